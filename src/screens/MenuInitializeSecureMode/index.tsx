/*
 * Shows the set-up menu of the secure wallet and routes its three buttons. A press calls `open`
 * with the button's id, which reads the passcode settings from the store and lets `menuRoute`
 * choose the screen and its params. No routing rule is kept in the component, so a change of
 * destination belongs in `menuRoute`. The rest is layout around a drawing sized from the window.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'react-redux';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Header } from '#/components';
import { Button as KitButton } from '#/components/kit';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import type { PasscodeSettings } from '#/flows/passcodeGate';
import { translate } from '#/translations';
import { menuRoute, type MenuButton } from './menuLogic';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * The viewBox is 200 by 140 and "meet" scales it evenly to fit the given box, centring what is
 * left over. In a 400 by 800 window the caller passes 240 by 200: the scale is the smaller of 1.2
 * and about 1.43, so the drawing takes 240 by 168 with 16 free above and below.
 */
function InitSecureMode({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 140" preserveAspectRatio="xMidYMid meet">
      <Circle cx={100} cy={70} r={64} fill={COLORS.PRIMARY[400]} />
      <Path d="M100 24l40 14v30c0 26-18 42-40 50-22-8-40-24-40-50V38z" fill={COLORS.NEUTRAL.WHITE} />
      <Rect x={84} y={62} width={32} height={26} rx={4} fill={COLORS.PRIMARY[500]} />
    </Svg>
  );
}

/** The secure wallet's set-up menu: create, restore from the phrase, or restore from the cloud. */
export function MenuInitializeSecureMode({ navigation, route }: Props) {
  // The store itself is taken instead of a selected value: the settings are needed only inside
  // `open`, and nothing drawn here depends on them, so a change of settings need not render the
  // menu again.
  const store = useStore<{ setting: PasscodeSettings }>();
  const { width, height } = useWindowDimensions();
  // `menuRoute` forwards this only on the cloud route taken while a passcode is in force; the
  // other routes ignore it.
  const parentScreen = (route.params as { parentScreen?: string } | undefined)?.parentScreen ?? '';
  const open = (button: MenuButton) => {
    // The passcode state at the moment of the press decides.
    const next = menuRoute(button, store.getState().setting, parentScreen);
    // Route and params come from the same `menuRoute` call, so they match each other even if the
    // settings change afterwards.
    navigation.navigate(next.route, next.params);
  };
  return (
    <SafeAreaView style={styles.screen} testID="menu-initialize-secure-mode">
      <StatusBar style="light" />
      <Header
        title={translate('menu_initialize_secure_mode.header_title')}
        isHideDivider
        backIconColor={COLORS.NEUTRAL.WHITE}
        titleTextStyle={styles.white}
        style={styles.header}
      />
      <View style={styles.body}>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.white]}>{translate('menu_initialize_secure_mode.welcome')}</Text>
        <Text style={[TEXT_STYLES.H4, styles.white]}>{translate('menu_initialize_secure_mode.secure_wallet_mode')}</Text>
        <InitSecureMode width={width * 0.6} height={height * 0.25} />
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.white]}>{translate('menu_initialize_secure_mode.benefit')}</Text>
      </View>
      <View style={styles.buttons}>
        <KitButton testID="menu-create-new-wallet" appearance="outline" style={styles.button} onPress={() => open('create')}>
          {translate('menu_initialize_secure_mode.create_new_wallet')}
        </KitButton>
        <KitButton testID="menu-have-a-wallet" appearance="outline" style={styles.button} onPress={() => open('restore')}>
          {translate('menu_initialize_secure_mode.have_a_wallet')}
        </KitButton>
        <KitButton testID="menu-cloud-key-backup" appearance="outline" style={styles.button} onPress={() => open('cloud')}>
          Cloud Key Backup
        </KitButton>
      </View>
    </SafeAreaView>
  );
}

export default MenuInitializeSecureMode;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PRIMARY[500] },
  header: { backgroundColor: COLORS.PRIMARY[500] },
  white: { color: COLORS.NEUTRAL.WHITE, textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  buttons: { padding: 16, gap: 12 },
  button: { backgroundColor: COLORS.NEUTRAL.WHITE },
});
