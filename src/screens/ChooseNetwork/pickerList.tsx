/*
 * Draws a titled list with a search field, shared by the pickers. The caller supplies the rows,
 * the matching rule and what a pick does; the list keeps only the search text.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header, SearchInput, SearchResultEmpty, Touchable } from '#/components';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useDebounce } from '#/hooks';
import { translate } from '#/translations';

export interface PickerRow {
  /**
   * Must be unique within the list: it serves as the list key and as part of the row's test id.
   */
  key: string;
  label: string;
}

/** A searchable list that hands the tapped row to the caller's callback and goes back. */
export function PickerList<T extends PickerRow>({
  title,
  rows,
  matches,
  onPick,
  testID,
}: {
  title: string;
  rows: T[];
  matches: (row: T, text: string) => boolean;
  /**
   * Navigation is left to this callback. When it is missing, tapping does nothing.
   */
  onPick?: (row: T) => void;
  testID: string;
}) {
  const [search, setSearch] = useState('');
  const debounced = useDebounce(search, 500);
  // An emptied field counts at once: after clearing "eth" the full list returns without waiting
  // for the debounced value, which still holds "eth".
  const text = search === '' ? '' : debounced;
  const shown = useMemo(() => (text ? rows.filter((r) => matches(r, text)) : rows), [rows, text, matches]);
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID={testID}>
      <Header title={title} />
      <View style={styles.search}>
        <SearchInput testID={`${testID}-search`} value={search} onChangeText={setSearch} placeholder={translate('common.search')} onSearchClear={() => setSearch('')} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(r) => r.key}
        ListEmptyComponent={<SearchResultEmpty />}
        renderItem={({ item }) => (
          <Touchable testID={`${testID}-row-${item.key}`} style={styles.row} onPress={() => onPick?.(item)}>
            <Text style={TEXT_STYLES.BODY_REGULAR}>{item.label}</Text>
          </Touchable>
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  search: { padding: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: COLORS.NEUTRAL[100] },
});
