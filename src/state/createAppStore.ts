import { configureStore, Tuple } from '@reduxjs/toolkit';
import { persistStore } from 'redux-persist';
import { config } from '#/config';
import { keyValueStore } from '#/platform/storage';
import type { KeyValueStore } from '#/platform/storage/types';
import { Logger } from '#/utils/logger';
import { persistRoot } from './persistence';
import { rootReducer, type RootState } from './rootReducer';

// Generous: a slow phone reading a large state must not be taken for a failed read.
const READ_TIMEOUT_MS = 15_000;

export interface AppStoreOptions {
  storage?: KeyValueStore;
  readTimeoutMs?: number;
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };

/** Builds a store with its persistence; the app makes one (`#/state/store`), tests make their own. */
export function createAppStore(options: AppStoreOptions = {}) {
  const persistence = persistRoot(rootReducer, {
    key: config.persistKey,
    storage: options.storage ?? keyValueStore,
    // The WalletConnect signer holds a decrypted key: it lives for the run only.
    memoryOnly: { appState: ['wcController'] },
    readTimeoutMs: options.readTimeoutMs ?? READ_TIMEOUT_MS,
    report: (step, error) => {
      console.warn(step === 'stale' ? 'Persisted state: changed in another tab, this one saves nothing more' : `Persisted state: ${step} failed`, error);
      void Logger.error('state.store', step, error);
    },
  });
  // No middleware and no extra enhancers: dispatch takes plain actions only, reduces synchronously
  // and tells subscribers before it returns.
  const store = configureStore({
    reducer: persistence.reducer,
    middleware: () => new Tuple(),
    enhancers: () => new Tuple(),
    devTools: false,
  });
  const persistor = persistStore(store);
  return { store, persistor, persistence };
}
