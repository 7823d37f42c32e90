/*
 * Popup that collects a name for a new address. While it is shown, each edit is checked against
 * the names already in use, and a clash both fills the caption and disables Continue. Continue
 * hands the typed name to the caller, or the suggested name if the field is empty; the popup
 * itself neither creates the address nor closes, since visibility belongs to the caller. Hiding it
 * wipes the typed text and the error, so the next opening starts blank.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { generateValidDefaultAddressName, isExistedAddressName } from '#/wallet/lookups';
import { Input, type InputHandle } from './Input';
import { Button } from './kit/Button';
import { ModalCard } from './ModalCard';

export interface EnterAddressNamePopupProps {
  isVisible?: boolean;
  onPressBack?: () => void;
  onPressContinue?: (name: string) => void;
  onBackdropPress?: () => void;
}

const FOCUS_DELAY_MS = 500;

function defaultName(): string {
  try {
    return generateValidDefaultAddressName();
  } catch {
    // No wallet of the current mode yet: nothing to number.
    return '';
  }
}

/** Asks for the name of a new address, refusing a name the current wallet already uses. */
export function EnterAddressNamePopup({ isVisible = false, onPressBack, onPressContinue, onBackdropPress }: EnterAddressNamePopupProps) {
  // The function itself is passed, so it runs on the first render only. The same string then
  // serves as placeholder and as the name sent for an empty field, so the user gets exactly the
  // name that was displayed.
  const [fallbackName] = useState(defaultName);
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const field = useRef<InputHandle>(null);

  // The cleanup cancels a pending focus when the popup is hidden or unmounted within the 500 ms,
  // so the keyboard is not raised for a popup that has gone.
  useEffect(() => {
    if (!isVisible) {
      setName('');
      setError('');
      return undefined;
    }
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);

  // The error is recomputed on every edit, so correcting a clashing name enables Continue again at
  // once.
  const onChangeText = (text: string) => {
    setName(text);
    setError(isExistedAddressName(text) ? translate('common_message.this_name_is_already_in_use') : '');
  };

  return (
    <ModalCard testID="address-name-popup" visible={isVisible} onBackdropPress={onBackdropPress} cardStyle={styles.card}>
      <Text style={[TEXT_STYLES.H5, styles.title]}>{translate('add_address.create_new_address')}</Text>
      <Input
        ref={field}
        testID="address-name-input"
        label={translate('add_address.enter_address_name')}
        placeholder={fallbackName}
        value={name}
        onChangeText={onChangeText}
        caption={error}
        captionType="error"
        containerStyle={styles.field}
      />
      <View style={styles.buttons}>
        <Button testID="address-name-back" appearance="ghost" size="large" style={styles.button} onPress={() => onPressBack?.()}>
          {translate('common.back')}
        </Button>
        <Button
          testID="address-name-continue"
          size="large"
          style={styles.button}
          disabled={error !== ''}
          onPress={() => onPressContinue?.(name || fallbackName)}
        >
          {translate('common.continue')}
        </Button>
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  title: { textAlign: 'center', color: COLORS.NEUTRAL[900], marginBottom: 16 },
  field: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1, marginHorizontal: 4 },
});
