import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface WholeTextProps extends Omit<TextProps, 'numberOfLines' | 'ellipsizeMode'> {
  style?: StyleProp<TextStyle>;
}

// Breaks a long word (an address, a hash) where it must, and lets the text shrink inside a row.
// `wordBreak` is a browser style the phone's text ignores: it wraps long words by itself.
const WRAP = { flexShrink: 1, minWidth: 0, wordBreak: 'break-word' } as TextStyle;

/**
 * A figure the user checks before signing (an address, a fee with its unit), drawn whole and wrapped
 * over as many lines as it needs: never cut. A browser cuts a one-line text at its end whatever
 * ellipsis is asked for, and the end of an address is what people compare.
 */
export function WholeText({ style, children, ...rest }: WholeTextProps) {
  return (
    <Text {...rest} style={[WRAP, style]}>
      {children}
    </Text>
  );
}
