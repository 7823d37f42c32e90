/*
 * Draws one pressable token row and hands the whole `item` back on a press, so a single handler
 * can serve a full list. The row keeps no state: the balance and format texts are worked out from
 * `item` at each render.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { holdingText, type SwapToken } from '#/services/swap';
import { Touchable } from '../Touchable';

export interface TokenCardSwapProps {
  logo?: ReactElement;
  item: SwapToken;
  onPress?: (item: SwapToken) => void;
}

/** One swap-list token: logo, name and symbol, its format, and the balance in whole units. */
export function TokenCardSwap({ logo, item, onPress }: TokenCardSwapProps) {
  // Only a missing balance becomes '0' here; a balance of 0 still goes through `holdingText`,
  // which also needs the token's `decimal`.
  const balance = item.balance === undefined || item.balance === null ? '0' : holdingText(item.balance, item.decimal);
  // The type check comes first because `toUpperCase` would throw on a value that isn't a string.
  // 'bep2' shows as 'BEP2'; an empty or missing format shows as 'BEP20'.
  const format = typeof item.addressFormat === 'string' && item.addressFormat ? item.addressFormat.toUpperCase() : 'BEP20';
  return (
    <Touchable testID={`token-card-swap-${item.symbol}`} onPress={() => onPress?.(item)} style={styles.row}>
      {logo}
      <View style={styles.middle}>
        <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.dark]} numberOfLines={1}>{`${item.name} (${item.symbol})`}</Text>
        <Text style={[TEXT_STYLES.CAPTION_SMALL, styles.muted]}>{format}</Text>
      </View>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dark]}>{` ${balance} ${item.symbol}`}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 16 },
  middle: { flex: 1, gap: 2 },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[600] },
});
