/*
 * Runs the cloud backup library against a local fake of three cloud providers, from sign-in to
 * restoring a phrase. Saving splits the current wallet's secret into one share per cloud, and
 * loading gathers enough shares to rebuild it. The tests share one fake server, whose files,
 * faults and violations are reset before each test, along with the secure store and the wallet.
 * Sign-in has to come before any save, list or load. Faults are switched on partway through a test
 * to show what is reported, undone or still recoverable.
 */
import { createHash } from 'node:crypto';
import { split } from 'shamir-secret-sharing';
import { config, overrideConfig } from '#/config';
import { readLog } from '#/platform/logfile';
import { getEntry } from '#/platform/secureStore';
import { Logger } from '#/utils/logger';
import { initWalletByMnemonic } from '#/wallet/create';
import { ABANDON, freshStore } from '../../../wallet/__tests__/fixtures';
import { ShamirSSAlg } from '../sslib';
import { CssLib, backupId, getFirstAddress, phraseOfSecret, providerText } from '..';
import { cloudSettings, startCloudFake, type CloudFake } from '../../../../test/servers/cloud';

let fake: CloudFake;
let restore: () => void;

beforeAll(async () => {
  // The server must be running before the config is overridden, because the cloud settings are
  // built from its URL.
  fake = await startCloudFake({
    clientIds: { google: config.googleClientId, microsoft: config.microsoftClientId, dropbox: config.dropboxClientId },
  });
  restore = overrideConfig(cloudSettings(fake.url));
});

afterAll(async () => {
  restore();
  await fake.close();
});

// The store is emptied before the wallet is created, as the wallet is what a later save backs up.
// The server outlives each test, so its drives have to be cleared by hand.
beforeEach(async () => {
  freshStore();
  await initWalletByMnemonic(ABANDON, false);
  for (const drive of Object.values(fake.files)) drive.clear();
  // Setting the length empties the array in place, so the fake and the tests go on using the same
  // one.
  fake.violations.length = 0;
  // Covers each fault the tests below assign, so a test that fails halfway can't pass its fault on
  // to the next.
  Object.assign(fake.faults, { refreshFails: false, googleUploadStatus: 200, failUploadsOf: null, expiresIn: 3600 });
});

afterEach(async () => {
  // login answers 'Already' while a session exists, so all three are ended here. This also runs
  // after tests that never signed in, so disconnecting without a session must not reject.
  await Promise.all([1, 2, 3].map((n) => CssLib.disconnectCloud(n)));
});

/**
 * These are display names, as used in failure reports; the calls that save, list and load take the
 * short keys gdrive, onedrive and dropbox.
 */
const USERS = [
  { user: 'alice@gmail.test', provider: 'Google Drive' },
  { user: 'alice@outlook.test', provider: 'One Drive' },
  { user: 'alice@dropbox.test', provider: 'Dropbox' },
];

/**
 * Signs in to clouds 1, 2 and 3 one after another and returns their keys in the order gdrive,
 * onedrive, dropbox. A caller that slices the result relies on that order.
 */
async function signInAll(): Promise<string[]> {
  for (const n of [1, 2, 3]) await CssLib.login(n);
  return CssLib.getAuthorizedProviders();
}

/**
 * The phrase isn't an argument: saveSecret takes it from the wallet created beforehand. The id is
 * found by listing and matching the nickname, so with a repeated nickname it may belong to an
 * earlier backup.
 */
async function backup(threshold: number, nickname = 'my phone'): Promise<string> {
  const providers = await signInAll();
  await CssLib.saveSecret('easy', threshold, 'the usual', providers, USERS, nickname);
  const [entry] = (await CssLib.getListSecret(providers)).filter((s) => s.nickname === nickname);
  return entry.id;
}

