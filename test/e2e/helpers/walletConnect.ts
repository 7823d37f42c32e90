import { expect, type Page } from '@playwright/test';

/**
 * Opens the account sheet for a dApp's pairing URI as a user does on the web build: Settings →
 * Wallet Connect manage → New connection, the URI pasted into the scanner. Returns once the sheet
 * shows the dApp's request.
 */
export async function openPairingSheet(page: Page, uri: string): Promise<void> {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByTestId('setting-wallet_connect_manage').click();
  await page.getByTestId('wc-new-connection').click();
  await page.evaluate((text) => navigator.clipboard.writeText(text), uri);
  await page.getByTestId('qr-paste').click();
  await expect(page.getByTestId('wc-account-sheet')).toBeVisible();
}

/**
 * Pairs the wallet with a dApp's pairing URI: the account sheet opened as above, then its Connect
 * and the network row (`network` is its id, as in "wc-address-network-ethereum"). Returns once the
 * sheet has closed; the caller waits for the dApp's side.
 */
export async function pairByPaste(page: Page, uri: string, network: string): Promise<void> {
  await openPairingSheet(page, uri);
  await page.getByTestId('wc-account-connect').click();
  await page.getByTestId(`wc-address-network-${network}`).click();
  await expect(page.getByTestId('wc-account-sheet')).toHaveCount(0);
}
