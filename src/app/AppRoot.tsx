import React, { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { ErrorBoundary } from '#/components/ErrorBoundary';
import { SaveFailedContext, type SaveFailedNotice } from '#/components/toast';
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

type WatchWrites = PersistedRoot<never>['watchWrites'];

/** What the state's writes have said last: failing or not, and how many times they started failing. */
interface WriteNews {
  failing: boolean;
  episode: number;
}

const NO_NEWS: WriteNews = { failing: false, episode: 0 };
const noNews = () => NO_NEWS;
const noSubscription = () => () => undefined;

/** The state's write results, kept as they come so that a draw can read them whenever it happens. */
function followWrites(watch: WatchWrites) {
  let news = NO_NEWS;
  const listeners = new Set<() => void>();
  watch((failure) => {
    // Undefined is the news that a write worked again.
    const failing = failure !== undefined;
    if (failing === news.failing) return;
    news = { failing, episode: news.episode + (failing ? 1 : 0) };
    for (const listener of listeners) listener();
  });
  return {
    news: () => news,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

// One follower per persistence, made on the root's first draw: before the stored state is read
// back, so before any write can fail (and the persistence tells a late follower at once anyway).
const followers = new WeakMap<WatchWrites, ReturnType<typeof followWrites>>();
function followerOf(watch: WatchWrites) {
  let follower = followers.get(watch);
  if (!follower) {
    follower = followWrites(watch);
    followers.set(watch, follower);
  }
  return follower;
}

/**
 * Tells the user when the state can no longer be saved on this device (the storage is full, or
 * refuses): the change shows on screen but would be gone after a restart. The notice (drawn by the
 * app beside its screens, `SaveFailedBanner`) stays until a write succeeds again or the user closes
 * it, and comes back each time saving starts failing anew. Saving is tried again with every change.
 */
function WriteFailureNotice({ follower, children }: { follower?: ReturnType<typeof followWrites>; children: ReactNode }) {
  const news = useSyncExternalStore(follower?.subscribe ?? noSubscription, follower?.news ?? noNews);
  const [closedEpisode, setClosedEpisode] = useState(0);
  const notice = useMemo<SaveFailedNotice>(
    () => ({ shown: news.failing && closedEpisode !== news.episode, close: () => setClosedEpisode(news.episode) }),
    [news, closedEpisode],
  );
  return <SaveFailedContext.Provider value={notice}>{children}</SaveFailedContext.Provider>;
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
  /** The state's write results: while saves fail, the notice of `SaveFailedBanner` shows. */
  watchWrites?: PersistedRoot<never>['watchWrites'];
  /** Told when another tab changed the stored state: this one is locked behind a notice to reload. */
  watchStale?: PersistedRoot<never>['watchStale'];
  children: ReactNode;
}) {
  const follower = watchWrites ? followerOf(watchWrites) : undefined;
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <WriteFailureNotice follower={follower}>
            {/* A drawing error anywhere below never leaves a blank app. */}
            <ErrorBoundary fallback={(reset) => <RootFallback onRetry={reset} />} onError={logDrawingError}>
              {children}
            </ErrorBoundary>
          </WriteFailureNotice>
          <PersistenceNotice problem={persistenceProblem} />
          <StaleTabNotice watchStale={watchStale} />
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}
