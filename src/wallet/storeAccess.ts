import type { UnknownAction } from '@reduxjs/toolkit';
import { boundStore } from '#/state/access';
import type { EntitiesState } from '#/state/entities/types';

/** What the wallet operations need of the application store. */
export interface WalletStore {
  getState(): WalletStateShape;
  dispatch(action: UnknownAction): unknown;
}

/** The slices the wallet operations read. */
export interface WalletStateShape {
  entities?: EntitiesState;
  setting?: { isSecure?: boolean; encryptPasscode?: string | null; isEnablePasscode?: boolean; isEnablePasscodeJuMode?: boolean };
  network?: unknown;
  customNetwork?: { listCustomNetwork?: unknown };
}

let bound: WalletStore | null = null;

/** Points the wallet operations at a store of their own (tests, scripts); the bound store otherwise. */
export function bindWalletStore(store: WalletStore | null): void {
  bound = store;
}

export function walletStore(): WalletStore {
  if (!bound) {
    return boundStore() as WalletStore;
  }
  return bound;
}
