import React, { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { ErrorBoundary } from '#/components/ErrorBoundary';
import { showAlert } from '#/platform/alert';
import type { AppStore } from '#/state/createAppStore';
import type { PersistProblem } from '#/state/persistence';
import { persistProblemNotice } from '#/state/persistNotice';
import { Logger } from '#/utils/logger';
import { RootFallback } from './RootFallback';

/** Tells the user, once the screen is up, that the run did not start from the whole stored state. */
function PersistenceNotice({ problem }: { problem?: () => PersistProblem | undefined }) {
  useEffect(() => {
    const found = problem?.();
    if (!found) return;
    const { title, message } = persistProblemNotice(found);
    showAlert(title, message);
  }, [problem]);
  return null;
}

const logDrawingError = (error: unknown) => void Logger.error('AppRoot', 'draw', (error as Error)?.message ?? String(error));

/**
 * The providers everything relies on, outermost first: safe-area insets, the state, and the
 * persistence gate, which draws nothing at all until the stored state has been read back.
 */
export function AppRoot({
  store,
  persistor,
  persistenceProblem,
  children,
}: {
  store: AppStore;
  persistor: Persistor;
  /** Asked once the gate opens: a stored state that could not be read is announced on screen. */
  persistenceProblem?: () => PersistProblem | undefined;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          {/* A drawing error anywhere below never leaves a blank app. */}
          <ErrorBoundary fallback={(reset) => <RootFallback onRetry={reset} />} onError={logDrawingError}>
            {children}
          </ErrorBoundary>
          <PersistenceNotice problem={persistenceProblem} />
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}
