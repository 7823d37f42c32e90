/*
 * Connects the pure fee rules to React: it loads the suggestions for the network, applies each
 * user action to one state object and returns what the screen draws. Updates go through functional
 * setState, so a late answer keeps what was typed meanwhile.
 */
import { useEffect, useState } from 'react';
import { getDecimalBySymbol } from '#/services/fees/registry';
import { getSuggestGasPrice, type FeeName, type FeeSuggestion } from '#/services/fees/suggest';
import {
  afterSuggestions,
  footerFee,
  initialFeeState,
  resultOf,
  tapSuggestion,
  tilesInOrder,
  typeAdvanced,
  typeFeeRate,
  type AdvancedField,
  type EditTransactionFeeParams,
  type FeeEditState,
} from './editTransactionFeeLogic';

interface FeeNavigation {
  goBack(): void;
}

/** The fee editor's state: suggestions asked once on open, then the user's taps and keystrokes. */
export function useEditTransactionFee(navigation: FeeNavigation, params: EditTransactionFeeParams) {
  // Params seed the state on the first render only; later param changes do not reset the edits.
  const [state, setState] = useState<FeeEditState>(() => initialFeeState(params));
  const [suggestions, setSuggestions] = useState<FeeSuggestion | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const networkId = params.network?.id_network ?? '';

  useEffect(() => {
    // Cleared on unmount or network change, so an outdated answer touches no state.
    let live = true;
    setLoading(true);
    getSuggestGasPrice(networkId)
      .then((list) => {
        if (!live) return;
        setSuggestions(tilesInOrder(list));
        setState((s) => afterSuggestions(s, list));
      })
      .catch(() => {
        if (live) setState((s) => afterSuggestions(s, undefined));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [networkId]);

  const symbol = params.network?.symbol ?? '';
  return {
    state,
    suggestions: suggestions ?? [],
    loading,
    fee: `${footerFee(state, getDecimalBySymbol(symbol))} ${symbol}`,
    onTapSuggestion: (entry: { name: FeeName; value: number | string }) =>
      setState((s) => tapSuggestion(s, entry, params.network)),
    onToggleAdvanced: () => setState((s) => ({ ...s, advanced: !s.advanced })),
    onChangeAdvanced: (field: AdvancedField, text: string) => setState((s) => typeAdvanced(s, field, text)),
    onChangeFeeRate: (text: string) => setState((s) => typeFeeRate(s, text)),
    onConfirm: () => {
      // Read from the rendered state before leaving; the screen is popped first, then the opener's
      // callback receives the values.
      const result = resultOf(state);
      navigation.goBack();
      params.onAccept?.(result);
    },
  };
}
