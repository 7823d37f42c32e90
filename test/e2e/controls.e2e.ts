/*
 * Presses controls of the web build and judges them by what shows on screen, by the state the app
 * stores, and by counts kept outside the app, such as page loads at a local server or requests to
 * a stubbed price host. Tests that need a special starting state create a wallet first, then edit
 * the stored state and restart the app on it. Scripts that must be in place before the app's own,
 * the provider and the recorded clipboard, are added before the first navigation. The page server
 * is shared and its load counts keep running, so they are compared with an earlier reading and not
 * with a fixed number.
 */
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
// `pages` is undefined if the server failed to start; `?.` then leaves nothing to close.
test.afterAll(() => pages?.close());

/**
 * The visited addresses in stored order, repeats included. The state may be written a little after
 * the screen changes, so callers poll this.
 */
const history = async (page: Page) => ((await stored(page)).appState as { historySearchDapp: { url: string }[] }).historySearchDapp.map((h) => h.url);

/** Opens the dApp browser on the first link page, with the provider in every document as a phone's web view puts it. */
async function openLinkPages(page: Page, baseURL: string) {
  // Init scripts act only on documents loaded after they are added, so this comes before the app
  // is opened. Added to the context, it runs in the iframe's documents too.
  await page.context().addInitScript(INPAGE_PROVIDER_SCRIPT);
  await startWithEasyWallet(page);
  // Replacing the list with this one entry makes the first tile the link page at /a.
  await restartWith(page, baseURL, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideDapp = false;
    (s.appState as Record<string, unknown>).listDapps = [{ _id: 'links', title: 'Link pages', img: '', url: `${pages.url}/a` }];
  });
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapp-new-tile').first().click();
  await expect(page.getByTestId('dapp-browser')).toBeVisible();
}

/**
 * The heading of the page inside the browser's iframe. A frame locator is resolved anew at each
 * use, so it keeps working after the frame reloads or moves to another page.
 */
const shown = (page: Page) => page.frameLocator('[data-testid="dapp-page"] iframe').locator('h1');

/**
 * Opens the address modal, replaces its whole text and enters it. The last wait makes sure the
 * modal is gone, so the checks that follow look at the page and not at a modal still open.
 */
async function typeAddress(page: Page, text: string) {
  await page.getByTestId('browser-url').click();
  await page.getByTestId('browser-address-input').fill(text);
  await page.getByTestId('browser-address-input').press('Enter');
  await expect(page.getByTestId('browser-address-input')).toHaveCount(0);
}

test('dApp browser: the open address reloads without a visit, Refresh reloads the page on show, a typed address is one step of Back', async ({ page, baseURL }) => {
  await openLinkPages(page, baseURL!);
  const a = `${pages.url}/a`;
  await expect(shown(page)).toHaveText('/a');
  // Opening the tile files one visit, the starting point for the history check further down.
  await expect.poll(() => history(page)).toEqual([a]);

  // The address on show entered again: loaded again and the modal closes; no visit is filed, not
  // even for the next link followed (checked below, once a later visit is filed).
  const loadsOfA = pages.loads('/a');
  await typeAddress(page, a);
  await expect.poll(() => pages.loads('/a')).toBeGreaterThan(loadsOfA);
  await expect(shown(page)).toHaveText('/a');

  // A link followed, then Refresh: the same page loads again.
  await page.frameLocator('[data-testid="dapp-page"] iframe').locator('#next').click();
  await expect(shown(page)).toHaveText('/b');
  await expect(page.getByTestId('browser-url')).toHaveText(`${pages.url}/b`);
  // After a refresh the heading and the address look just as before, so only the server's count
  // can show that the page was loaded again. It must rise by exactly one: from 1 to 2, say.
  const b = pages.loads('/b');
  await page.getByTestId('browser-refresh').click();
  await expect.poll(() => pages.loads('/b')).toBe(b + 1);
  await expect(shown(page)).toHaveText('/b');
  // Moves on to /c, so that Back from the typed /a has a different page to return to, and landing
  // on /b would be noticed.
  await page.frameLocator('[data-testid="dapp-page"] iframe').locator('#next').click();
  await expect(page.getByTestId('browser-url')).toHaveText(`${pages.url}/c`);

  // A typed address (its scheme in capitals) opens in the same view and is filed; Back returns to
  // the page before it, still in the browser.
  await typeAddress(page, `HTTP://${pages.url.slice('http://'.length)}/a`);
  await expect(shown(page)).toHaveText('/a');
  await expect(page.getByTestId('browser-url')).toHaveText(a);
  // One entry from opening the tile and one from the address just typed. The re-entered address
  // and the followed links /b and /c add none; had any been filed, the list would be longer than
  // two.
  await expect.poll(() => history(page)).toEqual([a, a]);
  await page.getByTestId('browser-header-back').click();
  await expect(shown(page)).toHaveText('/c');
  await expect(page.getByTestId('dapp-browser')).toBeVisible();

  // "Add bookmark" says it was added.
  await page.getByTestId('browser-more').click();
  await page.getByTestId('option-bookmark').click();
  await expect(page.getByText('Bookmark added')).toBeVisible();
  // The bookmark holds the page on show after Back, /c, and not the address typed last.
  await expect.poll(async () => ((await stored(page)).appState as { listBookmarks: { url: string }[] }).listBookmarks.map((x) => x.url)).toEqual([`${pages.url}/c`]);
});