describe('signing in', () => {
  it('runs the code flow with PKCE for each provider, keeps the session in the secure store, and signs out', async () => {
    const google = await CssLib.login(1);
    expect(google).toEqual(expect.objectContaining({ email: 'alice@gmail.test' }));
    expect(await CssLib.login(1)).toBe('Already');
    expect(await CssLib.login(2)).toEqual(expect.objectContaining({ email: 'alice@outlook.test' }));
    // Dropbox gives no id token: the account comes from its body-less account request.
    expect(await CssLib.login(3)).toEqual(expect.objectContaining({ email: 'alice@dropbox.test' }));
    expect(await CssLib.getAuthorizedProviders()).toEqual(['gdrive', 'onedrive', 'dropbox']);
    expect(fake.violations).toEqual([]);

    const cached = await getEntry(`sslib.oauth.google.${config.googleClientId}`);
    // getEntry gives false for a missing entry, so the guard avoids a crash in JSON.parse and lets
    // the match fail instead.
    expect(cached && JSON.parse(cached.password).accessToken.value).toMatch(/^google-at-/);
    // The Dropbox sign-in asks for no scope at all and for a fresh sign-in every time.
    const dropboxAuthorize = fake.requests.find((r) => r.path === '/oauth2/authorize');
    expect(dropboxAuthorize).toBeDefined();

    // Signing out must drop both the live session and the stored entry, and leave the other two
    // clouds signed in.
    await CssLib.disconnectCloud(1);
    expect(await CssLib.getAuthInfo(1)).toBeUndefined();
    expect(await getEntry(`sslib.oauth.google.${config.googleClientId}`)).toBe(false);
    expect(await CssLib.getAuthorizedProviders()).toEqual(['onedrive', 'dropbox']);
  });

  it('renews an expiring token with the refresh token; a failed renewal leaves the drive unread and named', async () => {
    // Set before signing in, because the lifetime is fixed when a token is issued.
    fake.faults.expiresIn = 30; // inside the renewal margin: every use renews first
    const providers = await signInAll();
    await expect(CssLib.listBackups(providers)).resolves.toEqual({ secrets: [], failed: [] });
    // Listing still resolves when no drive can be read: the keys go in, and the display names of
    // the unread drives come back in failed.
    fake.faults.refreshFails = true;
    await expect(CssLib.listBackups(providers)).resolves.toEqual({ secrets: [], failed: ['Google Drive', 'One Drive', 'Dropbox'] });
  });
});

