/*
 * Shows the wallet's WEB3 addresses with a search box and makes the tapped one the swap account.
 * The addresses are read from the store once, when the screen opens, and searching filters that
 * fixed list. A tap dispatches the account's id and goes back after a short delay, with the timer
 * kept in a ref so that it can be cancelled.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useStore } from 'react-redux';
import { Header, SearchBar, Touchable } from '#/components';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { PROTOCOL } from '#/constants/vocabulary';
import { convertAddress, filterAccounts } from '#/screens/Swap/swapLogic';
import { actUpdateAccount } from '#/state/actions';
import type { RootState } from '#/state/rootReducer';
import { getAllAddressByProtocol } from '#/state/selectors/wallet';
import { translate } from '#/translations';

export const GO_BACK_AFTER_MS = 300;

type AccountRow = { id: string; name?: string; address?: string; [field: string]: unknown };

/** Picks the swap account among the current wallet's Ethereum-compatible addresses. */
export function ListTokenFrom({ navigation }: { navigation: { goBack(): void } }) {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const [all] = useState<AccountRow[]>(() => getAllAddressByProtocol(store.getState() as never, [PROTOCOL.WEB3]) as unknown as AccountRow[]);
  // Each search filters all, not the rows already shown, so deleting letters brings rows back.
  const [shown, setShown] = useState(all);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // If the user leaves by another way before the timer ends, it must not fire: its goBack would
  // then act on the screen beneath.
  useEffect(() => () => {
    if (pending.current) clearTimeout(pending.current);
  }, []);

  const choose = (row: AccountRow | undefined) => {
    // Without a row nothing is dispatched and the screen closes at once.
    if (!row) {
      navigation.goBack();
      return;
    }
    dispatch(actUpdateAccount(row.id));
    // Taps at 0 and 200 ms dispatch both ids, the later one last, but go back just once, at about
    // 500 ms. Without the clearing there would be two goBack calls.
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => navigation.goBack(), GO_BACK_AFTER_MS);
  };

  // Keys include the position, so rows with a missing or repeated address stay distinct.
  return (
    <SafeAreaView style={styles.screen} testID="list-token-from">
      <Header title={translate('list_token_from.header_title')} isHideDivider />
      <SearchBar
        testID="list-token-from-search"
        placeholder="list_token_from.placeholder"
        autoFocus={false}
        onSearch={(text) => setShown(filterAccounts(all, text))}
        style={styles.search}
      />
      <FlatList
        data={shown}
        keyExtractor={(row, i) => `${row.address}-${i}`}
        renderItem={({ item, index }) => (
          <Touchable testID={`list-token-from-row-${index}`} onPress={() => choose(item)} style={[styles.row, index === 0 ? styles.first : null]}>
            <View>
              <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.dark]}>{item.name}</Text>
              <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.muted]}>{convertAddress(item.address)}</Text>
            </View>
          </Touchable>
        )}
      />
    </SafeAreaView>
  );
}

export default ListTokenFrom;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  // The bar grows along its parent's main axis (it sits in header rows); in this column it must
  // stay one row high above the list.
  search: { marginHorizontal: 16, marginVertical: 8, flexGrow: 0 },
  row: { height: 80, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: COLORS.NEUTRAL[100] },
  first: { marginTop: 13 },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[600] },
});
