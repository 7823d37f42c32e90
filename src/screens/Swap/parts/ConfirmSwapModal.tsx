/*
 * Shows a pending swap for a last check in a `BottomSheet`: the two amounts, the minimum return in
 * words, and the same information rows as the swap screen. It computes nothing and holds no state,
 * so what the user reads is exactly what the parent passes at that render. Confirm and dismiss are
 * both handed back to the parent.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TokenLogo } from '#/components';
import { Button } from '#/components/kit';
import { ArrowUpIcon } from '#/components/icons';
import { config } from '#/config';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import type { ExtendInfo, PairToken } from '../swapLogic';
import { BottomSheet } from './BottomSheet';
import { InfoRows } from './ExtendInfo';

/**
 * One token with its amount. A token without an `icon` gets the generic coin image from the
 * config, at the same 30-point size, so the two rows stay aligned. A long amount is cut at its end
 * with an ellipsis to keep the symbol visible.
 */
function Row({ token, amount, testID }: { token: PairToken; amount: string; testID: string }) {
  return (
    <View style={styles.row}>
      {token.icon ? (
        <TokenLogo size={30} url={token.icon} marketCapID={token.id_market as string | undefined} />
      ) : (
        <Image source={{ uri: config.swapGenericCoinIcon }} style={styles.coin} />
      )}
      <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={[TEXT_STYLES.H4, styles.amount]}>{amount}</Text>
      <Text style={TEXT_STYLES.BODY_SEMIBOLD}>{token.symbol}</Text>
    </View>
  );
}

/** What the swap gives and takes, the minimum it guarantees, and Confirm. */
export function ConfirmSwapModal({ visible, selectedAmount, selectedToken, extendInfo, confirmSwap, onDismiss }: {
  visible: boolean;
  /**
   * Display text, shown as given without rounding or grouping.
   */
  selectedAmount: { inputAmount: string; outputAmount: string };
  selectedToken: { inputToken: PairToken; outputToken: PairToken };
  /**
   * Used twice: `minimumReturn` goes into the remark sentence, and the whole object fills the rows
   * below it.
   */
  extendInfo: ExtendInfo;
  /**
   * Called directly by the button. The sheet does not close itself afterwards; that is up to
   * whoever owns `visible`.
   */
  confirmSwap: () => void;
  /**
   * Runs for a tap on the backdrop or a system close request, not after Confirm.
   */
  onDismiss: () => void;
}) {
  // The hook follows rotation and window resizing, so the sheet keeps 60% of the current height:
  // 480 points in a window of 800.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet visible={visible} onClose={onDismiss} height={height * 0.6} testID="confirm-swap-sheet">
      <Text style={[TEXT_STYLES.H4, styles.centre]}>{translate('swap.confirm_swap')}</Text>
      <Row token={selectedToken.inputToken} amount={selectedAmount.inputAmount} testID="confirm-swap-input" />
      <View style={styles.arrow}><ArrowUpIcon size={16} color={COLORS.NEUTRAL[600]} /></View>
      <Row token={selectedToken.outputToken} amount={selectedAmount.outputAmount} testID="confirm-swap-output" />
      <Text testID="confirm-swap-remark" style={[TEXT_STYLES.CAPTION_LARGE, styles.muted]}>
        {`Output is estimated. You will receive at least ${extendInfo.minimumReturn} ${selectedToken.outputToken.symbol} or the transaction will revert.`}
      </Text>
      <InfoRows extendInfo={extendInfo} />
      <Button testID="confirm-swap-confirm" onPress={confirmSwap}>{translate('common.confirm')}</Button>
    </BottomSheet>
  );
}

/**
 * The arrow is the upward icon turned by 180 degrees, so it points from the token paid to the
 * token received.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  coin: { width: 30, height: 30 },
  amount: { flex: 1, color: COLORS.NEUTRAL[900] },
  arrow: { alignItems: 'center', transform: [{ rotate: '180deg' }] },
  muted: { color: COLORS.NEUTRAL[600] },
});
