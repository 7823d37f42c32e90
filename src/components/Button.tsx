import React from 'react';
import { Platform } from 'react-native';
import { useKeyboard } from '#/hooks/useKeyboard';
import { Button as KitButton, type KitButtonProps } from './kit/Button';

export interface ButtonProps extends Omit<KitButtonProps, 'children'> {
  title?: string;
  /** Distance from the bottom while no keyboard shows. */
  bottom?: number;
}

// What lifts the button clear of the keyboard's top edge (Android reports a shorter keyboard).
const keyboardGap = () => (Platform.OS === 'android' ? 50 : 4);

/** The large action button; while the keyboard shows it rides above it. */
export function Button({ title, bottom, style, ...rest }: ButtonProps) {
  const { keyboardHeight } = useKeyboard();
  const offset = keyboardHeight > 0 ? keyboardHeight + keyboardGap() : bottom;
  return (
    <KitButton size="large" activeOpacity={0.7} {...rest} style={[style, offset === undefined ? null : { bottom: offset }]}>
      {title}
    </KitButton>
  );
}
