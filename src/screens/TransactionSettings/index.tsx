/*
 * Collects three texts in one state object and sends them to the swap screen as infoTransition.
 * Presets and the slippage field write the same slipValue, so choosing a preset fills the field,
 * and typing a preset's exact text highlights it. The values stay as typed: nothing here turns
 * them into numbers, so whoever receives them has to parse them.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '#/components';
import { Button } from '#/components/kit';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { blockStyles as s, ClearableInput, InfoButton } from '#/screens/ConfirmSwap/blocks';
import { SLIPPAGE_PRESET_TEXTS, settingsComplete, type TransactionSettingsValue } from '#/screens/ConfirmSwap/swapDetailsLogic';

/** Slippage, deadline and referral texts; Confirm returns them to the swap once all three are filled. */
export function TransactionSettings({ navigation, route }: {
  navigation: { navigate(route: string, params?: object): void };
  route: { params?: { value?: Partial<TransactionSettingsValue> } };
}) {
  const given = route.params?.value ?? {};
  // Missing fields become empty texts, which keeps the inputs controlled from the first render. An
  // empty text that was passed in is kept, since ?? replaces only null and undefined. The route
  // value is read into state once; later params do not reset what was typed.
  const [value, setValue] = useState<TransactionSettingsValue>({ slipValue: given.slipValue ?? '', deadline: given.deadline ?? '', ref: given.ref ?? '' });
  // These two refs chain the keyboard: submitting slippage focuses the deadline, and submitting
  // the deadline focuses the referral field.
  const deadline = useRef<TextInput>(null);
  const referral = useRef<TextInput>(null);
  // Returns a change handler for one field. The updater form builds on the latest state, so the
  // other two fields survive: put('deadline')('20') on slipValue "1" and an empty ref gives "1",
  // "20" and "".
  const put = (key: keyof TransactionSettingsValue) => (text: string) => setValue((v) => ({ ...v, [key]: text }));
  // Incomplete settings only grey the button, which is not disabled; the ready check inside its
  // onPress is what stops the navigation, so it must stay.
  const ready = settingsComplete(value);
  return (
    <SafeAreaView style={s.screen} testID="transaction-settings">
      <Header title={translate('transactions_settings.header_title')} />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <View style={s.label}><Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('transactions_settings.slip_resistance')}</Text><InfoButton /></View>
        <View style={styles.presets}>
          {SLIPPAGE_PRESET_TEXTS.map((preset) => (
            <Pressable
              key={preset}
              testID={`transaction-settings-preset-${preset}`}
              accessibilityState={{ selected: value.slipValue === preset }}
              style={[styles.preset, value.slipValue === preset ? styles.presetOn : null]}
              onPress={() => put('slipValue')(preset)}
            >
              <Text style={TEXT_STYLES.BODY_MEDIUM}>{`${preset} %`}</Text>
            </Pressable>
          ))}
        </View>
        <View style={s.row}>
          <View style={styles.grow}>
            <ClearableInput testID="transaction-settings-slippage" value={value.slipValue} onChangeText={put('slipValue')} keyboardType="numbers-and-punctuation" onSubmitEditing={() => deadline.current?.focus()} />
          </View>
          <Text style={TEXT_STYLES.BODY_MEDIUM}>%</Text>
        </View>
        <View style={s.label}><Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('transactions_settings.transaction_deadline')}</Text><InfoButton /></View>
        <View style={s.row}>
          <View style={styles.grow}>
            <ClearableInput inputRef={deadline} testID="transaction-settings-deadline" value={value.deadline} onChangeText={put('deadline')} keyboardType="numbers-and-punctuation" onSubmitEditing={() => referral.current?.focus()} />
          </View>
          <Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('transactions_settings.minutes')}</Text>
        </View>
        <Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('transactions_settings.referral_link')}</Text>
        <ClearableInput inputRef={referral} testID="transaction-settings-ref" value={value.ref} onChangeText={put('ref')} />
      </ScrollView>
      <View style={s.footer}>
        <Button
          testID="transaction-settings-confirm"
          style={ready ? null : s.grey}
          onPress={() => ready && navigation.navigate(SCREENS.SWAP, { infoTransition: value })}
        >
          {translate('common.confirm')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

export default TransactionSettings;

/**
 * presetOn is listed after preset in the style array, so its border colour replaces the neutral
 * one while the width and padding remain.
 */
const styles = StyleSheet.create({
  presets: { flexDirection: 'row', gap: 8 },
  preset: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8, borderWidth: 1, borderColor: COLORS.NEUTRAL[300] },
  presetOn: { borderColor: COLORS.PRIMARY[500], backgroundColor: COLORS.PRIMARY[50] },
  grow: { flex: 1 },
});
