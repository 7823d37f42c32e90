// Draws one screen on a real store with a recording navigation, for the screens' component tests.
import React from 'react';
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { bindStoreAccess } from '#/state/access';
import { createAppStore } from '#/state/createAppStore';
import { rootReducer } from '#/state/rootReducer';
import { testKeyValueStore } from '../../../test/fixtures/keyValueStore';

export function makeStore(preloaded?: Partial<ReturnType<typeof rootReducer>>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as never,
    middleware: () => new Tuple(),
    enhancers: () => new Tuple(),
    devTools: false,
  });
}

export type TestStore = ReturnType<typeof makeStore>;

/** The quota error of a full storage. */
export const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/**
 * A store over the real persistence, on an in-memory storage that can refuse writes
 * (`kv.refuseWrites`), bound as the app binds its own store (the wallet core dispatches to it).
 * Resolves once the stored state has been read back, so that changes are written from then on.
 */
export async function persistedStore() {
  const kv = testKeyValueStore({});
  const app = createAppStore({ storage: kv.store });
  bindStoreAccess(app.store);
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) return resolve();
    const stop = app.persistor.subscribe(() => {
      if (!app.persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
  return { store: app.store as unknown as TestStore, persistence: app.persistence, kv };
}

export interface RecordedNavigation {
  calls: { op: string; args: unknown[] }[];
  navigate: jest.Mock;
  replace: jest.Mock;
  push: jest.Mock;
  goBack: jest.Mock;
  pop: jest.Mock;
  popToTop: jest.Mock;
  reset: jest.Mock;
  setOptions: jest.Mock;
  dispatch: jest.Mock;
  canGoBack: () => boolean;
  getParent: () => undefined;
  getState: () => { key: string; routeNames: string[]; index: number; routes: { name: string }[] };
  addListener: () => () => void;
  /** The last opening call (navigate, replace or push) as [route, params]. */
  lastOpened(): [string, Record<string, unknown> | undefined] | undefined;
}

export function recordingNavigation(): RecordedNavigation {
  const calls: RecordedNavigation['calls'] = [];
  const rec = (op: string) => jest.fn((...args: unknown[]) => void calls.push({ op, args }));
  const nav = {
    calls,
    navigate: rec('navigate'),
    replace: rec('replace'),
    push: rec('push'),
    goBack: rec('goBack'),
    pop: rec('pop'),
    popToTop: rec('popToTop'),
    reset: rec('reset'),
    setOptions: rec('setOptions'),
    dispatch: rec('dispatch'),
    canGoBack: () => true,
    getParent: () => undefined,
    getState: () => ({ key: 'stack', routeNames: ['MainApp'], index: 1, routes: [{ name: 'MainApp' }, { name: 'Here' }] }),
    addListener: () => () => undefined,
    lastOpened() {
      const last = [...calls].reverse().find((c) => ['navigate', 'replace', 'push'].includes(c.op));
      return last ? ([last.args[0], last.args[1]] as [string, Record<string, unknown> | undefined]) : undefined;
    },
  };
  return nav;
}

export async function renderScreen(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Screen: React.ComponentType<any>,
  options: { store?: TestStore; params?: object; navigation?: RecordedNavigation } = {},
) {
  const store = options.store ?? makeStore();
  const navigation = options.navigation ?? recordingNavigation();
  const route = { key: 'k', name: 'Screen', params: options.params };
  const view = await render(
    <Provider store={store}>
      <Screen navigation={navigation} route={route} />
    </Provider>,
  );
  return { store, navigation, view };
}

/** Lets pending promises and timers of zero length run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
