/*
 * Draws one form for three modes, which the hook derives from the route params. The inputs come
 * from a table, and each change goes to f.setField, which stores the text and starts that field's
 * check. Saving and removing follow one pattern: await the service through the hook, stay on the
 * form with a toast if it fails, otherwise start waiting for storage, leave, and then report. In
 * view mode the inputs are locked and no action button is drawn.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useDispatch } from 'react-redux';
import { Header, Input, Loading, Touchable } from '#/components';
import { CloseIcon } from '#/components/icons';
import { Button as KitButton } from '#/components/kit';
import { showErrorToast, showSaveOutcome, stateSavedAfter } from '#/components/toast';
import { SCREENS } from '#/constants/screens';
import { COLORS } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import { translate } from '#/translations';
import type { FieldName } from './networkFormLogic';
import { useAddCustomNetwork, type AddCustomNetworkParams } from './useAddCustomNetwork';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * The order here is the order on screen, and each field name is also the key into the form and its
 * errors. The required flag only adds an asterisk to the label; what really blocks saving is
 * buttonDisabled, which demands name, url and symbol. A new required field needs both.
 */
const FIELDS: { field: FieldName; label: string; placeholder: string; required?: boolean; keyboard?: 'numeric'; caps?: 'none' | 'characters' }[] = [
  { field: 'name', label: 'add_custom_network.network_name', placeholder: 'add_custom_network.enter_network_name', required: true },
  { field: 'url', label: 'add_custom_network.network_address', placeholder: 'add_custom_network.enter_network_address', required: true, caps: 'none' },
  { field: 'chainId', label: 'add_custom_network.chainID', placeholder: 'add_custom_network.enter_chainID', keyboard: 'numeric' },
  { field: 'symbol', label: 'add_custom_network.symbol', placeholder: 'add_custom_network.enter_symbol', required: true, caps: 'characters' },
  { field: 'addressBlockExplorer', label: 'add_custom_network.block_explorer_url', placeholder: 'add_custom_network.enter_block_explorer_url', caps: 'none' },
  { field: 'logo', label: 'add_custom_network.link_logo', placeholder: 'add_custom_network.enter_link_logo', caps: 'none' },
];

const errorToast = (key: string) => showErrorToast(translate(key));
/** The form closes first; its toast follows. */
const TOAST_AFTER_LEAVE_MS = 350;

/** The Update and Remove buttons of the edit form. */
export function UpdateNetworkBtn({ onUpdate, onRemove, disabled }: { onUpdate?: () => void; onRemove?: () => void; disabled?: boolean }) {
  // The hook re-renders on rotation or resize, so the buttons keep their share of the width.
  const { width } = useWindowDimensions();
  // On a window 360 wide each button gets 360 / 2 - 24 = 156. The list's padding of 16 on both
  // sides leaves 328, so the two buttons take 312 and 16 remain between them.
  const size = { width: width / 2 - 24 };
  return (
    <View style={styles.buttons}>
      <KitButton testID="network-update" appearance="outline" style={size} disabled={disabled} onPress={() => onUpdate?.()}>
        {translate('add_custom_network.update')}
      </KitButton>
      <KitButton testID="network-remove" appearance="outline" style={size} onPress={() => onRemove?.()}>
        {translate('add_custom_network.remove')}
      </KitButton>
    </View>
  );
}

