// The secure random source must exist before any key or phrase code is loaded.
import { installSecureRandom } from '#/platform/random';
installSecureRandom();

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('#/app/entry');
