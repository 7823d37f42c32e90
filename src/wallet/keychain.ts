import { hmac } from '@noble/hashes/hmac';
import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';
import { config } from '#/config';
import { randomBytes } from '#/platform/random';
import { deleteEntry, getEntry, setEntry } from '#/platform/secureStore';
import type { SecureEntry } from '#/platform/secureStore/types';
import { opensslDecrypt, opensslEncrypt } from './cipher';
import { InstallSecretNotStoredError, SecureWalletLockedError } from './errors';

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

// --- the passcode key ---
// The secure-mode key is made from the passcode itself, through a salted slow derivation (PBKDF2),
// and is held only in memory once the passcode has been typed. The entry keeps the salt and a check
// derived from the same slow output under another label: neither it nor the install secret yields
// the key, so a copy of the secure store (a copied browser profile) costs a full passcode search at
// the derivation's price per try. Entries of earlier builds (the bare SHA-256 of the passcode) are
// still understood until the passcode is next typed; the texts are then moved (see `passcode.ts`).
//
// A change of passcode never replaces the entry before the texts under the new key are stored: the
// new entry (and its recovery wrap) is staged under a second name first, and promoted only once the
// re-encrypted state has been written and read back. A change cut short leaves both entries; the
// unlock that follows keeps the one whose key reads the stored secrets.

const KDF = 'pbkdf2-sha256';
/** About 100 ms of native PBKDF2 in a browser or Node here; kept in each entry, so it can change. */
export const PASSCODE_KDF_ROUNDS = 200_000;
const CHECK_LABEL = utf8ToBytes('quorin passcode check');
const KEY_LABEL = utf8ToBytes('quorin wallet key');
const LEGACY_ENTRY = /^[0-9a-f]{64}$/;

/** The entry of a change of passcode under way (or cut short), beside the one in force. */
export const KEYCHAIN_NEXT_SERVICE = 'com.Quorin.next';

interface PasscodeEntry {
  rounds: number;
  salt: Uint8Array;
  check: string;
}

function parsePasscodeEntry(password: string): PasscodeEntry | null {
  const [kdf, rounds, salt, check] = password.split(':');
  if (kdf !== KDF || !/^[1-9][0-9]{0,8}$/.test(rounds ?? '') || !/^[0-9a-f]{32,}$/.test(salt ?? '') || !/^[0-9a-f]{64}$/.test(check ?? '')) return null;
  return { rounds: Number(rounds), salt: hexToBytes(salt), check };
}

async function slowDerive(passcode: string, salt: Uint8Array, rounds: number): Promise<Uint8Array> {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  const secret = utf8ToBytes(String(passcode));
  if (subtle && typeof subtle.deriveBits === 'function') {
    try {
      const key = await subtle.importKey('raw', secret as BufferSource, 'PBKDF2', false, ['deriveBits']);
      const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: rounds }, key, 256);
      return new Uint8Array(bits);
    } catch {
      // A WebCrypto stand-in without PBKDF2: the pure-JS path gives the same bytes.
    }
  }
  return pbkdf2Async(sha256, secret, salt, { c: rounds, dkLen: 32 });
}

/** A passcode key: the entry it belongs to and the wallet key material. */
interface HeldKey {
  entry: string;
  material: Uint8Array;
}

/** The key of an entry of an earlier build: the entry itself (the bare passcode hash). */
interface LegacyKey {
  entry: string;
  legacy: true;
}

type SecureKey = HeldKey | LegacyKey;

const isLegacyKey = (key: SecureKey): key is LegacyKey => 'legacy' in key;

/** The key in force for this run: the entry it belongs to and the passcode's wallet key material. */
let unlocked: HeldKey | null = null;

/** The entry and key material of a passcode, made in memory; nothing is stored. */
export type PreparedPasscode = HeldKey;

/** Derives a new entry (new salt) and the key material for a passcode. */
export async function preparePasscode(passcode: string): Promise<PreparedPasscode> {
  const salt = randomBytes(16);
  const slow = await slowDerive(passcode, salt, PASSCODE_KDF_ROUNDS);
  const check = bytesToHex(hmac(sha256, slow, CHECK_LABEL));
  return { entry: `${KDF}:${PASSCODE_KDF_ROUNDS}:${bytesToHex(salt)}:${check}`, material: hmac(sha256, slow, KEY_LABEL) };
}

/** The secure-mode passphrase of prepared key material: bound to the install secret as well. */
export function passcodePassphrase(material: Uint8Array, installSecret: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(installSecret), material));
}

