/*
 * Draws one pressable asset row from ready-made props: logo, name and price on the left, amount
 * and value on the right. Most figures are shown just as they arrive, so their rounding is the
 * caller's work. The row calculates only a fallback value and the colour of the change text.
 * `isShowBalance` masks the amount and the value, while the price and its change stay readable.
 */
import React, { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { HIDDEN_AMOUNT, HIDDEN_MONEY, twoDecimals } from './money';
import { Touchable } from './Touchable';

export interface TokenCardProps {
  logo?: ReactElement;
  name: string;
  symbol: string;
  number?: number | string;
  price?: number | string;
  /**
   * The holding's value in dollars, worked out by the caller from the full balance where `number`
   * is the rounded holding as shown (a value made from it would disagree with the wallet's total).
   * Without it the card values `price` × `number` itself.
   */
  value?: string;
  /**
   * Shown as it stands. Its colour comes from `percentChange`, so the two must be passed together
   * and agree in sign.
   */
  fluctuation?: string;
  /**
   * Sets only the colour; the figure itself isn't printed.
   */
  percentChange?: number | string;
  suffix?: string;
  isShowBalance?: boolean;
  onPress?: () => void;
  /** Also names the amount and value texts, as `<testID>-amount` and `<testID>-value`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Wrapped in `memo` below, which compares props shallowly: a `logo` element, `onPress` function or
 * `style` object made anew at each parent render makes the row draw again.
 */
function TokenCardView({
  logo,
  name,
  symbol,
  number = 0,
  price = 0,
  value,
  fluctuation = '+0%',
  percentChange = 0,
  suffix,
  isShowBalance = true,
  onPress = () => undefined,
  testID,
  style,
}: TokenCardProps) {
  // Strings are converted first, so price '2.5' and number '4' hand 10 to `twoDecimals`. They must
  // be plain numerals: a grouped '1,200' converts to NaN.
  const own = useMemo(() => twoDecimals(Number(price) * Number(number)), [price, number]);
  // Only a missing `value` falls back to the product; an empty string would be shown as it is.
  const shownValue = value ?? own;
  // '-0.4' gives the error colour; 0, and text that is no number, take the success colour.
  const falling = Number(percentChange) < 0;
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.row, style]}>
      {logo}
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text style={[TEXT_STYLES.BODY_BOLD, styles.name]} numberOfLines={1}>
            {name}
          </Text>
          {suffix ? (
            <View style={styles.chip}>
              <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.chipText]}>{suffix}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.priceRow}>
          <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.price]}>{`${price} $`}</Text>
          <Text
            testID="token-card-fluctuation"
            style={[TEXT_STYLES.SUBTITLE_REGULAR, { color: falling ? COLORS.SEMANTIC.ERROR[400] : COLORS.SEMANTIC.SUCCESS[500] }]}
          >
            {fluctuation}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text testID={testID ? `${testID}-amount` : 'token-card-amount'} style={[TEXT_STYLES.BODY_SEMIBOLD, styles.amount]}>
          {`${isShowBalance ? number : HIDDEN_AMOUNT} ${symbol}`}
        </Text>
        <Text testID={testID ? `${testID}-value` : 'token-card-value'} style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.value]}>
          {`${isShowBalance ? shownValue : HIDDEN_MONEY} $`}
        </Text>
      </View>
    </Touchable>
  );
}

/** The dashboard row of one asset: price and 24-hour change, amount and value. */
export const TokenCard = memo(TokenCardView);

/**
 * `middle` takes the free width and `name` may shrink within it, so a long name is cut to one line
 * while the suffix chip beside it keeps its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  middle: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: COLORS.NEUTRAL[900] },
  chip: { marginLeft: 6, paddingHorizontal: 6, borderRadius: 4, backgroundColor: COLORS.SEMANTIC.WARNING[900] },
  chipText: { color: COLORS.NEUTRAL.WHITE },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { color: COLORS.NEUTRAL[500], marginRight: 6 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  amount: { color: COLORS.NEUTRAL[900] },
  value: { color: COLORS.NEUTRAL[500] },
});
