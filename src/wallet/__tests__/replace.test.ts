/*
 * Checks how a wallet is swapped for one built from another phrase, and what must survive the
 * swap. replaceModeWallet works on the mode it is told, while restoreWalletFromBackup picks the
 * mode from the password, the parent screen and the passcode state, then rebuilds. The tests read
 * wallet rows and settings from the store, and seed-index counters through their own functions. A
 * passcode has to be set before a secure wallet can be created, so the order of the setup calls
 * matters.
 */
import { createMnemonic } from '../phrase';
import { decryptData, setGenericPassword } from '../keychain';
import { initWalletByMnemonic } from '../create';
import { getNextSeedIndex, saveSeedIndex } from '../counters';
import { replaceModeWallet, restoreWalletFromBackup } from '../replace';
import { ABANDON, freshStore } from './fixtures';

let store: ReturnType<typeof freshStore>;
beforeEach(() => {
  store = freshStore();
});

const wallets = () => Object.values(store.getState().entities.Wallet.entities);
/**
 * Sorted, so the expectations do not depend on which wallet was created first.
 */
const modes = () => wallets().map((w) => w!.mode).sort();

describe('replacing a mode\'s phrase', () => {
  it('starts every protocol of that mode from index 0 again; the other mode keeps its counters', async () => {
    await initWalletByMnemonic(createMnemonic(), false);
    await setGenericPassword('12345678');
    await initWalletByMnemonic(createMnemonic(), true);
    const formats = ['TRC20', 'SOLANA', 'BITCOIN-LEGACY', 'LITECOIN-SEGWIT', 'ERC20'];
    // Puts every counter at 2 in both modes, so an untouched counter hands out 3 next.
    for (const isSecure of [false, true]) for (const format of formats) await saveSeedIndex(format, 2, isSecure);
    await replaceModeWallet(ABANDON, false, store);
    // ERC20 gives 1 because the new wallet has already created its own ERC20 address at index 0.
    // The other four formats get no address at creation, so they hand out 0.
    expect(await Promise.all(formats.map((f) => getNextSeedIndex(f, false)))).toEqual([0, 0, 0, 0, 1]);
    expect(await Promise.all(formats.map((f) => getNextSeedIndex(f, true)))).toEqual([3, 3, 3, 3, 3]);
  });
});

describe('restoring a wallet from a backup', () => {
  it('from the wallet settings: replaces the current mode\'s wallet, the other mode stays', async () => {
    const easyId = await initWalletByMnemonic(createMnemonic(), false);
    await setGenericPassword('12345678');
    const secureId = await initWalletByMnemonic(createMnemonic(), true);
    // An empty parent screen selects the current mode, which is still easy here even though a
    // secure wallet exists.
    await restoreWalletFromBackup(ABANDON, { password: '', parentScreen: '' }, store);
    expect(modes()).toEqual(['EASY', 'SECURE']);
    const easy = wallets().find((w) => w!.mode === 'EASY')!;
    // A new id shows the row was rebuilt from the phrase and not edited in place.
    expect(easy.id).not.toBe(easyId);
    expect(await decryptData(easy.mnemonic, false)).toBe(ABANDON);
    expect(wallets().find((w) => w!.mode === 'SECURE')!.id).toBe(secureId);
  });

  it('from the secure-wallet menu with a passcode in force: a secure wallet under that passcode, nothing removed', async () => {
    const easyId = await initWalletByMnemonic(createMnemonic(), false);
    await setGenericPassword('12345678');
    // No password is passed, so the secure wallet is encrypted under the passcode already set
    // above. The restore also turns the secure setting on.
    await restoreWalletFromBackup(ABANDON, { password: '', parentScreen: 'HomeScreen' }, store);
    expect(modes()).toEqual(['EASY', 'SECURE']);
    expect(wallets().find((w) => w!.mode === 'EASY')!.id).toBe(easyId);
    const secure = wallets().find((w) => w!.mode === 'SECURE')!;
    expect(await decryptData(secure.mnemonic, true)).toBe(ABANDON);
    expect(store.getState().setting.isSecure).toBe(true);
  });

  it('with a new passcode on the first run: secure wallet, a new easy one beside it, the lock on', async () => {
    // There is no wallet and no passcode yet: the given password becomes the passcode, and an easy
    // wallet is created along with the restored secure one.
    await restoreWalletFromBackup(ABANDON, { password: 'abcdefgh', parentScreen: 'IntroductionScreen' }, store);
    expect(modes()).toEqual(['EASY', 'SECURE']);
    expect(await decryptData(wallets().find((w) => w!.mode === 'SECURE')!.mnemonic, true)).toBe(ABANDON);
    expect(store.getState().setting).toEqual(expect.objectContaining({ isSecure: true, isEnablePasscodeJuMode: true, isEnablePasscode: true }));
  });

  it('a text that is no valid phrase changes nothing', async () => {
    const easyId = await initWalletByMnemonic(createMnemonic(), false);
    await expect(restoreWalletFromBackup('not a phrase at all', { password: '', parentScreen: '' }, store)).rejects.toThrow('no valid recovery phrase');
    // The phrase has to be checked before the old wallet is removed; the same id still being there
    // shows that order.
    expect(wallets().map((w) => w!.id)).toEqual([easyId]);
  });

  it('a failed build keeps the old wallet', async () => {
    const easyId = await initWalletByMnemonic(createMnemonic(), false);
    // No secure-store entry: a secure build can't encrypt, so it stops before any row.
    await expect(replaceModeWallet(ABANDON, true, store)).rejects.toBeDefined();
    // The new wallet must be built before the old one goes. Removing first would leave the user
    // with no wallet when the build fails.
    expect(wallets().map((w) => w!.id)).toEqual([easyId]);
  });
});