/** Writes a prepared entry (one write, replacing the old one) and keeps its key for this run. */
export async function storePreparedPasscode(prepared: PreparedPasscode): Promise<string> {
  await setEntry(KEYCHAIN_SERVICE, KEYCHAIN_USERNAME, prepared.entry);
  unlocked = { entry: prepared.entry, material: prepared.material };
  return prepared.entry;
}

/** Stores a new passcode entry and resolves with the entry's password (salt and check, never the key). */
export async function setGenericPassword(passcode: string): Promise<string> {
  return storePreparedPasscode(await preparePasscode(passcode));
}

/** Deletes the passcode entry, with a change of passcode staged beside it. */
export async function resetGenericPassword(): Promise<void> {
  unlocked = null;
  await deleteEntry(RECOVERY_NEXT_SERVICE);
  await deleteEntry(KEYCHAIN_NEXT_SERVICE);
  await deleteEntry(KEYCHAIN_SERVICE);
}

/** The key held now, to put back when a set-up of a passcode is undone. */
export function heldPasscodeKey(): unknown {
  return unlocked;
}

export function putBackPasscodeKey(held: unknown): void {
  unlocked = held as typeof unlocked;
}

/** Forgets the key held for this run (tests; a restart does the same). */
export function forgetPasscodeKey(): void {
  unlocked = null;
}

/** The stored passcode entry is of an earlier build (the bare passcode hash). */
export const isLegacyPasscodeEntry = (entry: GenericPasswordEntry | false): boolean => !!entry && LEGACY_ENTRY.test(entry.password);

/** The entry in force and the staged one of a change of passcode, as their passwords. */
async function passcodeEntries(): Promise<{ main: string | null; next: string | null }> {
  const [main, next] = await Promise.all([getEntry(KEYCHAIN_SERVICE), getEntry(KEYCHAIN_NEXT_SERVICE)]);
  return { main: main ? main.password : null, next: next ? next.password : null };
}

/** The key a typed passcode gives for an entry: none when it is not that entry's passcode. */
async function keyOfTyped(entry: string, typed: string): Promise<SecureKey | 'wrong' | 'unreadable'> {
  if (LEGACY_ENTRY.test(entry)) return hashPassword(typed) === entry ? { entry, legacy: true } : 'wrong';
  const parsed = parsePasscodeEntry(entry);
  if (!parsed) return 'unreadable';
  const slow = await slowDerive(typed, parsed.salt, parsed.rounds);
  if (!equalHex(bytesToHex(hmac(sha256, slow, CHECK_LABEL)), parsed.check)) return 'wrong';
  return { entry, material: hmac(sha256, slow, KEY_LABEL) };
}

/** The passphrases a secure text under the key may be under: the current form first. */
function passphrasesOf(key: SecureKey, secret: string | null): string[] {
  if (isLegacyKey(key)) return secret ? [securePassphrase(key.entry, secret), key.entry] : [key.entry];
  if (!secret) throw new Error('No install secret');
  return [passcodePassphrase(key.material, secret)];
}

/** The text of a secure cipher under the key; null when the key does not read it. */
function openUnder(key: SecureKey, cipherText: string, secret: string | null): string | null {
  try {
    return decryptWithAny(cipherText, passphrasesOf(key, secret)).text;
  } catch {
    return null;
  }
}

function hold(key: SecureKey): void {
  if (!isLegacyKey(key)) unlocked = { entry: key.entry, material: key.material };
}

/**
 * Checks a typed passcode against the stored entry: exact, nothing trimmed. A right passcode keeps
 * its key for this run. With no entry, or one of an unknown form, the answer is "unreadable".
 *
 * While a change of passcode is staged, both entries are tried, and only one whose key reads
 * `storedCopy` (the stored copy of the passcode, `setting.encryptPasscode`) back to the typed text
 * is right: a passcode of the other entry reads nothing and is answered as wrong.
 */
export async function unlockWithPasscode(typed: string, storedCopy?: string | null): Promise<'right' | 'wrong' | 'unreadable'> {
  const { main, next } = await passcodeEntries();
  if (!next || !storedCopy) {
    if (!main) return 'unreadable';
    const key = await keyOfTyped(main, typed);
    if (typeof key === 'string') return key;
    hold(key);
    return 'right';
  }
  const secret = await peekInstallSecret();
  let answer: 'wrong' | 'unreadable' = 'unreadable';
  for (const entry of [main, next]) {
    if (!entry) continue;
    const key = await keyOfTyped(entry, typed);
    if (key === 'unreadable') continue;
    answer = 'wrong';
    if (key !== 'wrong' && openUnder(key, storedCopy, secret) === typed) {
      hold(key);
      return 'right';
    }
  }
  return answer;
}

