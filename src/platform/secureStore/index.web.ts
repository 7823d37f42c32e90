import { createWebSecureStore, type WrappingKeyStore } from './webStore';
import type { SecureStoreApi } from './types';

const DB_NAME = 'quorin-secure-store';
const STORE = 'keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

// IndexedDB keeps a CryptoKey as a structured clone, non-extractable flag included.
const keys: WrappingKeyStore = {
  async get(name) {
    const db = await openDb();
    try {
      return (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(name))) as CryptoKey | undefined;
    } finally {
      db.close();
    }
  },
  async put(name, key) {
    const db = await openDb();
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, name));
    } finally {
      db.close();
    }
  },
};

// Made on first use: WebCrypto exists only in a secure context (https or a loopback host), and a
// missing one should fail the secure-mode call, not the start of the app.
let store: SecureStoreApi | null = null;
function current(): SecureStoreApi {
  if (!store) {
    if (!globalThis.crypto?.subtle) throw new Error('WebCrypto is not available on this page');
    store = createWebSecureStore(keys, window.localStorage, globalThis.crypto.subtle);
  }
  return store;
}

export const getEntry = (async (service) => current().getEntry(service)) satisfies SecureStoreApi['getEntry'];
export const setEntry = (async (service, username, password) =>
  current().setEntry(service, username, password)) satisfies SecureStoreApi['setEntry'];
export const deleteEntry = (async (service) => current().deleteEntry(service)) satisfies SecureStoreApi['deleteEntry'];
