// Every EVM transaction this wallet signs carries EIP-155 replay protection: a positive chain id that
// is the one of the node it goes to. A record without one takes the node's; a caller's or a record's
// chain id that differs from the node's is refused rather than signed.

/** How long the node's chain id may take to arrive. */
export const CHAIN_ID_TIMEOUT_MS = 10_000;

export class ChainIdError extends Error {}

/**
 * A chain id as a positive safe integer; null when absent (undefined, null, '', 0, '0', '0x').
 * Accepts numbers, bigints, decimal and "0x" hexadecimal text; throws on anything else.
 */
export function parseChainId(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === '0x') return null;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'bigint') n = value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : NaN;
  else if (typeof value === 'string' && /^0x[0-9a-f]+$/i.test(value.trim())) n = parseInt(value.trim(), 16);
  else if (typeof value === 'string' && /^\d+$/.test(value.trim())) n = Number(value.trim());
  else throw new ChainIdError(`Invalid chain id: ${String(value)}`);
  if (n === 0) return null;
  if (!Number.isSafeInteger(n) || n < 0) throw new ChainIdError(`Invalid chain id: ${String(value)}`);
  return n;
}

// One answer per node endpoint for the run; a failed or refused read is asked again next time.
const cache = new Map<string, Promise<number>>();

function withLimit<T>(future: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ChainIdError('The node did not tell its chain id in time')), ms) as unknown as {
      unref?: () => void;
    };
    timer.unref?.();
    future.then(
      (v) => {
        clearTimeout(timer as never);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer as never);
        reject(e);
      },
    );
  });
}

/** The node's `eth_chainId`, read once per endpoint key and cached. */
export function nodeChainId(key: string, ask: () => Promise<unknown>, timeoutMs = CHAIN_ID_TIMEOUT_MS): Promise<number> {
  let answer = cache.get(key);
  if (!answer) {
    answer = withLimit(Promise.resolve().then(ask), timeoutMs).then((raw) => {
      const id = parseChainId(raw);
      if (id === null) throw new ChainIdError('The node has no chain id');
      return id;
    });
    cache.set(key, answer);
    answer.catch(() => {
      if (cache.get(key) === answer) cache.delete(key);
    });
  }
  return answer;
}

/** Tests: forget the cached answers. */
export function clearChainIdCache(): void {
  cache.clear();
}

/**
 * The chain id to sign with: the network record's (or, without one, the node's), which must equal the
 * node's; a caller's chain id must equal it too.
 */
export function signingChainId(args: { record: unknown; node: number; caller?: unknown }): number {
  const record = parseChainId(args.record);
  if (record !== null && record !== args.node) {
    throw new ChainIdError(`The network's chain id ${record} is not the node's (${args.node})`);
  }
  const chainId = record ?? args.node;
  const caller = parseChainId(args.caller);
  if (caller !== null && caller !== chainId) {
    throw new ChainIdError(`The transaction's chain id ${caller} is not the network's (${chainId})`);
  }
  return chainId;
}