// A passcode reset with the recovery phrase (Forgot) needs the key without the passcode: the key is
// also kept wrapped under the secure wallet's seed. That entry opens only with the phrase, which
// stands for the whole wallet anyway, so it gives a copy of the secure store nothing more.
export const RECOVERY_SERVICE = 'com.Quorin.recovery';
/** The recovery wrap of a staged change of passcode. */
export const RECOVERY_NEXT_SERVICE = 'com.Quorin.recovery.next';
const RECOVERY_LABEL = utf8ToBytes('quorin passcode recovery');
const recoveryPassphrase = (seedHex: string) => bytesToHex(hmac(sha256, hexToBytes(seedHex.replace(/^0x/, '')), RECOVERY_LABEL));

const wrapRecovery = (seedHex: string, key: HeldKey) =>
  opensslEncrypt(JSON.stringify({ entry: key.entry, key: bytesToHex(key.material) }), recoveryPassphrase(seedHex));

function unwrapRecovery(wrapped: string, seedHex: string): HeldKey | null {
  try {
    const { entry, key } = JSON.parse(opensslDecrypt(wrapped, recoveryPassphrase(seedHex))) as { entry?: unknown; key?: unknown };
    if (typeof entry !== 'string' || typeof key !== 'string' || !/^[0-9a-f]{64}$/.test(key)) return null;
    return { entry, material: hexToBytes(key) };
  } catch {
    return null;
  }
}

/** Wraps the key in force under the seed; an entry of an earlier build needs none. */
export async function storePasscodeRecovery(seedHex: string): Promise<void> {
  const key = await secureKey();
  if (isLegacyKey(key)) return;
  await setEntry(RECOVERY_SERVICE, KEYCHAIN_USERNAME, wrapRecovery(seedHex, key));
}

/** The recovery entry as it is, to put back when the change that replaced it is undone. */
export async function getPasscodeRecovery(): Promise<string | null> {
  const entry = await getEntry(RECOVERY_SERVICE);
  return entry ? entry.password : null;
}

export async function putBackPasscodeRecovery(wrapped: string | null): Promise<void> {
  if (wrapped === null) await deleteEntry(RECOVERY_SERVICE);
  else await setEntry(RECOVERY_SERVICE, KEYCHAIN_USERNAME, wrapped);
}

/**
 * With the secure wallet's seed the key in force is held again. `seedCipher` is the secure wallet's
 * stored seed: a key counts only when it reads it back to this seed, so that after a change of
 * passcode cut short the wrap of the entry that reads the stored secrets wins. "wrong": the seed
 * opens no recovery entry (another phrase); "unreadable": it opens one, or there is none to open,
 * but no key it gives reads the stored secrets.
 */
export async function unlockWithSeed(seedHex: string, seedCipher?: string): Promise<'right' | 'wrong' | 'unreadable'> {
  const [{ main, next }, recovery, recoveryNext, secret] = await Promise.all([
    passcodeEntries(),
    getEntry(RECOVERY_SERVICE),
    getEntry(RECOVERY_NEXT_SERVICE),
    peekInstallSecret(),
  ]);
  if (!main && !next) return 'unreadable';
  const seed = seedHex.replace(/^0x/, '');
  let wraps = 0;
  let opened = false;
  let otherSeed = false;
  const keys: SecureKey[] = [];
  for (const wrapped of [recovery, recoveryNext]) {
    if (!wrapped) continue;
    wraps += 1;
    const key = unwrapRecovery(wrapped.password, seedHex);
    if (!key) continue;
    opened = true;
    if (key.entry === main || key.entry === next) keys.push(key);
  }
  if (main && LEGACY_ENTRY.test(main)) keys.push({ entry: main, legacy: true });
  for (const key of keys) {
    if (seedCipher === undefined) {
      if (key.entry !== main) continue;
    } else {
      const plain = openUnder(key, seedCipher, secret);
      // An entry of an earlier build needs no phrase: its key reads the seed, which must be this one.
      if (plain !== null && plain.replace(/^0x/, '') !== seed && isLegacyKey(key)) otherSeed = true;
      if (plain === null || plain.replace(/^0x/, '') !== seed) continue;
    }
    hold(key);
    return 'right';
  }
  if (otherSeed || (wraps > 0 && !opened)) return 'wrong';
  return 'unreadable';
}

/**
 * The key of the secure texts now: the held key of the entry in force, or of the staged entry once
 * a change of passcode has stored its texts; else an entry of an earlier build. Read anew on every
 * call, never cached: a replaced entry takes effect at once.
 */
async function secureKey(): Promise<SecureKey> {
  const { main, next } = await passcodeEntries();
  if (!main && !next) throw new Error('No secure-store entry');
  if (unlocked && (unlocked.entry === main || unlocked.entry === next)) return unlocked;
  if (main && LEGACY_ENTRY.test(main)) return { entry: main, legacy: true };
  throw new SecureWalletLockedError();
}

