/*
 * Drives the web build through backing up a wallet to cloud drives and restoring it in a second
 * page, against a local fake of those drives. The hook before the tests starts the fake first,
 * because the build is exported with the fake's address in it, and then serves the result. `fake`
 * and `app` are shared by the tests below, and the fake's files and fault settings carry over from
 * one test to the next, so a test that counts backups depends on the drives being empty when it
 * starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { configDefaults } from '../../src/config';
import { startCloudFake, type CloudFake } from '../servers/cloud';
import { stored } from './helpers/chainApp';
import { startWithEasyWallet } from './helpers/secureWallet';

// The OAuth hosts and the three drives are fakes on one fixed port (so the build, whose settings
// name it, keeps its bundler cache between runs); the sign-in runs in a popup that the fake sends
// back to the app's own redirect page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../scripts/devnet.js') as {
  exportWeb(outDir: string, env: Record<string, string>): string;
  serveDir(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
};

const FAKE_PORT = 28_731;
let fake: CloudFake;
let app: { url: string; close(): Promise<void> };

test.beforeAll(async () => {
  // Called inside the hook, this sets the limit for the hook alone; each test sets its own.
  test.setTimeout(240_000);
  const clientIds = { google: configDefaults.googleClientId, microsoft: configDefaults.microsoftClientId, dropbox: configDefaults.dropboxClientId };
  // Any failure to start on the fixed port, such as the port being taken, leads to a second try
  // without one. The export below reads `fake.url`, so it follows whichever address came out; if
  // the second try fails too, the hook fails.
  fake = await startCloudFake({ clientIds, port: FAKE_PORT }).catch(() => startCloudFake({ clientIds }));
  const hosts = [
    'GOOGLE_AUTH_HOST', 'GOOGLE_TOKEN_HOST', 'GOOGLE_API_HOST', 'MICROSOFT_LOGIN_HOST', 'MICROSOFT_GRAPH_HOST',
    'DROPBOX_WEB_HOST', 'DROPBOX_API_HOST', 'DROPBOX_CONTENT_HOST',
  ];
  // Turns each name into a variable that points at the fake, so GOOGLE_API_HOST becomes
  // EXPO_PUBLIC_GOOGLE_API_HOST with `fake.url` as its value. Expo writes variables with this
  // prefix into the bundle at build time, so the fake's final address must be known before the
  // export.
  const dist = devnet.exportWeb('dist-cloud', Object.fromEntries(hosts.map((h) => [`EXPO_PUBLIC_${h}`, fake.url])));
  app = await devnet.serveDir(dist);
});

test.afterAll(async () => {
  // When the hook above fails half way, one or both of these are still undefined; `?.` keeps the
  // cleanup from hiding the first error behind its own.
  await app?.close();
  await fake?.close();
});

/**
 * Presses a cloud's row and waits for the logged mark inside that same row, so another cloud's
 * mark can't satisfy it. The popup isn't touched here: the fake has to complete the sign-in by
 * itself, which means `faults.authorize` must not be 'hold' or 'deny' when this is called.
 */
async function connect(page: Page, cloud: 'GOOGLE_DRIVE' | 'ONE_DRIVE' | 'DROP_BOX') {
  const row = page.getByTestId(`cloud-item-${cloud}`);
  await row.click();
  await expect(row.getByTestId('cloud-item-logged')).toBeVisible({ timeout: 15_000 });
}

/**
 * Takes the first web3 address from the stored state, not from the screen. A state without one
 * makes this throw, so call it only after the wallet has been created.
 */
const ethAddress = async (page: Page) =>
  Object.values((await stored(page)).entities.Address.entities).find((a) => a.protocol === 'web3')!.address;

