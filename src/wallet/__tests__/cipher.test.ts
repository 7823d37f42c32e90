/*
 * Pins the encrypted text format and the keys behind it, with the openssl program and Node's
 * crypto as independent references. The first group checks the format in both directions. The
 * second checks which key each wallet mode encrypts under, and how older texts, refused writes and
 * a forgotten passcode key are handled. The secure store is shared and emptied before each test,
 * so a test has to set the passcode it relies on itself.
 */
import { execFileSync } from 'node:child_process';
import { createHmac, pbkdf2Sync } from 'node:crypto';
import { overrideConfig } from '#/config';
import { clearSecureStore, setSecureStoreRefusesWrites } from '#/platform/secureStore/index.node';
import { getEntry, setEntry } from '#/platform/secureStore';
import { opensslDecrypt, opensslEncrypt } from '../cipher';
import {
  INSTALL_SECRET_SERVICE,
  KEYCHAIN_SERVICE,
  KEYCHAIN_USERNAME,
  KeychainCipher,
  decryptData,
  encryptData,
  forgetPasscodeKey,
  hashPassword,
  peekInstallSecret,
  reencryptIfOutdated,
  securePassphrase,
  unlockWithPasscode,
} from '../keychain';
import { SecureWalletLockedError } from '../errors';

/** The entry as earlier builds wrote it: the bare SHA-256 of the passcode. */
const legacyEntry = (passcode: string) => setEntry(KEYCHAIN_SERVICE, KEYCHAIN_USERNAME, hashPassword(passcode));

/**
 * A non-zero exit makes execFileSync throw, which the wrong-key checks rely on. The error stream
 * is dropped so that expected failures print nothing, and -A keeps the Base64 on one line.
 */
const openssl = (args: string[], input: string) =>
  execFileSync('openssl', ['enc', '-aes-256-cbc', '-a', '-A', '-md', 'md5', ...args], { input, stdio: ['pipe', 'pipe', 'ignore'] }).toString();

beforeEach(() => clearSecureStore());
// The failure paths write their console line before rejecting; keep the test output quiet.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

describe('the OpenSSL "Salted__" format', () => {
  // The cases cover padding and encoding: the empty text becomes one whole block of padding, the
  // third has multi-byte characters, and 1000 bytes are 62 full blocks and 8 bytes, padded to 63
  // blocks.
  const texts = ['', 'seed 5eb00bbddcf069', 'ngôn ngữ ✓ 🔑', 'x'.repeat(1000)];

  test.each(texts)('our text decrypts with openssl and back: %#', (text) => {
    const ours = opensslEncrypt(text, 'Rokmut7Vesh4');
    expect(Buffer.from(ours, 'base64').subarray(0, 8).toString()).toBe('Salted__');
    expect(openssl(['-d', '-pass', 'pass:Rokmut7Vesh4'], ours)).toBe(text);
    const theirs = openssl(['-pass', 'pass:Rokmut7Vesh4'], text).trim();
    expect(opensslDecrypt(theirs, 'Rokmut7Vesh4')).toBe(text);
  });

  test('openssl\'s wrapped Base64 (64-column lines) reads too', () => {
    const wrapped = execFileSync('openssl', ['enc', '-aes-256-cbc', '-a', '-md', 'md5', '-pass', 'pass:p'], {
      input: 'y'.repeat(200),
      stdio: ['pipe', 'pipe', 'ignore'],
    }).toString();
    // Guards the input of the next check: 200 bytes pad to 208, the 16-byte header makes 224, and
    // those give 300 Base64 characters, which is five lines.
    expect(wrapped).toContain('\n');
    expect(opensslDecrypt(wrapped, 'p')).toBe('y'.repeat(200));
  });

  test('a new salt every time; malformed texts are refused', () => {
    const a = opensslEncrypt('same', 'k');
    const b = opensslEncrypt('same', 'k');
    expect(a).not.toBe(b);
    expect([opensslDecrypt(a, 'k'), opensslDecrypt(b, 'k')]).toEqual(['same', 'same']);
    // The layout is otherwise regular, with eight bytes of marker, eight of salt and one 16-byte
    // block; it is the marker that differs.
    expect(() => opensslDecrypt(Buffer.from('Pickled_12345678' + 'x'.repeat(16)).toString('base64'), 'k')).toThrow();
    expect(() => opensslDecrypt('', 'k')).toThrow();
  });
});

