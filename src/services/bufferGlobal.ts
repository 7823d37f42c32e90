import { Buffer } from 'buffer';

// Some chain libraries (the Solana token-metadata codecs) use a global `Buffer` as Node has one;
// browsers and phones do not. Imported first by the chain services' chunk.
const scope = globalThis as { Buffer?: unknown };
if (scope.Buffer === undefined) scope.Buffer = Buffer;
