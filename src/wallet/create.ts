import { v4 as uuidv4 } from 'uuid';
import { createAddress, createAsset, createWallet, removeAddress, removeAsset, removeWalletRow } from '#/state/entities/actions';
import type { Address, Wallet } from '#/state/entities/types';
import { DEFAULT_ENABLED_ASSETS, defaultEnabledAssets, marketCapIcon } from './assets';
import { SEED_INDEX_WORD, clearSeedIndex, saveSeedIndex } from './counters';
import { getAddressData } from './derive';
import { stripHexPrefix } from './formats';
import { encryptData, getPasscodeRecovery, putBackPasscodeRecovery, storePasscodeRecovery } from './keychain';
import { normalizeMnemonic, seedHexFromPhrase } from './seed';
import { walletStore } from './storeAccess';

export { DEFAULT_ENABLED_ASSETS, defaultEnabledAssets, marketCapIcon };

/**
 * Creates the mode's wallet from a phrase: seed and phrase encrypted, Address 1 (Bitcoin SegWit) and
 * Address 2 (Ethereum-compatible) at index 0, the default assets, the two counters at 0, and the
 * wallet row last, so the wallet becomes visible only with its rows in place. The phrase is not
 * tested here; it is normalised once and that one form is both seeded and stored. Resolves with the
 * new wallet's id.
 *
 * All or nothing: every secret is encrypted and the counters are saved before the first row is
 * dispatched, and a failure after that drops the rows already dispatched, so no orphan address or
 * asset outlives a failed creation.
 */
export async function initWalletByMnemonic(mnemonic: string, isSecure = false): Promise<string> {
  const phrase = normalizeMnemonic(mnemonic);
  if (!phrase) throw 'Please provide mnemonic to initial wallet';
  const store = walletStore();
  const undo: (() => void)[] = [];
  let recovery: string | null | undefined;
  try {
    const seed = await seedHexFromPhrase(phrase);
    // Every encryption happens before the first dispatch: a missing secure entry stores nothing.
    const seeds = await encryptData(seed, isSecure);
    if (isSecure) {
      // Forgot (a passcode reset with the phrase) opens the key with this wallet's seed.
      recovery = await getPasscodeRecovery();
      await storePasscodeRecovery(seed);
    }
    const encryptedPhrase = await encryptData(phrase, isSecure);
    const wallet: Wallet = { id: uuidv4(), mode: isSecure ? 'SECURE' : 'EASY', seeds, mnemonic: encryptedPhrase };
    const first = await getAddressData(seed, 0, 'BITCOIN-SEGWIT', 'Address 1', wallet.id);
    const second = await getAddressData(seed, 0, 'ERC20', 'Address 2', wallet.id);
    if (!first || !second) throw new Error('Derivation gave no address');
    const rows: Address[] = [];
    for (const row of [first, second] as Address[]) {
      rows.push({ ...row, privateKey: await encryptData(stripHexPrefix(row.privateKey), isSecure), seedIndex: 0 });
    }
    // The mode's counters belong to its one wallet: a new phrase starts every protocol from index 0,
    // so restoring the phrase elsewhere finds the same addresses.
    for (const format of Object.keys(SEED_INDEX_WORD)) if (format !== 'BITCOIN-SEGWIT' && format !== 'ERC20') await clearSeedIndex(format, isSecure);
    await saveSeedIndex('BITCOIN-SEGWIT', 0, isSecure);
    await saveSeedIndex('ERC20', 0, isSecure);
    for (const asset of defaultEnabledAssets()) {
      const id = uuidv4();
      store.dispatch(createAsset({ id, ...asset, isEnabled: true, walletId: wallet.id }));
      undo.push(() => store.dispatch(removeAsset(id)));
    }
    for (const row of rows) {
      store.dispatch(createAddress(row));
      undo.push(() => store.dispatch(removeAddress(row.id)));
    }
    store.dispatch(createWallet(wallet));
    return wallet.id;
  } catch (e) {
    for (const step of undo.reverse()) step();
    if (recovery !== undefined) await putBackPasscodeRecovery(recovery).catch(() => undefined);
    console.log('Can not init wallet by mnemonic', e);
    throw e;
  }
}

/** Removes a wallet (and, with it, its addresses, assets and contacts). */
export async function removeWallet(walletId: string): Promise<void> {
  if (!walletId) throw 'Please provide walletId to remove';
  walletStore().dispatch(removeWalletRow(walletId));
}
