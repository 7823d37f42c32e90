/*
 * Draws one transaction from the row handed over in the route parameters, and fetches nothing
 * itself. The logic helpers turn the row into texts and decide which optional rows appear; the
 * shared parts then draw them. Transfers get an amount block and a counterparty, while contract
 * calls and approvals get the contract address in their place. The copy buttons all go through one
 * copy function.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '#/components';
import { ReceiveIcon, SendIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import type { HistoryListItem } from '#/screens/DetailWithHistory/historyLogic';
import { translate } from '#/translations';
import { getNativeTokenByNetworkId } from '#/utils/walletUtils';
import { CopyableValue, ExplorerButton, InfoRow, statusColors, useCopy } from './detailParts';
import {
  amountText,
  counterpartyOf,
  feeOf,
  showsAmount,
  showsBlock,
  showsConfirmations,
  showsNonce,
  timeText,
  valueText,
} from './historyDetailLogic';

/**
 * The caller passes the whole history row, not an id to look up, so the screen shows the row as it
 * was when opened.
 */
export interface HistoryDetailParams {
  data: HistoryListItem;
  /**
   * Labels the amount only; the fee has its own symbol, taken from the network.
   */
  symbol: string;
  /**
   * Multiplied by the quantity for the value line. Without a price the product is NaN, which
   * valueText turns into "0.00 $".
   */
  price?: number | string;
  /**
   * Picks both the fee's coin symbol and the explorer link.
   */
  network: string;
}

/**
 * The parameters are typed loosely here, which is why the component casts them to
 * HistoryDetailParams.
 */
type Props = NativeStackScreenProps<Record<string, object>, string>;

/**
 * Doubles as the list of known statuses: the component checks a row's status against these keys
 * before using it.
 */
const STATUS_KEYS: Record<string, string> = { pending: 'history_detail.pending', error: 'history_detail.error', success: 'history_detail.success' };

/** One transaction of an address's history on a network other than Solana. */
export function HistoryDetail({ navigation, route }: Props) {
  const { data, symbol, price, network } = route.params as HistoryDetailParams;
  // Fees are paid in the network's own coin, so a token transfer can show one symbol in its amount
  // and another in its fee. A network without a known native token gives an empty symbol.
  const nativeSymbol = useMemo(() => getNativeTokenByNetworkId(network)?.symbol ?? '', [network]);
  const copy = useCopy();
  // Undefined when the row lacks the gas figures; the fee row is then left out.
  const fee = feeOf(data);
  // Looks at own keys only, since a plain lookup would also find inherited names such as
  // "constructor". An unknown or missing status becomes undefined, and the status row stays with
  // an empty text and no colour of its own.
  const status = data.status && Object.prototype.hasOwnProperty.call(STATUS_KEYS, data.status) ? data.status : undefined;
  // Worked out for every type, but drawn only for those that show an amount.
  const counterparty = counterpartyOf(data);

  // A transfer to oneself keeps the amount block but has no direction, so it gets neither the
  // arrow circle nor a sign. Only received amounts are green.
  return (
    <SafeAreaView style={styles.screen} testID="history-detail">
      <Header title={translate('history_detail.header_title')} />
      <ScrollView contentContainerStyle={styles.body}>
        {showsAmount(data.type) ? (
          <View style={styles.amountBlock}>
            {data.type === 'send' || data.type === 'receive' ? (
              <View style={styles.circle}>
                {data.type === 'send' ? <SendIcon width={16} height={16} /> : <ReceiveIcon width={16} height={16} />}
              </View>
            ) : null}
            <Text
              testID="history-detail-amount"
              style={[TEXT_STYLES.H4, { color: data.type === 'receive' ? COLORS.SEMANTIC.SUCCESS[500] : COLORS.NEUTRAL[800] }]}
            >
              {amountText(data, symbol)}
            </Text>
            <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{valueText(data.quantity, price)}</Text>
            <View style={styles.divider} />
          </View>
        ) : null}
        {showsBlock(data.blockNumber) ? <InfoRow testID="history-detail-block" title={translate('history_detail.block')}>{String(data.blockNumber)}</InfoRow> : null}
        {data.tx ? (
          <InfoRow title={translate('history_detail.transaction_hash')}>
            <CopyableValue testID="history-detail-hash" text={data.tx} onCopy={(t) => void copy(t)} />
          </InfoRow>
        ) : null}
        {showsAmount(data.type) ? (
          <InfoRow title={translate(counterparty.title)}>
            <CopyableValue testID="history-detail-counterparty" text={counterparty.address ?? ''} onCopy={(t) => void copy(t)} />
          </InfoRow>
        ) : (
          <InfoRow title={data.type === 'call_smart_contract' ? translate('history_detail.smart_contract_address') : ''}>
            <CopyableValue testID="history-detail-contract" text={data.to ?? ''} onCopy={(t) => void copy(t)} />
          </InfoRow>
        )}
        {fee !== undefined ? (
          <InfoRow testID="history-detail-fee" title={translate('history_detail.transaction_fee')}>{`${fee} ${nativeSymbol}`}</InfoRow>
        ) : null}
        {showsConfirmations(data.confirmations) ? (
          <InfoRow title={translate('history_detail.confirm_number')}>{String(data.confirmations)}</InfoRow>
        ) : null}
        {showsNonce(data.nonce) ? <InfoRow testID="history-detail-nonce" title={translate('history_detail.nonce')}>{String(data.nonce)}</InfoRow> : null}
        <InfoRow testID="history-detail-time" title={translate('history_detail.transaction_time')}>{timeText(data.datetime)}</InfoRow>
        <InfoRow title={translate('history_detail.status')}>
          <Text testID="history-detail-status" style={[TEXT_STYLES.BODY_REGULAR, styles.status, status ? { color: statusColors[status] } : null]}>
            {status ? translate(STATUS_KEYS[status]) : ''}
          </Text>
        </InfoRow>
        <ExplorerButton network={network} tx={data.tx} navigate={navigation.navigate as never} />
      </ScrollView>
    </SafeAreaView>
  );
}

export default HistoryDetail;

/**
 * The circle's radius is half its 32-point side; change them together to keep it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { padding: 16 },
  amountBlock: { alignItems: 'center', gap: 6 },
  circle: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: COLORS.NEUTRAL[300], alignItems: 'center', justifyContent: 'center' },
  muted: { color: COLORS.NEUTRAL[600] },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: COLORS.NEUTRAL[100], marginTop: 12 },
  status: { marginTop: 4 },
});
