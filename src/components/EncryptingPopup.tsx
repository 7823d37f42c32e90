import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { PasscodeNotStoredError, SecureWalletLockedError } from '#/wallet/errors';
import { Encrypt, ErrorDrawing, OkDrawing } from './icons/illustrations';
import { ModalCard } from './ModalCard';

export type EncryptingStatus = 'WAITING' | 'SUCCESS' | 'ERROR';

const POPUP = 'initialize_secure_mode_confirm_mnemonic.popup';

/**
 * Why an encryption failed, in the user's language: the failures the wallet core names get their
 * own text; any other says its own message, or the general "An error occurred" when it has none.
 */
export function encryptionFailureReason(error: unknown): string {
  if (error instanceof SecureWalletLockedError) return translate(`${POPUP}.encrypt_failed.locked`);
  if (error instanceof PasscodeNotStoredError) return translate(`${POPUP}.encrypt_failed.not_stored`);
  if (typeof error === 'string' && error) return error;
  if (error instanceof Error && error.message) return error.message;
  return translate('common_message.have_error');
}

export interface EncryptingContentProps {
  status?: EncryptingStatus;
  /** The failure's text, shown under the failed state's title (see `encryptionFailureReason`). */
  reason?: string;
  image?: ReactElement;
}

/**
 * The popup's content in each state: waiting says to wait, success that the data is encrypted, and a
 * failure that it failed and why, so that a failure never reads as progress.
 */
export function EncryptingContent({ status = 'WAITING', reason, image }: EncryptingContentProps) {
  if (status === 'ERROR') {
    return (
      <View style={styles.content} testID="encrypting-error">
        <ErrorDrawing />
        <Text style={[TEXT_STYLES.BODY_BOLD, styles.top, styles.error]}>{translate(`${POPUP}.encrypt_failed.title`)}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.bottom]} testID="encrypting-error-reason">
          {reason || translate('common_message.have_error')}
        </Text>
      </View>
    );
  }
  const done = status === 'SUCCESS';
  const texts = done ? `${POPUP}.encrypted` : `${POPUP}.encrypting`;
  return (
    <View style={styles.content} testID={done ? 'encrypting-success' : 'encrypting-waiting'}>
      {done ? <OkDrawing /> : (image ?? <Encrypt />)}
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.top, done && styles.success]}>{translate(`${texts}.top_content`)}</Text>
      <Text style={[TEXT_STYLES.BODY_BOLD, styles.bottom]}>{translate(`${texts}.bottom_content`)}</Text>
    </View>
  );
}

export interface EncryptingPopupProps {
  visible?: boolean;
  onBackdropPress?: () => void;
  image?: ReactElement;
}

/** Shown while a wallet's secrets are being encrypted and stored. */
export function EncryptingPopup({ visible = false, onBackdropPress, image }: EncryptingPopupProps) {
  return (
    <ModalCard testID="encrypting-popup" visible={visible} onBackdropPress={onBackdropPress}>
      <EncryptingContent image={image} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  top: { marginTop: 30, color: COLORS.NEUTRAL[700], textAlign: 'center' },
  bottom: { marginTop: 10, color: COLORS.NEUTRAL[900], textAlign: 'center' },
  success: { color: COLORS.SEMANTIC.SUCCESS[500] },
  error: { color: COLORS.SEMANTIC.ERROR[500] },
});
