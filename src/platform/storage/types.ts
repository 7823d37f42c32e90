/** The platform key-value store: text values under text keys. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** Resolves once the value is kept (on the web: on disk), rejects with the store's error. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Where several copies of the app share the store (browser tabs): writes `value` only when the
   * entry still holds `expected` (null: no entry), the check and the write made in one step that no
   * other copy can come between. Resolves whether it wrote. Absent where one process owns the store
   * (phones, node), where `setItem` is all it takes.
   */
  setItemIfUnchanged?(key: string, value: string, expected: string | null): Promise<boolean>;
  /**
   * Tells `listener` the key of each entry another copy of the app has written or removed, soon after
   * it did. Returns the unsubscribe. Absent where one process owns the store.
   */
  watchOtherWriters?(listener: (key: string) => void): () => void;
}
export interface StorageApi {
  keyValueStore: KeyValueStore;
}
