import { expect, test, type Page } from '@playwright/test';
import type { MarketServer } from '../servers/market';
import { newWallet as freshWallet, restartWith as restartOn, startChainApp, stored, type ChainApp } from './helpers/chainApp';

let chain: ChainApp;
let market: MarketServer;
let appUrl = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  chain = await startChainApp({
    outDir: 'dist-dashboard',
    ports: { rpc: 28545, market: 28546 },
    markets: [
      // Only ETH has a price: BTC and BNB stay without one.
      { id: 'ethereum', symbol: 'eth', name: 'Ethereum', current_price: 2000, price_change_percentage_24h: -0.5 },
    ],
  });
  ({ appUrl, market } = chain);
});

test.afterAll(async () => {
  await chain?.stop();
});

const newWallet = (page: Page) => freshWallet(page, appUrl);
const restartWith = (page: Page, edit: (slices: Record<string, unknown>) => void) => restartOn(page, appUrl, edit);

/** Pulls the list down from its top, once a refresh under way (which a pull does not restart) is over. */
const pull = async (page: Page) => {
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('total-asset').hover();
  await page.mouse.wheel(0, -400);
};

test('a funded address shows its balance, its USD value and the total; pull-to-refresh reads again', async ({ page }) => {
  const address = await newWallet(page);
  await chain.fund(address, '1.5');
  await pull(page);
  await expect(page.getByTestId('asset-eth-amount')).toHaveText('1.5 ETH', { timeout: 15_000 });
  await expect(page.getByTestId('asset-eth-value')).toHaveText('3000.00 $');
  // BTC and BNB have no price: they count 0 for their own rows, not for the whole wallet.
  await expect(page.getByTestId('total-asset')).toHaveText('3000.00 $');
  await expect(page.getByTestId('asset-btc-value')).toHaveText('0.00 $');
  await expect(page.getByTestId('asset-eth')).toContainText('-0.50%');

  await chain.fund(address, '2.25');
  await pull(page);
  await expect(page.getByTestId('asset-eth-amount')).toHaveText('2.25 ETH', { timeout: 15_000 });
  await expect(page.getByTestId('total-asset')).toHaveText('4500.00 $');

  // The eye masks every amount and value; prices stay.
  await page.getByTestId('toggle-balance').click();
  await expect(page.getByTestId('total-asset')).toHaveText('*****');
  await expect(page.getByTestId('asset-eth-amount')).toHaveText('*** ETH');
  await expect(page.getByTestId('asset-eth-value')).toHaveText('***** $');
  await expect(page.getByTestId('asset-eth')).toContainText('2000 $');
});

test('the refresher runs on focus and stops when the wallet tab loses it', async ({ page }) => {
  await page.clock.install();
  await newWallet(page);
  const marketCalls = () => market.requests.filter((r) => r.startsWith('/api/v3/coins/markets')).length;
  await expect.poll(marketCalls).toBeGreaterThan(0);
  const whileFocused = marketCalls();
  await page.clock.runFor(20_500);
  await expect.poll(marketCalls).toBeGreaterThan(whileFocused);

  await page.getByTestId('tab-SettingTab').click();
  await expect(page.getByTestId('setting')).toBeVisible();
  const atBlur = marketCalls();
  await page.clock.runFor(65_000);
  // An absence: a refresh the timers still started would reach the market fake a moment after the
  // clock ran, and a stopped refresher leaves nothing to wait for. A short, bounded wait covers it.
  await page.waitForTimeout(300);
  expect(marketCalls()).toBe(atBlur);

  await page.getByTestId('tab-WalletTab').click();
  await expect.poll(marketCalls).toBeGreaterThan(atBlur);
});

