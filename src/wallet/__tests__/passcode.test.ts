/*
 * Checks that the secure wallet's secrets stay readable under the passcode in force through
 * resets, refused writes and process deaths, and that wallet set-up is all or nothing. The plain
 * tests work on one in-memory store. The device tests restart the app over the same two stores,
 * stop the writes at a chosen point and unlock in the next run. A reading of all secure secrets,
 * taken before and after, is the common measure. It uses the key held in memory, so a new run has
 * to unlock before it reads.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { setSecureStoreRefusesWrites, setSecureStoreWriteGate } from '#/platform/secureStore/index.node';
import type { KeyValueStore } from '#/platform/storage/types';
import { bindStoreAccess } from '#/state/access';
import { createAppStore } from '#/state/createAppStore';
import { whenStateSaved } from '#/state/saved';
import { testKeyValueStore } from '../../../test/fixtures/keyValueStore';
import { actSetEncryptPasscode, actSetIsEnablePasscode, setSecure } from '#/state/setting/actions';
import { actSaveSessionsWc } from '#/state/appState/actions';
import { CREATE_WALLET } from '#/state/entities/actions';
import {
  decryptData,
  encryptData,
  forgetPasscodeKey,
  getGenericPassword,
  hasStagedPasscode,
  setGenericPassword,
  unlockWithPasscode,
} from '../keychain';
import { importAddressByPrivateKey } from '../import';
import { initWalletByMnemonic } from '../create';
import { bindWalletStore } from '../storeAccess';
import {
  PasscodeNotChangedError,
  PasscodeNotStoredError,
  WalletExistsError,
  createSecureWallet,
  resetPasscode,
  storePasscode,
  restoreEasyWallet,
  unlockWithPhrase,
  restoreSecureWallet,
  unlockPasscode,
} from '../passcode';
import { ABANDON, ABANDON_SEED, freshStore } from './fixtures';

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());
// Both switches outlast a test: a gate left by a device that died would go on refusing writes in
// the tests after it.
afterEach(() => {
  setSecureStoreRefusesWrites(false);
  setSecureStoreWriteGate(null);
});

const OLD = 'old passcode 1';
const NEW = 'new passcode 2';
const IMPORTED_KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

type Store = ReturnType<typeof freshStore>;
const entities = (store: Store) => store.getState().entities;
const secureWallet = (store: Store) => Object.values(entities(store).Wallet.entities).find((w) => w.mode === 'SECURE')!;
const secureAddresses = (store: Store) => {
  const id = secureWallet(store).id;
  return Object.values(entities(store).Address.entities).filter((a) => a.walletId === id);
};

/** Every secure secret decrypted under the entry as it is now. */
async function readAll(store: Store) {
  // One secret that can't be decrypted rejects the whole reading. Callers still compare the result
  // with an earlier one, because a wrong key can also yield another text without an error.
  const w = secureWallet(store);
  return {
    seed: await decryptData(w.seeds, true),
    phrase: await decryptData(w.mnemonic, true),
    keys: await Promise.all(secureAddresses(store).map((a) => decryptData(a.privateKey, true))),
    passcode: await decryptData(store.getState().setting.encryptPasscode!, true),
  };
}

/** A secure wallet under OLD with its two derived addresses and one imported key, plus an easy wallet. */
async function secureSetUp(store: Store = freshStore()) {
  await setGenericPassword(OLD);
  // The passcode is kept encrypted under its own key, so the entry has to exist first. This copy
  // is what readAll returns as `passcode`.
  store.dispatch(actSetEncryptPasscode(await encryptData(OLD, true)));
  await initWalletByMnemonic(ABANDON, false);
  await initWalletByMnemonic(ABANDON, true);
  store.dispatch(setSecure(true));
  store.dispatch(actSetIsEnablePasscode(true));
  await importAddressByPrivateKey(IMPORTED_KEY, 'Imported', 'ERC20', true);
  const before = await readAll(store);
  // Two derived keys and the imported one. With fewer, the later comparisons would still pass but
  // prove less.
  expect(before.keys).toHaveLength(3);
  const easyTexts = Object.values(entities(store).Wallet.entities).find((w) => w.mode === 'EASY');
  return { store, before, easyTexts };
}

