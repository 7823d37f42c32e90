/** The texts and options of one biometric prompt. */
export interface BiometricPrompt {
  /** Why the app asks (shown in the prompt; may be empty). */
  reason: string;
  title?: string;
  sensorDescription?: string;
  sensorErrorDescription?: string;
  cancelText?: string;
  fallbackLabel?: string;
  /** Whether the device passcode may stand in for the biometric match. */
  passcodeFallback?: boolean;
}

/** How a prompt ended: a real match, a cancel by the user or the system, or an error. */
export type BiometricResult = 'match' | 'cancel' | 'error';

export interface BiometricsApi {
  /** Whether the device can run a biometric match now (hardware present and a biometric enrolled). */
  isSupported(): Promise<boolean>;
  /** Shows the prompt; resolves with how it ended, never rejects. */
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
}
