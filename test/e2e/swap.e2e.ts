import { expect, test, type Page } from '@playwright/test';
import { executorInterface, proxyInterface } from './swapAbi';
import { newWallet } from './helpers/chainApp';
import { BNB, SWAP, startSwapApp, type SwapApp } from './helpers/swapApp';

let app: SwapApp;
// One page for the file: the second test goes on with the wallet, account and balances of the first.
let page: Page;
let seen: string[];
let trader: string;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  test.setTimeout(240_000);
  app = await startSwapApp({ outDir: 'dist-swap', ports: { rpc: 28745, api: 28746, market: 28747, ticker: 28748 } });
  page = await browser.newPage();
  seen = dialogs(page);
});

test.afterAll(async () => {
  await page?.close();
  await app?.stop();
});

/** Every browser dialog's text, answered with OK. */
function dialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    d.accept().catch(() => undefined);
  });
  return seen;
}

async function openSwapWithAccount(page: Page): Promise<string> {
  const address = await newWallet(page, app.appUrl);
  await app.fund(address, '2');
  await page.getByRole('tab', { name: 'Swap' }).click();
  await expect(page.getByTestId('swap-screen')).toBeVisible();
  // Without a swap account the account picker opens by itself.
  await expect(page.getByTestId('list-token-from')).toBeVisible({ timeout: 5000 });
  // the search bar is one row above the list, not stretched down the screen
  const bar = await page.getByTestId('list-token-from-search').locator('..').boundingBox();
  expect(bar!.height).toBeLessThan(80);
  await page.getByTestId('list-token-from-row-0').click();
  await expect(page.getByTestId('swap-account-address')).toHaveText(`${address.slice(0, 10)}.....${address.slice(-10)}`);
  return address;
}

