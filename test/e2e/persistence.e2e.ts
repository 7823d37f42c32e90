import { expect, test, type Page } from '@playwright/test';
import { WEB_DATABASES } from '../../src/platform/storage/webDatabases';
import { createSecureWallet, passGate, startWithEasyWallet } from './helpers/secureWallet';
import { installStorageFaults, refuseWrites } from './helpers/storageFaults';
import { PERSIST_KEY as KEY, leaveApp, seedStored, storedEntries, storedSecureEntries, storedSlice, storedText, writeStoredEntries } from './storedState';


/** Records, from the first byte of the page, what #root shows after each DOM change and when the state is read. */
async function recordDraws(page: Page) {
  await page.addInitScript((key) => {
    const w = window as unknown as { __draws: string[]; __drawsAtRead: number | null };
    w.__draws = [];
    w.__drawsAtRead = null;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      if (query === key && w.__drawsAtRead === null) w.__drawsAtRead = w.__draws.filter((d) => d !== '').length;
      return get.call(this, query);
    };
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root) return;
      const shown = root.textContent ?? '';
      if (w.__draws[w.__draws.length - 1] !== shown) w.__draws.push(shown);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, KEY);
}

const storedSetting = (page: Page) => storedSlice(page, 'setting');

/**
 * Page-side: fills localStorage (where the log lives) to its last character. With `logKey`, the log
 * entry first takes what it can in whole blocks (as an unbounded log of an earlier build did); a
 * "filler" entry tops it off. With `once`, only the first load of the session fills.
 */
function fillStorage({ logKey, once }: { logKey?: string; once?: boolean }) {
  if (once) {
    if (sessionStorage.getItem('filled') === '1') return;
    sessionStorage.setItem('filled', '1');
  }
  const fits = (key: string, text: string) => {
    try {
      localStorage.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  };
  const largest = (key: string, make: (n: number) => string) => {
    let low = 0;
    let high = 1;
    while (fits(key, make(high))) [low, high] = [high, high * 2];
    while (high - low > 1) {
      const mid = Math.floor((low + high) / 2);
      if (fits(key, make(mid))) low = mid;
      else high = mid;
    }
    if (!fits(key, make(low))) throw new Error('cannot fill the storage');
  };
  const block = `\n ||=======*** LOG ***=======|| \n -File name: old.\n -Function name: poll. \n -Message: ${'o'.repeat(940)}.\n -Time: -`;
  if (logKey) largest(logKey, (n) => block.repeat(n));
  largest('filler', (n) => 'f'.repeat(n));
  if (fits('probe', 'x'.repeat(16))) throw new Error('the storage is not full');
}

const storedAssetTypes = async (page: Page) =>
  Object.values((await storedSlice(page, 'entities')).Asset.entities as Record<string, { assetTypeId: string }>).map((a) => a.assetTypeId);

test('the gate draws nothing before the stored state is read back, then the screen with it', async ({ page }) => {
  // A first run leaves a full stored state; the next start finds Vietnamese and a finished first run in it.
  await page.goto('/');
  await expect(page).toHaveTitle('Introduction');
  await recordDraws(page);
  await seedStored(page, { setting: { language: 'vi' }, appState: { isFistTimeOpenApp: false } });
  await expect(page.getByRole('tab', { name: 'Ví' })).toBeVisible();

  const { draws, drawsAtRead } = await page.evaluate(() => {
    const w = window as unknown as { __draws: string[]; __drawsAtRead: number | null };
    return { draws: w.__draws, drawsAtRead: w.__drawsAtRead };
  });
  // Nothing was on screen when the read started, and nothing drawn ever showed the defaults instead.
  expect(drawsAtRead).toBe(0);
  const shown = draws.filter((d) => d !== '');
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.some((d) => d.includes('Hello!') || d.includes('Setting'))).toBe(false);
});

test('a setting changed in the page survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('dashboard-tour-card')).toBeVisible();
  expect((await storedSetting(page)).isShowTourGuideDashboard).not.toBe(false);

  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('dashboard-tour-card')).toHaveCount(0);
  // The write happens in the background: wait until the entry holds the change.
  await expect.poll(async () => (await storedSetting(page)).isShowTourGuideDashboard).toBe(false);

  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('dashboard-tour-card')).toHaveCount(0);
  const stored = JSON.parse((await storedText(page)) ?? '{}');
  expect(Object.keys(stored)).toEqual(expect.arrayContaining(['setting', 'appState', 'swap', 'localHistories']));
  expect(JSON.parse(stored.appState)).not.toHaveProperty('wcController');
});

test('a stored state that cannot be read is kept aside, announced, and the app saves again', async ({ page }) => {
  // An earlier run's wallet survives in a readable slice; another slice was cut short on disk.
  await page.goto('/');
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => Object.keys(await storedSlice(page, 'entities')).length).toBeGreaterThan(0);
  await leaveApp(page);
  const entry = JSON.parse((await storedText(page))!) as Record<string, string>;
  entry.assetPrice = entry.assetPrice.slice(0, -1);
  const damaged = JSON.stringify(entry);
  await writeStoredEntries(page, { [KEY]: damaged });

  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialogs.length).toBe(1);
  expect(dialogs[0]).toContain('Saved data could not be read');

  const aside = Object.values(await storedEntries(page, `${KEY}:unreadable:`));
  expect(aside).toEqual([damaged]);
  await expect.poll(() => storedText(page)).not.toBe(damaged);

  // The repaired entry reads cleanly: no notice on the next start, the wallet still there.
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  // An absence: the notice would come from an effect of the same render that draws the dashboard,
  // and a clean start leaves no trace to wait for instead. A short, bounded wait covers that effect.
  await page.waitForTimeout(300);
  expect(dialogs).toHaveLength(1);
});

