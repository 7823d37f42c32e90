import type { Persistor } from 'redux-persist';
import { bindStoreAccess, type StoreAccess } from '#/state/access';
import type { RootState } from '#/state/rootReducer';
import { bindEngineMirror, prepareEngineFromStoredState } from '#/services/engine/mirror';

interface BindableStore extends StoreAccess {
  getState(): RootState;
}

/** Calls `listener` once, as soon as the persistor has read the stored state back (or given up). */
export function onReadBack(persistor: Persistor, listener: () => void): void {
  if (persistor.getState().bootstrapped) {
    listener();
    return;
  }
  const stop = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    stop();
    listener();
  });
}

/**
 * Binds a freshly made store to everything outside React that reads or changes it, and hands the
 * stored copy of the Engine's controllers over when the read-back ends (the Engine is built from
 * it on first use). The app calls it once, right after making its store; tests call it with theirs.
 */
export function bindAppStore({ store, persistor }: { store: BindableStore; persistor: Persistor }): void {
  bindStoreAccess(store);
  bindEngineMirror((action) => store.dispatch(action));
  onReadBack(persistor, () => prepareEngineFromStoredState(store.getState().engine.backgroundState));
}
