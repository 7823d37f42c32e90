/*
 * Draws the form for a custom token and passes its values and saving to useAddCustomToken. Typing,
 * pasting, scanning and the two chooser screens all end in the same setField, so the hook sees
 * every change whatever its source. The updating flag narrows the form to the logo and switches
 * the labels and toasts. Submitting awaits the save, and only after a success starts the wait for
 * storage, closes the form and then reports the outcome.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Header, Input, Loading, Touchable, openUrl } from '#/components';
import { MixerIcon, ScanQRIcon } from '#/components/icons';
import { Button as KitButton } from '#/components/kit';
import { showErrorToast, showSaveOutcome, stateSavedAfter } from '#/components/toast';
import type { NetworkRecord } from '#/constants/networks';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { readText } from '#/platform/device';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';
import { useAddCustomToken, type AddCustomTokenParams, type TokenForm } from './useAddCustomToken';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The form closes first; its toast follows. */
const TOAST_AFTER_LEAVE_MS = 300;

/**
 * The square button beside an input. One flag both blocks the press and dims the button, so a
 * locked button also looks locked.
 */
function Square({ testID, onPress, disabled, children }: { testID: string; onPress: () => void; disabled?: boolean; children: React.ReactNode }) {
  return (
    <Touchable testID={testID} disabled={disabled} onPress={onPress} style={[styles.square, disabled ? styles.dim : null]}>
      {children}
    </Touchable>
  );
}

