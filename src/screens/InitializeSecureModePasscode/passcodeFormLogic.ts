import { SCREENS } from '#/constants/screens';
import { CREATE_WALLET_MODE } from '#/constants/vocabulary';

export const MIN_PASSCODE_LENGTH = 8;

/** Long enough: at least 8 UTF-16 code units, spaces included, nothing trimmed. */
export const isLongEnough = (text: string): boolean => text.length >= MIN_PASSCODE_LENGTH;

/** Both fields long enough and exactly equal. */
export const isValidPasscode = (first: string, second: string): boolean =>
  !!first && !!second && isLongEnough(first) && isLongEnough(second) && first === second;

export const isResetType = (type: unknown): boolean => type === 'reset_passcode';

/** The next screen of a wallet flow for its mode; nothing for any other mode. */
export function nextOfMode(mode: unknown, password: string): { route: string; params: object } | undefined {
  switch (mode) {
    case CREATE_WALLET_MODE.INITIALIZE_NEW_SECURE_WALLET_FROM_DASHBOARD:
      return { route: SCREENS.INITIALIZE_SECURE_MODE_SHOW_MNEMONIC, params: { password, mode } };
    case CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_DASHBOARD:
    case CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_INTRODUCTION:
      return { route: SCREENS.ENTER_MNEMONIC, params: { password, mode } };
    case CREATE_WALLET_MODE.CKB_BACKUP_SECURE_WALLET_FROM_DASHBOARD:
      return { route: SCREENS.CKB_RESTORE, params: { password, parentScreen: 'HomeScreen' } };
    case CREATE_WALLET_MODE.CKB_BACKUP_SECURE_WALLET_FROM_INTRODUCTION:
      return { route: SCREENS.CKB_RESTORE, params: { password, parentScreen: 'IntroductionScreen' } };
    default:
      return undefined;
  }
}

/** How many screens the reset goes back: three, fewer on a shorter stack (its first screen stays). */
export const backCount = (stackIndex: number): number => Math.max(0, Math.min(3, stackIndex));
