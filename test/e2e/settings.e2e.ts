/*
 * Walks through the settings screens of the app in a browser and compares what they show with the
 * state the app has stored. The first test is one long path in which every step builds on the
 * last: it turns the lock off and on, changes the passcode, shows the recovery phrase and finally
 * replaces it. From the passcode change on, the gate has to be passed with the new passcode, so
 * steps cannot be reordered freely. The second test checks that a language choice redraws the tabs
 * and outlives a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedSlice } from './storedState';
import { SECURE_PASSCODE, choosePasscode, createSecureWallet, passGate, startWithEasyWallet } from './helpers/secureWallet';

const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * The first Ethereum address of the well-known test phrase above, so finding it in the store
 * proves that the new phrase was really used to derive addresses.
 */
const ABANDON_ETH = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

/**
 * Returns the addresses that belong to the easy wallet. It insists on exactly one such wallet at
 * each read, so a change of phrase that added a second wallet instead of replacing the first would
 * fail here.
 */
async function easyAddresses(page: Page): Promise<string[]> {
  const entities = await storedSlice(page, 'entities');
  const easy = Object.values(entities.Wallet.entities as Record<string, { id: string; mode: string }>).filter((w) => w.mode === 'EASY');
  expect(easy).toHaveLength(1);
  return Object.values(entities.Address.entities as Record<string, { address: string; walletId: string }>)
    .filter((a) => a.walletId === easy[0].id)
    .map((a) => a.address);
}

/**
 * The outer element takes the clicks, while the checked state is read from the switch role inside
 * it.
 */
const lockSwitch = (page: Page) => page.getByTestId('use-passcode-switch').getByRole('switch');

