/*
 * Draws a centred spinner in a rounded box on a layer that covers its parent. It has no visibility
 * switch, so the caller mounts it while work is running and unmounts it afterwards.
 */
import React, { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '#/constants/theme';

export interface LoadingProps {
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
}

function LoadingView({ size = 'large', color = COLORS.NEUTRAL.WHITE, style }: LoadingProps) {
  return (
    <View testID="loading" style={[styles.layer, style]}>
      <View style={styles.box}>
        <ActivityIndicator size={size} color={color} />
      </View>
    </View>
  );
}

/** A spinner on a grey box, over the whole screen. */
export const Loading = memo(LoadingView);

/**
 * Absolute placement stretches the layer over the parent view, so mount it near the screen's root
 * to cover everything. The high zIndex lifts it above its siblings only.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 99999, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: COLORS.NEUTRAL[300], borderRadius: 12, padding: 24 },
});
