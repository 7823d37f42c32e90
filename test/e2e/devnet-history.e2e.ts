/*
 * Follows one ETH transfer from a new wallet through the send screen, the explorer's API and the
 * app's history. The hash read from the sending popup ties these views together, so it must be
 * taken before the popup is closed. The wallet is funded before the app restarts with its
 * address-list tour turned off.
 */
import { expect, test, type Page } from '@playwright/test';
import { newWallet, restartWith } from './helpers/chainApp';
import { devnetApp } from './helpers/devnetApp';

// The devnet as `npm run devnet` starts it (its anvil nodes, their explorers and the price list),
// with the app built against it: a send shows in its address's history, read from the devnet's
// own explorer, and its detail opens.
const app = devnetApp('dist-devnet-history', { eth: 28871, bsc: 28872, ethExplorer: 28873, bscExplorer: 28874, market: 28875 });


/**
 * `count()` does not wait, so the list must be visible first. If no ETH row shows, the address
 * card is closed and its head is tapped; `rows` is looked up anew on each use and then finds the
 * row.
 */
async function ethRow(page: Page) {
  await expect(page.getByTestId('list-address')).toBeVisible();
  const rows = page.getByTestId('list-address').locator('[data-testid^="token-row-"]').filter({ hasText: 'ETH' });
  if ((await rows.count()) === 0) await page.getByTestId('address-card-0-head').click();
  await rows.first().click();
}

test('an ETH send shows in the address history from the devnet explorer and opens its detail', async ({ page }) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(30_000);
  const eth = app.chain('eth');
  const me = await newWallet(page, app.url);
  await app.fund('eth', me, '1.5');
  await restartWith(page, app.url, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
  });
  // 36 zeros and "b0b1" make the 40 hex digits of an address, with an ending that the detail check
  // can recognise.
  const to = `0x${'0'.repeat(36)}b0b1`;

  await page.getByTestId('asset-eth').click();
  await ethRow(page);
  await page.getByTestId('action-send').click();
  await expect(page.getByTestId('send-balance')).toHaveText('1.5 ETH', { timeout: 25_000 });
  await page.getByTestId('send-recipient').fill(to);
  await page.getByTestId('send-quantity').fill('0.25');
  await expect(page.getByTestId('send-button')).toBeEnabled({ timeout: 20_000 });
  await page.getByTestId('send-button').click();
  await page.getByTestId('confirm-send-confirm').click();
  await expect(page.getByTestId('sending-popup-SUCCESS')).toBeVisible();
  await page.getByTestId('sending-popup-detail').click();
  const hash = (await page.getByTestId('sending-popup-hash').innerText()).trim();
  await page.getByTestId('sending-popup-done').click();
  // The explorer lists it from the node's block (not only from the wallet's own record).
  const listed = await fetch(`${eth.explorerUrl}/api?module=account&action=txlist&address=${me}&page=1&offset=20&sort=desc`).then((r) => r.json());
  // Exact equality also shows that the funding left no entry of its own in this address's list.
  expect(listed.result.map((r: { hash: string }) => r.hash)).toEqual([hash]);

  await page.getByTestId('send-screen').getByTestId('header-back').click();
  await ethRow(page);
  await page.getByTestId('action-history').click();
  await expect(page.getByTestId(`history-row-${hash}-amount`)).toHaveText('-0.2500 ETH');
  // A row from the wallet's own record could hide a failed explorer read, so the failure notice
  // must be absent too.
  await expect(page.getByTestId('history-load-failed')).toHaveCount(0);
  await page.getByTestId(`history-row-${hash}`).click();
  await expect(page.getByTestId('history-detail-hash')).toContainText(hash.slice(0, 10));
  await expect(page.getByTestId('history-detail-counterparty')).toContainText(to.slice(-4));
  await expect(page.getByTestId('history-detail-status')).toHaveText('Successfully');
  // The address is new and this is its first transaction, hence nonce 0.
  await expect(page.getByTestId('history-detail-nonce-value')).toHaveText('0');
});
