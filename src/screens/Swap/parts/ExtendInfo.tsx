/*
 * Defines the information rows once and shows them in two settings: plain through `InfoRows`, as
 * in the confirm sheet, and with info buttons inside the collapsible `ExtendInfo` panel. Opening
 * the panel animates the layout, turns the arrow and then scrolls the surrounding view so that the
 * new rows come into sight.
 */
import React, { useRef, useState, type RefObject } from 'react';
import { Animated, LayoutAnimation, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ArrowUpIcon, InfoIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import { translate } from '#/translations';
import type { ExtendInfo as ExtendInfoValues } from '../swapLogic';

/**
 * The order here is the order on screen. Each `key` is both the field read from the swap's values
 * and the end of the row's test ids, and `as const` keeps the keys as literal types so that they
 * can index those values.
 */
export const INFO_ROWS = [
  { key: 'minimumReturn', label: 'swap.minimum_amount_received', tooltip: 'swap.tooltip_minimum_return' },
  { key: 'priceImpact', label: 'swap.price_influence', tooltip: 'swap.tooltip_price_impact' },
  { key: 'estimateFee', label: 'swap.estimated_cost', tooltip: 'swap.tooltip_estimate_fee' },
] as const;

/** The three information rows; with `tooltips` each has its info button. */
export function InfoRows({ extendInfo, tooltips }: { extendInfo: ExtendInfoValues; tooltips?: boolean }) {
  // Missing values, or a missing `extendInfo`, give an empty text, so the labels can be drawn
  // before there is anything to show.
  return (
    <>
      {INFO_ROWS.map((row) => (
        <View key={row.key} style={styles.infoRow}>
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.label]}>{translate(row.label)}</Text>
          {tooltips ? (
            <Pressable testID={`info-${row.key}`} onPress={() => showAlert('', translate(row.tooltip))} hitSlop={8}>
              <InfoIcon size={16} color={COLORS.NEUTRAL[600]} />
            </Pressable>
          ) : null}
          <Text testID={`info-value-${row.key}`} style={[TEXT_STYLES.BODY_MEDIUM, styles.value]}>{extendInfo?.[row.key] ?? ''}</Text>
        </View>
      ))}
    </>
  );
}

/** A panel, closed at first, with the minimum return, the price impact and the estimated cost. */
export function ExtendInfo({ extendInfo, refScroll }: { extendInfo: ExtendInfoValues; refScroll?: RefObject<ScrollView | null> }) {
  const [open, setOpen] = useState(false);
  // 1 stands for closed and 0 for open, the reverse of `open`, because the icon points up by
  // itself and must be turned to point down at first.
  const turn = useRef(new Animated.Value(1)).current;
  const toggle = () => {
    // Has to come before the state change: it applies to the next layout, which is the one
    // `setOpen` causes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Kept in a variable because `open` still holds the old value for the rest of this call.
    const next = !open;
    setOpen(next);
    Animated.timing(turn, { toValue: next ? 0 : 1, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
    // Only opening scrolls. The 350 ms let the 300 ms arrow animation finish and the panel take
    // its height, since an earlier scroll would aim at the old end of the content. The reference
    // is read again in the callback, as the scroll view may be gone by then.
    if (next && refScroll?.current) setTimeout(() => refScroll.current?.scrollToEnd({ animated: true }), 350);
  };
  // Closed, 1 maps to 180 degrees and the arrow points down; open, 0 maps to 0 and it points up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={styles.block}>
      <Pressable testID="swap-extend" onPress={toggle} style={styles.header}>
        <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.label]}>{translate('swap.extend_information')}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <ArrowUpIcon size={16} color={COLORS.NEUTRAL[700]} />
        </Animated.View>
      </Pressable>
      {open ? (
        <View style={styles.panel} testID="swap-extend-panel">
          <InfoRows extendInfo={extendInfo} tooltips />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the label takes the spare width and pushes the info button and the value to the
 * right edge.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panel: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: COLORS.NEUTRAL[200], marginTop: 8, paddingVertical: 8, gap: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: COLORS.NEUTRAL[700], flex: 1 },
  value: { color: COLORS.NEUTRAL[900] },
});
