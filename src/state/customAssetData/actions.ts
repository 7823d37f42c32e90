import type { PayloadAction } from '../types';
import type { CustomTokenKeyFields, CustomTokenRecord, CustomTokenUpdate } from './reducer';

export const CustomAssetActions = {
  ADD_CUSTOM_TOKEN: 'ADD_CUSTOM_TOKEN',
  ADD_CUSTOM_ASSET: 'ADD_CUSTOM_ASSET',
  REMOVE_CUSTOM_ASSET: 'REMOVE_CUSTOM_ASSET',
  UPDATE_CUSTOM_TOKEN: 'UPDATE_CUSTOM_TOKEN',
  REMOVE_CUSTOM_TOKEN: 'REMOVE_CUSTOM_TOKEN',
} as const;

type A = typeof CustomAssetActions;

export const actAddCustomToken = (
  record: CustomTokenRecord,
): PayloadAction<A['ADD_CUSTOM_TOKEN'], CustomTokenRecord> => ({
  type: CustomAssetActions.ADD_CUSTOM_TOKEN,
  payload: record,
});

export const actAddCustomAsset = (
  record: CustomTokenRecord,
): PayloadAction<A['ADD_CUSTOM_ASSET'], CustomTokenRecord> => ({
  type: CustomAssetActions.ADD_CUSTOM_ASSET,
  payload: record,
});

export const actUpdateToken = (
  fields: CustomTokenUpdate,
): PayloadAction<A['UPDATE_CUSTOM_TOKEN'], CustomTokenUpdate> => ({
  type: CustomAssetActions.UPDATE_CUSTOM_TOKEN,
  payload: fields,
});

export const actRemoveToken = (
  fields: CustomTokenKeyFields,
): PayloadAction<A['REMOVE_CUSTOM_TOKEN'], CustomTokenKeyFields> => ({
  type: CustomAssetActions.REMOVE_CUSTOM_TOKEN,
  payload: fields,
});
