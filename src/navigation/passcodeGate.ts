import { SCREENS } from '#/constants/screens';

/** The settings fields that decide whether a passcode is in force. */
export interface PasscodeSettings {
  isSecure?: boolean;
  isEnablePasscodeJuMode?: boolean;
}

/** A passcode is in force while the secure wallet is current or the easy wallet's lock is on. */
export const isPasscodeInForce = (setting: PasscodeSettings): boolean =>
  !!(setting.isSecure || setting.isEnablePasscodeJuMode);

/** Extra parameters of the gate screen. */
export interface GateOptions {
  disableFaceID?: boolean;
  disableSwipeBack?: boolean;
}

interface GateNavigation {
  navigate(route: string, params?: object): void;
}

/**
 * Runs a key-spending or key-revealing action: at once when no passcode is in force, else behind
 * `EnterPasscode`, which calls `action` after a right passcode or biometric match. The gate stays on
 * the stack: `action` leaves it (goBack, replace or reset) before doing its work.
 * `always` opens the gate whatever the settings say (the wallet-mode switches).
 */
export function runBehindPasscode(
  navigation: GateNavigation,
  setting: PasscodeSettings,
  action: () => void,
  options: GateOptions & { always?: boolean } = {},
): void {
  const { always, ...params } = options;
  if (!always && !isPasscodeInForce(setting)) {
    action();
    return;
  }
  navigation.navigate(SCREENS.ENTER_PASSCODE, { ...params, cb: action });
}
