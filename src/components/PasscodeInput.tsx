/*
 * Shows a code as a row of cells while an invisible TextInput does the actual typing. Pressing
 * anywhere on the row focuses that input, whose text is filtered and reported to the caller; the
 * cells are then drawn from the value the caller passes back. Focus is the only state held here,
 * so without a caller that stores the text no dot appears.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { widthPercentageToDP } from '#/platform/screen/sizing';

export interface PasscodeInputProps {
  value?: string;
  /**
   * Receives digits only, at most six: '12a4' is reported as '124'.
   */
  onTextChange?: (text: string) => void;
  label?: string;
  errorMessage?: string;
}

const LENGTH = 6;
const CELL = 48;

/** A six-digit code field: one cell per digit, each digit shown as a dot. */
export function PasscodeInput({ value = '', onTextChange, label, errorMessage }: PasscodeInputProps) {
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // The 288 is six cells of 48, so it must change along with LENGTH or CELL. A 360-wide screen
  // gives 52 / 6, about 8.7 between cells.
  const gap = (widthPercentageToDP(100) - 288 - 32 + 12) / 6;
  const error = !!errorMessage;

  useEffect(() => {
    // Closes the keyboard once the code is full, and also when the field is mounted with a full
    // value.
    if (value.length >= LENGTH) Keyboard.dismiss();
  }, [value]);

  return (
    <View>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.label]}>{label}</Text>
      <Pressable testID="passcode-input" style={styles.cells} onPress={() => field.current?.focus()}>
        {Array.from({ length: LENGTH }, (_, i) => {
          // The highlighted cell is the next one to fill: with three digits it is index 3, the
          // fourth cell. The minimum keeps it on the last cell when all six are entered.
          const active = focused && i === Math.min(value.length, LENGTH - 1);
          return (
            <View
              key={i}
              style={[
                styles.cell,
                i > 0 && { marginLeft: gap },
                error && { backgroundColor: COLORS.NEGATIVE[10] },
                active && styles.cellFocused,
              ]}
            >
              {i < value.length ? (
                <View style={[styles.dot, { backgroundColor: error ? COLORS.SEMANTIC.ERROR[500] : COLORS.NEUTRAL[900] }]} />
              ) : null}
            </View>
          );
        })}
        <TextInput
          ref={field}
          testID="passcode-input-field"
          value={value}
          onChangeText={(text) => onTextChange?.(text.replace(/[^0-9]/g, '').slice(0, LENGTH))}
          keyboardType="number-pad"
          maxLength={LENGTH}
          caretHidden
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.hidden}
        />
      </Pressable>
      <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.error]}>{errorMessage}</Text>
    </View>
  );
}

/**
 * The input is transparent and one point in size rather than left out, because it must stay
 * mounted to take focus and bring up the keyboard.
 */
const styles = StyleSheet.create({
  label: { marginTop: 16, color: COLORS.NEUTRAL[900] },
  cells: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  cell: { width: CELL, height: CELL, borderRadius: 6, backgroundColor: '#F7F8F9', alignItems: 'center', justifyContent: 'center' },
  cellFocused: { borderWidth: 2, borderColor: COLORS.PRIMARY[500] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  hidden: { position: 'absolute', opacity: 0, width: 1, height: 1 },
  error: { marginTop: 8, minHeight: 16, color: COLORS.NEGATIVE[5] },
});