test.describe('settings and security', () => {
  // Reading the clipboard back after the copy button needs these permissions in the browser.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('lock off and on, passcode change through the old one, the phrase behind warnings and gate, and a change of phrase', async ({ page }) => {
    await startWithEasyWallet(page);
    // Kept so that the phrase shown later can be told apart from the secure wallet's.
    const securePhrase = await createSecureWallet(page);
    // Back to the easy wallet, behind the gate; its lock is on since the secure wallet was made.
    await page.getByTestId('mode-basic').click();
    await passGate(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();

    await page.getByRole('tab', { name: 'Setting' }).click();
    await page.getByTestId('setting-use_passcode').click();
    await expect(lockSwitch(page)).toBeChecked();

    // Off: a two-button question (Cancel keeps it on), then the gate.
    page.once('dialog', (d) => void d.dismiss());
    // The dialog handler is registered before the click, as the dialog opens during it. It is a
    // once handler, so every dialog in this test needs its own.
    await page.getByTestId('use-passcode-switch').click();
    await expect(page.getByTestId('enter-passcode')).toHaveCount(0);
    await expect(lockSwitch(page)).toBeChecked();
    page.once('dialog', (d) => {
      expect(d.type()).toBe('confirm');
      void d.accept();
    });
    await page.getByTestId('use-passcode-switch').click();
    await passGate(page);
    await expect(page.getByTestId('use-passcode')).toBeVisible();
    await expect(lockSwitch(page)).not.toBeChecked();
    // The stored flag is checked too, so the switch cannot merely look off.
    expect((await storedSlice(page, 'setting')).isEnablePasscodeJuMode).toBe(false);
    // On again: straight to the gate with the same passcode.
    await page.getByTestId('use-passcode-switch').click();
    await passGate(page);
    await expect(lockSwitch(page)).toBeChecked();

    // Change the passcode through the old one.
    await page.getByTestId('use-passcode-change').click();
    await page.getByTestId('change-passcode-old').click();
    await page.getByTestId('enter-old-passcode-input').fill('not the passcode');
    let refused = '';
    page.once('dialog', (d) => {
      refused = d.message();
      void d.dismiss();
    });
    await page.getByTestId('enter-old-passcode-continue').click();
    // The handler runs on its own time, so the message is polled for. It holds a title, a blank
    // line and the text.
    await expect.poll(() => refused).toBe('Alert\n\nIncorrect passcode');
    await page.getByTestId('enter-old-passcode-input').fill(SECURE_PASSCODE);
    await page.getByTestId('enter-old-passcode-continue').click();
    await choosePasscode(page, 'Changed-pass-9');
    await expect(page.getByText('Your passcode has been reset')).toBeVisible();
    await expect(page.getByTestId('use-passcode')).toBeVisible();

    // The phrase: warnings, the gate (old passcode refused), the phrase; copied as it is.
    await page.getByTestId('use-passcode').getByTestId('header-back').click();
    await page.getByTestId('setting-manage_and_backup_wallet').click();
    await page.getByTestId('manage-wallet-ConfirmShowMnemonic').click();
    await expect(page.getByTestId('confirm-show-mnemonic-done')).toBeDisabled();
    await page.getByTestId('confirm-show-mnemonic-check').click();
    await page.getByTestId('confirm-show-mnemonic-done').click();
    // The old passcode is given on purpose. Its refusal leaves the gate open, so the next call can
    // try again in place.
    await passGate(page, SECURE_PASSCODE);
    await expect(page.getByText('Incorrect passcode')).toBeVisible();
    await passGate(page, 'Changed-pass-9');
    await expect(page.getByTestId('show-mnemonic')).toBeVisible();
    await page.getByTestId('show-mnemonic-copy').click();
    await expect(page.getByText('Copy successfully!')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split(' ')).toHaveLength(12);
    // Twelve words that differ from the secure wallet's phrase: the screen must show the phrase of
    // the wallet in use.
    expect(copied).not.toBe(securePhrase);
    // The QR tab by a tap, the phrase tab again by a swipe.
    await page.getByTestId('show-mnemonic-tab-qr').click();
    await expect(page.getByTestId('show-mnemonic-tab-qr')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('show-mnemonic-qr').locator('svg')).toBeInViewport();
    // The swipe is imitated by scrolling the pager back to its start, and the whole step is
    // repeated until the phrase tab reports itself selected. The short inner timeout leaves room
    // for several tries within the ten seconds.
    await expect(async () => {
      await page.getByTestId('show-mnemonic-qr').evaluate((el) => {
        let pager: HTMLElement | null = el.parentElement;
        // Climbs from the QR view to the nearest ancestor whose content is wider than its box,
        // which is the element that scrolls sideways.
        while (pager && pager.scrollWidth <= pager.clientWidth) pager = pager.parentElement;
        if (pager) pager.scrollLeft = 0;
      });
      await expect(page.getByTestId('show-mnemonic-tab-phrase')).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await page.getByTestId('show-mnemonic').getByTestId('header-back').click();
    // Back from the phrase returns to the warnings, box still ticked (the gate gave way).
    await expect(page.getByTestId('confirm-show-mnemonic-done')).toBeEnabled();
    await page.getByTestId('confirm-show-mnemonic').getByTestId('header-back').click();

    // Replace the easy wallet with another phrase.
    const before = await easyAddresses(page);
    await page.getByTestId('manage-wallet-ChangeMnemonic').click();
    await passGate(page, 'Changed-pass-9');
    // The two leading spaces are deliberate: a pasted phrase with stray blanks has to be accepted.
    await page.getByTestId('change-mnemonic-input').fill(`  ${ABANDON}`);
    await expect(page.getByText('Recovery phrase entered successfully!')).toBeVisible();
    await page.getByTestId('change-mnemonic-change').click();
    await page.getByTestId('alert-replace-continue').click();
    await expect(page.getByText('Change recovery phrase successfully')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('manage-wallet')).toBeVisible();
    // Polled because the stored state may lag behind the message on the screen.
    await expect.poll(() => easyAddresses(page)).toContain(ABANDON_ETH);
    expect(await easyAddresses(page)).not.toEqual(before);
    // The secure wallet is untouched.
    const modes = Object.values((await storedSlice(page, 'entities')).Wallet.entities as Record<string, { mode: string }>).map((w) => w.mode);
    // Sorted so that the order of wallets in the store does not matter. The result also shows that
    // no wallet was added or lost.
    expect(modes.sort()).toEqual(['EASY', 'SECURE']);
  });

  test('choosing a language rebuilds the tab shell in it, on the settings tab, and it survives a reload', async ({ page }) => {
    await startWithEasyWallet(page);
    await page.getByRole('tab', { name: 'Setting' }).click();
    await page.getByTestId('setting-language').click();
    await expect(page.getByTestId('language-en-check')).toBeVisible();
    await page.getByTestId('language-vi').click();
    await expect(page.getByRole('tab', { name: 'Cài đặt' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Ví' })).toBeVisible();
    await expect(page.getByTestId('setting')).toBeVisible();
    // The language screen must be gone: the rebuilt shell opens on the settings tab itself.
    await expect(page.getByTestId('language-setting')).toHaveCount(0);
    // After a reload nothing is left in memory, so Vietnamese tabs must come from what was saved.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Ví' })).toBeVisible();
    expect((await storedSlice(page, 'setting')).language).toBe('vi');
  });
});
