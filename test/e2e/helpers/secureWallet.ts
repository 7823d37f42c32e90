import { expect, type Page } from '@playwright/test';

/** The passcode the helper chooses unless told otherwise. */
export const SECURE_PASSCODE = 'Passcode-1234';

/** The words of the phrase table in the order shown (each cell reads "<n><word>"). */
async function shownWords(page: Page): Promise<string[]> {
  const cells = page.getByTestId('new-mnemonic').locator('[data-testid^="mnemonic-cell-"]');
  await expect(cells).toHaveCount(12);
  return (await cells.allInnerTexts()).map((t) => t.replace(/^\s*\d+\s*/, '').trim());
}

/** Types a passcode twice on the passcode screen and continues. */
export async function choosePasscode(page: Page, passcode: string): Promise<void> {
  await page.getByTestId('passcode-first').fill(passcode);
  await page.getByTestId('passcode-second').fill(passcode);
  await page.getByTestId('passcode-continue').click();
}

/** Passes the gate that is showing with the passcode. */
export async function passGate(page: Page, passcode = SECURE_PASSCODE): Promise<void> {
  await expect(page.getByTestId('enter-passcode')).toBeVisible();
  await page.getByTestId('enter-passcode-input').fill(passcode);
  await page.getByTestId('enter-passcode-continue').click();
}

/**
 * From the dashboard of an easy wallet with no secure wallet yet, makes the secure wallet through
 * the screens: Secure switch, warning, menu, passcode (unless one is in force already: then pass
 * `passcode: null`), the new phrase and its confirmation. Ends on the dashboard of the secure wallet
 * and resolves with the phrase.
 */
export async function createSecureWallet(page: Page, options: { passcode?: string | null } = {}): Promise<string> {
  const passcode = options.passcode === undefined ? SECURE_PASSCODE : options.passcode;
  await page.getByTestId('mode-secure').click();
  await page.getByTestId('change-mode-continue').click();
  await page.getByTestId('menu-create-new-wallet').click();
  if (passcode !== null) await choosePasscode(page, passcode);
  const words = await shownWords(page);
  await page.getByTestId('confirm-recovery-phrase').click();
  for (const word of words) await page.getByTestId(`chip-${word}`).click();
  await expect(page.getByText('Successful arrangement!')).toBeVisible();
  await page.getByTestId('confirm-mnemonic-done').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  return words.join(' ');
}

/** A fresh start that creates the easy wallet and closes the tour invitation. */
export async function startWithEasyWallet(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tour-skip').click();
}

/** Opens the current wallet's recovery phrase from the Settings tab: its warnings, then the gate opened with `passcode`. */
export async function openPhraseFromSettings(page: Page, passcode = SECURE_PASSCODE): Promise<void> {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByTestId('setting-manage_and_backup_wallet').click();
  await page.getByTestId('manage-wallet-ConfirmShowMnemonic').click();
  await page.getByTestId('confirm-show-mnemonic-check').click();
  await page.getByTestId('confirm-show-mnemonic-done').click();
  await passGate(page, passcode);
}
