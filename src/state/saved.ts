import type { UnknownAction } from '@reduxjs/toolkit';
import { FLUSH } from 'redux-persist';

/**
 * Resolves once every change dispatched so far is in the stored state; rejects (with the
 * persistence's `StateNotSavedError`) when it is not. A store without persistence (a test's bare
 * store) resolves at once. A flow that tells the user a change is done waits for this first.
 */
export function whenStateSaved(store: { dispatch(action: UnknownAction): unknown }): Promise<void> {
  return new Promise((resolve, reject) => {
    let answered = false;
    store.dispatch({
      type: FLUSH,
      result: (written: Promise<void>) => {
        answered = true;
        written.then(resolve, reject);
      },
    } as unknown as UnknownAction);
    if (!answered) resolve();
  });
}
