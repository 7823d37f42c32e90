/*
 * Gives the shared Modal a standard card and backdrop, and leaves visibility to the caller. A
 * backdrop press is only reported: the card stays until the caller sets visible to false, and
 * without a handler the press has no effect.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '#/constants/theme';
import { widthPercentageToDP } from '#/platform/screen/sizing';
import { Modal } from './kit/elements';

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
    <Modal
      testID={testID}
      visible={visible}
      onBackdropPress={() => onBackdropPress?.()}
      backdropStyle={styles.backdrop}
      style={[styles.card, cardStyle]}
    >
      {children}
    </Modal>
  );
}

/**
 * The width is worked out once, when the module loads: a 360-wide screen gives a card of 328,
 * leaving 296 for content inside the padding. cardStyle comes later in the style list, so it can
 * override any of this.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: widthPercentageToDP(100) - 32,
    backgroundColor: COLORS.NEUTRAL.WHITE,
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
  },
});
