/*
 * Draws a text field inside a bordered row, with a label above, a caption below and accessories at
 * either end. Focus is tracked locally from the TextInput's own events and, together with status,
 * decides the border colour. The forwarded ref reaches the inner TextInput, so a caller can focus
 * or blur it directly. The text itself is not stored here: value and change handlers pass through
 * with the rest of the props.
 */
import React, { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useKit } from './KitProvider';

export interface KitInputProps extends Omit<TextInputProps, 'style'> {
  label?: ReactNode;
  caption?: ReactNode;
  status?: 'basic' | 'danger' | 'success';
  /**
   * Greys the field and blocks editing, even with editable set to true. Passing editable={false}
   * alone blocks editing but keeps the normal colours.
   */
  disabled?: boolean;
  accessoryLeft?: ReactNode;
  accessoryRight?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Goes to the outer view around label, field and caption; textStyle is the one that reaches the
   * typed text.
   */
  style?: StyleProp<ViewStyle>;
  borderColor?: string;
  focusBorderColor?: string;
}

/** A bordered text field with an optional label above and caption below. */
export const Input = forwardRef<TextInput, KitInputProps>(function Input(
  { label, caption, status = 'basic', disabled, accessoryLeft, accessoryRight, textStyle, style, borderColor, focusBorderColor, onFocus, onBlur, editable, ...rest },
  ref,
) {
  const { theme } = useKit();
  const [focused, setFocused] = useState(false);
  // Stays undefined for 'basic', which lets the border and the caption below fall through to their
  // own defaults.
  const statusColour = status === 'danger' ? theme.danger : status === 'success' ? theme.success : undefined;
  // Status outranks focus, and focus outranks the resting colour. A focused 'danger' field keeps
  // theme.danger even when focusBorderColor is given; a focused 'basic' field without one gets
  // theme.borderFocus.
  const border = statusColour ?? (focused ? (focusBorderColor ?? theme.borderFocus) : (borderColor ?? theme.border));
  return (
    <View style={style}>
      {typeof label === 'string' ? <Text style={[styles.label, { color: theme.textHint }]}>{label}</Text> : label}
      <View style={[styles.field, { borderColor: border, backgroundColor: disabled ? COLORS.NEUTRAL[100] : theme.background }]}>
        {accessoryLeft}
        <TextInput
          ref={ref}
          editable={!disabled && editable !== false}
          placeholderTextColor={theme.textHint}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.text, { color: disabled ? theme.textDisabled : theme.text }, textStyle]}
          {...rest}
        />
        {accessoryRight}
      </View>
      {typeof caption === 'string' ? (
        <Text style={[styles.caption, { color: statusColour ?? theme.textHint }]}>{caption}</Text>
      ) : (
        caption
      )}
    </View>
  );
});

/**
 * The text takes the free width with flex 1, pushing the right accessory to the edge; minHeight
 * lets a multiline field grow past 48.
 */
const styles = StyleSheet.create({
  label: { ...TEXT_STYLES.CAPTION_LARGE, marginBottom: 4 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 48 },
  text: { ...TEXT_STYLES.BODY_REGULAR, flex: 1, paddingVertical: 8 },
  caption: { ...TEXT_STYLES.SUBTITLE_SMALL, marginTop: 4 },
});
