/*
 * Draws the asset manager with two tabs, catalogue asset types and custom tokens. ManageAsset
 * keeps the chosen tab and mounts that tab's content alone, so leaving the first tab drops its
 * search text. There, typed text passes through a debounce into the selector that supplies the
 * rows. A row's switch calls the on or off operation, which changes the store, and the new state
 * comes back to the row through the same selector.
 */
import React, { useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ArrowSimpleLeft, CloseIcon, SearchIcon } from '#/components/icons';
import { SearchResultEmpty, TokenCardToggle, TokenLogo } from '#/components';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useDebounce, useUpdateAssetData, useUpdateListNetwork } from '#/hooks';
import { getListAsset, type CatalogueAssetItem, type WalletSelectorState } from '#/state/selectors/wallet';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { turnOffAssetType, turnOnAssetType } from './manageAssetLogic';
import { ListCustomToken } from './ListCustomToken';

/**
 * Accepts any route name, with an object or nothing as its parameters.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * With 100 ms between keys, typing 'btc' filters the list once, 500 ms after the 'c', not three
 * times.
 */
const SEARCH_DEBOUNCE_MS = 500;

function NoResult() {
  return (
    <View testID="search-result-empty">
      <SearchResultEmpty />
    </View>
  );
}

/**
 * Two values are in play: the field shows the raw text at once, while the list follows the
 * debounced one.
 */
function DefaultAssets() {
  const { width } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const debounced = useDebounce(search, SEARCH_DEBOUNCE_MS);
  // The selector also runs on store changes, so a switched row updates without a new search.
  const items = useSelector((s: RootState) => getListAsset(s as unknown as WalletSelectorState, debounced));

  // Both operations resolve to the position the switch must show: turning on gives false when
  // refused, turning off gives false every time. The logo scales with the window, about 40 points
  // at a width of 375.
  const renderItem = ({ item }: { item: CatalogueAssetItem }) => (
    <TokenCardToggle
      testID={`manage-asset-${item.id}`}
      toggleTestID={`manage-asset-${item.id}-switch`}
      logo={<TokenLogo url={item.logo} marketCapID={item.cmcId} size={width * 0.1066} />}
      name={item.name}
      symbol={item.symbol}
      isEnabled={item.isEnabled}
      onChange={(on) => (on ? turnOnAssetType(item.id) : turnOffAssetType(item.id))}
    />
  );

  // The clear button exists only while there is text, and the full list returns after the debounce
  // delay. Taps are passed on to the rows while the keyboard is open; otherwise the first tap on a
  // switch would only close the keyboard.
  return (
    <View style={styles.grow}>
      <View style={styles.search}>
        <SearchIcon size={20} color={COLORS.NEUTRAL[500]} />
        <TextInput
          testID="manage-asset-search"
          style={[TEXT_STYLES.BODY_REGULAR, styles.searchInput]}
          placeholder={translate('common.search')}
          placeholderTextColor={COLORS.NEUTRAL[400]}
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoCapitalize="none"
        />
        {search ? (
          <Pressable accessibilityRole="button" testID="manage-asset-search-clear" onPress={() => setSearch('')} hitSlop={8}>
            <CloseIcon size={18} color={COLORS.NEUTRAL[500]} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ListEmptyComponent={<NoResult />}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/** Which asset types the current wallet shows: the catalogue's, and the user's custom tokens. */
export function ManageAsset({ navigation }: Props) {
  // Position in the tabs array: 0 is the catalogue, 1 the custom tokens.
  const [tab, setTab] = useState(0);
  // Both hooks are called here and not inside a tab, so they stay mounted when the user changes
  // tabs.
  useUpdateAssetData();
  useUpdateListNetwork();

  // The focused search field may be about to unmount, so the keyboard is closed first. Pressing
  // the current tab just closes the keyboard.
  const choose = (index: number) => {
    Keyboard.dismiss();
    setTab(index);
  };
  // The order must match the indices tested below, and the two titles must differ because they
  // also serve as React keys.
  const tabs = [translate('manage_asset.default'), translate('manage_asset.custom')];

  return (
    <SafeAreaView style={styles.screen} testID="manage-asset">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" testID="header-back" hitSlop={8} onPress={() => navigation.goBack()}>
          <ArrowSimpleLeft size={24} color={COLORS.NEUTRAL[900]} />
        </Pressable>
        <Text style={[TEXT_STYLES.H5, styles.headerTitle]}>{translate('manage_asset.header_title')}</Text>
        <View style={styles.headerSide} />
      </View>
      <View style={styles.tabs}>
        {tabs.map((title, index) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            testID={`manage-asset-tab-${index}`}
            style={[styles.tab, tab === index ? styles.tabSelected : null]}
            onPress={() => choose(index)}
          >
            <Text style={[TEXT_STYLES.BODY_MEDIUM, { color: tab === index ? COLORS.PRIMARY[500] : COLORS.NEUTRAL[600] }]}>{title}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 0 ? <DefaultAssets /> : <ListCustomToken navigation={navigation} />}
    </SafeAreaView>
  );
}

export default ManageAsset;

/**
 * The components read these styles only when they render, after the module has loaded, so defining
 * them last works. The empty headerSide is 24 wide like the back arrow, which keeps the title
 * centred between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headerTitle: { flex: 1, textAlign: 'center', color: COLORS.NEUTRAL[900] },
  headerSide: { width: 24 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: COLORS.NEUTRAL[100] },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: COLORS.PRIMARY[500] },
  grow: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 8,
    backgroundColor: COLORS.NEUTRAL[50],
  },
  searchInput: { flex: 1, color: COLORS.NEUTRAL[900] },
});
