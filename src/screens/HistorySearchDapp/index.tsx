/*
 * Lists the stored browser history under day headings, with a search field above. Entries go from
 * the store through filterHistory into local state, and dayGroups then splits them into the
 * headings and rows that are drawn. Opening a row dispatches its entry and moves to the browser.
 * Removing one only dispatches: the row leaves the screen when the store's list changes, not
 * through an edit of the local state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { TokenLogo } from '#/components';
import { CloseIcon, DappCategoriesIcon } from '#/components/icons';
import { NoFound } from '#/components/icons/illustrations';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { actRemoveHistorySearchDapp, actSaveFavoriteDapp } from '#/state/actions';
import type { DappEntry } from '#/state/appState/reducer';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { dayGroups, filterHistory } from '#/screens/SearchInDapp/searchLogic';
import { SearchHeader } from '#/screens/SearchInDapp/SearchHeader';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The pages the browser visited, by day; reopen or remove them. */
export function HistorySearchDapp({ navigation }: Props) {
  const dispatch = useDispatch();
  // The root is a plain View, so the top inset is added to it by hand as padding.
  const insets = useSafeAreaInsets();
  // A new list reference here is what sets off the effect below, and so brings a removal onto the
  // screen.
  const stored = useSelector((s: RootState) => s.appState.historySearchDapp);
  // The function form filters only on the first render, and lets that render show the rows already
  // instead of an empty list.
  const [shown, setShown] = useState<DappEntry[]>(() => filterHistory(stored, ''));

  // Every change of the stored history shows the whole list again, whatever the field holds.
  useEffect(() => setShown(filterHistory(stored, '')), [stored]);

  // The current date and the word for today are read when the shown list changes, so other
  // re-renders leave the headings as they are.
  const groups = useMemo(
    () => dayGroups(shown, new Date(), translate('history_search.today')),
    [shown],
  );

  const open = (item: DappEntry) => {
    dispatch(actSaveFavoriteDapp(item));
    // The whole entry travels as the parameter, not just its address.
    navigation.navigate(SCREENS.BROWSER, { item });
  };

  // The empty notice covers both a history without entries and a search without a match. The
  // remove button sits beside the row's touchable, not inside it, so removing an entry doesn't
  // open it too. Row keys join the creation time with the index, which keeps them distinct within
  // a day even when two entries have the same time.
  return (
    <View testID="history-search-dapp" style={[styles.screen, { paddingTop: insets.top }]}>
      <SearchHeader
        testID="history-search-input"
        navigation={navigation}
        autoFocus={false}
        placeholder="history_search.enter_text_search"
        onSearch={(text) => setShown(filterHistory(stored, text))}
      />
      {groups.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.muted]}>{translate('history_search.no_data')}</Text>
          <NoFound width={160} height={160} />
        </View>
      ) : (
        <ScrollView>
          {groups.map((group) => (
            <View key={group.heading} testID="history-group">
              <Text testID="history-heading" style={[TEXT_STYLES.BODY_SEMIBOLD, styles.heading]}>
                {group.heading}
              </Text>
              {group.entries.map((item, i) => (
                <View key={`${String(item.createdAt)}-${i}`} style={styles.row}>
                  <TouchableOpacity testID="history-row" accessibilityRole="button" style={styles.rowMain} onPress={() => open(item)}>
                    {item.img ? <TokenLogo url={item.img} size={40} /> : <DappCategoriesIcon width={40} height={40} />}
                    <View style={styles.rowText}>
                      {item.title ? (
                        <Text numberOfLines={2} style={[TEXT_STYLES.BODY_MEDIUM, styles.dark]}>
                          {String(item.title)}
                        </Text>
                      ) : null}
                      <Text numberOfLines={1} style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>
                        {String(item.url ?? '')}
                      </Text>
                    </View>
                  </TouchableOpacity>
                  <TouchableOpacity
                    testID="history-remove"
                    accessibilityRole="button"
                    hitSlop={8}
                    onPress={() => dispatch(actRemoveHistorySearchDapp(item))}
                  >
                    <CloseIcon width={20} height={20} />
                  </TouchableOpacity>
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export default HistorySearchDapp;

/**
 * rowMain takes the width the close icon leaves, which keeps the icon at the right edge. rowText
 * does the same next to the logo, so long titles wrap or get cut instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  empty: { alignItems: 'center', paddingTop: 48 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4, color: COLORS.NEUTRAL[900] },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[500] },
});
