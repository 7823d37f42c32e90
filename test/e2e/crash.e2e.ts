/*
 * Checks that stored changes survive a browser that dies without warning. One profile directory is
 * carried through four launches: each round makes a change, polls the stored state until the
 * change is there, kills the browser and looks for it in a new one. The rounds build on each
 * other, so their order matters, and the passcode is asked for once the secure wallet exists.
 * `run` holds the current browser, which the cleanup kills before it deletes the profile.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { addContact, storedContactNames } from './helpers/contacts';
import { SECURE_PASSCODE, createSecureWallet, passGate, startWithEasyWallet } from './helpers/secureWallet';
import { storedSecureEntries, storedSlice } from './storedState';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Chromium started by the test itself on `profile`, so that the test can kill its process as a crash
 * or a power button would: no shutdown, nothing written that was still waiting in memory.
 */
async function launch(profile: string): Promise<{ page: Page; kill(): Promise<void> }> {
  // Port 0 lets the system pick a free debugging port. Chromium reports the choice on stderr,
  // which is why that stream alone is piped.
  const child: ChildProcess = spawn(
    CHROMIUM,
    ['--headless', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    // Its own process group: the kill reaches the browser and every process it started.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Listens from the start, so that an exit is noticed however early it comes.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Settles on whichever comes first: the address on stderr, 30 seconds gone by, or an early exit.
  // Later calls have no effect on a settled promise.
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 30_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      // Output arrives in pieces that can split a line, so the search runs over all the text so
      // far, which also goes into the error messages.
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before it started: ${text}`));
    });
  });
  const browser: Browser = await chromium.connectOverCDP(endpoint);
  // The first context is the browser's default one, which keeps its data in the profile. A context
  // made with `newContext` would be lost at the kill, and nothing could be read back.
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  let killed = false;
  return {
    page,
    async kill() {
      // Makes a second call harmless: the cleanup may get a run that the test has already killed.
      if (killed) return;
      killed = true;
      try {
        // A negative pid means the whole process group, which the child leads because it was
        // started detached.
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // Gone already.
      }
      // The next launch uses the same profile, so the old process has to be gone first. After that
      // only Playwright's end of the connection is left to close.
      await exited;
      await browser.close().catch(() => undefined);
    },
  };
}

/**
 * The modes of the stored wallets. Before any wallet is stored it gives an empty list and doesn't
 * throw, so it can be polled from the start.
 */
const walletModes = async (page: Page) =>
  Object.values(((await storedSlice(page, 'entities')).Wallet?.entities ?? {}) as Record<string, { mode: string }>).map((w) => w.mode);

test('a browser killed as soon as a change is stored keeps it: the first wallet, the secure wallet, a contact', async ({ baseURL }) => {
  test.setTimeout(150_000);
  const profile = mkdtempSync(join(tmpdir(), 'quorin-crash-'));
  let run = await launch(profile);
  try {
    // The first wallet: killed the moment the stored state holds it.
    await startWithEasyWallet(run.page, `${baseURL}/`);
    await expect.poll(() => walletModes(run.page)).toEqual(['EASY']);
    await run.kill();
    run = await launch(profile);
    await run.page.goto(`${baseURL}/`);
    // With only the easy wallet stored, the app opens straight on the dashboard, with no passcode.
    await expect(run.page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });

    // The secure wallet: its passcode entry and the state under it both outlive the kill.
    await createSecureWallet(run.page);
    await expect.poll(() => walletModes(run.page)).toEqual(expect.arrayContaining(['EASY', 'SECURE']));
    // Read once, not polled: by the time the state lists the secure wallet, its secure entries
    // must already be stored, or a kill at this point would leave a wallet without them.
    expect(Object.keys(await storedSecureEntries(run.page))).toEqual(expect.arrayContaining(['secure-store:com.Quorin', 'secure-store:com.Quorin.install']));
    await run.kill();
    run = await launch(profile);
    await run.page.goto(`${baseURL}/`);
    await passGate(run.page, SECURE_PASSCODE);
    await expect(run.page.getByTestId('dashboard')).toBeVisible();

    // A contact.
    await addContact(run.page, 'Alice', '0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    await expect.poll(() => storedContactNames(run.page)).toEqual(['Alice']);
    await run.kill();
    run = await launch(profile);
    await run.page.goto(`${baseURL}/`);
    await passGate(run.page, SECURE_PASSCODE);
    await run.page.getByRole('tab', { name: 'Setting' }).click();
    await run.page.getByTestId('setting-manage_contact').click();
    await expect(run.page.getByTestId('manage-contact').getByText('Alice')).toBeVisible();

    // The secrets read: the secure wallet's phrase shows behind the passcode.
    await run.page.getByTestId('manage-contact').getByTestId('header-back').click();
    await run.page.getByTestId('setting-manage_and_backup_wallet').click();
    await run.page.getByTestId('manage-wallet-ConfirmShowMnemonic').click();
    await run.page.getByTestId('confirm-show-mnemonic-check').click();
    await run.page.getByTestId('confirm-show-mnemonic-done').click();
    await passGate(run.page, SECURE_PASSCODE);
    // The enabled copy button, with no unreadable notice, shows that the phrase could still be
    // read after the kills, and not just that the wallet is listed.
    await expect(run.page.getByTestId('show-mnemonic-copy')).toBeEnabled();
    await expect(run.page.getByTestId('show-mnemonic-unreadable')).toHaveCount(0);
  } finally {
    // The browser goes first, so that nothing writes to the profile while it is being removed.
    await run.kill();
    rmSync(profile, { recursive: true, force: true });
  }
});
