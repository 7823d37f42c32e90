/*
 * Lists dApps that match the typed text and opens either a tapped row or the submitted text in the
 * browser screen. Typing updates the query at once but filters the list only after a pause, while
 * a submit goes through submitTarget, which yields a url or nothing. Both ways of opening share
 * one function, so each dispatches the save action before navigating. A submit that yields nothing
 * schedules a delayed error toast, whose timer lives outside the component and is shared by its
 * instances.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useStore } from 'react-redux';
import { SearchResultEmpty, TokenLogo } from '#/components';
import { DappCategoriesIcon } from '#/components/icons';
import { Toast } from '#/components/toast';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { canOpenURL } from '#/platform/linking';
import { actSaveFavoriteDapp } from '#/state/actions';
import type { DappEntry } from '#/state/appState/reducer';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { tileText } from '#/screens/Dapps/dappsLogic';
import { FILTER_DELAY_MS, NOT_AVAILABLE_TOAST_DELAY_MS, searchDapps, sortedByTitle, submitTarget } from './searchLogic';
import { SearchHeader } from './SearchHeader';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

// One pending "Link is not available" toast for every copy of the screen.
let toastTimer: ReturnType<typeof setTimeout> | null = null;
/**
 * Can be called at any time; with no toast pending it does nothing.
 */
const cancelToast = () => {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
};

/**
 * Shows the entry's own image when it has one, otherwise a general icon of the same size.
 */
export function DappRow({ item, onPress, testID }: { item: DappEntry; onPress(): void; testID?: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {item.img ? <TokenLogo url={item.img} size={40} /> : <DappCategoriesIcon width={40} height={40} />}
      <Text numberOfLines={1} style={[TEXT_STYLES.BODY_MEDIUM, styles.rowText]}>
        {tileText(item)}
      </Text>
    </TouchableOpacity>
  );
}

/** Finds a dApp by name or address in the catalogue and the local dApps, or opens what was typed. */
export function SearchInDapp({ navigation }: Props) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  // Reads the store at the moment of the call instead of subscribing to it, so a change in the
  // dApp lists reaches the rows at the next filtering, not by itself.
  const read = useCallback((text: string) => {
    const { listDapps, listLocalDapps } = store.getState().appState;
    return searchDapps(listDapps, listLocalDapps, text);
  }, [store]);
  // An empty text matches every entry, so the screen starts with the full list.
  const [results, setResults] = useState<DappEntry[]>(() => read(''));
  // A ref rather than state: changing it needs no new render, and onSubmit sees the latest value
  // without being recreated.
  const query = useRef('');
  const filterTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Stops a filter run that would otherwise set state after the screen is gone.
      if (filterTimer.current) clearTimeout(filterTimer.current);
      cancelToast();
    },
    [],
  );

  const onChangeText = useCallback(
    (text: string) => {
      // The query is what the field holds now, so an Enter pressed at once opens it; only the
      // filtering of the list waits for the typing to pause.
      query.current = text;
      // Each keystroke restarts the wait. Two keystrokes 100 ms apart cause one filtering, 300 ms
      // after the second, with the second text.
      if (filterTimer.current) clearTimeout(filterTimer.current);
      filterTimer.current = setTimeout(() => {
        setResults(read(text));
      }, FILTER_DELAY_MS);
    },
    [read],
  );

  const open = useCallback(
    (item: DappEntry) => {
      dispatch(actSaveFavoriteDapp(item));
      navigation.navigate(SCREENS.BROWSER, { item });
    },
    [dispatch, navigation],
  );

  const onSubmit = useCallback(async (text?: string) => {
    // Submitted text wins whenever it is a string, even an empty one; the remembered query serves
    // only calls without text.
    const url = await submitTarget(typeof text === 'string' ? text : query.current, canOpenURL);
    if (url) {
      // A typed address carries nothing but its url, so the saved entry has no title or image.
      open({ url });
      return;
    }
    // A second failed submit replaces the waiting toast, so two in quick succession show one
    // message, a second after the later one.
    cancelToast();
    toastTimer = setTimeout(() => {
      // The timer has fired, so its handle is cleared and no longer counts as pending.
      toastTimer = null;
      Toast.show({
        type: 'error',
        props: { title: translate('common_message.href_not_available') },
        visibilityTime: 1500,
        autoHide: true,
        position: 'bottom',
      });
    }, NOT_AVAILABLE_TOAST_DELAY_MS);
  }, [open]);

  // Sorting works on a copy and leaves the state untouched. The same url can occur twice, in the
  // catalogue and among the local dApps, which is why the row keys add the index.
  const rows = sortedByTitle(results);
  return (
    <View testID="search-in-dapp" style={[styles.screen, { paddingTop: insets.top }]}>
      <SearchHeader testID="search-dapp-input" navigation={navigation} autoFocus={false} onChangeText={onChangeText} onSubmitEditing={(e) => void onSubmit(e.nativeEvent.text)} />
      <FlatList
        data={rows}
        keyExtractor={(item, i) => `${String(item.url)}-${i}`}
        renderItem={({ item }) => <DappRow testID="search-dapp-row" item={item} onPress={() => open(item)} />}
        ListEmptyComponent={<SearchResultEmpty />}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

export default SearchInDapp;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowText: { flex: 1, marginLeft: 12, color: COLORS.NEUTRAL[900] },
});
