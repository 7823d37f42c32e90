/*
 * Builds the app against a freshly started devnet, serves the result and checks three things: what
 * the build printed, which requests fail, and which leave the local machine. The chains must start
 * before the build, because their `env` is passed into it; the same map later gives the tests
 * their node URLs. The chains, the served app and the build output are set up once and shared by
 * all tests. Request watching only records while a test runs, and the lists are compared at its
 * end.
 */
import { expect, test, type Page } from '@playwright/test';
import { newWallet } from './helpers/chainApp';

// `npm run devnet` as a user meets it: its nodes, price list and build, the build's own output, the
// requests a new wallet's dashboard makes over two refreshes, and those of a send, a swap's approval
// screen, Manage asset and the fee editor.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../scripts/devnet.js') as {
  startChains(o: { ports?: Record<string, number> }): Promise<{ env: Record<string, string>; chains: { key: string; url: string }[]; stop(): Promise<void> }>;
  fund(url: string, address: string, amount: string): Promise<void>;
  exportWebLogged(outDir: string, env: Record<string, string>): { dir: string; output: string };
  serveDir(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
  /**
   * Here `env` is the name of a variable; the node's URL is looked up under that name in
   * `chains.env`.
   */
  TEST_NETWORKS: { env: string }[];
  TOKEN_NETWORKS: { env: string }[];
};

let chains: Awaited<ReturnType<typeof devnet.startChains>>;
let app: { url: string; close(): Promise<void> };
let output = '';

test.beforeAll(async () => {
  // Set inside the hook, this limit covers the hook itself, which starts the nodes and runs a
  // whole build.
  test.setTimeout(240_000);
  chains = await devnet.startChains({});
  const built = devnet.exportWebLogged('dist-devnet-e2e', chains.env);
  output = built.output;
  app = await devnet.serveDir(built.dir);
});
test.afterAll(async () => {
  await app?.close();
  await chains?.stop();
});

test('the build prints neither the router root nor the @noble/hashes exports warning', () => {
  // Without this line, an empty output would satisfy the two absence checks below.
  expect(output).toContain('Exported:');
  expect(output).not.toContain('Expo Router');
  expect(output).not.toContain('@noble/hashes/crypto.js');
});

/**
 * Watches a page's requests: every one that leaves 127.0.0.1, and every failed one but those the
 * README lists: the wallet API's catalogue and network list, which the devnet lacks, and the
 * connectivity check of the app's own address, cancelled when a newer check replaces it.
 */
function watchRequests(page: Page) {
  const market = chains.env.EXPO_PUBLIC_WALLET_API_HOST;
  // An exemption needs the exact URL and outcome: a 404 from the catalogue passes, but a 500 from
  // it is recorded as a failure.
  const listed = (method: string, url: string, status: number | 'aborted') =>
    (status === 404 && (url === `${market}/api/tokens/mobilev2` || url === `${market}/api/tokens/get_public_network`)) ||
    (status === 'aborted' && method === 'HEAD' && url === `${app.url}/`);
  const failed: string[] = [];
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Other schemes, such as `data:` and `blob:`, reach no host and are left out.
    if ((url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') && url.hostname !== '127.0.0.1') {
      outside.push(`${r.method()} ${url.origin}${url.pathname}`);
    }
  });
  // This event covers requests that got no response. Any error but an abort is passed as 0, which
  // matches no exemption.
  page.on('requestfailed', (r) => {
    if (!listed(r.method(), r.url(), r.failure()?.errorText === 'net::ERR_ABORTED' ? 'aborted' : 0)) failed.push(`${r.method()} ${r.url()} ${r.failure()?.errorText}`);
  });
  // To Playwright a 404 or 500 is a completed request, not a failed one, so error statuses need
  // this second listener.
  page.on('response', (r) => {
    if (r.status() >= 400 && !listed(r.request().method(), r.url(), r.status())) failed.push(`${r.request().method()} ${r.url()} ${r.status()}`);
  });
  // `failed` is the live array and keeps growing, while `outside` removes duplicates at the moment
  // it is called. Read both at the end of a test.
  return { failed, outside: () => [...new Set(outside)] };
}

