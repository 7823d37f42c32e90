/*
 * Draws the two summary blocks of an asset: its exchange rate with the daily change, and the total
 * held. Both get plain numbers and leave the formatting to the shared logic, so they keep no state
 * of their own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TokenLogo } from '#/components';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { changeText, exchangeRateText, totalAmountTexts } from './listAddressLogic';

export function ExchangeRateHeader({ price, fluctuationIn24h }: { price: number; fluctuationIn24h: number }) {
  // Carries the text and its sign together, so the colour follows the same decision as the
  // wording: the negative colour for a fall, the success colour otherwise.
  const change = changeText(fluctuationIn24h);
  return (
    <View style={styles.rate}>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('list_account.exchange_rate')}</Text>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dark]} testID="exchange-rate">
        {exchangeRateText(price)}{' '}
        <Text testID="exchange-change" style={{ color: change.negative ? COLORS.NEGATIVE[5] : COLORS.SEMANTIC.SUCCESS[500] }}>
          {change.text}
        </Text>
      </Text>
    </View>
  );
}

export interface TotalAmountHeaderProps {
  price: number;
  /**
   * Given to the logo together with the icon address; it plays no part in the amounts.
   */
  marketCapID: string;
  iconURL: string;
  totalAmount: number;
  symbol: string;
}

/**
 * Takes the total as already summed by the caller and adds nothing up itself.
 */
export function TotalAmountHeader({ price, marketCapID, iconURL, totalAmount, symbol }: TotalAmountHeaderProps) {
  // The amount and its value are derived from the same total and price in one call, so the two
  // lines cannot drift apart.
  const texts = totalAmountTexts(totalAmount, price, symbol);
  return (
    <View style={styles.total}>
      <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]}>{translate('list_account.total_amount', { symbol })}</Text>
      <TokenLogo marketCapID={marketCapID} url={iconURL} size={40} />
      <Text style={[TEXT_STYLES.H4, styles.dark]} testID="total-amount">{texts.amount}</Text>
      <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]} testID="total-value">{texts.value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  rate: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  total: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  muted: { color: COLORS.NEUTRAL[600] },
  dark: { color: COLORS.NEUTRAL[900] },
});
