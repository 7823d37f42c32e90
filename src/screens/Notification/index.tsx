/*
 * Draws the notification screen, which consists of a header and a list without data. Because the
 * list is empty, `FlatList` renders `Empty`, which places a bell drawing between two translated
 * texts.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { Header } from '#/components';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';

function EmptyNotification() {
  return (
    <Svg width={140} height={140} viewBox="0 0 140 140" fill="none">
      <Circle cx={70} cy={70} r={64} fill={COLORS.PRIMARY[50]} />
      <Path d="M70 34c-14 0-24 10-24 24v18l-8 12h64l-8-12V58c0-14-10-24-24-24z" fill={COLORS.PRIMARY[500]} />
      <Circle cx={70} cy={96} r={8} fill={COLORS.PRIMARY[500]} />
    </Svg>
  );
}

function Empty() {
  return (
    <View style={styles.empty} testID="notification-empty">
      <Text style={[TEXT_STYLES.BODY_BOLD, styles.center]}>{translate('notification.empty_notification')}</Text>
      <EmptyNotification />
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.center]}>{translate('notification.notification_will_be_display_here')}</Text>
    </View>
  );
}

/** The notification list: nothing feeds it, so it always shows its empty state. */
export function Notification() {
  // `data` is a constant empty array, so `renderItem` is never called and its null result never
  // shows. Real rows would need both props replaced; the empty state would then give way by
  // itself.
  return (
    <SafeAreaView style={styles.screen} testID="screen-Notification">
      <Header title={translate('notification.header_title')} />
      <FlatList data={[] as never[]} renderItem={() => null} ListEmptyComponent={Empty} contentContainerStyle={styles.fill} />
    </SafeAreaView>
  );
}

export default Notification;

/**
 * `fill` lets the list's content container grow to the full height. Without it the container would
 * be only as tall as its content, and `empty` could not centre itself vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  fill: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  center: { textAlign: 'center', color: COLORS.NEUTRAL[700] },
});
