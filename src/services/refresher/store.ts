// The refresher reads the wallet through the selectors and writes through actions of the store the
// app binds at start.
import type { UnknownAction } from '@reduxjs/toolkit';
import { boundStore } from '#/state/access';
import type { WalletSelectorState } from '#/state/selectors/wallet';

export function readState(): WalletSelectorState {
  return boundStore().getState() as WalletSelectorState;
}

export function dispatchToStore(action: { type: string; payload?: unknown }): void {
  boundStore().dispatch(action as UnknownAction);
}
