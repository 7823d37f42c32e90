/*
 * Draws the fee editor: suggested tiles on top, an advanced switch that opens manual inputs, the
 * resulting fee and a Confirm button. The component keeps no state of its own;
 * useEditTransactionFee holds it, and taps and keystrokes go to that hook's handlers, whose new
 * state is drawn on the next render. The opener passes the network and starting values in the
 * route params and gets the edited values through the onAccept callback there. The params type and
 * the gwei/wei converters are exported again so that openers can import them from the screen.
 */
import React from 'react';
import { ActivityIndicator, LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, Header, Input, Toggle } from '#/components';
import { InfoIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import type { FeeName } from '#/services/fees/suggest';
import { translate } from '#/translations';
import { isBitcoinType, showsClear, type EditTransactionFeeParams } from './editTransactionFeeLogic';
import { MoreInfo, UnitText } from './MoreInfo';
import { useEditTransactionFee } from './useEditTransactionFee';

export type { EditTransactionFeeParams, FeeEditResult } from './editTransactionFeeLogic';
export { gweiToWei, weiToGwei } from './editTransactionFeeLogic';

/**
 * The string-keyed record ties the screen to no route name, and a route may be opened without
 * params.
 */
type Props = NativeStackScreenProps<Record<string, EditTransactionFeeParams | undefined>>;

/**
 * Translation keys, resolved while rendering. The map is partial, so a suggestion under another
 * name has no title here.
 */
const TILE_TITLE: Partial<Record<FeeName, string>> = {
  slow: 'edit_transaction_fee.slow',
  standard: 'edit_transaction_fee.medium',
  fast: 'edit_transaction_fee.fast',
};
/**
 * Border and title colour of a tile; a name not listed falls back to a neutral grey where the tile
 * is drawn.
 */
const TILE_TINT: Partial<Record<FeeName, string>> = {
  slow: COLORS.SEMANTIC.ERROR[500],
  standard: COLORS.ACCENT[600],
  fast: COLORS.SEMANTIC.SUCCESS[500],
};

/** Picks a suggested network fee or takes one typed by hand, and hands it back to the opener. */
export function EditTransactionFee({ navigation, route }: Props) {
  // Without params the fields open empty and the network counts as not Bitcoin-type, so the gas
  // inputs are offered. The fallback object is new on each render, which is harmless because the
  // hook's effect depends on the network id alone.
  const params = route.params ?? {};
  const fee = useEditTransactionFee(navigation, params);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { state } = fee;
  // The same test decides in tapSuggestion whether a tile sets the fee rate or the gas price, so
  // the tile and the manual input edit the same field.
  const bitcoin = isBitcoinType(params.network);
  // 48 is the body's padding of 16 on both sides plus two gaps of 8 between three tiles. On a
  // 390-wide screen a tile is 114, and 3 × 114 + 16 fills the remaining 358; further tiles wrap.
  const tileWidth = (width - 48) / 3;

  const toggle = () => {
    // The animation applies to the next layout change, so it has to be configured before the state
    // update that shows or hides the inputs.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    fee.onToggleAdvanced();
  };

  // The tiles give way to a spinner while loading; after a failed request the row is empty and the
  // manual inputs are open instead. "handled" lets a tile react to the first tap while the
  // keyboard is up. Confirm sits outside the scroll view, so it stays in place however long the
  // content grows.
  return (
    <SafeAreaView style={styles.screen} testID="edit-transaction-fee">
      <Header title={translate('edit_transaction_fee.header_title')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.section]}>{translate('edit_transaction_fee.transaction_fee')}</Text>
        {fee.loading ? (
          <ActivityIndicator testID="fee-loading" color={COLORS.PRIMARY[500]} />
        ) : (
          <View style={styles.tiles}>
            {fee.suggestions.map((entry, index) => {
              const tint = TILE_TINT[entry.name] ?? COLORS.NEUTRAL[400];
              // Opening the manual inputs only hides the highlight. The selection stays in the
              // state, so the tile is marked again when they close.
              const chosen = !state.advanced && state.selected === entry.name;
              // An untitled figure shows just its value. Its tile key includes the index because
              // several such figures may share a name.
              const title = TILE_TITLE[entry.name];
              return (
                <Pressable
                  key={`${entry.name}-${index}`}
                  testID={`fee-tile-${entry.name || index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => fee.onTapSuggestion(entry)}
                  style={[styles.tile, { width: tileWidth, borderColor: tint }, chosen && styles.tileChosen]}
                >
                  <Text style={[TEXT_STYLES.BODY_MEDIUM, { color: tint }]}>{title ? translate(title) : ''}</Text>
                  <Text style={[TEXT_STYLES.BODY_REGULAR, styles.tileValue]}>{String(entry.value)}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
        <View style={styles.advancedRow}>
          <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.text]}>{translate('edit_fee_swap.advanced')}</Text>
          <Toggle testID="fee-advanced" value={state.advanced} onChange={toggle} />
        </View>
        <View style={styles.divider} />
        {state.advanced ? (
          bitcoin ? (
            <Input
              testID="fee-rate"
              containerStyle={styles.rate}
              label={translate('edit_transaction_fee.enter_transaction_fee')}
              labelRightIcon={<InfoIcon width={16} height={16} color={COLORS.NEUTRAL[500]} />}
              placeholder={translate('edit_transaction_fee.transaction_fee')}
              keyboardType="numeric"
              value={state.feeRate ?? ''}
              onChangeText={fee.onChangeFeeRate}
              accessoryRight={<UnitText text="Sat/byte" />}
              isHideCaption
            />
          ) : (
            <MoreInfo
              gasFeeAdvanced={{ gasLimit: state.gasLimit, gasPrice: state.gasPrice, nonce: state.nonce }}
              setFeeAdvanced={fee.onChangeAdvanced}
              clearable={{ price: showsClear(state, 'price'), limit: showsClear(state, 'limit'), nonce: showsClear(state, 'nonce') }}
            />
          )
        ) : null}
        <View style={styles.footer}>
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.footerLabel]}>{translate('gas_setup.new_transaction_fee')}</Text>
          <Text testID="fee-footer" style={[TEXT_STYLES.BODY_BOLD, styles.text]}>{fee.fee}</Text>
        </View>
      </ScrollView>
      <View style={[styles.confirm, { marginBottom: insets.bottom + 8 }]}>
        <Button testID="fee-confirm" title={translate('common.confirm')} onPress={fee.onConfirm} />
      </View>
    </SafeAreaView>
  );
}

export default EditTransactionFee;

/**
 * The body padding and the tile gap are counted in tileWidth; change them together or three tiles
 * no longer fit one row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { padding: 16 },
  section: { color: COLORS.NEUTRAL[900], marginBottom: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { borderWidth: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  tileChosen: { borderWidth: 3 },
  tileValue: { color: COLORS.NEUTRAL[800] },
  advancedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  divider: { height: 1, backgroundColor: COLORS.NEUTRAL[100], marginVertical: 12 },
  rate: { marginTop: 8 },
  text: { color: COLORS.NEUTRAL[900] },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  footerLabel: { color: COLORS.NEUTRAL[600] },
  confirm: { paddingHorizontal: 16 },
});
