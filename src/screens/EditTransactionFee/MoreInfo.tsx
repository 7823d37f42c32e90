/*
 * Renders the manual gas inputs from a table of fields, without any state of its own. Values come
 * in as text and each edit goes out through one callback with the field's kind, so the parent
 * decides what is accepted and what the input shows next. The small unit text for fee figures is
 * exported from here as well.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Input } from '#/components';
import { CloseIcon, InfoIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import { translate } from '#/translations';
import type { AdvancedField } from './editTransactionFeeLogic';

export interface MoreInfoProps {
  gasFeeAdvanced: { gasLimit?: string; gasPrice?: string; nonce?: string };
  /**
   * Receives the raw text of an edit, or an empty string from the clear button. Text that the
   * parent does not store does not stay in the field, because the value is controlled.
   */
  setFeeAdvanced: (kind: AdvancedField, text: string) => void;
  /** Which fields show their clear button. */
  clearable: Record<AdvancedField, boolean>;
}

type Keyboard = 'decimal-pad' | 'number-pad';
/**
 * kind names the field towards the parent and in test ids, while key names the property to read
 * from gasFeeAdvanced: 'price' reads gasPrice. The two must be kept in step. Only the price gets a
 * keyboard with a decimal point, as limit and nonce are whole numbers.
 */
const FIELDS: { kind: AdvancedField; label: string; placeholder: string; key: 'gasPrice' | 'gasLimit' | 'nonce'; keyboard: Keyboard }[] = [
  { kind: 'price', label: 'edit_fee_swap.gas_price', placeholder: 'edit_fee_swap.gas_price_input', key: 'gasPrice', keyboard: 'decimal-pad' },
  { kind: 'limit', label: 'edit_fee_swap.gas_limit', placeholder: 'edit_fee_swap.gas_limit_input', key: 'gasLimit', keyboard: 'number-pad' },
  { kind: 'nonce', label: 'edit_fee_swap.number_transaction', placeholder: 'edit_fee_swap.number_transaction_input', key: 'nonce', keyboard: 'number-pad' },
];

/** The three manual gas inputs: gas price in gwei (with a fraction), gas limit and nonce (digits only). */
export function MoreInfo({ gasFeeAdvanced, setFeeAdvanced, clearable }: MoreInfoProps) {
  // A missing value becomes an empty string so that the input stays controlled. The clear button
  // is drawn only where clearable says so; the parent decides that, not the text here.
  return (
    <View>
      {FIELDS.map((field) => (
        <Input
          key={field.kind}
          testID={`fee-${field.kind}`}
          containerStyle={styles.field}
          label={translate(field.label)}
          labelRightIcon={
            <Pressable accessibilityRole="button" hitSlop={8} style={styles.info} onPress={() => showAlert(translate('common.tooltip'))}>
              <InfoIcon width={16} height={16} color={COLORS.NEUTRAL[500]} />
            </Pressable>
          }
          placeholder={translate(field.placeholder)}
          keyboardType={field.keyboard}
          value={gasFeeAdvanced[field.key] ?? ''}
          onChangeText={(text) => setFeeAdvanced(field.kind, text)}
          isHideCaption
          accessoryRight={
            clearable[field.kind] ? (
              <Pressable
                accessibilityRole="button"
                testID={`fee-${field.kind}-clear`}
                hitSlop={8}
                onPress={() => setFeeAdvanced(field.kind, '')}
              >
                <CloseIcon size={18} color={COLORS.NEUTRAL[500]} />
              </Pressable>
            ) : null
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  info: { marginLeft: 6 },
  unit: { ...TEXT_STYLES.BODY_REGULAR, color: COLORS.NEUTRAL[600] },
});

/**
 * Lives here to share this stylesheet; the text is shown exactly as passed.
 */
export const UnitText = ({ text }: { text: string }) => <Text style={styles.unit}>{text}</Text>;
