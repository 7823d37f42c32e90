/*
 * Shows the toggle for the gas mode, which lives in the Redux store and not in this component. A
 * change writes the new mode to the store and then asks the parent for a new route, because the
 * amounts on screen were worked out under the old mode.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Toggle } from '#/components';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { actSetLowestGasMode } from '#/state/actions';
import type { RootState } from '#/state/rootReducer';
import { translate } from '#/translations';

/** The fee mode switch: low gas (multi-hop, single parts) or the maximum return. */
export function FeeSwap({ calculateRoute }: { navigation?: unknown; calculateRoute: (showLoading?: boolean) => void }) {
  const dispatch = useDispatch();
  // The cast states the shape of the `swap` slice by hand, so the compiler will not notice if the
  // field is renamed there.
  const lowestGasMode = useSelector((s: RootState) => (s.swap as { lowestGasMode: boolean }).lowestGasMode);
  return (
    <View style={styles.row}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.text]}>{translate('swap.optimizing_transaction_fees')}</Text>
      <Toggle
        testID="swap-fee-toggle"
        value={lowestGasMode}
        onChange={() => {
          // Dispatched first, so that a calculation reading the store finds the new mode. The
          // `true` asks for the loading indicator.
          dispatch(actSetLowestGasMode(!lowestGasMode));
          calculateRoute(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  text: { color: COLORS.NEUTRAL[900], flex: 1 },
});
