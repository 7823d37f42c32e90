// The refresher reads the wallet through the selectors and writes through actions of the app's
// one store. Loaded on first use so that importing the refresher does not build the store.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { WalletSelectorState } from '#/state/selectors/wallet';

interface StoreLike {
  getState(): unknown;
  dispatch(action: UnknownAction): unknown;
}

function appStore(): StoreLike {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('#/state/store') as { store: StoreLike }).store;
}

export function readState(): WalletSelectorState {
  return appStore().getState() as WalletSelectorState;
}

export function dispatchToStore(action: { type: string; payload?: unknown }): void {
  appStore().dispatch(action as UnknownAction);
}
