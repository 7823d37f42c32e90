import React, { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { ErrorBoundary } from '#/components/ErrorBoundary';
import { Toast } from '#/components/toast';
import { showAlert } from '#/platform/alert';
import type { AppStore } from '#/state/createAppStore';
import type { PersistedRoot, PersistProblem } from '#/state/persistence';
import { persistProblemNotice } from '#/state/persistNotice';
import { translate } from '#/translations';
import { Logger } from '#/utils/logger';
import { RootFallback } from './RootFallback';
import { StaleTabNotice } from './StaleTabNotice';

/** Tells the user, once the screen is up, that the run did not start from the whole stored state. */
function PersistenceNotice({ problem }: { problem?: () => PersistProblem | undefined }) {
  useEffect(() => {
    const found = problem?.();
    if (!found) return;
    const { title, message } = persistProblemNotice(found);
    showAlert(translate(title), translate(message));
  }, [problem]);
  return null;
}

/** How long the notice of a failed save stays: long enough to be read, it has two lines. */
const SAVE_FAILED_VISIBLE_MS = 6000;

/**
 * Tells the user when the state can no longer be saved on this device (the storage is full, or
 * refuses), once each time saving starts failing: the change shows on screen but would be gone after
 * a restart. Saving is tried again with every later change.
 */
function WriteFailureNotice({ watchWrites }: { watchWrites?: PersistedRoot<never>['watchWrites'] }) {
  useEffect(
    () =>
      watchWrites?.((failure) => {
        if (!failure) return;
        Toast.show({
          type: 'error',
          props: { title: translate('common_message.save_failed_title'), subTitle: translate('common_message.save_failed_subtitle') },
          visibilityTime: SAVE_FAILED_VISIBLE_MS,
          position: 'bottom',
        });
      }),
    [watchWrites],
  );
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
  watchWrites,
  watchStale,
  children,
}: {
  store: AppStore;
  persistor: Persistor;
  /** Asked once the gate opens: a stored state that could not be read is announced on screen. */
  persistenceProblem?: () => PersistProblem | undefined;
  /** The state's write results: a failed save is announced on screen. */
  watchWrites?: PersistedRoot<never>['watchWrites'];
  /** Told when another tab changed the stored state: this one is locked behind a notice to reload. */
  watchStale?: PersistedRoot<never>['watchStale'];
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
          <WriteFailureNotice watchWrites={watchWrites} />
          <StaleTabNotice watchStale={watchStale} />
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}
