import React, { type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { Encrypt } from './icons/illustrations';
import { ModalCard } from './ModalCard';

export interface EncryptingPopupProps {
  visible?: boolean;
  onBackdropPress?: () => void;
  image?: ReactElement;
}

/** Shown while a wallet's secrets are being encrypted and stored. */
export function EncryptingPopup({ visible = false, onBackdropPress, image }: EncryptingPopupProps) {
  return (
    <ModalCard testID="encrypting-popup" visible={visible} onBackdropPress={onBackdropPress}>
      {image ?? <Encrypt />}
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.top]}>
        {translate('initialize_secure_mode_confirm_mnemonic.popup.encrypting.top_content')}
      </Text>
      <Text style={[TEXT_STYLES.BODY_BOLD, styles.bottom]}>
        {translate('initialize_secure_mode_confirm_mnemonic.popup.encrypting.bottom_content')}
      </Text>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 30, color: COLORS.NEUTRAL[700], textAlign: 'center' },
  bottom: { marginTop: 10, color: COLORS.NEUTRAL[900], textAlign: 'center' },
});