describe('passcode reset', () => {
  it('re-encrypts the seed, the phrase, every derived and imported key and the passcode copy under the new passcode', async () => {
    const { store, before, easyTexts } = await secureSetUp();
    // The old passcode is not an argument: the reset reads the present texts with the key this run
    // holds, and rejects when it holds none.
    await resetPasscode(NEW, store);
    expect(await unlockWithPasscode(OLD)).toBe('wrong');
    expect(await unlockWithPasscode(NEW)).toBe('right');
    const after = await readAll(store);
    // Every plain text has to be the same as before, except the passcode copy, which now holds the
    // new passcode.
    expect(after).toEqual({ ...before, passcode: NEW });
    expect(after.seed).toBe(ABANDON_SEED);
    expect(after.keys).toContain(IMPORTED_KEY);
    // The easy wallet is not under the passcode and is left alone.
    expect(Object.values(entities(store).Wallet.entities).find((w) => w.mode === 'EASY')).toEqual(easyTexts);
    expect(store.getState().setting.isEnablePasscode).toBe(true);
  });

  it('re-encrypts the keys of secure-mode WalletConnect sessions with the other secrets; a failed reset keeps them as they were', async () => {
    const { store } = await secureSetUp();
    const session = (peerId: string, key: string, isSecureMode: boolean) => ({ peerId, key, isSecureMode, connected: true, handshakeTopic: `t-${peerId}` });
    const easyKey = await encryptData('easy session key', false);
    store.dispatch(actSaveSessionsWc([session('secure-dapp', await encryptData('secure session key', true), true), session('easy-dapp', easyKey, false)]));
    const sessions = () => (store.getState() as unknown as { appState: { wcSessions: { peerId: string; key: string }[] } }).appState.wcSessions;
    const kept = sessions();

    const broken = { ...secureAddresses(store)[2], privateKey: 'not a cipher text' };
    // The row is removed and created again under the same id, which leaves a key that no passcode
    // can read.
    store.dispatch({ type: 'REMOVE_ADDRESS', payload: { id: broken.id } });
    store.dispatch({ type: 'CREATE_ADDRESS', payload: broken });
    await expect(resetPasscode(NEW, store)).rejects.toBeDefined();
    expect(sessions()).toEqual(kept);
    // With the unreadable row gone, the same reset can go through; the sessions still have their
    // first texts at this point.
    store.dispatch({ type: 'REMOVE_ADDRESS', payload: { id: broken.id } });

    await resetPasscode(NEW, store);
    const [secure, easy] = sessions();
    expect(secure.key).not.toBe(kept[0].key);
    expect(await decryptData(secure.key, true)).toBe('secure session key');
    // The identical text proves that the easy key was not touched: encrypting it again would use a
    // new salt and give a different text.
    expect(easy.key).toBe(easyKey);
  });

  it('Forgot: in a new run only the wallet\'s own phrase opens the key, and the reset then keeps every secret', async () => {
    const { store, before } = await secureSetUp();
    // Drops the key from memory, as a restart would, while the stored entries remain.
    forgetPasscodeKey();
    await expect(resetPasscode(NEW, store)).rejects.toThrow('The passcode has not been entered');
    expect(await unlockWithPhrase(`${'abandon '.repeat(23)}art`)).toBe('wrong');
    // The refused phrase must not have put a key in memory.
    await expect(readAll(store)).rejects.toThrow();
    expect(await unlockWithPhrase(ABANDON)).toBe('right');
    await resetPasscode(NEW, store);
    forgetPasscodeKey();
    expect(await unlockWithPasscode(NEW)).toBe('right');
    expect(await readAll(store)).toEqual({ ...before, passcode: NEW });
    // The reset wrapped the new key under the same phrase.
    forgetPasscodeKey();
    expect(await unlockWithPhrase(ABANDON)).toBe('right');
    expect((await readAll(store)).seed).toBe(ABANDON_SEED);
  });

  it('storing the passcode in force again keeps its entry and salt: every secure text still reads, in this run and the next', async () => {
    const { store, before } = await secureSetUp();
    const entry = await getGenericPassword();
    // A new salt for the same passcode would derive a different key and leave all present texts
    // unreadable, so the entry has to stay exactly as it is.
    const copy = await storePasscode(OLD);
    expect(await getGenericPassword()).toEqual(entry);
    expect(await decryptData(copy, true)).toBe(OLD);
    expect(await readAll(store)).toEqual(before);
    // Up to here the key in memory could hide a changed entry; unlocking anew proves that the
    // stored one still leads to the same key.
    forgetPasscodeKey();
    expect(await unlockWithPasscode(OLD)).toBe('right');
    expect(await readAll(store)).toEqual(before);
  });

  it('when the store refuses the new entry, fails with PasscodeNotStoredError and the old passcode still reads everything', async () => {
    const { store, before } = await secureSetUp();
    const textsBefore = JSON.stringify(entities(store));
    setSecureStoreRefusesWrites(true);
    await expect(resetPasscode(NEW, store)).rejects.toBeInstanceOf(PasscodeNotStoredError);
    setSecureStoreRefusesWrites(false);
    expect(JSON.stringify(entities(store))).toBe(textsBefore);
    expect(await readAll(store)).toEqual(before);
    // The reading above used the key in memory. Forgetting it shows that the stored entry is still
    // the old one as well.
    forgetPasscodeKey();
    expect(await unlockWithPasscode(OLD)).toBe('right');
    expect(await readAll(store)).toEqual(before);
  });

  it('a set-up of a new passcode that the store refuses leaves the entry in force and its key as they were', async () => {
    const { store, before } = await secureSetUp();
    const entry = await getGenericPassword();
    setSecureStoreRefusesWrites(true);
    await expect(storePasscode(NEW)).rejects.toBeInstanceOf(PasscodeNotStoredError);
    setSecureStoreRefusesWrites(false);
    expect(await getGenericPassword()).toEqual(entry);
    // No unlock comes first: the refused set-up must also have left the old key in memory.
    expect(await readAll(store)).toEqual(before);
  });

  it('a secret that does not read stops the reset before anything changes', async () => {
    const { store, before } = await secureSetUp();
    const broken = { ...secureAddresses(store)[2], privateKey: 'not a cipher text' };
    store.dispatch({ type: 'REMOVE_ADDRESS', payload: { id: broken.id } });
    store.dispatch({ type: 'CREATE_ADDRESS', payload: broken });
    await expect(resetPasscode(NEW, store)).rejects.toBeDefined();
    expect(await unlockWithPasscode(NEW)).toBe('wrong');
    expect(await unlockWithPasscode(OLD)).toBe('right');
    // Read on its own, because readAll would reject on the broken key.
    expect(await decryptData(store.getState().setting.encryptPasscode!, true)).toBe(before.passcode);
  });
});

