// Pieces shared by the stand-alone swap screens: a clearable input, info buttons, the address and
// overview blocks and the fee block.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { CloseIcon, InfoIcon } from '#/components/icons';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import { translate } from '#/translations';
import { fromAddress, overviewRows, toAddress, TRANSACTION_FEE_OPTIONS, type SwapDescription } from './swapDetailsLogic';
import { WholeText } from '#/components/WholeText';

/**
 * Each instance shows the same tooltip text, whatever it stands next to. The hitSlop of 8 on every
 * side widens the touch area of the 16-point icon to 32.
 */
export function InfoButton({ testID }: { testID?: string }) {
  return (
    <Pressable testID={testID} onPress={() => showAlert(translate('common.tooltip'))} hitSlop={8}>
      <InfoIcon size={16} color={COLORS.NEUTRAL[600]} />
    </Pressable>
  );
}

/**
 * A controlled input that keeps no text of its own: the caller must write what onChangeText
 * reports back into value, or the typing is undone. The clear button reports an empty string
 * through the same callback, so the caller cannot tell clearing from deleting the last character.
 */
export function ClearableInput(p: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * Only an explicit false locks the field; undefined leaves it editable, as TextInput does by
   * default. Locking also greys the box and removes the clear button, so a tap cannot erase a
   * locked value.
   */
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /**
   * Handed to the inner TextInput, so a parent can focus or blur the field itself.
   */
  inputRef?: React.Ref<TextInput>;
  /**
   * Also names the clear button by adding a suffix: swap-detail-from gives swap-detail-from-clear,
   * which exists only while the field is editable and not empty.
   */
  testID: string;
}) {
  return (
    <View style={[styles.input, p.editable === false ? styles.disabled : null]}>
      <TextInput
        ref={p.inputRef}
        testID={p.testID}
        style={styles.text}
        value={p.value}
        onChangeText={p.onChangeText}
        placeholder={p.placeholder}
        editable={p.editable}
        keyboardType={p.keyboardType}
        returnKeyType={p.returnKeyType}
        onSubmitEditing={p.onSubmitEditing}
      />
      {p.value !== '' && p.editable !== false ? (
        <Pressable testID={`${p.testID}-clear`} onPress={() => p.onChangeText('')} hitSlop={8}>
          <CloseIcon size={16} color={COLORS.NEUTRAL[500]} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds no state: each edit is reported with its side, and the owner merges it into the
 * description. A missing description or address is read as an empty string, which keeps both
 * inputs controlled from the first render.
 */
export function AddressBlock({ value, onChange }: { value?: SwapDescription; onChange: (side: 'from' | 'to', text: string) => void }) {
  return (
    <View style={styles.block}>
      <Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('detail_with_history.from')}</Text>
      <ClearableInput testID="swap-detail-from" value={fromAddress(value)} onChangeText={(t) => onChange('from', t)} />
      <Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('detail_with_history.to')}</Text>
      <ClearableInput testID="swap-detail-to" value={toAddress(value)} onChangeText={(t) => onChange('to', t)} />
    </View>
  );
}

/**
 * Draws the same description that the address fields edit, so an edit shows here on the owner's
 * next render. Each label serves as React key and as part of the test id, as in
 * swap-detail-row-Amount, so overviewRows has to keep its labels distinct.
 */
export function OverviewBlock({ value }: { value?: SwapDescription }) {
  return (
    <View style={styles.block}>
      <Text style={TEXT_STYLES.BODY_SEMIBOLD}>{translate('confirm_swap.transaction_details')}</Text>
      {overviewRows(value).map(([label, text]) => (
        <View key={label} style={styles.row}>
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{label}</Text>
          <WholeText testID={`swap-detail-row-${label}`} style={[TEXT_STYLES.BODY_MEDIUM, styles.rowValue]}>{text}</WholeText>
        </View>
      ))}
    </View>
  );
}

/**
 * What a tapped tile reports, with the option's usd and bnb renamed. The medium tile gives type
 * medium, feeByUSD 8.26 and feeByBNB 0.01542.
 */
export interface TransactionFeeChoice {
  type: string;
  feeByUSD: number;
  feeByBNB: number;
}

/** The fee block: three sample tiles and the link to the gas settings. */
export function TransactionFee({ navigation, onSetInfoSwap, infoSwap }: {
  /**
   * Called with the route name alone, so the gas settings open without params from here.
   */
  navigation: { navigate(route: string): void };
  onSetInfoSwap: (key: 'transactionFee', value: TransactionFeeChoice) => void;
  /**
   * Only type decides which tile is highlighted; the amounts are not compared. With any level
   * missing, no tile is selected, since there is no default choice.
   */
  infoSwap?: { transactionFee?: { type?: string } };
}) {
  // Amounts are printed just as the options hold them, without rounding or local number format:
  // the fast tile reads "0.026457 BNB" and "10.234 $".
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('confirm_swap.transaction_fee')}</Text>
        <Text testID="transaction-fee-advanced" style={[TEXT_STYLES.LINK, styles.link]} onPress={() => navigation.navigate(SCREENS.GAS_SETUP)}>
          {translate('confirm_swap.Advance_setting')}
        </Text>
      </View>
      <View style={styles.tiles}>
        {TRANSACTION_FEE_OPTIONS.map((o) => (
          <Pressable
            key={o.type}
            testID={`transaction-fee-${o.type}`}
            accessibilityState={{ selected: infoSwap?.transactionFee?.type === o.type }}
            style={[styles.tile, infoSwap?.transactionFee?.type === o.type ? styles.tileOn : null]}
            onPress={() => onSetInfoSwap('transactionFee', { type: o.type, feeByUSD: o.usd, feeByBNB: o.bnb })}
          >
            <Text style={TEXT_STYLES.CAPTION_LARGE}>{translate(o.label).toUpperCase()}</Text>
            <Text style={TEXT_STYLES.BODY_MEDIUM}>{`${o.bnb} BNB`}</Text>
            <Text style={[TEXT_STYLES.CAPTION_SMALL, styles.muted]}>{`${o.usd} $`}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Layout for the screens that use these blocks. The row here and the row in the private styles
 * below are separate objects, so a change to one leaves the other as it was.
 */
export const blockStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { padding: 16, gap: 16 },
  footer: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grey: { backgroundColor: COLORS.NEUTRAL[300], borderColor: COLORS.NEUTRAL[300] },
});

const styles = StyleSheet.create({
  block: { gap: 8 },
  input: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: COLORS.NEUTRAL[300], borderRadius: 8, paddingHorizontal: 12 },
  disabled: { backgroundColor: COLORS.NEUTRAL[100] },
  text: { flex: 1, paddingVertical: 10, color: COLORS.NEUTRAL[900] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  muted: { color: COLORS.NEUTRAL[600] },
  link: { color: COLORS.PRIMARY[500] },
  tiles: { flexDirection: 'row', gap: 8 },
  rowValue: { textAlign: 'right' },
  tile: { flex: 1, padding: 8, borderRadius: 8, borderWidth: 1, borderColor: COLORS.NEUTRAL[200], gap: 4 },
  tileOn: { borderColor: COLORS.PRIMARY[500] },
});