test('a log that filled the storage under an earlier build is trimmed at start: a token turned on still survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => Object.keys((await storedSlice(page, 'entities')).Asset?.entities ?? {}).length).toBeGreaterThan(0);

  // Before the next start's first script: the log entry takes every character the quota has left, in
  // whole blocks, and a small entry tops the storage off to its last character.
  await page.addInitScript(fillStorage, { logKey: 'data_log/data.quorin', once: true });
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  const logLength = () => page.evaluate(() => localStorage.getItem('data_log/data.quorin')?.length ?? 0);
  await expect.poll(logLength).toBeLessThanOrEqual(256 * 1024);

  await page.getByTestId('open-manage-asset').click();
  await page.getByTestId('manage-asset-sol-switch').click();
  await expect(page.getByTestId('manage-asset-sol-switch').getByRole('switch')).toBeChecked();
  await expect.poll(() => storedAssetTypes(page)).toContain('sol');
  await expect(page.getByText('Your changes could not be saved')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('open-manage-asset').click();
  await expect(page.getByTestId('manage-asset-sol-switch').getByRole('switch')).toBeChecked();
});

test('a save the storage refuses is told on screen, and the next change saves it along', async ({ page }) => {
  await installStorageFaults(page);
  await page.goto('/');
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => storedAssetTypes(page)).toContain('eth');
  await refuseWrites(page, /persist:root/);

  await page.getByTestId('open-manage-asset').click();
  await page.getByTestId('manage-asset-sol-switch').click();
  await expect(page.getByText('Your changes could not be saved')).toBeVisible();
  expect(await storedAssetTypes(page)).not.toContain('sol');

  // Room again: the next change carries the refused one along.
  await refuseWrites(page, null);
  await page.getByTestId('manage-asset-eth-switch').click();
  await expect.poll(() => storedAssetTypes(page)).toContain('sol');
  expect(await storedAssetTypes(page)).not.toContain('eth');
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('open-manage-asset').click();
  await expect(page.getByTestId('manage-asset-sol-switch').getByRole('switch')).toBeChecked();
  await expect(page.getByTestId('manage-asset-eth-switch').getByRole('switch')).not.toBeChecked();
});

test('what an earlier build kept in localStorage moves to IndexedDB once; a move that fails leaves it there and saves nothing', async ({ page }) => {
  await installStorageFaults(page);
  await startWithEasyWallet(page);
  await createSecureWallet(page);
  await expect.poll(async () => Object.keys(await storedSecureEntries(page))).toContain('secure-store:com.Quorin');
  // Laid out as an earlier build kept it: every entry in localStorage, nothing moved yet.
  await leaveApp(page);
  const entries = await storedEntries(page);
  const secure = await storedSecureEntries(page);
  expect(Object.keys(entries)).toEqual(expect.arrayContaining([KEY, 'easy_seed_index_erc20']));
  await page.evaluate(async ({ local, storage, secureStore }) => {
    for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
    const done = (req: IDBRequest) => new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await done(indexedDB.deleteDatabase(storage));
    const db = (await done(indexedDB.open(secureStore))) as IDBDatabase;
    const tx = db.transaction(['entries', 'meta'], 'readwrite');
    tx.objectStore('entries').clear();
    tx.objectStore('meta').clear();
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, { local: { ...entries, ...secure }, storage: WEB_DATABASES.storage.name, secureStore: WEB_DATABASES.secureStore.name });
  const localKeys = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'data_log/data.quorin').sort());

  // The first start: IndexedDB refuses the state's move. It says so, saves nothing, and leaves localStorage whole.
  await page.addInitScript((refused) => {
    if (location.pathname === '/metadata.json' || sessionStorage.getItem('refused')) return;
    sessionStorage.setItem('refused', '1');
    (window as unknown as { __storageFaults: { refuse(s: string): void } }).__storageFaults.refuse(refused);
  }, `^${WEB_DATABASES.storage.name}/.*persist:root`);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.goto('/');
  await expect.poll(() => dialogs).toEqual([expect.stringContaining('Saved data could not be read')]);
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe(entries[KEY]);
  expect(await storedText(page)).toBeNull();

  // The next start moves everything: the wallets open behind the passcode, and localStorage keeps the log alone.
  await page.reload();
  await passGate(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect(await localKeys()).toEqual([]);
  expect(await storedText(page)).toBe(entries[KEY]);
  expect(await storedSecureEntries(page)).toEqual(secure);

  // Moved once: a copy left behind in localStorage (a crash before its removal) is removed, never taken.
  await leaveApp(page);
  await page.evaluate(({ key, text }) => localStorage.setItem(key, text), { key: KEY, text: '{"setting":"{\\"language\\":\\"vi\\"}"}' });
  await page.goto('/');
  await passGate(page);
  await expect(page.getByRole('tab', { name: 'Setting' })).toBeVisible();
  expect(await localKeys()).toEqual([]);
  expect(dialogs).toHaveLength(1);
});
