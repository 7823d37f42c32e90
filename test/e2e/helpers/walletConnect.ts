import { expect, type Page } from '@playwright/test';

/**
 * Pairs the wallet with a dApp's pairing URI as a user does on the web build: Settings → Wallet
 * Connect manage → New connection, the URI pasted into the scanner, the account sheet's Connect and
 * the network row (`network` is its id, as in "wc-address-network-ethereum"). Returns once the sheet
 * has closed; the caller waits for the dApp's side.
 */
export async function pairByPaste(page: Page, uri: string, network: string): Promise<void> {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByTestId('setting-wallet_connect_manage').click();
  await page.getByTestId('wc-new-connection').click();
  await page.evaluate((text) => navigator.clipboard.writeText(text), uri);
  await page.getByTestId('qr-paste').click();
  await page.getByTestId('wc-account-connect').click();
  await page.getByTestId(`wc-address-network-${network}`).click();
  await expect(page.getByTestId('wc-account-sheet')).toHaveCount(0);
}
