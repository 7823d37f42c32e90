/*
 * Builds the action whose prices, keyed by asset type id, `AssetPriceReducer` merges over those it
 * holds, one whole record per id.
 */
import type { PayloadAction } from '../types';
import type { AssetPriceRecord } from './reducer';

export const AssetPriceActions = {
  UPDATE_ASSET_PRICE: 'UPDATE_ASSET_PRICE',
} as const;

export const updateAssetPrice = (
  prices: Record<string, AssetPriceRecord>,
): PayloadAction<typeof AssetPriceActions.UPDATE_ASSET_PRICE, { prices: Record<string, AssetPriceRecord> }> => ({
  type: AssetPriceActions.UPDATE_ASSET_PRICE,
  payload: { prices },
});