/** Whether secure texts can be read now: the key of a stored entry is held (or the entry is of an earlier build). */
export async function isPasscodeKeyReady(): Promise<boolean> {
  return secureKey().then(
    () => true,
    () => false,
  );
}

/** Whether a change of passcode is staged (under way, or cut short and not yet settled). */
export async function hasStagedPasscode(): Promise<boolean> {
  return !!(await getEntry(KEYCHAIN_NEXT_SERVICE));
}

/**
 * Stages a new passcode entry beside the one in force, with the wrap of its key under the secure
 * wallet's seed (none without a secure wallet), and reads both back. The key in force stays.
 */
export async function stagePasscode(prepared: PreparedPasscode, seedHex: string | null): Promise<void> {
  await setEntry(KEYCHAIN_NEXT_SERVICE, KEYCHAIN_USERNAME, prepared.entry);
  const wrapped = seedHex ? wrapRecovery(seedHex, prepared) : null;
  if (wrapped) await setEntry(RECOVERY_NEXT_SERVICE, KEYCHAIN_USERNAME, wrapped);
  else await deleteEntry(RECOVERY_NEXT_SERVICE);
  const [next, recoveryNext] = await Promise.all([getEntry(KEYCHAIN_NEXT_SERVICE), getEntry(RECOVERY_NEXT_SERVICE)]);
  if (!next || next.password !== prepared.entry || (wrapped && (!recoveryNext || recoveryNext.password !== wrapped))) {
    throw new Error('The secure store did not keep the new passcode entry');
  }
}

/** The staged entry's key becomes the key in force (its texts are stored); the entries are not touched. */
export function adoptStagedPasscode(prepared: PreparedPasscode): void {
  unlocked = { entry: prepared.entry, material: prepared.material };
}

/**
 * Ends a staged change by the key held now: when it is the staged entry's, the staged entry and its
 * recovery wrap replace those in force (each one write, the staged ones deleted last); otherwise the
 * staged ones are deleted. Rejects when the secure store refuses a write; what is left is settled
 * the next time.
 */
export async function finishStagedPasscode(): Promise<void> {
  const [{ main, next }, recoveryNext] = await Promise.all([passcodeEntries(), getEntry(RECOVERY_NEXT_SERVICE)]);
  if (!next) return;
  if (unlocked && unlocked.entry === next) {
    if (main !== next) await setEntry(KEYCHAIN_SERVICE, KEYCHAIN_USERNAME, next);
    if (recoveryNext) await setEntry(RECOVERY_SERVICE, KEYCHAIN_USERNAME, recoveryNext.password);
  }
  await deleteEntry(RECOVERY_NEXT_SERVICE);
  await deleteEntry(KEYCHAIN_NEXT_SERVICE);
}

/** Deletes a staged change whose texts were not stored; the entry in force stays. */
export async function dropStagedPasscode(): Promise<void> {
  await deleteEntry(RECOVERY_NEXT_SERVICE);
  await deleteEntry(KEYCHAIN_NEXT_SERVICE);
}

function equalHex(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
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
      try {
        await setEntry(INSTALL_SECRET_SERVICE, KEYCHAIN_USERNAME, secret);
      } catch (e) {
        throw new InstallSecretNotStoredError(e);
      }
      // Encrypt only under a secret the store is known to keep.
      if ((await peekInstallSecret()) !== secret) throw new InstallSecretNotStoredError();
      return secret;
    })();
    const done = () => {
      creating = null;
    };
    creating.then(done, done);
  }
  return creating;
}

/** The secure-mode passphrase of earlier builds: the passcode hash bound to the install secret. */
export function securePassphrase(passwordHash: string, installSecret: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(installSecret), utf8ToBytes(passwordHash)));
}

/** The passphrases a text of the mode may be under: the current one first, then the older forms. */
async function readPassphrases(isSecure: boolean): Promise<string[]> {
  const secret = await peekInstallSecret();
  if (isSecure) return passphrasesOf(await secureKey(), secret);
  return secret ? [secret, config.easyModePassphrase] : [config.easyModePassphrase];
}

async function writePassphrase(isSecure: boolean): Promise<string> {
  if (isSecure) {
    const key = await secureKey();
    const secret = await getInstallSecret();
    return isLegacyKey(key) ? securePassphrase(key.entry, secret) : passcodePassphrase(key.material, secret);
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
  // Under a passcode key there is one passphrase, the current one; otherwise a lone passphrase is an
  // older form (no install secret yet).
  const current = passphrases.length > 1 || (isSecure && !isLegacyKey(await secureKey()));
  if (index === 0 && current) return null;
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
