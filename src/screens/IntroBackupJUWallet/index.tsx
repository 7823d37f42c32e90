/*
 * Lets the user choose how to restore a wallet: from the recovery phrase or from the cloud. The
 * walletMode in the route params picks the heading and, together with the pressed button, the next
 * route. That mapping lives in restoreRoutes, so this screen only draws and navigates, and it
 * keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { ArrowSimpleLeft, DownloadIcon, SaveIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { restoreHeadingKey, restoreRoute, type RestoreMethod } from './restoreRoutes';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * The shapes are placed in a fixed 200 by 140 space and scaled to the size passed in, so their
 * coordinates do not depend on the window.
 */
function RestoreIllustration({ width, height }: { width: number; height: number }) {
  // The smaller ratio sets the scale and the rest is centred. A window of 400 by 800 gives a box
  // of 280 by 240, with ratios 1.4 and about 1.71, so the drawing comes out 280 by 196.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 140" preserveAspectRatio="xMidYMid meet">
      <Circle cx={100} cy={70} r={64} fill={COLORS.PRIMARY[400]} />
      <Rect x={62} y={40} width={76} height={56} rx={10} fill={COLORS.NEUTRAL.WHITE} />
      <Path d="M100 52v28M88 68l12 12 12-12" stroke={COLORS.PRIMARY[500]} strokeWidth={6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** Choice between restoring from the recovery phrase and from the cloud key backup. */
export function IntroBackupJUScreen({ navigation, route }: Props) {
  // The hook renders again when the window changes size, so the illustration follows a rotation.
  const { width, height } = useWindowDimensions();
  // Params may be absent; walletMode is then undefined, and restoreRoute finds no route for it.
  const walletMode = (route.params as { walletMode?: string } | undefined)?.walletMode;
  const headingKey = restoreHeadingKey(walletMode);

  const open = (method: RestoreMethod) => {
    // For example, SECURE with cloud opens the passcode screen, while JU with cloud goes directly
    // to CKBRestore.
    const next = restoreRoute(walletMode, method);
    // Without a route for this wallet mode the press does nothing and the user stays here.
    if (next) navigation.navigate(next.route, next.params);
  };

  return (
    <SafeAreaView style={styles.screen} testID="intro-backup-ju">
      <StatusBar style="light" />
      <View style={styles.header}>
        <Pressable accessibilityRole="button" testID="header-back" hitSlop={8} onPress={() => navigation.goBack()}>
          <ArrowSimpleLeft size={24} color={COLORS.NEUTRAL.WHITE} />
        </Pressable>
        <Text style={[TEXT_STYLES.H5, styles.headerTitle]}>{translate('intro_backup_ju.header_title')}</Text>
        <View style={styles.headerSide} />
      </View>
      <View style={styles.body}>
        {headingKey ? (
          <Text style={[TEXT_STYLES.H4, styles.heading]} testID="intro-backup-heading">
            {translate(headingKey)}
          </Text>
        ) : null}
        <RestoreIllustration width={width * 0.7} height={height * 0.3} />
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" testID="restore-by-mnemonic" style={styles.button} onPress={() => open('mnemonic')}>
          <SaveIcon size={24} color={COLORS.PRIMARY[500]} />
          <Text style={[TEXT_STYLES.BUTTON, styles.buttonText]}>{translate('intro_backup_ju.restore_by_mnemonic')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" testID="restore-from-cloud" style={styles.button} onPress={() => open('cloud')}>
          <DownloadIcon size={24} color={COLORS.PRIMARY[500]} />
          <Text style={[TEXT_STYLES.BUTTON, styles.buttonText]}>{translate('intro_backup_ju.restore_from_cloud')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

export default IntroBackupJUScreen;

/**
 * The empty headerSide view is 24 wide, the same as the back arrow, so the title is centred on the
 * screen and not just in the space beside the arrow. Change both sizes together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PRIMARY[500] },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headerTitle: { flex: 1, textAlign: 'center', color: COLORS.NEUTRAL.WHITE },
  headerSide: { width: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 24 },
  heading: { color: COLORS.NEUTRAL.WHITE, textAlign: 'center' },
  buttons: { padding: 16, gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 8,
    backgroundColor: COLORS.NEUTRAL.WHITE,
  },
  buttonText: { color: COLORS.PRIMARY[500] },
});
