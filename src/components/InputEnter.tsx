/*
 * Three variants of Input for long pasted values, sharing one look and one action button at the
 * right. They differ in which side wins when the caller and the shared settings name the same
 * prop, and that is decided purely by the order of the two spreads, so swapping them changes
 * behaviour. The button only calls back; the caller does the pasting or deleting and passes the
 * new value in.
 */
import React, { forwardRef } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { Input, type InputHandle, type InputProps } from './Input';

export interface InputEnterProps extends InputProps {
  value: string;
  onPressPaste?: () => void;
  onPressDelete?: () => void;
  placeholder?: string;
}

/** The family's own look: a tall multi-line area whose border shows only a caption's colour. */
function familySettings({ value, onPressPaste, onPressDelete, testID }: InputEnterProps): Partial<InputProps> {
  // The value alone picks the button: with testID 'phrase', an empty value gives 'phrase-paste'
  // and any text gives 'phrase-delete'.
  const empty = !value;
  return {
    multiline: true,
    textAlignVertical: 'top',
    borderColor: COLORS.NEUTRAL[50],
    focusBorderColor: COLORS.NEUTRAL[50],
    style: styles.box,
    textStyle: styles.area,
    accessoryRight: (
      <TouchableOpacity
        testID={testID ? `${testID}-${empty ? 'paste' : 'delete'}` : undefined}
        style={styles.action}
        onPress={() => (empty ? onPressPaste?.() : onPressDelete?.())}
      >
        <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.actionText]}>{translate(empty ? 'common.paste' : 'common.delete')}</Text>
      </TouchableOpacity>
    ),
  };
}

/**
 * Drops the two callbacks that Input does not know; otherwise its rest spread would carry them on
 * to the TextInput.
 */
function strip({ onPressPaste: _paste, onPressDelete: _delete, ...props }: InputEnterProps): InputProps {
  return props;
}

/** Recovery-phrase field; the caller's properties win over the family's look. */
export const InputEnterMnemonic = forwardRef<InputHandle, InputEnterProps>(function InputEnterMnemonic(props, ref) {
  // A prop the caller passes explicitly as undefined also wins here, since a spread copies the
  // key; leave a prop out to keep the default.
  return (
    <Input
      ref={ref}
      placeholder={translate('component.input_enter_mnemonic.enter_recovery_phrase')}
      {...familySettings(props)}
      {...strip(props)}
    />
  );
});

/** Private-key field; the family's look wins over the caller's properties. */
export const InputEnterPrivateKey = forwardRef<InputHandle, InputEnterProps>(function InputEnterPrivateKey(props, ref) {
  return <Input ref={ref} {...strip(props)} {...familySettings(props)} />;
});

/** Address field; the family's look wins over the caller's properties. */
export const InputEnterAddress = forwardRef<InputHandle, InputEnterProps>(function InputEnterAddress(props, ref) {
  return <Input ref={ref} {...strip(props)} {...familySettings(props)} />;
});

/**
 * The box aligns its children to the top, so the action sits beside the first lines of the
 * 140-high area and not halfway down it.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.NEUTRAL[50], alignItems: 'flex-start' },
  area: { height: 140, paddingTop: 5 },
  action: { paddingTop: 8, paddingLeft: 8 },
  actionText: { color: COLORS.PRIMARY[500] },
});
