// Passcode set-up, reset and the secure-wallet flows that depend on it. Every operation either
// completes or leaves the passcode entry, the stored passcode copy and every secret as they were.
import { deleteEntry, setEntry } from '#/platform/secureStore';
import { reencryptSecrets, type SecretChange } from '#/state/entities/actions';
import { whenStateSaved } from '#/state/saved';
import { actSetEncryptPasscode, actSetIsEnablePasscode, actSetIsEnablePasscodeJuMode, setSecure } from '#/state/setting/actions';
import { initWalletByMnemonic, removeWallet } from './create';
import { PasscodeNotStoredError } from './errors';
import {
  KEYCHAIN_SERVICE,
  decryptData,
  encryptData,
  encryptWithPassword,
  getGenericPassword,
  getInstallSecret,
  heldPasscodeKey,
  isLegacyPasscodeEntry,
  passcodePassphrase,
  preparePasscode,
  putBackPasscodeKey,
  resetGenericPassword,
  setGenericPassword,
  storePreparedPasscode,
  unlockWithPasscode,
  getPasscodeRecovery,
  putBackPasscodeRecovery,
  storePasscodeRecovery,
  unlockWithSeed,
  type GenericPasswordEntry,
} from './keychain';
import { seedHexFromPhrase } from './seed';
import { createMnemonic } from './phrase';
import { walletStore, type WalletStore } from './storeAccess';

export { PasscodeNotStoredError };

/** The passcode state to put back when a set-up fails: the entry as it was and the stored copy. */
interface PasscodeSnapshot {
  entry: GenericPasswordEntry | false;
  encryptPasscode: string | null | undefined;
}

async function snapshotPasscode(store: WalletStore): Promise<PasscodeSnapshot> {
  return { entry: await getGenericPassword(), encryptPasscode: store.getState().setting?.encryptPasscode };
}

/** Writes the entry back exactly as it was (or removes it when there was none). */
async function restoreEntry(entry: GenericPasswordEntry | false): Promise<void> {
  if (entry) await setEntry(KEYCHAIN_SERVICE, entry.username, entry.password);
  else await deleteEntry(KEYCHAIN_SERVICE);
}

async function restorePasscode(store: WalletStore, snapshot: PasscodeSnapshot): Promise<void> {
  store.dispatch(actSetEncryptPasscode(snapshot.encryptPasscode ?? ''));
  try {
    await restoreEntry(snapshot.entry);
  } catch (e) {
    console.log('Can not put the passcode entry back', e);
  }
}

/** Replaces the entry with the passcode's; an entry that was not stored is removed again. */
async function writeEntry(passcode: string): Promise<void> {
  // The same passcode keeps its entry (and salt), so texts already under its key stay readable.
  const current = await getGenericPassword();
  if (current && !isLegacyPasscodeEntry(current) && (await unlockWithPasscode(passcode).catch(() => 'wrong')) === 'right') return;
  await resetGenericPassword();
  let stored: string | undefined;
  try {
    stored = await setGenericPassword(passcode);
  } catch (e) {
    console.log('The secure store refused the passcode', e);
  }
  if (!stored) {
    await resetGenericPassword().catch(() => undefined);
    throw new PasscodeNotStoredError();
  }
}

/**
 * Stores a new passcode: the entry is replaced and the copy for `setting.encryptPasscode` is
 * encrypted under it. Resolves with that copy; rejects with `PasscodeNotStoredError` when the store
 * does not take the entry.
 */
export async function storePasscode(passcode: string): Promise<string> {
  await writeEntry(passcode);
  return encryptData(passcode, true);
}

/** Resolves once the persisted state has been written; rejects when the write failed. */
export function flushState(store: WalletStore): Promise<void> {
  return whenStateSaved(store);
}

interface SessionRecord {
  peerId?: unknown;
  key?: unknown;
  isSecureMode?: unknown;
}

/** Every secret under the secure key, with where it lives. */
function secureSecrets(store: WalletStore): Omit<SecretChange, 'to'>[] {
  const state = store.getState() as ReturnType<WalletStore['getState']> & { appState?: { wcSessions?: unknown } };
  const wallets = state.entities?.Wallet;
  const addresses = state.entities?.Address;
  const jobs: Omit<SecretChange, 'to'>[] = [];
  const secureIds = new Set<string>();
  for (const id of wallets?.ids ?? []) {
    const w = wallets?.entities[id];
    if (!w || w.mode !== 'SECURE') continue;
    secureIds.add(id);
    jobs.push({ table: 'Wallet', id, field: 'seeds', from: w.seeds });
    jobs.push({ table: 'Wallet', id, field: 'mnemonic', from: w.mnemonic });
  }
  for (const id of addresses?.ids ?? []) {
    const a = addresses?.entities[id];
    // A view-only address keeps the empty text, which was never encrypted.
    if (a && a.privateKey && secureIds.has(a.walletId)) jobs.push({ table: 'Address', id, field: 'privateKey', from: a.privateKey });
  }
  // The WalletConnect sessions made in secure mode keep their keys under the same key.
  const sessions = state.appState?.wcSessions;
  for (const record of Array.isArray(sessions) ? (sessions as SessionRecord[]) : []) {
    if (record && record.isSecureMode === true && typeof record.peerId === 'string' && typeof record.key === 'string' && record.key) {
      jobs.push({ table: 'wcSession', id: record.peerId, field: 'key', from: record.key });
    }
  }
  return jobs;
}

