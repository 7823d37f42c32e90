import type { SecureEntry, SecureStoreApi } from './types';

// Node (tests, scripts): an in-process store with the same asynchronous contract.
const entries = new Map<string, SecureEntry>();
let refuseWrites = false;
let writeGate: ((write: string) => void) | null = null;

export const getEntry = (async (service) => {
  const entry = entries.get(service);
  return entry ? { ...entry } : false;
}) satisfies SecureStoreApi['getEntry'];

export const setEntry = (async (service, username, password) => {
  if (refuseWrites) throw new Error('The secure store refused the write');
  writeGate?.(`set:${service}`);
  entries.set(service, { service, username, password });
}) satisfies SecureStoreApi['setEntry'];

export const deleteEntry = (async (service) => {
  writeGate?.(`delete:${service}`);
  entries.delete(service);
}) satisfies SecureStoreApi['deleteEntry'];

/** Test helper: forget every entry. */
export function clearSecureStore(): void {
  entries.clear();
  refuseWrites = false;
  writeGate = null;
}

/** Test helper: make the next writes fail, as a locked or full keychain would. */
export function setSecureStoreRefusesWrites(refuse: boolean): void {
  refuseWrites = refuse;
}

/**
 * Test helper: `gate` sees every write and delete before it happens ("set:<service>",
 * "delete:<service>") and refuses it by throwing, as a keychain that stops answering (or a process
 * that dies) would; null lets all through again.
 */
export function setSecureStoreWriteGate(gate: ((write: string) => void) | null): void {
  writeGate = gate;
}
