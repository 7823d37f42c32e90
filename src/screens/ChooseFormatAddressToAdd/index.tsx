/*
 * Lists address formats with a search field and starts the add-address step for the one pressed.
 * The mode and the formats arrive as route params. A press either navigates to the screen
 * formatStep names or, when it names none, opens a popup asking for a name. The popup's state and
 * its continue step live in useCreateAddress.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { EnterAddressNamePopup, Header, SearchInput, SearchResultEmpty } from '#/components';
import { ArrowSimpleRightIcon } from '#/components/icons';
import { ADD_ADDRESS_MODE, type AddAddressMode, type FormatAddressEntry } from '#/constants/addAddress';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useDebounce } from '#/hooks/useDebounce';
import { BACK_COUNT, filterFormats, formatStep } from '#/screens/MenuAddAddress/addAddressLogic';
import { useCreateAddress } from '#/screens/MenuAddAddress/useCreateAddress';
import { translate } from '#/translations';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

const SEARCH_DELAY_MS = 500;

/** The formats the add-address menu offered, to pick one before going on. */
export function ChooseFormatAddressToAdd({ navigation, route }: Props) {
  // Opened without params, the screen runs in create mode with no formats and shows the empty
  // result.
  const { mode = ADD_ADDRESS_MODE.CREATE_NEW_ADDRESS, listFormatAddress = [] } = (route.params ?? {}) as {
    mode?: AddAddressMode;
    listFormatAddress?: FormatAddressEntry[];
  };
  const [search, setSearch] = useState('');
  // The field shows `search` at once while the list follows this delayed value, so filtering does
  // not run on each keystroke. Clearing the field goes through the same delay.
  const settled = useDebounce(search, SEARCH_DELAY_MS);
  const rows = useMemo(() => filterFormats(listFormatAddress, settled), [listFormatAddress, settled]);
  const create = useCreateAddress(navigation, BACK_COUNT.create(true));

  const choose = (entry: FormatAddressEntry) => {
    // The mode takes part in the choice, so one format can lead to different steps depending on
    // how the menu was entered.
    const step = formatStep(mode, entry.value);
    // No step means no further screen is needed, and only a name has to be asked for. Opening the
    // popup records the format in the hook; the popup is visible while popupFormat is not
    // undefined, and both back and a backdrop press close it.
    if (step) navigation.navigate(step.route, step.params);
    else create.openPopup(entry.value);
  };

  return (
    <View style={styles.screen} testID="choose-format">
      <Header title={translate('choose_format_address_to_add.header_title')} />
      <View style={styles.search}>
        <SearchInput
          testID="choose-format-search"
          value={search}
          onChangeText={setSearch}
          onSearchClear={() => setSearch('')}
          placeholder={translate('choose_format_address_to_add.search_format')}
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(item) => item.value}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        ListEmptyComponent={<SearchResultEmpty />}
        renderItem={({ item }) => (
          <Pressable testID={`format-${item.value}`} accessibilityRole="button" style={styles.row} onPress={() => choose(item)}>
            <View style={styles.grow}>
              <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dark]}>{item.label}</Text>
              <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]}>{`Format: ${item.formatExample}`}</Text>
            </View>
            <ArrowSimpleRightIcon size={20} color={COLORS.NEUTRAL[600]} />
          </Pressable>
        )}
      />
      <EnterAddressNamePopup
        isVisible={create.popupFormat !== undefined}
        onPressBack={create.closePopup}
        onBackdropPress={create.closePopup}
        onPressContinue={(name) => void create.onContinue(name)}
      />
    </View>
  );
}

export default ChooseFormatAddressToAdd;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  search: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: COLORS.NEUTRAL[100], marginHorizontal: 16 },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[600] },
});
