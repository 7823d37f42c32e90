/*
 * Takes a recovery phrase by typing, paste, scan or file import and hands it on to the address
 * list screen. One callback, onText, serves both the input and useEntrySources, so the text and
 * its caption change in the same step. That caption also gates the button: it opens on a valid
 * phrase or an empty field and stays shut while the caption is an error.
 */
import React, { useCallback, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ChooseSolanaDerivationPath, InputEnterMnemonic } from '#/components';
import { SCREENS } from '#/constants/screens';
import { FORMAT_ADDRESS_USING_TO_ADD_ADDRESS } from '#/constants/vocabulary';
import { EntryLayout } from '#/screens/MenuAddAddress/EntryLayout';
import { useEntrySources } from '#/screens/MenuAddAddress/useEntrySources';
import { DERIVATION_PATH, type SolanaDerivationPath } from '#/services/SOL/account';
import { translate } from '#/translations';
import { isValidMnemonic } from '#/wallet/phrase';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;
type Caption = { type: 'none' | 'error' | 'success'; message: string };

const t = (key: string) => translate(`enter_mnemonic_to_add_address.${key}`);

/** The caption of a phrase text: none when empty, else whether it is a BIP-39 phrase. */
export function phraseCaption(text: string): Caption {
  if (text === '') return { type: 'none', message: '' };
  return isValidMnemonic(text) ? { type: 'success', message: t('success_message') } : { type: 'error', message: t('error_message') };
}

/** The phrase to take an address from; an empty field stands for the current wallet's own phrase. */
export function EnterMnemonicToAddAddress({ navigation, route }: Props) {
  // Params may be undefined, hence the fallback object. The cast checks nothing at run time.
  const { formatAddress = '', isSkippedChooseFormatAddressStep } = (route.params ?? {}) as {
    formatAddress?: string;
    isSkippedChooseFormatAddressStep?: boolean;
  };
  // Decides both whether the path picker shows and whether solanaDerivationPath is sent; for other
  // formats the key is left out altogether.
  const isSolana = formatAddress === FORMAT_ADDRESS_USING_TO_ADD_ADDRESS.SOLANA;
  const [text, setText] = useState('');
  // Matches phraseCaption(''), so the field starts with no caption and the button enabled.
  const [caption, setCaption] = useState<Caption>({ type: 'none', message: '' });
  const [path, setPath] = useState<SolanaDerivationPath>(DERIVATION_PATH.bip44);
  const onText = useCallback((value: string) => {
    setText(value);
    // Judges value, not text: text still holds the previous render's content here, and the caption
    // would lag one edit behind.
    setCaption(phraseCaption(value));
  }, []);
  const sources = useEntrySources(navigation, onText);

  return (
    <EntryLayout
      testID="enter-mnemonic-to-add"
      headerTitle={t('header_title')}
      title={t('title')}
      subtitle={t('subtitle')}
      field={
        <InputEnterMnemonic
          testID="phrase-input"
          value={text}
          placeholder={t('input_placeholder')}
          onChangeText={onText}
          onPressPaste={sources.onPaste}
          onPressDelete={sources.onDelete}
          caption={caption.message}
          captionType={caption.type === 'none' ? 'normal' : caption.type}
        />
      }
      extra={isSolana ? <ChooseSolanaDerivationPath value={path} onChange={setPath} /> : null}
      onScan={sources.onScan}
      onImportFile={sources.onImportFile}
      buttonTitle={t('button_title')}
      buttonDisabled={!(caption.type === 'success' || text === '')}
      onPressButton={() =>
        navigation.navigate(SCREENS.LIST_ADDRESS_FROM_MNEMONIC, {
          formatAddress,
          mnemonic: text,
          ...(isSolana ? { solanaDerivationPath: path } : {}),
          isSkippedChooseFormatAddressStep,
        })
      }
    />
  );
}

export default EnterMnemonicToAddAddress;
