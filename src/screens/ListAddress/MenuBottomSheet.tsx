/*
 * Offers renaming, key display and deletion for one address, each confirmed in a popup before
 * anything happens. The sheet stays open behind a popup, so going back returns to it; confirming
 * closes both. Rename and delete change the store, wait for the save to be reported and then show
 * a toast with the outcome. Showing the key changes nothing and moves to another screen, through
 * the passcode gate.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheet, WholeText } from '#/components';
import { showSaveOutcome, stateSaved } from '#/components/toast';
import { EditIcon, LockIcon, TrashIcon } from '#/components/icons';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { isPasscodeInForce, runBehindPasscode } from '#/flows/passcodeGate';
import { removeAddress, updateAddressName } from '#/state/entities/actions';
import type { RootState } from '#/state/rootReducer';
import type { AddressSummary } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { CircleAction } from './CircleAction';
import { AlertDeleteAccountPopup, AlertShowPrivateKeyPopup, RenamePopup } from './MenuPopups';
import { MENU_TOAST_DELAY_MS } from './menuLogic';

interface Navigation {
  navigate(route: string, params?: object): void;
  /**
   * Needed beside navigate for the key screen, which takes the place of the passcode screen when
   * there is one.
   */
  replace(route: string, params?: object): void;
}

export interface MenuBottomSheetProps {
  visible: boolean;
  onClose(): void;
  navigation: Navigation;
  /**
   * Without address data the sheet stays hidden and the confirm handlers return early.
   */
  chosenAccount: { addressData?: AddressSummary };
}

/**
 * A single value instead of three flags, so two popups can never be open at once.
 */
type Popup = 'none' | 'rename' | 'private_key' | 'delete';

/** The sheet of an address card's menu: rename, show the private key, delete. */
export function MenuBottomSheet({ visible, onClose, navigation, chosenAccount }: MenuBottomSheetProps) {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const setting = useSelector((s: RootState) => s.setting);
  const [popup, setPopup] = useState<Popup>('none');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Cancels toasts that are still waiting when the component unmounts; the ref is read at that
  // moment, so it covers timers started after mounting.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const address = chosenAccount.addressData;
  const hide = () => setPopup('none');
  // Delays a toast so that the closing sheet and popup are out of the way before it appears.
  const later = (fn: () => void) => timers.current.push(setTimeout(fn, MENU_TOAST_DELAY_MS));
  // Lifts the toast above the bottom inset: with an inset of 34 the offset is 34 + 8 + 40 = 82,
  // without one it is 48.
  const toastOffset = insets.bottom + 8 + 40;
  // Done is said only once the change is stored; else that it was not, and what to do.
  const tellOutcome = (success: string, notSaved: string) =>
    void stateSaved({ dispatch }).then((saved) =>
      later(() => showSaveOutcome(saved, { success: translate(success), notSaved: translate(notSaved) }, toastOffset)),
    );

  const rename = (name: string) => {
    // A name of spaces alone is refused before anything closes, so the popup stays open for
    // another try.
    if (!address || name.trim() === '') return;
    hide();
    onClose();
    // The change must be dispatched before the outcome is asked for, or the save being reported
    // would not include it.
    dispatch(updateAddressName(address.id, name));
    tellOutcome('address_detail.rename_success_message', 'address_detail.rename_not_saved');
  };

  const remove = () => {
    if (!address) return;
    // The popup and sheet close before the address is removed, so neither is left open on an
    // address that no longer exists.
    hide();
    onClose();
    dispatch(removeAddress(address.id));
    tellOutcome('address_detail.delete_success_message', 'address_detail.delete_not_saved');
  };

  const showKey = () => {
    // An address without a private key has nothing to show; the button below makes the same check,
    // so the popup does not open for it either.
    if (!address?.privateKey) return;
    hide();
    onClose();
    // Only the address id travels: the key screen decrypts it itself once it is shown, which is
    // after the gate has passed. Behind the gate the key screen takes the gate's place, so going
    // back from it returns to the address list.
    const params = { addressId: address.id };
    // Read from the same settings that are given to the gate, so replacing is chosen just when a
    // passcode is in force. Without a gate, replacing would remove the address list itself from
    // the stack, so the key screen is put on top instead.
    const gated = isPasscodeInForce(setting);
    runBehindPasscode(navigation, setting, () =>
      gated ? navigation.replace(SCREENS.SHOW_PRIVATE_KEY, params) : navigation.navigate(SCREENS.SHOW_PRIVATE_KEY, params),
    );
  };

  return (
    <>
      <BottomSheet testID="menu-sheet" visible={visible && !!address} onClose={onClose}>
        <View style={styles.head}>
          <Text numberOfLines={1} ellipsizeMode="middle" style={[TEXT_STYLES.BODY_BOLD, styles.dark]}>{address?.name}</Text>
          <WholeText testID="menu-sheet-address" style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]}>{address?.address}</WholeText>
        </View>
        <View style={styles.divider} />
        <View style={styles.actions}>
          <CircleAction
            testID="menu-rename"
            icon={<EditIcon size={24} color={COLORS.PRIMARY[500]} />}
            backgroundColor={COLORS.PRIMARY[50]}
            title={translate('list_account.menu_bottom_sheet.rename')}
            onPress={() => setPopup('rename')}
          />
          <CircleAction
            testID="menu-private-key"
            icon={<LockIcon size={24} color={COLORS.PRIMARY[500]} />}
            backgroundColor={COLORS.PRIMARY[50]}
            title={translate('list_account.menu_bottom_sheet.private_key')}
            onPress={() => {
              // For an address without a private key the button stays visible, but a press has no
              // effect.
              if (address?.privateKey) setPopup('private_key');
            }}
          />
          <CircleAction
            testID="menu-delete"
            icon={<TrashIcon size={24} color={COLORS.NEUTRAL[600]} />}
            backgroundColor={COLORS.NEUTRAL[100]}
            title={translate('list_account.menu_bottom_sheet.delete')}
            onPress={() => setPopup('delete')}
          />
        </View>
      </BottomSheet>
      <RenamePopup
        currentName={address?.name ?? ''}
        isVisible={popup === 'rename'}
        onBackdropPress={hide}
        onPressBack={hide}
        onPressContinue={rename}
      />
      <AlertShowPrivateKeyPopup isVisible={popup === 'private_key'} onBackdropPress={hide} onPressBack={hide} onPressContinue={showKey} />
      <AlertDeleteAccountPopup isVisible={popup === 'delete'} onBackdropPress={hide} onPressBack={hide} onPressContinue={remove} />
    </>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 16, paddingBottom: 12, gap: 4 },
  divider: { height: 1, backgroundColor: COLORS.NEUTRAL[100] },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[600] },
});