test('turning assets on and off in ManageAsset changes the dashboard and survives a reload', async ({ page }) => {
  await newWallet(page);
  await page.getByTestId('open-manage-asset').click();
  await expect(page.getByText('Manage asset')).toBeVisible();

  // The search keeps the types whose name or symbol holds the text, in any case.
  await page.getByTestId('manage-asset-search').fill('sOl');
  await expect(page.getByTestId('manage-asset-sol')).toBeVisible();
  await expect(page.getByTestId('manage-asset-eth')).toHaveCount(0);
  await page.getByTestId('manage-asset-search').fill('no such coin');
  await expect(page.getByTestId('search-result-empty')).toBeVisible();
  await page.getByTestId('manage-asset-search-clear').click();

  await page.getByTestId('manage-asset-sol-switch').click();
  await page.getByTestId('manage-asset-eth-switch').click();
  await expect(page.getByTestId('manage-asset-eth-switch').getByRole('switch')).not.toBeChecked();
  await page.getByTestId('manage-asset').getByTestId('header-back').click();

  await expect(page.getByTestId('asset-sol')).toBeVisible();
  await expect(page.getByTestId('asset-eth')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('asset-sol')).toBeVisible();
  await expect(page.getByTestId('asset-btc')).toBeVisible();
  await expect(page.getByTestId('asset-eth')).toHaveCount(0);
  await expect
    .poll(async () => Object.values((await stored(page)).entities.Asset.entities).map((a) => a.assetTypeId).sort())
    .toEqual(['bnb', 'btc', 'sol']);

  // Every enabled asset is turned off: the empty state leads back to ManageAsset.
  for (const type of ['btc', 'bnb', 'sol']) {
    await page.getByTestId('open-manage-asset').click();
    await page.getByTestId(`manage-asset-${type}-switch`).click();
    await page.getByTestId('manage-asset').getByTestId('header-back').click();
  }
  await expect(page.getByTestId('dashboard-empty')).toBeVisible();
  await expect(page.getByTestId('total-asset')).toHaveText('0.00 $');
  await page.getByTestId('dashboard-active-now').click();
  await expect(page.getByTestId('manage-asset')).toBeVisible();
});

test('an asset row swipes left to "Off", springs back when dragged short and leaves steep drags alone', async ({ page }) => {
  await newWallet(page);
  const left = async (type: string) => Math.round((await page.getByTestId(`asset-${type}`).boundingBox())!.x);
  const rest = await left('btc');
  /** Drags with the mouse from the middle of an asset's card; `whileHeld` runs before the button is let go. */
  const drag = async (type: string, dx: number, dy = 0, whileHeld?: () => Promise<void>) => {
    const box = (await page.getByTestId(`asset-${type}`).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 10 });
    await whileHeld?.();
    await page.mouse.up();
  };

  // Short of half the action: the row follows while held, then springs back in place.
  await drag('btc', -20, 0, () => expect.poll(() => left('btc')).toBeLessThan(rest));
  await expect.poll(() => left('btc')).toBe(rest);
  // A steep drag is the list's, not the row's: held, the row stays put.
  await drag('btc', -30, 90, async () => {
    // A held position: a row that ignores the drag leaves no state to wait for, so a short,
    // bounded wait gives a wrong move (as the shallow drag above makes at once) time to show.
    await page.waitForTimeout(300);
    expect(await left('btc')).toBe(rest);
  });
  // Neither drag pressed the card.
  await expect(page.getByTestId('list-address')).toHaveCount(0);

  // Past half: the row opens by the action's width; opening another row closes it.
  await drag('btc', -45);
  await expect.poll(() => left('btc')).toBe(rest - 64);
  await drag('eth', -45);
  await expect.poll(() => left('eth')).toBe(rest - 64);
  await expect.poll(() => left('btc')).toBe(rest);

  await page.getByTestId('asset-off-eth').click();
  await expect(page.getByTestId('asset-eth')).toHaveCount(0);
  await expect
    .poll(async () => Object.values((await stored(page)).entities.Asset.entities).map((a) => a.assetTypeId).sort())
    .toEqual(['bnb', 'btc']);
  // A plain tap still opens the asset.
  await page.getByTestId('asset-btc').click();
  await expect(page.getByTestId('list-address')).toBeVisible();
});

