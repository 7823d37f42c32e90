import type { UnknownAction } from '@reduxjs/toolkit';
import type { EntitiesState } from '#/state/entities/types';

/** What the wallet operations need of the application store. */
export interface WalletStore {
  getState(): WalletStateShape;
  dispatch(action: UnknownAction): unknown;
}

/** The slices the wallet operations read. */
export interface WalletStateShape {
  entities?: EntitiesState;
  setting?: { isSecure?: boolean; encryptPasscode?: string | null };
  network?: unknown;
  customNetwork?: { listCustomNetwork?: unknown };
}

let bound: WalletStore | null = null;

/** Points the wallet operations at a store (tests, scripts). The app store is used otherwise. */
export function bindWalletStore(store: WalletStore | null): void {
  bound = store;
}

export function walletStore(): WalletStore {
  if (!bound) {
    // Loaded on first use: the store's module imports the reducers, which must not wait for this one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    bound = (require('#/state/store') as { store: WalletStore }).store;
  }
  return bound;
}
