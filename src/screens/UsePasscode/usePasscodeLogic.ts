import { SCREENS } from '#/constants/screens';
import { CREATE_WALLET_MODE } from '#/constants/vocabulary';
import { isPasscodeInForce } from '#/flows/passcodeGate';
import { actSetIsEnableFaceID, actSetIsEnablePasscodeJuMode } from '#/state/setting/actions';
import { translate } from '#/translations';
import type { AlertButton } from '#/platform/alert/types';

export interface LockSettings {
  isSecure?: boolean;
  isEnablePasscodeJuMode?: boolean;
  encryptPasscode?: string | null;
}

export interface LockDeps {
  navigation: { navigate(route: string, params?: object): void };
  /** Closes the gate, back to this screen under it. */
  leaveGate(): void;
  dispatch(action: unknown): unknown;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** The reset screen's parameters, from every path that leads to it. */
export const RESET_PASSCODE_PARAMS = { mode: CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_DASHBOARD, type: 'reset_passcode' } as const;

/** The lock switch shows the passcode-in-force rule and cannot be moved while the secure wallet is current. */
export const lockSwitch = (s: LockSettings) => ({ value: isPasscodeInForce(s), disabled: !!s.isSecure });

/** The settings body, rather than the no-biometrics notice, when any way to protect the wallet exists. */
export const showsSettingsBody = (bioSupported: boolean, isSecure: boolean, hasSecureWallet: boolean): boolean =>
  bioSupported || isSecure || hasSecureWallet;

/**
 * A flip of the easy wallet's lock. The switch itself changes nothing: the set-up screen or the
 * gate changes the settings, and the switch follows them. Switching off keeps the stored passcode,
 * so switching on again asks for the same one.
 */
export function flipLock(s: LockSettings, deps: LockDeps): void {
  if (s.isSecure) return;
  if (!s.encryptPasscode) {
    deps.navigation.navigate(SCREENS.ENABLE_PASSCODE);
    return;
  }
  const backToSettings = () => deps.leaveGate();
  if (s.isEnablePasscodeJuMode) {
    deps.alert(translate('use_passcode.disable_passcode'), translate('use_passcode.confirm_disable_passcode'), [
      { text: translate('common.cancel'), style: 'cancel' },
      {
        text: translate('use_passcode.ok'),
        onPress: () =>
          deps.navigation.navigate(SCREENS.ENTER_PASSCODE, {
            cb: () => {
              deps.dispatch(actSetIsEnablePasscodeJuMode(false));
              deps.dispatch(actSetIsEnableFaceID(false));
              backToSettings();
            },
          }),
      },
    ]);
    return;
  }
  deps.navigation.navigate(SCREENS.ENTER_PASSCODE, {
    disableFaceID: true,
    cb: () => {
      deps.dispatch(actSetIsEnablePasscodeJuMode(true));
      backToSettings();
    },
  });
}

/** "Forgot passcode": the phrase proof when there is a secure wallet, else the biometric popup. */
export const forgotGoesToPhrase = (isSecure: boolean, hasSecureWallet: boolean): boolean => isSecure || hasSecureWallet;
