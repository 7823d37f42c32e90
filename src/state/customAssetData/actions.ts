/*
 * Names the changes that can be made to the user's tokens and asset records, and gives each a
 * creator typed with the payload the reducer reads.
 */
import { payloadCreator } from '../types';
import type { CustomTokenKeyFields, CustomTokenRecord, CustomTokenUpdate } from './reducer';

export const CustomAssetActions = {
  ADD_CUSTOM_TOKEN: 'ADD_CUSTOM_TOKEN',
  ADD_CUSTOM_ASSET: 'ADD_CUSTOM_ASSET',
  REMOVE_CUSTOM_ASSET: 'REMOVE_CUSTOM_ASSET',
  UPDATE_CUSTOM_TOKEN: 'UPDATE_CUSTOM_TOKEN',
  REMOVE_CUSTOM_TOKEN: 'REMOVE_CUSTOM_TOKEN',
} as const;

export const actAddCustomToken = payloadCreator(CustomAssetActions.ADD_CUSTOM_TOKEN)<CustomTokenRecord>();

export const actAddCustomAsset = payloadCreator(CustomAssetActions.ADD_CUSTOM_ASSET)<CustomTokenRecord>();

/**
 * The one suffix goes into both the old and the new key, so an edit can move a token to another
 * network or symbol but not to another suffix.
 */
export const actUpdateToken = payloadCreator(CustomAssetActions.UPDATE_CUSTOM_TOKEN)<CustomTokenUpdate>();

export const actRemoveToken = payloadCreator(CustomAssetActions.REMOVE_CUSTOM_TOKEN)<CustomTokenKeyFields>();

/**
 * The asset type id, lower-cased, picks the asset record; the other fields rebuild the token's key
 * inside it.
 */
export const actRemoveCustomAsset = payloadCreator(CustomAssetActions.REMOVE_CUSTOM_ASSET)<CustomTokenKeyFields & { assetTypeId: string }>();