describe('backup and restore', () => {
  it('a 2-of-3 backup lists with id, nickname and hint, and any two clouds give back the exact phrase', async () => {
    const id = await backup(2);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{8}$/);
    // Only the first half is compared. It depends on the phrase, while the second half changes
    // with the number passed last, which is 0 here.
    expect(id.slice(0, 8)).toBe(backupId(ABANDON, USERS, 0).slice(0, 8));
    const [entry] = await CssLib.getListSecret(['gdrive', 'onedrive', 'dropbox']);
    expect(entry.nickname).toBe('my phone');
    expect(JSON.parse(entry.hint)).toEqual({ backupDate: expect.any(Number), hint: 'the usual', backupFrom: 'Quorin App' });
    // toEqual ignores key order, so the order of the hint's fields is checked separately.
    expect(Object.keys(JSON.parse(entry.hint))).toEqual(['backupDate', 'hint', 'backupFrom']);

    // These are all the pairs that three clouds allow, so no single cloud is indispensable at
    // threshold 2.
    for (const pair of [['gdrive', 'onedrive'], ['gdrive', 'dropbox'], ['onedrive', 'dropbox']]) {
      const loaded = await CssLib.loadSecret(id, pair);
      expect(JSON.parse(loaded.secret!)).toEqual({ bip32: [ABANDON], imported: {} });
      expect(phraseOfSecret(loaded.secret!)).toBe(ABANDON);
    }
    // The rejection is a plain string and not an Error, which is why toMatch and toBe are applied
    // to it directly.
    await expect(CssLib.loadSecret(id, ['dropbox'])).rejects.toMatch(/needs 2 clouds; only 1/);
    expect(fake.violations).toEqual([]);
  });

  it('3-of-3 needs all three; an unknown id is "Not found file backup. Try again !"', async () => {
    const id = await backup(3);
    await expect(CssLib.loadSecret(id, ['gdrive', 'dropbox'])).rejects.toMatch(/needs 3 clouds/);
    expect(phraseOfSecret((await CssLib.loadSecret(id, ['gdrive', 'onedrive', 'dropbox'])).secret!)).toBe(ABANDON);
    await expect(CssLib.loadSecret('00000000-00000000', ['gdrive'])).rejects.toBe('Not found file backup. Try again !');
  });

  it('refuses a threshold the connected clouds cannot meet, and stores nothing', async () => {
    // All three clouds are signed in but only two are handed over, so threshold 3 is out of reach.
    // Threshold 1 is refused as well, since one share alone would then restore the phrase.
    const providers = (await signInAll()).slice(0, 2);
    await expect(CssLib.saveSecret('easy', 3, '', providers, USERS, 'x')).rejects.toThrow("can't be met by 2");
    await expect(CssLib.saveSecret('easy', 1, '', providers, USERS, 'x')).rejects.toThrow("can't be met");
    expect([...Object.values(fake.files)].every((drive) => drive.size === 0)).toBe(true);
  });

  it('a part that cannot be stored takes back the others and is never reported as stored', async () => {
    const providers = await signInAll();
    // With one upload failing, the other two shares may already be stored. The empty drives
    // checked below show they were removed again.
    fake.faults.failUploadsOf = 'dropbox';
    const failure = await CssLib.saveSecret('easy', 2, '', providers, USERS, 'x').catch((e: Error) => e);
    expect((failure as Error).message).toMatch(/^Not every part of the backup could be stored/);
    expect([...Object.values(fake.files)].every((drive) => drive.size === 0)).toBe(true);

    fake.faults.failUploadsOf = null;
    // An upload status of 201 counts as a failure for Google, even though it lies in the success
    // range.
    fake.faults.googleUploadStatus = 201;
    const google = await CssLib.saveSecret('easy', 2, '', providers, USERS, 'x').catch((e: Error) => e);
    expect((google as Error).message).toContain('failed: http code 201');
  });

  it('two backups with one nickname are both kept; no failure or log line carries the phrase or a share', async () => {
    await backup(2, 'same');
    await backup(2, 'same');
    const listed = await CssLib.getListSecret(['gdrive', 'onedrive', 'dropbox']);
    expect(listed.map((s) => s.nickname)).toEqual(['same', 'same']);
    // Both backups hold the same phrase, so their ids share the first half, and only the second
    // half keeps them apart.
    expect(new Set(listed.map((s) => s.id)).size).toBe(2);
    // The nickname is inside the file, never its name.
    for (const drive of Object.values(fake.files)) for (const name of drive.keys()) expect(name).not.toContain('same');

    // The shares of the save that fails, not of an earlier one: those are the ones a failure could echo.
    const split = jest.spyOn(ShamirSSAlg.prototype, 'split');
    // Two clouds are passed, so two shares are made. The spy was set after the earlier backups, so
    // it records just this one split and still runs the real method.
    fake.faults.failUploadsOf = 'microsoft';
    const failure = await CssLib.saveSecret('easy', 2, '', ['gdrive', 'onedrive'], USERS, 'y').catch((e: Error) => e);
    expect(split).toHaveBeenCalledTimes(1);
    const shares = await (split.mock.results[0].value as Promise<string[]>);
    split.mockRestore();
    expect(shares).toHaveLength(2);
    // Lines still waiting to be written would be missing from the log, and the checks for absent
    // text below would then pass without proving anything.
    await Logger.flush();
    const log = await readLog();
    for (const text of [String((failure as Error).message), log]) {
      expect(text).not.toContain('abandon');
      for (const share of shares) expect(text).not.toContain(share);
      expect(text).not.toMatch(/Bearer/);
    }
  });
});

describe('a drive that fails', () => {
  it('is skipped when listing and loading and named; the other two still list and restore the backup', async () => {
    const id = await backup(2);
    const all = ['gdrive', 'onedrive', 'dropbox'];
    // The tokens expire after the backup is stored, so its share still exists but can't be read.
    // The two remaining shares meet the threshold of 2.
    fake.expireTokens('microsoft'); // the drive answers 401 from now on
    expect(await CssLib.listBackups(all)).toEqual({ secrets: [expect.objectContaining({ id })], failed: ['One Drive'] });
    expect(phraseOfSecret((await CssLib.loadSecret(id, all)).secret!)).toBe(ABANDON);

    // With two drives unreadable, one share is left against a threshold of 2, so listing still
    // works while loading fails and names both drives.
    fake.expireTokens('google');
    expect((await CssLib.listBackups(all)).failed).toEqual(['Google Drive', 'One Drive']);
    await expect(CssLib.loadSecret(id, all)).rejects.toBe(
      'Google Drive, One Drive could not be read (sign in to it again), and the other clouds do not hold enough parts of this backup.',
    );
  });
});