test('dApp search: Enter right after typing opens what was typed', async ({ page, baseURL }) => {
  await startWithEasyWallet(page);
  await restartWith(page, baseURL!, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideDapp = false;
  });
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapps-search').click();
  await page.getByTestId('search-dapp-input').fill('zzqq words');
  // Nothing is awaited between `fill` and Enter, so the screen has to use the text as it stands at
  // that moment. Two words are no address, so they go to a web search, with the space encoded as
  // %20.
  await page.getByTestId('search-dapp-input').press('Enter');
  await expect(page.getByTestId('dapp-browser')).toBeVisible();
  await expect(page.getByTestId('browser-url')).toHaveText('https://www.google.com/search?q=zzqq%20words');
  await expect.poll(async () => ((await stored(page)).appState as { listFavoriteDapps: { url: string }[] }).listFavoriteDapps.map((f) => f.url)).toEqual([
    'https://www.google.com/search?q=zzqq%20words',
  ]);
});

/** The clipboard as the page sees it, recorded; `clipboardFails` makes the next writes fail. */
async function recordClipboard(page: Page) {
  // The function is sent to the browser as text and can't use variables of the test, so its state
  // lives on `window`, where `evaluate` can reach it. It runs again in each new document: a reload
  // empties the record and clears the failure flag.
  await page.addInitScript(() => {
    const w = window as unknown as { copied: string[]; clipboardFails: boolean };
    w.copied = [];
    w.clipboardFails = false;
    // An own property on `navigator` hides the browser's real clipboard, which would otherwise
    // depend on permissions and focus.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (t: string) => {
          // Rejects as a browser does when permission is denied. It comes before the push, so a
          // failed write leaves no trace in `copied`.
          if (w.clipboardFails) throw new DOMException('Write permission denied.', 'NotAllowedError');
          w.copied.push(t);
        },
        // Gives back the latest copy, or an empty text when nothing has been copied.
        readText: async () => w.copied.at(-1) ?? '',
      },
    });
    // This browser has no share sheet, as Chromium on Linux.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
}
const copied = (page: Page) => page.evaluate(() => (window as unknown as { copied: string[] }).copied);

