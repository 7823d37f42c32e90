import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '#/constants/theme';
import { widthPercentageToDP } from '#/utils/sizing';

export interface ModalCardProps {
  visible?: boolean;
  onBackdropPress?: () => void;
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A white card, the screen's width less 32, over a dimmed backdrop that can be pressed. */
export function ModalCard({ visible = false, onBackdropPress, cardStyle, children, testID }: ModalCardProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onBackdropPress?.()}>
      <View style={styles.layer}>
        <Pressable testID={testID ? `${testID}-backdrop` : undefined} style={styles.backdrop} onPress={() => onBackdropPress?.()} />
        <View testID={testID} style={[styles.card, cardStyle]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: widthPercentageToDP(100) - 32,
    backgroundColor: COLORS.NEUTRAL.WHITE,
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
  },
});
