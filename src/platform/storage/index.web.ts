import { LOG_DIRECTORY, LOG_FILE_NAME } from '#/platform/logfile/types';
import { SECURE_ENTRY_PREFIX } from '#/platform/secureStore/webStore';
import { databaseOnFirstUse, transact } from './indexedDb';
import type { KeyValueStore, StorageApi } from './types';
import { WEB_DATABASES } from './webDatabases';

/**
 * The browser's key-value store: one IndexedDB record per key, in the object store "entries" of the
 * database "quorin-storage". A write resolves once its transaction is durable. Every tab of the app
 * shares it: a write made only if the entry is unchanged is checked and made in one transaction, and
 * each committed write is announced to the other tabs on a BroadcastChannel.
 */
const STORAGE_ENTRIES = WEB_DATABASES.storage.entries;

// Earlier builds kept every entry in localStorage, beside two that stay or move elsewhere: the log,
// which stays there, and the secure store's entries, which the secure store moves itself.
const LOG_KEY = `${LOG_DIRECTORY}/${LOG_FILE_NAME}`;
const belongsHere = (key: string) => key !== LOG_KEY && !key.startsWith(SECURE_ENTRY_PREFIX);

/** The page's one connection, opened on first use (the read-back at start), the move included. */
const database = databaseOnFirstUse(WEB_DATABASES.storage, belongsHere);

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const CHANNEL = 'quorin-storage';
const watchers = new Set<(key: string) => void>();
let channel: BroadcastChannel | null | undefined;

function tabs(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
    if (channel) {
      channel.onmessage = (event: MessageEvent) => {
        const key = (event.data as { key?: unknown } | null)?.key;
        if (typeof key !== 'string') return;
        for (const watcher of watchers) watcher(key);
      };
    }
  }
  return channel;
}

/** Tells the other tabs that `key` changed; they read it again themselves. */
function announce(key: string): void {
  try {
    tabs()?.postMessage({ key });
  } catch (e) {
    console.warn('Storage: cannot tell the other tabs of a change', e);
  }
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    const db = await database();
    return transact(db, STORAGE_ENTRIES, 'readonly', (tx) => {
      const req = tx.objectStore(STORAGE_ENTRIES).get(key);
      return () => asText(req.result);
    });
  },
  async setItem(key, value) {
    const db = await database();
    await transact(db, STORAGE_ENTRIES, 'readwrite', (tx) => {
      tx.objectStore(STORAGE_ENTRIES).put(String(value), key);
      return () => undefined;
    });
    announce(key);
  },
  async removeItem(key) {
    const db = await database();
    await transact(db, STORAGE_ENTRIES, 'readwrite', (tx) => {
      tx.objectStore(STORAGE_ENTRIES).delete(key);
      return () => undefined;
    });
    announce(key);
  },
  async setItemIfUnchanged(key, value, expected) {
    const db = await database();
    // Readwrite transactions over one store run one after another, across tabs too: no other write
    // can come between the read and the write.
    const wrote = await transact(db, STORAGE_ENTRIES, 'readwrite', (tx, fail) => {
      const store = tx.objectStore(STORAGE_ENTRIES);
      let written = false;
      const current = store.get(key);
      current.onsuccess = () => {
        if (asText(current.result) !== expected) return;
        try {
          store.put(String(value), key);
          written = true;
        } catch (e) {
          fail(e);
        }
      };
      return () => written;
    });
    if (wrote) announce(key);
    return wrote;
  },
  watchOtherWriters(listener) {
    tabs();
    watchers.add(listener);
    return () => void watchers.delete(listener);
  },
} satisfies StorageApi['keyValueStore'];
