/*
 * Draws a modal in which a full-size backdrop lies under a sheet held at the bottom. It keeps no
 * state: `onClose` only reports the wish to close, and the sheet stays until the parent passes
 * `visible` as false.
 */
import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { COLORS } from '#/constants/theme';

/** A sheet from the bottom edge over a dimmed backdrop; closing it by any means calls `onClose`. */
export function BottomSheet({ visible, onClose, height, children, testID }: {
  visible: boolean;
  onClose: () => void;
  /**
   * Left out, the sheet takes the height of its children.
   */
  height?: DimensionValue;
  children: ReactNode;
  /**
   * Names the sheet; the backdrop gets the same id with "-backdrop" added.
   */
  testID?: string;
}) {
  // The backdrop comes before the sheet so that the sheet is drawn over it and a tap on the sheet
  // does not close it. `onRequestClose` covers the Android back button.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable testID={testID ? `${testID}-backdrop` : undefined} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
        <View testID={testID} style={[styles.sheet, height !== undefined ? { height } : null]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: COLORS.NEUTRAL.WHITE, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 12 },
});
