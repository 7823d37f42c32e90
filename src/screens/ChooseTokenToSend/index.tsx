/*
 * Starts a send by letting the user search the enabled assets and tap one, which leads to the
 * address list for that asset. Search text goes from the input through the debounce into the
 * selector, whose result fills the list. A recipient that arrived in the route params is not used
 * here, only handed on with the asset's id, so it survives this step of the flow.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FocusAwareStatusBar, Header, SearchInput, SearchResultEmpty } from '#/components';
import { COLORS } from '#/constants/theme';
import { SCREENS } from '#/constants/screens';
import { useDebounce } from '#/hooks';
import { AssetItem } from '#/screens/Dashboard/AssetItem';
import type { RootState } from '#/state/rootReducer';
import { getAllEnabledAssetSelector, type AssetSummary, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';

type Props = NativeStackScreenProps<Record<string, object | undefined>, string>;

const SEARCH_DEBOUNCE_MS = 500;

/** The first step of a send: one of the wallet's enabled assets; its address list follows. */
export function ChooseTokenToSend({ navigation, route }: Props) {
  // Optional: without route params this is undefined, and the address list then receives toAddress
  // as undefined. The route is loosely typed and the cast is unchecked, so a caller that renames
  // the param gets no compile error.
  const toAddress = (route.params as { toAddress?: string } | undefined)?.toAddress;
  const [search, setSearch] = useState('');
  const debounced = useDebounce(search, SEARCH_DEBOUNCE_MS);
  // The debounced text goes in, not the raw one, so a keystroke alone does not change the
  // selector's argument.
  const assets = useSelector((s: RootState) => getAllEnabledAssetSelector(s as unknown as WalletSelectorState, debounced));

  // Only the id and the recipient go into the params; the balance and the rest of the summary stay
  // behind.
  const renderItem = ({ item, index }: { item: AssetSummary; index: number }) => (
    <AssetItem
      data={item}
      index={index}
      isShowBalance
      onPress={() => navigation.navigate(SCREENS.LIST_ADDRESS, { assetId: item.id, toAddress })}
    />
  );

  return (
    <SafeAreaView style={styles.screen} testID="choose-token-to-send">
      <FocusAwareStatusBar barStyle="dark-content" backgroundColor={COLORS.NEUTRAL.WHITE} />
      <Header title={translate('choose_token_to_send.header_title')} />
      <View style={styles.search}>
        <SearchInput
          testID="choose-token-search"
          value={search}
          placeholder={translate('common.search')}
          onChangeText={setSearch}
          onSearchClear={() => setSearch('')}
        />
      </View>
      <FlatList
        style={styles.list}
        data={assets}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        initialNumToRender={10}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View testID="search-result-empty">
            <SearchResultEmpty />
          </View>
        }
      />
    </SafeAreaView>
  );
}

export default ChooseTokenToSend;

/**
 * The list's bottom padding of 200 lets the last assets scroll well clear of the screen's lower
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  search: { padding: 16 },
  list: { flex: 1, backgroundColor: COLORS.NEUTRAL[50] },
  content: { paddingBottom: 200 },
});
