/*
 * Draws a text field with a leading icon and, while it holds text, a control at its right end.
 * Each edit goes out through `onChangeText` and stays only when the caller passes it back as
 * `value`. The frame's style is also exported by itself, for a box that should look the same.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { SearchIcon } from './icons';

export interface SearchInputProps extends Omit<TextInputProps, 'style'> {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * Called by the built-in delete label, which changes no text itself: the caller must set `value`
   * to ''.
   */
  onSearchClear?: () => void;
  /**
   * Replaces the delete label and, like it, is drawn only while `value` isn't empty.
   */
  renderRight?: () => ReactNode;
  /** Replaces the filled box's own style. */
  style?: StyleProp<ViewStyle>;
}

/** A filled search field whose text its caller holds. */
export function SearchInput({
  value = '',
  onChangeText = () => undefined,
  placeholder,
  onSearchClear,
  renderRight,
  style,
  testID,
  ...rest
}: SearchInputProps) {
  // Spaces count as text here, so a `value` of ' ' already brings up the control.
  const right =
    value === '' ? null : renderRight ? (
      renderRight()
    ) : (
      <TouchableOpacity testID={testID ? `${testID}-delete` : undefined} onPress={() => onSearchClear?.()}>
        <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.delete]}>{translate('common.delete')}</Text>
      </TouchableOpacity>
    );
  return (
    <View style={style ?? styles.box}>
      <SearchIcon width={20} height={20} />
      <TextInput
        testID={testID}
        {...rest}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.NEUTRAL[400]}
        style={[TEXT_STYLES.BODY_REGULAR, styles.text]}
      />
      {right}
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads.
 */
export const searchBoxStyle = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.NEUTRAL[100],
    borderColor: COLORS.NEUTRAL[100],
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 44,
  },
}).box;

const styles = StyleSheet.create({
  box: searchBoxStyle,
  text: { flex: 1, marginLeft: 8, paddingVertical: 8, color: COLORS.NEUTRAL[900] },
  delete: { color: COLORS.PRIMARY[500], marginLeft: 8 },
});
