import type { UnknownAction } from '@reduxjs/toolkit';
import { FLUSH } from 'redux-persist';

/** Asks the persistence for the state as the storage holds it (answered through `result`). */
export const READ_STORED = 'persist/READ_STORED';

type Dispatching = { dispatch(action: UnknownAction): unknown };

/**
 * Dispatches a question the persistence answers through the action's `result` with a promise;
 * a store without persistence answers nothing, and `unanswered` stands.
 */
function askPersistence<T>(store: Dispatching, type: string, unanswered: T): Promise<T> {
  return new Promise((resolve, reject) => {
    let answered = false;
    store.dispatch({
      type,
      result: (answer: Promise<T>) => {
        answered = true;
        answer.then(resolve, reject);
      },
    } as unknown as UnknownAction);
    if (!answered) resolve(unanswered);
  });
}

/**
 * Resolves once every change dispatched so far is in the stored state; rejects (with the
 * persistence's `StateNotSavedError`) when it is not. A store without persistence (a test's bare
 * store) resolves at once. A flow that tells the user a change is done waits for this first.
 */
export function whenStateSaved(store: Dispatching): Promise<void> {
  return askPersistence<void>(store, FLUSH, undefined);
}

/**
 * The state as the storage holds it, read back after the writes queued so far (slice name to
 * slice; empty when nothing is stored), not the copy in memory. Null for a store without
 * persistence. Rejects when the storage can't be read.
 */
export function readStoredState(store: Dispatching): Promise<Record<string, unknown> | null> {
  return askPersistence<Record<string, unknown> | null>(store, READ_STORED, null);
}
