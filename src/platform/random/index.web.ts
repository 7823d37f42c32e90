import type { RandomApi } from './types';
import { randomBytesFromCrypto } from './shared';

// Browsers ship WebCrypto; only check that it is there.
export const installSecureRandom = (() => {
  randomBytesFromCrypto(1);
}) satisfies RandomApi['installSecureRandom'];

export const randomBytes = randomBytesFromCrypto satisfies RandomApi['randomBytes'];
