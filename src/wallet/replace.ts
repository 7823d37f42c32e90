import { actSetIsEnablePasscodeJuMode, setSecure } from '#/state/setting/actions';
import { initWalletByMnemonic, removeWallet } from './create';
import { restoreEasyWallet, restoreSecureWallet } from './passcode';
import { isValidMnemonic } from './phrase';
import { walletStore, type WalletStore } from './storeAccess';

function modeWalletIds(store: WalletStore, isSecure: boolean): string[] {
  const wallets = store.getState().entities?.Wallet;
  const mode = isSecure ? 'SECURE' : 'EASY';
  return (wallets?.ids ?? []).filter((id) => wallets?.entities[id]?.mode === mode);
}

/**
 * Replaces the mode's wallet by one built from `phrase`, all or nothing: the new wallet is built
 * first (a failed build leaves the old one as it was), then the wallets of the mode that were there
 * before are removed. The old wallets are the ones present when this is called. Resolves with the
 * new wallet's id.
 */
export async function replaceModeWallet(phrase: string, isSecure: boolean, store: WalletStore = walletStore()): Promise<string> {
  const old = modeWalletIds(store, isSecure);
  const id = await initWalletByMnemonic(phrase, isSecure);
  try {
    for (const oldId of old) await removeWallet(oldId);
  } catch (e) {
    await removeWallet(id).catch(() => undefined);
    throw e;
  }
  return id;
}

/** Who opened a cloud restore, and with what. */
export interface CloudRestoreTarget {
  /** A passcode just set on the way here (secure restores from the passcode set-up). */
  password: string;
  /** "IntroductionScreen" (first run), "HomeScreen" (the secure-wallet menu) or empty (wallet settings). */
  parentScreen: string;
}

/**
 * Builds the wallet of a restored backup. The phrase is checked before anything changes, so a backup
 * that doesn't hold a valid phrase never removes the current wallet.
 * - With a password (the passcode set-up): the secure wallet, under the new passcode, all or nothing;
 *   on the first run an easy wallet from a new phrase beside it.
 * - From the secure-wallet menu while a passcode is in force: the secure wallet under the passcode in
 *   force; the easy wallet stays.
 * - From the introduction: the easy wallet of the first run.
 * - From the wallet settings: the current mode's wallet is replaced.
 */
export async function restoreWalletFromBackup(
  phrase: string,
  { password, parentScreen }: CloudRestoreTarget,
  store: WalletStore = walletStore(),
): Promise<void> {
  if (!isValidMnemonic(phrase)) throw new Error('The backup holds no valid recovery phrase');
  if (password) {
    await restoreSecureWallet(phrase, password, parentScreen === 'IntroductionScreen', store);
    store.dispatch(actSetIsEnablePasscodeJuMode(true));
    return;
  }
  if (parentScreen === 'HomeScreen') {
    await replaceModeWallet(phrase, true, store);
    store.dispatch(setSecure(true));
    return;
  }
  if (parentScreen === 'IntroductionScreen') {
    await restoreEasyWallet(phrase, store);
    return;
  }
  await replaceModeWallet(phrase, store.getState().setting?.isSecure === true, store);
}
