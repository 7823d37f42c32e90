import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { addContact, storedContactNames, submitContact } from './helpers/contacts';
import { SECURE_PASSCODE, choosePasscode, createSecureWallet, passGate, startWithEasyWallet, openPhraseFromSettings } from './helpers/secureWallet';
import { storedSlice, storedText } from './storedState';

// Two tabs of one browser profile, as a user who opened the wallet twice has them.
const ALICE = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const BOB = '0x000000000000000000000000000000000000b0b0';
const NEW_PASSCODE = 'Changed-pass-9';
const STALE = 'The wallet was changed in another tab: reload';

/** A second tab on the stored wallet. `deaf`: it never hears the other tab's announcements, so only its own write's check can stop it. */
async function openTab(context: BrowserContext, { deaf = false } = {}): Promise<Page> {
  const page = await context.newPage();
  if (deaf) await page.addInitScript(() => void Object.defineProperty(window, 'BroadcastChannel', { value: undefined }));
  await page.goto('/');
  return page;
}

async function expectStale(page: Page) {
  await expect(page.getByTestId('stale-tab')).toBeVisible();
  await expect(page.getByText(STALE)).toBeVisible();
  // Not the notice of a storage that refuses.
  await expect(page.getByText('Your changes could not be saved')).toHaveCount(0);
}

const walletModes = async (page: Page) =>
  Object.values(((await storedSlice(page, 'entities')).Wallet?.entities ?? {}) as Record<string, { mode: string }>).map((w) => w.mode).sort();

/** The recovery phrase of the current wallet, through the warnings and the gate. */
async function shownPhrase(page: Page, passcode: string): Promise<string> {
  await openPhraseFromSettings(page, passcode);
  const cells = page.getByTestId('show-mnemonic-phrase').locator('[data-testid^="mnemonic-cell-"]');
  await expect(cells).toHaveCount(12);
  return (await cells.allInnerTexts()).map((t) => t.replace(/^\s*\d+\s*/, '').trim()).join(' ');
}

test.describe('two tabs', () => {
  test('a passcode changed in one tab: the stale other writes nothing over it and says so; the phrase reads with the new passcode', async ({ context }) => {
    const a = await context.newPage();
    await startWithEasyWallet(a);
    const phrase = await createSecureWallet(a);
    const b = await openTab(context, { deaf: true });
    await passGate(b);
    await expect(b.getByTestId('dashboard')).toBeVisible();

    // Each step in the tab in front, as the user has it (a tab behind runs its timers slowly).
    await a.bringToFront();
    await a.getByRole('tab', { name: 'Setting' }).click();
    await a.getByTestId('setting-use_passcode').click();
    await a.getByTestId('use-passcode-change').click();
    await a.getByTestId('change-passcode-old').click();
    await a.getByTestId('enter-old-passcode-input').fill(SECURE_PASSCODE);
    await a.getByTestId('enter-old-passcode-continue').click();
    await choosePasscode(a, NEW_PASSCODE);
    await expect(a.getByText('Your passcode has been reset')).toBeVisible();
    const afterA = await storedText(a);

    // The stale tab's next change, with the seed under the old passcode in its memory.
    await b.bringToFront();
    await submitContact(b, 'Bob', BOB);
    await expectStale(b);
    expect(await storedText(a)).toBe(afterA);

    await b.getByTestId('stale-tab-reload').click();
    await passGate(b, NEW_PASSCODE);
    await expect(b.getByTestId('dashboard')).toBeVisible();
    expect(await shownPhrase(b, NEW_PASSCODE)).toBe(phrase);
  });

  test('a secure wallet made in one tab survives a change in the stale other', async ({ context }) => {
    const a = await context.newPage();
    await startWithEasyWallet(a);
    const b = await openTab(context, { deaf: true });
    await expect(b.getByTestId('dashboard')).toBeVisible();

    await a.bringToFront();
    await createSecureWallet(a);
    await expect.poll(() => walletModes(a)).toEqual(['EASY', 'SECURE']);
    await b.bringToFront();
    await submitContact(b, 'Bob', BOB);
    await expectStale(b);

    await b.getByTestId('stale-tab-reload').click();
    await passGate(b);
    await expect(b.getByTestId('dashboard')).toBeVisible();
    expect(await walletModes(b)).toEqual(['EASY', 'SECURE']);
  });

  test('a contact added in each tab: the other tab is locked at once, and after its reload both contacts stand', async ({ context }) => {
    const a = await context.newPage();
    await startWithEasyWallet(a);
    const b = await openTab(context);
    await expect(b.getByTestId('dashboard')).toBeVisible();

    await a.bringToFront();
    await addContact(a, 'Alice', ALICE);
    // B hears of it and is locked before it changes anything.
    await b.bringToFront();
    await expectStale(b);
    await b.getByTestId('stale-tab-reload').click();
    await addContact(b, 'Bob', BOB);
    await expect(b.getByTestId('manage-contact').getByText('Alice')).toBeVisible();
    await a.bringToFront();
    await expectStale(a);
    await a.getByTestId('stale-tab-reload').click();
    await expect(a.getByTestId('dashboard')).toBeVisible();
    expect((await storedContactNames(a)).sort()).toEqual(['Alice', 'Bob']);
    await a.getByRole('tab', { name: 'Setting' }).click();
    await a.getByTestId('setting-manage_contact').click();
    for (const name of ['Alice', 'Bob']) await expect(a.getByTestId('manage-contact').getByText(name)).toBeVisible();
  });
});
