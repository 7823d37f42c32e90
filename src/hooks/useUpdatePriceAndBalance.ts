import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { startFocusRefresh, updatePriceAndBalance, type FocusFlag } from '#/services/refresher';

/**
 * Keeps prices and balances fresh while the calling screen has focus: one refresh on focus, then
 * one every 20 s until blur. Without an asset id every enabled asset is refreshed.
 */
export function useUpdatePriceAndBalance(focus: FocusFlag, assetId?: string) {
  useFocusEffect(
    useCallback(() => startFocusRefresh(focus, () => updatePriceAndBalance(focus, assetId)), [focus, assetId]),
  );
  return { updatePriceAndBalance };
}

export default useUpdatePriceAndBalance;
