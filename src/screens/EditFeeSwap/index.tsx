/*
 * Lets the user pick one of the preset swap fees and type advanced values. The chosen option is
 * the shared state: it marks its tile, fills the total in the footer and sets the look of the Save
 * button. Save navigates to the swap screen with the option's BNB amount as the feeSwap parameter.
 * The options come from the swap screens' shared logic, so a change there shows up here.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header, Toggle } from '#/components';
import { Button } from '#/components/kit';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { blockStyles as s, ClearableInput, InfoButton } from '#/screens/ConfirmSwap/blocks';
import { EDIT_FEE_OPTIONS, type FeeOption } from '#/screens/ConfirmSwap/swapDetailsLogic';

/**
 * Keyed by the option type, so a new type in FeeOption fails to compile until it has a colour. A
 * tile uses the colour in full for its selected border and with 22 appended for its background. In
 * a six-digit hex colour that suffix is the alpha: 0x22 is 34 of 255, about 13 percent.
 */
const TINT: Record<FeeOption['type'], string> = {
  slow: COLORS.SEMANTIC.ERROR[500],
  medium: COLORS.ACCENT[600],
  fast: COLORS.SEMANTIC.SUCCESS[500],
};

/**
 * Each row gives the key into values, then the translation keys of label and placeholder. The key
 * also ends up in the input's testID. The const assertion keeps the rows as fixed tuples, so
 * destructuring them gives exact types.
 */
const ADVANCED = [
  ['gasPrice', 'edit_fee_swap.gas_price', 'edit_fee_swap.gas_price_input'],
  ['gasLimit', 'edit_fee_swap.gas_limit', 'edit_fee_swap.gas_limit_input'],
  ['nonce', 'edit_fee_swap.number_transaction', 'edit_fee_swap.number_transaction_input'],
] as const;

/** Sample fee options and held advanced values; Save returns to the swap with the chosen BNB amount. */
export function EditFeeSwap({ navigation }: { navigation: { navigate(route: string, params?: object): void } }) {
  // Null until a tile is pressed. Pressing another tile replaces the choice, and pressing the same
  // one again does not clear it. While null, the total shows only the unit and feeSwap is
  // undefined.
  const [chosen, setChosen] = useState<FeeOption | null>(null);
  // Controls only whether the inputs are editable; text typed earlier stays in place when the
  // toggle is switched off.
  const [advanced, setAdvanced] = useState(false);
  // One record for the three inputs, kept as raw text. The updater form spreads the previous
  // record, so an edit of one field keeps the other two.
  const [values, setValues] = useState<Record<string, string>>({ gasPrice: '', gasLimit: '', nonce: '' });
  return (
    <SafeAreaView style={s.screen} testID="edit-fee-swap">
      <Header title={translate('edit_fee_swap.header_title')} />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('edit_fee_swap.fee')}</Text>
        <View style={styles.tiles}>
          {EDIT_FEE_OPTIONS.map((o) => (
            <Pressable
              key={o.type}
              testID={`edit-fee-swap-${o.type}`}
              accessibilityState={{ selected: chosen?.type === o.type }}
              onPress={() => setChosen(o)}
              style={[styles.tile, { backgroundColor: `${TINT[o.type]}22` }, chosen?.type === o.type ? { borderColor: TINT[o.type] } : null]}
            >
              <Text style={TEXT_STYLES.BODY_MEDIUM}>{translate(o.label)}</Text>
              <Text style={TEXT_STYLES.BODY_SEMIBOLD}>{`${o.bnb} BNB`}</Text>
            </Pressable>
          ))}
        </View>
        <View style={s.row}>
          <Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('edit_fee_swap.advanced')}</Text>
          <Toggle testID="edit-fee-swap-advanced" value={advanced} onChange={setAdvanced} />
        </View>
        {ADVANCED.map(([key, label, placeholder]) => (
          <View key={key} style={styles.field}>
            <View style={s.label}><Text style={TEXT_STYLES.BODY_MEDIUM}>{translate(label)}</Text><InfoButton /></View>
            <ClearableInput
              testID={`edit-fee-swap-${key}`}
              value={values[key] ?? ''}
              editable={advanced}
              keyboardType="numeric"
              placeholder={translate(placeholder)}
              onChangeText={(t) => setValues((v) => ({ ...v, [key]: t }))}
            />
          </View>
        ))}
      </ScrollView>
      <View style={s.footer}>
        <View style={s.row}>
          <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('gas_setup.new_transaction_fee')}</Text>
          <Text testID="edit-fee-swap-total" style={TEXT_STYLES.BODY_SEMIBOLD}>{`${chosen ? chosen.bnb : ''} BNB`}</Text>
        </View>
        <Button testID="edit-fee-swap-save" style={chosen ? null : s.grey} onPress={() => navigation.navigate(SCREENS.SWAP, { feeSwap: chosen?.bnb })}>
          {translate('edit_fee_swap.save')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

export default EditFeeSwap;

/**
 * The transparent border is present on unselected tiles too, so selecting one changes only the
 * colour and the layout does not shift by a pixel.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, padding: 12, borderRadius: 8, borderWidth: 1, borderColor: 'transparent', gap: 4 },
  field: { gap: 8 },
});
