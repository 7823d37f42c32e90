/*
 * Has the user tap shuffled words back into the phrase's order, then creates the secure wallet. A
 * chip adds its word to picked and a word in the table leaves it; status and done are worked out
 * from picked on each render, so they cannot drift from it. Done is disabled until all twelve
 * words stand in order. Pressing it shows a waiting popup and, on success, returns to the first
 * screen of the stack. On failure the same popup shows the reason and a button, and the picked
 * words stay for another try.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, CustomPopup, EncryptingContent, Header, MnemonicTable, MNEMONIC_TABLE_STATUS, encryptionFailureReason } from '#/components';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { CREATE_WALLET_MODE } from '#/constants/vocabulary';
import { translate } from '#/translations';
import { createSecureWallet } from '#/wallet/passcode';
import { shuffleMnemonicArray } from '#/wallet/phrase';
import { PHRASE_WORDS, arrangementStatus, pickWord, unpickWord } from './confirmLogic';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * Route params are cast to this shape, not checked, so every field is optional and the screen
 * supplies defaults for the phrase and the password.
 */
interface Params {
  mnemonic?: string;
  mnemonicArray?: string[];
  mode?: string;
  password?: string;
}

/** Rebuilding the new phrase from shuffled words; "Done" creates the secure wallet. */
export function InitializeSecureModeConfirmMnemonic({ navigation, route }: Props) {
  const { mnemonic = '', mnemonicArray = [], mode, password = '' } = (route.params ?? {}) as Params;
  // The initialiser function runs once per mount. Shuffling in the body would move the chips at
  // every tap.
  const [chips] = useState(() => shuffleMnemonicArray(mnemonicArray));
  const [picked, setPicked] = useState<string[]>([]);
  const [encrypting, setEncrypting] = useState(false);
  // Why the last try failed; the popup then says so until the user closes it.
  const [failure, setFailure] = useState<string | null>(null);
  // A ref changes at once, while state is seen only after a render: a second press before that
  // would still read encrypting as false and start another creation.
  const busy = useRef(false);
  const status = arrangementStatus(mnemonic, picked);
  const done = picked.length === PHRASE_WORDS && status === MNEMONIC_TABLE_STATUS.SUCCESS;

  const onDone = async () => {
    // This check stands before the try on purpose: a press refused here must not reach the
    // finally, which would clear the flag of the run still in progress.
    if (mode !== CREATE_WALLET_MODE.INITIALIZE_NEW_SECURE_WALLET_FROM_DASHBOARD || busy.current) return;
    busy.current = true;
    setEncrypting(true);
    try {
      // Let the popup draw before the heavy work starts.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // A rejection here skips popToTop and lands in the catch, so the screen is left only after
      // the wallet call has succeeded.
      await createSecureWallet(mnemonic, password);
      setEncrypting(false);
      (navigation as unknown as { popToTop(): void }).popToTop();
    } catch (e) {
      console.log('Can not create the secure wallet', e);
      setEncrypting(false);
      // The popup is visible while encrypting or failure is set, so setting failure here keeps it
      // open and turns it from waiting to error.
      setFailure(encryptionFailureReason(e));
    } finally {
      busy.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.screen} testID="initialize-secure-mode-confirm-mnemonic">
      <Header title={translate('initialize_secure_mode_confirm_mnemonic.header_title')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[TEXT_STYLES.H5, styles.title]}>{translate('initialize_secure_mode_confirm_mnemonic.title')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.subtitle]}>{translate('initialize_secure_mode_confirm_mnemonic.subtitle')}</Text>
        <MnemonicTable
          mode="confirm"
          mnemonicArray={picked}
          status={status}
          onPressWord={(word) => setPicked((p) => unpickWord(p, word))}
          errorCaption={translate('initialize_secure_mode_confirm_mnemonic.validate_message.error')}
          successCaption={translate('initialize_secure_mode_confirm_mnemonic.validate_message.success')}
        />
        <View style={styles.chips}>
          {chips.map((word) => {
            // Derived from picked, so taking a word out of the table enables its chip again.
            const used = picked.includes(word);
            return (
              <TouchableOpacity
                key={word}
                testID={`chip-${word}`}
                accessibilityRole="button"
                disabled={used}
                style={[styles.chip, used && styles.chipUsed]}
                onPress={() => setPicked((p) => pickWord(p, word))}
              >
                <Text style={[TEXT_STYLES.BODY_MEDIUM, { color: used ? COLORS.NEUTRAL[300] : COLORS.NEUTRAL[900] }]}>{word}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button testID="confirm-mnemonic-done" title={translate('common.done')} disabled={!done} onPress={() => void onDone()} />
      </View>
      <CustomPopup
        visible={encrypting || failure !== null}
        renderContent={() => <EncryptingContent status={failure !== null ? 'ERROR' : 'WAITING'} reason={failure ?? undefined} />}
        renderButton={failure !== null}
        onPressButton={() => setFailure(null)}
      />
    </SafeAreaView>
  );
}

export default InitializeSecureModeConfirmMnemonic;

/**
 * A used chip only fades: it stays in the wrapped row, so the other words keep their places while
 * the user picks.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { padding: 16, gap: 12 },
  title: { color: COLORS.NEUTRAL[900] },
  subtitle: { color: COLORS.NEUTRAL[700] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: COLORS.NEUTRAL[50] },
  chipUsed: { opacity: 0.5 },
  bottom: { padding: 16 },
});
