/*
 * Drives the phrase screen: it takes the checked text from useInputState and, on Continue, either
 * opens the passcode reset offer or restores a wallet, as the route's type and mode decide. A
 * restore reports through status, failure and the popup flag, and the user's Ok then moves on or
 * lets them try again. Scanned and imported text goes through the same input handler as typed
 * text, so it gets the same check.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch } from 'react-redux';
import { encryptionFailureReason, type EncryptingStatus } from '#/components/EncryptingPopup';
import { SCREENS } from '#/constants/screens';
import { CREATE_WALLET_MODE } from '#/constants/vocabulary';
import { showAlert } from '#/platform/alert';
import { setFirstTimeOpenApp } from '#/state/appState/actions';
import { translate } from '#/translations';
import { importFromFile } from '#/utils/common';
import { PasscodeNotStoredError, restoreEasyWallet, restoreSecureWallet } from '#/wallet/passcode';
import { isResetProofType } from './phraseLogic';
import { useInputState } from './useInputState';

export type RestoreStatus = EncryptingStatus;

interface Params {
  type?: string;
  password?: string;
  mode?: string;
}

export interface EnterMnemonicNavigation {
  navigate(route: string, params?: object): void;
  popToTop?(): void;
}

const SECURE_MODES = new Set<string>([
  CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_DASHBOARD,
  CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_INTRODUCTION,
]);

export function useEnterMnemonic(navigation: EnterMnemonicNavigation, rawParams: unknown) {
  const { type = '', password = '', mode } = (rawParams ?? {}) as Params;
  const resetProof = isResetProofType(type);
  const input = useInputState('', resetProof);
  const dispatch = useDispatch();
  const [status, setStatus] = useState<RestoreStatus>('WAITING');
  const [failure, setFailure] = useState('');
  const [restorePopup, setRestorePopup] = useState(false);
  const [resetOffer, setResetOffer] = useState(false);
  const busy = useRef(false);
  // Continue opens on a success caption alone: the empty 'normal' caption and an error both keep
  // it shut.
  const enabled = input.caption !== '' && input.captionType === 'success';

  const restore = async (secure: boolean) => {
    // A ref, unlike state, changes at once, so a second press before the next render is turned
    // away here.
    if (busy.current) return;
    busy.current = true;
    // Clears an ERROR left by an earlier try, so the popup opens without its Ok button.
    setStatus('WAITING');
    setRestorePopup(true);
    try {
      // Let the popup draw before the heavy work starts.
      await new Promise((resolve) => setTimeout(resolve, 300));
      if (secure) await restoreSecureWallet(input.value, password, mode === CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_INTRODUCTION);
      else await restoreEasyWallet(input.value);
      setStatus('SUCCESS');
    } catch (e) {
      console.log('Has error when initialize wallet', e);
      if (e instanceof PasscodeNotStoredError) {
        setRestorePopup(false);
        showAlert(translate('common_message.have_error'));
      } else {
        setFailure(encryptionFailureReason(e));
        setStatus('ERROR');
      }
      // Released on failure alone. After a success it stays held, so this mount won't start a
      // second restore.
      busy.current = false;
    }
  };

  const onContinue = () => {
    Keyboard.dismiss();
    if (!enabled) return;
    // The reset proof is tested first, so its mode is ignored. A mode outside the known ones does
    // nothing.
    if (resetProof) setResetOffer(true);
    else if (mode && SECURE_MODES.has(mode)) void restore(true);
    else if (mode === CREATE_WALLET_MODE.RESTORE_JU_WALLET_FROM_INTRODUCTION) void restore(false);
  };

  const onPopupOk = () => {
    setRestorePopup(false);
    // After an error Ok just closes the popup: the phrase stays in the field for another try.
    if (status !== 'SUCCESS') return;
    setTimeout(() => {
      if (mode === CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_DASHBOARD) navigation.popToTop?.();
      else dispatch(setFirstTimeOpenApp());
    }, 350);
  };

  const onScan = () =>
    navigation.navigate(SCREENS.QR_SCANNER, {
      onScanSuccess: (text: string) => input.onChangeText(text),
      onScanError: (code: unknown) => console.log('Scan failed', code),
    });

  const onAddFromFile = async () => {
    try {
      const text = await importFromFile();
      if (text) input.onChangeText(text);
    } catch (e) {
      console.log('Can not read the file', e);
    }
  };

  return {
    input,
    resetProof,
    enabled,
    status,
    failure,
    restorePopup,
    resetOffer,
    hideResetOffer: () => setResetOffer(false),
    onContinue,
    onPopupOk,
    onScan,
    onAddFromFile,
  };
}