test.describe('on a touch screen', () => {
  // Short enough for the three rows to scroll.
  test.use({ hasTouch: true, viewport: { width: 390, height: 420 } });

  test('a slanted vertical drag over the rows scrolls the list; a sideways one opens a row', async ({ page }) => {
    await newWallet(page);
    // Playwright taps but cannot drag a finger: the touches go to the browser's input directly.
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (type: string, dx: number, dy: number) => {
      const box = (await page.getByTestId(`asset-${type}`).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
        // One move per drawn frame, as a finger's arrive.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    /** The list's scroll position; moves it first when given one. */
    const listTop = (to?: number) =>
      page.evaluate((top) => {
        let node = document.querySelector<HTMLElement>('[data-testid="asset-btc"]');
        while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
        if (node && top !== undefined) node.scrollTop = top;
        return node?.scrollTop ?? -1;
      }, to);
    const left = async (type: string) => Math.round((await page.getByTestId(`asset-${type}`).boundingBox())!.x);

    expect(await listTop(0)).toBe(0);
    await swipe('btc', -40, -100);
    await expect.poll(() => listTop()).toBeGreaterThan(0);
    expect(await left('btc')).toBe(0);

    await swipe('eth', -50, 0);
    await expect.poll(() => left('eth')).toBe(-64);
    await expect(page.getByTestId('list-address')).toHaveCount(0);
  });
});

test('hidden zero balances follow the setting and the token flags', async ({ page }) => {
  const address = await newWallet(page);
  await chain.fund(address, '1');
  await pull(page);
  await expect(page.getByTestId('asset-eth-amount')).toHaveText('1 ETH', { timeout: 15_000 });
  const walletId = (await stored(page)).entities.Wallet.ids[0];
  const flag = `${walletId}_eth_${address}_ethereum-ETH`;

  // "never" drops the token from the totals while zero balances are hidden...
  await restartWith(page, (s) => {
    (s.setting as Record<string, unknown>).isHideZeroBalanceToken = true;
    s.flaggedTokens = { [flag]: 'never' };
  });
  await expect(page.getByTestId('asset-eth-amount')).toHaveText('0 ETH');
  await expect(page.getByTestId('total-asset')).toHaveText('0.00 $');

  // ...and counts for nothing while every token is listed.
  await restartWith(page, (s) => {
    (s.setting as Record<string, unknown>).isHideZeroBalanceToken = false;
  });
  await expect(page.getByTestId('asset-eth-amount')).toHaveText('1 ETH');
  await expect(page.getByTestId('total-asset')).toHaveText('2000.00 $');

  // "always" keeps it listed with zero balances hidden.
  await restartWith(page, (s) => {
    (s.setting as Record<string, unknown>).isHideZeroBalanceToken = true;
    s.flaggedTokens = { [flag]: 'always' };
  });
  await expect(page.getByTestId('asset-eth-amount')).toHaveText('1 ETH');
});

test.describe('header', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the mode switch and the scanned-text routing', async ({ page }) => {
    await newWallet(page);
    // The basic wallet is current: its half is selected and does nothing; Secure opens the warning.
    await expect(page.getByTestId('mode-basic')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('mode-secure').click();
    await expect(page.getByText('Warning !')).toBeVisible();
    await page.getByTestId('change-mode-back').click();
    await expect(page.getByText('Warning !')).toHaveCount(0);
    expect((await stored(page)).setting.isSecure).toBe(false);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    const scan = async (text: string) => {
      await page.getByTestId('header-scan').click();
      await expect(page.getByTestId('qr-scanner')).toBeVisible();
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await page.getByTestId('qr-paste').click();
      await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    };

    await scan('null');
    await expect.poll(() => dialogs).toEqual([expect.stringContaining('Coming soon')]);

    // WalletConnect texts (also one that holds "wc:" after other characters) go to the main
    // container; nothing opens from the header and nothing is refused.
    const uri = 'wc:8a5e5bdc-a0e4-4702-ba63-8f1a5655744f@1?bridge=http%3A%2F%2F127.0.0.1%3A9&key=41791102';
    await scan(`scan: ${uri}`);
    await scan(uri);
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // A plain address is a recipient for the send flow, not a WalletConnect text.
    await scan('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    expect(dialogs).toHaveLength(1);
  });
});
