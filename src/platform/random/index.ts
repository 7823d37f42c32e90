import type { RandomApi } from './types';
import { randomBytesFromCrypto } from './shared';

export const installSecureRandom = (() => {
  // Polyfills crypto.getRandomValues from the phone's native secure random source.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-get-random-values');
}) satisfies RandomApi['installSecureRandom'];

export const randomBytes = randomBytesFromCrypto satisfies RandomApi['randomBytes'];
