/*
 * Lays out a back arrow beside the search field and passes the remaining properties through to
 * that field.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { SearchBar, type SearchBarProps } from '#/components';
import { ArrowSimpleLeft } from '#/components/icons';

export interface SearchHeaderProps extends SearchBarProps {
  navigation: { goBack(): void };
}

/** A back arrow and the search field; further properties go to the field. */
export function SearchHeader({ navigation, placeholder = 'search_dapp.placeholder', ...field }: SearchHeaderProps) {
  // The placeholder is taken out of the rest properties, so spreading them after it cannot
  // overwrite it. Its default applies only when the caller leaves it undefined; an empty string is
  // kept.
  return (
    <View style={styles.row}>
      <TouchableOpacity testID="search-back" accessibilityRole="button" hitSlop={10} onPress={() => navigation.goBack()} style={styles.back}>
        <ArrowSimpleLeft />
      </TouchableOpacity>
      <SearchBar placeholder={placeholder} {...field} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  back: { marginRight: 8 },
});