const THIRD = 'third passcode 3';
/**
 * Differs from the wallet's phrase in the last word only.
 */
const OTHER_PHRASE = `${'abandon '.repeat(11)}able`;

/**
 * Runs of the app against one key-value store and the node secure store, as restarts on one device.
 * `cutAfter(write)` lets that write through and refuses every later write of either store, as a
 * process that dies right after it; `faults` refuse, or land and then fail, the state's writes.
 */
function device() {
  const kv = testKeyValueStore();
  // The writes that passed the check, of both stores and in order. Those to the key-value store
  // start with "kv:"; the secure store's come with the names its gate gives them.
  const seen: string[] = [];
  let cutAt: string | null = null;
  let dead = false;
  const faults = { refuse: false, landThenFail: 0, failReads: false, secureStopsAfter: null as string | null };
  let secureStopped = false;
  // The flags are tested before the write is recorded and set after it, so the write named as the
  // cut still lands and the next one throws. After cutAfter('set:com.Quorin.next'), for example,
  // that entry is stored and 'set:com.Quorin.recovery.next' is refused. A stopped secure store
  // refuses its own writes only; the state can still be saved.
  const check = (write: string) => {
    if (dead) throw new Error('The process has died');
    if (secureStopped && !write.startsWith('kv:')) throw new Error('The secure store refused the write');
    seen.push(write);
    if (write === cutAt) dead = true;
    if (write === faults.secureStopsAfter) secureStopped = true;
  };
  const storage: KeyValueStore = {
    async getItem(key) {
      // Reads go on working after a cut; only this fault stops them.
      if (faults.failReads) throw new Error('The storage can not be read');
      return kv.store.getItem(key);
    },
    async setItem(key, value) {
      check(`kv:${key}`);
      // Comes after the check, so a write refused here is still listed in `seen`.
      if (faults.refuse) throw new Error('The quota has been exceeded');
      await kv.store.setItem(key, value);
      // The value is already stored when this throws. The count goes down with each failure: with
      // 1, the first write lands and fails, and the next one succeeds.
      if (faults.landThenFail > 0) {
        faults.landThenFail -= 1;
        throw new Error('The write timed out');
      }
    },
    removeItem: (key) => kv.store.removeItem(key),
  };
  setSecureStoreWriteGate(check);
  let current: ReturnType<typeof createAppStore>['store'] | null = null;
  return {
    seen,
    faults,
    dead: () => dead,
    cutAfter(write: string) {
      // The set-up's writes are dropped, so the list starts with the operation under test.
      seen.length = 0;
      cutAt = write;
    },
    /** The secure store takes writes again. */
    secureBack() {
      secureStopped = false;
      faults.secureStopsAfter = null;
    },
    /** A new run: nothing held in memory, the state read back from the storage. */
    async start(): Promise<Store> {
      // The last run's queued writes end with it.
      if (current) await whenStateSaved(current).catch(() => undefined);
      // The flags are cleared only after the last run's writes have settled. Cleared earlier, a
      // write still queued by a dead run would land in the storage that the next run reads.
      dead = false;
      cutAt = null;
      secureStopped = false;
      // Changed in place, because the tests hold this same object through `phone.faults`.
      Object.assign(faults, { refuse: false, landThenFail: 0, failReads: false, secureStopsAfter: null });
      // The modules are not loaded again between runs, so the key in memory has to be dropped by
      // hand.
      forgetPasscodeKey();
      const app = createAppStore({ storage });
      await new Promise<void>((resolve) => {
        const done = () => app.persistor.getState().bootstrapped && (unsubscribe(), resolve());
        const unsubscribe = app.persistor.subscribe(done);
        // Called once directly, in case the state was already read back before the subscription,
        // when no further notice might come.
        done();
      });
      current = app.store;
      bindWalletStore(app.store as never);
      bindStoreAccess(app.store as never);
      return app.store as unknown as Store;
    },
  };
}

