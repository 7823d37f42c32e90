import type { NetworkPathRecord } from './types';
import { walletStore } from './storeAccess';

// The Ethereum-compatible and TRON derivations read their path prefix from the working network list
// (the `network` slice, then the user's custom networks) at call time.
let source: (() => readonly NetworkPathRecord[]) | null = null;

/** Replaces where the working network list comes from (tests, scripts). */
export function setNetworkListSource(fn: (() => readonly NetworkPathRecord[]) | null): void {
  source = fn;
}

export function networkListForDerivation(): readonly NetworkPathRecord[] {
  if (source) return source();
  const state = walletStore().getState();
  const base = Array.isArray(state.network) ? (state.network as NetworkPathRecord[]) : [];
  const custom = state.customNetwork?.listCustomNetwork;
  return Array.isArray(custom) && custom.length > 0 ? [...base, ...(custom as NetworkPathRecord[])] : base;
}
