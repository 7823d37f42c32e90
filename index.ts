// The secure random source must exist before any key or phrase code is loaded. (The global
// `Buffer` some chain libraries expect is set by the deferred chunk, before any of them runs.)
import { installSecureRandom } from '#/platform/random';
installSecureRandom();

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('#/app/entry');
