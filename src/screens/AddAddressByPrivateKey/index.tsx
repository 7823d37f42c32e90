/*
 * Shows the form that turns a private key into an address, while useAddAddressByPrivateKey holds
 * the text, the caption and the popup state. Typed text reaches the hook through s.onText, and
 * useEntrySources is handed that same function. The button only opens the name popup; the import
 * itself starts when the popup hands a name to s.onContinue.
 */
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { EnterAddressNamePopup, InputEnterPrivateKey } from '#/components';
import { EntryLayout } from '#/screens/MenuAddAddress/EntryLayout';
import { useEntrySources } from '#/screens/MenuAddAddress/useEntrySources';
import { useAddAddressByPrivateKey, type KeyScreenParams } from './useAddAddressByPrivateKey';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** Adds an address of one format from a private or WIF key. */
export function AddAddressByPrivateKey({ navigation, route }: Props) {
  // A screen opened without params gets a fallback object, because the hook destructures its
  // second argument and would throw on undefined. The cast checks nothing at run time.
  const params = (route.params ?? { formatAddress: '' }) as KeyScreenParams;
  const s = useAddAddressByPrivateKey(navigation, params);
  const sources = useEntrySources(navigation, s.onText);
  return (
    <EntryLayout
      testID="add-by-private-key"
      headerTitle={s.t('header_title')}
      title={s.t('title')}
      subtitle={s.t('subtitle')}
      field={
        <InputEnterPrivateKey
          testID="private-key-input"
          value={s.text}
          placeholder={s.t('input_placeholder')}
          onChangeText={s.onText}
          onPressPaste={sources.onPaste}
          onPressDelete={sources.onDelete}
          caption={s.caption.message}
          captionType={s.caption.type === 'none' ? 'normal' : s.caption.type}
        />
      }
      onScan={sources.onScan}
      onImportFile={sources.onImportFile}
      buttonTitle={s.t('button_title')}
      buttonDisabled={!s.canAdd}
      onPressButton={s.openPopup}
    >
      <EnterAddressNamePopup isVisible={s.popup} onPressBack={s.closePopup} onBackdropPress={s.closePopup} onPressContinue={(name) => void s.onContinue(name)} />
    </EntryLayout>
  );
}

export default AddAddressByPrivateKey;
