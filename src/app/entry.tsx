import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { persistenceProblem, persistor, store, watchStateStale, watchStateWrites } from '#/state/store';
import { installConsoleRedaction } from '#/utils/redact';
import App from './App';
import { AppRoot } from './AppRoot';
import { bindAppStore } from './bindStore';

// Node and explorer failures quote their request URLs, which carry the build's API keys.
installConsoleRedaction();

// The launch splash stays up while the stored state is read back; the root component hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

bindAppStore({ store, persistor });

function Root() {
  return (
    <AppRoot store={store} persistor={persistor} persistenceProblem={persistenceProblem} watchWrites={watchStateWrites} watchStale={watchStateStale}>
      <App />
    </AppRoot>
  );
}

registerRootComponent(Root);
