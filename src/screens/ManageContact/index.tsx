/*
 * Shows the contact list and takes a chosen contact through an action sheet to a rename or a
 * delete popup. Choosing a contact stores it together with a draft of its name, and the popups
 * work on that pair. Confirming closes the popup, dispatches the change to the store and then
 * waits for the save, so the list can change before the toast tells whether the change was stored.
 * A dispatch that throws ends the step with a general error toast instead.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useDispatch } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ActionSheet, FocusAwareStatusBar } from '#/components';
import { showSaveOutcome, stateSaved, Toast } from '#/components/toast';
import { COLORS } from '#/constants/theme';
import { SCREENS } from '#/constants/screens';
import { removeContact, updateContact } from '#/state/entities/actions';
import type { Contact } from '#/state/entities/types';
import { translate } from '#/translations';
import { ContactList } from './ContactItem';
import { canRename, nameError, oneAtATime } from './contactLogic';
import { ChangeNamePopup, ConfirmDeleteContactPopup } from './popups';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * Used only when a dispatch throws; the result of a save is shown by showSaveOutcome.
 */
const toast = (type: 'success' | 'error', title: string) => Toast.show({ type, props: { title }, visibilityTime: 1500, position: 'bottom' });

/** Searches, renames and deletes the current wallet's contacts. */
export function ManageContact({ navigation }: Props) {
  const dispatch = useDispatch();
  const [selected, setSelected] = useState<Contact | undefined>(undefined);
  const [editName, setEditName] = useState('');
  const [error, setError] = useState('');
  const [sheet, setSheet] = useState(false);
  const [renaming, setRenaming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // oneAtATime() is called on every render, but the ref keeps the first runner, so its busy flag
  // survives re-renders. Rename and delete have a runner each and do not block one another.
  const renameRun = useRef(oneAtATime()).current;
  const deleteRun = useRef(oneAtATime()).current;

  // Copies the name into the draft, so the rename popup opens with the current name and a draft
  // left by a cancelled rename is overwritten.
  const choose = (contact: Contact) => {
    setSelected(contact);
    setEditName(contact.name);
    setSheet(true);
  };
  // The error must go with the popup: canRename refuses while one is set, so a leftover error
  // would keep Confirm disabled for the next contact, even with a valid name.
  const closeRename = () => {
    setError('');
    setRenaming(false);
  };
  const rename = () =>
    renameRun(async () => {
      // Tests the values of the render in which Confirm was pressed; closing the popup next does
      // not change them for this run.
      if (error || !selected) return;
      closeRename();
      try {
        // The spread keeps the other fields, and the name is stored as typed, spaces included.
        dispatch(updateContact({ ...selected, name: editName }));
      } catch (e) {
        console.warn('ManageContact: cannot rename', e);
        toast('error', translate('common_message.have_error'));
        return;
      }
      // The runner stays busy until this wait is over, so another rename confirmed meanwhile is
      // ignored, not queued.
      showSaveOutcome(await stateSaved({ dispatch }), {
        success: translate('manage_contact.change_name_success'),
        notSaved: translate('manage_contact.change_name_not_saved'),
      });
    });
  const remove = () =>
    deleteRun(async () => {
      if (!selected) return;
      setDeleting(false);
      try {
        // Needs only the id. The contact stays in selected afterwards, until another one is
        // chosen.
        dispatch(removeContact(selected.id));
      } catch (e) {
        console.warn('ManageContact: cannot delete', e);
        toast('error', translate('common_message.have_error'));
        return;
      }
      showSaveOutcome(await stateSaved({ dispatch }), {
        success: translate('manage_contact.delete_success'),
        notSaved: translate('manage_contact.delete_not_saved'),
      });
    });

  return (
    <SafeAreaView style={styles.screen} testID="manage-contact">
      <FocusAwareStatusBar barStyle="dark-content" backgroundColor={COLORS.NEUTRAL.WHITE} />
      <ContactList
        namespace="manage_contact"
        empty={{ top: 'manage_contact.empty_list.top_content', bottom: 'manage_contact.empty_list.bottom_content' }}
        onAdd={() => navigation.navigate(SCREENS.ADD_CONTACT)}
        onChoose={choose}
      />
      <ActionSheet
        testID="contact-actions"
        visible={sheet}
        title={selected?.name}
        options={[translate('manage_contact.action_sheet.change_name'), translate('manage_contact.action_sheet.delete'), translate('common.cancel')]}
        cancelButtonIndex={2}
        onClose={() => setSheet(false)}
        onPress={(index) => {
          // The indexes follow the order of the options above: 0 renames, 1 deletes, and 2,
          // Cancel, opens nothing. Reordering the options means changing these and
          // cancelButtonIndex too.
          if (index === 0) setRenaming(true);
          else if (index === 1) setDeleting(true);
        }}
      />
      <ChangeNamePopup
        isVisible={renaming}
        value={editName}
        onChangeText={(text) => {
          // The draft and its error change together, so the button is judged on the text shown: 30
          // characters pass, while 31 or an emptied field set an error and disable it.
          setEditName(text);
          setError(nameError(text));
        }}
        errorMessage={error}
        isDisableConfirmButton={!canRename(editName, error)}
        onPressConfirm={() => void rename()}
        onPressCancel={closeRename}
        onPressBackdrop={closeRename}
      />
      <ConfirmDeleteContactPopup
        visible={deleting}
        onPressBack={() => setDeleting(false)}
        onBackdropPress={() => setDeleting(false)}
        onPressContinue={() => void remove()}
      />
    </SafeAreaView>
  );
}

export default ManageContact;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
});
