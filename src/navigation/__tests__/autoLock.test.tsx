/*
 * Checks the auto-lock through the drawn MainContainer, with a fake clock and a captured app-state
 * handler. Each absence is a background event, a step of the clock and an active event. The gate
 * is seen as a navigate call to EnterPasscode, whose callback is then run by hand to see that it
 * goes back.
 */
import React from 'react';
import { AppState, Linking, Text, type AppStateStatus } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { EventHub } from '#/services/engine/eventHub';
import { setSecure } from '#/state/actions';
import { createAppStore } from '#/state/createAppStore';
import { MainContainer } from '../MainContainer';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: () => () => undefined } }));

function memoryStorage() {
  const m = new Map<string, string>();
  return {
    getItem: async (k: string) => m.get(k) ?? null,
    setItem: async (k: string, v: string) => void m.set(k, v),
    removeItem: async (k: string) => void m.delete(k),
  };
}

// Runs after a failed test too, so the fake clock cannot leak into another one.
afterEach(() => jest.useRealTimers());

it('on the clock: more than 10 s in the background opens the gate with swipe-back off; 10 s exactly does not', async () => {
  // From here the time moves only when the test advances it, which makes a difference of one
  // millisecond testable.
  jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  let onChange: ((s: AppStateStatus) => void) | undefined;
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
    onChange = handler as (s: AppStateStatus) => void;
    return { remove: () => undefined } as never;
  });
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockReturnValue({ remove: () => undefined } as never);
  const walletConnect = { hub: new EventHub(), init: jest.fn(async () => undefined), isValidUri: () => true, newSession: jest.fn(), killSession: jest.fn() };
  const { store } = createAppStore({ storage: memoryStorage() });
  // Dispatched before the container is drawn, so both returns are judged with the secure flag on.
  store.dispatch(setSecure(true));
  const routes = { navigate: jest.fn(), goBack: jest.fn(), getFocusedRouteName: () => 'MainApp' };
  await render(
    <Provider store={store}>
      <MainContainer walletConnect={walletConnect} routes={routes}>
        <Text>main stack</Text>
      </MainContainer>
    </Provider>,
  );

  // Each event gets its own act, so the container has settled on leaving before the clock moves
  // and on returning before the assertions.
  const away = async (ms: number) => {
    await act(async () => onChange?.('background'));
    await act(async () => void jest.advanceTimersByTime(ms));
    await act(async () => onChange?.('active'));
  };
  // The limit is strict: 10,000 ms away leaves the gate shut and 10,001 ms opens it.
  await away(10_000);
  expect(routes.navigate).not.toHaveBeenCalled();
  await away(10_001);
  expect(routes.navigate).toHaveBeenCalledTimes(1);
  const [route, params] = routes.navigate.mock.calls[0];
  expect(route).toBe('EnterPasscode');
  expect(params).toMatchObject({ disableSwipeBack: true });
  // Stands for a correct passcode: the callback closes the gate by going back once.
  params.cb();
  expect(routes.goBack).toHaveBeenCalledTimes(1);
});
