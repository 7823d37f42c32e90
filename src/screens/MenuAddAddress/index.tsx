/*
 * Draws the menu that starts adding an address for one asset and decides what each button press
 * opens. The formats offered for the asset are held in state, and a press passes its mode with
 * that list to `menuStep`. A returned step is navigated to; without one, the name popup opens over
 * this menu. The popup's format and the creation itself live in `useCreateAddress`, so the popup
 * here only reflects that hook's state and calls its handlers.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { EnterAddressNamePopup, Header } from '#/components';
import { Secret } from '#/components/icons/illustrations';
import { Button } from '#/components/kit';
import { ADD_ADDRESS_MODE, type AddAddressMode } from '#/constants/addAddress';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { getFormatAddressToAddByAssetTypeId } from '#/utils/tokenLookups';
import { ratioToIpX } from '#/platform/screen/sizing';
import { BACK_COUNT, menuStep, offeredFormats } from './addAddressLogic';
import { useCreateAddress } from './useCreateAddress';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

const BUTTONS: readonly { mode: AddAddressMode; key: string; testID: string }[] = [
  { mode: ADD_ADDRESS_MODE.CREATE_NEW_ADDRESS, key: 'add_address.create_new_address', testID: 'add-create' },
  { mode: ADD_ADDRESS_MODE.IMPORT_BY_PRIVATE_KEY, key: 'add_address.add_with_wif', testID: 'add-by-key' },
  { mode: ADD_ADDRESS_MODE.IMPORT_BY_MNEMONIC, key: 'add_address.add_with_mnemonic', testID: 'add-by-phrase' },
  { mode: ADD_ADDRESS_MODE.IMPORT_READONLY_ADDRESS, key: 'add_address.add_readonly_address', testID: 'add-readonly' },
];

/** The four ways of adding an address to the asset, limited to the formats the asset supports. */
export function MenuAddAddress({ navigation, route }: Props) {
  // The params are typed loosely and may be undefined, so the `{}` fallback keeps the
  // destructuring from throwing when the menu is opened without any.
  const { assetTypeId = '' } = (route.params ?? {}) as { assetTypeId?: string };
  // Worked out once, when the menu opens.
  const [offered] = useState(() => offeredFormats(getFormatAddressToAddByAssetTypeId(assetTypeId)));
  // `create(false)` is 1: the popup sits on this menu rather than on the format choice, so one pop
  // after a successful creation leaves the menu.
  const create = useCreateAddress(navigation, BACK_COUNT.create(false));

  const press = (mode: AddAddressMode) => {
    const step = menuStep(mode, offered);
    // No step comes back only for the create mode with exactly one offered format, so `offered[0]`
    // exists in the else branch. With two formats, or none, the create button navigates to the
    // format choice instead.
    if (step) navigation.navigate(step.route, step.params);
    else create.openPopup(offered[0].value);
  };

  return (
    <View style={styles.screen} testID="menu-add-address">
      <Header title={translate('add_address.header_title')} />
      <View style={styles.content}>
        <Secret width={223 * ratioToIpX} height={223 * ratioToIpX} />
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.note]}>{translate('add_address.note')}</Text>
        {BUTTONS.map((b) => (
          <Button key={b.mode} testID={b.testID} size="large" appearance="outline" style={styles.button} onPress={() => press(b.mode)}>
            {translate(b.key)}
          </Button>
        ))}
      </View>
      <EnterAddressNamePopup
        isVisible={create.popupFormat !== undefined}
        onPressBack={create.closePopup}
        onBackdropPress={create.closePopup}
        onPressContinue={(name) => void create.onContinue(name)}
      />
    </View>
  );
}

export default MenuAddAddress;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  content: { padding: 16, alignItems: 'center', gap: 12 },
  note: { color: COLORS.NEUTRAL[600], textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
