// The app's one store. Only the app entry imports it: everything that reads the store is handed it
// by the binding in `#/app/bindStore`, so no module reaches for it on its own.
import { createAppStore } from './createAppStore';

const app = createAppStore();

export const store = app.store;
export const persistor = app.persistor;
/** Resolves once every write of the state queued so far has finished. */
export const flushPersistedState = app.persistence.flush;
/** Why this run did not start from the whole stored state, once read back; nothing otherwise. */
export const persistenceProblem = app.persistence.problem;
/** Tells each time saving the state starts failing, and when it works again. */
export const watchStateWrites = app.persistence.watchWrites;
/** Tells once another tab has changed the stored state: this one saves nothing more. */
export const watchStateStale = app.persistence.watchStale;
