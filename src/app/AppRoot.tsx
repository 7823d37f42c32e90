import React, { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import type { AppStore } from '#/state/createAppStore';

/**
 * The providers everything relies on, outermost first: safe-area insets, the state, and the
 * persistence gate, which draws nothing at all until the stored state has been read back.
 */
export function AppRoot({ store, persistor, children }: { store: AppStore; persistor: Persistor; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          {children}
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}
