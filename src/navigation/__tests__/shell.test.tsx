/*
 * Draws the app over an in-memory store and checks which screen a given stored state leads to.
 * `start` seeds the storage, mounts `AppRoot` with counting start tasks and lets the restore
 * settle; the shell tests then dispatch actions or press controls and look for the result on
 * `screen`. Stubs replace several screens, while the navigators, the store and the translations
 * run for real. The second group calls `runStartTasks` directly and draws nothing.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App, { runStartTasks, type StartTaskDeps } from '#/app/App';
import { AppRoot } from '#/app/AppRoot';
import { setFirstTimeOpenApp, setSecure } from '#/state/actions';
import { createAppStore } from '#/state/createAppStore';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: () => () => undefined } }));
jest.mock('#/platform/language', () => ({ preferredLanguages: () => ['vi-VN', 'en-US'], allowRightToLeft: () => undefined }));

// Stand-ins for the screens, so the shell is tested on its own: each shows its route name and
// the wallet tab's opens a route that only the main stack holds.
function mockStub(route: string, opens?: string) {
  return function Stub({ navigation }: { navigation: { navigate(name: string): void } }) {
    return (
      <>
        <Text>{`screen ${route}`}</Text>
        {opens ? (
          <Pressable testID={`open-${opens}`} onPress={() => navigation.navigate(opens)}>
            <Text>open</Text>
          </Pressable>
        ) : null}
      </>
    );
  };
}
// Jest lifts these calls above the imports and lets a factory use an outer name only when it
// begins with `mock`, so the helper must keep that prefix.
jest.mock('#/screens/Introduction', () => ({ Introduction: mockStub('Introduction') }));
jest.mock('#/screens/Dashboard', () => ({ Dashboard: mockStub('Dashboard', 'Notification') }));
jest.mock('#/screens/Notification', () => ({ Notification: mockStub('Notification') }));
jest.mock('#/screens/EnterPasscode', () => ({ EnterPasscode: mockStub('EnterPasscode') }));
jest.mock('#/screens/Setting', () => {
  // Required inside the factory, and under other names, because the file's own imports are out of
  // its reach.
  const { Pressable: Press, Text: Label } = require('react-native');
  const { changeLanguage } = require('#/translations');
  // As the language choice does it: switch, then rebuild the shell on the settings tab.
  function Setting({ navigation }: { navigation: { reset(state: object): void } }) {
    const choose = () => {
      // The reset waits for the switch to finish, so the redrawn tabs read their titles in the new
      // language.
      void changeLanguage('vi').then(() => navigation.reset({ index: 0, routes: [{ name: 'SettingTab' }] }));
    };
    return (
      <Press testID="choose-vi" onPress={choose}>
        <Label>screen Setting</Label>
      </Press>
    );
  }
  return { Setting };
});

/**
 * Every call has a map of its own, so nothing stored by one test reaches the next. An absent key
 * reads as null, while a stored empty string comes back as it is.
 */
function memoryStorage(seed: Record<string, string> = {}) {
  const m = new Map<string, string>(Object.entries(seed));
  return {
    getItem: async (k: string) => m.get(k) ?? null,
    setItem: async (k: string, v: string) => void m.set(k, v),
    removeItem: async (k: string) => void m.delete(k),
  };
}

function recordingTasks() {
  const calls = { script: 0, reset: 0 };
  const tasks: StartTaskDeps = {
    loadProviderScript: async () => void (calls.script += 1),
    // Hands the step an engine at once, with a `TransactionController` in its context, so the
    // reset is counted during the same run of the tasks.
    whenEngineBuilt: (step) => step({ context: { TransactionController: {} }, resetTransactions: async () => void (calls.reset += 1) }),
    logError: jest.fn(),
  };
  return { calls, tasks };
}

async function start(seed?: Record<string, unknown>) {
  // The persisted form is JSON twice over: each slice is a string inside the outer object, so `{
  // setting: { language: 'en' } }` is stored as `{"setting":"{\"language\":\"en\"}"}`. Without a
  // seed the storage is empty, which makes it a first run.
  const entry: Record<string, string> = seed ? { 'persist:root': JSON.stringify(Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))) } : {};
  const { store, persistor } = createAppStore({ storage: memoryStorage(entry) });
  const { calls, tasks } = recordingTasks();
  await render(
    <AppRoot store={store} persistor={persistor}>
      <App startTasks={tasks} />
    </AppRoot>,
  );
  // A zero timer fires after the pending promise callbacks, so the restore from storage and the
  // redraw it causes happen inside `act`, before the test looks at the screen.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return { store, calls };
}