/** The secure set-up of `secureSetUp` in a first run of a device, stored. */
async function deviceWithSecureWallet() {
  // Called for its effects: it empties the secure store and the other side stores. The returned
  // store is not used, as the device binds its own.
  freshStore();
  const phone = device();
  const store = await phone.start();
  const { before } = await secureSetUp(store);
  // The set-up has to be stored before a test arms a cut or a fault, or its own state write could
  // meet it.
  await whenStateSaved(store);
  return { phone, store, before };
}

// Every write of a change of passcode, in order, with the passcode that must read every secret after
// a cut right after it (the state's write is the turning point).
const CUTS: [string, string, 'old' | 'new'][] = [
  ['the staged entry', 'set:com.Quorin.next', 'old'],
  ['the staged recovery wrap', 'set:com.Quorin.recovery.next', 'old'],
  ['the state with the new texts', 'kv:persist:root', 'new'],
  ['the promoted entry', 'set:com.Quorin', 'new'],
  ['the promoted recovery wrap', 'set:com.Quorin.recovery', 'new'],
  ['the deleted staged wrap', 'delete:com.Quorin.recovery.next', 'new'],
  ['the deleted staged entry', 'delete:com.Quorin.next', 'new'],
];

describe('a change of passcode cut short', () => {
  it('writes exactly the entries of the table, in its order', async () => {
    const { phone, store } = await deviceWithSecureWallet();
    // No write has this name, so the call cuts nothing and only empties the list.
    phone.cutAfter('nothing');
    await resetPasscode(NEW, store);
    await whenStateSaved(store);
    // The exact comparison keeps the table complete: an added write would be a cut point that the
    // cases below do not try.
    expect(phone.seen).toEqual(CUTS.map(([, write]) => write));
  });

  describe.each(CUTS)('right after %s', (_, write, survivor) => {
    const [opens, other] = survivor === 'old' ? [OLD, NEW] : [NEW, OLD];

    it(`the gate of the next start opens with the ${survivor} passcode only, which reads every secret`, async () => {
      const { phone, store, before } = await deviceWithSecureWallet();
      phone.cutAfter(write);
      // Turns both endings into a value, so the cut can be confirmed before the outcome is judged.
      const outcome = await resetPasscode(NEW, store).then(() => 'done', (e: unknown) => e);
      expect(phone.dead()).toBe(true);
      // The screen says success only once the new texts are stored.
      if (survivor === 'old') expect(outcome).toBeInstanceOf(Error);
      else expect(outcome).toBe('done');

      let next = await phone.start();
      expect(await unlockPasscode(other, next)).toBe('wrong');
      // The hard case is a cut right after the state's write: the stored texts are under the new
      // passcode, but its entry is only staged and the entry in force is still the old one. The
      // unlock has to open with the staged entry and then settle it.
      expect(await unlockPasscode(opens, next)).toBe('right');
      expect(await readAll(next)).toEqual({ ...before, passcode: opens });
      expect(await hasStagedPasscode()).toBe(false);
      // A second restart shows that the settled result was stored and did not live only in the
      // first run's memory.
      next = await phone.start();
      expect(await unlockPasscode(other, next)).toBe('wrong');
      expect(await unlockPasscode(opens, next)).toBe('right');
      expect(await readAll(next)).toEqual({ ...before, passcode: opens });
    });

    it('Forgot at the next start opens with the wallet\'s own phrase only, and a reset from there keeps every secret', async () => {
      const { phone, store, before } = await deviceWithSecureWallet();
      phone.cutAfter(write);
      // The outcome is judged in the test above; here only the stored state matters.
      await resetPasscode(NEW, store).catch(() => undefined);

      let next = await phone.start();
      expect(await unlockWithPhrase(OTHER_PHRASE, next)).toBe('wrong');
      expect(await unlockWithPhrase(ABANDON, next)).toBe('right');
      expect(await readAll(next)).toEqual({ ...before, passcode: opens });
      await resetPasscode(THIRD, next);
      // Starting a run waits for the previous store's writes, so the third passcode's texts are
      // stored before they are read back.
      next = await phone.start();
      expect(await unlockPasscode(opens, next)).toBe('wrong');
      expect(await unlockPasscode(THIRD, next)).toBe('right');
      expect(await readAll(next)).toEqual({ ...before, passcode: THIRD });
    });
  });
});

