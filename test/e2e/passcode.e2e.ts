/*
 * Runs a crypto wallet's web build in a real page and checks that the passcode gate guards the
 * secure wallet. The first group walks through creation, auto-lock, the browser's Back, Forgot,
 * restores and mode switches; the second breaks a passcode change partway by cutting or refusing
 * storage writes. Tests act through test ids and then judge two things: what the page draws, and
 * what the app has stored, read through `storedSlice`. Order matters in them: the fake clock,
 * dialog listeners and storage faults must be in place before the action they are meant to affect.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedSlice } from './storedState';
import { SECURE_PASSCODE, choosePasscode, createSecureWallet, passGate, startWithEasyWallet, openPhraseFromSettings } from './helpers/secureWallet';
import { cutAfter, cutHappened, installStorageFaults, refuseWrites, writesSeen } from './helpers/storageFaults';

/**
 * A well-known public test phrase with a valid checksum, so the app accepts it as a phrase while
 * its addresses can be written down in advance. `ABANDON_ETH` is the Ethereum address expected
 * from it, in Basic and Secure alike.
 */
const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ABANDON_ETH = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

/**
 * Gives an empty list while the state has no Wallet slice yet, so it can be polled during
 * creation. Sorting makes the result independent of creation order: a secure wallet stored first
 * still reads as ['EASY', 'SECURE'].
 */
async function walletModes(page: Page): Promise<string[]> {
  const entities = await storedSlice(page, 'entities');
  return Object.values((entities.Wallet?.entities ?? {}) as Record<string, { mode: string }>).map((w) => w.mode).sort();
}

/**
 * Reads the stored state once, without retrying. A wallet of the given mode must already be
 * stored, or `wallet.id` throws; if several share the mode, the first one counts.
 */
async function addressesOf(page: Page, mode: string): Promise<string[]> {
  const entities = await storedSlice(page, 'entities');
  const wallet = Object.values(entities.Wallet.entities as Record<string, { id: string; mode: string }>).find((w) => w.mode === mode)!;
  return Object.values(entities.Address.entities as Record<string, { address: string; walletId: string }>)
    .filter((a) => a.walletId === wallet.id)
    .map((a) => a.address)
    .sort();
}

/** Shows the secure wallet's phrase through Settings, behind the gate opened with `passcode`. */
async function expectPhraseShown(page: Page, phrase: string, passcode = SECURE_PASSCODE) {
  await openPhraseFromSettings(page, passcode);
  await expect(page.getByTestId('show-mnemonic')).toBeVisible();
  // The words may draw some time after the screen itself, hence the poll. Word boundaries keep a
  // short word from matching inside a longer one: "act" is not found in "exact". Presence is what
  // counts here, not the order of the words.
  await expect
    .poll(async () => {
      const t = await page.evaluate(() => document.body.innerText);
      return phrase.split(' ').every((w) => new RegExp(`\\b${w}\\b`).test(t));
    })
    .toBe(true);
  // Checked after the words have appeared, because a count of zero would also hold on a screen
  // that has not finished loading.
  await expect(page.getByText("The recovery phrase can't be read on this device")).toHaveCount(0);
}

/** From anywhere in the main tabs: Use passcode, Change passcode, the passcode in force, and the new one typed twice (not sent). */
async function openPasscodeChange(page: Page, current: string, next: string) {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByTestId('setting-use_passcode').click();
  await page.getByTestId('use-passcode-change').click();
  await page.getByTestId('change-passcode-old').click();
  await page.getByTestId('enter-old-passcode-input').fill(current);
  await page.getByTestId('enter-old-passcode-continue').click();
  // Stops before `passcode-continue` so a caller can arm `cutAfter` or `refuseWrites` in between.
  // Armed earlier, the fault could hit writes made on the way to this screen instead of those of
  // the change.
  await page.getByTestId('passcode-first').fill(next);
  await page.getByTestId('passcode-second').fill(next);
}

