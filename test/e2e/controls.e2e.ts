import { expect, test, type Page } from '@playwright/test';
import { startLinkPages } from '../servers/link-pages';
import { restartWith, stored } from './helpers/chainApp';
import { startWithEasyWallet } from './helpers/secureWallet';
import { INPAGE_PROVIDER_SCRIPT } from '../../src/services/dapp/inpageProvider';

// Controls that must answer, in the browser build: the dApp browser's address bar, Back and Refresh,
// and the buttons and labels of the other screens.
let pages: Awaited<ReturnType<typeof startLinkPages>>;
test.beforeAll(async () => {
  pages = await startLinkPages();
});
test.afterAll(() => pages?.close());

const history = async (page: Page) => ((await stored(page)).appState as { historySearchDapp: { url: string }[] }).historySearchDapp.map((h) => h.url);

/** Opens the dApp browser on the first link page, with the provider in every document as a phone's web view puts it. */
async function openLinkPages(page: Page, baseURL: string) {
  await page.context().addInitScript(INPAGE_PROVIDER_SCRIPT);
  await startWithEasyWallet(page);
  await restartWith(page, baseURL, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideDapp = false;
    (s.appState as Record<string, unknown>).listDapps = [{ _id: 'links', title: 'Link pages', img: '', url: `${pages.url}/a` }];
  });
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapp-new-tile').first().click();
  await expect(page.getByTestId('dapp-browser')).toBeVisible();
}

const shown = (page: Page) => page.frameLocator('[data-testid="dapp-page"] iframe').locator('h1');

async function typeAddress(page: Page, text: string) {
  await page.getByTestId('browser-url').click();
  await page.getByTestId('browser-address-input').fill(text);
  await page.getByTestId('browser-address-input').press('Enter');
  await expect(page.getByTestId('browser-address-input')).toHaveCount(0);
}

test('dApp browser: Refresh reloads the page on show, the open address reloads without a visit, a typed address is one step of Back', async ({ page, baseURL }) => {
  await openLinkPages(page, baseURL!);
  const a = `${pages.url}/a`;
  await expect(shown(page)).toHaveText('/a');
  await expect.poll(() => history(page)).toEqual([a]);

  // A link followed, then Refresh: the same page loads again.
  await page.frameLocator('[data-testid="dapp-page"] iframe').locator('#next').click();
  await expect(shown(page)).toHaveText('/b');
  await expect(page.getByTestId('browser-url')).toHaveText(`${pages.url}/b`);
  const b = pages.loads('/b');
  await page.getByTestId('browser-refresh').click();
  await expect.poll(() => pages.loads('/b')).toBe(b + 1);
  await expect(shown(page)).toHaveText('/b');

  // The address on show entered again: loaded again, the modal closes, no visit filed, not even for
  // the next link followed.
  await typeAddress(page, `${pages.url}/b`);
  await expect.poll(() => pages.loads('/b')).toBe(b + 2);
  await page.frameLocator('[data-testid="dapp-page"] iframe').locator('#next').click();
  await expect(page.getByTestId('browser-url')).toHaveText(`${pages.url}/c`);

  // A typed address (its scheme in capitals) opens in the same view and is filed; Back returns to
  // the page before it, still in the browser.
  await typeAddress(page, `HTTP://${pages.url.slice('http://'.length)}/a`);
  await expect(shown(page)).toHaveText('/a');
  await expect(page.getByTestId('browser-url')).toHaveText(a);
  await expect.poll(() => history(page)).toEqual([a, a]);
  await page.getByTestId('browser-header-back').click();
  await expect(shown(page)).toHaveText('/c');
  await expect(page.getByTestId('dapp-browser')).toBeVisible();
});

test('dApp search: Enter right after typing opens what was typed', async ({ page, baseURL }) => {
  await startWithEasyWallet(page);
  await restartWith(page, baseURL!, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideDapp = false;
  });
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapps-search').click();
  await page.getByTestId('search-dapp-input').fill('zzqq words');
  await page.getByTestId('search-dapp-input').press('Enter');
  await expect(page.getByTestId('dapp-browser')).toBeVisible();
  await expect(page.getByTestId('browser-url')).toHaveText('https://www.google.com/search?q=zzqq%20words');
  await expect.poll(async () => ((await stored(page)).appState as { listFavoriteDapps: { url: string }[] }).listFavoriteDapps.map((f) => f.url)).toEqual([
    'https://www.google.com/search?q=zzqq%20words',
  ]);
});
