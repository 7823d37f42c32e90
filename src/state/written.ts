import type { UnknownAction } from '@reduxjs/toolkit';
import { FLUSH } from 'redux-persist';

/**
 * Resolves once the persisted state's writes of what was dispatched so far have landed; rejects
 * when the write failed. A store that persists nothing answers no flush: nothing is waited for.
 */
export function stateWritten(store: { dispatch(action: UnknownAction): unknown }): Promise<void> {
  return new Promise((resolve, reject) => {
    let answered = false;
    store.dispatch({
      type: FLUSH,
      result: (written: Promise<void>) => {
        answered = true;
        written.then(resolve, reject);
      },
    });
    if (!answered) resolve();
  });
}
