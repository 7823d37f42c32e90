import { isRecord, payloadOf, type SliceReducer } from '../types';
import { AssetPriceActions } from './actions';

/** USD per whole unit and the 24-hour change in percent. */
export interface AssetPriceRecord {
  price?: number;
  percentChangeIn24h?: number;
}

/** Asset type id to its price record. */
export type AssetPriceState = Record<string, AssetPriceRecord>;

export const initialAssetPriceState: AssetPriceState = {};

export const AssetPriceReducer: SliceReducer<AssetPriceState> = (state = initialAssetPriceState, action) => {
  if (action.type !== AssetPriceActions.UPDATE_ASSET_PRICE) return state;
  const prices = payloadOf<{ prices?: unknown }>(action)?.prices;
  if (!isRecord(prices)) return state;
  // Each named asset type gets the new record whole; the others keep theirs.
  return { ...state, ...(prices as AssetPriceState) };
};
