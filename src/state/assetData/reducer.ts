import { payloadOf, type SliceReducer } from '../types';
import { AssetDataActions } from './actions';
import { initialAssetDataState } from './initial';

/** The asset catalogue: asset types by id and tokens by token id. */
export type AssetDataState = typeof initialAssetDataState;

export const AssetDataReducer: SliceReducer<AssetDataState> = (state = initialAssetDataState, action) => {
  if (action.type !== AssetDataActions.UPDATE_ASSET_DATA) return state;
  const data = payloadOf<{ data?: AssetDataState }>(action)?.data;
  // A refresh answer without data keeps the catalogue in use.
  return data === undefined || data === null ? state : data;
};
