import type { UnknownAction } from '@reduxjs/toolkit';
import { FLUSH } from 'redux-persist';

/** Asks the persistence for the state as the storage holds it (answered through `result`). */
export const READ_STORED = 'persist/READ_STORED';

type Dispatching = { dispatch(action: UnknownAction): unknown };

/**
 * Resolves once every change dispatched so far is in the stored state; rejects (with the
 * persistence's `StateNotSavedError`) when it is not. A store without persistence (a test's bare
 * store) resolves at once. A flow that tells the user a change is done waits for this first.
 */
export function whenStateSaved(store: Dispatching): Promise<void> {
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

/**
 * The state as the storage holds it, read back after the writes queued so far (slice name to
 * slice; empty when nothing is stored), not the copy in memory. Null for a store without
 * persistence. Rejects when the storage can't be read.
 */
export function readStoredState(store: Dispatching): Promise<Record<string, unknown> | null> {
  return new Promise((resolve, reject) => {
    let answered = false;
    store.dispatch({
      type: READ_STORED,
      result: (read: Promise<Record<string, unknown>>) => {
        answered = true;
        read.then(resolve, reject);
      },
    } as unknown as UnknownAction);
    if (!answered) resolve(null);
  });
}