test('a 2-of-3 backup from one phone restores the same wallet on another from two of the clouds', async ({ browser }) => {
  test.setTimeout(150_000);
  // `browser.newPage()` gives the page a browser context of its own, with separate storage. That
  // is what makes `phone` and `other` two devices: the second knows nothing of the first one's
  // wallet or sign-ins.
  const phone = await browser.newPage();
  phone.setDefaultTimeout(20_000);
  await startWithEasyWallet(phone, app.url);
  const original = await ethAddress(phone);

  await phone.getByTestId('tab-SettingTab').click();
  await phone.getByTestId('setting-manage_and_backup_wallet').click();
  await phone.getByTestId('manage-wallet-CKBStoring').click();
  await expect(phone.getByTestId('ckb-storing')).toBeVisible();
  await expect(phone.getByTestId('ckb-store')).toBeDisabled();
  // One after the other, since `connect` returns only when the row is signed in; two popups are
  // never open together.
  for (const cloud of ['GOOGLE_DRIVE', 'ONE_DRIVE', 'DROP_BOX'] as const) await connect(phone, cloud);
  // The keyboard's submit on the file name goes on to the hint.
  await phone.getByTestId('ckb-filename').fill('my phone');
  await phone.getByTestId('ckb-filename').press('Enter');
  // This wait has to come before the typing: `keyboard.type` sends its keys to whatever has the
  // focus, so without it the text could still land in the file name.
  await expect(phone.getByTestId('ckb-hint')).toBeFocused();
  await phone.keyboard.type('the usual');
  await expect(phone.getByTestId('ckb-hint')).toHaveValue('the usual');
  // Two of the three drives will be enough to restore, which is what lets the second phone leave
  // OneDrive out.
  await phone.getByTestId('ckb-threshold-2').click();
  await phone.getByTestId('ckb-store').click();
  await expect(phone.getByText('Store data successfully')).toBeVisible({ timeout: 15_000 });
  // One file in each drive, counted exactly: a file left there by an earlier run against the same
  // fake would make a 2.
  expect(Object.values(fake.files).map((drive) => drive.size)).toEqual([1, 1, 1]);
  expect(fake.violations).toEqual([]);
  await phone.close();

  // Another phone: the first start restores from Google Drive and Dropbox alone.
  const other = await browser.newPage();
  other.setDefaultTimeout(20_000);
  await other.goto(app.url);
  await other.getByTestId('intro-skip').click();
  await other.getByTestId('intro-restore-easy').click();
  await other.getByTestId('restore-from-cloud').click();
  await expect(other.getByTestId('ckb-restore')).toBeVisible();
  await connect(other, 'GOOGLE_DRIVE');
  // With a threshold of 2, one connected drive can't restore the backup, and the list button stays
  // disabled until the second is signed in.
  await expect(other.getByTestId('ckb-list')).toBeDisabled();
  await connect(other, 'DROP_BOX');
  // The button shows its spinner, and takes no second press, while the backups are listed.
  const release = fake.holdListings();
  // Checked before the press, so the spinner seen afterwards belongs to this press. The listings
  // are already held by then, so the answer can't arrive before the spinner and the disabled
  // button have been checked.
  await expect(other.getByTestId('ckb-list-spinner')).toHaveCount(0);
  await other.getByTestId('ckb-list').click();
  await expect(other.getByTestId('ckb-list-spinner')).toBeVisible();
  await expect(other.getByTestId('ckb-list')).toBeDisabled();
  release();
  // The rest of the id differs by backup, so the row is found by its prefix.
  const row = other.locator('[data-testid^="ckb-backup-"]');
  // Both connected drives hold a file of this backup, yet they have to appear as one row, not two.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('my phone');
  await other.locator('[data-testid^="ckb-detail-"]').click();
  // The preview already names the first address, before anything on this phone is replaced.
  await expect(other.getByTestId('ckb-preview')).toContainText(`12 words, first address ${original}`);
  await other.getByTestId('ckb-restore-data').click();
  await other.getByTestId('alert-replace-continue').click();
  await expect(other.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  // Read from the stored state again, so the restored wallet is compared with the original and not
  // just with what the preview said.
  expect(await ethAddress(other)).toBe(original);
  expect(fake.violations).toEqual([]);
  await other.close();
});

test('a drive whose sign-in has expired is named and skipped; the other two still list and restore the backup', async ({ browser }) => {
  test.setTimeout(150_000);
  // The fake outlives a single test. A backup left from the test before would show up as a second
  // row and break the count of 1 below.
  for (const drive of Object.values(fake.files)) drive.clear();
  const phone = await browser.newPage();
  phone.setDefaultTimeout(20_000);
  await startWithEasyWallet(phone, app.url);
  const original = await ethAddress(phone);
  await phone.getByTestId('tab-SettingTab').click();
  await phone.getByTestId('setting-manage_and_backup_wallet').click();
  await phone.getByTestId('manage-wallet-CKBStoring').click();
  for (const cloud of ['GOOGLE_DRIVE', 'ONE_DRIVE', 'DROP_BOX'] as const) await connect(phone, cloud);
  // The hint is left empty here; the file name and the threshold are enough to store.
  await phone.getByTestId('ckb-filename').fill('expired one');
  await phone.getByTestId('ckb-threshold-2').click();
  await phone.getByTestId('ckb-store').click();
  await expect(phone.getByText('Store data successfully')).toBeVisible({ timeout: 15_000 });
  await phone.close();

  const other = await browser.newPage();
  other.setDefaultTimeout(20_000);
  await other.goto(app.url);
  await other.getByTestId('intro-skip').click();
  await other.getByTestId('intro-restore-easy').click();
  await other.getByTestId('restore-from-cloud').click();
  // All three are signed in first, so that the expiry strikes a drive the app already counts as
  // connected.
  for (const cloud of ['GOOGLE_DRIVE', 'ONE_DRIVE', 'DROP_BOX'] as const) await connect(other, cloud);
  // OneDrive now answers 401 to the token the app holds and still takes for valid.
  fake.expireTokens('microsoft');
  await other.getByTestId('ckb-list').click();
  // Three drives less the expired one leaves two, exactly the threshold of 2, so the failure is
  // reported while the backup stays restorable.
  await expect(other.getByTestId('ckb-unreadable')).toContainText('One Drive could not be read');
  const row = other.locator('[data-testid^="ckb-backup-"]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('expired one');
  await other.locator('[data-testid^="ckb-detail-"]').click();
  await expect(other.getByTestId('ckb-preview')).toContainText(`12 words, first address ${original}`);
  await other.getByTestId('ckb-restore-data').click();
  await other.getByTestId('alert-replace-continue').click();
  await expect(other.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  expect(await ethAddress(other)).toBe(original);
  expect(fake.violations).toEqual([]);
  await other.close();
});

test('a sign-in that is cancelled or refused says so, and the backup asks for 2 clouds from the start', async ({ browser }) => {
  test.setTimeout(90_000);
  const phone = await browser.newPage();
  phone.setDefaultTimeout(20_000);
  await startWithEasyWallet(phone, app.url);
  await phone.getByTestId('tab-SettingTab').click();
  await phone.getByTestId('setting-manage_and_backup_wallet').click();
  await phone.getByTestId('manage-wallet-CKBStoring').click();
  await expect(phone.getByTestId('ckb-storing')).toBeVisible();
  // The default agrees with the screen's note: 2, not 1.
  await expect(phone.getByTestId('ckb-threshold-2-dot')).toBeVisible();
  // The dot marks the chosen threshold, so its absence on 1 shows that a single choice is made.
  await expect(phone.getByTestId('ckb-threshold-1-dot')).toHaveCount(0);

  const google = phone.getByTestId('cloud-item-GOOGLE_DRIVE');
  // The fault is a field of the shared fake. `finally` sets it back even when a check fails, and
  // the `connect` calls further down need it back as well.
  try {
    // The user closes the sign-in window without signing in.
    fake.faults.authorize = 'hold';
    // The wait begins before the click and is awaited after it: started later it could miss the
    // popup, awaited at once it would block, as nothing has been clicked yet.
    const popup = phone.waitForEvent('popup');
    await google.click();
    // Inside this block `window` is the popup's Playwright page, not the browser global.
    const window = await popup;
    await expect(window.getByText('Sign in to continue')).toBeVisible();
    await window.close();
    await expect(phone.getByText('Sign-in to Google Drive was cancelled')).toBeVisible();

    // The provider refuses the sign-in.
    fake.faults.authorize = 'deny';
    await phone.getByTestId('cloud-item-DROP_BOX').click();
    // A refusal has its own message, different from the one for a cancelled sign-in, and the row
    // must not be left marked as logged in.
    await expect(phone.getByText('Could not sign in to Dropbox, please try again')).toBeVisible();
    await expect(phone.getByTestId('cloud-item-DROP_BOX').getByTestId('cloud-item-logged')).toHaveCount(0);
  } finally {
    fake.faults.authorize = 'signIn';
  }
  // The row is free again: a second try signs in.
  await connect(phone, 'GOOGLE_DRIVE');
  await phone.getByTestId('ckb-filename').fill('two clouds');
  // One cloud can't hold a backup that needs 2: the button waits for the second.
  await expect(phone.getByTestId('ckb-store')).toBeDisabled();
  await connect(phone, 'DROP_BOX');
  await expect(phone.getByTestId('ckb-store')).toBeEnabled();
  await phone.close();
});
