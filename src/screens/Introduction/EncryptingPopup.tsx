// The card shown while a new wallet's secrets are computed and encrypted.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Encrypt } from '#/components/icons/illustrations';
import { Modal } from '#/components/kit';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';

/**
 * The caller alone decides when the card shows; it keeps no state and has no close button of its
 * own.
 */
export function EncryptingPopup({
  visible,
  onBackdropPress,
  image,
}: {
  visible: boolean;
  /**
   * Goes straight to the Modal. The card itself neither hides nor stops anything on a backdrop
   * tap, so the owner has to change visible.
   */
  onBackdropPress?: () => void;
  /**
   * Replaces the Encrypt drawing. Null and undefined fall back to it, but false does not, because
   * ?? lets false through and nothing would be drawn.
   */
  image?: ReactNode;
}) {
  // The hook renders the card again when the window changes size, so its width follows: 390 gives
  // 390 - 32 = 358.
  const { width } = useWindowDimensions();
  return (
    <Modal visible={visible} onBackdropPress={onBackdropPress} backdropStyle={styles.backdrop} testID="encrypting-popup">
      <View style={[styles.card, { width: width - 32 }]}>
        {image ?? <Encrypt />}
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.top]}>
          {translate('initialize_secure_mode_confirm_mnemonic.popup.encrypting.top_content')}
        </Text>
        <Text style={[TEXT_STYLES.BODY_BOLD, styles.bottom]}>
          {translate('initialize_secure_mode_confirm_mnemonic.popup.encrypting.bottom_content')}
        </Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { backgroundColor: COLORS.NEUTRAL.WHITE, borderRadius: 8, alignItems: 'center', padding: 24 },
  top: { marginTop: 30, color: COLORS.NEUTRAL[900], textAlign: 'center' },
  bottom: { marginTop: 10, color: COLORS.NEUTRAL[900], textAlign: 'center' },
});
