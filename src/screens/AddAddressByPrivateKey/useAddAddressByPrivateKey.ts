/*
 * Holds the state behind the key form, from the first character to the imported address. Each text
 * passes a format check, then an asynchronous address lookup, and the caption reports the outcome.
 * A success caption opens the way to the popup, and onContinue imports the key and leaves the
 * screen. Refs carry what asynchronous code must read at its current value: the newest check, a
 * running import and whether the screen is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { showErrorToast } from '#/components/toast';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { getAddressByPrivateKey, importAddressByPrivateKey } from '#/wallet/import';
import { checkAddressExistedInWallet } from '#/wallet/lookups';
import { BACK_COUNT, checkIsValidPrivateKey, keyTextNamespace } from '#/screens/MenuAddAddress/addAddressLogic';
import { tellAddressAdded } from '#/screens/MenuAddAddress/useCreateAddress';

/**
 * The type steers more than colour: canAdd needs 'success', so both 'none' and 'error' keep the
 * button disabled.
 */
export type Caption = { type: 'none' | 'error' | 'success'; message: string };
const NONE: Caption = { type: 'none', message: '' };

interface Navigation {
  pop(count?: number): void;
}

export interface KeyScreenParams {
  supportWIFKey?: boolean;
  formatAddress: string;
  isSkippedChooseFormatAddressStep?: boolean;
}

/**
 * The key screen's state. Every text is checked; a check that answers after a newer text has
 * arrived is dropped, so the caption always speaks of the text in the field.
 */
export function useAddAddressByPrivateKey(navigation: Navigation, { supportWIFKey, formatAddress, isSkippedChooseFormatAddressStep }: KeyScreenParams) {
  const dispatch = useDispatch();
  const isSecure = useSelector((s: RootState) => s.setting.isSecure === true);
  const ns = keyTextNamespace(supportWIFKey);
  const t = useCallback((key: string) => translate(`${ns}.${key}`), [ns]);
  const [text, setText] = useState('');
  const [caption, setCaption] = useState<Caption>(NONE);
  const [popup, setPopup] = useState(false);
  const latest = useRef(0);
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      // A lookup may answer after the screen is gone; both of its handlers read this flag before
      // setting a caption.
      live.current = false;
    },
    [],
  );

  const onText = useCallback(
    (value: string) => {
      // Counted before the early returns, so clearing the field or typing a malformed key also
      // outdates a running lookup. For example, a key starts run 1 and clearing it makes run 2;
      // when lookup 1 answers, 1 is not 2 and its caption is dropped.
      const run = ++latest.current;
      setText(value);
      if (value === '') {
        setCaption(NONE);
        return;
      }
      if (!checkIsValidPrivateKey(value, formatAddress)) {
        setCaption({ type: 'error', message: t('error_message') });
        return;
      }
      getAddressByPrivateKey(value, formatAddress)
        .then((account) => {
          if (run !== latest.current || !live.current) return;
          setCaption(
            checkAddressExistedInWallet(account.address, isSecure)
              ? { type: 'error', message: t('existed_address') }
              : { type: 'success', message: t('success_message') },
          );
        })
        .catch(() => {
          if (run === latest.current && live.current) setCaption({ type: 'error', message: t('error_message') });
        });
    },
    [formatAddress, isSecure, t],
  );

  // The format is checked on the text of this render as well, so a success caption alone does not
  // enable the button.
  const canAdd = caption.type === 'success' && checkIsValidPrivateKey(text, formatAddress);

  const onContinue = async (name: string) => {
    // A ref changes at once, without waiting for a render, so a second press during the import
    // returns here.
    if (busy.current || !checkIsValidPrivateKey(text, formatAddress)) return;
    busy.current = true;
    try {
      await importAddressByPrivateKey(text, name, formatAddress, isSecure);
      setPopup(false);
      navigation.pop(BACK_COUNT.key(isSkippedChooseFormatAddressStep));
      void tellAddressAdded({ dispatch });
    } catch (e) {
      setPopup(false);
      console.log("Can't import the address by private key", e);
      // The import's rejection is compared with the plain string 'Existed'; an Error object
      // carrying that message would get the general text instead.
      showErrorToast(e === 'Existed' ? t('existed_address') : translate('common_message.have_error'));
    } finally {
      // Runs on success and failure alike. After a failure the text is still in the field, so the
      // user can open the popup and try again.
      busy.current = false;
    }
  };

  return {
    t,
    text,
    caption,
    onText,
    canAdd,
    popup,
    openPopup: () => {
      Keyboard.dismiss();
      setPopup(true);
    },
    closePopup: () => setPopup(false),
    onContinue,
  };
}
