/*
 * Drives two areas reached from the dashboard in a real browser: the notification screen in its
 * empty state, and the pickers behind the custom token form. Each test builds its own wallet
 * through startWithEasyWallet, so neither relies on the other. In the second test a pick is judged
 * by the value it leaves in the form, and the network is picked before the asset type so that the
 * last check can show the earlier pick was kept.
 */
import { expect, test } from '@playwright/test';
import { startWithEasyWallet } from './helpers/secureWallet';

test('the dashboard header\'s bell opens the notifications, which show their empty state, and Back returns', async ({ page }) => {
  await startWithEasyWallet(page);
  await page.getByTestId('open-notification').click();
  const screen = page.getByTestId('screen-Notification');
  // The match is exact because a plain text match takes substrings in any letter case: it would
  // also hit both lines of the empty state, and a locator that finds several elements fails.
  await expect(screen.getByText('Notification', { exact: true })).toBeVisible();
  const empty = screen.getByTestId('notification-empty');
  await expect(empty.getByText("You don't have any notifications yet")).toBeVisible();
  await expect(empty.getByText('Notification will be display here')).toBeVisible();
  await expect(empty.locator('svg')).toBeVisible();
  await screen.getByTestId('header-back').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test('the custom token form\'s pickers: networks without the Bitcoin family, asset types by name or symbol, each pick fills its field', async ({ page }) => {
  await startWithEasyWallet(page);
  await page.getByTestId('open-manage-asset').click();
  await page.getByTestId('manage-asset-tab-1').click();
  await page.getByTestId('custom-token-add').click();
  // A locator looks its element up again at each use, so this one still serves after a picker has
  // opened and closed.
  const form = page.getByTestId('add-custom-token');
  // The default network: the first that is not of the Bitcoin family.
  await expect(form.getByTestId('token-network')).toHaveValue('Ethereum');

  await form.getByTestId('token-choose-network').click();
  const networks = page.getByTestId('choose-network');
  await expect(networks.getByText('Network', { exact: true })).toBeVisible();
  await expect(networks.getByTestId('choose-network-row-ethereum')).toBeVisible();
  await expect(networks.getByTestId('choose-network-row-solana')).toBeVisible();
  await expect(networks.getByTestId('choose-network-row-tron')).toBeVisible();
  // A count of zero also holds for a list not drawn yet; the visible rows checked above rule that
  // out.
  for (const bitcoinFamily of ['bitcoin', 'litecoin']) await expect(networks.getByTestId(`choose-network-row-${bitcoinFamily}`)).toHaveCount(0);
  // A search keeps the names that contain it, in any letter case; no match says so.
  await networks.getByTestId('choose-network-search').fill('POLYGON');
  await expect(networks.getByTestId('choose-network-row-ethereum')).toHaveCount(0);
  // An array compares the whole list, its length and order included, so a third row would fail
  // here.
  await expect(networks.locator('[data-testid^="choose-network-row-"]')).toHaveText(['Polygon', 'Polygon Testnet - Mumbai']);
  await networks.getByTestId('choose-network-search').fill('no such network');
  await expect(networks.getByText('No matching results found')).toBeVisible();
  // The word ends "Polygon Testnet - Mumbai", so this needs a match inside the name and not just
  // at its start.
  await networks.getByTestId('choose-network-search').fill('mumbai');
  await networks.getByTestId('choose-network-row-polygon-mumbai').click();
  await expect(form).toBeVisible();
  await expect(form.getByTestId('token-network')).toHaveValue('Polygon Testnet - Mumbai');

  await form.getByTestId('token-choose-asset-type').click();
  const assets = page.getByTestId('choose-asset-type');
  await expect(assets.getByText('Asset', { exact: true })).toBeVisible();
  await expect(assets.getByTestId('choose-asset-type-row-eth')).toBeVisible();
  // Spaces and letter case count for nothing, in the search and in the name.
  await assets.getByTestId('choose-asset-type-search').fill('BandProt ocol');
  // Without spaces and in lower case, both "BandProt ocol" and "Band Protocol" become
  // "bandprotocol".
  await expect(assets.locator('[data-testid^="choose-asset-type-row-"]')).toHaveText(['Band Protocol']);
  // The symbol is searched too.
  await assets.getByTestId('choose-asset-type-search').fill('twt');
  await expect(assets.locator('[data-testid^="choose-asset-type-row-"]')).toHaveText(['TWT']);
  // The eth row was not among the "twt" results, so its return shows that an emptied search lists
  // everything again.
  await assets.getByTestId('choose-asset-type-search').fill('');
  await expect(assets.getByTestId('choose-asset-type-row-eth')).toBeVisible();
  await assets.getByTestId('choose-asset-type-search').fill('band protocol');
  await assets.getByTestId('choose-asset-type-row-bandprotocol').click();
  // This field holds the asset type's id, while the network field holds the displayed name.
  await expect(form.getByTestId('token-asset-type')).toHaveValue('bandprotocol');
  // The network picked before is kept.
  await expect(form.getByTestId('token-network')).toHaveValue('Polygon Testnet - Mumbai');
});
