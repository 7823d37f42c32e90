/*
 * Checks when and in what order useLazyloadScreen builds screens, without a real navigator. A fake
 * navigation object, supplied through NavigationContext, sends focus and blur, while a fake
 * registry logs each build attempt. The registry outlives the first mount, so the second one shows
 * which screens count as built.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { useLazyloadScreen, type ScreenPreloader } from '#/flows/preload';

// A screen's navigation object, enough for focus effects: focus and blur can be sent to it.
function fakeNavigation() {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  // Starts focused, so mounting already counts as the first focus without any event being sent.
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, fn: () => void) => {
      listeners[event]?.add(fn);
      return () => listeners[event]?.delete(fn);
    },
    send(event: 'focus' | 'blur') {
      // The flag changes before the listeners run, so one that asks isFocused gets the new state.
      focused = event === 'focus';
      listeners[event].forEach((fn) => fn());
    },
  };
  return navigation;
}

function fakeRegistry(builtAlready: string[]) {
  const built = new Set(builtAlready);
  const started: string[] = [];
  const registry: ScreenPreloader = {
    isBuilt: (route) => built.has(route),
    build: (route) => {
      // Logged before the outcome is known, so failed attempts count too.
      started.push(route);
      // Rejects before the route is marked as built, so isBuilt stays false for it.
      if (route === 'Broken') return Promise.reject(new Error('no module'));
      built.add(route);
      return Promise.resolve();
    },
  };
  return { registry, started };
}

/**
 * 'Broken' stands before other routes to show that a failure does not stop the rest.
 */
const ROUTES = ['A', 'Broken', 'B', 'C'];

function Screen({ registry }: { registry: ScreenPreloader }) {
  useLazyloadScreen(ROUTES, registry);
  return null;
}

describe('useLazyloadScreen', () => {
  it('builds the listed screens not built yet on the first focus only, in list order; a new mount skips what is built', async () => {
    const { registry, started } = fakeRegistry(['B']);
    const navigation = fakeNavigation();
    const view = await render(
      <NavigationContext.Provider value={navigation as never}>
        <Screen registry={registry} />
      </NavigationContext.Provider>,
    );
    expect(started).toEqual(['A', 'Broken', 'C']);
    await act(() => {
      navigation.send('blur');
      navigation.send('focus');
    });
    expect(started).toHaveLength(3);

    await view.unmount();
    await render(
      <NavigationContext.Provider value={fakeNavigation() as never}>
        <Screen registry={registry} />
      </NavigationContext.Provider>,
    );
    // What was built is skipped; the screen that failed is simply tried again.
    expect(started).toEqual(['A', 'Broken', 'C', 'Broken']);
  });
});
