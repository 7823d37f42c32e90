/*
 * Follows the Swap tab's chosen account through persisted state, from picking a token row to
 * replacing the wallet's recovery phrase. The address record is looked up by the stored id while
 * the first wallet still exists, and its id and private key then serve as the evidence searched
 * for after the replacement.
 */
import { expect, test } from '@playwright/test';
import { storedSlice } from './storedState';
import { startWithEasyWallet } from './helpers/secureWallet';

/**
 * A valid twelve-word BIP-39 phrase: the last word carries the checksum, so words can't be
 * exchanged freely.
 */
const OTHER = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

test('the swap account is kept by id only, and replacing the phrase sends the Swap tab back to the account picker', async ({ page }) => {
  await startWithEasyWallet(page);
  await page.getByRole('tab', { name: 'Swap' }).click();
  await expect(page.getByTestId('list-token-from')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('list-token-from-row-0').click();
  await expect(page.getByTestId('swap-account-address')).not.toHaveText('');

  // Stored: the address's id, nothing of its record (no key).
  await expect.poll(async () => typeof (await storedSlice(page, 'swap')).account).toBe('string');
  const entities = await storedSlice(page, 'entities');
  const id = (await storedSlice(page, 'swap')).account as string;
  // Taken before the phrase changes, because the entity under this id is gone afterwards.
  const record = entities.Address.entities[id] as { address: string; privateKey: string };
  // The screen shows the first and last ten characters, so "0x" plus eight hex digits, five dots,
  // then ten digits.
  await expect(page.getByTestId('swap-account-address')).toHaveText(`${record.address.slice(0, 10)}.....${record.address.slice(-10)}`);
  expect(JSON.stringify(await storedSlice(page, 'swap'))).not.toContain(record.privateKey);

  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByTestId('setting-manage_and_backup_wallet').click();
  await page.getByTestId('manage-wallet-ChangeMnemonic').click();
  await page.getByTestId('change-mnemonic-input').fill(OTHER);
  await page.getByTestId('change-mnemonic-change').click();
  await page.getByTestId('alert-replace-continue').click();
  await expect(page.getByText('Change recovery phrase successfully')).toBeVisible({ timeout: 15_000 });
  // Polled because the stored slice may lag behind the success message; a missing field would
  // fail, since only null passes.
  await expect.poll(async () => (await storedSlice(page, 'swap')).account).toBeNull();

  // The Swap tab has no account any more: the picker opens, offering the new wallet's addresses.
  await page.getByRole('tab', { name: 'Swap' }).click();
  await expect(page.getByTestId('list-token-from')).toBeVisible({ timeout: 5000 });
  const after = await storedSlice(page, 'entities');
  expect(Object.prototype.hasOwnProperty.call(after.Address.entities, id)).toBe(false);
  const swap = JSON.stringify(await storedSlice(page, 'swap'));
  expect(swap).not.toContain(record.privateKey);
  // The property name would also betray a record of the new wallet, whose key the check above
  // doesn't know.
  expect(swap).not.toContain('privateKey');
});
