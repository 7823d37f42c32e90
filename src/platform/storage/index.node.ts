import type { KeyValueStore, StorageApi } from './types';

// Node (tests, scripts): an in-process store with the same asynchronous contract.
const memory = new Map<string, string>();

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    return memory.has(key) ? (memory.get(key) as string) : null;
  },
  async setItem(key, value) {
    memory.set(key, String(value));
  },
  async removeItem(key) {
    memory.delete(key);
  },
} satisfies StorageApi['keyValueStore'];

/** Test helper: forget every entry. */
export function clearKeyValueStore(): void {
  memory.clear();
}
