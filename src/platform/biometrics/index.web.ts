import type { BiometricPrompt, BiometricsApi } from './types';

// Browsers have no biometric sensor the app may use: the flows take their "not supported" branch.
export const isSupported = (async () => false) satisfies BiometricsApi['isSupported'];

export const authenticate = (async (_prompt: BiometricPrompt) => 'error' as const) satisfies BiometricsApi['authenticate'];