describe('a change of passcode whose writes fail', () => {
  // The last two columns are the passcode that must stay in force and whether a staged entry may
  // remain right after the reset.
  const FAILURES: [string, (faults: ReturnType<typeof device>['faults']) => void, 'old' | 'new', boolean][] = [
    // The old texts are known stored afterwards: the staged entry goes at once.
    ['the state refused', (f) => (f.refuse = true), 'old', false],
    // Nothing tells which texts are stored: both entries stay until an unlock can tell.
    ['the state refused and unreadable', (f) => Object.assign(f, { refuse: true, failReads: true }), 'old', true],
    // The write landed though it said otherwise: the stored state holds the change, which takes.
    ['a state write that lands and then fails', (f) => (f.landThenFail = 1), 'new', false],
  ];

  it.each(FAILURES)('%s: the passcode that reads the stored state stays in force, now and at the next start', async (_, arrange, survivor, staged) => {
    const { phone, store, before } = await deviceWithSecureWallet();
    const [opens, other] = survivor === 'old' ? [OLD, NEW] : [NEW, OLD];
    // Armed only now, so that the reset's writes are the first to meet the fault.
    arrange(phone.faults);
    const outcome = await resetPasscode(NEW, store).then(() => 'done', (e: unknown) => e);
    if (survivor === 'old') {
      expect(outcome).toBeInstanceOf(PasscodeNotChangedError);
      expect(store.getState().setting.isEnablePasscode).toBe(true);
    } else expect(outcome).toBe('done');
    // This run goes on under the passcode in force.
    expect(await readAll(store)).toEqual({ ...before, passcode: opens });
    expect(await hasStagedPasscode()).toBe(staged);

    const next = await phone.start();
    expect(await unlockPasscode(other, next)).toBe('wrong');
    expect(await unlockPasscode(opens, next)).toBe('right');
    expect(await readAll(next)).toEqual({ ...before, passcode: opens });
    // Even where both entries had to stay, the unlock found out which one reads the stored texts
    // and removed the staged one.
    expect(await hasStagedPasscode()).toBe(false);
  });

  it('a change whose new entry the secure store did not take after its state was stored: it is put in force before a next change stages its own', async () => {
    const { phone, store, before } = await deviceWithSecureWallet();
    // The staged entry and the state are written, but putting the entry in force is refused. The
    // reset still succeeds, since the stored texts are already under the new passcode.
    phone.faults.secureStopsAfter = 'kv:persist:root';
    await resetPasscode(NEW, store);
    expect(await hasStagedPasscode()).toBe(true);
    expect(await readAll(store)).toEqual({ ...before, passcode: NEW });
    phone.secureBack();
    // A next change, cut right after it staged its entry: the first change's passcode must still open.
    phone.cutAfter('set:com.Quorin.next');
    // The staged entry is the only one that opens the stored texts. If the third passcode were
    // staged before that entry was put in force, it would overwrite it and the cut would leave
    // nothing that reads them.
    await expect(resetPasscode(THIRD, store)).rejects.toBeDefined();
    const next = await phone.start();
    expect(await unlockPasscode(THIRD, next)).toBe('wrong');
    expect(await unlockPasscode(NEW, next)).toBe('right');
    expect(await readAll(next)).toEqual({ ...before, passcode: NEW });
  });

  it('the secure store refused: nothing changed, and the old passcode opens at the next start', async () => {
    const { phone, store, before } = await deviceWithSecureWallet();
    setSecureStoreRefusesWrites(true);
    await expect(resetPasscode(NEW, store)).rejects.toBeInstanceOf(PasscodeNotStoredError);
    // Switched back by hand, since starting a run resets the device's own faults but not this
    // switch.
    setSecureStoreRefusesWrites(false);
    expect(await readAll(store)).toEqual(before);
    const next = await phone.start();
    expect(await unlockPasscode(NEW, next)).toBe('wrong');
    expect(await unlockPasscode(OLD, next)).toBe('right');
    expect(await readAll(next)).toEqual(before);
  });
});

