/*
 * Wraps children in one of two press components, chosen once for the whole app run when the module
 * loads. Both receive the same `rest` props and box style.
 */
import React, { type ReactNode } from 'react';
import {
  Platform,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { COLORS } from '#/constants/theme';

export interface TouchableProps extends Omit<TouchableOpacityProps, 'style'> {
  onPress?: () => void;
  /**
   * This and `borderless` affect only the ripple; `activeOpacity` affects only the fade.
   */
  rippleColor?: string;
  borderless?: boolean;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The native ripple exists from Android 5 (API level 21).
const RIPPLE = Platform.OS === 'android' && Number(Platform.Version) >= 21;

/** Press feedback around its children: a ripple on Android, a fade elsewhere. */
export function Touchable({
  onPress,
  rippleColor = COLORS.PRIMARY[100],
  borderless = false,
  activeOpacity = 0.7,
  style,
  children,
  ...rest
}: TouchableProps) {
  // The native feedback component takes a single child and draws no box of its own, so the inner
  // View carries the style and groups the children.
  if (RIPPLE) {
    return (
      <TouchableNativeFeedback
        {...rest}
        onPress={() => onPress?.()}
        background={TouchableNativeFeedback.Ripple(rippleColor, borderless)}
      >
        <View style={style}>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableOpacity {...rest} onPress={onPress} activeOpacity={activeOpacity} style={style}>
      {children}
    </TouchableOpacity>
  );
}
