import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { config } from '#/config';
import { deleteEntry, getEntry, setEntry } from '#/platform/secureStore';
import type { SecureEntry } from '#/platform/secureStore/types';
import { opensslDecrypt, opensslEncrypt } from './cipher';

export const KEYCHAIN_SERVICE = 'com.Quorin';
export const KEYCHAIN_USERNAME = '@Tarvo_Quorin';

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

// Read anew on every call, never cached: a replaced entry takes effect at once.
async function securePassword(): Promise<string> {
  const entry = await getGenericPassword();
  if (!entry || !entry.password) throw new Error('No secure-store entry');
  return entry.password;
}

export async function encryptWithPassword(text: string, passphrase: string = config.easyModePassphrase): Promise<string> {
  return opensslEncrypt(text, passphrase);
}

export async function decryptWithPassword(cipherText: string, passphrase: string = config.easyModePassphrase): Promise<string> {
  return opensslDecrypt(cipherText, passphrase);
}

export async function encryptWithKeychain(text: string): Promise<string> {
  return opensslEncrypt(text, await securePassword());
}

export async function decryptWithKeychain(cipherText: string): Promise<string> {
  return opensslDecrypt(cipherText, await securePassword());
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