/** The store, with dispatch failing on the nth wallet row (1-based). */
function failingOnWallet(store: Store, nth: number) {
  let seen = 0;
  const wrapped = {
    getState: store.getState,
    dispatch(action: UnknownAction) {
      // The count rises on wallet rows only, as the type is tested first. With 2, the first wallet
      // row is written, the second throws and later ones pass.
      if (action.type === CREATE_WALLET && ++seen === nth) throw new Error('The wallet row could not be written');
      return store.dispatch(action);
    },
  };
  bindWalletStore(wrapped as never);
  return wrapped;
}

describe('secure wallet flows are all or nothing', () => {
  it('a failed creation drops the address and asset rows it had already dispatched', async () => {
    const store = freshStore();
    // The wrapper is not passed on: the creation below takes no store argument and meets the
    // failure through the binding.
    failingOnWallet(store, 1);
    await expect(initWalletByMnemonic(ABANDON, false)).rejects.toThrow('could not be written');
    expect(entities(store).Address.ids).toEqual([]);
    expect(entities(store).Asset.ids).toEqual([]);
  });

  it('a secure restore from the introduction whose easy step fails leaves no secure wallet and no passcode; a retry makes exactly one', async () => {
    const store = freshStore();
    // The secure wallet's row is the first and passes; the easy one is the second and fails, so a
    // finished secure wallet has to be taken back.
    const wrapped = failingOnWallet(store, 2);
    await expect(restoreSecureWallet(ABANDON, NEW, true, wrapped as never)).rejects.toThrow();
    expect(entities(store).Wallet.ids).toEqual([]);
    expect(entities(store).Address.ids).toEqual([]);
    expect(await getGenericPassword()).toBe(false);
    // An absent copy and an empty one both count as no passcode.
    expect(store.getState().setting.encryptPasscode ?? '').toBe('');
    expect(store.getState().setting.isSecure).toBe(false);

    // The failing wrapper is still bound, so the retry gets the real store both here and as its
    // argument.
    bindWalletStore(store as never);
    await restoreSecureWallet(ABANDON, NEW, true, store as never);
    const modes = Object.values(entities(store).Wallet.entities).map((w) => w.mode).sort();
    expect(modes).toEqual(['EASY', 'SECURE']);
    expect(store.getState().setting.isSecure).toBe(true);
    expect(await decryptData(store.getState().setting.encryptPasscode!, true)).toBe(NEW);
    expect(await decryptData(secureWallet(store).mnemonic, true)).toBe(ABANDON);
    // Comes last because it needs the secure wallet made by the retry: a second one is refused
    // even for the same phrase.
    await expect(restoreSecureWallet(ABANDON, NEW, false, store as never)).rejects.toBeInstanceOf(WalletExistsError);
  });

  it('a failed creation under the passcode in force leaves that passcode and its entry as they were', async () => {
    const store = freshStore();
    await setGenericPassword(OLD);
    const copy = await encryptData(OLD, true);
    store.dispatch(actSetEncryptPasscode(copy));
    const wrapped = failingOnWallet(store, 1);
    await expect(createSecureWallet(ABANDON, '', wrapped as never)).rejects.toThrow();
    // The same text, not just the same passcode: encrypting it again would have given another
    // text.
    expect(store.getState().setting.encryptPasscode).toBe(copy);
    expect(await decryptData(copy, true)).toBe(OLD);
    expect(entities(store).Wallet.ids).toEqual([]);
  });

  it('an easy restore from a phrase typed with a capital and double spaces gives the clean phrase addresses', async () => {
    const store = freshStore();
    // A string pattern replaces its first match only, so the phrase begins with "Abandon", two
    // spaces and "abandon", and the rest is unchanged.
    await restoreEasyWallet(ABANDON.replace('abandon', 'Abandon').replace(' ', '  '), store as never);
    const rough = Object.values(entities(store).Address.entities).map((a) => a.address).sort();
    const clean = freshStore();
    await restoreEasyWallet(ABANDON, clean as never);
    expect(Object.values(entities(clean).Address.entities).map((a) => a.address).sort()).toEqual(rough);
    // A fixed address is checked as well, because the two lists would also be equal if both
    // phrases had been derived wrongly in the same way.
    expect(rough).toContain('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
  });
});
