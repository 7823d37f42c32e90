/*
 * Draws the notice that stands in for the passcode settings: an error picture, two texts and two
 * buttons. The first button hands over to continueToSecure together with whether a secure wallet
 * already exists, the second goes back. The navigation given to continueToSecure is split:
 * navigate stays on this screen's own navigation object, while reset is sent to the one
 * mainNavigator returns for it. The component keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Button as KitButton } from '#/components/kit';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { ErrorDrawing } from '#/screens/EnterMnemonic/drawings';
import { getIsHasSecureWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { continueToSecure } from '#/screens/Dashboard/headerActions';
import { mainNavigator, type NavigationLike } from '#/screens/Dashboard/mainNavigator';
import { showAlert } from '#/platform/alert';

/** In place of the lock settings on a device without biometrics while no secure wallet exists. */
export function NotAvailableBio({ navigation }: { navigation: NavigationLike & { goBack(): void } }) {
  const dispatch = useDispatch();
  // UsePasscode mounts this notice only while the same selector is false, but the component is
  // exported too, so it reads the flag itself instead of assuming it.
  const hasSecure = useSelector((s: WalletSelectorState) => getIsHasSecureWalletSelector(s));
  // The same way into the secure wallet as the dashboard's mode warning.
  const toSecure = () =>
    continueToSecure(hasSecure, {
      navigation: { navigate: (r, p) => navigation.navigate(r, p), reset: (s) => mainNavigator(navigation).reset(s) },
      dispatch,
      alert: showAlert,
    });
  return (
    <View style={styles.body} testID="not-available-bio">
      <ErrorDrawing />
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.error]}>{translate('use_passcode.not_available_bio')}</Text>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('use_passcode.please_change_to_secure_wallet')}</Text>
      <KitButton testID="not-available-bio-secure" style={styles.button} onPress={toSecure}>
        {translate('use_passcode.change_to_secure_wallet')}
      </KitButton>
      <KitButton testID="not-available-bio-back" appearance="outline" style={styles.button} onPress={() => navigation.goBack()}>
        {translate('use_passcode.back')}
      </KitButton>
    </View>
  );
}


/**
 * The body centres its children, which would shrink the buttons to their label; alignSelf stretch
 * gives them the full width inside the padding.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  error: { color: COLORS.SEMANTIC.ERROR[500], textAlign: 'center' },
  text: { color: COLORS.NEUTRAL[700], textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
