import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { Toast } from '#/components/toast';
import { SCREENS } from '#/constants/screens';
import { showAlert } from '#/platform/alert';
import * as biometrics from '#/platform/biometrics';
import { loadWalletCore } from '#/services/loaders';
import { refuseSystemBack } from '#/flows/systemBack';
import { getIsHasSecureWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import type { SettingState } from '#/state/setting/reducer';
import { translate } from '#/translations';
import {
  RESET_PASSCODE,
  biometricUnlock,
  forgotLeadsToReset,
  gateParams,
  checkPasscodeWith,
  passGate,
  showBackArrow,
  showForgot,
  type GateNavigation,
} from './passcodeLogic';

type State = WalletSelectorState & { setting: SettingState };

export function useEnterPasscode(
  navigation: GateNavigation & { setOptions?(o: object): void; isFocused?(): boolean },
  rawParams: unknown,
) {
  const params = gateParams(rawParams);
  const store = useStore<State>();
  const encryptPasscode = useSelector((s: State) => s.setting.encryptPasscode);
  const isEnableFaceID = useSelector((s: State) => !!s.setting.isEnableFaceID);
  const hasSecureWallet = useSelector((s: State) => getIsHasSecureWalletSelector(s));
  const [value, setValue] = useState('');
  const [masked, setMasked] = useState(true);
  const [error, setError] = useState(false);
  const [bioSupported, setBioSupported] = useState(false);
  const mounted = useRef(true);
  const passed = useRef(false);
  // The newest parameters and navigation, for answers that arrive later.
  const latest = useRef({ params, navigation });
  latest.current = { params, navigation };

  const succeed = useCallback(() => {
    if (!mounted.current || passed.current) return;
    passed.current = true;
    passGate(latest.current.params, latest.current.navigation);
  }, []);

  const secureWallet = useRef(hasSecureWallet);
  secureWallet.current = hasSecureWallet;

  const runBiometrics = useCallback(async () => {
    if (!(await biometricUnlock(biometrics))) return;
    // The secure wallet's key is made from the passcode: a match stands in for it only once the
    // passcode has been typed in this run.
    if (secureWallet.current && !(await (await loadWalletCore()).isPasscodeKeyReady().catch(() => false))) return;
    succeed();
  }, [succeed]);

  // A gate that is shown again (auto-lock navigates back to one already on the stack) gets new
  // parameters: it answers again, under the rules its new parameters set.
  const shownWith = useRef(rawParams);
  if (shownWith.current !== rawParams) {
    shownWith.current = rawParams;
    passed.current = false;
  }
  const gestureOff = useRef(false);
  useEffect(() => {
    if (!params.disableSwipeBack) {
      if (gestureOff.current) latest.current.navigation.setOptions?.({ gestureEnabled: true });
      gestureOff.current = false;
      return undefined;
    }
    latest.current.navigation.setOptions?.({ gestureEnabled: false });
    gestureOff.current = true;
    const backHandler = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => backHandler.remove();
  }, [params.disableSwipeBack]);

  // The browser's Back meets the same rule as the back arrow: a gate with no way back refuses it.
  // The auto-lock's gate refuses it from its mount to its unmount, also under a screen opened from
  // it (as the hardware key above); the start lock only while it is the screen shown, so Back still
  // leaves the phrase reset that Forgot opens over it.
  const noWayBack = !showBackArrow(params);
  useEffect(() => {
    if (!noWayBack) return undefined;
    return refuseSystemBack(() => latest.current.params.disableSwipeBack || (latest.current.navigation.isFocused?.() ?? true));
  }, [noWayBack]);

  useEffect(() => {
    mounted.current = true;
    const { disableFaceID } = latest.current.params;
    biometrics.isSupported().then(
      (yes) => mounted.current && setBioSupported(yes),
      () => undefined,
    );
    if (!disableFaceID && isEnableFaceID) void runBiometrics();
    return () => {
      mounted.current = false;
    };
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeText = (text: string) => {
    setValue(text);
    setError(false);
  };

  const onSubmit = async () => {
    Keyboard.dismiss();
    if (!value) return;
    const typed = value;
    // A right passcode of an earlier build moves the secure texts under its key; a text that does not
    // read stops the move, and the user hears of it once past the gate.
    let unreadable = false;
    const answer = await checkPasscodeWith(typed, encryptPasscode, async () => {
      const { unlockPasscode } = await loadWalletCore();
      return (t: string) => unlockPasscode(t, store as never, () => (unreadable = true));
    });
    if (!mounted.current) return;
    // A copy that can't be read, or a check that can't be had, is no answer: the gate stays, and
    // says that something failed rather than nothing at all.
    if (answer === 'right') {
      succeed();
      if (unreadable) showAlert(translate('enter_passcode.unreadable_secure_title'), translate('enter_passcode.unreadable_secure_message'));
    } else if (answer === 'wrong') setError(true);
    else {
      Toast.show({ type: 'error', props: { title: translate('common_message.have_error') }, visibilityTime: 1500, autoHide: true, position: 'bottom' });
    }
  };

  const onForgot = () => {
    if (forgotLeadsToReset(params, isEnableFaceID, bioSupported)) {
      navigation.navigate(SCREENS.ENTER_MNEMONIC, { type: RESET_PASSCODE });
      return;
    }
    void runBiometrics();
  };

  return {
    value,
    masked,
    error,
    onChangeText,
    toggleMask: () => setMasked((m) => !m),
    onSubmit,
    onForgot,
    backArrow: showBackArrow(params),
    forgot: showForgot(params, hasSecureWallet),
  };
}
