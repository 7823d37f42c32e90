import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { KitProvider, kitLightTheme } from '#/components/kit';
import { DEFAULT_TOAST_CONFIG, SaveFailedBanner, ToastHost } from '#/components/toast';
import RootNavigator from '#/navigation';
import { onEngineBuilt } from '#/services/engine/startup';
import { loadProviderScript } from '#/services/loaders';
import type { RootState } from '#/state/rootReducer';
import { connectLanguageStore, extendDateLibrary, setI18nConfig } from '#/translations';
import { Logger } from '#/utils/logger';

// The date formatter relies on the UTC and relative-time extensions from the first draw on.
extendDateLibrary();

export interface SigningHub {
  readonly context: { TransactionController?: unknown };
  resetTransactions(): Promise<void>;
}

export interface StartTaskDeps {
  loadProviderScript: () => Promise<unknown>;
  /** Runs the step with the signing hub once it is built: at once when it is, else on its first use. */
  whenEngineBuilt: (step: (engine: SigningHub) => void) => void;
  logError: (tag: string, fn: string, message: unknown) => void;
}

/**
 * What runs after the root's first draw and again whenever the first-run flag changes: the
 * dApp browser's provider script is read, and no transaction of an earlier run stays pending in
 * the signing hub. The hub is built on first use, not at start, so its part waits for that.
 * Nothing is waited for; a failure is logged and start-up goes on.
 */
export function runStartTasks({ loadProviderScript, whenEngineBuilt, logError }: StartTaskDeps): void {
  try {
    // The loader reports its own read failures.
    loadProviderScript().catch(() => undefined);
    whenEngineBuilt((engine) => {
      if (!engine.context.TransactionController) return;
      engine.resetTransactions().catch((error) => logError('App', 'effect', error));
    });
  } catch (error) {
    logError('App', 'effect', error);
  }
}

const appStartTasks: StartTaskDeps = {
  // The script comes with the deferred chunk; the browser screen reads it again if this failed.
  loadProviderScript: () => loadProviderScript(),
  whenEngineBuilt: (step) => void onEngineBuilt(step),
  logError: (tag, fn, message) => void Logger.error(tag, fn, message),
};

/**
 * The root component, drawn once the stored state has been read back. It draws again only when
 * the first-run flag changes, which swaps the first-run stack for the main one.
 */
export default function App({ startTasks = appStartTasks }: { startTasks?: StartTaskDeps }) {
  const store = useStore<RootState>();
  const isFistTimeOpenApp = useSelector((state: RootState) => state.appState.isFistTimeOpenApp);

  // Before anything is drawn, so every text below is in the chosen language. A table still coming
  // holds the draw (nothing is drawn, as while the stored state is read back).
  connectLanguageStore(store);
  const tableComing = setI18nConfig(isFistTimeOpenApp);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void tableComing?.then(redraw);
  }, [tableComing]);

  useEffect(() => {
    if (!tableComing) SplashScreen.hideAsync().catch(() => undefined);
  }, [tableComing]);

  useEffect(() => {
    runStartTasks(startTasks);
  }, [isFistTimeOpenApp, startTasks]);

  if (tableComing) return null;
  return (
    <KitProvider theme={kitLightTheme}>
      <View testID="app-root" style={styles.root}>
        {/* The toasts show over the screens, above the notice of failing saves, which none replaces. */}
        <View style={styles.root}>
          <RootNavigator isFistTimeOpenApp={isFistTimeOpenApp} />
          <ToastHost config={DEFAULT_TOAST_CONFIG} />
        </View>
        <SaveFailedBanner />
      </View>
    </KitProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
