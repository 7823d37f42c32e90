/*
 * Creates a recovery phrase, shows its words in a table and hands it to the confirmation screen.
 * The password and mode from the route are not used here; they travel on with the phrase, because
 * the wallet is created only after the user has confirmed the words.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Header, MnemonicTable } from '#/components';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { createMnemonic } from '#/wallet/phrase';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** A new phrase, made once per visit, for the user to write down. */
export function InitializeSecureModeShowMnemonic({ navigation, route }: Props) {
  // The menu can open this screen without the passcode step, and password is then empty.
  const { mode, password = '' } = (route.params ?? {}) as { mode?: string; password?: string };
  // Calling createMnemonic in the body would make another phrase on each render, and the words
  // written down would not match those to be confirmed.
  const [mnemonic] = useState(() => createMnemonic());
  // Confirmation shuffles the array but checks against the string, so both must come from the same
  // phrase.
  const mnemonicArray = mnemonic.split(' ');
  return (
    <SafeAreaView style={styles.screen} testID="initialize-secure-mode-show-mnemonic">
      <Header title={translate('initialize_secure_mode_show_mnemonic.header_title')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[TEXT_STYLES.H5, styles.title]}>{translate('initialize_secure_mode_show_mnemonic.title')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.subtitle]}>{translate('initialize_secure_mode_show_mnemonic.subtitle')}</Text>
        <View testID="new-mnemonic">
          <MnemonicTable mode="show" mnemonicArray={mnemonicArray} />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          testID="confirm-recovery-phrase"
          title={translate('initialize_secure_mode_show_mnemonic.button_title')}
          onPress={() =>
            navigation.navigate(SCREENS.INITIALIZE_SECURE_MODE_CONFIRM_MNEMONIC, { mnemonic, mnemonicArray, mode, password })
          }
        />
      </View>
    </SafeAreaView>
  );
}

export default InitializeSecureModeShowMnemonic;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { padding: 16, gap: 12 },
  title: { color: COLORS.NEUTRAL[900] },
  subtitle: { color: COLORS.NEUTRAL[700] },
  bottom: { padding: 16 },
});
