/*
 * Holds the network list, which starts from the built-in records and is swapped whole by an
 * update, not merged record by record.
 */
import { payloadOf, type SliceReducer } from '../types';
import { NetworkActions } from './actions';
import { initialNetworkState } from './initial';

export type NetworkState = typeof initialNetworkState;

export const NetworkReducer: SliceReducer<NetworkState> = (state = initialNetworkState, action) => {
  if (action.type !== NetworkActions.UPDATE_LIST_NETWORK) return state;
  // An empty array still replaces the list.
  const data = payloadOf<{ data?: NetworkState }>(action)?.data;
  // A refresh answer without data keeps the list in use.
  return data === undefined || data === null ? state : data;
};
