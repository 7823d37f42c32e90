/*
 * Draws the details of one Solana transaction from the history item passed in the route; it
 * fetches nothing itself. The item and its network arrive as parameters, the helpers in
 * solanaDetailLogic turn the raw fields into text, and the shared history parts draw the rows. The
 * network gives both the fee's symbol and the explorer button's target.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '#/components';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { CopyableValue, ExplorerButton, InfoRow, statusColors, useCopy } from '#/screens/HistoryDetail/detailParts';
import { timeText } from '#/screens/HistoryDetail/historyDetailLogic';
import type { SolanaListItem } from '#/screens/DetailWithHistory/historyLogic';
import { getNativeSymbol } from '#/services/fees';
import { translate } from '#/translations';
import { instructionLines, solanaFeeText, statusOf } from './solanaDetailLogic';

type Props = NativeStackScreenProps<Record<string, object>, string>;

/** One transaction of a Solana address's history. */
export function SolanaTransactionDetail({ navigation, route }: Props) {
  // The cast is not checked at run time: whoever navigates here must pass both data and network,
  // since data is read right away.
  const { data, network } = route.params as { data: SolanaListItem & { isPending?: boolean }; network: string };
  const nativeSymbol = useMemo(() => getNativeSymbol(network), [network]);
  const copy = useCopy();
  // Undefined while the transaction is pending without an error; the status row then stays, with
  // empty text and no status colour.
  const status = statusOf(data);

  // The block and signature rows are left out when their value is missing, and a block number of 0
  // counts as missing. Instruction lines can serve as React keys because each starts with its
  // position: two transfers give "#1: Transfer" and "#2: Transfer".
  return (
    <SafeAreaView style={styles.screen} testID="solana-transaction-detail">
      <Header title={translate('history_detail.header_title')} />
      <ScrollView contentContainerStyle={styles.body}>
        {data.blockNumber ? <InfoRow testID="solana-detail-block" title={translate('history_detail.block')}>{String(data.blockNumber)}</InfoRow> : null}
        {data.tx ? (
          <InfoRow title={translate('history_detail.signature')}>
            <CopyableValue testID="solana-detail-signature" text={data.tx} onCopy={(t) => void copy(t)} />
          </InfoRow>
        ) : null}
        <InfoRow title={translate('history_detail.instructions')}>
          {instructionLines(data.parsedInstruction as never).map((line) => (
            <Text key={line} style={[TEXT_STYLES.BODY_REGULAR, styles.content]}>
              {line}
            </Text>
          ))}
        </InfoRow>
        <InfoRow testID="solana-detail-fee" title={translate('history_detail.transaction_fee')}>{`${solanaFeeText(data.fee)} ${nativeSymbol}`}</InfoRow>
        <InfoRow title={translate('history_detail.transaction_time')}>{timeText(data.datetime)}</InfoRow>
        <InfoRow title={translate('history_detail.status')}>
          <Text testID="solana-detail-status" style={[TEXT_STYLES.BODY_REGULAR, styles.content, status ? { color: statusColors[status] } : null]}>
            {status === 'error' ? translate('history_detail.error') : status === 'success' ? translate('history_detail.success') : ''}
          </Text>
        </InfoRow>
        <ExplorerButton network={network} tx={data.tx} navigate={navigation.navigate as never} />
      </ScrollView>
    </SafeAreaView>
  );
}

export default SolanaTransactionDetail;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { padding: 16 },
  content: { color: COLORS.NEUTRAL[800], marginTop: 4 },
});
