// The warning shown before switching from the basic to the secure wallet.
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { Button, Modal } from '#/components/kit';
import { openUrl } from '#/components/links/openUrl';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { getIsHasSecureWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { showAlert } from '#/platform/alert';
import { translate } from '#/translations';
import { continueToSecure } from './headerActions';
import { mainNavigator, type NavigationLike } from './mainNavigator';

// The instructions page has no address yet: the link ends in the viewer's "not available" toast.
const INSTRUCTIONS_URL = '';

/**
 * Visibility belongs to the caller. The backdrop, the back button, the link and the continue
 * button all call hideChangeModeAlert, and nothing here closes the popup by itself.
 */
export function ChangeModeAlertPopup({ isVisible, hideChangeModeAlert }: { isVisible: boolean; hideChangeModeAlert(): void }) {
  const navigation = useNavigation() as unknown as NavigationLike;
  const dispatch = useDispatch();
  const hasSecure = useSelector((s: WalletSelectorState) => getIsHasSecureWalletSelector(s));
  const { width } = useWindowDimensions();

  // Hidden first, so that the popup does not lie over whatever openUrl brings up. The result is
  // not awaited.
  const openInstructions = () => {
    hideChangeModeAlert();
    void openUrl(INSTRUCTIONS_URL, (route, params) => navigation.navigate(route, params));
  };

  // Closes before acting, because the next step may navigate, reset the stack or show an alert,
  // and the modal would cover it.
  const onContinue = () => {
    hideChangeModeAlert();
    // The choice that depends on hasSecure is made in continueToSecure; this component only
    // supplies the tools. navigate uses the navigator at hand, while reset goes through
    // mainNavigator, looked up at the moment of the call.
    continueToSecure(hasSecure, {
      navigation: { navigate: (r, p) => navigation.navigate(r, p), reset: (s) => mainNavigator(navigation).reset(s) },
      dispatch,
      alert: showAlert,
    });
  };

  // The card is 32 narrower than the window, 358 at width 390. The link is a Text nested in the
  // note, so it wraps with the sentence as part of it.
  return (
    <Modal visible={isVisible} onBackdropPress={hideChangeModeAlert} backdropStyle={styles.backdrop} testID="change-mode-alert">
      <View style={[styles.card, { width: width - 32 }]}>
        <Text style={[TEXT_STYLES.H5, styles.title]}>{translate('dashboard.popup.changeModeAlert.title')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('dashboard.popup.changeModeAlert.subtitle')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>
          {`${translate('dashboard.popup.changeModeAlert.note')} `}
          <Text style={styles.link} onPress={openInstructions}>
            {translate('dashboard.popup.changeModeAlert.here')}
          </Text>
        </Text>
        <View style={styles.buttons}>
          <Button testID="change-mode-back" appearance="outline" style={styles.button} onPress={hideChangeModeAlert}>
            {translate('common.back')}
          </Button>
          <Button testID="change-mode-continue" style={styles.button} onPress={onContinue}>
            {translate('common.continue')}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons have flex 1 and share the row evenly: in a card of 358, padding leaves 326, the gap
 * takes 12, and each button gets 157.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  card: { backgroundColor: COLORS.NEUTRAL.WHITE, borderRadius: 8, padding: 16, gap: 12 },
  title: { color: COLORS.NEUTRAL[900], textAlign: 'center' },
  text: { color: COLORS.NEUTRAL[700] },
  link: { color: COLORS.PRIMARY[500], textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});

