/*
 * Drives a drawn MainContainer the way the platform would and checks what it shows and passes on.
 * The test captures the app-state handler the container registers and calls it to send the app to
 * the background and back. It then dispatches a scanned text to the same store the container
 * reads, and follows it to the WalletConnect service and out of the store again.
 */
import React from 'react';
import { AppState, Linking, Text, type AppStateStatus } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { EventHub } from '#/services/engine/eventHub';
import { actSaveDataScanQr } from '#/state/actions';
import { createAppStore } from '#/state/createAppStore';
import { MainContainer } from '../MainContainer';

// Subscribing returns an unsubscribe function and never calls the listener, so no connectivity
// change reaches the container.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: () => () => undefined } }));

const WC_URI = 'wc:topic@1?bridge=https%3A%2F%2Fbridge.example&key=abc';

function memoryStorage() {
  const m = new Map<string, string>();
  return {
    getItem: async (k: string) => m.get(k) ?? null,
    setItem: async (k: string, v: string) => void m.set(k, v),
    removeItem: async (k: string) => void m.delete(k),
  };
}

it('covers the window while in the background and hands scanned pairings to WalletConnect', async () => {
  let onChange: ((s: AppStateStatus) => void) | undefined;
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Keeps the handler registered last; calling onChange later stands for the platform reporting a
  // new state.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
    onChange = handler as (s: AppStateStatus) => void;
    return { remove: () => undefined } as never;
  });
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockReturnValue({ remove: () => undefined } as never);
  const walletConnect = {
    hub: new EventHub(),
    init: jest.fn(async () => undefined),
    isValidUri: () => true,
    newSession: jest.fn(async () => undefined),
    killSession: jest.fn(),
  };
  const { store } = createAppStore({ storage: memoryStorage() });
  const routes = { navigate: jest.fn(), goBack: jest.fn(), getFocusedRouteName: () => 'MainApp' };

  await render(
    <Provider store={store}>
      <MainContainer walletConnect={walletConnect} routes={routes}>
        <Text>main stack</Text>
      </MainContainer>
    </Provider>,
  );
  expect(screen.getByText('main stack')).toBeTruthy();
  expect(walletConnect.init).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('loading-persist')).toBeNull();

  // The cover is drawn by a state update, so the change runs inside act and is settled before the
  // query.
  await act(async () => onChange?.('background'));
  expect(screen.getByTestId('loading-persist')).toBeTruthy();
  await act(async () => onChange?.('active'));
  expect(screen.queryByTestId('loading-persist')).toBeNull();

  await act(async () => {
    store.dispatch(actSaveDataScanQr(WC_URI));
  });
  // The text holds neither redirect nor autosign, hence the two undefined arguments.
  expect(walletConnect.newSession).toHaveBeenCalledWith(WC_URI, undefined, undefined);
  // The field must go back to null once handled.
  expect((store.getState().appState as { dataScanQr?: unknown }).dataScanQr).toBeNull();
});
