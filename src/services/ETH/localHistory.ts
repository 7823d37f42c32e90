import type { UnknownAction } from '@reduxjs/toolkit';
import { boundStore } from '#/state/access';
import type { LocalHistoryEntry as StoredEntry } from '#/state/localHistories/reducer';

/** A send made from this phone that an explorer may not list yet, as the send records it. */
export interface EthLocalHistoryEntry extends StoredEntry {
  id: string;
  tx: string;
  /** Amount in base units, decimal digits. */
  value: string;
  blockNumber: number;
  from: string;
  to: string;
  gasLimit: number;
  gasPrice: number;
  nonce: number;
  data: string;
  isCallContract: boolean;
  type: string;
  /** Milliseconds since the Unix epoch. */
  time: number;
  status: 'pending' | 'success' | 'error';
}

/** The id all sends of one address and token share: network, token (or "native"), sender. */
export function buildLocalHistoryId(networkId: string, tokenAddress: string, address: string): string {
  const token = tokenAddress ? tokenAddress.toLowerCase() : 'native';
  return `${networkId}_${token}_${address.toLowerCase()}`;
}

/** Hands one `localHistories` action to the bound store. */
export function dispatchLocalHistory(action: { type: string; payload?: unknown }): void {
  boundStore().dispatch(action as unknown as UnknownAction);
}
