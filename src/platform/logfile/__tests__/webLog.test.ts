/*
 * Exercises the browser log module against an in-memory localStorage that enforces a quota in
 * characters. Each test builds a store, loads a fresh copy of the module over it, and reads the
 * raw entry back. The cases go from the ordinary bound, through storage filled by an old log or by
 * other entries, to a cut that makes no progress.
 */
import { LOG_BLOCK_START, WEB_LOG_LIMIT } from '../types';

/** A localStorage with Chromium's kind of quota: a write that would pass it throws and changes nothing. */
function quotaStorage(quota: number, entries: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(entries));
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem(k, v) {
      // The size after the write: the entry being replaced is taken off first, so putting a
      // shorter value under the same key passes even when the store is full.
      if (used() - (data.has(k) ? k.length + (data.get(k) as string).length : 0) + k.length + v.length > quota) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      data.set(k, String(v));
    },
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

const KEY = 'data_log/data.quorin';
const block = (i: number, size = 1000) => `${LOG_BLOCK_START} -File name: t.\n -Function name: b${i}. ${'x'.repeat(size)}`;

/**
 * Loads the browser's log module afresh over the given storage (it trims at load, as at a start);
 * `cut` stands in for the block cut.
 */
function loadWebLog(store: Storage, cut?: (text: string, limit: number) => string): typeof import('../index.web') {
  // Set before the module loads, because its trim reads the global at once; configurable, so that
  // afterEach can delete it.
  Object.defineProperty(globalThis, 'localStorage', { value: store, configurable: true });
  let loaded!: typeof import('../index.web');
  // The isolated registry makes the module body run again on each call; a cached copy would skip
  // the trim and ignore the mocked cut.
  jest.isolateModules(() => {
    if (cut) jest.doMock('../bound', () => ({ keepNewestBlocks: cut }));
    loaded = jest.requireActual('../index.web');
  });
  return loaded;
}

afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
  jest.dontMock('../bound');
});

describe("the browser's log", () => {
  it('keeps its newest whole blocks within its bound', async () => {
    const store = quotaStorage(10_000_000);
    const log = loadWebLog(store);
    for (let i = 0; i < 400; i += 1) await log.appendLog(block(i));
    const text = store.getItem(KEY) as string;
    expect(text.length).toBeLessThanOrEqual(WEB_LOG_LIMIT);
    expect(text.startsWith(LOG_BLOCK_START)).toBe(true);
    expect(text.endsWith(block(399))).toBe(true);
    expect(text).not.toContain('b0.');
  });

  it('an earlier log that filled the storage is cut back at start, so the stored state can be written again', () => {
    const quota = 5_000_000;
    // About 5.26 million characters, already past the quota: the initial entries go into the map
    // unchecked.
    const old = Array.from({ length: 4900 }, (_, i) => block(i)).join('');
    const store = quotaStorage(quota, { [KEY]: old, 'persist:root': '{}' });
    expect(() => store.setItem('persist:root', '{"a":"' + 'y'.repeat(200_000) + '"}')).toThrow();
    loadWebLog(store);
    const text = store.getItem(KEY) as string;
    expect(text.length).toBeLessThanOrEqual(WEB_LOG_LIMIT);
    expect(text.endsWith(block(4899))).toBe(true);
    store.setItem('persist:root', '{"a":"' + 'y'.repeat(200_000) + '"}');
  });

  it('gives way when other entries fill the storage: it shrinks, and at last goes, rather than fail', async () => {
    // The other entry and the log's key leave 19,975 characters for the log: the first 18 blocks
    // (19,268) fit, and the 19th makes it halve.
    const store = quotaStorage(60_000, { other: 'z'.repeat(40_000) });
    const log = loadWebLog(store);
    for (let i = 0; i < 30; i += 1) await log.appendLog(block(i));
    const text = store.getItem(KEY) as string;
    expect(text.length).toBeLessThanOrEqual(20_000);
    expect(text.endsWith(block(29))).toBe(true);

    store.removeItem(KEY);
    // Leaves 75 characters for the log's value: no whole block fits, so the empty text is stored.
    store.setItem('other', 'z'.repeat(59_900));
    await log.appendLog(block(30));
    expect(store.getItem(KEY) ?? '').toBe('');
    expect(store.getItem('other')).toHaveLength(59_900);
  });

  it('stops giving way even when a cut gives the log back no shorter: the log goes', async () => {
    // Other entries leave no room at all. The storage takes the write after 50 refusals, so that a
    // loop that never ends shows as a count here instead of holding the run.
    const full = quotaStorage(100_000, { other: 'z'.repeat(100_000) });
    let refused = 0;
    const store: Storage = {
      ...full,
      // The spread copied the length as a fixed number; this getter keeps it live.
      get length() {
        return full.length;
      },
      setItem(k, v) {
        if (k === KEY && refused >= 50) return;
        try {
          full.setItem(k, v);
        } catch (e) {
          refused += 1;
          throw e;
        }
      },
    };
    const log = loadWebLog(store, (text) => text);
    await expect(log.appendLog(block(1))).rejects.toThrow('quota');
    // First the block is refused, then the empty text that replaces the unshortened cut; after
    // that the entry is removed and the error passed on.
    expect(refused).toBe(2);
    expect(store.getItem(KEY)).toBeNull();
  });
});