function fieldNow(store: WalletStore, c: SecretChange): unknown {
  const state = store.getState() as ReturnType<WalletStore['getState']> & { appState?: { wcSessions?: unknown } };
  if (c.table === 'setting') return state.setting?.encryptPasscode;
  if (c.table === 'wcSession') {
    const sessions = state.appState?.wcSessions;
    const found = (Array.isArray(sessions) ? (sessions as SessionRecord[]) : []).find((r) => r?.peerId === c.id && r.key === c.to);
    return found ? c.to : undefined;
  }
  const table = c.table === 'Wallet' ? state.entities?.Wallet : state.entities?.Address;
  return (table?.entities[c.id] as Record<string, unknown> | undefined)?.[c.field];
}

/**
 * Resets the passcode. The secure wallet's seed and phrase, every secure address key, the keys of
 * secure-mode WalletConnect sessions and the passcode copy are decrypted under the current entry and
 * encrypted again under the new passcode's key in memory first; only then is the entry replaced, and
 * all texts change in one dispatch. Any failure leaves the old passcode and every secret readable:
 * the old entry and its key are put back and dispatched texts are put back.
 */
export async function resetPasscode(passcode: string, store: WalletStore = walletStore()): Promise<void> {
  await rekey(passcode, store);
  const isSecure = !!store.getState().setting?.isSecure;
  store.dispatch(isSecure ? actSetIsEnablePasscode(true) : actSetIsEnablePasscodeJuMode(true));
}

/**
 * Checks a typed passcode at a gate; a right one holds the secure key for this run. An entry of an
 * earlier build (the bare passcode hash) is replaced by one derived from the passcode, and every
 * secure text moves under the new key, all together or not at all: a move that fails leaves the old
 * entry and texts readable for the next try, and is handed to `onMoveFailed`.
 */
export async function unlockPasscode(
  typed: string,
  store?: WalletStore,
  onMoveFailed?: (e: unknown) => void,
): Promise<'right' | 'wrong' | 'unreadable'> {
  const answer = await unlockWithPasscode(typed);
  if (answer === 'right' && isLegacyPasscodeEntry(await getGenericPassword())) {
    await Promise.resolve()
      .then(() => rekey(typed, store ?? walletStore()))
      .catch((e) => {
        console.log("Can't move the secure texts under the passcode key", e instanceof Error ? e.message : e);
        // The passcode is right, yet a secret of the secure wallet did not read: the user is told.
        onMoveFailed?.(e);
      });
  }
  return answer;
}

async function rekey(passcode: string, store: WalletStore): Promise<void> {
  const jobs = secureSecrets(store);
  // Nothing has changed yet: a text that does not read stops the reset here.
  const plain = await Promise.all(jobs.map((j) => decryptData(j.from, true)));
  const oldEntry = await getGenericPassword();
  const oldKey = heldPasscodeKey();
  const oldRecovery = await getPasscodeRecovery();
  const seedJob = jobs.findIndex((j) => j.table === 'Wallet' && j.field === 'seeds');
  const prepared = await preparePasscode(passcode);
  const passphrase = passcodePassphrase(prepared.material, await getInstallSecret());
  const changes: SecretChange[] = await Promise.all(
    jobs.map(async (j, i) => ({ ...j, to: await encryptWithPassword(plain[i], passphrase) })),
  );
  const encryptedPasscode = await encryptWithPassword(passcode, passphrase);
  changes.push({
    table: 'setting',
    id: '',
    field: 'encryptPasscode',
    from: store.getState().setting?.encryptPasscode ?? '',
    to: encryptedPasscode,
  });

  // The new entry replaces the old one in a single write (no delete first): a store that refuses
  // it leaves the old entry, and with it every secret, in place.
  let stored: string | undefined;
  try {
    stored = await storePreparedPasscode(prepared);
  } catch (e) {
    console.log('The secure store refused the passcode', e);
  }
  if (!stored) {
    await restoreEntry(oldEntry).catch(() => undefined);
    putBackPasscodeKey(oldKey);
    throw new PasscodeNotStoredError();
  }
  let dispatched = false;
  try {
    // The texts made in memory must read under the entry as the keychain now sees it.
    if ((await decryptData(encryptedPasscode, true)) !== passcode) throw new Error('The new key does not read back');
    if (seedJob >= 0) await storePasscodeRecovery(plain[seedJob]);
    store.dispatch(reencryptSecrets(changes));
    dispatched = true;
    if (changes.some((c) => fieldNow(store, c) !== c.to)) throw new Error('A secret changed while the passcode was reset');
    await flushState(store);
  } catch (e) {
    if (dispatched) store.dispatch(reencryptSecrets(changes.map((c) => ({ ...c, from: c.to, to: c.from }))));
    await restoreEntry(oldEntry).catch((err) => console.log('Can not put the passcode entry back', err));
    await putBackPasscodeRecovery(oldRecovery).catch(() => undefined);
    putBackPasscodeKey(oldKey);
    throw e;
  }
}

