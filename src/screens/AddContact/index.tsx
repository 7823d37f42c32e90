/*
 * Lets the user enter an address and a name, shows an error under each, and creates a contact for
 * the current wallet. Typing, pasting, scanning and deleting all go through the two local setters,
 * which update a value together with its error; canAdd reads both to enable the button. Adding
 * dispatches the contact first, then closes the screen, and reports the outcome only when the wait
 * for storage has ended.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import { v4 as uuid } from 'uuid';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, Header, Input } from '#/components';
import { showSaveOutcome, stateSavedAfter, Toast } from '#/components/toast';
import { ScanQRIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { SCREENS } from '#/constants/screens';
import { readText } from '#/platform/device';
import { createContact } from '#/state/entities/actions';
import type { RootState } from '#/state/rootReducer';
import { getCurrentWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { addressError, canAdd, nameError, oncePerVisit } from '#/screens/ManageContact/contactLogic';

/**
 * One param type serves every route name here, so it lists this screen's own address next to the
 * onScanSuccess callback that is passed on to the scanner.
 */
type Props = NativeStackScreenProps<Record<string, { address?: string; onScanSuccess?: (text: string) => void } | undefined>>;

/**
 * Handed to stateSavedAfter, whose promise the outcome toast waits for.
 */
const TOAST_DELAY_MS = 500;

function TextButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} hitSlop={6} onPress={onPress} style={styles.textButton}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.primary]}>{title}</Text>
    </Pressable>
  );
}

/** Adds a named address to the current wallet's address book. */
export function AddContact({ navigation, route }: Props) {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  // Compared strictly with true, so a setting that is still undefined counts as false.
  const isSecure = useSelector((s: RootState) => s.setting.isSecure === true);
  // Undefined when the selector finds no current wallet. The form still renders then, and add
  // turns the missing id into a failure toast.
  const walletId = useSelector((s: RootState) => getCurrentWalletSelector(s as unknown as WalletSelectorState)?.id);
  // Also runs while the errors state is first built, where an exception would stop the screen from
  // rendering. A throw from addressError therefore becomes an empty caption.
  const checkAddress = (text: string) => {
    try {
      return addressError(text, isSecure);
    } catch {
      return '';
    }
  };
  // Read once, on the first render; params that change later do not overwrite what the user has
  // typed.
  const [address, setAddressText] = useState(() => route.params?.address ?? '');
  const [name, setNameText] = useState('');
  // An address that came with the route is checked at once, so its error shows before any typing.
  // An empty form starts without errors.
  const [errors, setErrors] = useState(() => ({ address: route.params?.address ? checkAddress(route.params.address) : '', name: '' }));
  // oncePerVisit() is called on each render, but useRef keeps the first result. Every press thus
  // goes through the same runner; a new one per render would forget earlier presses.
  const run = useRef(oncePerVisit()).current;

  // Value and error are set together, so no way of filling the field can leave an old caption
  // behind. The updater form keeps the name's error as it is.
  const setAddress = (text: string) => {
    setAddressText(text);
    setErrors((e) => ({ ...e, address: checkAddress(text) }));
  };
  const setName = (text: string) => {
    setNameText(text);
    setErrors((e) => ({ ...e, name: nameError(text) }));
  };

  // The callback resolves to true once the contact was dispatched and to false when that failed,
  // which tells the runner how the attempt ended.
  const add = () =>
    run(async () => {
      try {
        // Thrown inside the try so that a missing wallet takes the same path as a failing
        // dispatch: a log entry, the failure toast and an open form.
        if (!walletId) throw new Error('No wallet of the current mode');
        // Name and address go in exactly as they stand in the fields; nothing is trimmed or
        // converted here.
        dispatch(createContact({ id: uuid(), name, address, walletId }));
      } catch (e) {
        console.warn('AddContact: cannot add the contact', e);
        Toast.show({ type: 'error', props: { title: translate('add_contact.add_fail_message') }, visibilityTime: 1500, position: 'bottom', bottomOffset: insets.bottom + 8 });
        // Returns before goBack, so the entries stay on screen for another attempt.
        return false;
      }
      // The contact is in the list now; "added" is said only once it is stored too.
      const saved = stateSavedAfter({ dispatch }, TOAST_DELAY_MS);
      // Leaves before the save is awaited, so slow storage does not hold the form open. The wait
      // was already started above, and its promise outlives the screen.
      navigation.goBack();
      // By now the screen may be unmounted. This still works because it sets no component state
      // and uses the inset captured when add was called.
      showSaveOutcome(await saved, { success: translate('add_contact.add_success_message'), notSaved: translate('add_contact.add_not_saved') }, insets.bottom + 8);
      return true;
    });

  return (
    <SafeAreaView style={styles.screen} testID="add-contact">
      <Header title={translate('add_contact.header_title')} />
      <View style={styles.body}>
        <Input
          testID="add-contact-address"
          label={translate('add_contact.address')}
          placeholder={translate('add_contact.enter_address')}
          value={address}
          onChangeText={setAddress}
          autoCapitalize="none"
          autoCorrect={false}
          caption={errors.address}
          captionType="error"
          accessoryRight={
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                testID="add-contact-scan"
                hitSlop={6}
                onPress={() => navigation.navigate(SCREENS.QR_SCANNER, { onScanSuccess: (text: string) => setAddress(String(text ?? '')) })}
              >
                <ScanQRIcon width={20} height={20} color={COLORS.PRIMARY[500]} />
              </Pressable>
              {address ? (
                <TextButton testID="add-contact-address-delete" title={translate('common.delete')} onPress={() => setAddress('')} />
              ) : (
                <TextButton
                  testID="add-contact-paste"
                  title={translate('common.paste')}
                  onPress={() => void readText().then((t) => setAddress(t ?? ''), () => undefined)}
                />
              )}
            </View>
          }
        />
        <Input
          testID="add-contact-name"
          containerStyle={styles.field}
          label={translate('add_contact.name')}
          placeholder={translate('add_contact.enter_name')}
          value={name}
          onChangeText={setName}
          caption={errors.name}
          captionType="error"
          accessoryRight={name ? <TextButton testID="add-contact-name-delete" title={translate('common.delete')} onPress={() => setName('')} /> : null}
        />
      </View>
      <View style={[styles.footer, { marginBottom: insets.bottom + 8 }]}>
        <Button testID="add-contact-button" title={translate('add_contact.button_title')} disabled={!canAdd(name, address, errors)} onPress={() => void add()} />
      </View>
    </SafeAreaView>
  );
}

export default AddContact;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { flex: 1, padding: 16 },
  field: { marginTop: 16 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  textButton: { marginLeft: 8 },
  primary: { color: COLORS.PRIMARY[500] },
  footer: { paddingHorizontal: 16 },
});