describe('encryption by wallet mode', () => {
  test('easy and secure texts do not cross', async () => {
    // Without a passcode the secure encryption below would reject; the easy one does not need it.
    await KeychainCipher.setGenericPassword('12345678');
    const easy = await encryptData('secret');
    const secure = await encryptData('secret', true);
    expect(await decryptData(easy)).toBe('secret');
    expect(await decryptData(secure, true)).toBe('secret');
    // No integrity check in the format: a wrong key fails on padding/UTF-8 or gives another text.
    for (const [text, mode] of [[easy, true], [secure, false]] as const) {
      // A rejection becomes null, so both outcomes of a wrong key pass and only the true plain
      // text fails.
      const out = await decryptData(text, mode).catch(() => null);
      expect(out).not.toBe('secret');
    }
  });

  test('new easy texts are under the install secret, never the build passphrase', async () => {
    const easy = await encryptData('x');
    expect(() => openssl(['-d', '-pass', 'pass:Rokmut7Vesh4'], easy)).toThrow();
    const secret = await peekInstallSecret();
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(openssl(['-d', '-pass', `pass:${secret}`], easy)).toBe('x');
    // Made once: later texts use the same secret, and the build setting no longer matters.
    const restore = overrideConfig({ easyModePassphrase: 'OtherBuild12' });
    try {
      expect(await decryptData(easy)).toBe('x');
      expect(openssl(['-d', '-pass', `pass:${secret}`], await encryptData('y'))).toBe('y');
    } finally {
      // The override would outlast this test, so it is undone even when an expectation above
      // throws.
      restore();
    }
  });

  test('first-start callers racing share one install secret', async () => {
    // The four calls start before any of them is awaited. If each made its own secret, one would
    // remain stored and the texts under the others could not be read with it.
    const texts = await Promise.all(['a', 'b', 'c', 'd'].map((t) => encryptData(t)));
    const secret = await peekInstallSecret();
    expect(texts.map((t) => opensslDecrypt(t, secret!))).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a store that refuses the install secret fails easy encryption instead of using the build passphrase', async () => {
    setSecureStoreRefusesWrites(true);
    await expect(encryptData('x')).rejects.toThrow();
    setSecureStoreRefusesWrites(false);
    // Peeking does not make a secret, so null here shows that the refused write left nothing
    // behind.
    expect(await peekInstallSecret()).toBeNull();
  });

  test('texts of earlier builds still read, and are re-encrypted only while outdated', async () => {
    await legacyEntry('123456');
    const hash = hashPassword('123456');
    const oldEasy = opensslEncrypt('easy seed', 'Rokmut7Vesh4');
    // An older secure text has the bare passcode hash as its passphrase, without the install
    // secret.
    const oldSecure = opensslEncrypt('secure seed', hash);
    // Before any install secret exists, and after it was made.
    expect(await decryptData(oldEasy)).toBe('easy seed');
    expect(await decryptData(oldSecure, true)).toBe('secure seed');
    const newEasy = (await reencryptIfOutdated(oldEasy, false))!;
    const newSecure = (await reencryptIfOutdated(oldSecure, true))!;
    expect(await decryptData(oldEasy)).toBe('easy seed');
    expect(await decryptData(oldSecure, true)).toBe('secure seed');

    const secret = (await peekInstallSecret())!;
    expect(opensslDecrypt(newEasy, secret)).toBe('easy seed');
    // Under an older entry the hash stays the base of the key, but it is now combined with the
    // install secret; the next check shows that the hash alone no longer opens the text.
    expect(opensslDecrypt(newSecure, securePassphrase(hash, secret))).toBe('secure seed');
    expect(() => opensslDecrypt(newSecure, hash)).toThrow();
    // Null means that the text is already current, so a caller has nothing to write back.
    expect(await reencryptIfOutdated(newEasy, false)).toBeNull();
    expect(await reencryptIfOutdated(newSecure, true)).toBeNull();
    // A text that no known key opens rejects instead of giving null, so it can't be mistaken for a
    // current one.
    await expect(reencryptIfOutdated(opensslEncrypt('x', 'some other key'), false)).rejects.toThrow();
  });

  test('a copy of every secure-store entry reads no secure text without the passcode, and does with it', async () => {
    const entry = await KeychainCipher.setGenericPassword('12345678');
    // The parts are the scheme, the iteration count, a 16-byte salt and a 32-byte check value,
    // both in hex.
    expect(entry).toMatch(/^pbkdf2-sha256:200000:[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(entry).not.toContain(hashPassword('12345678'));
    const secure = await encryptData('phrase', true);
    expect(await decryptData(secure, true)).toBe('phrase');

    // What a copied profile holds: the two entries (the wrapping key gives them up) and the text.
    const copied = [(await getEntry(KEYCHAIN_SERVICE)) as { password: string }, (await getEntry(INSTALL_SECRET_SERVICE)) as { password: string }];
    const [stored, secret] = copied.map((e) => e.password);
    const [, , salt, check] = stored.split(':');
    // The last candidate even uses the fast hash of the right passcode, combined as for older
    // entries. It has to fail too, since this entry's key comes from the slow derivation.
    const tries = [stored, check, secret, securePassphrase(stored, secret), securePassphrase(check, secret), securePassphrase(hashPassword('12345678'), secret)];
    for (const passphrase of tries) expect(() => openssl(['-d', '-pass', `pass:${passphrase}`], secure)).toThrow();
    // A new run holds no key: the secure text is refused until the passcode is typed.
    forgetPasscodeKey();
    await expect(decryptData(secure, true)).rejects.toBeInstanceOf(SecureWalletLockedError);
    expect(await unlockWithPasscode('12345679')).toBe('wrong');
    // A wrong attempt must not leave a key in memory, so the text is still locked.
    await expect(decryptData(secure, true)).rejects.toBeInstanceOf(SecureWalletLockedError);

    // With the passcode, the copy opens: the slow derivation with the stored salt, bound to the secret.
    const slow = pbkdf2Sync('12345678', Buffer.from(salt, 'hex'), 200_000, 32, 'sha256');
    expect(createHmac('sha256', slow).update('quorin passcode check').digest('hex')).toBe(check);
    // The check value and the wallet key come from the same slow result under different labels, so
    // the stored check value does not give the key.
    const material = createHmac('sha256', slow).update('quorin wallet key').digest();
    // The secret goes in as its hex text, not as decoded bytes, while the material goes in as raw
    // bytes. Changing either form gives another key.
    const key = createHmac('sha256', secret).update(material).digest('hex');
    expect(openssl(['-d', '-pass', `pass:${key}`], secure)).toBe('phrase');
    expect(await unlockWithPasscode('12345678')).toBe('right');
    expect(await decryptData(secure, true)).toBe('phrase');

    await KeychainCipher.resetGenericPassword();
    expect(await KeychainCipher.getGenericPassword()).toBe(false);
    await expect(encryptData('x', true)).rejects.toThrow();
    await expect(decryptData(secure, true)).rejects.toThrow();
  });

  test('a refused write rejects setGenericPassword and leaves no entry', async () => {
    setSecureStoreRefusesWrites(true);
    await expect(KeychainCipher.setGenericPassword('12345678')).rejects.toThrow();
    setSecureStoreRefusesWrites(false);
    expect(await KeychainCipher.getGenericPassword()).toBe(false);
  });
});
