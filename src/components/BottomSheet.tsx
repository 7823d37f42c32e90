import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS } from '#/constants/theme';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap on the dimmed backdrop (or the system back) asks to close. */
  onClose(): void;
  children?: ReactNode;
  testID?: string;
}

/** A sheet sized to its content at the bottom of the screen, without a drag handle. */
export function BottomSheet({ visible, onClose, children, testID }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable testID={testID ? `${testID}-backdrop` : undefined} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
        <View testID={testID} style={[styles.sheet, { paddingBottom: insets.bottom || 6 }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: COLORS.NEUTRAL.WHITE, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16 },
});
