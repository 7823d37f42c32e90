import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { config } from '#/config';
import { randomBytes } from '#/platform/random';
import { deleteEntry, getEntry, setEntry } from '#/platform/secureStore';
import type { SecureEntry } from '#/platform/secureStore/types';
import { opensslDecrypt, opensslEncrypt } from './cipher';

export const KEYCHAIN_SERVICE = 'com.Quorin';
export const KEYCHAIN_USERNAME = '@Tarvo_Quorin';
/** The secure-store entry holding this install's own random secret (64 hex digits). */
export const INSTALL_SECRET_SERVICE = 'com.Quorin.install';

/** The entry as the platform store returns it, with the field names callers read. */
export interface GenericPasswordEntry {
  service: string;
  username: string;
  password: string;
}

function toEntry(entry: SecureEntry): GenericPasswordEntry {
  return { service: entry.service, username: entry.username, password: entry.password };
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hex digits. */
export function hashPassword(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(String(text))));
}

export async function getGenericPassword(): Promise<GenericPasswordEntry | false> {
  const entry = await getEntry(KEYCHAIN_SERVICE);
  return entry ? toEntry(entry) : false;
}

/** Stores the passcode's hash as the entry's password and resolves with that hash. */
export async function setGenericPassword(passcode: string): Promise<string> {
  const password = hashPassword(passcode);
  await setEntry(KEYCHAIN_SERVICE, KEYCHAIN_USERNAME, password);
  return password;
}

export async function resetGenericPassword(): Promise<void> {
  await deleteEntry(KEYCHAIN_SERVICE);
}

// --- the install secret ---
// A build passphrase is known to everyone holding the build, and a six-digit passcode's hash is
// searched in seconds; both are mixed with (or replaced by) a random secret that never leaves the
// secure store, so a copy of the stored state alone decrypts nothing.

/** The install secret if one exists; never creates it (reads must not write). */
export async function peekInstallSecret(): Promise<string | null> {
  const entry = await getEntry(INSTALL_SECRET_SERVICE);
  return entry && entry.password ? entry.password : null;
}

// One creation at a time: two first-start callers racing would otherwise each write a secret and
// one of them would encrypt under a secret that is then overwritten.
let creating: Promise<string> | null = null;

/** The install secret, made once (32 random bytes) and read back from the store before first use. */
export async function getInstallSecret(): Promise<string> {
  const existing = await peekInstallSecret();
  if (existing) return existing;
  if (!creating) {
    creating = (async () => {
      const again = await peekInstallSecret();
      if (again) return again;
      const secret = bytesToHex(randomBytes(32));
      await setEntry(INSTALL_SECRET_SERVICE, KEYCHAIN_USERNAME, secret);
      // Encrypt only under a secret the store is known to keep.
      if ((await peekInstallSecret()) !== secret) throw new Error('The secure store did not keep the install secret');
      return secret;
    })();
    const done = () => {
      creating = null;
    };
    creating.then(done, done);
  }
  return creating;
}

/** The secure-mode passphrase: the passcode hash bound to the install secret. */
export function securePassphrase(passwordHash: string, installSecret: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(installSecret), utf8ToBytes(passwordHash)));
}

// Read anew on every call, never cached: a replaced entry takes effect at once.
async function securePassword(): Promise<string> {
  const entry = await getGenericPassword();
  if (!entry || !entry.password) throw new Error('No secure-store entry');
  return entry.password;
}

/** The passphrases a text of the mode may be under: the current one first, then the older forms. */
async function readPassphrases(isSecure: boolean): Promise<string[]> {
  const secret = await peekInstallSecret();
  if (isSecure) {
    const hash = await securePassword();
    return secret ? [securePassphrase(hash, secret), hash] : [hash];
  }
  return secret ? [secret, config.easyModePassphrase] : [config.easyModePassphrase];
}

async function writePassphrase(isSecure: boolean): Promise<string> {
  if (isSecure) {
    const hash = await securePassword();
    return securePassphrase(hash, await getInstallSecret());
  }
  return getInstallSecret();
}

function decryptWithAny(cipherText: string, passphrases: string[]): { text: string; index: number } {
  let failure: unknown = new Error('No passphrase');
  for (let index = 0; index < passphrases.length; index++) {
    try {
      return { text: opensslDecrypt(cipherText, passphrases[index]), index };
    } catch (e) {
      failure = e;
    }
  }
  throw failure;
}

/**
 * With a passphrase, the plain cipher under it. Without one, the easy-mode cipher: new texts under the
 * install secret; texts of earlier builds (under the build passphrase) still read.
 */
export async function encryptWithPassword(text: string, passphrase?: string): Promise<string> {
  return opensslEncrypt(text, passphrase ?? (await writePassphrase(false)));
}

export async function decryptWithPassword(cipherText: string, passphrase?: string): Promise<string> {
  if (passphrase !== undefined) return opensslDecrypt(cipherText, passphrase);
  return decryptWithAny(cipherText, await readPassphrases(false)).text;
}

export async function encryptWithKeychain(text: string): Promise<string> {
  return opensslEncrypt(text, await writePassphrase(true));
}

/** Decrypts a secure text; one written under the bare passcode hash (earlier builds) still reads. */
export async function decryptWithKeychain(cipherText: string): Promise<string> {
  return decryptWithAny(cipherText, await readPassphrases(true)).text;
}

/**
 * The text re-encrypted under the current passphrase of its mode when it is still under an older one,
 * null when it is already current. Rejects when no passphrase of the mode reads it.
 */
export async function reencryptIfOutdated(cipherText: string, isSecure: boolean): Promise<string | null> {
  const passphrases = await readPassphrases(isSecure);
  const { text, index } = decryptWithAny(cipherText, passphrases);
  if (index === 0 && passphrases.length > 1) return null;
  return opensslEncrypt(text, await writePassphrase(isSecure));
}

/** The one secure-store entry and the two ciphers built on it. */
export const KeychainCipher = {
  getGenericPassword,
  setGenericPassword,
  resetGenericPassword,
  hashPassword,
  encryptWithKeychain,
  decryptWithKeychain,
  encryptWithPassword,
  decryptWithPassword,
};

/** Encrypts a secret under the wallet mode: the secure-store password, or the easy-mode passphrase. */
export async function encryptData(text: string, isSecure = false): Promise<string> {
  try {
    return isSecure ? await encryptWithKeychain(text) : await encryptWithPassword(text);
  } catch (e) {
    console.log(`Has error when encrypt data, isSecureMode = ${isSecure}`);
    throw e;
  }
}

export async function decryptData(cipherText: string, isSecure = false): Promise<string> {
  try {
    return isSecure ? await decryptWithKeychain(cipherText) : await decryptWithPassword(cipherText);
  } catch (e) {
    console.log('Has error when decrypt data');
    throw e;
  }
}