test('Receive: Copy says success only when the clipboard took the address, else an error; Share without a sheet says it copied', async ({ page }) => {
  // Before the app opens, for the replaced clipboard must be there when its first document loads.
  await recordClipboard(page);
  await startWithEasyWallet(page);
  const eth = Object.values((await stored(page)).entities.Address.entities).find((a) => a.protocol === 'web3')!;
  await page.getByTestId('header-receive').click();
  await page.getByTestId(`receive-address-${eth.address}`).click();
  const receive = page.getByTestId('receive-screen');
  await expect(receive.getByTestId('receive-address')).toHaveText(eth.address);

  // The failing case goes first: no success message has been shown yet, so its absence below can't
  // be confused by an old one.
  await page.evaluate(() => ((window as unknown as { clipboardFails: boolean }).clipboardFails = true));
  await receive.getByTestId('receive-copy').click();
  await expect(page.getByText('An error occurred, please try again')).toBeVisible();
  await expect(page.getByText('Copy the address successfully')).toHaveCount(0);
  expect(await copied(page)).toEqual([]);

  await page.evaluate(() => ((window as unknown as { clipboardFails: boolean }).clipboardFails = false));
  await receive.getByTestId('receive-copy').click();
  await expect(page.getByText('Copy the address successfully')).toBeVisible();
  await receive.getByTestId('receive-share').click();
  await expect(page.getByText('Copy successfully!')).toBeVisible();
  // Two entries: one from Copy and one from Share, which falls back to copying. The failed press
  // added none.
  expect(await copied(page)).toEqual([eth.address, eth.address]);
});

test('Settings in a browser: no biometric switch and no store-review row; the WalletConnect scanner refuses pasted text that is no pairing link', async ({ page }) => {
  await recordClipboard(page);
  await startWithEasyWallet(page);
  await page.getByRole('tab', { name: 'Setting' }).click();
  // The screen must be there before the absence checks, which would also pass on a page that
  // hasn't rendered.
  await expect(page.getByTestId('setting-privacy')).toBeVisible();
  await expect(page.getByText('Fingerprint / FaceID')).toHaveCount(0);
  await expect(page.getByTestId('setting-faceid-switch')).toHaveCount(0);
  await expect(page.getByTestId('setting-rate_on_store')).toHaveCount(0);

  // Puts text in the record as if it had been copied elsewhere; the paste button gets it through
  // `readText`.
  await page.evaluate(() => (window as unknown as { copied: string[] }).copied.push('hello, not a link'));
  await page.getByTestId('setting-wallet_connect_manage').click();
  await page.getByTestId('wc-new-connection').click();
  const said: string[] = [];
  // Registered before the click, since an open dialog blocks the page until it is answered. Its
  // text is kept and then the dialog is dismissed.
  page.once('dialog', (d) => {
    said.push(d.message());
    void d.dismiss();
  });
  await page.getByTestId('qr-paste').click();
  await expect.poll(() => said).toEqual([expect.stringContaining('This is not a WalletConnect pairing link')]);
  await expect(page.getByTestId('wallet-connect-manage')).toBeVisible();
});

test('Dashboard: the Manage label opens Manage asset; a mouse drag down refreshes as the wheel does; the browser\'s Back stays in the app', async ({ page }) => {
  let markets = 0;
  // Counts the price requests and answers each with an empty list, so the test doesn't rely on the
  // network. The allow-origin header is needed because the host differs from the app's origin;
  // without it the browser would withhold the answer.
  await page.route('https://api.coingecko.com/**', (route) => {
    markets += 1;
    return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '[]' });
  });
  await startWithEasyWallet(page);
  await expect.poll(() => markets).toBeGreaterThan(0);
  // Waits for the first refresh to end before the count is read, so that its requests aren't taken
  // for those of the drag.
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0, { timeout: 15_000 });
  const before = markets;
  const box = (await page.getByTestId('total-asset').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 15 pixels each, so the page sees a drag under way and not one jump of 150.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 150, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => markets).toBeGreaterThan(before);

  await page.getByText('Manage', { exact: true }).click();
  await expect(page.getByTestId('manage-asset')).toBeVisible();
  // The browser's Back goes back inside the app, and on the first screen stays on it.
  await page.goBack();
  await expect(page.getByTestId('manage-asset')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // A new page starts at about:blank, the entry before the app in the history; being there would
  // mean that Back had left the app.
  expect(page.url()).not.toBe('about:blank');
});
