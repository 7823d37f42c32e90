/*
 * Shows the default coins as one flat list, a popular section followed by the full list, and
 * stores the coin that is tapped. The rows are built once at module load; only the check mark
 * depends on state. A tap dispatches the entry, the selector then returns the stored choice, and
 * each row compares itself with it, so a coin present in both sections is marked twice.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { Header, Touchable } from '#/components';
import { CheckIcon } from '#/components/icons';
import { LIST_TOKEN_DEFAULT, type DefaultCoinEntry } from '#/constants/coins';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { actSaveSelectCurrency } from '#/state/appState/actions';
import { translate } from '#/translations';

/**
 * kind tells renderItem which fields exist: headings carry a translation key, coins their entry.
 */
type Item = { kind: 'heading'; key: string; title: string } | { kind: 'coin'; key: string; coin: DefaultCoinEntry };

/**
 * The first six default coins form the popular section, so reordering LIST_TOKEN_DEFAULT changes
 * it.
 */
const POPULAR = 6;
// The stored choice is a copy of its entry. Entries of one coin differ by their suffix (Bitcoin and
// Bitcoin Legacy) or only by their name (a token listed twice), so all of these tell them apart.
const IDENTITY = ['network', 'symbol', 'address', 'suffix', 'name'] as const;
/**
 * Compares by fields because a choice restored from storage is a different object, so a === b
 * would fail. A field missing on both sides counts as equal. With nothing selected the first test
 * fails and no row is marked.
 */
const sameCoin = (a: unknown, b: DefaultCoinEntry) =>
  !!a && typeof a === 'object' && IDENTITY.every((key) => (a as DefaultCoinEntry)[key] === b[key]);

/**
 * The prefixes keep keys unique although popular coins appear twice: the second coin is p-1 and
 * a-1. Titles stay translation keys until render, so they follow the current language.
 */
const ITEMS: Item[] = [
  { kind: 'heading', key: 'popular', title: 'currency_settings.popular' },
  ...LIST_TOKEN_DEFAULT.slice(0, POPULAR).map((coin, i) => ({ kind: 'coin' as const, key: `p-${i}`, coin })),
  { kind: 'heading', key: 'all', title: 'currency_settings.all' },
  ...LIST_TOKEN_DEFAULT.map((coin, i) => ({ kind: 'coin' as const, key: `a-${i}`, coin })),
];

/** The currency picker: registered, reached by no control; the choice is kept and read by nothing else. */
export function CurrencySettings() {
  const dispatch = useDispatch();
  // Typed unknown because the stored value's shape is not assumed; sameCoin checks it.
  const selected = useSelector((s: { appState: { selectCurrency?: unknown } }) => s.appState.selectCurrency);
  return (
    <SafeAreaView style={styles.screen} testID="currency-settings">
      <Header title={translate('currency_settings.header_title')} />
      <FlatList
        data={ITEMS}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) =>
          item.kind === 'heading' ? (
            <Text testID={`currency-heading-${item.key}`} style={[TEXT_STYLES.BODY_BOLD, styles.heading]}>{translate(item.title)}</Text>
          ) : (
            <Touchable testID={`currency-${item.key}`} style={styles.row} onPress={() => dispatch(actSaveSelectCurrency(item.coin))}>
              <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.name]}>{item.coin.name}</Text>
              {sameCoin(selected, item.coin) ? <CheckIcon testID="currency-check" width={20} height={20} color={COLORS.PRIMARY[500]} /> : <View />}
            </Touchable>
          )
        }
      />
    </SafeAreaView>
  );
}

export default CurrencySettings;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, color: COLORS.NEUTRAL[900] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 48 },
  name: { color: COLORS.NEUTRAL[900] },
});
