/*
 * Shows three notes and a checkbox that must be ticked before the user can go on to the recovery
 * phrase. The tick lives in local state and does nothing but enable the button. Pressing the
 * button reads the passcode settings from the store and hands them to openBehindPasscode, together
 * with the target screen and a callback that opens it directly.
 */
import React, { useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import { Button, Header } from '#/components';
import { CheckBox } from '#/components/kit';
import { AlertIcon, LogoIcon, ShieldActiveIcon, type IconProps } from '#/components/icons';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { openBehindPasscode } from '#/flows/gateActions';
import type { PasscodeSettings } from '#/flows/passcodeGate';
import { translate } from '#/translations';
import { ratioToIpX } from '#/platform/screen/sizing';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * The translation key doubles as the React key of its row, so each note needs a different one.
 */
const NOTES: readonly [ComponentType<IconProps>, string][] = [
  [AlertIcon, 'confirm_show_mnemonic.note_1'],
  [LogoIcon, 'confirm_show_mnemonic.note_2'],
  [ShieldActiveIcon, 'confirm_show_mnemonic.note_3'],
];

/** The warnings before the recovery phrase is shown. */
export function ConfirmShowMnemonic({ navigation }: Props) {
  // The store itself is taken instead of a selected value: the settings are read at the moment of
  // the press, and a change to them does not redraw this screen.
  const store = useStore<{ setting: PasscodeSettings }>();
  const [understood, setUnderstood] = useState(false);
  // Side of the square picture, with the icon at half of it: a ratio of 1 gives 200 and 100, a
  // ratio of 0.9 gives 180 and 90.
  const side = 200 * ratioToIpX;
  // When the callback runs, replace takes this screen off the stack, so back from the phrase skips
  // the warnings and the tick is lost.
  const onDone = () =>
    // Behind the gate the gate gives way to the phrase, so back returns here with the box still ticked.
    openBehindPasscode(navigation, store.getState().setting, SCREENS.SHOW_MNEMONIC, () => navigation.replace(SCREENS.SHOW_MNEMONIC));
  return (
    <SafeAreaView style={styles.screen} testID="confirm-show-mnemonic">
      <Header title={translate('confirm_show_mnemonic.header_title')} />
      <View style={styles.body}>
        <View style={[styles.picture, { width: side, height: side }]}>
          <ShieldActiveIcon width={side / 2} height={side / 2} color={COLORS.PRIMARY[500]} />
        </View>
        {NOTES.map(([Icon, key]) => (
          <View key={key} style={styles.note}>
            <Icon width={24} height={24} />
            <Text style={[TEXT_STYLES.BODY_REGULAR, styles.noteText]}>{translate(key)}</Text>
          </View>
        ))}
        <CheckBox testID="confirm-show-mnemonic-check" checked={understood} onChange={setUnderstood}>
          {translate('confirm_show_mnemonic.i_understood')}
        </CheckBox>
      </View>
      <View style={styles.bottom}>
        <Button testID="confirm-show-mnemonic-done" title={translate('common.done')} disabled={!understood} onPress={onDone} />
      </View>
    </SafeAreaView>
  );
}

export default ConfirmShowMnemonic;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { flex: 1, padding: 16, gap: 16 },
  picture: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  note: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  noteText: { flex: 1, color: COLORS.NEUTRAL[700] },
  bottom: { paddingHorizontal: 16, paddingBottom: 8 },
});
