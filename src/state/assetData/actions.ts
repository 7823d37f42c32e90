/*
 * Builds the action that hands `AssetDataReducer` a complete catalogue, which takes the place of
 * the current one without merging.
 */
import type { PayloadAction } from '../types';
import type { AssetDataState } from './reducer';

export const AssetDataActions = {
  UPDATE_ASSET_DATA: 'UPDATE_ASSET_DATA',
} as const;

export const storeAssetData = (
  data: AssetDataState,
): PayloadAction<typeof AssetDataActions.UPDATE_ASSET_DATA, { data: AssetDataState }> => ({
  type: AssetDataActions.UPDATE_ASSET_DATA,
  payload: { data },
});
