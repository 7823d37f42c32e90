// The secure random source must exist before any key or phrase code is loaded.
import { Buffer } from 'buffer';
import { installSecureRandom } from '#/platform/random';
installSecureRandom();

// Some chain libraries (Solana's token-metadata codecs) read Node's `Buffer` as a global when they
// load; phones and browsers have none.
if (typeof (globalThis as { Buffer?: unknown }).Buffer === 'undefined') (globalThis as { Buffer?: unknown }).Buffer = Buffer;

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('#/app/entry');
