/*
 * Asks for the current passcode and moves on to choosing a new one only when the check answers
 * "right". The keyboard's go key and the Continue button both run onSubmit, which passes the typed
 * text and the stored encrypted copy to checkPasscode. The check itself is unlockPasscode, so a
 * right passcode also unlocks, as it does at the gate.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector, useStore } from 'react-redux';
import { Button, Header, Input } from '#/components';
import { Eye1Icon, Eye2Icon } from '#/components/icons';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import { checkPasscode } from '#/screens/EnterPasscode/passcodeLogic';
import { RESET_PASSCODE_PARAMS } from '#/screens/UsePasscode/usePasscodeLogic';
import { translate } from '#/translations';
import { unlockPasscode } from '#/wallet/passcode';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The old passcode, checked as the gate checks it, before a new one is chosen. */
export function EnterOldPasscode({ navigation }: Props) {
  const store = useStore();
  // The encrypted copy from settings; when it is null or empty, checkPasscode returns before
  // unlockPasscode is called.
  const encryptPasscode = useSelector((s: { setting: { encryptPasscode: string | null } }) => s.setting.encryptPasscode);
  const [value, setValue] = useState('');
  // Affects only how the input is drawn; value holds the plain text either way.
  const [masked, setMasked] = useState(true);

  const onSubmit = async () => {
    Keyboard.dismiss();
    // Continue is disabled while the field is empty, but the go key calls onSubmit directly, so
    // the empty case has to be stopped here too.
    if (!value) return;
    // The text goes in exactly as typed: a trailing blank or a different case makes it another
    // passcode. The store is bound in here because checkPasscode calls its check with the typed
    // text alone.
    const answer = await checkPasscode(value, encryptPasscode, (typed) => unlockPasscode(typed, store as never));
    if (answer === 'right') navigation.navigate(SCREENS.INITIALIZE_SECURE_MODE_PASSCODE, RESET_PASSCODE_PARAMS);
    else if (answer === 'wrong') showAlert(translate('enter_old_passcode.alert_title'), translate('enter_old_passcode.alert_message'));
  };

  return (
    <SafeAreaView style={styles.screen} testID="enter-old-passcode">
      <Header title={translate('enter_old_passcode.header_title')} />
      <View style={styles.body}>
        <Text style={[TEXT_STYLES.H5, styles.title]}>{translate('enter_old_passcode.enter_current_passcode')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('enter_old_passcode.enter_current_passcode_to_continue')}</Text>
        <Input
          testID="enter-old-passcode-input"
          value={value}
          onChangeText={setValue}
          secureTextEntry={masked}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          focusBorderColor={COLORS.SEMANTIC.SUCCESS[500]}
          onSubmitEditing={() => void onSubmit()}
          accessoryRight={
            <TouchableOpacity testID="enter-old-passcode-eye" accessibilityRole="button" hitSlop={8} onPress={() => setMasked((m) => !m)}>
              {masked ? <Eye1Icon width={20} height={20} /> : <Eye2Icon width={20} height={20} />}
            </TouchableOpacity>
          }
        />
      </View>
      <View style={styles.bottom}>
        <Button testID="enter-old-passcode-continue" title={translate('enter_old_passcode.continue')} disabled={!value} onPress={() => void onSubmit()} />
      </View>
    </SafeAreaView>
  );
}

export default EnterOldPasscode;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { flex: 1, padding: 16, gap: 12 },
  title: { color: COLORS.NEUTRAL[900] },
  text: { color: COLORS.NEUTRAL[700] },
  bottom: { padding: 16 },
});
