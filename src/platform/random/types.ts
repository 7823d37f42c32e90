export interface RandomApi {
  /** Makes `crypto.getRandomValues` available to the key and phrase code; runs before anything else. */
  installSecureRandom(): void;
  /** `n` bytes from the platform's secure random source. */
  randomBytes(n: number): Uint8Array;
}
