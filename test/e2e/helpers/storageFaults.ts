import type { BrowserContext, Page } from '@playwright/test';

/**
 * Storage faults for browser tests, whichever store the app writes through: every write to
 * `localStorage` (named "localStorage/<key>") and every `put`, `add` and `delete` of IndexedDB
 * (named "<database>/<object store>/<key>") is seen by one page-side gate.
 *
 * The gate is armed from the test once the page has loaded (`refuseWrites`, `cutAfter`), so a reload
 * starts with every write allowed again, as after a real restart. `refuseFromStart` arms it before
 * the page's first script instead, on every load, as a storage that is full before the app starts.
 *  - refused writes throw a `QuotaExceededError`, as a full origin does;
 *  - a cut lets the matching write through, then refuses every later write of any key, as a browser
 *    that dies right after that write would have kept it: reload (or close) the page next.
 */
export async function installStorageFaults(target: Page | BrowserContext, options: { refuseFromStart?: RegExp } = {}): Promise<void> {
  await target.addInitScript((refuseFromStart: string | null) => {
    type Gate = {
      refuse: RegExp | null;
      cut: { pattern: RegExp; left: number } | null;
      cutDone: boolean;
      seen: string[];
    };
    const gate: Gate = { refuse: refuseFromStart === null ? null : new RegExp(refuseFromStart), cut: null, cutDone: false, seen: [] };
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    /** Throws when the write must not happen; counts it toward a cut when it may. */
    const check = (name: string) => {
      if (gate.cutDone || (gate.refuse && gate.refuse.test(name))) throw quota();
      gate.seen.push(name);
      if (gate.cut && gate.cut.pattern.test(name)) {
        gate.cut.left -= 1;
        if (gate.cut.left <= 0) gate.cutDone = true;
      }
    };
    (window as unknown as { __storageFaults: unknown }).__storageFaults = {
      refuse(source: string | null) {
        gate.refuse = source === null ? null : new RegExp(source);
      },
      cutAfter(source: string, count: number) {
        gate.cut = { pattern: new RegExp(source), left: count };
      },
      cutDone: () => gate.cutDone,
      seen: () => gate.seen.slice(),
    };

    const setItem = Storage.prototype.setItem;
    const removeItem = Storage.prototype.removeItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage) check(`localStorage/${key}`);
      return setItem.call(this, key, value);
    };
    Storage.prototype.removeItem = function (this: Storage, key: string) {
      if (this === window.localStorage) check(`localStorage/${key}`);
      return removeItem.call(this, key);
    };

    const name = (store: IDBObjectStore, key: unknown) => `${store.transaction.db.name}/${store.name}/${String(key)}`;
    const inlineKey = (store: IDBObjectStore, value: unknown) =>
      typeof store.keyPath === 'string' && value && typeof value === 'object' ? (value as Record<string, unknown>)[store.keyPath] : undefined;
    const proto = IDBObjectStore.prototype;
    const put = proto.put;
    const add = proto.add;
    const del = proto.delete;
    proto.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      check(name(this, key ?? inlineKey(this, value)));
      return key === undefined ? put.call(this, value) : put.call(this, value, key);
    };
    proto.add = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      check(name(this, key ?? inlineKey(this, value)));
      return key === undefined ? add.call(this, value) : add.call(this, value, key);
    };
    proto.delete = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      check(name(this, query));
      return del.call(this, query);
    };
  }, options.refuseFromStart ? options.refuseFromStart.source : null);
}

/** Refuses (as a full origin does) every later write whose name matches; null allows all again. */
export async function refuseWrites(page: Page, pattern: RegExp | null): Promise<void> {
  await page.evaluate((source) => (window as unknown as { __storageFaults: { refuse(s: string | null): void } }).__storageFaults.refuse(source), pattern ? pattern.source : null);
}

/** Lets the `count`-th next write whose name matches through, then refuses every write after it. */
export async function cutAfter(page: Page, pattern: RegExp, count = 1): Promise<void> {
  await page.evaluate(
    ({ source, count }) => (window as unknown as { __storageFaults: { cutAfter(s: string, n: number): void } }).__storageFaults.cutAfter(source, count),
    { source: pattern.source, count },
  );
}

/** Whether the cut has happened (the matching write went through and everything after is refused). */
export async function cutHappened(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __storageFaults: { cutDone(): boolean } }).__storageFaults.cutDone());
}

/** The names of the writes let through since the page loaded, in order. */
export async function writesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __storageFaults: { seen(): string[] } }).__storageFaults.seen());
}
