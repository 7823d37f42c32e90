/*
 * Shows the saved contacts and passes the chosen one's address to the callback in the route
 * params, then goes back; adding a contact opens its own screen.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { COLORS } from '#/constants/theme';
import { SCREENS } from '#/constants/screens';
import { ContactList } from '#/screens/ManageContact/ContactItem';
import { translate } from '#/translations';

type Props = NativeStackScreenProps<Record<string, { onChooseContact?: (address: string) => void } | undefined>>;

/** Picks a saved contact's address for the send screen. */
export function ChooseContact({ navigation, route }: Props) {
  return (
    <SafeAreaView style={styles.screen} testID="choose-contact">
      <ContactList
        namespace="choose_contact"
        empty={{ top: 'choose_contact.popup.top_content', bottom: 'choose_contact.popup.bottom_content' }}
        note={`${translate('choose_contact.last_transaction')}: `}
        onAdd={() => navigation.navigate(SCREENS.ADD_CONTACT)}
        onChoose={(contact) => {
          // Called before going back, so the caller has the address by the time this screen
          // closes. If no callback came with the route, choosing a contact just goes back.
          route.params?.onChooseContact?.(contact.address);
          navigation.goBack();
        }}
      />
    </SafeAreaView>
  );
}

export default ChooseContact;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
});
