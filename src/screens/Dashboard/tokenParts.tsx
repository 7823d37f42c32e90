// Asset card and asset switch row as the wallet tab draws them (with the test ids its tests read).
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Toggle } from '#/components/kit';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { MASKED_AMOUNT, MASKED_VALUE, formatMoney } from './dashboardLogic';

/**
 * Only name and symbol are required. Without number and price the card shows a holding of 0 and a
 * price of 0, so a row can be drawn before its data has arrived.
 */
export interface TokenCardProps {
  logo?: React.ReactNode;
  name: string;
  symbol: string;
  number?: number;
  price?: number | string;
  /**
   * Ready-made text, drawn exactly as given with its sign. The card does not compute it from
   * percentChange, so the caller has to keep the two in agreement.
   */
  fluctuation?: string;
  percentChange?: number;
  suffix?: string;
  /**
   * False masks the holding and its value only; the unit price and the change stay readable.
   */
  isShowBalance?: boolean;
  onPress?: () => void;
  /**
   * Also the stem of the ids on the two right-hand texts: 'x' gives 'x-amount' and 'x-value'.
   * Without it those texts get no id.
   */
  testID?: string;
}

/** One asset: logo, name, price with the 24-hour change; holding and value on the right. */
export function TokenCard({
  logo,
  name,
  symbol,
  number = 0,
  price = 0,
  fluctuation = '+0%',
  percentChange = 0,
  suffix,
  isShowBalance = true,
  onPress,
  testID,
}: TokenCardProps) {
  // A string price is converted here, so '2.5' with a holding of 4 passes 10 to formatMoney. The
  // price line below shows the price unformatted, as it came in.
  const value = formatMoney(Number(price) * Number(number));
  // Picks the colour only. Zero is not down, so an unchanged price is drawn in the success colour.
  const down = Number(percentChange) < 0;
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.card}>
      {logo}
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text style={[TEXT_STYLES.BODY_BOLD, styles.name]} numberOfLines={1}>
            {name}
          </Text>
          {suffix ? <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.suffix]}>{suffix}</Text> : null}
        </View>
        <Text style={TEXT_STYLES.SUBTITLE_REGULAR}>
          <Text style={styles.price}>{`${price} $ `}</Text>
          <Text style={{ color: down ? COLORS.SEMANTIC.ERROR[400] : COLORS.SEMANTIC.SUCCESS[500] }}>{fluctuation}</Text>
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.amount]} testID={testID ? `${testID}-amount` : undefined}>
          {`${isShowBalance ? number : MASKED_AMOUNT} ${symbol}`}
        </Text>
        <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.price]} testID={testID ? `${testID}-value` : undefined}>
          {`${isShowBalance ? value : MASKED_VALUE} $`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * An asset type with an on/off switch. The switch moves at once, then shows what the operation
 * answers (a missing answer shows it off); later changes of `isEnabled` do not move it.
 */
export function TokenCardToggle({
  logo,
  name,
  symbol,
  suffix,
  isEnabled,
  onChange,
  disabledToggle,
  style,
  testID,
}: {
  logo?: React.ReactNode;
  name: string;
  symbol: string;
  suffix?: string;
  isEnabled?: boolean;
  /**
   * Receives the wanted state and resolves to the one that holds: asked for true and answered
   * false, the switch goes on and then back off.
   */
  onChange(value: boolean): Promise<boolean | undefined>;
  disabledToggle?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The prop is only the starting value. A parent that must force another position has to remount
  // the row, for instance with a new key.
  const [checked, setChecked] = useState(Boolean(isEnabled));
  // The switch is sized from the window width and follows its changes: at 375 wide it is 51 by
  // 30.975.
  const { width } = useWindowDimensions();
  // A rejection of onChange is caught inside, so the promise returned here does not reject and the
  // switch below can drop it with void.
  const flip = async (next: boolean) => {
    setChecked(next);
    try {
      setChecked(Boolean(await onChange(next)));
    } catch {
      // A failed operation leaves the switch where the user put it.
    }
  };
  return (
    <View style={[styles.toggleRow, style]} testID={testID}>
      {logo}
      <View style={styles.middle}>
        <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.name]}>{`${name} (${symbol})`}</Text>
        {suffix ? <Text style={TEXT_STYLES.SUBTITLE_REGULAR}>{suffix}</Text> : null}
      </View>
      <Toggle
        testID={testID ? `${testID}-switch` : undefined}
        checked={checked}
        disabled={disabledToggle}
        onChange={(v) => void flip(v)}
        style={{ width: width * 0.136, height: width * 0.0826 }}
      />
    </View>
  );
}

/**
 * The middle column takes the free width and pushes the amounts to the right edge; the name may
 * shrink, so a long one is cut instead of pushing the suffix badge out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: 16, gap: 12, backgroundColor: COLORS.NEUTRAL.WHITE },
  middle: { flex: 1, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: COLORS.NEUTRAL[900], flexShrink: 1 },
  suffix: {
    color: COLORS.NEUTRAL.WHITE,
    backgroundColor: COLORS.SEMANTIC.WARNING[900],
    borderRadius: 4,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  price: { color: COLORS.NEUTRAL[600] },
  right: { alignItems: 'flex-end' },
  amount: { color: COLORS.NEUTRAL[900] },
  toggleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
});
