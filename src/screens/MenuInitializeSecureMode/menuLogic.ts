import { SCREENS } from '#/constants/screens';
import { CREATE_WALLET_MODE } from '#/constants/vocabulary';
import { isPasscodeInForce, type PasscodeSettings } from '#/flows/passcodeGate';

export type MenuButton = 'create' | 'restore' | 'cloud';

const MODE_OF: Record<MenuButton, string> = {
  create: CREATE_WALLET_MODE.INITIALIZE_NEW_SECURE_WALLET_FROM_DASHBOARD,
  restore: CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_DASHBOARD,
  cloud: CREATE_WALLET_MODE.CKB_BACKUP_SECURE_WALLET_FROM_DASHBOARD,
};

/**
 * Where a menu button leads, decided by the settings at the press: with a passcode in force its key
 * also becomes the secure wallet's (an empty `password`), else a passcode is created first.
 */
export function menuRoute(button: MenuButton, setting: PasscodeSettings, parentScreen: string): { route: string; params: object } {
  if (!isPasscodeInForce(setting)) {
    return { route: SCREENS.INITIALIZE_SECURE_MODE_PASSCODE, params: { mode: MODE_OF[button] } };
  }
  if (button === 'create') return { route: SCREENS.INITIALIZE_SECURE_MODE_SHOW_MNEMONIC, params: { password: '', mode: MODE_OF.create } };
  if (button === 'restore') return { route: SCREENS.ENTER_MNEMONIC, params: { password: '', mode: MODE_OF.restore } };
  return { route: SCREENS.CKB_RESTORE, params: { parentScreen } };
}
