import { config } from '#/config';
import { SCREENS } from '#/constants/screens';
import { isPasscodeInForce, type PasscodeSettings } from '#/flows/passcodeGate';
import type { BiometricsApi } from '#/platform/biometrics/types';
import { actSetIsEnableFaceID } from '#/state/setting/actions';
import { translate } from '#/translations';
import { unlockPrompt } from '#/screens/EnterPasscode/passcodeLogic';

export type BiometricSettings = PasscodeSettings & { isEnableFaceID?: boolean };

/** The switch reads on only while biometric unlock is on and a passcode is in force. */
export const biometricSwitchValue = (setting: BiometricSettings): boolean => !!setting.isEnableFaceID && isPasscodeInForce(setting);

/**
 * A flip of the biometric switch. Without a passcode in force nothing is stored and the user is
 * told why; switching off needs no prompt; switching on needs a real match.
 */
export async function flipBiometricSwitch(
  setting: BiometricSettings,
  deps: { dispatch(action: unknown): unknown; biometrics: BiometricsApi; alert(title: string, message: string): void },
): Promise<void> {
  if (!isPasscodeInForce(setting)) {
    deps.alert(translate('common.error'), translate('setting.turn_on_passcode_before_enable'));
    return;
  }
  if (setting.isEnableFaceID) {
    deps.dispatch(actSetIsEnableFaceID(false));
    return;
  }
  let matched = false;
  try {
    matched = (await deps.biometrics.isSupported()) && (await deps.biometrics.authenticate(unlockPrompt())) === 'match';
  } catch {
    matched = false;
  }
  deps.dispatch(actSetIsEnableFaceID(matched));
}

/** The maker's pages the settings open in the page viewer; their hosts are build settings. */
export const privacyPageUri = (): string => `${config.privacyPageHost.replace(/\/+$/, '')}/privacy.html`;
export const assistantPageUri = (): string => `${config.assistantPageHost.replace(/\/+$/, '')}/support/home`;

export type SettingRowKey =
  | 'language'
  | 'use_passcode'
  | 'manage_contact'
  | 'wallet_connect_manage'
  | 'manage_and_backup_wallet'
  | 'custom_network'
  | 'rate_on_store'
  | 'privacy'
  | 'assistant';

/** Where each pressable row leads; the store-review row leads nowhere. */
export function rowTarget(key: SettingRowKey): { route: string; params?: object } | undefined {
  switch (key) {
    case 'language':
      return { route: SCREENS.LANGUAGE_SETTING };
    case 'use_passcode':
      return { route: SCREENS.USE_PASSCODE };
    case 'manage_contact':
      return { route: SCREENS.MANAGE_CONTACT };
    case 'wallet_connect_manage':
      return { route: SCREENS.WALLET_CONNECT_MANAGER };
    case 'manage_and_backup_wallet':
      return { route: SCREENS.MANAGE_WALLET };
    case 'custom_network':
      return { route: SCREENS.LIST_NETWORK };
    case 'privacy':
      return { route: SCREENS.INAPPBROWSER, params: { uri: privacyPageUri() } };
    case 'assistant':
      return { route: SCREENS.INAPPBROWSER, params: { uri: assistantPageUri() } };
    default:
      return undefined;
  }
}
