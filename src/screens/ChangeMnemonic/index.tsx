/*
 * Takes a new recovery phrase by typing, pasting, scanning or file, and replaces the current
 * wallet with the one built from it. Each source feeds the same input state, whose caption type
 * decides whether the change button is enabled. That button only opens a warning; continuing from
 * there starts the replacement behind an encrypting popup. Once the wallet is replaced the screen
 * goes back, and the toast that follows depends on whether the new state was saved.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import { AlertReplaceDataPopup, Button, EncryptingPopup, Header, InputEnterMnemonic } from '#/components';
import { Button as KitButton } from '#/components/kit';
import { FolderPlusIcon, ScanQRIcon } from '#/components/icons';
import { showSaveOutcome, stateSavedAfter, Toast } from '#/components/toast';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useInputState } from '#/screens/EnterMnemonic/useInputState';
import { translate } from '#/translations';
import { importFromFile } from '#/utils/common';
import { replaceModeWallet } from '#/wallet/replace';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** Replaces the current wallet by one built from another phrase, in the current mode. */
export function ChangeMnemonic({ navigation }: Props) {
  const store = useStore<{ setting: { isSecure?: boolean } }>();
  const input = useInputState();
  const [warning, setWarning] = useState(false);
  const [encrypting, setEncrypting] = useState(false);
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it, while `encrypting` would still read false in that closure.
  const busy = useRef(false);
  // Any other caption type, including none at all, keeps the button disabled, so onContinue starts
  // from a phrase the input state has accepted.
  const enabled = input.captionType === 'success';

  const onContinue = async () => {
    setWarning(false);
    // Tested after the warning is closed, so a repeated press still dismisses the popup but starts
    // no second replacement.
    if (busy.current) return;
    busy.current = true;
    setEncrypting(true);
    try {
      // The wallet replaced is the one current at this press (taken inside, before anything changes).
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The pause above yields to the event loop, letting the encrypting popup render before this
      // work begins. An isSecure that was never set counts as false.
      await replaceModeWallet(input.value, !!store.getState().setting.isSecure);
      // The new wallet is in use now; "changed" is said only once it is stored too.
      const saved = stateSavedAfter(store, 500);
      setEncrypting(false);
      // Leaves before the save outcome is known, so a slow storage does not hold the user here.
      // The promise was created beforehand and is awaited afterwards; the rest of the function
      // still runs once the screen is gone.
      navigation.goBack();
      showSaveOutcome(await saved, { success: translate('change_mnemonic.success_message'), notSaved: translate('change_mnemonic.not_saved') });
    } catch (e) {
      console.log("Can't change the recovery phrase", e);
      // When the replacement itself throws, goBack has not been reached: the screen stays with the
      // phrase in its field, ready for another try.
      setEncrypting(false);
      Toast.show({ type: 'error', props: { title: translate('common_message.have_error') }, visibilityTime: 1500, position: 'bottom' });
    } finally {
      // Runs on success and failure alike. On success that is after the wait for the save outcome,
      // so the lock also covers that wait.
      busy.current = false;
    }
  };

  const onAddFromFile = async () => {
    try {
      const text = await importFromFile();
      // Empty text leaves the field as it was. Otherwise the content replaces the field through
      // the same handler as typing, so caption and button state follow.
      if (text) input.onChangeText(text);
    } catch (e) {
      console.log('Can not read the file', e);
    }
  };

  return (
    <SafeAreaView style={styles.screen} testID="change-mnemonic">
      <Header title={translate('change_mnemonic.header_title')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[TEXT_STYLES.H5, styles.title]}>{translate('change_mnemonic.title')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('change_mnemonic.subtitle')}</Text>
        <InputEnterMnemonic
          testID="change-mnemonic-input"
          value={input.value}
          onChangeText={input.onChangeText}
          onPressPaste={() => void input.onPressPaste()}
          onPressDelete={input.onPressDelete}
          caption={input.caption}
          captionType={input.captionType}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.buttons}>
          <KitButton
            testID="change-mnemonic-scan"
            appearance="outline"
            style={styles.half}
            accessoryLeft={() => <ScanQRIcon width={20} height={20} />}
            onPress={() =>
              navigation.navigate(SCREENS.QR_SCANNER, {
                // The scanner gets this function as a route param, and a scanned phrase passes the
                // same checks as a typed one.
                onScanSuccess: (text: string) => input.onChangeText(text),
                onScanError: (code: unknown) => console.log('Scan failed', code),
              })
            }
          >
            {translate('common.scan_qr_code')}
          </KitButton>
          <KitButton
            testID="change-mnemonic-file"
            appearance="outline"
            style={styles.half}
            accessoryLeft={() => <FolderPlusIcon width={20} height={20} />}
            onPress={() => void onAddFromFile()}
          >
            {translate('common.import_from_file')}
          </KitButton>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          testID="change-mnemonic-change"
          title={translate('change_mnemonic.button_title')}
          disabled={!enabled}
          onPress={() => {
            // Put away first so the keyboard does not stay up under the warning.
            Keyboard.dismiss();
            setWarning(true);
          }}
        />
      </View>
      <AlertReplaceDataPopup
        visible={warning}
        namespace="change_mnemonic"
        onPressBack={() => setWarning(false)}
        onBackdropPress={() => setWarning(false)}
        onPressContinue={() => void onContinue()}
      />
      <EncryptingPopup visible={encrypting} />
    </SafeAreaView>
  );
}

export default ChangeMnemonic;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { padding: 16, gap: 12 },
  title: { color: COLORS.NEUTRAL[900] },
  text: { color: COLORS.NEUTRAL[700] },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  bottom: { paddingHorizontal: 16, paddingBottom: 8 },
});
