/*
 * Builds a store holding secrets encrypted the old way, runs the migration over it and checks
 * which key opens each text afterwards. Easy and secure texts are moved as separate groups, and a
 * group moves whole or stays as it was. There are two stages: reencryptOutdatedSecrets brings both
 * groups under the install secret, then unlockPasscode, given the right passcode, moves the secure
 * group on to a passcode key. State lives in the Redux store and in the secure store's keychain
 * entry, and oldState sets up both. texts() takes snapshots that the tests compare before and
 * after.
 */
import { createAddress, createWallet, updateWallet } from '#/state/entities/actions';
import { SettingActions } from '#/state/setting/actions';
import { setSecureStoreRefusesWrites } from '#/platform/secureStore/index.node';
import { setEntry } from '#/platform/secureStore';
import { opensslDecrypt, opensslEncrypt } from '../cipher';
import { KEYCHAIN_SERVICE, KEYCHAIN_USERNAME, decryptData, getGenericPassword, hashPassword, isLegacyPasscodeEntry, peekInstallSecret, securePassphrase } from '../keychain';
import { unlockPasscode } from '../passcode';
import { reencryptOutdatedSecrets } from '../reencrypt';
import { ABANDON, ABANDON_SEED, freshStore } from './fixtures';

const BUILD = 'Rokmut7Vesh4';
/**
 * Plain hex without "0x", the form in which a private key is held once decrypted.
 */
const KEY = '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

/** A state as an earlier build left it: easy texts under the build passphrase, secure ones under the bare hash. */
async function oldState() {
  // Leaves 7 texts to move: seeds, mnemonic and one private key for each of the two modes, plus
  // the encrypted passcode. The address "ro" has an empty private key, so it adds nothing to that
  // count and must come out still empty.
  const store = freshStore();
  const hash = hashPassword('123456');
  // The keychain entry has to hold the same hash that encrypts the secure rows below. This bare
  // form is what isLegacyPasscodeEntry recognises.
  await setEntry(KEYCHAIN_SERVICE, KEYCHAIN_USERNAME, hash);
  store.dispatch(createWallet({ id: 'e', mode: 'EASY', seeds: opensslEncrypt(ABANDON_SEED, BUILD), mnemonic: opensslEncrypt(ABANDON, BUILD) }));
  store.dispatch(createWallet({ id: 's', mode: 'SECURE', seeds: opensslEncrypt(ABANDON_SEED, hash), mnemonic: opensslEncrypt(ABANDON, hash) }));
  const row = { name: 'A', address: '0x', seedIndex: 0, protocol: 'web3', formatAddress: '' };
  store.dispatch(createAddress({ ...row, id: 'ea', privateKey: opensslEncrypt(KEY, BUILD), walletId: 'e' }));
  store.dispatch(createAddress({ ...row, id: 'sa', privateKey: opensslEncrypt(KEY, hash), walletId: 's' }));
  store.dispatch(createAddress({ ...row, id: 'ro', privateKey: '', walletId: 'e' }));
  store.dispatch({ type: SettingActions.SET_ENCRYPT_PASSCODE, payload: opensslEncrypt('123456', hash) });
  return { store, hash };
}

/**
 * The order inside these arrays matters. The first three items line up with plain, and secure has
 * the encrypted passcode as a fourth, which is why the expectations append '123456' and index 3 is
 * read on its own.
 */
const texts = (store: ReturnType<typeof freshStore>) => {
  const s = store.getState() as never as {
    entities: { Wallet: { entities: Record<string, { seeds: string; mnemonic: string }> }; Address: { entities: Record<string, { privateKey: string }> } };
    setting: { encryptPasscode: string };
  };
  const w = s.entities.Wallet.entities;
  const a = s.entities.Address.entities;
  return {
    easy: [w.e.seeds, w.e.mnemonic, a.ea.privateKey],
    secure: [w.s.seeds, w.s.mnemonic, a.sa.privateKey, s.setting.encryptPasscode],
    readOnly: a.ro.privateKey,
  };
};
const plain = [ABANDON_SEED, ABANDON, KEY];

