import { expect, test, type Page } from '@playwright/test';

const KEY = 'persist:root';

/** Records, from the first byte of the page, what #root shows after each DOM change and when the state is read. */
async function recordDraws(page: Page) {
  await page.addInitScript((key) => {
    const w = window as unknown as { __draws: string[]; __drawsAtRead: number | null };
    w.__draws = [];
    w.__drawsAtRead = null;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      if (name === key && w.__drawsAtRead === null) w.__drawsAtRead = w.__draws.filter((d) => d !== '').length;
      return getItem.call(this, name);
    };
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root) return;
      const shown = root.textContent ?? '';
      if (w.__draws[w.__draws.length - 1] !== shown) w.__draws.push(shown);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, KEY);
}

test('the gate draws nothing before the stored state is read back, then the screen with it', async ({ page }) => {
  await page.addInitScript((key) => {
    const setting = { language: 'vi', isSecure: false, theme: 'light' };
    window.localStorage.setItem(key, JSON.stringify({ setting: JSON.stringify(setting) }));
  }, KEY);
  await recordDraws(page);

  await page.goto('/');
  await expect(page.getByTestId('setting-language')).toHaveText('Language: vi');

  const { draws, drawsAtRead } = await page.evaluate(() => {
    const w = window as unknown as { __draws: string[]; __drawsAtRead: number | null };
    return { draws: w.__draws, drawsAtRead: w.__drawsAtRead };
  });
  // Nothing was on screen when the read started, and the first thing drawn already shows the stored value.
  expect(drawsAtRead).toBe(0);
  const shown = draws.filter((d) => d !== '');
  expect(shown[0]).toContain('Language: vi');
  expect(shown.some((d) => d.includes('Language: en'))).toBe(false);
});

test('a setting changed in the page survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('setting-language')).toHaveText('Language: en');

  await page.getByTestId('toggle-language').click();
  await expect(page.getByTestId('setting-language')).toHaveText('Language: vi');
  // The write happens in the background: wait until the entry holds the change.
  await expect
    .poll(() => page.evaluate((key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}').setting ?? '{}').language, KEY))
    .toBe('vi');

  await page.reload();
  await expect(page.getByTestId('setting-language')).toHaveText('Language: vi');
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), KEY);
  expect(Object.keys(stored)).toEqual(expect.arrayContaining(['setting', 'appState', 'swap', 'localHistories']));
  expect(JSON.parse(stored.appState)).not.toHaveProperty('wcController');
});
