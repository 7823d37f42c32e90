import React, { type ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** An accessory is an element, or a function drawing one in the look the component hands it. */
export type Accessory = ReactElement | ((props: { style: StyleProp<TextStyle>; tintColor?: string }) => ReactElement | null) | null;

export function renderAccessory(accessory: Accessory | undefined, style: StyleProp<TextStyle>, tintColor?: string) {
  if (!accessory) return null;
  if (typeof accessory === 'function') return accessory({ style, tintColor });
  return React.isValidElement(accessory) ? accessory : null;
}
