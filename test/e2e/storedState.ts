import type { Frame, Page } from '@playwright/test';
import { WEB_DATABASES } from '../../src/platform/storage/webDatabases';
import { rootReducer } from '../../src/state/rootReducer';

/** The key-value entry that holds the persisted state (each slice is its own JSON text inside). */
export const PERSIST_KEY = 'persist:root';
export type Patch = Record<string, Record<string, unknown>>;
type Target = Page | Frame;

interface Place {
  name: string;
  version: number;
  store: string;
  stores: readonly string[];
}
const KEY_VALUES: Place = { ...WEB_DATABASES.storage, store: WEB_DATABASES.storage.entries };
const SECURE_ENTRIES: Place = { ...WEB_DATABASES.secureStore, store: WEB_DATABASES.secureStore.entries };

/**
 * Page-side: every entry of one object store (or those whose key starts with `prefix`), read in a
 * transaction that the browser runs after every write the app has already begun. A database the
 * app never made reads as empty and is not made here.
 */
function readPage({ place, prefix }: { place: Place; prefix?: string }): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(place.name);
    req.onupgradeneeded = () => req.transaction?.abort();
    req.onerror = () => (req.error?.name === 'AbortError' ? resolve({}) : reject(req.error));
    req.onsuccess = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(place.store)) {
        db.close();
        resolve({});
        return;
      }
      const tx = db.transaction(place.store, 'readonly');
      const out: Record<string, string> = {};
      const cursor = tx.objectStore(place.store).openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        if (prefix === undefined || String(at.key).startsWith(prefix)) out[String(at.key)] = at.value as string;
        at.continue();
      };
      tx.oncomplete = () => {
        db.close();
        resolve(out);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** Page-side: writes (or, for null, removes) entries in one durable transaction, making the database as the app does. */
function writePage({ place, entries }: { place: Place; entries: Record<string, string | null> }): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(place.name, place.version);
    req.onupgradeneeded = () => {
      for (const store of place.stores) if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
    };
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction(place.store, 'readwrite', { durability: 'strict' });
      for (const [key, value] of Object.entries(entries)) {
        if (value === null) tx.objectStore(place.store).delete(key);
        else tx.objectStore(place.store).put(value, key);
      }
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** Entries of the key-value store, as the app last wrote them (those under `prefix` only, if given). */
export async function storedEntries(target: Target, prefix?: string): Promise<Record<string, string>> {
  return target.evaluate(readPage, { place: KEY_VALUES, prefix });
}

/** The text of one entry of the key-value store (the stored state unless told), null when there is none. */
export async function storedText(target: Target, key = PERSIST_KEY): Promise<string | null> {
  return (await storedEntries(target, key))[key] ?? null;
}

/** Every stored slice, parsed ({} when nothing is stored). */
export async function storedState(target: Target): Promise<Record<string, any>> {
  const outer = JSON.parse((await storedText(target)) ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

/** One stored slice as the app wrote it ({} when absent). */
export async function storedSlice(target: Target, slice: string): Promise<any> {
  return (await storedState(target))[slice] ?? {};
}

/** The secure store's wrapped entries, by their key ("secure-store:" + service). */
export async function storedSecureEntries(target: Target): Promise<Record<string, string>> {
  return target.evaluate(readPage, { place: SECURE_ENTRIES, prefix: 'secure-store:' });
}

/**
 * Writes entries of the key-value store (null removes one). Only where the app does not run (see
 * `leaveApp`): a running app would find its stored state changed by another writer and stop saving.
 */
export async function writeStoredEntries(target: Target, entries: Record<string, string | null>): Promise<void> {
  await target.evaluate(writePage, { place: KEY_VALUES, entries });
}

/** Writes or removes wrapped secure-store entries, where the app does not run. */
export async function writeSecureEntries(target: Target, entries: Record<string, string | null>): Promise<void> {
  await target.evaluate(writePage, { place: SECURE_ENTRIES, entries });
}

/** Encodes slices the way the stored entry holds them (slice name to slice JSON). */
export function encodeState(slices: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])));
}

/**
 * Leaves the app for a page of its origin on which it does not run, once every write it has begun
 * is done: what is read or written there is what the app last wrote, with nothing writing meanwhile.
 */
export async function leaveApp(page: Page, appUrl = ''): Promise<void> {
  await storedText(page);
  await page.goto(`${appUrl}/metadata.json`);
}

/**
 * Starts the app again on its stored state with `patch` laid over the stored slices, as if an earlier
 * run had left them so. With nothing stored yet, the patch is laid over the reducers' first-start
 * state, written in the app's own format.
 */
export async function seedStored(page: Page, patch: Patch, appUrl = ''): Promise<void> {
  await leaveApp(page, appUrl);
  const text = await storedText(page);
  const entry = text === null ? firstStartEntry() : (JSON.parse(text) as Record<string, string>);
  for (const [slice, fields] of Object.entries(patch)) {
    entry[slice] = JSON.stringify({ ...(entry[slice] ? JSON.parse(entry[slice]) : {}), ...fields });
  }
  await writeStoredEntries(page, { [PERSIST_KEY]: JSON.stringify(entry) });
  await page.goto(`${appUrl}/`);
}

/** Edits the stored slices where the app does not run, then starts it again on them. */
export async function restartOnEdited(page: Page, edit: (slices: Record<string, any>) => void, appUrl = ''): Promise<void> {
  await leaveApp(page, appUrl);
  const slices = await storedState(page);
  edit(slices);
  await writeStoredEntries(page, { [PERSIST_KEY]: encodeState(slices) });
  await page.goto(`${appUrl}/`);
}

function firstStartEntry(): Record<string, string> {
  const initial = rootReducer(undefined, { type: '@@INIT' }) as Record<string, unknown>;
  const entry: Record<string, string> = { _persist: JSON.stringify({ version: -1, rehydrated: true }) };
  for (const [slice, value] of Object.entries(initial)) entry[slice] = JSON.stringify(value);
  return entry;
}