test('a new wallet\'s dashboard fails no request but those the README lists, refresh after refresh', async ({ page }) => {
  test.setTimeout(120_000);
  const { failed } = watchRequests(page);
  // Each test network's node is read on each refresh.
  const testNodes = devnet.TEST_NETWORKS.map((n) => chains.env[n.env]);
  // Replaced for each refresh; the listener reads the variable anew each time and so fills the
  // current set.
  let answered = new Set<string>();
  page.on('requestfinished', (r) => {
    // The slash ends the port number: without it, a node on port 2854 would also match a URL on
    // port 28545.
    const node = testNodes.find((n) => r.url().startsWith(`${n}/`));
    if (node && r.method() === 'POST') answered.add(node);
  });

  await page.goto(app.url);
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('asset-eth')).toBeVisible();
  // Each round waits for the reads of the previous load, empties the set and pulls again. Two
  // rounds thus cover the first load and one refresh; the second refresh is awaited after the
  // loop.
  for (let refresh = 0; refresh < 2; refresh += 1) {
    await expect.poll(() => answered.size, { timeout: 30_000 }).toBe(testNodes.length);
    answered = new Set();
    // A pull during a running refresh starts no new one, and the emptied set might then never
    // fill.
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('total-asset').hover();
    await page.mouse.wheel(0, -400);
  }
  await expect.poll(() => answered.size, { timeout: 30_000 }).toBe(testNodes.length);
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0, { timeout: 15_000 });
  expect(failed).toEqual([]);
});

