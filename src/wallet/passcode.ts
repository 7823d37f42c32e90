// Passcode set-up, reset and the secure-wallet flows that depend on it. Every operation either
// completes or leaves the passcode entry, the stored passcode copy and every secret as they were.
import { deleteEntry, setEntry } from '#/platform/secureStore';
import { reencryptSecrets, type SecretChange } from '#/state/entities/actions';
import { readStoredState, whenStateSaved } from '#/state/saved';
import { actSetEncryptPasscode, actSetIsEnablePasscode, actSetIsEnablePasscodeJuMode, setSecure } from '#/state/setting/actions';
import { initWalletByMnemonic, removeWallet } from './create';
import { PasscodeNotChangedError, PasscodeNotStoredError } from './errors';
import {
  KEYCHAIN_SERVICE,
  adoptStagedPasscode,
  decryptData,
  dropStagedPasscode,
  encryptData,
  decryptWithPassword,
  encryptWithPassword,
  finishStagedPasscode,
  getGenericPassword,
  getInstallSecret,
  hasStagedPasscode,
  heldPasscodeKey,
  isLegacyPasscodeEntry,
  passcodePassphrase,
  preparePasscode,
  putBackPasscodeKey,
  resetGenericPassword,
  setGenericPassword,
  stagePasscode,
  unlockWithPasscode,
  unlockWithSeed,
  type GenericPasswordEntry,
} from './keychain';
import { seedHexFromPhrase } from './seed';
import { createMnemonic } from './phrase';
import { walletStore, type WalletStore } from './storeAccess';

export { PasscodeNotChangedError, PasscodeNotStoredError };

/** The passcode state to put back when a set-up fails: the entry as it was, its held key and the stored copy. */
interface PasscodeSnapshot {
  entry: GenericPasswordEntry | false;
  key: unknown;
  encryptPasscode: string | null | undefined;
}

async function snapshotPasscode(store: WalletStore): Promise<PasscodeSnapshot> {
  return { entry: await getGenericPassword(), key: heldPasscodeKey(), encryptPasscode: store.getState().setting?.encryptPasscode };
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
    putBackPasscodeKey(snapshot.key);
  } catch (e) {
    console.log('Can not put the passcode entry back', e);
  }
}

/**
 * Replaces the entry with the passcode's in one write, never deleting it first: a store that refuses
 * the write leaves the entry (and the key held for it) as it was.
 */
