/*
 * Draws a coloured circle around an icon with a caption below, and leaves the choice of icon,
 * colours and action to the caller.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';

export interface CircleActionProps {
  icon: ReactElement;
  title: string;
  onPress(): void;
  /**
   * Adds a margin of 24 on both sides, which sets a middle button apart from its neighbours; it
   * does not change the alignment of the content.
   */
  center?: boolean;
  /**
   * Falls back to the primary colour, so a caller that leaves it out should pass a light icon.
   */
  backgroundColor?: string;
  disabled?: boolean;
  testID?: string;
}

/** A round icon button with its title below; the whole of it is the button. */
export function CircleAction({ icon, title, onPress, center, backgroundColor, disabled, testID }: CircleActionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.frame, center ? styles.center : null]}
    >
      <View style={[styles.circle, { backgroundColor: backgroundColor ?? COLORS.PRIMARY[500] }]}>{icon}</View>
      <Text style={[TEXT_STYLES.SUBTITLE_MEDIUM, styles.title]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius of 24 is half the width and height of 48, which makes the square a full circle;
 * changing the size means changing all three.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', gap: 8 },
  center: { marginHorizontal: 24 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: { color: COLORS.NEUTRAL[900] },
});
