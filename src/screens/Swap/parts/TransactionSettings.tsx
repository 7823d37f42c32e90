/*
 * Lets the user open a bottom sheet and change the swap slippage, which is saved by dispatching
 * actUpdateSlippage. A preset is dispatched and closes the sheet at once, while typed text stays
 * in local state until confirm checks it. The slippage prop decides which preset is highlighted,
 * and an effect copies it back into the field when it or the sheet's visibility changes.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Button } from '#/components/kit';
import { InfoIcon, SettingIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import { actUpdateSlippage } from '#/state/actions';
import { translate } from '#/translations';
import { SLIPPAGE_PRESETS, parseSlippage, slippageFieldText } from '../swapLogic';
import { BottomSheet } from './BottomSheet';

/**
 * Both constants are translation keys, not display text, so they must go through translate()
 * before being shown.
 */
export const SLIPPAGE_HINT = 'swap.slippage_hint';
export const SLIPPAGE_RANGE_ERROR = 'swap.slippage_range_error';

/** The row that opens the slippage sheet. */
export function TransactionSettings({ onOpen }: { onOpen: () => void }) {
  return (
    <Pressable testID="swap-settings" onPress={onOpen} style={styles.row}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.text]}>{translate('swap.transaction_settings')}</Text>
      <SettingIcon size={20} color={COLORS.NEUTRAL[700]} />
    </Pressable>
  );
}

/** Presets 0.5, 1 and 2 %, or a typed slippage from 0 up to (not including) 100. */
export function TransactionSettingsModal({ slippage, visible, onClose }: { slippage: number; visible: boolean; onClose: () => void }) {
  const dispatch = useDispatch();
  const [typed, setTyped] = useState(() => slippageFieldText(slippage));
  const [error, setError] = useState('');
  // The useState initializer runs only on mount, so this effect keeps the field in step
  // afterwards. Because visible is a dependency, text left unconfirmed and its error are discarded
  // when the sheet closes or reopens.
  useEffect(() => {
    setTyped(slippageFieldText(slippage));
    setError('');
  }, [slippage, visible]);

  const confirm = () => {
    // A blank field is not an error: nothing is dispatched, the current slippage stays and the
    // sheet closes.
    if (typed.trim() !== '') {
      const value = parseSlippage(typed);
      // A null result alone does not show the error; the text must also look like a number. For
      // example, 150 is outside the range but matches the pattern, so the sheet stays open with
      // the message, whereas abc doesn't match and the sheet closes with the slippage unchanged.
      if (value === null && /^-?\d*\.?\d+$/.test(typed.trim())) {
        setError(translate(SLIPPAGE_RANGE_ERROR));
        return;
      }
      if (value !== null) dispatch(actUpdateSlippage(value));
    }
    onClose();
  };
  // Number('') is 0, so without the blank check an empty field would count as matching a slippage
  // of 0. The comparison is numeric: typing 1.0 matches a slippage of 1.
  const matches = typed.trim() !== '' && Number(typed) === slippage;
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="slippage-sheet">
      <View style={styles.title}>
        <Text style={TEXT_STYLES.BODY_SEMIBOLD}>{translate('transactions_settings.slip_resistance')}</Text>
        <Pressable testID="slippage-info" onPress={() => showAlert('', translate(SLIPPAGE_HINT))} hitSlop={8}>
          <InfoIcon size={16} color={COLORS.NEUTRAL[600]} />
        </Pressable>
      </View>
      <View style={styles.presets}>
        {SLIPPAGE_PRESETS.map((preset) => (
          <Pressable
            key={preset}
            testID={`slippage-preset-${preset}`}
            accessibilityState={{ selected: preset === slippage }}
            style={[styles.preset, preset === slippage ? styles.presetOn : null]}
            onPress={() => {
              dispatch(actUpdateSlippage(preset));
              onClose();
            }}
          >
            <Text style={[TEXT_STYLES.BODY_MEDIUM, preset === slippage ? styles.white : null]}>{`${preset} %`}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.custom}>
        <TextInput
          testID="slippage-input"
          style={[styles.input, matches ? styles.inputOn : null]}
          keyboardType="numeric"
          returnKeyType="done"
          placeholder={String(slippage)}
          value={typed}
          onChangeText={(t) => {
            setTyped(t);
            // Input is checked only on confirm, so an earlier error is removed as soon as the text
            // it referred to changes.
            setError('');
          }}
          onSubmitEditing={confirm}
        />
        <Text style={TEXT_STYLES.BODY_MEDIUM}>%</Text>
      </View>
      {error ? <Text testID="slippage-error" style={[TEXT_STYLES.CAPTION_LARGE, styles.error]}>{error}</Text> : null}
      <Button testID="slippage-confirm" onPress={confirm}>{translate('common.confirm')}</Button>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  text: { color: COLORS.NEUTRAL[900], flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  presets: { flexDirection: 'row', gap: 8 },
  preset: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8, borderWidth: 1, borderColor: COLORS.NEUTRAL[300] },
  presetOn: { backgroundColor: COLORS.PRIMARY[500], borderColor: COLORS.PRIMARY[500] },
  white: { color: COLORS.NEUTRAL.WHITE },
  custom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, borderWidth: 1, borderColor: COLORS.NEUTRAL[300], borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  inputOn: { borderColor: COLORS.NEUTRAL[900] },
  error: { color: COLORS.SEMANTIC.ERROR[500] },
});
