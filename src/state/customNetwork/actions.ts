/*
 * Names the changes to the list of user-added networks and gives each a creator typed with its
 * payload.
 */
import { payloadCreator } from '../types';
import type { CustomNetworkRecord } from './reducer';

export const CustomNetworkActions = {
  ADD_CUSTOM_NETWORK: 'ADD_CUSTOM_NETWORK',
  UPDATE_CUSTOM_NETWORK: 'UPDATE_CUSTOM_NETWORK',
  REMOVE_CUSTOM_NETWORK: 'REMOVE_CUSTOM_NETWORK',
} as const;

export const actAddCustomNetwork = payloadCreator(CustomNetworkActions.ADD_CUSTOM_NETWORK)<CustomNetworkRecord>();

/**
 * `old_id_network` finds the record to replace, since `id_network` may already be the new id; it
 * is not stored under that name.
 */
export const actUpdateNetwork = payloadCreator(CustomNetworkActions.UPDATE_CUSTOM_NETWORK)<CustomNetworkRecord & { old_id_network: string }>();

/**
 * The payload is the bare `id_network`, not a record.
 */
export const actRemoveNetwork = payloadCreator(CustomNetworkActions.REMOVE_CUSTOM_NETWORK)<string>();
