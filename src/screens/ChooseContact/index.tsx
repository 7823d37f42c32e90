import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header, SearchInput } from '#/components';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { SCREENS } from '#/constants/screens';
import { useDebounce } from '#/hooks';
import { ContactDivider, ContactItem, ContactsEmpty } from '#/screens/ManageContact/ContactItem';
import type { RootState } from '#/state/rootReducer';
import { getContactSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';

type Props = NativeStackScreenProps<Record<string, { onChooseContact?: (address: string) => void } | undefined>>;

const SEARCH_DEBOUNCE_MS = 500;

/** Picks a saved contact's address for the send screen. */
export function ChooseContact({ navigation, route }: Props) {
  const [search, setSearch] = useState('');
  const debounced = useDebounce(search, SEARCH_DEBOUNCE_MS);
  const contacts = useSelector((s: RootState) => getContactSelector(s as unknown as WalletSelectorState, debounced));

  return (
    <SafeAreaView style={styles.screen} testID="choose-contact">
      <Header
        title={translate('choose_contact.header_title')}
        accessoryRight={
          <Pressable accessibilityRole="button" testID="choose-contact-add" onPress={() => navigation.navigate(SCREENS.ADD_CONTACT)}>
            <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.add]}>{translate('common.add')}</Text>
          </Pressable>
        }
      />
      <View style={styles.search}>
        <SearchInput
          testID="choose-contact-search"
          value={search}
          placeholder={translate('choose_contact.search_the_receive_address')}
          onChangeText={setSearch}
          onSearchClear={() => setSearch('')}
        />
      </View>
      <FlatList
        data={contacts}
        keyExtractor={(item) => item.id}
        ItemSeparatorComponent={ContactDivider}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <ContactItem
            testID={`contact-${item.id}`}
            name={item.name}
            address={item.address}
            note={`${translate('choose_contact.last_transaction')}: `}
            onPress={() => {
              route.params?.onChooseContact?.(item.address);
              navigation.goBack();
            }}
          />
        )}
        ListEmptyComponent={
          <ContactsEmpty searching={debounced !== ''} top="choose_contact.popup.top_content" bottom="choose_contact.popup.bottom_content" />
        }
      />
    </SafeAreaView>
  );
}

export default ChooseContact;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  add: { color: COLORS.PRIMARY[500] },
  search: { padding: 16 },
});
