import { useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { stateSaved, storageText, Toast } from '#/components/toast';
import { SCREENS } from '#/constants/screens';
import { showAlert } from '#/platform/alert';
import * as biometrics from '#/platform/biometrics';
import { loadWalletCore, type WalletCore } from '#/services/loaders';
import { actSetEncryptPasscode, actSetIsEnableFaceID, actSetIsEnablePasscodeJuMode } from '#/state/setting/actions';
import type { SettingState } from '#/state/setting/reducer';
import { translate } from '#/translations';
import { PasscodeNotStoredError } from '#/wallet/errors';

interface Progress {
  fingerprint: boolean;
  passcode: string;
}

/** Enabled once a passcode is held and, on a device with biometrics, a match has been seen. */
export const canConfirm = (progress: Progress, supported: boolean | null): boolean =>
  supported !== null && progress.passcode !== '' && (!supported || progress.fingerprint);

/**
 * Biometric unlock is switched on only after a real match in this visit: a device without
 * biometrics gets the passcode alone, so the gate's Forgot keeps leading to the phrase reset.
 */
export const faceIdAfterConfirm = (progress: Progress, supported: boolean | null): boolean => !!supported && progress.fingerprint;

export function useEnablePasscode(navigation: { navigate(route: string, params?: object): void; goBack(): void }) {
  const dispatch = useDispatch();
  const store = useStore<{ setting: SettingState }>();
  const [supported, setSupported] = useState<boolean | null>(null);
  const [popup, setPopup] = useState(false);
  const [progress, setProgress] = useState<Progress>({ fingerprint: false, passcode: '' });
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    biometrics.isSupported().then(
      (yes) => live && setSupported(yes),
      () => live && setSupported(false),
    );
    return () => {
      live = false;
    };
  }, []);

  const onChangeValue = (key: string, value: unknown) => {
    if (key === 'fingerprint') setProgress((p) => ({ ...p, fingerprint: value === true }));
    else if (key === 'passcode') setProgress((p) => ({ ...p, passcode: String(value ?? '') }));
  };

  const openPasscode = () =>
    navigation.navigate(SCREENS.INITIALIZE_SECURE_MODE_PASSCODE, {
      cb: (passcode: string) => {
        onChangeValue('passcode', passcode);
        navigation.goBack();
      },
    });

  const onConfirm = async () => {
    if (!canConfirm(progress, supported) || busy.current) return;
    busy.current = true;
    let wallet: WalletCore;
    try {
      wallet = await loadWalletCore();
    } catch (e) {
      // The passcode code could not be fetched: nothing was stored or changed, so the user can try again.
      console.log("Can't load the passcode code", e);
      showAlert(translate('common_message.have_error'));
      busy.current = false;
      return;
    }
    try {
      const copy = await wallet.storePasscode(progress.passcode);
      const before = store.getState().setting;
      dispatch(actSetEncryptPasscode(copy));
      dispatch(actSetIsEnableFaceID(faceIdAfterConfirm(progress, supported)));
      dispatch(actSetIsEnablePasscodeJuMode(true));
      // The lock counts only once it is stored: a refused one is put back, and the screen stays for
      // another try once there is room.
      if (!(await stateSaved(store))) {
        dispatch(actSetEncryptPasscode(before.encryptPasscode ?? null));
        dispatch(actSetIsEnableFaceID(!!before.isEnableFaceID));
        dispatch(actSetIsEnablePasscodeJuMode(!!before.isEnablePasscodeJuMode));
        showAlert(translate('use_passcode.lock_on_not_saved'), storageText('use_passcode.lock_not_saved'));
        return;
      }
      navigation.goBack();
      setTimeout(
        () =>
          Toast.show({
            type: 'success',
            props: { title: translate('use_passcode.success_toast') },
            visibilityTime: 1500,
            position: 'bottom',
            bottomOffset: 20,
          }),
        300,
      );
    } catch (e) {
      if (e instanceof PasscodeNotStoredError) {
        showAlert(translate('common_message.have_error'));
      } else {
        dispatch(actSetEncryptPasscode(null));
        dispatch(actSetIsEnablePasscodeJuMode(false));
        Toast.show({ type: 'error', props: { title: translate('use_passcode.enable_err') }, visibilityTime: 1500, position: 'bottom' });
      }
    } finally {
      busy.current = false;
    }
  };

  return {
    supported,
    popup,
    progress,
    togglePopup: () => setPopup((v) => !v),
    onChangeValue,
    openPasscode,
    onConfirm,
    enabled: canConfirm(progress, supported),
  };
}