describe('re-encrypting the texts of earlier builds', () => {
  test('every old text moves under the install secret in one dispatch; a second start changes nothing', async () => {
    const { store, hash } = await oldState();
    // The spy goes in after oldState, whose own dispatches would otherwise be counted. One
    // dispatch for all 7 texts means no subscriber sees a store with half of them moved.
    const dispatch = jest.spyOn(store, 'dispatch');
    expect(await reencryptOutdatedSecrets(store as never)).toEqual({ changed: 7, skipped: [] });
    expect(dispatch).toHaveBeenCalledTimes(1);

    const secret = (await peekInstallSecret())!;
    const now = texts(store);
    expect(now.easy.map((t) => opensslDecrypt(t, secret))).toEqual(plain);
    // Secure texts now need both the passcode hash and the install secret. The loops below check
    // the other direction: neither old key on its own opens a moved text.
    expect(now.secure.map((t) => opensslDecrypt(t, securePassphrase(hash, secret)))).toEqual([...plain, '123456']);
    for (const t of now.easy) expect(() => opensslDecrypt(t, BUILD)).toThrow();
    for (const t of now.secure) expect(() => opensslDecrypt(t, hash)).toThrow();
    expect(now.readOnly).toBe('');
    expect(await decryptData(now.secure[3], true)).toBe('123456');

    // A rerun has to recognise texts that are already current. Comparing with the first snapshot
    // shows they keep the very same ciphertext and are not encrypted afresh at each start.
    expect(await reencryptOutdatedSecrets(store as never)).toEqual({ changed: 0, skipped: [] });
    expect(texts(store)).toEqual(now);
  });

  test('a mode with one unreadable text is left whole; the other mode still moves', async () => {
    const { store } = await oldState();
    // Seeds now sit under a passphrase that no key in this setup matches, while the mnemonic is
    // passed back unchanged. That single text holds back all four secure ones, so changed is 3,
    // the easy group alone.
    store.dispatch(updateWallet({ id: 's', seeds: opensslEncrypt(ABANDON_SEED, 'a lost passcode'), mnemonic: texts(store).secure[1] }));
    const before = texts(store);
    expect(await reencryptOutdatedSecrets(store as never)).toEqual({ changed: 3, skipped: ['secure'] });
    const after = texts(store);
    expect(after.secure).toEqual(before.secure);
    expect(after.easy.every((t, i) => t !== before.easy[i])).toBe(true);
  });

  test('a secure store that cannot keep the install secret changes nothing, and old texts still read', async () => {
    const { store } = await oldState();
    const before = texts(store);
    // This switch is shared module state, so it is reset in finally; a failed expectation would
    // otherwise leave writes refused for the tests that follow. Moving texts under a secret that
    // could not be stored would make them unreadable later, hence both modes are skipped.
    setSecureStoreRefusesWrites(true);
    try {
      expect(await reencryptOutdatedSecrets(store as never)).toEqual({ changed: 0, skipped: ['easy', 'secure'] });
    } finally {
      setSecureStoreRefusesWrites(false);
    }
    expect(texts(store)).toEqual(before);
    expect(await decryptData(before.easy[1])).toBe(ABANDON);
    expect(await decryptData(before.secure[1], true)).toBe(ABANDON);
  });

  test('the first right passcode moves every secure text under the passcode key in one dispatch; a failure moves none', async () => {
    const { store, hash } = await oldState();
    // Runs the first stage, so the secure texts start this test under hash plus install secret,
    // and the unlock has to carry them one step further.
    await reencryptOutdatedSecrets(store as never);
    const between = texts(store);
    expect(await unlockPasscode('654321', store as never)).toBe('wrong');
    expect(texts(store)).toEqual(between);

    const dispatch = jest.spyOn(store, 'dispatch');
    const told = jest.fn();
    expect(await unlockPasscode('123456', store as never, told)).toBe('right');
    expect(told).not.toHaveBeenCalled();
    // Counted by action type, because unlocking may dispatch other actions as well.
    expect(dispatch.mock.calls.filter(([a]) => (a as { type: string }).type === 'REENCRYPT_SECRETS')).toHaveLength(1);
    const entry = await getGenericPassword();
    expect(isLegacyPasscodeEntry(entry)).toBe(false);
    const now = texts(store);
    const secret = (await peekInstallSecret())!;
    // The key of the first stage must no longer open them. decryptData finds the new key through
    // the upgraded keychain entry, and the easy texts are untouched by a passcode unlock.
    for (const t of now.secure) expect(() => opensslDecrypt(t, securePassphrase(hash, secret))).toThrow();
    expect(await Promise.all(now.secure.map((t) => decryptData(t, true)))).toEqual([...plain, '123456']);
    expect(now.easy).toEqual(between.easy);

    // An earlier build's state with one secure text that reads under no key: nothing moves.
    const other = await oldState();
    other.store.dispatch(updateWallet({ id: 's', seeds: opensslEncrypt(ABANDON_SEED, 'a lost passcode'), mnemonic: texts(other.store).secure[1] }));
    const kept = texts(other.store);
    // The passcode is right, and the failed move is handed on to be told to the user.
    const toldUnread = jest.fn();
    expect(await unlockPasscode('123456', other.store as never, toldUnread)).toBe('right');
    expect(toldUnread).toHaveBeenCalledTimes(1);
    expect(texts(other.store)).toEqual(kept);
    // The entry keeps its legacy form together with the texts, so decryptData can still read those
    // that were readable before.
    expect(isLegacyPasscodeEntry(await getGenericPassword())).toBe(true);
    expect(await decryptData(kept.secure[1], true)).toBe(ABANDON);
  });

  test('a text rewritten while the work ran keeps the newer write', async () => {
    const { store } = await oldState();
    // Deliberately not awaited: the update below lands while the migration is still pending. The
    // newer text is also under the build passphrase, yet it has to survive byte for byte, since
    // writing back a result computed from the older text would lose it.
    const running = reencryptOutdatedSecrets(store as never);
    const newer = opensslEncrypt('other', BUILD);
    store.dispatch(updateWallet({ id: 'e', seeds: newer, mnemonic: texts(store).easy[1] }));
    await running;
    expect(texts(store).easy[0]).toBe(newer);
  });
});
