/*
 * Draws a form with two numeric fields, gas price and gas limit, set among fixed fee figures, with
 * a Save button below. Both texts live in local state, and each edit re-renders the form and works
 * out anew whether Save is enabled. Save only calls goBack, so the typed texts are gone once the
 * screen unmounts.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '#/components';
import { Button } from '#/components/kit';
import { TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { blockStyles as s, ClearableInput, InfoButton } from '#/screens/ConfirmSwap/blocks';
import { canSaveGas } from '#/screens/ConfirmSwap/swapDetailsLogic';

/**
 * Fixed text for the top row; it does not follow what is typed below it.
 */
const SAMPLE_FEE = '0.123435 BNB';
/**
 * Shared by the deposits, fee and total rows, so all three read the same.
 */
const SAMPLE_OVERVIEW = '0.125 BNB';

/** Sample gas settings; Save goes back once both fields hold something. Nothing is passed on. */
export function GasSetup({ navigation }: { navigation: { goBack(): void } }) {
  const [gasPrice, setGasPrice] = useState('');
  const [gasLimit, setGasLimit] = useState('');
  // Derived on each render instead of stored, so it can't fall out of step with the fields. It
  // sets both the disabled flag and the grey style of Save.
  const ready = canSaveGas(gasPrice, gasLimit);
  // With taps "handled", a press on a control inside the scroll view works while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <SafeAreaView style={s.screen} testID="gas-setup">
      <Header title={translate('gas_setup.header_title')} />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <View style={s.row}>
          <Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('gas_setup.new_transaction_fee')}</Text>
          <Text style={TEXT_STYLES.BODY_SEMIBOLD}>{SAMPLE_FEE}</Text>
        </View>
        <View style={s.label}><Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('gas_setup.gas_price')}</Text><InfoButton /></View>
        <ClearableInput testID="gas-setup-price" value={gasPrice} onChangeText={setGasPrice} keyboardType="numeric" />
        <View style={s.label}><Text style={TEXT_STYLES.BODY_MEDIUM}>{translate('gas_setup.gas_limit')}</Text><InfoButton /></View>
        <ClearableInput testID="gas-setup-limit" value={gasLimit} onChangeText={setGasLimit} keyboardType="numeric" />
        {(['gas_setup.deposits', 'gas_setup.transaction_fee', 'gas_setup.total'] as const).map((key) => (
          <View key={key} style={s.row}>
            <Text style={TEXT_STYLES.BODY_REGULAR}>{translate(key)}</Text>
            <Text style={TEXT_STYLES.BODY_MEDIUM}>{SAMPLE_OVERVIEW}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={s.footer}>
        <Button testID="gas-setup-save" disabled={!ready} style={ready ? null : s.grey} onPress={() => navigation.goBack()}>
          {translate('gas_setup.save')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

export default GasSetup;
