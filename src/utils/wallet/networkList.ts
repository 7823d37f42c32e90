import type { NetworkPathRecord } from './types';

// The Ethereum-compatible and TRON derivations read their path prefix from the working network list
// at call time, so a refreshed list takes effect without a restart.
let source: (() => readonly NetworkPathRecord[]) | null = null;

/** Installs the working network list (the `network` slice followed by the custom networks). */
export function setNetworkListSource(fn: () => readonly NetworkPathRecord[]): void {
  source = fn;
}

export function networkListForDerivation(): readonly NetworkPathRecord[] {
  return source ? source() : [];
}
