/*
 * Draws the current wallet's contacts as a searchable list, together with the row, divider and
 * empty views it is made of. ContactList keeps the typed text, debounces it and gives it to the
 * selector, whose result fills the list. It writes nothing to the store: adding and choosing are
 * handed to the caller through callbacks. One namespace value picks both the texts and the test
 * ids, which lets two screens share the list.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Header, MiddleCutAddress, SearchInput, SearchResultEmpty } from '#/components';
import { ContactIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useDebounce } from '#/hooks';
import type { Contact } from '#/state/entities/types';
import type { RootState } from '#/state/rootReducer';
import { getContactSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';

/**
 * The row is given no contact id and its press passes no argument, so the caller must bind the
 * contact inside onPress.
 */
export interface ContactItemProps {
  name: string;
  address: string;
  onPress: () => void;
  /** A third line under the address (the contact picker's "Last transaction: "). */
  note?: string;
  /**
   * Also the base of the address text's id: 'contact-c1' gives 'contact-c1-address', and without
   * it neither element has one.
   */
  testID?: string;
}

/** One contact: the contact icon in its circle, the name and the address elided in the middle. */
export function ContactItem({ name, address, onPress, note, testID }: ContactItemProps) {
  // The note is compared with undefined, so an empty string still takes up a third line.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <ContactIcon width={24} height={24} color={COLORS.PRIMARY[500]} />
      </View>
      <View style={styles.texts}>
        <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.name]}>{name}</Text>
        <MiddleCutAddress testID={testID ? `${testID}-address` : undefined} address={address} style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.address]} />
        {note !== undefined ? <Text style={[TEXT_STYLES.SUBTITLE_SMALL, styles.address]}>{note}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * As the list's separator it appears between rows only, not above the first or below the last.
 */
export const ContactDivider = () => <View style={styles.divider} />;

/** The empty address book, or the empty search result while a search text is set. */
export function ContactsEmpty({ searching, top, bottom }: { searching: boolean; top: string; bottom: string }) {
  // While searching, the caller's two texts are not used.
  if (searching) {
    return (
      <View testID="search-result-empty">
        <SearchResultEmpty />
      </View>
    );
  }
  // Here top and bottom are translation keys, not finished texts.
  return (
    <View testID="contacts-empty" style={styles.empty}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.name, styles.center]}>{translate(top)}</Text>
      <View style={[styles.circle, styles.bigCircle]}>
        <ContactIcon width={56} height={56} color={COLORS.NEUTRAL[400]} />
      </View>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.address, styles.center]}>{translate(bottom)}</Text>
    </View>
  );
}

/**
 * Every further key restarts the wait, so the list is filtered only after typing pauses.
 */
const SEARCH_DEBOUNCE_MS = 500;

export interface ContactListProps {
  /** The screen's text namespace: its header title and search placeholder. */
  namespace: 'choose_contact' | 'manage_contact';
  /** Keys of the empty address book's two texts. */
  empty: { top: string; bottom: string };
  onAdd: () => void;
  /**
   * Receives the whole record the selector returned, not just its id.
   */
  onChoose: (contact: Contact) => void;
  note?: string;
}

/** The current wallet's contacts under a header with "Add" and a search field (500 ms). */
export function ContactList({ namespace, empty, onAdd, onChoose, note }: ContactListProps) {
  // Holds what the field shows. The list trails it by the debounce delay, also after the text is
  // cleared.
  const [search, setSearch] = useState('');
  const debounced = useDebounce(search, SEARCH_DEBOUNCE_MS);
  // Store changes run the selector again, so a renamed or deleted contact updates here without any
  // callback.
  const contacts = useSelector((s: RootState) => getContactSelector(s as unknown as WalletSelectorState, debounced));
  // Turns 'manage_contact' into 'manage-contact', giving ids such as 'manage-contact-search'.
  // Replacing a plain string changes the first underscore only, which is enough because both
  // namespaces have just one.
  const prefix = namespace.replace('_', '-');
  // The empty view is chosen by the debounced text, the same value the contacts were filtered
  // with. With the raw text, the first key typed into an empty address book would show "no result"
  // before any search had run.
  return (
    <>
      <Header
        title={translate(`${namespace}.header_title`)}
        accessoryRight={
          <Pressable accessibilityRole="button" testID={`${prefix}-add`} onPress={onAdd}>
            <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.add]}>{translate('common.add')}</Text>
          </Pressable>
        }
      />
      <View style={styles.search}>
        <SearchInput
          testID={`${prefix}-search`}
          value={search}
          placeholder={translate(`${namespace}.search_the_receive_address`)}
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
          <ContactItem testID={`contact-${item.id}`} name={item.name} address={item.address} note={note} onPress={() => onChoose(item)} />
        )}
        ListEmptyComponent={<ContactsEmpty searching={debounced !== ''} top={empty.top} bottom={empty.bottom} />}
      />
    </>
  );
}

/**
 * A radius of half the side makes a circle: 24 for 48, 60 for 120. The big circle is applied after
 * the small one, so it overrides the size and radius but keeps the background and centring.
 */
const styles = StyleSheet.create({
  add: { color: COLORS.PRIMARY[500] },
  search: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: COLORS.NEUTRAL.WHITE },
  pressed: { opacity: 0.7 },
  circle: { width: 48, height: 48, borderRadius: 24, backgroundColor: COLORS.NEUTRAL[100], alignItems: 'center', justifyContent: 'center' },
  bigCircle: { width: 120, height: 120, borderRadius: 60, marginVertical: 16 },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: COLORS.NEUTRAL[900] },
  address: { color: COLORS.NEUTRAL[600] },
  divider: { height: 1, backgroundColor: COLORS.NEUTRAL[100] },
  empty: { alignItems: 'center', padding: 32 },
  center: { textAlign: 'center' },
});
