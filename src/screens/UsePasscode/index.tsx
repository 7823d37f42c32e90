/*
 * Shows the passcode settings once the device has answered whether it supports biometrics, with a
 * spinner until then and NotAvailableBio when nothing can protect the wallet. The store's setting
 * slice is the source of what the switch and the rows show; only the biometrics answer and the
 * popup's two flags are local. A flip of the switch goes to flipLock, which may open another
 * screen whose callback later changes the settings, so this component supplies it with live
 * readers and not with a snapshot. The popup serves the forgotten passcode when there is no secure
 * wallet.
 */
import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { CustomPopup, Header, Toggle, Touchable } from '#/components';
import { stateSaved } from '#/components/toast';
import { ArrowSimpleRightIcon, PasswordIcon, PasswordIconOutline, SwapVertical, type IconProps } from '#/components/icons';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { leaveGate } from '#/flows/gateActions';
import { isPasscodeInForce } from '#/flows/passcodeGate';
import { showAlert } from '#/platform/alert';
import * as biometrics from '#/platform/biometrics';
import { RenderContent } from '#/screens/EnablePasscode/RenderContent';
import { ContentModal } from '#/screens/EnterMnemonic/ContentModal';
import { getIsHasSecureWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import type { SettingState } from '#/state/setting/reducer';
import { translate } from '#/translations';
import { NotAvailableBio } from './NotAvailableBio';
import { flipLock, forgotGoesToPhrase, lockSwitch, showsSettingsBody } from './usePasscodeLogic';

export { NotAvailableBio } from './NotAvailableBio';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;
type State = WalletSelectorState & { setting: SettingState };

function Row({
  Icon,
  title,
  onPress,
  disabled,
  right,
  testID,
}: {
  Icon: ComponentType<IconProps>;
  title: string;
  /**
   * A row without a handler cannot be pressed either, but it is not dimmed: the dim style follows
   * disabled alone.
   */
  onPress?: () => void;
  disabled?: boolean;
  right?: React.ReactNode;
  testID: string;
}) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled || !onPress}
      style={[styles.row, disabled && styles.dim]}
      onPress={onPress}
    >
      <Icon width={24} height={24} color={COLORS.NEUTRAL[700]} />
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.rowTitle]}>{title}</Text>
      {right}
      <ArrowSimpleRightIcon width={20} height={20} />
    </Touchable>
  );
}

/** The passcode settings: the easy wallet's lock, the change of passcode and the forgotten passcode. */
export function UsePasscode({ navigation }: Props) {
  const dispatch = useDispatch();
  // The store itself is needed beside the selectors, because the lock callbacks read the settings
  // long after the render that created them.
  const store = useStore<State>();
  const setting = useSelector((s: State) => s.setting);
  const hasSecureWallet = useSelector((s: State) => getIsHasSecureWalletSelector(s));
  // Null means the device has not answered yet, which is kept apart from false so that the notice
  // does not flash up first. A failed check counts as false.
  const [supported, setSupported] = useState<boolean | null>(null);
  const [popup, setPopup] = useState(false);
  // True once the popup's biometric prompt has reported a match; it decides which of the two
  // contents the popup draws.
  const [matched, setMatched] = useState(false);

  useEffect(() => {
    // The check cannot be cancelled, so an answer that arrives after unmounting is dropped through
    // this flag.
    let live = true;
    biometrics.isSupported().then(
      (yes) => live && setSupported(yes),
      () => live && setSupported(false),
    );
    return () => {
      live = false;
    };
  }, []);

  const toggle = lockSwitch(setting);
  // The switch takes its value from the same rule, so the change-passcode row is enabled exactly
  // when the switch shows on.
  const inForce = isPasscodeInForce(setting);
  // Serves both popup contents as their close action and the forgotten-passcode path as its
  // opener, so popup must be read before it is flipped.
  const togglePopup = () => {
    // A match recorded when the popup closes is dropped: the next opening prompts again.
    if (popup) setMatched(false);
    setPopup((v) => !v);
  };
  const onForgot = () => {
    // With neither the secure mode nor a secure wallet, the row is on screen only because
    // supported is true; the popup's biometric prompt is therefore opened only where the device
    // reported support.
    if (forgotGoesToPhrase(!!setting.isSecure, hasSecureWallet)) navigation.navigate(SCREENS.ENTER_MNEMONIC, { type: 'reset_passcode' });
    else setPopup(true);
  };

  let body: React.ReactNode;
  if (supported === null) {
    body = <ActivityIndicator style={styles.fill} color={COLORS.PRIMARY[500]} />;
  } else if (!showsSettingsBody(supported, !!setting.isSecure, hasSecureWallet)) {
    // Reached only when biometrics, secure mode and a secure wallet are all absent. For example,
    // supported false with hasSecureWallet true still gives the settings body below.
    body = <NotAvailableBio navigation={navigation as never} />;
  } else {
    body = (
      <View style={styles.group}>
        <View style={styles.row}>
          <PasswordIcon width={24} height={24} color={COLORS.NEUTRAL[700]} />
          <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.rowTitle]}>{translate('use_passcode.password_and_biometric_security')}</Text>
          <Toggle
            testID="use-passcode-switch"
            value={toggle.value}
            disabled={toggle.disabled}
            onChange={() =>
              flipLock(setting, {
                navigation,
                // setLock calls this after the outcome of the save is known and before any alert
                // about a refused one.
                leaveGate: () => leaveGate(navigation as never),
                dispatch: (a) => dispatch(a as never),
                alert: showAlert,
                // setLock reads this before its first dispatch, so what it restores after a
                // refused save is the state at that moment, not the one at the flip.
                current: () => store.getState().setting,
                // A false result makes setLock dispatch the earlier values again, and the switch
                // follows the store back.
                saved: () => stateSaved(store),
              })
            }
          />
        </View>
        <Row
          testID="use-passcode-change"
          Icon={SwapVertical}
          title={translate('use_passcode.change_password')}
          disabled={!inForce}
          onPress={() => navigation.navigate(SCREENS.CHANGE_PASSCODE)}
        />
        <Row testID="use-passcode-forgot" Icon={PasswordIconOutline} title={translate('use_passcode.forgot_password')} onPress={onForgot} />
      </View>
    );
  }

  // The popup sits outside the body, so it stays mounted whichever body is drawn. It shows the
  // prompt until a 'fingerprint' report with the value true arrives, then the content for a match;
  // any other value under that key clears the match, and other keys are ignored. A change reported
  // by the second content returns to the prompt.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="use-passcode">
      <Header title={translate('use_passcode.header_title')} />
      {body}
      <CustomPopup
        visible={popup}
        renderContent={() =>
          matched ? (
            <ContentModal label="fingerprint_match" navigation={navigation} onChangeValue={() => setMatched(false)} onShowHideModal={togglePopup} />
          ) : (
            <RenderContent onChangeValue={(key, value) => key === 'fingerprint' && setMatched(value === true)} onHideModal={togglePopup} />
          )
        }
      />
    </SafeAreaView>
  );
}

export default UsePasscode;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL[50] },
  fill: { flex: 1 },
  group: { marginTop: 8, backgroundColor: COLORS.NEUTRAL.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 56 },
  rowTitle: { flex: 1, color: COLORS.NEUTRAL[900] },
  dim: { opacity: 0.6 },
});