/** The texts of the alerts the page shows from now on (each answered). */
function alertsOf(page: Page): string[] {
  // The array is handed back at once and keeps filling, so callers poll the same reference. Call
  // this before the action that raises an alert. The listener belongs to the test's page object
  // and outlives reloads, so the texts add up over a whole test.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself; an
    // unanswered one would block the page and stall the next action.
    void d.accept();
  });
  return seen;
}

/**
 * Imitates switching away from the tab and back. The properties set on `document` shadow the
 * browser's own getters, and `configurable` lets the next call redefine them; without it the
 * second call would throw. Both values are set before the event fires because listeners read them
 * while it is dispatched. A reload brings a fresh document and so drops the override.
 */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('passcode and the secure wallet', () => {
  test('create the secure wallet from the dashboard; the gate at reload refuses a wrong passcode; the app locks after 10 s hidden', async ({ page }) => {
    // Installed before the app is opened, so that the app's timers and dates run on the
    // controllable clock. `runFor` can then pass ten seconds without waiting for them.
    await page.clock.install();
    await startWithEasyWallet(page);
    await createSecureWallet(page);
    // Polled because the state reaches storage some time after the screens have moved on.
    await expect.poll(() => walletModes(page)).toEqual(['EASY', 'SECURE']);
    expect((await storedSlice(page, 'setting')).isSecure).toBe(true);

    await page.reload();
    await expect(page.getByTestId('enter-passcode')).toBeVisible();
    await expect(page.getByTestId('header-back')).toHaveCount(0);
    // The right passcode plus a trailing space must be refused: the gate compares exactly what was
    // typed and does not trim it.
    await page.getByTestId('enter-passcode-input').fill(`${SECURE_PASSCODE} `);
    await page.getByTestId('enter-passcode-continue').click();
    await expect(page.getByText('Incorrect passcode')).toBeVisible();
    await passGate(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // Ten seconds hidden is not enough; more is.
    await setHidden(page, true);
    // 9,000 ms stays a second below the limit, leaving room for the real time that passes between
    // the calls; the 10,500 ms further down goes clearly over it. Coming back in between must also
    // start the count anew, or the two spells together would say nothing about the limit.
    await page.clock.runFor(9_000);
    await setHidden(page, false);
    await expect(page.getByTestId('enter-passcode')).toHaveCount(0);
    await setHidden(page, true);
    await page.clock.runFor(10_500);
    await setHidden(page, false);
    await passGate(page);
    await expect(page.getByTestId('enter-passcode')).toHaveCount(0);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('auto-lock closes a screen that shows the phrase: no word stays in the page under the gate', async ({ page }) => {
    await page.clock.install();
    await startWithEasyWallet(page);
    const phrase = await createSecureWallet(page);
    await page.getByTestId('tab-SettingTab').click();
    await page.getByTestId('setting-manage_and_backup_wallet').click();
    await page.getByTestId('manage-wallet-ConfirmShowMnemonic').click();
    await page.getByTestId('confirm-show-mnemonic-check').click();
    await page.getByTestId('confirm-show-mnemonic-done').click();
    // Reads the rendered text of the whole page, not of one screen, so a word left anywhere on it
    // would be found.
    const pageText = () => page.evaluate(() => document.body.innerText);
    // The gate over the warning, before any phrase was drawn: words of the app's own texts that the
    // phrase happens to share ("access", say) are in it, and don't count as left behind below.
    await expect(page.getByTestId('enter-passcode')).toBeVisible();
    const before = await pageText();
    await passGate(page);
    await expect(page.getByTestId('show-mnemonic')).toBeVisible();
    const shown = (text: string, w: string) => new RegExp(`\\b${w}\\b`).test(text);
    // The words draw once the phrase is decrypted (a slow key derivation first).
    await expect.poll(async () => { const t = await pageText(); return phrase.split(' ').every((w) => shown(t, w)); }).toBe(true);

    await setHidden(page, true);
    await page.clock.runFor(10_500);
    await setHidden(page, false);
    await expect(page.getByTestId('enter-passcode')).toBeVisible();
    await expect(page.getByTestId('show-mnemonic')).toHaveCount(0);
    // Drops the words that the gate over the warning already showed. If the phrase holds "access"
    // and `before` contains it too, finding it later proves nothing, so it is left out of the
    // comparison.
    const words = phrase.split(' ').filter((w) => !shown(before, w));
    // Without this, a phrase whose words were all filtered out would make the next check pass with
    // nothing to compare.
    expect(words.length).toBeGreaterThan(0);
    const text = await pageText();
    // Compares a filtered list with an empty one, rather than a boolean, so that a failure names
    // the words that stayed.
    expect(words.filter((w) => shown(text, w))).toEqual([]);
    await passGate(page);
    await expect(page.getByTestId('enter-passcode')).toHaveCount(0);
    await expect(page.getByTestId('show-mnemonic')).toHaveCount(0);
    // Back on the warning that led to the phrase: showing it again takes the gate again.
    await expect(page.getByTestId('confirm-show-mnemonic-done')).toBeVisible();
  });

  test("the browser's Back leaves the auto-lock gate and the start gate standing, with nothing of the wallet drawn", async ({ page }) => {
    await page.clock.install();
    await startWithEasyWallet(page);
    await createSecureWallet(page);
    // Takes the first Ethereum-style address of the secure wallet. Its first six characters, "0x"
    // and four more digits, serve below as the mark that wallet content is drawn; `ABANDON_ETH`,
    // for instance, would give "0x9858".
    const [ethAddress] = (await addressesOf(page, 'SECURE')).filter((a) => a.startsWith('0x'));
    await page.getByTestId('asset-eth').click();
    await expect(page.getByTestId('list-address')).toBeVisible();
    // The tour's tooltip can close through either of two buttons. The pattern accepts both, and
    // `first()` avoids Playwright's error for a locator that matches more than one element.
    await page.getByTestId('tour-tooltip').getByTestId(/^tour-(skip|got-it)$/).first().click();
    await expect(page.getByTestId('tour-tooltip')).toHaveCount(0);
    await expect(page.getByTestId('list-address')).toContainText(ethAddress.slice(0, 6));
    const pageText = () => page.evaluate(() => document.body.innerText);
    // The browser's Back as the user presses it: one history entry back. It is answered once the app
    // has put its own history entry back; a change typed after it draws after whatever Back drew.
    const pressBack = async () => {
      await page.goBack();
      // `history.state` is null on an entry without state, which the double negation turns into
      // false, so the poll goes on until the app's own entry is back. Pressing Back again before
      // that could leave the app altogether.
      await expect.poll(() => page.evaluate(() => !!(history.state as Record<string, unknown> | null)?.['quorin-back-guard'])).toBe(true);
      await expect(page.getByTestId('enter-passcode')).toBeVisible();
      // Typing shows that the gate's field still responds after Back. The typed value is not part
      // of `innerText`, so it does not disturb the text comparison that follows.
      await page.getByTestId('enter-passcode-input').fill('typed after Back');
      await expect(page.getByTestId('enter-passcode-input')).toHaveValue('typed after Back');
    };
    const expectOnlyTheGate = async (gateText: string) => {
      await expect(page.getByTestId('enter-passcode')).toBeVisible();
      await expect(page.getByTestId('enter-passcode').getByTestId('header-back')).toHaveCount(0);
      // The screens under the gate are kept, not drawn.
      await expect(page.getByTestId('list-address')).not.toBeVisible();
      await expect(page.getByTestId('dashboard')).not.toBeVisible();
      const text = await pageText();
      // The text must equal what the gate showed before Back was pressed, so any extra line drawn
      // by Back fails here. The loop below covers what equality can't: wallet text that was
      // already there when the reference was taken.
      expect(text).toBe(gateText);
      for (const walletText of ['Total asset', 'ETH', 'Transaction history', ethAddress.slice(0, 6)]) expect(text).not.toContain(walletText);
    };

    await setHidden(page, true);
    await page.clock.runFor(10_500);
    await setHidden(page, false);
    await expect(page.getByTestId('enter-passcode')).toBeVisible();
    // Taken once the gate is visible, as the reference for the comparison after Back.
    const lockText = await pageText();
    await pressBack();
    // A second press checks that the app restores its history entry each time, not just after the
    // first one.
    await pressBack();
    await expectOnlyTheGate(lockText);
    // The passcode still opens it, onto the screen it covered.
    await passGate(page);
    await expect(page.getByTestId('list-address')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('enter-passcode')).toBeVisible();
    // The start gate gets a reference text of its own, since the page has been loaded anew and the
    // lock gate's text need not be the same.
    const startText = await pageText();
    await pressBack();
    await expectOnlyTheGate(startText);
    await passGate(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('auto-lock during Forgot brings back the start gate, and the right passcode then leads into the wallet', async ({ page }) => {
    await page.clock.install();
    await startWithEasyWallet(page);
    await createSecureWallet(page);
    await page.reload();
    await expect(page.getByTestId('enter-passcode')).toBeVisible();
    await page.getByTestId('enter-passcode-forgot').click();
    await expect(page.getByTestId('enter-mnemonic-input')).toBeVisible();

    await setHidden(page, true);
    await page.clock.runFor(10_500);
    await setHidden(page, false);
    await expect(page.getByTestId('enter-mnemonic-input')).toHaveCount(0);
    // No back button tells the start gate apart from a screen stacked on top of Forgot: there must
    // be no way back to the phrase entry from here.
    await expect(page.getByTestId('header-back')).toHaveCount(0);
    // `passGate` types and sends whatever passcode it is given without requiring it to be
    // accepted, so it serves for refusals as well.
    await passGate(page, 'not the passcode');
    await expect(page.getByText('Incorrect passcode')).toBeVisible();
    await passGate(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('enter-passcode')).toHaveCount(0);
  });

  test('Forgot on the web build leads to the phrase reset; afterwards only the new passcode opens the wallet', async ({ page }) => {
    await startWithEasyWallet(page);
    const phrase = await createSecureWallet(page);
    await page.reload();
    await expect(page.getByTestId('enter-passcode')).toBeVisible();
    await page.getByTestId('enter-passcode-forgot').click();

    // Another valid phrase is refused; the wallet's own, typed with a capital and a double space, passes.
    await page.getByTestId('enter-mnemonic-input').fill(ABANDON);
    await expect(page.getByText('Wrong recovery phrase!')).toBeVisible();
    await expect(page.getByTestId('enter-mnemonic-continue')).toBeDisabled();
    // `replace` with a string changes the first match alone: a phrase starting "legal winner
    // thank" becomes "Legal  winner thank", with one capital and one doubled space.
    const typed = phrase.charAt(0).toUpperCase() + phrase.slice(1).replace(' ', '  ');
    await page.getByTestId('enter-mnemonic-input').fill(typed);
    await expect(page.getByText('Recovery phrase entered successfully!')).toBeVisible();
    await page.getByTestId('enter-mnemonic-continue').click();
    await page.getByTestId('reset-offer-reset').click();
    await expect(page.getByText('Reset passcode').first()).toBeVisible();
    await choosePasscode(page, 'Brand-new-pass');
    await expect(page.getByText('Your passcode has been reset')).toBeVisible();

    // Back on the start gate, which was the first screen of its stack.
    await passGate(page, SECURE_PASSCODE);
    await expect(page.getByText('Incorrect passcode')).toBeVisible();
    await passGate(page, 'Brand-new-pass');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The second run shows that the reset was stored and did not just live in the memory of the
    // first.
    await page.reload();
    await passGate(page, 'Brand-new-pass');
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('a secure restore from the introduction lands in it behind the gate', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('intro-skip').click();
    await page.getByTestId('intro-restore-secure').click();
    await page.getByTestId('restore-by-mnemonic').click();
    await choosePasscode(page, SECURE_PASSCODE);
    await page.getByTestId('enter-mnemonic-input').fill(ABANDON);
    await page.getByTestId('enter-mnemonic-continue').click();
    await page.getByTestId('custom-popup-ok').click();
    await passGate(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Restoring the secure wallet from the introduction also leaves an easy wallet, so both modes
    // are expected.
    expect(await walletModes(page)).toEqual(['EASY', 'SECURE']);
    expect(await addressesOf(page, 'SECURE')).toContain(ABANDON_ETH);
  });

  test('switching between Basic and Secure with the right passcode decrypts nothing wrongly, and the secure wallet still opens its phrase', async ({ page }) => {
    // The test passes the gate more than a dozen times and reloads several times, which needs more
    // than the usual time limit.
    test.setTimeout(120_000);
    // Collects console messages over the whole test, reloads included, as the listener sits on the
    // page object and is added before the app opens. The prefix has to match the app's own
    // wording, since the final check expects an empty list.
    const decryptErrors: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('Has error when decrypt data')) decryptErrors.push(m.text());
    });
    const toBasic = async () => {
      await page.getByTestId('mode-basic').click();
      await passGate(page);
      // The button of the mode in force is disabled, which marks the switch as done on screen. The
      // stored flag is awaited as well: a reload before it is written would start the next run in
      // the old mode.
      await expect(page.getByTestId('mode-basic')).toBeDisabled();
      await expect.poll(async () => (await storedSlice(page, 'setting')).isSecure).toBe(false);
    };
    const toSecure = async () => {
      // Unlike the way to Basic, this one has a step of its own to confirm before the gate
      // appears.
      await page.getByTestId('mode-secure').click();
      await page.getByTestId('change-mode-continue').click();
      await passGate(page);
      await expect(page.getByTestId('mode-secure')).toBeDisabled();
      await expect.poll(async () => (await storedSlice(page, 'setting')).isSecure).toBe(true);
    };
    // The first switch makes the secure wallet; then back and forth twice.
    await startWithEasyWallet(page);
    const phrase = await createSecureWallet(page);
    await toBasic();
    await toSecure();
    await toBasic();
    await toSecure();
    // A second run that starts in Basic, then the switch, and back and forth again.
    await toBasic();
    await page.reload();
    // The passcode once chosen stays in force in Basic too: the start gate comes first.
    await passGate(page);
    await expect(page.getByTestId('mode-basic')).toBeDisabled();
    await toSecure();
    await toBasic();
    await toSecure();
    await expectPhraseShown(page, phrase);
    // A run in Basic with its lock off: no gate at the start, so the switch's gate is the first
    // time the passcode is typed.
    await page.reload();
    await passGate(page);
    await toBasic();
    await page.getByRole('tab', { name: 'Setting' }).click();
    await page.getByTestId('setting-use_passcode').click();
    // Registered before the click, because turning the lock off asks for confirmation in a dialog
    // at that moment. `once` leaves later dialogs to Playwright's default handling.
    page.once('dialog', (d) => void d.accept());
    await page.getByTestId('use-passcode-switch').click();
    await passGate(page);
    await expect(page.getByTestId('use-passcode-switch').getByRole('switch')).not.toBeChecked();
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Looked at after the dashboard is visible, so the missing gate means the run started without
    // one, not that the page was still loading.
    await expect(page.getByTestId('enter-passcode')).toHaveCount(0);
    await toSecure();
    await expectPhraseShown(page, phrase);
    expect(decryptErrors).toEqual([]);
  });

  test('restoring the secure wallet from the dashboard menu returns to the wallet tab in the secure wallet', async ({ page }) => {
    await startWithEasyWallet(page);
    await page.getByTestId('mode-secure').click();
    await page.getByTestId('change-mode-continue').click();
    // Leaves the usual switch to Secure, which would create a new wallet, and restores an existing
    // one instead.
    await page.getByTestId('menu-have-a-wallet').click();
    await choosePasscode(page, SECURE_PASSCODE);
    await page.getByTestId('enter-mnemonic-input').fill(ABANDON);
    await page.getByTestId('enter-mnemonic-continue').click();
    await page.getByTestId('custom-popup-ok').click();
    // No gate is passed here, unlike the restore from the introduction: the passcode has just been
    // chosen, and the restore leads straight to the dashboard.
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('enter-mnemonic')).toHaveCount(0);
    expect(await walletModes(page)).toEqual(['EASY', 'SECURE']);
    expect((await storedSlice(page, 'setting')).isSecure).toBe(true);
    // The passcode chosen on the way opens it after a reload.
    await page.reload();
    await passGate(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('an easy restore from the phrase typed with a capital first word and double spaces gives the clean phrase addresses', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('intro-skip').click();
    await page.getByTestId('intro-restore-easy').click();
    await page.getByTestId('restore-by-mnemonic').click();
    // Cuts the first "abandon " off the constant and puts "Abandon" with two spaces in its place,
    // then doubles the space before "about". The result is still the same twelve words, so the
    // addresses must come out as for the clean phrase.
    await page.getByTestId('enter-mnemonic-input').fill(`Abandon  ${ABANDON.slice('abandon '.length).replace(' about', '  about')}`);
    await page.getByTestId('enter-mnemonic-continue').click();
    await page.getByTestId('custom-popup-ok').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(await walletModes(page)).toEqual(['EASY']);
    const addresses = await addressesOf(page, 'EASY');
    expect(addresses).toContain(ABANDON_ETH);
    // A Bitcoin address of the same phrase, so that the cleaned-up input is checked for a second
    // coin with its own derivation.
    expect(addresses).toContain('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
  });
});

/** A secure wallet made through the screens in a page whose storage writes a test can refuse or cut; resolves with its phrase. */
async function secureWalletWithStorageFaults(page: Page): Promise<string> {
  // Put in place before the app is opened and any wallet is made. Nothing is refused or cut until
  // a test calls `refuseWrites` or `cutAfter`, so the wallet itself is created and stored
  // normally.
  await installStorageFaults(page);
  await startWithEasyWallet(page);
  return createSecureWallet(page);
}

test.describe('a passcode change that fails or is cut short', () => {
  test('cut right after its first secure-store write, or refused by the secure store: the old passcode opens after a reload and reads the phrase', async ({ page }) => {
    test.setTimeout(120_000);
    const phrase = await secureWalletWithStorageFaults(page);
    const alerts = alertsOf(page);

    await openPasscodeChange(page, SECURE_PASSCODE, 'Never-in-force-1');
    // Lets the first write matching the pattern through and stops what follows, as if the page had
    // died right after it.
    await cutAfter(page, /secure-store:/);
    await page.getByTestId('passcode-continue').click();
    await expect.poll(() => cutHappened(page)).toBe(true);
    // The write that went through is the new entry, staged beside the one in force.
    expect((await writesSeen(page)).filter((w) => w.includes('secure-store:')).at(-1)).toMatch(/secure-store:com\.Quorin\.next$/);
    await expect.poll(() => alerts).toEqual(['An error occurred, please try again']);
    await expect(page.getByText('Your passcode has been reset')).toHaveCount(0);

    await page.reload();
    // The new passcode goes first and must be refused. Tried after the old one, it would never
    // meet a gate.
    await passGate(page, 'Never-in-force-1');
    await expect(page.getByText('Incorrect passcode')).toBeVisible();
    await passGate(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expectPhraseShown(page, phrase);

    // The secure store takes no write at all: the change is refused before anything changed.
    await page.reload();
    await passGate(page);
    await openPasscodeChange(page, SECURE_PASSCODE, 'Never-in-force-2');
    await refuseWrites(page, /secure-store:/);
    await page.getByTestId('passcode-continue').click();
    // The same text twice: `alerts` still holds the one from the cut change earlier in this test,
    // as the list is not emptied by a reload.
    await expect.poll(() => alerts).toEqual(['An error occurred, please try again', 'An error occurred, please try again']);
    await expect(page.getByTestId('initialize-secure-mode-passcode')).toBeVisible();
    await page.reload();
    await passGate(page, 'Never-in-force-2');
    await expect(page.getByText('Incorrect passcode')).toBeVisible();
    await passGate(page);
    await expectPhraseShown(page, phrase);
  });

  test('its state write refused: the screen says the change failed and shows no success; the old passcode reads the phrase, in this run and after a reload', async ({ page }) => {
    test.setTimeout(120_000);
    const phrase = await secureWalletWithStorageFaults(page);
    const alerts = alertsOf(page);

    await openPasscodeChange(page, SECURE_PASSCODE, 'Refused-state-1');
    // Here the secure store accepts its writes and the app's persisted state does not, so the
    // change fails after the new entry can already be staged. The passcode in force must not move
    // in that case.
    await refuseWrites(page, /persist:root/);
    await page.getByTestId('passcode-continue').click();
    await expect
      .poll(() => alerts)
      .toEqual(['Passcode not changed\n\nYour passcode could not be changed, so your current passcode stays in force. Please try again.']);
    await expect(page.getByTestId('initialize-secure-mode-passcode')).toBeVisible();
    await expect(page.getByText('Your passcode has been reset')).toHaveCount(0);
    // This run goes on under the passcode in force.
    await page.getByTestId('initialize-secure-mode-passcode').getByTestId('header-back').click();
    await page.getByTestId('enter-old-passcode').getByTestId('header-back').click();
    await page.getByTestId('change-passcode').getByTestId('header-back').click();
    await page.getByTestId('use-passcode').getByTestId('header-back').click();
    // Reading the phrase without a reload shows that the running app, not just its storage, still
    // works with the old passcode's key.
    await expectPhraseShown(page, phrase);

    await page.reload();
    await passGate(page, 'Refused-state-1');
    await expect(page.getByText('Incorrect passcode')).toBeVisible();
    await passGate(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expectPhraseShown(page, phrase);
    // The listener was active throughout, so this also rules out a further alert during the way
    // back, the reload or the phrase display.
    expect(alerts).toHaveLength(1);
  });

  test('cut after its state was stored, while the new entry is put in force: after a reload the old passcode is refused, and Forgot with the phrase opens the new key', async ({ page }) => {
    test.setTimeout(120_000);
    const phrase = await secureWalletWithStorageFaults(page);

    await openPasscodeChange(page, SECURE_PASSCODE, 'Stored-state-1');
    // The first write of the entry in force comes after the state's: the recovery wrap is not yet replaced.
    await cutAfter(page, /secure-store:com\.Quorin$/);
    await page.getByTestId('passcode-continue').click();
    await expect.poll(() => cutHappened(page)).toBe(true);
    // Success is shown despite the cut: once the state is stored, the change counts as made, and
    // what remains is moving the staged entry into place.
    await expect(page.getByText('Your passcode has been reset')).toBeVisible();

    // The phrase opens the new key through the staged recovery wrap, the one in force being the old key's.
    await page.reload();
    // `passGate` without a passcode types the original one, which the stored state no longer
    // accepts.
    await passGate(page);
    await expect(page.getByText('Incorrect passcode')).toBeVisible();
    await page.getByTestId('enter-passcode-forgot').click();
    await page.getByTestId('enter-mnemonic-input').fill(phrase);
    await expect(page.getByText('Recovery phrase entered successfully!')).toBeVisible();
    await page.getByTestId('enter-mnemonic-continue').click();
    await page.getByTestId('reset-offer-reset').click();
    await choosePasscode(page, 'After-forgot-2');
    await expect(page.getByText('Your passcode has been reset')).toBeVisible();
    // The passcode of the interrupted change was in force until this reset, so it must be refused
    // now too. Together with the old one, tried after the reload, that leaves just the passcode
    // chosen through Forgot.
    await passGate(page, 'Stored-state-1');
    await expect(page.getByText('Incorrect passcode')).toBeVisible();
    await passGate(page, 'After-forgot-2');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expectPhraseShown(page, phrase, 'After-forgot-2');

    await page.reload();
    await passGate(page, SECURE_PASSCODE);
    await expect(page.getByText('Incorrect passcode')).toBeVisible();
    await passGate(page, 'After-forgot-2');
    // Opening the phrase again in a new run shows that the stored entries fit together after the
    // interruption and the reset, without relying on anything kept in memory.
    await expectPhraseShown(page, phrase, 'After-forgot-2');
  });
});
