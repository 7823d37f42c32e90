import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { convertAddress, middleCut, MIDDLE_CUT_KEEP } from '#/utils/convertAddress';

export interface MiddleCutAddressProps extends Omit<TextProps, 'children' | 'numberOfLines' | 'ellipsizeMode' | 'onLayout'> {
  address: string | null | undefined;
  /** Drawn before the address on the same line ("To: "). */
  prefix?: string;
  style?: StyleProp<TextStyle>;
}

/** The fewest characters of each end the cut keeps: "0x" and two more, and the last four. */
export const MIDDLE_CUT_MIN_KEEP = 4;

// Breaks inside the address while it is measured, so that a line too long shows as a second line
// (the phone's text wraps long words by itself; `wordBreak` is the browser's).
const WRAP = { flexShrink: 1, minWidth: 0, wordBreak: 'break-word' } as TextStyle;

/** The line height the style draws with: what one line measures. */
function lineHeightOf(style: StyleProp<TextStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  if (typeof flat.lineHeight === 'number') return flat.lineHeight;
  return Math.ceil((typeof flat.fontSize === 'number' ? flat.fontSize : 14) * 1.4);
}

/**
 * An address cut in the middle on one line, keeping its start and its end: the app's cut (10
 * characters each side) where it fits, fewer characters where the column is narrow. A browser can
 * only cut a one-line text at its end, and a wrapped cut leaves the address's last characters on a
 * line of their own, so the text is drawn, measured and cut shorter until it takes one line.
 * It starts again from the full cut when the window's width or the address changes.
 */
export function MiddleCutAddress({ address, prefix = '', style, ...rest }: MiddleCutAddressProps) {
  const { width } = useWindowDimensions();
  const fit = `${width}|${address ?? ''}|${prefix}`;
  const [state, setState] = useState({ fit, keep: MIDDLE_CUT_KEEP });
  const keep = state.fit === fit ? state.keep : MIDDLE_CUT_KEEP;
  if (state.fit !== fit) setState({ fit, keep });
  const line = lineHeightOf(style);
  const text = keep === MIDDLE_CUT_KEEP ? convertAddress(address) : middleCut(address, keep);

  const onLayout = (event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.height <= line * 1.5 || keep <= MIDDLE_CUT_MIN_KEEP) return;
    setState((s) => (s.fit === fit && s.keep === keep ? { fit, keep: keep - 1 } : s));
  };

  // A new element at each length: its first layout tells whether this length fits, even when the
  // height stays the same as the last one's.
  return (
    <Text key={keep} {...rest} onLayout={onLayout} style={[WRAP, style]}>
      {`${prefix}${text}`}
    </Text>
  );
}