/** Adding a token by its contract or mint address, or changing a custom token's logo. */
export function AddCustomToken({ navigation, route }: Props) {
  // Only the top edge is handled by SafeAreaView; the footer adds the bottom inset plus 8, so an
  // inset of 34 becomes 42.
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  // The cast goes through unknown, so the compiler does not check that the state has a network
  // list. If that slice is renamed, this line still compiles and yields undefined.
  const builtIn = useSelector((s: RootState) => (s as unknown as { network: NetworkRecord[] }).network);
  // Missing params become an empty object, so the hook can read its fields without a check for
  // undefined. The network list is passed in because the hook takes it as an argument.
  const t = useAddCustomToken((route.params ?? {}) as AddCustomTokenParams, builtIn);
  const { form, setField, updating } = t;
  // Given to the network and asset type choosers, which answer with a field name and a value. The
  // cast to never switches off the check that the two belong together, so a chooser must send a
  // value of the type that field holds.
  const callback = (field: keyof TokenForm, value?: unknown) => setField(field, value as never);
  const submit = async () => {
    // The same flag disables the button; testing it here as well keeps submit refused for any
    // other caller.
    if (!t.canSave) return;
    // A falsy result ends here with a toast and without navigation, so the entered values remain
    // for another try.
    if (!(await t.save())) {
      showErrorToast(translate(updating ? 'add_custom_token.toast_update_fail' : 'add_custom_token.toast_create_fail'));
      return;
    }
    // The wait starts before the form closes, so it is already running when the screen goes away;
    // the toast follows when its promise settles.
    const saved = stateSavedAfter({ dispatch }, TOAST_AFTER_LEAVE_MS);
    navigation.goBack();
    // Runs after goBack, perhaps on an unmounted screen, and so touches no state. The updating
    // flag is the one from the render in which the button was pressed, which keeps the wording
    // matched to the action.
    showSaveOutcome(await saved, {
      success: translate(updating ? 'add_custom_token.toast_update_success' : 'add_custom_token.toast_create_success'),
      notSaved: translate(updating ? 'add_custom_token.toast_update_not_saved' : 'add_custom_token.toast_create_not_saved'),
    });
  };
  // Adds the asterisk to a label and enforces nothing; whether the form can be saved is decided by
  // t.canSave.
  const required = (key: string) => `${translate(key)} *`;
  // While updating, the address, name, symbol and decimal inputs are read-only, both choosers and
  // the scan button are disabled, and the paste link is not drawn, which leaves the logo as the
  // one field open to change. The network and asset type inputs are read-only in both cases,
  // because their values come from the chooser screens. A new input needs the same updating guard
  // unless it may change on an existing token.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="add-custom-token">
      <Header title={translate('add_custom_token.header_title')} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.line}>
            <Input containerStyle={styles.flex} testID="token-network" label={required('common.network')} value={form.network?.name ?? ''} editable={false} />
            <Square testID="token-choose-network" disabled={updating} onPress={() => navigation.navigate(SCREENS.CHOOSE_NETWORK, { callback })}>
              <MixerIcon size={20} />
            </Square>
          </View>
          <View style={styles.line}>
            <Input
              containerStyle={styles.flex}
              testID="token-address"
              label={required('add_custom_token.contract_address')}
              value={form.contractAddress}
              editable={!updating}
              autoCapitalize="none"
              onChangeText={(text) => setField('contractAddress', text)}
              accessoryRight={
                updating ? undefined : (
                  <Touchable testID="token-paste" onPress={() => readText().then((text) => text && setField('contractAddress', text))}>
                    <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.link]}>{translate('common.paste')}</Text>
                  </Touchable>
                )
              }
            />
            <Square
              testID="token-scan"
              disabled={updating}
              onPress={() =>
                navigation.navigate(SCREENS.QR_SCANNER, {
                  // The scanned text replaces the field's content through the same setter as
                  // typing, so it gets no special treatment here.
                  onScanSuccess: (text: string) => setField('contractAddress', text),
                  // A failed scan is only logged; the address already in the field stays.
                  onScanError: (e: unknown) => console.log('Scan failed', e),
                })
              }
            >
              <ScanQRIcon size={20} />
            </Square>
          </View>
          {t.lookupError ? (
            <Text testID="token-lookup-error" style={[TEXT_STYLES.BODY_REGULAR, styles.error]}>
              ⊗ {t.lookupError}
            </Text>
          ) : null}
          <Input testID="token-name" label={required('common.name')} value={form.name} editable={!updating} onChangeText={(v) => setField('name', v)} />
          <Input testID="token-logo" label={translate('add_custom_token.link_logo')} value={form.logo} autoCapitalize="none" onChangeText={(v) => setField('logo', v)} />
          <View style={styles.line}>
            <Input containerStyle={styles.flex} testID="token-asset-type" value={form.assetTypeId ?? ''} editable={false} />
            <Square testID="token-choose-asset-type" disabled={updating} onPress={() => navigation.navigate(SCREENS.CHOOSE_ASSET_TYPE, { callback })}>
              <MixerIcon size={20} />
            </Square>
          </View>
          <Input testID="token-symbol" label={required('common.symbol')} value={form.symbol} editable={!updating} onChangeText={(v) => setField('symbol', v)} />
          <Input testID="token-decimal" label={required('common.decimal')} value={form.decimal} editable={!updating} keyboardType="number-pad" onChangeText={(v) => setField('decimal', v)} />
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.link]} onPress={() => openUrl('', (r, p) => navigation.navigate(r, p))}>
            {translate('add_custom_token.question')}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
        <KitButton testID="token-save" disabled={!t.canSave} onPress={() => void submit()}>
          {translate(updating ? 'add_custom_network.update' : 'common.done')}
        </KitButton>
      </View>
      {t.loading ? <Loading color={COLORS.PRIMARY[500]} style={StyleSheet.absoluteFill} /> : null}
    </SafeAreaView>
  );
}

export default AddCustomToken;

/**
 * Read by the components only at render time, so it can stand below them. The dim style is laid
 * over square and changes nothing but the opacity.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  flex: { flex: 1 },
  body: { padding: 16, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  square: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.NEUTRAL[100] },
  dim: { opacity: 0.4 },
  link: { color: COLORS.PRIMARY[500] },
  error: { color: COLORS.SEMANTIC.ERROR[500] },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
