/*
 * Holds the passcode form's state and decides what Continue does with a valid pair. A callback in
 * the params comes first, then a reset, then the next screen for the flow's mode. Validity and the
 * field flags are computed from the two texts on each render. A reset shows the wait popup until
 * it settles, then goes back and announces success, or stays and shows an alert.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { Toast } from '#/components/toast';
import { showAlert } from '#/platform/alert';
import { translate } from '#/translations';
import { PasscodeNotStoredError, resetPasscode } from '#/wallet/passcode';
import { backCount, isLongEnough, isResetType, isValidPasscode, nextOfMode } from './passcodeFormLogic';

export interface PasscodeFormNavigation {
  navigate(route: string, params?: object): void;
  pop?(count?: number): void;
  getState?(): { index?: number } | undefined;
}

interface Params {
  mode?: string;
  type?: string;
  cb?: (passcode: string) => void;
}

export function useInitializeSecureModePasscode(navigation: PasscodeFormNavigation, rawParams: unknown) {
  const params = (rawParams ?? {}) as Params;
  const reset = isResetType(params.type);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [maskFirst, setMaskFirst] = useState(true);
  const [maskSecond, setMaskSecond] = useState(true);
  const [waiting, setWaiting] = useState(false);
  const busy = useRef(false);
  const valid = isValidPasscode(first, second);

  const runReset = async (passcode: string) => {
    // Tested and set with no await in between, so the return key and the button together start one
    // reset.
    if (busy.current) return;
    busy.current = true;
    setWaiting(true);
    try {
      await resetPasscode(passcode);
      setWaiting(false);
      // Counted after the await, from the stack as it then stands: index 2 goes back 2 screens,
      // index 5 only 3.
      navigation.pop?.(backCount(navigation.getState?.()?.index ?? 0));
      // The timer is not tied to the screen, so the toast still appears after the pop has removed
      // it.
      setTimeout(
        () => Toast.show({ type: 'success', props: { title: translate('use_passcode.reset_success') }, visibilityTime: 1500, position: 'bottom' }),
        350,
      );
    } catch (e) {
      setWaiting(false);
      console.log('Can not reset the passcode', e instanceof Error ? e.message : e);
      // Every failure is told: the screen stays, and the passcode in force is the one before.
      if (e instanceof PasscodeNotStoredError) showAlert(translate('common_message.have_error'));
      else showAlert(translate('use_passcode.reset_failed_title'), translate('use_passcode.reset_failed'));
    } finally {
      busy.current = false;
    }
  };

  const onContinue = () => {
    Keyboard.dismiss();
    // The return key can bring an invalid pair here.
    if (!valid) return;
    if (typeof params.cb === 'function') {
      params.cb(first);
      return;
    }
    if (reset) {
      void runReset(first);
      return;
    }
    const next = nextOfMode(params.mode, first);
    if (next) navigation.navigate(next.route, next.params);
  };

  return {
    reset,
    first,
    second,
    setFirst,
    setSecond,
    maskFirst,
    maskSecond,
    toggleFirst: () => setMaskFirst((m) => !m),
    toggleSecond: () => setMaskSecond((m) => !m),
    firstOk: isLongEnough(first),
    secondOk: isLongEnough(first) && first === second,
    valid,
    waiting,
    onContinue,
  };
}
