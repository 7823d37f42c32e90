import type { SecureEntry, SecureStoreApi } from './types';

// Node (tests, scripts): an in-process store with the same asynchronous contract.
const entries = new Map<string, SecureEntry>();
let refuseWrites = false;

export const getEntry = (async (service) => {
  const entry = entries.get(service);
  return entry ? { ...entry } : false;
}) satisfies SecureStoreApi['getEntry'];

export const setEntry = (async (service, username, password) => {
  if (refuseWrites) throw new Error('The secure store refused the write');
  entries.set(service, { service, username, password });
}) satisfies SecureStoreApi['setEntry'];

export const deleteEntry = (async (service) => {
  entries.delete(service);
}) satisfies SecureStoreApi['deleteEntry'];

/** Test helper: forget every entry. */
export function clearSecureStore(): void {
  entries.clear();
  refuseWrites = false;
}

/** Test helper: make the next writes fail, as a locked or full keychain would. */
export function setSecureStoreRefusesWrites(refuse: boolean): void {
  refuseWrites = refuse;
}
