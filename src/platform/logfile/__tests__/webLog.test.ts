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

/** Loads the browser's log module afresh over the given storage (it trims at load, as at a start). */
function loadWebLog(store: Storage): typeof import('../index.web') {
  Object.defineProperty(globalThis, 'localStorage', { value: store, configurable: true });
  let loaded!: typeof import('../index.web');
  jest.isolateModules(() => {
    loaded = jest.requireActual('../index.web');
  });
  return loaded;
}

afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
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
    const store = quotaStorage(60_000, { other: 'z'.repeat(40_000) });
    const log = loadWebLog(store);
    for (let i = 0; i < 30; i += 1) await log.appendLog(block(i));
    const text = store.getItem(KEY) as string;
    expect(text.length).toBeLessThanOrEqual(20_000);
    expect(text.endsWith(block(29))).toBe(true);

    store.removeItem(KEY);
    store.setItem('other', 'z'.repeat(59_900));
    await log.appendLog(block(30));
    expect(store.getItem(KEY) ?? '').toBe('');
    expect(store.getItem('other')).toHaveLength(59_900);
  });
});
