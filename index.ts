// The secure random source must exist before any key or phrase code is loaded. (The global
// `Buffer` some chain libraries expect is set by the deferred chunk, before any of them runs.)
import { isFramed } from '#/platform/frame';
import { installSecureRandom } from '#/platform/random';
installSecureRandom();

// Inside another page's frame the app draws a notice only: the store is never made, so a framed
// copy neither reads nor writes the stored state.
/* eslint-disable @typescript-eslint/no-require-imports */
if (isFramed()) require('#/app/FramedNotice');
else require('#/app/entry');
