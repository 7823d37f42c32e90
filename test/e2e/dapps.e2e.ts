/*
 * Drives the Dapps tab through a browser while a local fake of the wallet API serves a two-entry
 * catalogue. Both tests share that one server, which has to be up before a page opens because the
 * route handler forwards to its address. Each test routes the catalogue request, loads the app,
 * patches its stored state and only then opens the tab. Results are checked twice, on the screen
 * and in the stored slices, since the state must also outlive a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { startWalletApi } from '../servers/wallet-api';
import { seedStored, storedSlice, type Patch } from './storedState';

// The build asks the wallet API on its configured host; the page's requests for the dApp list are
// answered by our fake on 127.0.0.1, which also records what it was sent.
const CATALOGUE = [
  { _id: 'p1', title: 'PancakeSwap', img: '', url: 'https://pancake.example/', description: 'Swap on BSC' },
  { _id: 'c1', title: 'Compound', img: '', url: 'https://compound.example/', description: 'Lending' },
];

let api: Awaited<ReturnType<typeof startWalletApi>>;
test.beforeAll(async () => {
  api = await startWalletApi();
  api.answerDappList({ body: CATALOGUE });
});
// The optional call matters when the server failed to start: `api` is then still unset, and the
// hook must not add an error of its own.
test.afterAll(() => api?.close());

async function routeWalletApi(page: Page) {
  // The pattern leaves the host open, so the test need not know which one the build was given.
  await page.route('**/list-dapps', async (route) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    // A cross-origin request that carries `cache-control` is preceded by a preflight. It is
    // answered here, so the fake's record holds no OPTIONS request from it.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    // The page's own headers go along, because the first test looks for `cache-control` in what
    // the fake recorded.
    const response = await route.fetch({ url: `${api.url}/list-dapps`, headers: route.request().headers() });
    // Status and body stay the fake's. The CORS headers are spread last, so they win over any of
    // the same name.
    return route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });
}

const day = 24 * 3600 * 1000;
// The day as English writes it: "28 December, 2026".
const heading = (d: Date) => `${d.getDate()} ${d.toLocaleString('en-US', { month: 'long' })}, ${d.getFullYear()}`;

/**
 * The route is set before the first navigation, so a catalogue request made during loading is
 * caught too. The title check holds the seed back until the app has reached its first screen.
 */
async function startWith(page: Page, patch: Patch) {
  await routeWalletApi(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Introduction');
  await seedStored(page, patch);
}

test('dApp home, bookmarks in delete mode, search and history, kept across a reload', async ({ page }) => {
  // One fixed instant serves the seeds, the expected headings and the final `createdAt` check, so
  // they can be compared exactly.
  const now = Date.now();
  await startWith(page, {
    appState: {
      isFistTimeOpenApp: false,
      listBookmarks: [
        { url: 'https://bookmark-one.example/', title: 'Bookmark one', img: '', createdAt: now - 2 * day },
        { url: 'https://bookmark-two.example/', title: 'Bookmark two', img: '', createdAt: now - day },
      ],
      historySearchDapp: [
        { url: 'https://old.example/', title: 'Old page', img: '', createdAt: now - day },
        { url: 'https://same.example/', title: 'Same page', img: '', createdAt: now - 1000 },
        { url: 'https://same.example/', title: 'Same page', img: '', createdAt: now - 500 },
      ],
    },
    setting: { isShowTourGuideDapp: false },
  });

  await page.getByRole('tab', { name: 'Dapps' }).click();
  await expect(page.getByTestId('dapp-new-tile')).toHaveCount(2);
  await expect(page.getByTestId('dapps-new').getByText('PancakeSwap')).toBeVisible();
  expect(api.requests.some((r) => r.path === '/list-dapps' && r.headers['cache-control'] === 'no-cache')).toBe(true);
  await expect.poll(async () => (await storedSlice(page, 'appState')).listDapps).toEqual(CATALOGUE);

  // A long press starts delete mode; removing one bookmark leaves the other.
  await expect(page.getByTestId('dapps-bookmark-tile')).toHaveCount(2);
  // The delay lies between button down and button up: 700 ms makes this a long press instead of a
  // tap.
  await page.getByTestId('dapps-bookmark-tile').first().click({ delay: 700 });
  await expect(page.getByTestId('dapps-bookmark-remove')).toHaveCount(2);
  await page.getByTestId('dapps-bookmark-remove').first().click();
  await expect(page.getByTestId('dapps-bookmark-tile')).toHaveCount(1);
  await expect(page.getByTestId('dapps-bookmark').getByText('Bookmark two')).toBeVisible();

  // The search finds "Pancake Swap" typed with a blank, in the stored catalogue.
  await page.getByTestId('dapps-search').click();
  await page.getByTestId('search-dapp-input').fill('pancake SWAP');
  await expect(page.getByTestId('search-dapp-row')).toHaveCount(1);
  await expect(page.getByTestId('search-dapp-row')).toContainText('PancakeSwap');
  await page.getByTestId('search-dapp-input').fill('nothing like it');
  await expect(page.getByText('No matching results found')).toBeVisible();
  await page.getByTestId('search-back').click();

  // History by day, today first with its prefix; removing one of two visits of a page keeps the other.
  await page.getByTestId('dapps-history').click();
  // An array makes this check count and order as well: the three seeded visits fall under two
  // headings.
  await expect(page.getByTestId('history-heading')).toHaveText([`Today - ${heading(new Date(now))}`, heading(new Date(now - day))]);
  await expect(page.getByTestId('history-row')).toHaveCount(3);
  await page.getByTestId('history-search-input').fill('old');
  await expect(page.getByTestId('history-row')).toHaveCount(1);
  // Removing the only match lifts the filter: both remaining visits are listed although "old"
  // still stands in the input.
  await page.getByTestId('history-remove').first().click();
  await expect(page.getByTestId('history-row')).toHaveCount(2);
  await expect(page.getByTestId('history-search-input')).toHaveValue('old');
  // The first row is now the newer visit, from `now - 500`, so the one from `now - 1000` is left.
  await page.getByTestId('history-remove').first().click();
  await expect(page.getByTestId('history-row')).toHaveCount(1);

  await page.reload();
  const stored = await storedSlice(page, 'appState');
  expect(stored.listBookmarks.map((b: { url: string }) => b.url)).toEqual(['https://bookmark-two.example/']);
  // Both visits had the same URL and title, so only `createdAt` tells which one was kept.
  expect(stored.historySearchDapp.map((h: { createdAt: number }) => h.createdAt)).toEqual([now - 1000]);
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await expect(page.getByTestId('dapps-bookmark-tile')).toHaveCount(1);
});

test('the tour card replaces the lists until Skip, which stores the choice', async ({ page }) => {
  // `isShowTourGuideDapp` is left out of this patch, unlike in the test above, so the card shows
  // by default.
  await startWith(page, { appState: { isFistTimeOpenApp: false } });
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await expect(page.getByTestId('dapps-tour-card')).toBeVisible();
  await expect(page.getByTestId('dapps-carousel')).toHaveCount(0);
  await page.getByTestId('dapps-tour-skip').click();
  await expect(page.getByTestId('dapps-carousel')).toBeVisible();
  await expect.poll(async () => (await storedSlice(page, 'setting')).isShowTourGuideDapp).toBe(false);
});