test('a send with the fee editor, a swap\'s approval screen and Manage asset stay on 127.0.0.1 and fail nothing the README does not list', async ({ page }) => {
  test.setTimeout(180_000);
  page.setDefaultTimeout(30_000);
  const watched = watchRequests(page);
  // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
  // block the page. A failed accept is ignored so that it does not end the test.
  page.on('dialog', (d) => d.accept().catch(() => undefined));
  // USDT's other networks are read from the devnet's nodes once it is on
  const tokenNodes = devnet.TOKEN_NETWORKS.map((n) => chains.env[n.env]);
  const tokenNodesRead = new Set<string>();
  page.on('requestfinished', (r) => {
    const node = tokenNodes.find((n) => r.url().startsWith(`${n}/`));
    if (node && r.method() === 'POST') tokenNodesRead.add(node);
  });
  const address = await newWallet(page, app.url);
  const node = (key: string) => chains.chains.find((c) => c.key === key)!.url;
  // These amounts return below as "1.5 ETH" on the send screen and "Balance:2 BNB" on the swap
  // screen.
  await devnet.fund(node('eth'), address, '1.5');
  await devnet.fund(node('bsc'), address, '2');

  // Send: ETH's address row, the fee editor with its suggestions, then the send itself
  await page.getByTestId('asset-eth').click();
  await expect(page.getByTestId('list-address')).toBeVisible();
  const tooltip = page.getByTestId('tour-tooltip');
  // The tour may or may not appear. The two handlers turn the wait into true or false, so its
  // absence costs four seconds instead of failing the test.
  if (await tooltip.waitFor({ state: 'visible', timeout: 4000 }).then(() => true, () => false)) {
    // Five clicks at most, so a tooltip that stays open cannot keep the loop running forever.
    for (let i = 0; i < 5 && (await tooltip.isVisible()); i += 1) await page.getByTestId('tour-skip').or(page.getByTestId('tour-got-it')).first().click();
  }
  const rows = page.getByTestId('list-address').locator('[data-testid^="token-row-"]').filter({ hasText: 'ETH' });
  if ((await rows.count()) === 0) await page.getByTestId('address-card-0-head').click();
  await rows.first().click();
  await page.getByTestId('action-send').click();
  await expect(page.getByTestId('send-balance')).toHaveText('1.5 ETH', { timeout: 25_000 });
  await page.getByTestId('send-recipient').fill('0x70997970C51812dc3A010C7d01b50e0d17dc79C8');
  await page.getByTestId('send-quantity').fill('0.25');
  // The fee is filled in later than the amount. `inputValue()` below reads at once, so this wait
  // keeps an empty default from being remembered.
  await expect(page.getByTestId('send-fee')).toHaveValue(/ETH$/, { timeout: 15_000 });
  const defaultFee = await page.getByTestId('send-fee').inputValue();
  await page.getByTestId('send-edit-fee').click();
  await expect(page.getByTestId('edit-transaction-fee')).toBeVisible();
  // the devnet's fee service answers: the editor offers its suggestions, slow to fast
  const tiles = page.getByTestId('edit-transaction-fee').locator('[data-testid^="fee-tile-"]');
  await expect(tiles).toHaveCount(3, { timeout: 15_000 });
  // The tiles are read in document order, so this checks their sequence too. `evaluateAll` does
  // not wait, which is why the count comes first.
  expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-testid')))).toEqual(['fee-tile-slow', 'fee-tile-standard', 'fee-tile-fast']);
  // Slow is what the node charges: the send's fee stays the one it had, not a hundred times it.
  await page.getByTestId('fee-tile-slow').click();
  await page.getByTestId('fee-confirm').click();
  await expect(page.getByTestId('send-fee')).toHaveValue(defaultFee);
  await expect(page.getByTestId('send-button')).toBeEnabled({ timeout: 15_000 });
  await page.getByTestId('send-button').click();
  await page.getByTestId('confirm-send-confirm').click();
  await expect(page.getByTestId('sending-popup-SUCCESS')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('sending-popup-done').click();
  // Two steps back, from the send screen and then from the address list, before the next tab is
  // chosen.
  await page.getByTestId('send-screen').getByTestId('header-back').click();
  await page.getByTestId('list-address').getByTestId('header-back').click();

  // A swap's approval screen: the Engine's node lookups go to the devnet's nodes
  await page.getByRole('tab', { name: 'Swap' }).click();
  await expect(page.getByTestId('list-token-from')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('list-token-from-row-0').click();
  await expect(page.getByTestId('swap-input-balance')).toHaveText('Balance:2 BNB', { timeout: 15_000 });
  await page.getByTestId('swap-input-amount').pressSequentially('0.5', { delay: 50 });
  // 0.5 in at a rate of 3 gives 1.5 out.
  await expect(page.getByTestId('swap-output-amount')).toHaveValue('1.5', { timeout: 15_000 });
  await expect(page.getByTestId('swap-submit')).toBeEnabled();
  await page.getByTestId('swap-submit').click();
  await page.getByTestId('confirm-swap-confirm').click();
  await expect(page.getByTestId('approve-transaction')).toBeVisible({ timeout: 10_000 });
  // Waiting for an enabled accept button leaves the screen time for its lookups. The swap is then
  // rejected, so it is never sent.
  await expect(page.getByTestId('tx-accept')).toBeEnabled({ timeout: 10_000 });
  await page.getByTestId('tx-reject').click();
  await expect(page.getByTestId('swap-screen')).toBeVisible();

  // Manage asset, with USDT turned on and the dashboard read again
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByTestId('open-manage-asset').click();
  await expect(page.getByTestId('manage-asset')).toBeVisible();
  await page.getByTestId('manage-asset-search').fill('usdt');
  await page.getByTestId('manage-asset-usdt-switch').click();
  await page.getByTestId('manage-asset-search').fill('');
  await page.getByTestId('manage-asset').getByTestId('header-back').click();
  await expect(page.getByTestId('asset-usdt')).toBeVisible({ timeout: 15_000 });
  // Every token network's node must have answered a POST before the pull below asks for another
  // refresh.
  await expect.poll(() => tokenNodesRead.size, { timeout: 30_000 }).toBe(tokenNodes.length);
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('total-asset').hover();
  await page.mouse.wheel(0, -400);
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0, { timeout: 30_000 });
  // Lets requests still under way finish, so a late failure is recorded before the lists are
  // compared.
  await page.waitForLoadState('networkidle');

  // Comparing both lists in one object shows both in the report when either is not empty.
  expect({ outside: watched.outside(), failed: watched.failed }).toEqual({ outside: [], failed: [] });
});
