import { execFileSync } from 'node:child_process';
import { overrideConfig } from '#/config';
import { clearSecureStore, setSecureStoreRefusesWrites } from '#/platform/secureStore/index.node';
import { opensslDecrypt, opensslEncrypt } from '../cipher';
import { KeychainCipher, decryptData, encryptData, hashPassword } from '../keychain';

const openssl = (args: string[], input: string) =>
  execFileSync('openssl', ['enc', '-aes-256-cbc', '-a', '-A', '-md', 'md5', ...args], { input, stdio: ['pipe', 'pipe', 'ignore'] }).toString();

beforeEach(() => clearSecureStore());
// The failure paths write their console line before rejecting; keep the test output quiet.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

describe('the OpenSSL "Salted__" format', () => {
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
    expect(wrapped).toContain('\n');
    expect(opensslDecrypt(wrapped, 'p')).toBe('y'.repeat(200));
  });

  test('a new salt every time; malformed texts are refused', () => {
    const a = opensslEncrypt('same', 'k');
    const b = opensslEncrypt('same', 'k');
    expect(a).not.toBe(b);
    expect([opensslDecrypt(a, 'k'), opensslDecrypt(b, 'k')]).toEqual(['same', 'same']);
    expect(() => opensslDecrypt(Buffer.from('Pickled_12345678' + 'x'.repeat(16)).toString('base64'), 'k')).toThrow();
    expect(() => opensslDecrypt('', 'k')).toThrow();
  });
});

describe('encryption by wallet mode', () => {
  test('easy and secure texts do not cross', async () => {
    await KeychainCipher.setGenericPassword('12345678');
    const easy = await encryptData('secret');
    const secure = await encryptData('secret', true);
    expect(await decryptData(easy)).toBe('secret');
    expect(await decryptData(secure, true)).toBe('secret');
    // No integrity check in the format: a wrong key fails on padding/UTF-8 or gives another text.
    for (const [text, mode] of [[easy, true], [secure, false]] as const) {
      const out = await decryptData(text, mode).catch(() => null);
      expect(out).not.toBe('secret');
    }
  });

  test('the easy passphrase is the build setting, read at call time', async () => {
    const easy = await encryptData('x');
    expect(openssl(['-d', '-pass', 'pass:Rokmut7Vesh4'], easy)).toBe('x');
    const restore = overrideConfig({ easyModePassphrase: 'OtherBuild12' });
    try {
      expect(await decryptData(easy).catch(() => null)).not.toBe('x');
      expect(openssl(['-d', '-pass', 'pass:OtherBuild12'], await encryptData('y'))).toBe('y');
    } finally {
      restore();
    }
  });

  test('the secure passphrase is the SHA-256 hex of the passcode; after a reset, secure mode rejects', async () => {
    const hex = await KeychainCipher.setGenericPassword('12345678');
    expect(hex).toBe('ef797c8118f02dfb649607dd5d3f8c7623048c9c063d532cc95c5ed7a898a64f');
    expect(hex).toBe(hashPassword('12345678'));
    expect(await KeychainCipher.getGenericPassword()).toEqual({
      service: 'com.Quorin',
      username: '@Tarvo_Quorin',
      password: hex,
    });
    const secure = await encryptData('phrase', true);
    expect(openssl(['-d', '-pass', `pass:${hex}`], secure)).toBe('phrase');
    // The same passcode again keeps earlier secrets readable.
    await KeychainCipher.resetGenericPassword();
    await KeychainCipher.setGenericPassword('12345678');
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
