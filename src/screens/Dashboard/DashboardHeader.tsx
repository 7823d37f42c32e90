// The coloured block at the top of the dashboard: logo, basic/secure switch, bell, quick actions.
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { LogoIcon, NotificationIcon, ReceiveIcon, ScanQRIcon, SendIcon, ShieldActiveIcon } from '#/components/icons';
import { TourStep } from '#/components/tour/TourProvider';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { HEADER_COLLAPSE_DISTANCE, HEADER_RANGES } from './dashboardLogic';
import { openNotification, openReceive, openScanner, openSend, switchToBasic, type HeaderDeps } from './headerActions';
import { mainNavigator, type NavigationLike } from './mainNavigator';

/** Height of the row that stays when the header is collapsed (logo, bell, small action icons). */
export const HEADER_TOP_ROW = 48;

interface Props {
  /** The header translation: 0 fully expanded, 120 fully collapsed. */
  translationY: Animated.Value | Animated.AnimatedInterpolation<number>;
  /**
   * Asks the parent for the warning popup. The header never switches to secure mode itself,
   * whereas the way back to basic runs directly from here.
   */
  showChangeModeAlert(): void;
}

/**
 * Keeps no state and does not listen to scrolling: every moving part is an interpolation of
 * translationY, so the caller's single value keeps block, switch, icons and titles in step.
 */
