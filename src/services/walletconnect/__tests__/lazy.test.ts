/*
 * Makes the first load of the deferred module fail and the second succeed, to show that a refused
 * load is not remembered. It then checks that the lazy service and the full one share a hub, so a
 * listener added through either hears the other's events.
 */
import { WC_EVENTS } from '../types';

describe("start-up's WalletConnect service", () => {
  afterEach(() => {
    jest.dontMock('#/app/deferred');
    jest.resetModules();
  });

  it('holds the hub of the service the session screens get, and loads that service on its first call, again after a refused fetch', async () => {
    jest.resetModules();
    jest.doMock('#/app/deferred', () => {
      throw new Error('chunk refused');
    });
    // Required after the reset and the mock, so that this fresh copy of the module meets the
    // refusal.
    const { lazyAppWalletConnect } = require('../lazy') as typeof import('../lazy');
    const store = { getState: () => ({ appState: { wcSessions: [] }, setting: { isSecure: false } }), dispatch: jest.fn() };
    const lazy = lazyAppWalletConnect(store);
    // The same store must give the same object, or listeners would end up on different hubs.
    expect(lazyAppWalletConnect(store)).toBe(lazy);
    await expect(lazy.init()).rejects.toThrow('chunk refused');

    jest.dontMock('#/app/deferred');
    await expect(lazy.init()).resolves.toBeUndefined();
    const { appWalletConnect } = require('#/services/walletconnect') as typeof import('#/services/walletconnect');
    const service = appWalletConnect(store);
    expect(service.hub).toBe(lazy.hub);
    const heard: unknown[] = [];
    lazy.hub.on(WC_EVENTS.SESSION_REQUEST, (info: unknown) => heard.push(info));
    service.hub.emit(WC_EVENTS.SESSION_REQUEST, { peerId: 'p1' });
    expect(heard).toEqual([{ peerId: 'p1' }]);
    const uri = `wc:topic@1?bridge=https%3A%2F%2Fbridge.example&key=${'ab'.repeat(32)}`;
    expect(await lazy.isValidUri(uri)).toBe(true);
    expect(await lazy.isValidUri('wc:topic@1')).toBe(false);
  });
});
