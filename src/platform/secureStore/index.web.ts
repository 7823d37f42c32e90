import { databaseOnFirstUse, transact } from '#/platform/storage/indexedDb';
import { WEB_DATABASES } from '#/platform/storage/webDatabases';
import { createWebSecureStore, SECURE_ENTRY_PREFIX, type WrappedEntryStore, type WrappingKeyStore } from './webStore';
import type { SecureStoreApi } from './types';

// The wrapping key in "keys"; the wrapped entries beside it in "entries", each under
// "secure-store:" + its service name. Version 1 held the key alone (the entries were in localStorage).
const { keys: KEYS, entries: ENTRIES } = WEB_DATABASES.secureStore;

/** One connection per page, opened on first use, with the entries of an earlier build moved in. */
const database = databaseOnFirstUse(WEB_DATABASES.secureStore, (key) => key.startsWith(SECURE_ENTRY_PREFIX));

// IndexedDB keeps a CryptoKey as a structured clone, non-extractable flag included.
const keys: WrappingKeyStore = {
  async get(name) {
    const db = await database();
    return transact(db, KEYS, 'readonly', (tx) => {
      const req = tx.objectStore(KEYS).get(name);
      return () => req.result as CryptoKey | undefined;
    });
  },
  async putIfAbsent(name, key) {
    const db = await database();
    return transact(db, KEYS, 'readwrite', (tx, fail) => {
      const store = tx.objectStore(KEYS);
      let standing = key;
      const existing = store.get(name);
      existing.onsuccess = () => {
        if (existing.result) {
          standing = existing.result as CryptoKey;
          return;
        }
        try {
          store.put(key, name);
        } catch (e) {
          fail(e);
        }
      };
      return () => standing;
    });
  },
};

// Written as durably as the stored state: a state re-encrypted under a new key must never outlive
// the entry that holds that key.
const entries: WrappedEntryStore = {
  async get(key) {
    const db = await database();
    return transact(db, ENTRIES, 'readonly', (tx) => {
      const req = tx.objectStore(ENTRIES).get(key);
      return () => (typeof req.result === 'string' ? req.result : null);
    });
  },
  async put(key, value) {
    const db = await database();
    await transact(db, ENTRIES, 'readwrite', (tx) => {
      tx.objectStore(ENTRIES).put(value, key);
      return () => undefined;
    });
  },
  async delete(key) {
    const db = await database();
    await transact(db, ENTRIES, 'readwrite', (tx) => {
      tx.objectStore(ENTRIES).delete(key);
      return () => undefined;
    });
  },
};

// Made on first use: WebCrypto exists only in a secure context (https or a loopback host), and a
// missing one should fail the secure-mode call, not the start of the app.
let store: SecureStoreApi | null = null;
function current(): SecureStoreApi {
  if (!store) {
    if (!globalThis.crypto?.subtle) throw new Error('WebCrypto is not available on this page');
    store = createWebSecureStore(keys, entries, globalThis.crypto.subtle);
  }
  return store;
}

export const getEntry = (async (service) => current().getEntry(service)) satisfies SecureStoreApi['getEntry'];
export const setEntry = (async (service, username, password) =>
  current().setEntry(service, username, password)) satisfies SecureStoreApi['setEntry'];
export const deleteEntry = (async (service) => current().deleteEntry(service)) satisfies SecureStoreApi['deleteEntry'];
