import React, { memo, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { getAllEnabledAssetSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { Eye1Icon, Eye2Icon } from './icons';
import { HIDDEN_MONEY, twoDecimals } from './money';

export interface TotalBalanceProps {
  isShowBalance?: boolean;
  toggleShowBalance?: () => void;
}

function finite(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The value of a list of assets: balance times price, summed. A balance or price that is not a
 * number counts as 0 for its own asset only, so one missing price cannot blank the whole total.
 */
export function totalValueOf(assets: readonly { totalBalance?: unknown; price?: unknown }[]): string {
  const sum = assets.reduce((acc, asset) => acc + finite(asset.totalBalance) * finite(asset.price), 0);
  return twoDecimals(sum);
}

function TotalBalanceView({ isShowBalance, toggleShowBalance }: TotalBalanceProps) {
  const assets = useSelector((state: WalletSelectorState) => getAllEnabledAssetSelector(state));
  const [total, setTotal] = useState(() => totalValueOf(assets));
  useLayoutEffect(() => {
    setTotal(totalValueOf(assets));
  }, [assets]);

  return (
    <View style={styles.block}>
      <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.caption]}>{translate('dashboard.total_asset')}</Text>
      <View style={styles.row}>
        <Text testID="total-balance" style={[TEXT_STYLES.H3, styles.amount]}>
          {isShowBalance ? `${total} $` : HIDDEN_MONEY}
        </Text>
        <TouchableOpacity testID="total-balance-eye" hitSlop={10} onPress={() => toggleShowBalance?.()}>
          {isShowBalance ? <Eye2Icon /> : <Eye1Icon />}
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The total value of the current wallet's enabled assets, with a control to hide it. */
export const TotalBalance = memo(TotalBalanceView);

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: COLORS.NEUTRAL[100] },
  caption: { color: COLORS.NEUTRAL[500] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { color: COLORS.NEUTRAL[900], marginRight: 8 },
});
