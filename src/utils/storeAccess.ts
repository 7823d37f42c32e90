import type { UnknownAction } from '@reduxjs/toolkit';

/** What modules outside React need of the application store. */
export interface StoreAccess {
  getState(): unknown;
  dispatch(action: UnknownAction): unknown;
}

let bound: StoreAccess | null = null;

/**
 * Hands the store to the modules that read or change it outside React (the wallet operations, the
 * refresher, pending sends, the catalogue lookups, the Engine's host). The app binds its one store at
 * start; tests bind their own or pass null.
 */
export function bindStoreAccess(store: StoreAccess | null): void {
  bound = store;
}

/** The bound store; reading before the app has bound one is a programming error. */
export function boundStore(): StoreAccess {
  if (!bound) throw new Error('No application store is bound yet');
  return bound;
}
