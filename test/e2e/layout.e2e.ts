import { expect, test, type Page } from '@playwright/test';
import { ANVIL_KEYS } from '../servers/anvil';
import { Wallet } from 'ethers';
import { newWallet, restartWith } from './helpers/chainApp';
import { expectOneLineCut } from './helpers/figures';

// The new user's phones: the smallest in use (320 × 568), a small one (320 × 640) and a common one
// (390 × 844), on the devnet (its nodes, explorers, swap aggregator and fixed prices).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../scripts/devnet.js') as {
  startChains(o: { ports?: Record<string, number> }): Promise<{
    chains: { key: string; url: string; node: { rpc(method: string, params?: unknown[]): Promise<unknown> } }[];
    env: Record<string, string>;
    stop(): Promise<void>;
  }>;
  exportWeb(outDir: string, env: Record<string, string>): string;
  serveDir(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
  fund(url: string, address: string, amount: string): Promise<void>;
};

let chains: Awaited<ReturnType<typeof devnet.startChains>>;
let app: { url: string; close(): Promise<void> };
const chain = (key: string) => chains.chains.find((c) => c.key === key)!;

const SMALLEST = { width: 320, height: 568 };
const COMMON = { width: 390, height: 844 };

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // Fixed ports keep the build settings, and with them the bundler's cache, alike from run to run.
  const ports = { eth: 28961, bsc: 28962, ethExplorer: 28963, bscExplorer: 28964, market: 28965 };
  chains = await devnet.startChains({ ports }).catch(() => devnet.startChains({}));
  app = await devnet.serveDir(devnet.exportWeb('dist-layout', chains.env));
});

test.afterAll(async () => {
  await app?.close();
  await chains?.stop();
});

// An unlocked account of the devnet's node: what it sends the wallet is a history row "From: ...".
const SENDER = new Wallet(ANVIL_KEYS[0]).address;

/** A wallet with ETH (and BNB for the swap), past the tours of the screens these tests open. */
async function fundedWallet(page: Page): Promise<string> {
  const me = await newWallet(page, app.url);
  await devnet.fund(chain('eth').url, me, '2');
  await devnet.fund(chain('bsc').url, me, '2');
  await restartWith(page, app.url, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
    (s.setting as Record<string, unknown>).isShowTourGuideSwap = false;
  });
  return me;
}

/** From the dashboard: the ETH address list, then the ETH row's action sheet. */
async function openEthRow(page: Page) {
  await page.getByTestId('asset-eth').click();
  await expect(page.getByTestId('list-address')).toBeVisible();
  const rows = page.getByTestId('list-address').locator('[data-testid^="token-row-"]').filter({ hasText: 'ETH' });
  if ((await rows.count()) === 0) await page.getByTestId('address-card-0-head').click();
  await rows.first().click();
}

test('address cards and history rows keep a middle-cut address on one line, ending in its last characters, at 320 and 390 wide', async ({ page }) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(30_000);
  const me = await fundedWallet(page);
  const received = (await chain('eth').node.rpc('eth_sendTransaction', [{ from: SENDER, to: me, value: '0x2386f26fc10000' }])) as string;

  for (const size of [SMALLEST, COMMON]) {
    // Started at that size, as on a phone: some columns take their width from the window's.
    await page.setViewportSize(size);
    await page.goto(app.url);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await openEthRow(page);
    await page.getByTestId('action-history').click();
    const row = page.getByTestId(`history-row-${received}`);
    await expect(row).toBeVisible();
    await expectOneLineCut(row.getByTestId(`history-row-${received}-address`), row, SENDER, 'From: ');
    await page.getByTestId('detail-with-history').getByTestId('header-back').click();

    const card = page.getByTestId('address-card-0');
    await expectOneLineCut(card.getByTestId('address-card-0-address'), card, me);
    await page.getByTestId('list-address').getByTestId('header-back').click();
  }
  // A window made narrower, and wider again, cuts again.
  await page.getByTestId('asset-eth').click();
  const card = page.getByTestId('address-card-0');
  for (const size of [SMALLEST, COMMON]) {
    await page.setViewportSize(size);
    await expectOneLineCut(card.getByTestId('address-card-0-address'), card, me);
  }
});
