import { getListNetworks } from '#/utils/walletUtils';
import type { NetworkPathRecord } from '#/services/types';

// The Ethereum-compatible and TRON derivations read their path prefix from the working network list
// (the `network` slice, then the user's custom networks) at call time.
let source: (() => readonly NetworkPathRecord[]) | null = null;

/** Replaces where the working network list comes from (tests, scripts); null restores it. */
export function setNetworkListSource(fn: (() => readonly NetworkPathRecord[]) | null): void {
  source = fn;
}

export function networkListForDerivation(): readonly NetworkPathRecord[] {
  return source ? source() : getListNetworks();
}
