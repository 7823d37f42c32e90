// Where each restore button of the first start leads. The screen only routes: nothing is stored.
import { CREATE_WALLET_MODE } from '#/constants/vocabulary';
import { SCREENS } from '#/constants/screens';

export type WalletModeParam = 'JU' | 'SECURE';
export type RestoreMethod = 'mnemonic' | 'cloud';

/** The caller the cloud restore returns to when it ends. */
export const INTRODUCTION_PARENT = 'IntroductionScreen';

export interface RestoreRoute {
  route: string;
  params: Record<string, string>;
}

/** The next screen for a wallet mode and a button; nothing for an unknown mode. */
export function restoreRoute(walletMode: unknown, method: RestoreMethod): RestoreRoute | undefined {
  if (walletMode === 'JU') {
    return method === 'mnemonic'
      ? { route: SCREENS.ENTER_MNEMONIC, params: { mode: CREATE_WALLET_MODE.RESTORE_JU_WALLET_FROM_INTRODUCTION } }
      : { route: SCREENS.CKB_RESTORE, params: { parentScreen: INTRODUCTION_PARENT } };
  }
  if (walletMode === 'SECURE') {
    // A secure restore always starts by choosing a new passcode.
    return {
      route: SCREENS.INITIALIZE_SECURE_MODE_PASSCODE,
      params: {
        mode:
          method === 'mnemonic'
            ? CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_INTRODUCTION
            : CREATE_WALLET_MODE.CKB_BACKUP_SECURE_WALLET_FROM_INTRODUCTION,
      },
    };
  }
  return undefined;
}

/** The heading's translation key for a wallet mode; nothing for an unknown mode. */
export function restoreHeadingKey(walletMode: unknown): string | undefined {
  if (walletMode === 'JU') return 'intro_backup_ju.choose_method_to_restore_ju';
  if (walletMode === 'SECURE') return 'intro_backup_ju.choose_method_to_restore_secure';
  return undefined;
}
