/*
 * Draws a pressable button whose colours are looked up in the kit's mapping by appearance, status
 * and current interaction state. Hover and focus are kept in local state, the press comes from
 * Pressable's render callbacks, and disabled comes from the caller. The container style and the
 * content each ask for the look with the same pressed value, so frame, text and icons change
 * together. Accessories are rendered on either side of the children with the tint of that look.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TEXT_STYLES } from '#/constants/theme';
import { renderAccessory, type Accessory } from './accessory';
import { useKit } from './KitProvider';
import { borderRadiusOf, resolveLook, type KitState } from './theme';

export type ButtonAppearance = 'filled' | 'outline' | 'ghost';
export type ButtonSize = 'small' | 'medium' | 'large';

/**
 * Pressable's own style and children are left out because both differ here: style is a plain style
 * rather than a function of the press, and a children function receives the resolved text style
 * instead of the pressed flag.
 */
export interface KitButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  appearance?: ButtonAppearance;
  status?: string;
  size?: ButtonSize;
  accessoryLeft?: Accessory;
  accessoryRight?: Accessory;
  children?: ReactNode | ((props: { style: StyleProp<TextStyle> }) => ReactNode);
  style?: StyleProp<ViewStyle>;
  /** Opacity while pressed, over the pressed colours (1 leaves it to the colours alone). */
  activeOpacity?: number;
}

/**
 * Used as a minimum, so taller content stretches the button instead of being clipped.
 */
const HEIGHTS: Record<ButtonSize, number> = { small: 32, medium: 40, large: 48 };
const PADDING: Record<ButtonSize, number> = { small: 12, medium: 16, large: 20 };

export function Button({
  appearance = 'filled',
  status = 'primary',
  size = 'medium',
  disabled,
  accessoryLeft,
  accessoryRight,
  children,
  style,
  activeOpacity = 1,
  onHoverIn,
  onHoverOut,
  onFocus,
  onBlur,
  ...rest
}: KitButtonProps) {
  const { mapping, theme } = useKit();
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);

  // At most one state is passed on, in the order disabled, pressed, hovered, focused: a button
  // that is both hovered and pressed asks for ['active'] only. When the mapping has no look for
  // the combination, the theme's basicButton is used.
  const lookFor = (pressed: boolean) => {
    const states: KitState[] = disabled ? ['disabled'] : pressed ? ['active'] : hovered ? ['hover'] : focused ? ['focused'] : [];
    return resolveLook(mapping, 'Button', appearance, status, states) ?? theme.basicButton;
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onHoverIn={(e) => {
        // The caller's hover and focus handlers are taken out of the rest props and called from
        // these wrappers. Left in the rest, they would replace the wrappers in the later spread
        // and the local state would stop following.
        setHovered(true);
        onHoverIn?.(e);
      }}
      onHoverOut={(e) => {
        setHovered(false);
        onHoverOut?.(e);
      }}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={({ pressed }) => {
        const look = lookFor(pressed);
        // The caller's style comes last and can override the size, radius and colours worked out
        // here.
        return [
          styles.base,
          {
            minHeight: HEIGHTS[size],
            paddingHorizontal: PADDING[size],
            borderRadius: borderRadiusOf(mapping),
            borderColor: look.borderColor,
            backgroundColor: look.backgroundColor,
            opacity: pressed && !disabled ? activeOpacity : 1,
          },
          style,
        ];
      }}
      {...rest}
    >
      {({ pressed }) => {
        const look = lookFor(pressed);
        const textStyle: StyleProp<TextStyle> = [styles.label, { color: look.textColor }];
        // A look without an iconTintColor key tints its accessories with the text colour.
        const tint = 'iconTintColor' in look ? look.iconTintColor : look.textColor;
        return (
          <>
            {renderAccessory(accessoryLeft, { tintColor: tint, marginRight: 8 } as TextStyle, tint)}
            {typeof children === 'function' ? (
              children({ style: textStyle })
            ) : typeof children === 'string' || typeof children === 'number' ? (
              <Text style={textStyle}>{children}</Text>
            ) : (
              children
            )}
            {renderAccessory(accessoryRight, { tintColor: tint, marginLeft: 8 } as TextStyle, tint)}
          </>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  label: { ...TEXT_STYLES.BUTTON, textAlign: 'center' },
});
