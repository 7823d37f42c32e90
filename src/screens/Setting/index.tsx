/*
 * Draws the settings tab as groups of pressable rows, plus a switch for biometric unlock. A press
 * passes the row's key to `rowTarget`, which gives the route to open, so this component holds no
 * routes itself. The switch shows what the store says: flipping it runs `flipBiometricSwitch`,
 * which dispatches the outcome, and the new value returns through the selector. It is drawn only
 * after the sensor check has answered yes.
 */
import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { FocusAwareStatusBar, Header, Toggle, Touchable } from '#/components';
import {
  AppleIcon,
  ArrowSimpleRightIcon,
  BackupIcon,
  ContactIcon,
  DudodIcon,
  FingerprintIcon,
  GlobalIcon,
  LanguageIcon,
  LockIcon,
  PlayStoreIcon,
  PrivacyIcon,
  WalletSettingIcon,
  type IconProps,
} from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import * as biometrics from '#/platform/biometrics';
import { platformName } from '#/platform/device';
import type { SettingState } from '#/state/setting/reducer';
import { translate } from '#/translations';
import { biometricSwitchValue, flipBiometricSwitch, rowTarget, type SettingRowKey } from './settingLogic';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

interface RowSpec {
  /**
   * Serves three purposes: it finds the row's target, identifies the row in its list and forms its
   * test id, such as "setting-language".
   */
  key: SettingRowKey;
  title: string;
  Icon: ComponentType<IconProps>;
}

/**
 * Knows nothing of navigation; the parent decides what a press does.
 */
function Row({ spec, onPress }: { spec: RowSpec; onPress(): void }) {
  return (
    <Touchable testID={`setting-${spec.key}`} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <spec.Icon width={24} height={24} color={COLORS.NEUTRAL[700]} />
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.rowTitle]}>{spec.title}</Text>
      <ArrowSimpleRightIcon width={20} height={20} />
    </Touchable>
  );
}

/** The settings tab. */
export function Setting({ navigation }: Props) {
  const dispatch = useDispatch();
  // The store itself, so that a flip can read the settings at that moment and not those of the
  // last render.
  const store = useStore<{ setting: SettingState }>();
  // Combines the stored flag with the passcode state, so the switch reads off without a passcode
  // in force even if the flag is still true.
  const faceID = useSelector((s: { setting: SettingState }) => biometricSwitchValue(s.setting));
  const ios = Platform.OS === 'ios';
  // The switch shows only where a sensor can answer (never in a browser).
  const [sensor, setSensor] = useState(false);
  // The sensor answers later, possibly after the tab is gone; `live` then stops the state change.
  // A failed check leaves `sensor` false and the switch hidden.
  useEffect(() => {
    let live = true;
    biometrics.isSupported().then(
      (supported) => live && setSensor(supported),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const open = (key: SettingRowKey) => {
    // A key without a target makes the press do nothing.
    const target = rowTarget(key);
    if (target) navigation.navigate(target.route, target.params);
  };
  // The switch does not move by itself. If the prompt is cancelled, false is dispatched and
  // `faceID` stays off; if there is no passcode, an alert appears and nothing is dispatched.
  const flipFaceID = () =>
    void flipBiometricSwitch(store.getState().setting, {
      // The cast is needed because the logic passes its actions as `unknown`, which the typed
      // dispatch does not accept.
      dispatch: (a) => dispatch(a as never),
      biometrics,
      alert: (title, message) => showAlert(title, message, [{ text: translate('common.ok') }]),
    });

  // The order matters: the biometric switch is drawn at the top of the group at index 1, the
  // passcode group. A group inserted before that one would put the switch above the wrong rows
  // unless the index in the markup changes too.
  const groups: RowSpec[][] = [
    [{ key: 'language', title: translate('setting.language'), Icon: LanguageIcon }],
    [{ key: 'use_passcode', title: translate('setting.use_passcode'), Icon: LockIcon }],
    [
      { key: 'manage_contact', title: translate('setting.manage_contact'), Icon: ContactIcon },
      { key: 'wallet_connect_manage', title: translate('setting.wallet_connect_manage'), Icon: WalletSettingIcon },
      { key: 'manage_and_backup_wallet', title: translate('setting.manage_and_backup_wallet'), Icon: BackupIcon },
      { key: 'custom_network', title: translate('setting.custom_network'), Icon: GlobalIcon },
    ],
    [
      // A browser has no app store to review in.
      ...(platformName() === 'web'
        ? []
        : [{ key: 'rate_on_store' as const, title: `${translate('setting.rate_on_store')}${ios ? 'AppStore' : 'PlayStore'}`, Icon: ios ? AppleIcon : PlayStoreIcon }]),
      { key: 'privacy', title: translate('setting.privacy'), Icon: PrivacyIcon },
      { key: 'assistant', title: translate('setting.assistant'), Icon: DudodIcon },
    ],
  ];

  // The group index can serve as key because the groups keep their order while the screen is open.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="setting">
      <FocusAwareStatusBar barStyle="dark-content" backgroundColor={COLORS.NEUTRAL.WHITE} />
      <Header title={translate('setting.header_title')} hideDefaultAccessoryLeft />
      <ScrollView bounces={false} contentContainerStyle={styles.list}>
        {groups.map((rows, g) => (
          <View key={g} style={styles.group}>
            {g === 1 && sensor ? (
              <View style={styles.row}>
                <FingerprintIcon width={24} height={24} color={COLORS.NEUTRAL[700]} />
                <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.rowTitle]}>{translate('setting.fingerprint_faceID')}</Text>
                <Toggle testID="setting-faceid-switch" value={faceID} onChange={flipFaceID} />
              </View>
            ) : null}
            {rows.map((spec) => (
              <Row key={spec.key} spec={spec} onPress={() => open(spec.key)} />
            ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

export default Setting;

/**
 * `row` is shared by the pressable rows and the switch row, which keeps their icons and titles
 * lined up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL[50] },
  list: { paddingVertical: 8, gap: 8 },
  group: { backgroundColor: COLORS.NEUTRAL.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 56 },
  rowTitle: { flex: 1, color: COLORS.NEUTRAL[900] },
});