describe('the navigation shell', () => {
  it('starts on the introduction in the device language, then swaps to the tab shell when the first wallet exists', async () => {
    const { store, calls } = await start();
    expect(screen.getByText('screen Introduction')).toBeTruthy();
    expect(screen.queryByText('Ví')).toBeNull();
    // The first device language, `vi-VN`, is stored as `vi`.
    expect(store.getState().setting.language).toBe('vi');
    expect(calls).toEqual({ script: 1, reset: 1 });

    await act(async () => {
      // Clears the first-run flag, so `rootRouteFor` gives `Main` instead of `Begin`; with no
      // passcode in force `mainInitialRoute` then gives the tab shell.
      store.dispatch(setFirstTimeOpenApp());
    });
    expect(screen.queryByText('screen Introduction')).toBeNull();
    expect(screen.getByText('screen Dashboard')).toBeTruthy();
    for (const label of ['Ví', 'Chuyển đổi', 'Dapps', 'Cài đặt']) expect(screen.getByText(label)).toBeTruthy();
    // The script is read and the transactions emptied once more in this run.
    expect(calls).toEqual({ script: 2, reset: 2 });
  });

  it('a wallet restored as secure from the first run opens the main stack on the passcode gate', async () => {
    const { store } = await start();
    await act(async () => {
      // Secure mode is set before the flag falls, so the main stack already finds `isSecure` true
      // when it mounts and picks its first route.
      store.dispatch(setSecure(true));
      store.dispatch(setFirstTimeOpenApp());
    });
    expect(screen.getByText('screen EnterPasscode')).toBeTruthy();
    expect(screen.queryByText('screen Dashboard')).toBeNull();
  });

  it('keeps the stored language once the first wallet exists; a later passcode change does not move the open stack', async () => {
    const { store } = await start({ appState: { isFistTimeOpenApp: false }, setting: { language: 'en', isSecure: false } });
    expect(screen.getByText('Wallet')).toBeTruthy();
    // The device still prefers Vietnamese here, so `en` can only come from the seed.
    expect(store.getState().setting.language).toBe('en');
    await act(async () => {
      // A stack reads its initial route when it mounts; this one is already open, so the new
      // setting leaves the dashboard in place.
      store.dispatch(setSecure(true));
    });
    expect(screen.getByText('screen Dashboard')).toBeTruthy();
    expect(screen.queryByText('screen EnterPasscode')).toBeNull();
  });

  it('opens a main-stack route from inside a tab, and switches tabs', async () => {
    await start({ appState: { isFistTimeOpenApp: false }, setting: { language: 'en' } });
    await fireEvent.press(screen.getByText('Setting'));
    // The settings screen is built on first use through an asynchronous load, hence a query that
    // waits.
    expect(await screen.findByText('screen Setting')).toBeTruthy();
    await fireEvent.press(screen.getByText('Wallet'));
    // The wallet tab's own stack holds just the dashboard, so the request climbs to the main
    // stack, which has the route.
    await fireEvent.press(screen.getByTestId('open-Notification'));
    expect(await screen.findByText('screen Notification')).toBeTruthy();
  });

  it('a reset to the settings tab redraws the shell with the tab titles in the new language', async () => {
    const { store } = await start({ appState: { isFistTimeOpenApp: false }, setting: { language: 'en' } });
    await fireEvent.press(screen.getByText('Setting'));
    await fireEvent.press(await screen.findByTestId('choose-vi'));
    for (const label of ['Ví', 'Chuyển đổi', 'Dapps', 'Cài đặt']) expect(await screen.findByText(label)).toBeTruthy();
    // A fresh tab shell would show the wallet first; seeing the settings proves the reset chose
    // the tab.
    expect(screen.getByText('screen Setting')).toBeTruthy();
    expect(store.getState().setting.language).toBe('vi');
  });
});

describe('start tasks', () => {
  it.each([
    ['with the signing hub', true],
    ['without it', false],
  ])('read the provider script and empty the transactions %s', async (_label, hub) => {
    const reset = jest.fn(async () => undefined);
    const load = jest.fn(async () => null);
    let built: ((engine: { context: object; resetTransactions: () => Promise<void> }) => void) | undefined;
    // Keeps the step instead of running it, so the test decides when the engine counts as built.
    runStartTasks({ loadProviderScript: load, whenEngineBuilt: (step) => void (built = step), logError: jest.fn() });
    expect(load).toHaveBeenCalledTimes(1);
    // The hub is emptied when it is built, not before.
    expect(reset).not.toHaveBeenCalled();
    // An empty context has no `TransactionController`, and then `resetTransactions` must not be
    // called.
    built!({ context: hub ? { TransactionController: {} } : {}, resetTransactions: reset });
    expect(reset).toHaveBeenCalledTimes(hub ? 1 : 0);
  });

  it('log a failure under "App" / "effect" and go on', async () => {
    const logError = jest.fn();
    const failure = new Error('no hub');
    runStartTasks({
      loadProviderScript: () => {
        // Thrown synchronously, before any promise exists; if it escaped `runStartTasks`, the test
        // would fail at that call.
        throw failure;
      },
      whenEngineBuilt: (step) => step({ context: {}, resetTransactions: async () => undefined }),
      logError,
    });
    expect(logError).toHaveBeenCalledWith('App', 'effect', failure);

    const rejected = new Error('reset failed');
    runStartTasks({
      loadProviderScript: async () => null,
      whenEngineBuilt: (step) => step({ context: { TransactionController: {} }, resetTransactions: () => Promise.reject(rejected) }),
      logError,
    });
    // A rejection reaches its handler in a later microtask, so the log is checked after yielding
    // once.
    await Promise.resolve();
    expect(logError).toHaveBeenLastCalledWith('App', 'effect', rejected);
  });
});