export function DashboardHeader({ translationY, showChangeModeAlert }: Props) {
  const navigation = useNavigation() as unknown as NavigationLike;
  const dispatch = useDispatch();
  // Anything but true, including a missing setting, counts as basic mode, so exactly one half of
  // the switch is selected at a time.
  const isSecure = useSelector((s: RootState) => s.setting?.isSecure === true);

  // The handlers in headerActions are plain functions, so they get navigation, dispatch and alert
  // from here. Resets go through mainNavigator, ordinary navigation through the navigator of this
  // screen.
  const deps: HeaderDeps = {
    navigation: { navigate: (r, p) => navigation.navigate(r, p), reset: (s) => mainNavigator(navigation).reset(s) },
    dispatch,
    alert: showAlert,
  };

  // Maps the collapse distance onto the start and end pair stored under the key. Clamping holds
  // the end values when the list is pulled past its top or scrolled beyond the distance. The block
  // height below works alike: with a distance of 120 it is 168 at 0, 108 at 60, and 48 from 120
  // on.
  const range = (key: keyof typeof HEADER_RANGES) =>
    translationY.interpolate({ inputRange: [0, HEADER_COLLAPSE_DISTANCE], outputRange: [...HEADER_RANGES[key]], extrapolate: 'clamp' });
  // Used for both width and height, so the box stays square as it shrinks. Width, height and
  // margins are layout properties, which React Native's native driver does not support, so
  // translationY has to be driven from JavaScript.
  const iconBox = range('iconBox');
  // The coloured block shrinks with the list from the whole header to the top row alone.
  const blockHeight = translationY.interpolate({
    inputRange: [0, HEADER_COLLAPSE_DISTANCE],
    outputRange: [HEADER_TOP_ROW + HEADER_COLLAPSE_DISTANCE, HEADER_TOP_ROW],
    extrapolate: 'clamp',
  });

  // Built on each render, so the labels come from the current translation and the handlers see the
  // current deps. The key also forms the test id, such as header-send.
  const actions = [
    { key: 'send', label: translate('dashboard.send'), Icon: SendIcon, onPress: () => openSend(deps) },
    { key: 'receive', label: translate('dashboard.receive'), Icon: ReceiveIcon, onPress: () => openReceive(deps) },
    { key: 'scan', label: translate('dashboard.scan_qr'), Icon: ScanQRIcon, onPress: () => openScanner(deps) },
  ];

  // The header is laid over the screen with box-none: its own box takes no touches, and one that
  // hits none of its children goes on to what lies beneath. The coloured block comes first, so the
  // rest is painted over it. In the switch, the selected half is the disabled one, so pressing the
  // current mode does nothing. The tour's step 4 is an empty box that ignores touches, leaving the
  // action buttons pressable.
  return (
    <View style={styles.header} pointerEvents="box-none" testID="dashboard-header">
      <Animated.View style={[styles.block, { height: blockHeight }]} pointerEvents="none" />
      <View style={styles.topRow}>
        <View style={styles.logo}>
          <LogoIcon size={24} />
        </View>
        <Pressable accessibilityRole="button" testID="open-notification" hitSlop={8} onPress={() => openNotification(deps)}>
          <NotificationIcon size={24} color={COLORS.NEUTRAL.WHITE} />
        </Pressable>
      </View>
      <Animated.View style={[styles.switchRow, { transform: [{ translateY: range('switchShift') }] }]}>
        <TourStep name="switchModeOnboarding" order={5} style={styles.switch}>
          <Pressable
            accessibilityRole="button"
            testID="mode-basic"
            disabled={!isSecure}
            accessibilityState={{ selected: !isSecure, disabled: !isSecure }}
            style={[styles.half, !isSecure ? styles.halfSelected : styles.halfDimmed]}
            onPress={() => switchToBasic(deps)}
          >
            <Text style={[TEXT_STYLES.SUBTITLE_MEDIUM, !isSecure ? styles.selectedText : styles.dimmedText]}>
              {translate('dashboard.basic_mode')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="mode-secure"
            disabled={isSecure}
            accessibilityState={{ selected: isSecure, disabled: isSecure }}
            style={[styles.half, isSecure ? styles.halfSelected : styles.halfDimmed]}
            onPress={showChangeModeAlert}
          >
            <ShieldActiveIcon size={16} color={isSecure ? COLORS.NEUTRAL.WHITE : COLORS.PRIMARY[100]} />
            <Text style={[TEXT_STYLES.SUBTITLE_MEDIUM, isSecure ? styles.selectedText : styles.dimmedText]}>
              {translate('dashboard.secure_mode')}
            </Text>
          </Pressable>
        </TourStep>
      </Animated.View>
      <Animated.View style={[styles.actions, { transform: [{ translateY: range('actionsShift') }] }]}>
        <TourStep name="headerActionOnboarding" order={4} style={styles.actionsOnboarding} pointerEvents="none" />
        {actions.map(({ key, label, Icon, onPress }) => (
          <Pressable key={key} accessibilityRole="button" testID={`header-${key}`} style={styles.action} onPress={onPress}>
            <Animated.View style={[styles.iconBox, { width: iconBox, height: iconBox, borderRadius: range('iconRadius') }]}>
              <Icon size={24} color={COLORS.PRIMARY[500]} />
            </Animated.View>
            <Animated.Text
              numberOfLines={1}
              style={[TEXT_STYLES.SUBTITLE_MEDIUM, styles.actionTitle, { marginTop: range('titleSpace'), transform: [{ scale: range('titleScale') }] }]}
            >
              {label}
            </Animated.Text>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * Some numbers here depend on others. The height of topRow repeats HEADER_TOP_ROW, and the two
 * must change together, or the collapsed block no longer matches its row. The switch is 32 high
 * with a padding of 2, which leaves 28 for each half; their radius of 14 is half of that and
 * equals the outer 16 minus the padding, so the curves run parallel. The logo box of 36 leaves 6
 * around its icon of 24.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  block: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: COLORS.PRIMARY[500] },
  topRow: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  logo: { width: 36, height: 36, borderRadius: 8, backgroundColor: COLORS.NEUTRAL.WHITE, alignItems: 'center', justifyContent: 'center' },
  switchRow: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  switch: { flexDirection: 'row', height: 32, borderRadius: 16, backgroundColor: COLORS.PRIMARY[700], padding: 2 },
  half: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16, borderRadius: 14 },
  halfSelected: { backgroundColor: COLORS.PRIMARY[400] },
  halfDimmed: { opacity: 0.7 },
  selectedText: { color: COLORS.NEUTRAL.WHITE },
  dimmedText: { color: COLORS.PRIMARY[100] },
  actions: { position: 'absolute', top: 20, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 24 },
  action: { alignItems: 'center', width: 80 },
  iconBox: { backgroundColor: COLORS.NEUTRAL.WHITE, alignItems: 'center', justifyContent: 'center' },
  actionTitle: { color: COLORS.NEUTRAL.WHITE },
  // The tour's quick-actions target: a clear box over the whole row.
  actionsOnboarding: { position: 'absolute', top: 0, left: 0, right: 0, height: 79 },
});
