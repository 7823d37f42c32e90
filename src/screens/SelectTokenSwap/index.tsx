/*
 * Lists the swap tokens from the store, narrowed by a search text, and hands the tapped one to the
 * caller through a callback in the route parameters. On mount it also asks the swap service to
 * update the token balances, without holding back the list. The component does no navigation of
 * its own after a pick, so whatever follows is up to the callback.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { Header, SearchInput, TokenLogo } from '#/components';
import { TokenCardSwap } from '#/components/TokenCardSwap';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useRedux } from '#/hooks/useRedux';
import { createSwapService, type SwapToken, type SwapTokenMap } from '#/services/swap';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { filterSwapTokens, type PairToken } from '#/screens/Swap/swapLogic';

export interface SelectTokenSwapParams {
  callbackFn?: (token: SwapToken) => void;
  /**
   * A translation key, not finished text. Absent or empty, it falls back to the "you pay in"
   * title.
   */
  title?: string;
  isSelected?: PairToken;
}

/** Picks the token of one side of the pair from the swap list. */
export function SelectTokenSwap({ route }: { route: { params?: SelectTokenSwapParams } }) {
  // Parameters may be missing altogether; the empty object lets the fields below be read as
  // undefined, and a tap then does nothing.
  const params = route.params ?? {};
  const store = useStore<RootState>();
  const { selector } = useRedux();
  const tokens = selector((s) => s.swap.tokens as unknown as SwapTokenMap);
  const [query, setQuery] = useState('');
  const { width } = useWindowDimensions();

  useEffect(() => {
    // The service gets functions rather than a snapshot, so it can read the current state whenever
    // it needs to. The result is not awaited, and the rows can be drawn from the tokens already
    // stored.
    void createSwapService({ getState: () => store.getState() as never, dispatch: (a) => store.dispatch(a as never) }).updateBalanceAllToken();
  }, [store]);

  // Filters again only when the tokens, the text or the selected symbol change. Depending on the
  // symbol instead of the whole isSelected object means a new object with the same symbol costs no
  // extra filtering.
  const rows = useMemo(() => filterSwapTokens(tokens, query, params.isSelected?.symbol), [tokens, query, params.isSelected?.symbol]);
  return (
    <SafeAreaView style={styles.screen} testID="select-token-swap">
      <Header title={translate(params.title || 'swap.you_pay_in')} />
      <SearchInput
        testID="select-token-swap-search"
        value={query}
        onChangeText={setQuery}
        placeholder={translate('common.search')}
        renderRight={() => (
          <Text testID="select-token-swap-delete" style={[TEXT_STYLES.BODY_MEDIUM, styles.delete]} onPress={() => setQuery('')}>
            {translate('swap.del')}
          </Text>
        )}
        style={styles.search}
      />
      <FlatList
        data={rows}
        keyExtractor={(t) => t.symbol}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <TokenCardSwap
            item={item}
            logo={<TokenLogo size={width * 0.1066} url={item.logo} marketCapID={item.cmcId as string | undefined} />}
            onPress={(t) => params.callbackFn?.(t)}
          />
        )}
      />
    </SafeAreaView>
  );
}

export default SelectTokenSwap;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  search: { marginHorizontal: 16, marginVertical: 8 },
  delete: { color: COLORS.PRIMARY[500] },
});
