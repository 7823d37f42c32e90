/*
 * Builds the action that replaces the whole network list; the reducer stores `data` itself,
 * without merging or copying it.
 */
import type { NetworkRecord } from '#/constants/networks';
import type { PayloadAction } from '../types';

export const NetworkActions = {
  UPDATE_LIST_NETWORK: 'UPDATE_LIST_NETWORK',
} as const;

export const actUpdateListNetwork = (
  data: NetworkRecord[],
): PayloadAction<typeof NetworkActions.UPDATE_LIST_NETWORK, { data: NetworkRecord[] }> => ({
  type: NetworkActions.UPDATE_LIST_NETWORK,
  payload: { data },
});