async function writeEntry(passcode: string): Promise<void> {
  // The same passcode keeps its entry (and salt), so texts already under its key stay readable.
  const current = await getGenericPassword();
  if (current && !isLegacyPasscodeEntry(current) && (await unlockWithPasscode(passcode).catch(() => 'wrong')) === 'right') return;
  try {
    await setGenericPassword(passcode);
  } catch (e) {
    console.log('The secure store refused the passcode', e);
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

/** The text a change is about, in a state (the one in memory, or the stored one read back). */
function fieldIn(stateShape: unknown, c: SecretChange): unknown {
  const state = (stateShape ?? {}) as ReturnType<WalletStore['getState']> & { appState?: { wcSessions?: unknown } };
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
 * secure-mode WalletConnect sessions and the passcode copy are decrypted under the key in force and
 * encrypted again under the new passcode's key in memory first. The new entry is then staged beside
 * the one in force, all texts change in one dispatch, and only once the stored state has been read
 * back with the new texts does the new entry replace the old one. Rejects when the change did not
 * take (the old passcode, entry and texts stay in force); a cut at any step leaves a passcode, old or
 * new, whose key reads every secret, and the next unlock settles which.
 */
export async function resetPasscode(passcode: string, store: WalletStore = walletStore()): Promise<void> {
  const setting = store.getState().setting;
  const isSecure = !!setting?.isSecure;
  // The lock's flag goes into the same stored state as the new texts, and back with them.
  const was = !!(isSecure ? setting?.isEnablePasscode : setting?.isEnablePasscodeJuMode);
  const flag = isSecure ? actSetIsEnablePasscode : actSetIsEnablePasscodeJuMode;
  store.dispatch(flag(true));
  try {
    await rekey(passcode, store);
  } catch (e) {
    store.dispatch(flag(was));
    throw e;
  }
}

/**
 * Checks a typed passcode at a gate; a right one holds the secure key for this run. An entry of an
 * earlier build (the bare passcode hash) is replaced by one derived from the passcode, and every
 * secure text moves under the new key, all together or not at all: a move that fails leaves the old
 * entry and texts readable for the next try, and is handed to `onMoveFailed`. A change of passcode
 * cut short is settled here: only a passcode whose key reads the stored copy opens.
 */
export async function unlockPasscode(
  typed: string,
  store?: WalletStore,
  onMoveFailed?: (e: unknown) => void,
): Promise<'right' | 'wrong' | 'unreadable'> {
  const target = store ?? walletStore();
  const answer = await unlockWithPasscode(typed, target.getState().setting?.encryptPasscode);
  if (answer !== 'right') return answer;
  await settleStagedPasscode(target);
  if (isLegacyPasscodeEntry(await getGenericPassword())) {
    await Promise.resolve()
      .then(() => rekey(typed, target))
      .catch((e) => {
        console.log("Can't move the secure texts under the passcode key", e instanceof Error ? e.message : e);
        // The passcode is right, yet a secret of the secure wallet did not read: the user is told.
        onMoveFailed?.(e);
      });
  }
  return answer;
}

/** The secure texts of the state in memory, each at its place in the stored state too. */
function storedAsInMemory(store: WalletStore, stored: Record<string, unknown>): boolean {
  const jobs: SecretChange[] = secureSecrets(store).map((j) => ({ ...j, to: j.from }));
  const copy = store.getState().setting?.encryptPasscode;
  if (copy) jobs.push({ table: 'setting', id: '', field: 'encryptPasscode', from: copy, to: copy });
  return jobs.every((j) => fieldIn(stored, j) === j.to);
}

/**
 * Ends a change of passcode left staged (cut short, or a step that failed), by the key held now
 * (whose key reads the texts in memory). Only once the stored state is known to hold those same
 * texts: while it differs (its write still failing, or unreadable), the staged entry may be the one
 * whose key reads it, so both stay for a later try. False when it stays staged; never rejects.
 */
async function settleStagedPasscode(store: WalletStore): Promise<boolean> {
  try {
    if (!(await hasStagedPasscode())) return true;
    await flushState(store).catch(() => undefined);
    const stored = await readStoredState(store);
    if (stored !== null && !storedAsInMemory(store, stored)) return false;
    await finishStagedPasscode();
    return true;
  } catch (e) {
    console.log("Can't settle the staged passcode entry; a later unlock tries again", e);
    return false;
  }
}

/** The new texts of a change, each in the stored state (read back from the storage, not memory). */
async function changesStored(store: WalletStore, changes: SecretChange[], flushed: boolean): Promise<boolean> {
  const stored = await readStoredState(store).catch(() => undefined);
  if (stored === undefined) return false;
  // Without persistence there is nothing to read back: the flush's answer stands.
  if (stored === null) return flushed;
  return changes.every((c) => fieldIn(stored, c) === c.to);
}

async function rekey(passcode: string, store: WalletStore): Promise<void> {
  const jobs = secureSecrets(store);
  // Nothing has changed yet: a text that does not read stops the change here.
  const plain = await Promise.all(jobs.map((j) => decryptData(j.from, true)));
  // A change cut short before is settled first; its staged entry must not be written over while it
  // may be the one whose key reads the stored state.
  if (!(await settleStagedPasscode(store))) throw new PasscodeNotChangedError(new Error('A change of passcode is still unsettled'));
  const seedJob = jobs.findIndex((j) => j.table === 'Wallet' && j.field === 'seeds');
  const prepared = await preparePasscode(passcode);
  const passphrase = passcodePassphrase(prepared.material, await getInstallSecret());
  const changes: SecretChange[] = await Promise.all(
    jobs.map(async (j, i) => ({ ...j, to: await encryptWithPassword(plain[i], passphrase) })),
  );
  const encryptedPasscode = await encryptWithPassword(passcode, passphrase);
  if ((await decryptWithPassword(encryptedPasscode, passphrase)) !== passcode) throw new Error('The new key does not read back');
  changes.push({
    table: 'setting',
    id: '',
    field: 'encryptPasscode',
    from: store.getState().setting?.encryptPasscode ?? '',
    to: encryptedPasscode,
  });

  try {
    await stagePasscode(prepared, seedJob >= 0 ? plain[seedJob] : null);
  } catch (e) {
    console.log('The secure store refused the new passcode entry', e);
    // The entry in force was not touched; a staged entry left by a refused delete is settled later.
    await dropStagedPasscode().catch(() => undefined);
    throw new PasscodeNotStoredError();
  }

  store.dispatch(reencryptSecrets(changes));
  let failure: unknown = null;
  if (changes.some((c) => fieldIn(store.getState(), c) !== c.to)) failure = new Error('A secret changed while the passcode was reset');
  else {
    await flushState(store).catch((e: unknown) => (failure = e));
    // The stored state decides, whatever the flush said: a write that landed took the change.
    if (await changesStored(store, changes, failure === null)) failure = null;
    else failure ??= new Error('The new texts are not in the stored state');
  }
  if (failure !== null) {
    store.dispatch(reencryptSecrets(changes.map((c) => ({ ...c, from: c.to, to: c.from }))));
    // Drops the staged entry once the old texts are known stored; else it stays for the next unlock.
    await settleStagedPasscode(store);
    throw new PasscodeNotChangedError(failure);
  }

  // The texts under the new key are stored: its entry becomes the one in force.
  adoptStagedPasscode(prepared);
  await finishStagedPasscode().catch((e) => console.log('The new passcode entry is staged; the next unlock puts it in force', e));
}

/**
 * The Forgot proof: with the secure wallet's own phrase the key is held again, so the passcode can be
 * reset with every secret kept. "wrong" when the phrase opens no recovery entry; "unreadable" when
 * no key it opens reads the stored secrets.
 */
export async function unlockWithPhrase(phrase: string, store: WalletStore = walletStore()): Promise<'right' | 'wrong' | 'unreadable'> {
  const wallets = store.getState().entities?.Wallet;
  const secureId = (wallets?.ids ?? []).find((id) => wallets?.entities[id]?.mode === 'SECURE');
  const seeds = secureId ? wallets?.entities[secureId]?.seeds : undefined;
  const answer = await unlockWithSeed(await seedHexFromPhrase(phrase), seeds || undefined);
  if (answer === 'right') await settleStagedPasscode(store);
  return answer;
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
