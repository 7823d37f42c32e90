// Some chain libraries (Solana's token-metadata codecs) read Node's `Buffer` as a global when they
// load; phones and browsers have none. Imported first by the deferred chunk, so it is in place
// before any chain module runs, and the first screen's script carries no copy of `buffer`.
import { Buffer } from 'buffer';

const scope = globalThis as { Buffer?: unknown };
if (typeof scope.Buffer === 'undefined') scope.Buffer = Buffer;
