import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS, TEXT_STYLES } from '#/constants/theme';

export interface ActionSheetProps {
  visible: boolean;
  /** A line above the choices. */
  title?: string;
  options: readonly string[];
  /** The option that only closes the sheet. */
  cancelButtonIndex?: number;
  /** Called with the chosen index after the sheet has closed itself (the cancel entry included). */
  onPress: (index: number) => void;
  onClose: () => void;
  testID?: string;
}

/** A sheet of choices from the bottom of the screen; a tap outside closes it like the cancel entry. */
export function ActionSheet({ visible, title, options, cancelButtonIndex, onPress, onClose, testID = 'action-sheet' }: ActionSheetProps) {
  const insets = useSafeAreaInsets();
  const choose = (index: number) => {
    onClose();
    onPress(index);
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={`${testID}-backdrop`}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]} testID={testID}>
          {title ? <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.title]}>{title}</Text> : null}
          {options.map((label, index) => (
            <Pressable key={label} testID={`${testID}-option-${index}`} onPress={() => choose(index)} style={styles.option}>
              <Text style={[TEXT_STYLES.BODY_REGULAR, index === cancelButtonIndex ? styles.cancel : styles.label]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: COLORS.NEUTRAL.WHITE, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 8 },
  option: { paddingVertical: 16, alignItems: 'center' },
  title: { textAlign: 'center', color: COLORS.NEUTRAL[600], paddingVertical: 8 },
  label: { color: COLORS.PRIMARY[500] },
  cancel: { color: COLORS.NEUTRAL[600] },
});
