/*
 * Shows the offer to reset the passcode and turns its two buttons into calls on the props it is
 * given. It holds no state: the owner decides when it is visible, so both buttons ask the owner to
 * hide it through onShowHideModal. Going back also withdraws the fingerprint proof, while going on
 * opens the passcode screen with the type 'reset_passcode'.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button as KitButton } from '#/components/kit';
import { SCREENS } from '#/constants/screens';
import { CREATE_WALLET_MODE } from '#/constants/vocabulary';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { Overwrite2 } from './drawings';

export interface ContentModalProps {
  /** The title's key under "change_passcode."; empty means "fingerprint_match". */
  label?: string;
  navigation: { navigate(route: string, params?: object): void };
  onChangeValue?: (name: string, value: unknown) => void;
  onShowHideModal?: () => void;
}

/** The reset offer: after a phrase or fingerprint proof, go on to choose a new passcode. */
export function ContentModal({ label = '', navigation, onChangeValue, onShowHideModal }: ContentModalProps) {
  // Reports 'fingerprint' as false so that an owner holding that proof drops it; an owner that
  // passes no onChangeValue is just asked to hide the modal.
  const back = () => {
    onChangeValue?.('fingerprint', false);
    onShowHideModal?.();
  };
  // The hide call comes before the navigation, so the offer isn't left showing over this screen
  // when the user returns from the passcode screen.
  const reset = () => {
    onShowHideModal?.();
    navigation.navigate(SCREENS.INITIALIZE_SECURE_MODE_PASSCODE, {
      mode: CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_DASHBOARD,
      type: 'reset_passcode',
    });
  };
  return (
    <View style={styles.content} testID="reset-offer">
      <Text style={[TEXT_STYLES.H5, styles.title]}>{translate(`change_passcode.${label || 'fingerprint_match'}`)}</Text>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('change_passcode.do_you_want_reset_passcode')}</Text>
      <Overwrite2 />
      <View style={styles.buttons}>
        <KitButton testID="reset-offer-back" appearance="outline" style={styles.button} onPress={back}>
          {translate('change_passcode.back')}
        </KitButton>
        <KitButton testID="reset-offer-reset" style={styles.button} onPress={reset}>
          {translate('change_passcode.reset_passcode')}
        </KitButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  title: { color: COLORS.NEUTRAL[900], textAlign: 'center' },
  text: { color: COLORS.NEUTRAL[700], textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1 },
});
