import type { Persistor } from 'redux-persist';
import { bindStoreAccess, type StoreAccess } from '#/state/access';
import type { RootState } from '#/state/rootReducer';
import { bindEngineMirror, startEngineFromStoredState } from '#/state/engine/mirror';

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
 * Binds a freshly made store to everything outside React that reads or changes it, and builds the
 * Engine from the stored copy of its controllers when the read-back ends. The app calls it once,
 * right after making its store; tests call it with theirs.
 */
export function bindAppStore({ store, persistor }: { store: BindableStore; persistor: Persistor }): void {
  bindStoreAccess(store);
  bindEngineMirror((action) => store.dispatch(action));
  onReadBack(persistor, () => startEngineFromStoredState(store.getState().engine.backgroundState));
}
