/**
 * The few IndexedDB steps the browser build's stores share. Every write runs in a readwrite
 * transaction opened with strict durability and is done only when the transaction completes:
 * Chromium then has the change on disk, so a browser killed right after still has it (localStorage
 * is written to disk lazily, seconds later).
 */

/**
 * Opens `name` at `version`, making the object stores it lacks. The connection gives way to a
 * later build that upgrades the database in another tab, instead of blocking it.
 */
export function openDatabase(name: string, version: number, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let req: IDBOpenDBRequest;
    try {
      req = indexedDB.open(name, version);
    } catch (e) {
      reject(e);
      return;
    }
    req.onupgradeneeded = () => {
      for (const store of stores) if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
    };
    req.onsuccess = () => {
      const db = req.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error);
  });
}

/**
 * Runs `work` in one transaction over `stores`; resolves with what `work` set once the transaction
 * has completed (for a write: once it is durable), rejects when it aborts. A request that throws as
 * it is made (a refused write) aborts the whole transaction with that error.
 */
export function transact<T>(
  db: IDBDatabase,
  stores: string | string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction, fail: (error: unknown) => void) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let failure: unknown;
    let tx: IDBTransaction;
    try {
      tx = mode === 'readwrite' ? db.transaction(stores, mode, { durability: 'strict' }) : db.transaction(stores, mode);
    } catch (e) {
      reject(e);
      return;
    }
    const fail = (error: unknown) => {
      if (failure === undefined) failure = error ?? new Error('The storage transaction failed');
      try {
        tx.abort();
      } catch {
        // Already finished or aborting.
      }
    };
    let result: () => T = () => undefined as T;
    try {
      result = work(tx, fail);
    } catch (e) {
      fail(e);
    }
    tx.oncomplete = () => (failure === undefined ? resolve(result()) : reject(failure));
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('The storage transaction was aborted'));
    tx.onerror = (event) => {
      // The abort that follows rejects; keep the request's own error for it.
      if (failure === undefined) failure = (event.target as IDBRequest | null)?.error ?? tx.error;
    };
  });
}

/**
 * The one connection of a page to a database of the app, opened on first use with the entries an
 * earlier build kept in localStorage (those `belongs` picks) moved in. A failed open or move is tried
 * again by the next call rather than remembered; a connection closed for an upgrade in another tab,
 * or by the browser, is opened again by the next call.
 */
export function databaseOnFirstUse(
  place: { name: string; version: number; stores: readonly string[]; entries: string; meta: string },
  belongs: (key: string) => boolean,
): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    if (!opening) {
      const attempt = (async () => {
        const db = await openDatabase(place.name, place.version, place.stores);
        const gone = () => {
          if (opening === attempt) opening = null;
        };
        db.onversionchange = () => {
          gone();
          db.close();
        };
        db.onclose = gone;
        try {
          await moveFromLocalStorage(db, place, belongs);
        } catch (e) {
          db.close();
          throw e;
        }
        return db;
      })();
      opening = attempt;
      attempt.catch(() => {
        if (opening === attempt) opening = null;
      });
    }
    return opening;
  };
}

/** The record of a finished move: the localStorage keys it took, removed there once it committed. */
interface Moved {
  at: string;
  keys: string[];
}

const MOVED = 'moved-from-localStorage';

/**
 * Moves the entries an earlier build kept in localStorage into the object store `entries`, once per
 * profile: in one transaction, which also records the move in `meta`, so two tabs starting together
 * move them once and a copy left in localStorage is never moved over a newer one. The keys are
 * removed from localStorage only after that transaction has committed; a start that finds some of
 * them still there (the browser died in between) removes them then. Rejects when the move fails: the
 * entries then stay where they were, and the next start tries again.
 */
export async function moveFromLocalStorage(
  db: IDBDatabase,
  stores: { entries: string; meta: string },
  belongs: (key: string) => boolean,
): Promise<void> {
  const local = localStore();
  const moved = await transact(db, stores.meta, 'readonly', (tx) => {
    const req = tx.objectStore(stores.meta).get(MOVED);
    return () => req.result as Moved | undefined;
  });
  if (moved) {
    if (local) removeAll(local, moved.keys.filter((key) => local.getItem(key) !== null));
    return;
  }
  const found = local ? Object.keys(local).filter(belongs) : [];
  const record = await transact(db, [stores.entries, stores.meta], 'readwrite', (tx, fail) => {
    const meta = tx.objectStore(stores.meta);
    const entries = tx.objectStore(stores.entries);
    let done: Moved | undefined;
    const check = meta.get(MOVED);
    check.onsuccess = () => {
      // Another tab moved them in the meantime: its copy stands.
      done = check.result as Moved | undefined;
      if (done) return;
      const next: Moved = { at: new Date().toISOString(), keys: [] };
      try {
        for (const key of found) {
          const value = local?.getItem(key);
          if (value === null || value === undefined) continue;
          entries.put(value, key);
          next.keys.push(key);
        }
        meta.put(next, MOVED);
        done = next;
      } catch (e) {
        fail(e);
      }
    };
    return () => done;
  });
  if (local && record) removeAll(local, record.keys);
}

/** A removal that fails now is made by a later start: the move's record lists the key. */
function removeAll(local: Storage, keys: string[]): void {
  for (const key of keys) {
    try {
      local.removeItem(key);
    } catch (e) {
      console.warn(`Storage: cannot remove the moved entry ${key} from localStorage yet`, e);
    }
  }
}

function localStore(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // A browser that refuses the page its localStorage has nothing to move.
    return undefined;
  }
}