/** Accepts the transaction on the approval screen and closes its popup. */
async function accept(page: Page) {
  await expect(page.getByTestId('approve-transaction')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tx-accept')).toBeEnabled({ timeout: 10_000 });
  await page.getByTestId('tx-accept').click();
  await expect(page.getByTestId('tx-done')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tx-done').click();
  await expect(page.getByTestId('swap-screen')).toBeVisible();
}

/** The hash of the address's latest transaction on the chain (each one is mined in its own block). */
async function lastSentBy(address: string): Promise<string> {
  for (let n = await app.provider.getBlockNumber(); n > 0; n -= 1) {
    const block = await app.provider.getBlock(n, true);
    const tx = block?.prefetchedTransactions.find((t) => t.from === address);
    if (tx) return tx.hash;
  }
  throw new Error(`no transaction from ${address}`);
}

test('BNB to VK: one quote after typing, the confirmation, the approval screen; the exact value and call data move the balances', async () => {
  const address = await openSwapWithAccount(page);
  trader = address;
  await expect(page.getByTestId('swap-input-balance')).toHaveText('Balance:2 BNB', { timeout: 10_000 });
  await expect(page.getByTestId('swap-rate')).toHaveText('Rate: 1 BNB = ~ 3 VK', { timeout: 10_000 });
  // nothing typed: the button is off, and says nothing about the balance
  await expect(page.getByTestId('swap-submit')).toHaveText('Swap BNB');
  await expect(page.getByTestId('swap-submit')).toBeDisabled();
  // more than the 2 BNB held: now it does
  await page.getByTestId('swap-input-amount').pressSequentially('2.5', { delay: 50 });
  await expect(page.getByTestId('swap-submit')).toHaveText('Insffuficient BNB balance');
  await expect(page.getByTestId('swap-submit')).toBeDisabled();
  await page.getByTestId('swap-input-amount').fill('');
  await expect(page.getByTestId('swap-submit')).toHaveText('Swap BNB');
  await page.getByTestId('swap-input-amount').pressSequentially('0.5', { delay: 50 });
  await expect(page.getByTestId('swap-input-amount')).toHaveValue('0.5');
  // The spinner may come and go before a look on a busy machine: the quote's figure is the state to wait for.
  await expect(page.getByTestId('swap-output-amount')).toHaveValue('1.5', { timeout: 15_000 });
  await page.getByTestId('swap-extend').click();
  await expect(page.getByTestId('info-value-minimumReturn')).toHaveText('1.49');
  await expect(page.getByTestId('info-value-priceImpact')).toHaveText('~0');
  await expect(page.getByTestId('info-value-estimateFee')).toHaveText(/^0\.\d+ BNB \(~\d+\.\d\d \$\)$/, { timeout: 5000 });
  await expect(page.getByTestId('swap-submit')).toHaveText('Swap BNB');
  await page.getByTestId('swap-submit').click();
  await expect(page.getByTestId('confirm-swap-remark')).toHaveText('Output is estimated. You will receive at least 1.49 VK or the transaction will revert.');
  await page.getByTestId('confirm-swap-confirm').click();
  // The approval screen shows the BNB that leaves the wallet and the chain it goes to.
  await expect(page.getByTestId('tx-value')).toHaveText(/^0\.5 BNB( ≈ \$[\d,]+\.\d\d)?$/, { timeout: 10_000 });
  await expect(page.getByTestId('tx-network')).toHaveText(/\(chain id 56\)$/);
  await accept(page);
  // the approval screen's popup was the success message: no browser alert follows it
  await expect.poll(() => app.vk.balanceOf(address), { timeout: 15_000 }).toBe(15n * 10n ** 17n);
  const tx = (await app.provider.getTransaction(await lastSentBy(address)))!;
  expect(tx.value).toBe(5n * 10n ** 17n);
  expect(tx.to).toBe(SWAP.proxy);
  const call = proxyInterface.parseTransaction({ data: tx.data })!;
  expect(call.args.toArray().slice(0, 6)).toEqual([BNB, SWAP.vk, address, 5n * 10n ** 17n, 14925n * 10n ** 14n, SWAP.referrer]);
  expect(executorInterface.parseTransaction({ data: call.args.data })!.args.toArray()).toEqual([[BNB, SWAP.vk], 5n * 10n ** 17n, 14925n * 10n ** 14n, [0n, 10n], address]);
  expect(await app.provider.getBalance(address)).toBeLessThan(15n * 10n ** 17n);
  // both amounts are cleared after the send; the balances are read again once it is final
  await expect(page.getByTestId('swap-input-amount')).toHaveValue('');
  await expect(page.getByTestId('swap-output-balance')).toHaveText('Balance:1.5 VK', { timeout: 15_000 });
  expect(seen).toEqual([]);
  // the whitelist was asked for without a query; the ticker only with its one key
  expect(app.apiRequests()).toContain('/api/tokens/extension');
  expect(app.ticker.asked).toContain('BNBUSDT');
  expect(app.ticker.faults).toEqual([]);
});

test('VK to BNB: Approve goes through the approval screen, then Swap; a return below the minimum fails the pre-flight; a rejection shows the error', async () => {
  seen.length = 0;
  // picking the other side's token for the input exchanges the two sides
  await page.getByTestId('swap-input-token').click();
  await expect(page.getByTestId('select-token-swap')).toBeVisible();
  await expect(page.getByTestId('token-card-swap-BNB')).toHaveCount(0);
  await page.getByTestId('token-card-swap-VK').click();
  await expect(page.getByTestId('select-token-swap')).toHaveCount(0);
  await expect(page.getByTestId('swap-input-token')).toContainText('VK');
  await expect(page.getByTestId('swap-output-token')).toContainText('BNB');
  await expect(page.getByTestId('swap-input-balance')).toHaveText('Balance:1.5 VK', { timeout: 10_000 });
  await page.getByTestId('swap-input-max').click();
  await expect(page.getByTestId('swap-input-amount')).toHaveValue('1.50000000');
  await expect(page.getByTestId('swap-approve')).toHaveText('Approve VK', { timeout: 10_000 });
  await page.getByTestId('swap-approve').click();
  await accept(page);
  // a sent approval clears the amounts, like a swap: with an empty amount the button is disabled
  await expect(page.getByTestId('swap-submit')).toHaveText('Swap VK', { timeout: 15_000 });
  await expect(page.getByTestId('swap-submit')).toBeDisabled();
  await expect.poll(async () => (await app.vk.allowance(trader, SWAP.executor)) > 0n, { timeout: 15_000 }).toBe(true);
  await page.getByTestId('swap-input-amount').pressSequentially('1', { delay: 50 });
  await expect(page.getByTestId('swap-input-amount')).toHaveValue('1');
  // the quote of exactly this amount is in: the button is on
  await expect(page.getByTestId('swap-output-amount')).toHaveValue('0.333333333333333333', { timeout: 15_000 });
  await expect(page.getByTestId('swap-submit')).toHaveText('Swap VK');
  await expect(page.getByTestId('swap-submit')).toBeEnabled();

  await app.setPairRate(SWAP.vk, BNB, 1n, 4n); // pays less than the minimum return
  await page.getByTestId('swap-submit').click();
  await expect.poll(() => seen.find((t) => t.startsWith('Failed')), { timeout: 10_000 }).toMatch(
    /^Failed\n\nThe transaction cannot succeed due to error:\n[\s\S]*below minReturn[\s\S]*\n Please increase slippage and try swap again$/,
  );

  await app.setPairRate(SWAP.vk, BNB, 1n, 3n);
  await page.getByTestId('swap-submit').click();
  await page.getByTestId('confirm-swap-confirm').click();
  await expect(page.getByTestId('approve-transaction')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tx-reject').click();
  await expect.poll(() => seen.find((t) => t.startsWith('Error')), { timeout: 10_000 }).toBe('Error\n\nUser rejected the transaction');
  await expect(page.getByTestId('swap-submit')).toBeEnabled();
});
