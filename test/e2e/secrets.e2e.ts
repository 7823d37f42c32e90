import { execFileSync } from 'node:child_process';
import { createHash, createHmac, pbkdf2Sync } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { SECURE_PASSCODE, createSecureWallet, passGate, startWithEasyWallet } from './helpers/secureWallet';
import { WEB_DATABASES } from '../../src/platform/storage/webDatabases';
import { seedStored, storedSecureEntries, storedSlice, storedText } from './storedState';

// The passphrase every earlier build wrote easy-wallet secrets under (the build setting's default).
const BUILD_PASSPHRASE = 'Rokmut7Vesh4';
const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

const opensslBytes = (args: string[], input: string) =>
  execFileSync('openssl', ['enc', '-aes-256-cbc', '-a', '-A', '-md', 'md5', ...args], { input, stdio: ['pipe', 'pipe', 'ignore'] });
const openssl = (args: string[], input: string) => opensslBytes(args, input).toString();

/**
 * True when the passphrase reads the text back as a text. openssl only checks the padding, and a wrong
 * passphrase passes that check about once in 256 texts with random bytes in front: every secret the app
 * stores (hex seeds and keys, phrase words, WIF keys, passcode digits) is printable ASCII, random bytes are not.
 */
const decryptsWith = (text: string, passphrase: string) => {
  let plain: Buffer;
  try {
    plain = opensslBytes(['-d', '-pass', `pass:${passphrase}`], text);
  } catch {
    return false;
  }
  return plain.length > 0 && plain.every((b) => b >= 0x20 && b <= 0x7e);
};

/** Every "Salted__" text anywhere in the stored state. */
async function storedCipherTexts(page: Page): Promise<string[]> {
  const raw = (await storedText(page)) ?? '{}';
  const out: string[] = [];
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      if (v.startsWith('U2FsdGVkX1')) out.push(v);
      else if (/^[[{]/.test(v)) {
        try {
          walk(JSON.parse(v));
        } catch {
          /* plain text */
        }
      }
    } else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(JSON.parse(raw));
  return out;
}

test.describe('secrets at rest', () => {
  test('after creating a wallet, no stored value decrypts with the build passphrase', async ({ page }) => {
    await startWithEasyWallet(page);
    // Seed, phrase and the two address keys.
    await expect.poll(async () => (await storedCipherTexts(page)).length).toBe(4);
    for (const text of await storedCipherTexts(page)) expect(decryptsWith(text, BUILD_PASSPHRASE)).toBe(false);

    // A secure wallet: neither the build passphrase nor the passcode's hash alone reads anything.
    await createSecureWallet(page);
    const hash = createHash('sha256').update(SECURE_PASSCODE, 'utf8').digest('hex');
    // Both wallets' seeds, phrases and keys, and the passcode copy.
    await expect.poll(async () => (await storedCipherTexts(page)).length).toBe(9);
    for (const text of await storedCipherTexts(page)) {
      expect(decryptsWith(text, BUILD_PASSPHRASE)).toBe(false);
      expect(decryptsWith(text, hash)).toBe(false);
    }

    // The install secret outlives a restart: the secure wallet still opens behind its passcode.
    await page.reload();
    await passGate(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('a copied profile opens the secure store, yet the secure wallet reads only with its passcode', async ({ page }) => {
    await startWithEasyWallet(page);
    const phrase = await createSecureWallet(page);
    // What a copy of the profile gives: the wrapping key's bytes sit in its IndexedDB files, so every
    // secure-store entry opens. The page's own key stands in for them here.
    const wrapped = await storedSecureEntries(page);
    const entries = await page.evaluate(async ({ wrapped, database }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(database);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const req = db.transaction('keys', 'readonly').objectStore('keys').get('secure-store-wrapping-key');
        req.onsuccess = () => resolve(req.result as CryptoKey);
        req.onerror = () => reject(req.error);
      });
      db.close();
      const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const out: Record<string, string> = {};
      for (const [name, text] of Object.entries(wrapped)) {
        const [iv, data] = text.split('.');
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv), additionalData: new TextEncoder().encode(name) }, key, bytes(data));
        out[name.slice('secure-store:'.length)] = (JSON.parse(new TextDecoder().decode(plain)) as { password: string }).password;
      }
      return out;
    }, { wrapped, database: WEB_DATABASES.secureStore.name });
    const secret = entries['com.Quorin.install'];
    const entry = entries['com.Quorin'];
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    const [kdf, rounds, salt, check] = entry.split(':');
    expect(kdf).toBe('pbkdf2-sha256');

    const entities = await storedSlice(page, 'entities');
    const secure = Object.values(entities.Wallet.entities as Record<string, { mode: string; mnemonic: string }>).find((w) => w.mode === 'SECURE')!;
    // Without the passcode: nothing the copy holds reads the phrase, nor does the earlier attack
    // (the install secret over the passcode's hash).
    const hash = createHash('sha256').update(SECURE_PASSCODE, 'utf8').digest('hex');
    const hmacHex = (k: string | Buffer, text: string | Buffer) => createHmac('sha256', k).update(text).digest('hex');
    for (const passphrase of [entry, check, secret, hash, hmacHex(secret, hash), hmacHex(secret, entry), hmacHex(secret, check), ...Object.values(entries)]) {
      expect(decryptsWith(secure.mnemonic, passphrase)).toBe(false);
    }
    // With it: one slow derivation over the stored salt.
    const slow = pbkdf2Sync(SECURE_PASSCODE, Buffer.from(salt, 'hex'), Number(rounds), 32, 'sha256');
    expect(hmacHex(slow, 'quorin passcode check')).toBe(check);
    const key = hmacHex(secret, createHmac('sha256', slow).update('quorin wallet key').digest());
    expect(openssl(['-d', '-pass', `pass:${key}`], secure.mnemonic)).toBe(phrase);
  });

  test('a wallet left by an earlier build is re-encrypted away from the build passphrase at start', async ({ page }) => {
    const old = (text: string) => openssl(['-pass', `pass:${BUILD_PASSPHRASE}`], text).trim();
    const wallet = { id: 'w1', mode: 'EASY', seeds: old('00'.repeat(64)), mnemonic: old(ABANDON) };
    const address = {
      id: 'a1', name: 'Address 2', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', seedIndex: 0,
      privateKey: old('1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727'),
      protocol: 'web3', formatAddress: '', walletId: 'w1',
    };
    await page.goto('/');
    await seedStored(page, {
      appState: { isFistTimeOpenApp: false },
      entities: {
        Wallet: { ids: ['w1'], entities: { w1: wallet } },
        Address: { ids: ['a1'], entities: { a1: address } },
        Asset: { ids: [], entities: {} },
        Contact: { ids: [], entities: {} },
      },
    });
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect
      .poll(async () => (await storedCipherTexts(page)).map((t) => decryptsWith(t, BUILD_PASSPHRASE)))
      .toEqual([false, false, false]);
  });
});
