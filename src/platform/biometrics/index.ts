/*
 * Answers biometric prompts through `expo-local-authentication`, reducing its outcomes to `match`,
 * `cancel` or `error`. A failing support check rejects, whereas a failing prompt resolves to
 * `error`.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricResult, BiometricsApi } from './types';

export const isSupported = (async () => {
  const [hardware, enrolled] = await Promise.all([LocalAuthentication.hasHardwareAsync(), LocalAuthentication.isEnrolledAsync()]);
  return hardware && enrolled;
}) satisfies BiometricsApi['isSupported'];

const CANCELS = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

export const authenticate = (async (prompt) => {
  try {
    // `||` skips empty strings, so an empty reason falls back to the title and then to a single
    // space.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.reason || prompt.title || ' ',
      cancelLabel: prompt.cancelText,
      fallbackLabel: prompt.fallbackLabel ?? '',
      disableDeviceFallback: !prompt.passcodeFallback,
    });
    if (result.success) return 'match';
    return (CANCELS.has(result.error) ? 'cancel' : 'error') as BiometricResult;
  } catch {
    return 'error';
  }
}) satisfies BiometricsApi['authenticate'];
