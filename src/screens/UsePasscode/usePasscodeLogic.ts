import { SCREENS } from '#/constants/screens';
import { CREATE_WALLET_MODE } from '#/constants/vocabulary';
import { isPasscodeInForce } from '#/flows/passcodeGate';
import { actSetIsEnableFaceID, actSetIsEnablePasscodeJuMode } from '#/state/setting/actions';
import { translate } from '#/translations';
import type { AlertButton } from '#/platform/alert/types';
import { storageText } from '#/components/toast';

export interface LockSettings {
  isSecure?: boolean;
  isEnablePasscodeJuMode?: boolean;
  encryptPasscode?: string | null;
  isEnableFaceID?: boolean;
}

export interface LockDeps {
  navigation: { navigate(route: string, params?: object): void };
  /** Closes the gate, back to this screen under it. */
  leaveGate(): void;
  dispatch(action: unknown): unknown;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** The settings as they are now (the gate's callback runs well after the flip). */
  current(): LockSettings;
  /** Whether every change dispatched so far is stored. */
  saved(): Promise<boolean>;
}

/** The reset screen's parameters, from every path that leads to it. */
export const RESET_PASSCODE_PARAMS = { mode: CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_DASHBOARD, type: 'reset_passcode' } as const;

/** The lock switch shows the passcode-in-force rule and cannot be moved while the secure wallet is current. */
export const lockSwitch = (s: LockSettings) => ({ value: isPasscodeInForce(s), disabled: !!s.isSecure });

/** The settings body, rather than the no-biometrics notice, when any way to protect the wallet exists. */
export const showsSettingsBody = (bioSupported: boolean, isSecure: boolean, hasSecureWallet: boolean): boolean =>
  bioSupported || isSecure || hasSecureWallet;

/**
 * Turns the easy wallet's lock on or off (biometric unlock goes off with it), then closes the gate.
 * The lock is kept only once it is stored: a refused one would show here while the next start opens
 * the other way, so it is put back as it was and the user is told what to do.
 */
export async function setLock(on: boolean, deps: LockDeps): Promise<boolean> {
  const before = deps.current();
  deps.dispatch(actSetIsEnablePasscodeJuMode(on));
  if (!on) deps.dispatch(actSetIsEnableFaceID(false));
  const stored = await deps.saved();
  if (!stored) {
    deps.dispatch(actSetIsEnablePasscodeJuMode(!!before.isEnablePasscodeJuMode));
    if (!on) deps.dispatch(actSetIsEnableFaceID(!!before.isEnableFaceID));
  }
  deps.leaveGate();
  if (!stored) deps.alert(translate(on ? 'use_passcode.lock_on_not_saved' : 'use_passcode.lock_off_not_saved'), storageText('use_passcode.lock_not_saved'));
  return stored;
}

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
  if (s.isEnablePasscodeJuMode) {
    deps.alert(translate('use_passcode.disable_passcode'), translate('use_passcode.confirm_disable_passcode'), [
      { text: translate('common.cancel'), style: 'cancel' },
      {
        text: translate('use_passcode.ok'),
        onPress: () => deps.navigation.navigate(SCREENS.ENTER_PASSCODE, { cb: () => void setLock(false, deps) }),
      },
    ]);
    return;
  }
  deps.navigation.navigate(SCREENS.ENTER_PASSCODE, { disableFaceID: true, cb: () => void setLock(true, deps) });
}

/** "Forgot passcode": the phrase proof when there is a secure wallet, else the biometric popup. */
export const forgotGoesToPhrase = (isSecure: boolean, hasSecureWallet: boolean): boolean => isSecure || hasSecureWallet;
