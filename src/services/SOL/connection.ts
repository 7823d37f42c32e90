/**
 * Connections to the two clusters. The endpoints are build settings read at call time, so every
 * operation talks to the cluster its own flag names, whatever else is in flight.
 */
import { Connection, type Commitment } from '@solana/web3.js';
import { config } from '#/config';
import { DEFAULT_COMMITMENT, HISTORY_COMMITMENT } from './constants';

/**
 * Current nodes accept only "processed", "confirmed" and "finalized"; the older names are refused
 * as invalid params, so they are sent under the name of the level they always meant.
 */
const COMMITMENT_ALIASES: Record<string, Commitment> = {
  recent: 'processed',
  single: 'confirmed',
  singleGossip: 'confirmed',
  root: 'finalized',
  max: 'finalized',
};

export function toNodeCommitment(commitment: string): Commitment {
  return COMMITMENT_ALIASES[commitment] ?? (commitment as Commitment);
}

export function clusterEndpoint(isTestnet = false): string {
  return isTestnet ? config.solanaTestRpcHost : config.solanaRpcHost;
}

/** A node that has not answered a request after this long is taken as failed. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * The client library sets no time limit on its requests, and settles one only when the transport
 * fails with an `Error` of its own realm; anything else (a rejection with a plain value, or an error
 * made in another realm) would leave the request waiting for ever. Every request gets a time limit
 * and every failure is handed on as an `Error`.
 */
export function settlingFetch(limitMs: number = REQUEST_TIME_LIMIT_MS): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal;
    const abortFromOuter = () => controller.abort();
    if (outer) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener('abort', abortFromOuter);
    }
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    try {
      return await fetch(input, { ...init, signal: controller.signal });
    } catch (e) {
      if (timedOut) throw new Error(`The node did not answer within ${limitMs} ms`);
      if (e instanceof Error) throw e;
      const message = (e as { message?: unknown } | null)?.message;
      throw new Error(typeof message === 'string' ? message : String(e));
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abortFromOuter);
    }
  };
}

/** A connection to the main cluster (or the test cluster) at the given commitment. */
export function getConnection(isTestnet = false, commitment: string = DEFAULT_COMMITMENT): Connection {
  return new Connection(clusterEndpoint(isTestnet), { commitment: toNodeCommitment(commitment), fetch: settlingFetch() });
}

/** History reads go to a public endpoint of their own on the main cluster. */
export function getHistoryConnection(isTestnet = false): Connection {
  const url = isTestnet ? config.solanaTestRpcHost : config.solanaHistoryRpcHost;
  return new Connection(url, { commitment: HISTORY_COMMITMENT, fetch: settlingFetch() });
}