/**
 * The Forgot proof: with the secure wallet's own phrase the key is held again, so the passcode can be
 * reset with every secret kept. False when the phrase doesn't open it.
 */
export async function unlockWithPhrase(phrase: string): Promise<boolean> {
  return unlockWithSeed(await seedHexFromPhrase(phrase));
}

/** Whether the mode already has a wallet (there is at most one per mode). */
function hasModeWallet(store: WalletStore, mode: 'SECURE' | 'EASY'): boolean {
  const wallets = store.getState().entities?.Wallet;
  return (wallets?.ids ?? []).some((id) => wallets?.entities[id]?.mode === mode);
}

/** A secure wallet exists already: a flow that would make a second one stops. */
export class WalletExistsError extends Error {
  constructor() {
    super('Existed');
    this.name = 'WalletExistsError';
  }
}

/**
 * Runs the building steps of a secure-wallet flow behind the passcode set-up. With a `password`
 * the new passcode is stored first; a failure of any later step removes every wallet the flow made
 * and puts the passcode entry and copy back as they were, so no secure wallet is left under a
 * key that is gone and a retry starts clean.
 */
async function withNewPasscode(
  store: WalletStore,
  password: string,
  build: (created: string[]) => Promise<void>,
): Promise<void> {
  const snapshot = password ? await snapshotPasscode(store) : null;
  const created: string[] = [];
  try {
    if (password) {
      const copy = await storePasscode(password);
      store.dispatch(actSetEncryptPasscode(copy));
      store.dispatch(actSetIsEnablePasscode(true));
    }
    await build(created);
  } catch (e) {
    for (const id of created.reverse()) await removeWallet(id).catch(() => undefined);
    if (snapshot) {
      store.dispatch(actSetIsEnablePasscode(false));
      await restorePasscode(store, snapshot);
    }
    throw e;
  }
}

/**
 * Creates the secure wallet from a new phrase (the confirm screen). An empty `password` keeps the
 * passcode in force as the key. Afterwards the secure wallet is current and the passcode also
 * guards the easy wallet.
 */
export async function createSecureWallet(phrase: string, password: string, store: WalletStore = walletStore()): Promise<void> {
  if (hasModeWallet(store, 'SECURE')) throw new WalletExistsError();
  await withNewPasscode(store, password, async (created) => {
    created.push(await initWalletByMnemonic(phrase, true));
  });
  store.dispatch(setSecure(true));
  store.dispatch(actSetIsEnablePasscodeJuMode(true));
}

/**
 * Restores the secure wallet from its phrase. From the introduction an easy wallet is made beside
 * it from a new phrase (unless one exists), so both modes have a wallet after the first start.
 */
export async function restoreSecureWallet(
  phrase: string,
  password: string,
  fromIntroduction: boolean,
  store: WalletStore = walletStore(),
): Promise<void> {
  if (hasModeWallet(store, 'SECURE')) throw new WalletExistsError();
  await withNewPasscode(store, password, async (created) => {
    created.push(await initWalletByMnemonic(phrase, true));
    if (fromIntroduction && !hasModeWallet(store, 'EASY')) created.push(await initWalletByMnemonic(createMnemonic(), false));
  });
  store.dispatch(setSecure(true));
}

/** Restores the easy wallet from its phrase at the first start. */
export async function restoreEasyWallet(phrase: string, store: WalletStore = walletStore()): Promise<void> {
  if (hasModeWallet(store, 'EASY')) throw new Error('Existed');
  try {
    await initWalletByMnemonic(phrase, false);
  } catch (e) {
    // The first start has no passcode yet: nothing half-made may stay.
    store.dispatch(actSetIsEnablePasscode(false));
    store.dispatch(actSetEncryptPasscode(''));
    await resetGenericPassword().catch(() => undefined);
    throw e;
  }
  store.dispatch(setSecure(false));
}
