import type { BiometricPrompt, BiometricResult, BiometricsApi } from './types';

// Node (tests): a scripted sensor. Each prompt takes the next queued answer ("error" when none is queued).
let supported = false;
let supportError = false;
let answers: BiometricResult[] = [];
const prompts: BiometricPrompt[] = [];

export const isSupported = (async () => {
  if (supportError) throw new Error('The biometric support check failed');
  return supported;
}) satisfies BiometricsApi['isSupported'];

export const authenticate = (async (prompt) => {
  prompts.push({ ...prompt });
  return answers.shift() ?? 'error';
}) satisfies BiometricsApi['authenticate'];

/** Test helper: what the device supports and how the next prompts end. */
export function scriptBiometrics(script: { supported?: boolean; supportError?: boolean; answers?: BiometricResult[] }): void {
  if (script.supported !== undefined) supported = script.supported;
  if (script.supportError !== undefined) supportError = script.supportError;
  if (script.answers) answers = [...script.answers];
}

/** Test helper: the prompts shown so far. */
export function biometricPrompts(): readonly BiometricPrompt[] {
  return prompts;
}

/** Test helper: back to an unsupported device with no prompts shown. */
export function resetBiometrics(): void {
  supported = false;
  supportError = false;
  answers = [];
  prompts.length = 0;
}
