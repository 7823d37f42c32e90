/*
 * Draws a scanning frame from plain views: a dimmed band above, a middle row with dimmed sides
 * around a clear window, and a dimmed band below. The bands stretch to fill what the window
 * leaves, which keeps it centred without measuring the screen. The overlay ignores touches, so
 * controls beneath it still get them.
 */
import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

export interface BarcodeMaskProps {
  width?: DimensionValue;
  height?: DimensionValue;
  edgeColor?: string;
  edgeWidth?: number;
  edgeBorderWidth?: number;
  outerMaskOpacity?: number;
  backgroundColor?: string;
}

/** The view-finder drawn over the camera picture: a clear frame with marked corners, the rest dimmed. */
export function BarcodeMask({
  width = 280,
  height = 230,
  edgeColor = '#FFFFFF',
  edgeWidth = 20,
  edgeBorderWidth = 4,
  outerMaskOpacity = 0.6,
  backgroundColor = '#000000',
}: BarcodeMaskProps) {
  // Shared by the four dimmed areas. The opacity applies to a whole view, so the window and its
  // corners stay outside these views to remain undimmed.
  const mask = { backgroundColor, opacity: outerMaskOpacity };
  // Each corner is a square of side `edgeWidth` that gets just two borders, which leaves an L
  // shape.
  const edge = { width: edgeWidth, height: edgeWidth, borderColor: edgeColor, position: 'absolute' as const };
  return (
    <View testID="barcode-mask" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.fill, mask]} />
      <View style={[styles.middle, { height }]}>
        <View style={[styles.fill, mask]} />
        <View style={{ width, height }}>
          <View style={[edge, { top: 0, left: 0, borderTopWidth: edgeBorderWidth, borderLeftWidth: edgeBorderWidth }]} />
          <View style={[edge, { top: 0, right: 0, borderTopWidth: edgeBorderWidth, borderRightWidth: edgeBorderWidth }]} />
          <View style={[edge, { bottom: 0, left: 0, borderBottomWidth: edgeBorderWidth, borderLeftWidth: edgeBorderWidth }]} />
          <View style={[edge, { bottom: 0, right: 0, borderBottomWidth: edgeBorderWidth, borderRightWidth: edgeBorderWidth }]} />
        </View>
        <View style={[styles.fill, mask]} />
      </View>
      <View style={[styles.fill, mask]} />
    </View>
  );
}

/**
 * With the defaults in an area 360 wide and 800 high, each side band is (360 - 280) / 2 = 40 wide,
 * and the top and bottom bands are (800 - 230) / 2 = 285 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  middle: { flexDirection: 'row' },
});
