/*
 * Lets the user enter an address in one given format and store it as read-only under a chosen
 * name. Each text change is normalised, checked and looked up in the wallet, and the resulting
 * caption decides whether the button works. The button only opens the name popup; the import runs
 * when that popup is confirmed. After a successful import the screen leaves the stack and then
 * announces the new address, while a failure shows a toast and keeps the entered text for another
 * try.
 */
import React, { useCallback, useRef, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import { EnterAddressNamePopup, InputEnterAddress } from '#/components';
import { showErrorToast } from '#/components/toast';
import { BACK_COUNT, checkIsValidAddress, normalizeAddress } from '#/screens/MenuAddAddress/addAddressLogic';
import { EntryLayout } from '#/screens/MenuAddAddress/EntryLayout';
import { tellAddressAdded } from '#/screens/MenuAddAddress/useCreateAddress';
import { useEntrySources } from '#/screens/MenuAddAddress/useEntrySources';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { importReadonlyAddress } from '#/wallet/import';
import { checkAddressExistedInWallet } from '#/wallet/lookups';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;
/**
 * 'none' is the neutral state of an empty field; it is turned into 'normal' for the input.
 */
type Caption = { type: 'none' | 'error' | 'success'; message: string };

const t = (key: string) => translate(`add_readonly_address.${key}`);

/** The caption of an address text for a format: the format test, then whether the wallet holds it. */
export function readonlyCaption(text: string, formatAddress: string, isExisted: (address: string) => boolean): Caption {
  // An empty field is neutral, so clearing the text does not show an error.
  if (text === '') return { type: 'none', message: '' };
  const address = normalizeAddress(text, formatAddress);
  if (!checkIsValidAddress(address, formatAddress)) return { type: 'error', message: t('error_message') };
  // The wallet is asked only about a well-formed, normalised address. If that lookup throws, the
  // caption is the format error, which keeps the button disabled.
  try {
    return isExisted(address) ? { type: 'error', message: t('existed_address') } : { type: 'success', message: t('success_message') };
  } catch {
    return { type: 'error', message: t('error_message') };
  }
}

/** Adds an address of one format without a key, to watch its balances and history. */
export function AddReadonlyAddress({ navigation, route }: Props) {
  // The route may carry no params at all, in which case the format is an empty string.
  const { formatAddress = '', isSkippedChooseFormatAddressStep } = (route.params ?? {}) as {
    formatAddress?: string;
    isSkippedChooseFormatAddressStep?: boolean;
  };
  const dispatch = useDispatch();
  const isSecure = useSelector((s: RootState) => s.setting.isSecure === true);
  const [text, setText] = useState('');
  const [caption, setCaption] = useState<Caption>({ type: 'none', message: '' });
  const [popup, setPopup] = useState(false);
  // A ref changes at once, so a second confirmation arriving before the next render is already
  // turned away.
  const busy = useRef(false);

  const onText = useCallback(
    (value: string) => {
      setText(value);
      // Judges `value` rather than `text`, because the state set just above is not visible until
      // the next render.
      setCaption(readonlyCaption(value, formatAddress, (a) => checkAddressExistedInWallet(a, isSecure)));
    },
    [formatAddress, isSecure],
  );
  // Receives the same handler as the input, so text delivered through it gets the same caption
  // check as typed text.
  const sources = useEntrySources(navigation, onText);

  const onContinue = async (name: string) => {
    if (busy.current) return;
    // The state holds the text as entered, so it is normalised again here and the import gets the
    // same form the caption was judged on.
    const address = normalizeAddress(text, formatAddress);
    if (!checkIsValidAddress(address, formatAddress)) return;
    // Set only after the early returns; a return between this line and the `try` would leave the
    // screen locked.
    busy.current = true;
    try {
      await importReadonlyAddress(address, name, formatAddress, isSecure);
      setPopup(false);
      // How many screens to leave depends on whether the step for choosing a format was skipped on
      // the way here.
      navigation.pop(BACK_COUNT.readonly(isSkippedChooseFormatAddressStep));
      // Not awaited: the address is already stored, so a later rejection here does not reach the
      // catch below or show the failure toast.
      void tellAddressAdded({ dispatch });
    } catch (e) {
      setPopup(false);
      console.log("Can't add the readonly address", e);
      // The duplicate case is recognised only when the plain string 'Existed' is thrown; an Error
      // object carrying that message gets the general text.
      showErrorToast(e === 'Existed' ? t('existed_address') : translate('common_message.have_error'));
    } finally {
      // Released on failure too, so the user can confirm again.
      busy.current = false;
    }
  };

  return (
    <EntryLayout
      testID="add-readonly-address"
      headerTitle={t('header_title')}
      title={t('title')}
      subtitle={t('subtitle')}
      field={
        <InputEnterAddress
          testID="readonly-input"
          value={text}
          placeholder={t('input_placeholder')}
          onChangeText={onText}
          onPressPaste={sources.onPaste}
          onPressDelete={sources.onDelete}
          caption={caption.message}
          captionType={caption.type === 'none' ? 'normal' : caption.type}
        />
      }
      onScan={sources.onScan}
      onImportFile={sources.onImportFile}
      buttonTitle={t('button_title')}
      // The text as given must pass too: a form the normaliser had to repair is not taken as typed.
      buttonDisabled={!(caption.type === 'success' && checkIsValidAddress(text, formatAddress))}
      onPressButton={() => setPopup(true)}
    >
      <EnterAddressNamePopup isVisible={popup} onPressBack={() => setPopup(false)} onBackdropPress={() => setPopup(false)} onPressContinue={(name) => void onContinue(name)} />
    </EntryLayout>
  );
}

export default AddReadonlyAddress;
