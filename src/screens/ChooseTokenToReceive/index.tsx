/*
 * Lists the wallet's addresses under a search box and opens the receive screen for the row that is
 * tapped. The typed text feeds the input directly, while the selector gets the debounced copy, so
 * the list follows the typing with a delay. On a tap, shownAddressOf turns the row into the
 * addressInfo param, and PICKER_SCREEN goes along as previousScreen to say where the user came
 * from.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header, SearchInput, SearchResultEmpty } from '#/components';
import { COLORS } from '#/constants/theme';
import { SCREENS } from '#/constants/screens';
import { useDebounce } from '#/hooks';
import { AddressDivider, AddressRow } from '#/screens/Receive/ListAddressBottomSheet';
import { PICKER_SCREEN, shownAddressOf } from '#/screens/Receive/receiveLogic';
import type { RootState } from '#/state/rootReducer';
import { getAllAddressOfWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

const SEARCH_DEBOUNCE_MS = 500;

/** Picks one of the wallet's addresses (view-only ones too) to show for receiving. */
export function ChooseTokenToReceive({ navigation }: Props) {
  const [search, setSearch] = useState('');
  // Only the list uses this delayed copy. The input stays bound to search, because a controlled
  // input shows just its value and would drop characters if that value lagged behind the typing.
  const debounced = useDebounce(search, SEARCH_DEBOUNCE_MS);
  // The cast through unknown switches off the compiler's check that RootState fits
  // WalletSelectorState, so a change to either shape has to be compared by hand.
  const addresses = useSelector((s: RootState) => getAllAddressOfWalletSelector(s as unknown as WalletSelectorState, debounced));

  return (
    <SafeAreaView style={styles.screen} testID="choose-token-to-receive">
      <Header title={translate('choose_token_to_receive.header_title')} />
      <View style={styles.search}>
        <SearchInput
          testID="choose-receive-search"
          value={search}
          placeholder={translate('common.search')}
          onChangeText={setSearch}
          onSearchClear={() => setSearch('')}
        />
      </View>
      <FlatList
        data={addresses}
        keyExtractor={(item) => item.id}
        ItemSeparatorComponent={AddressDivider}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <AddressRow
            testID={`receive-address-${item.address}`}
            item={item}
            onPress={() =>
              navigation.navigate(SCREENS.RECEIVE, { addressInfo: shownAddressOf(item), previousScreen: PICKER_SCREEN })
            }
          />
        )}
        ListEmptyComponent={
          <View testID="search-result-empty">
            <SearchResultEmpty />
          </View>
        }
      />
    </SafeAreaView>
  );
}

export default ChooseTokenToReceive;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  search: { padding: 16 },
});
