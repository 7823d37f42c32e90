/**
 * The browser build's IndexedDB databases: where each store of the app keeps its entries (one record
 * per key) and, in `meta`, the record of the one-time move from localStorage.
 */
export const WEB_DATABASES = {
  /** The key-value store: the stored state under "persist:root", the seed-index counters. */
  storage: { name: 'quorin-storage', version: 1, entries: 'entries', meta: 'meta', stores: ['entries', 'meta'] },
  /** The secure store: the wrapping key in `keys`, the wrapped entries under "secure-store:" + service. */
  secureStore: { name: 'quorin-secure-store', version: 2, keys: 'keys', entries: 'entries', meta: 'meta', stores: ['keys', 'entries', 'meta'] },
} as const;