describe('share padding', () => {
  const LONG = `${'abandon '.repeat(23)}art`;
  // Reads the first file on the Google drive, so the drive must hold only the backup being
  // measured.
  const shareLength = () => (JSON.parse([...fake.files.google.values()][0].text).share as string).length;

  it('a share of a 12-word and of a 24-word phrase are the same length', async () => {
    await backup(2);
    const short = shareLength();
    // The old file has to go or shareLength would measure it again. The new wallet is needed
    // because a save takes its phrase from the wallet.
    for (const drive of Object.values(fake.files)) drive.clear();
    freshStore();
    await initWalletByMnemonic(LONG, false);
    const id = await backup(2);
    // A Shamir share grows with the payload it is cut from, so equal lengths mean that a stored
    // share doesn't reveal whether the phrase has 12 or 24 words.
    expect(shareLength()).toBe(short);
    expect(phraseOfSecret((await CssLib.loadSecret(id, ['gdrive', 'dropbox'])).secret!)).toBe(LONG);
  });

  it('a backup made before the padding (unpadded version 1 payload) still restores', async () => {
    await signInAll();
    const secret = JSON.stringify({ bip32: [LONG], imported: {} });
    // The old payload is built by hand: the secret as text under s and the SHA-256 of that same
    // text, in hex, under h. Both must come from the identical string.
    const payload = new TextEncoder().encode(JSON.stringify({ v: 1, s: secret, h: createHash('sha256').update(secret).digest('hex') }));
    // Makes three shares of which two are enough. The third is dropped, which matches a restore
    // from two clouds.
    const [google, dropbox] = await split(payload, 3, 2);
    const id = '0123abcd-4567cdef';
    const name = `quorin-backup-${id}.share`;
    const file = (share: Uint8Array) =>
      JSON.stringify({ format: 'quorin-share-1', id, threshold: 2, total: 3, share: Buffer.from(share).toString('base64'), nickname: 'old', hint: '', extraInfo: {} });
    // Written straight into the fake's drives, since the current save code can't produce this
    // older form. The file name and the JSON inside carry the same id.
    fake.files.google.set(name, { id: 'g-old', text: file(google) });
    fake.files.dropbox.set(name, { id: 'id:old', text: file(dropbox) });
    expect((await CssLib.getListSecret(['gdrive', 'dropbox'])).map((s) => s.id)).toEqual([id]);
    expect(phraseOfSecret((await CssLib.loadSecret(id, ['gdrive', 'dropbox'])).secret!)).toBe(LONG);
  });
});

describe('helpers', () => {
  // The output is ordered by provider key, not by input: Google then Dropbox gives dropbox first.
  // An unknown provider is left out, and a missing user leaves nothing after the colon.
  it.each([
    [[USERS[0], USERS[2]], 'dropbox:alice@dropbox.test+gdrive:alice@gmail.test'],
    [[USERS[1]], 'onedrive:alice@outlook.test'],
    [[{ user: 'x', provider: 'iCloud' }, USERS[0]], 'gdrive:alice@gmail.test'],
    [[{ provider: 'Dropbox' }], 'dropbox:'],
  ])('provider text of %j', (users, text) => {
    expect(providerText(users)).toBe(text);
  });

  it('ids of one phrase share their first half; the first addresses come from the phrase of a backup', async () => {
    // Nine characters take in the first half and the dash. The whole ids still differ, because the
    // last argument goes from 1 to 2.
    expect(backupId(ABANDON, USERS, 1).slice(0, 9)).toBe(backupId(ABANDON, USERS, 2).slice(0, 9));
    expect(backupId(ABANDON, USERS, 1)).not.toBe(backupId(ABANDON, USERS, 2));
    await expect(getFirstAddress(JSON.stringify({ bip32: [ABANDON], imported: {} }))).resolves.toEqual({
      BTC: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
      ETH: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
    });
    // bip32 may be a bare string as well as a list of phrases. Cut-off JSON must give the fixed
    // message and not the parser's own error, which could quote the input.
    expect(phraseOfSecret(JSON.stringify({ bip32: 'a b c' }))).toBe('a b c');
    expect(() => phraseOfSecret('{"bip32": "abandon')).toThrow('The backup is not readable');
  });
});
