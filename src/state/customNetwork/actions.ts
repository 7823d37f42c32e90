import type { PayloadAction } from '../types';
import type { CustomNetworkRecord } from './reducer';

export const CustomNetworkActions = {
  ADD_CUSTOM_NETWORK: 'ADD_CUSTOM_NETWORK',
  UPDATE_CUSTOM_NETWORK: 'UPDATE_CUSTOM_NETWORK',
  REMOVE_CUSTOM_NETWORK: 'REMOVE_CUSTOM_NETWORK',
} as const;

type A = typeof CustomNetworkActions;

export const actAddCustomNetwork = (
  record: CustomNetworkRecord,
): PayloadAction<A['ADD_CUSTOM_NETWORK'], CustomNetworkRecord> => ({
  type: CustomNetworkActions.ADD_CUSTOM_NETWORK,
  payload: record,
});

export const actUpdateNetwork = (
  record: CustomNetworkRecord & { old_id_network: string },
): PayloadAction<A['UPDATE_CUSTOM_NETWORK'], CustomNetworkRecord & { old_id_network: string }> => ({
  type: CustomNetworkActions.UPDATE_CUSTOM_NETWORK,
  payload: record,
});

export const actRemoveNetwork = (networkId: string): PayloadAction<A['REMOVE_CUSTOM_NETWORK'], string> => ({
  type: CustomNetworkActions.REMOVE_CUSTOM_NETWORK,
  payload: networkId,
});
