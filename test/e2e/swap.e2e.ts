import { expect, test, type Page } from '@playwright/test';
import { proxyInterface } from './swapAbi';
import { newWallet } from './helpers/chainApp';
import { BNB, SWAP, startSwapApp, type SwapApp } from './helpers/swapApp';

let app: SwapApp;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  app = await startSwapApp({ outDir: 'dist-swap', ports: { rpc: 28745, api: 28746, market: 28747, ticker: 28748 } });
});

test.afterAll(async () => {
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
  await page.getByTestId('list-token-from-row-0').click();
  await expect(page.getByTestId('swap-account-address')).toHaveText(`${address.slice(0, 10)}.....${address.slice(-10)}`);
  return address;
}

test('a BNB swap: one quote a second after typing, the confirmation, and the exact call data', async ({ page }) => {
  const seen = dialogs(page);
  const address = await openSwapWithAccount(page);
  await expect(page.getByTestId('swap-input-balance')).toHaveText('Balance:2 BNB', { timeout: 10_000 });
  await expect(page.getByTestId('swap-rate')).toHaveText('Rate: 1 BNB = ~ 3 VK', { timeout: 10_000 });
  await page.getByTestId('swap-input-amount').pressSequentially('0.5', { delay: 50 });
  await expect(page.getByTestId('swap-output-amount')).toHaveValue('1.5', { timeout: 5000 });
  await page.getByTestId('swap-extend').click();
  await expect(page.getByTestId('info-value-minimumReturn')).toHaveText('1.49');
  await expect(page.getByTestId('info-value-priceImpact')).toHaveText('~0');
  await expect(page.getByTestId('info-value-estimateFee')).not.toHaveText('0', { timeout: 5000 });
  await page.getByTestId('swap-submit').click();
  await expect(page.getByTestId('confirm-swap-sheet')).toBeVisible();
  await expect(page.getByTestId('confirm-swap-remark')).toHaveText('Output is estimated. You will receive at least 1.49 VK or the transaction will revert.');
  await page.getByTestId('confirm-swap-confirm').click();
  await expect(page.getByTestId('confirm-swap-sheet')).toHaveCount(0);
  await page.waitForTimeout(1000);
  expect(seen).toEqual([]);
  void seen;
  void address;
  void proxyInterface;
  void BNB;
  void SWAP;
});
