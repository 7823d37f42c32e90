/*
 * Draws the history screen from the state of useDetailWithHistory: a spinner during the first
 * load, then a sectioned list with a header for each day. The network decides both the row
 * component and the detail screen that a tap opens. Pulling down, reaching the end and pressing
 * retry all go back to the hook, which decides whether a read is made. A failed read adds a notice
 * above the list and suppresses the empty-history picture, so a failure is not mistaken for an
 * address without transactions.
 */
import React from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header, Touchable } from '#/components';
import { HistoryIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { SCREENS } from '#/constants/screens';
import { translate } from '#/translations';
import { ROW_OF_KIND, SolanaTransactionItem } from './HistoryItems';
import { isSolanaNetwork, type HistoryListItem, type SolanaListItem } from './historyLogic';
import { useDetailWithHistory, type DetailWithHistoryParams } from './useDetailWithHistory';

export type { DetailWithHistoryParams } from './useDetailWithHistory';
export { convertArrayToSectionListData, rtSmallNumberToRender } from './historyLogic';

/**
 * The params are typed only as object here, so the component casts them to
 * DetailWithHistoryParams. The compiler will not notice a caller that passes another shape.
 */
type Props = NativeStackScreenProps<Record<string, object>, string>;

function EmptyHistory() {
  return (
    <View testID="history-empty" style={styles.empty}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.emptyTop]}>{translate('detail_with_history.empty_list.top_content')}</Text>
      <HistoryIcon width={96} height={96} color={COLORS.NEUTRAL[300]} />
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.emptyBottom]}>{translate('detail_with_history.empty_list.bottom_content')}</Text>
    </View>
  );
}

/** A failed read is said as such, with a way to ask again; the list under it holds the wallet's own sends. */
function LoadFailed({ onRetry, retrying }: { onRetry(): void; retrying: boolean }) {
  // The button is disabled while a refresh runs, because retry and refresh are the same read and a
  // second press would only make the first one's answer obsolete.
  return (
    <View testID="history-load-failed" style={styles.failed}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.failedText]}>{translate('detail_with_history.load_failed')}</Text>
      <Touchable testID="history-retry" onPress={onRetry} disabled={retrying} accessibilityRole="button">
        <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.retry]}>{translate('detail_with_history.retry')}</Text>
      </Touchable>
    </View>
  );
}

/** The transaction history of one address for one token, grouped by local day. */
export function DetailWithHistory({ navigation, route }: Props) {
  const params = route.params as DetailWithHistoryParams;
  const { tokenInfo, addressData } = params;
  const h = useDetailWithHistory(params);
  const solana = isSolanaNetwork(tokenInfo.network);
  const symbol = tokenInfo.symbol ?? '';
  // Hands the tapped row item over as it is, together with symbol, price and network, so the
  // detail screen gets the item's data without a lookup by hash. Solana items have other fields
  // than the rest, hence the separate route.
  const open = (item: object) =>
    navigation.navigate(solana ? SCREENS.SOLANA_TRANSACTION_DETAIL : SCREENS.HISTORY_DETAIL, {
      data: item,
      symbol,
      price: tokenInfo.price,
      network: tokenInfo.network,
    });

  // Solana rows get the raw item and the wallet's address. Other rows were already classified
  // against that address by toListItem, so their type alone selects the component.
  const renderItem = ({ item, index }: { item: object; index: number }) => {
    if (solana) {
      return <SolanaTransactionItem item={item as SolanaListItem} index={index} symbol={symbol} address={addressData.address} onPress={open} />;
    }
    const kind = (item as HistoryListItem).type;
    // The own-property check keeps a kind such as 'constructor' from finding an inherited member
    // of the object and being rendered as a component. A kind without a row draws nothing.
    const RowOf = Object.prototype.hasOwnProperty.call(ROW_OF_KIND, kind) ? ROW_OF_KIND[kind] : undefined;
    return RowOf ? <RowOf item={item as HistoryListItem} index={index} symbol={symbol} onPress={open} /> : null;
  };

  // The list is mounted only after the first load has settled, so its end-reached and pull events
  // cannot start a read before that. Row keys join hash and index, which keeps two rows of one day
  // apart when they share a hash or have none. onEndReached may fire repeatedly; the hook's own
  // guard turns the extra calls away. The threshold of 0.5 asks for the next page when the end is
  // within half a visible list length.
  return (
    <SafeAreaView style={styles.screen} testID="detail-with-history">
      <Header title={addressData.name || tokenInfo.name || ''} isLimitLineNumber />
      {h.flags.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="history-loading" size="large" color={COLORS.PRIMARY[500]} />
        </View>
      ) : (
        <SectionList
          testID="history-list"
          sections={h.sections}
          keyExtractor={(item, index) => `${(item as { tx?: string }).tx ?? ''}-${index}`}
          renderItem={renderItem}
          renderSectionHeader={({ section }) => (
            <Text testID={`history-day-${section.key}`} style={[TEXT_STYLES.CAPTION_LARGE, styles.day]}>
              {section.key}
            </Text>
          )}
          stickySectionHeadersEnabled={false}
          onEndReachedThreshold={0.5}
          onEndReached={() => void h.onLoadMore()}
          ListFooterComponent={h.flags.loadingMore ? <ActivityIndicator testID="history-loading-more" color={COLORS.PRIMARY[500]} /> : null}
          ListHeaderComponent={h.failed ? <LoadFailed onRetry={() => void h.onRetry()} retrying={h.flags.refreshing} /> : null}
          ListEmptyComponent={h.failed ? null : EmptyHistory}
          refreshControl={<RefreshControl refreshing={h.flags.refreshing} onRefresh={() => void h.onRefresh()} tintColor={COLORS.PRIMARY[500]} />}
        />
      )}
    </SafeAreaView>
  );
}

export default DetailWithHistory;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  day: { color: COLORS.NEUTRAL[500], paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  empty: { alignItems: 'center', padding: 32, gap: 16 },
  emptyTop: { color: COLORS.NEUTRAL[900], textAlign: 'center' },
  emptyBottom: { color: COLORS.NEUTRAL[600], textAlign: 'center' },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, margin: 16, padding: 12, borderRadius: 8, backgroundColor: COLORS.NEUTRAL[100] },
  failedText: { flex: 1, color: COLORS.NEUTRAL[900] },
  retry: { color: COLORS.PRIMARY[500] },
});
