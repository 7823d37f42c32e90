/**
 * Fills a new array of n bytes from the global WebCrypto object, throwing if there is none; 70,000
 * bytes take two calls, 65,536 then 4,464.
 */
export function randomBytesFromCrypto(n: number): Uint8Array {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c || typeof c.getRandomValues !== 'function') {
    throw new Error('No secure random source available');
  }
  const out = new Uint8Array(n);
  // getRandomValues fills at most 65,536 bytes per call.
  for (let i = 0; i < n; i += 65536) c.getRandomValues(out.subarray(i, Math.min(n, i + 65536)));
  return out;
}
