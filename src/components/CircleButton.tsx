/*
 * Renders a pressable column with an icon in a coloured circle and a caption below it. The whole
 * column takes the press, so tapping the caption works like tapping the icon.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';

/**
 * `size` sets the circle alone, so the caller must size `icon` to fit. `center` adds side margins
 * of 24 and leaves the alignment as it is.
 */
export interface CircleButtonProps {
  icon: ReactElement;
  title: string;
  onPress?: () => void;
  center?: boolean;
  backgroundColor?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** An icon in a filled circle with a caption under it. */
export function CircleButton({
  icon,
  title,
  onPress = () => undefined,
  center = false,
  backgroundColor = COLORS.PRIMARY[50],
  size = 56,
  style,
  titleStyle,
  testID,
}: CircleButtonProps) {
  // Half the side as radius makes the square a circle, 28 for the default 56. The caller's `style`
  // and `titleStyle` come last, so they override the built-in styles.
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.7} onPress={onPress} style={[styles.column, center && styles.center, style]}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor }]}>{icon}</View>
      <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.title, titleStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  center: { marginHorizontal: 24 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8, textAlign: 'center', color: COLORS.PRIMARY[500] },
});