/** Adding a network by RPC URL, viewing a built-in one, or editing one of the user's. */
export function AddCustomNetwork({ navigation, route }: Props) {
  // The screen's SafeAreaView covers the top edge only, so the footer adds the bottom inset
  // itself: an inset of 34 gives a padding of 42.
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  // Without params the hook gets an empty object, and a missing data record means add mode.
  const f = useAddCustomNetwork((route.params ?? {}) as AddCustomNetworkParams);
  const view = f.mode === 'view';
  const save = async () => {
    // Waits for the checks still in flight before saving. The button may have been enabled when
    // pressed, yet a URL check that fails meanwhile makes this resolve to 'disabled'.
    const done = await f.confirm();
    // Must be tested before the failure branch: 'disabled' is a non-empty string, so !done would
    // be false and the code would go on to report success. No toast is needed, as the field's
    // caption already shows the error.
    if (done === 'disabled') return;
    const add = f.mode === 'add';
    // Only false reaches this branch, meaning the service threw. The form stays open with its
    // values.
    if (!done) {
      errorToast(add ? 'add_custom_network.toast_error' : 'add_custom_network.toast_update_error');
      return;
    }
    // Started before leaving and awaited afterwards, so the form closes without waiting for
    // storage.
    const saved = stateSavedAfter({ dispatch }, TOAST_AFTER_LEAVE_MS);
    navigation.goBack();
    // Two outcomes are told apart: the change is made and stored, or it is made but could not be
    // stored. Both differ from the failure above, where nothing was accepted.
    showSaveOutcome(await saved, {
      success: translate(add ? 'add_custom_network.toast_success' : 'add_custom_network.toast_update_success'),
      notSaved: translate(add ? 'add_custom_network.toast_not_saved' : 'add_custom_network.toast_update_not_saved'),
    });
  };
  // Only opens a question. Nothing is removed until the destructive button is pressed, and Cancel
  // has no handler of its own.
  const remove = () =>
    showAlert(translate('add_custom_network.alert.warning'), translate('add_custom_network.alert.remove_content'), [
      { text: translate('common.cancel'), style: 'cancel' },
      {
        text: translate('add_custom_network.alert.remove'),
        style: 'destructive',
        onPress: async () => {
          // f.remove catches the service's error and resolves to false, so this handler needs no
          // try of its own. On failure the edit form stays open.
          if (!(await f.remove())) {
            errorToast('add_custom_network.toast_delete_error');
            return;
          }
          const saved = stateSavedAfter({ dispatch }, TOAST_AFTER_LEAVE_MS);
          // Goes to the settings screen by name, unlike a save, which steps back by one.
          navigation.dispatch(CommonActions.navigate({ name: SCREENS.SETTING }));
          showSaveOutcome(await saved, {
            success: translate('add_custom_network.toast_delete_success'),
            notSaved: translate('add_custom_network.toast_delete_not_saved'),
          });
        },
      },
    ]);
  // The two action areas exclude each other: Update and Remove scroll with the fields in edit
  // mode, while Confirm sits in a fixed footer in add mode. The loading layer comes last so that
  // it is drawn over the whole form.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="add-custom-network">
      <Header title={translate(f.mode === 'add' ? 'add_custom_network.header_title_add' : 'add_custom_network.header_title_update')} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {FIELDS.map(({ field, label, placeholder, required, keyboard, caps }) => (
            <Input
              key={field}
              testID={`network-${field}`}
              label={`${translate(label)}${required ? ' *' : ''}`}
              placeholder={view ? undefined : translate(placeholder)}
              value={f.form[field]}
              disabled={view}
              editable={!view}
              keyboardType={keyboard}
              autoCapitalize={caps}
              caption={f.errors[field] ?? undefined}
              captionType={f.errors[field] ? 'error' : undefined}
              onChangeText={(text) => f.setField(field, text)}
              accessoryRight={
                !view && f.form[field] ? (
                  <Touchable testID={`network-${field}-clear`} onPress={() => f.setField(field, '')}>
                    <CloseIcon size={18} color={COLORS.NEUTRAL[500]} />
                  </Touchable>
                ) : undefined
              }
            />
          ))}
          {f.mode === 'edit' ? <UpdateNetworkBtn disabled={f.disabled} onUpdate={() => void save()} onRemove={remove} /> : null}
        </ScrollView>
      </KeyboardAvoidingView>
      {f.mode === 'add' ? (
        <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
          <KitButton testID="network-confirm" appearance="outline" disabled={f.disabled} onPress={() => void save()}>
            {translate('common.confirm')}
          </KitButton>
        </View>
      ) : null}
      {f.loading ? <Loading color={COLORS.PRIMARY[500]} style={StyleSheet.absoluteFill} /> : null}
    </SafeAreaView>
  );
}

export default AddCustomNetwork;

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * once the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  flex: { flex: 1 },
  body: { padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
