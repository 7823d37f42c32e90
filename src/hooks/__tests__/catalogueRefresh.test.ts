/*
 * Runs both catalogue refreshes over HTTP against a local wallet API server and checks what they
 * leave in a store built from the app's root reducer. One server and one config override serve the
 * whole file, while the store, the server's answers and the `console.warn` spy start afresh for
 * each test. A test sets the answer, awaits the refresh, then reads the state and the warnings.
 * Neither refresh rejects on a bad answer, so a failure shows only as a logged warning and a slice
 * that was not replaced.
 */
import { configureStore } from '@reduxjs/toolkit';
import { overrideConfig } from '#/config';
import { LIST_NETWORK_LOCAL, buildListNetworkDefault } from '#/constants';
import { refreshAssetData, refreshListNetwork } from '#/hooks/catalogueRefresh';
import { rootReducer } from '#/state/rootReducer';
import { startWalletApi } from '../../../test/servers/wallet-api';

let api: Awaited<ReturnType<typeof startWalletApi>>;
let restoreConfig: () => void;

beforeAll(async () => {
  api = await startWalletApi();
  // The refreshes take no host argument, so the config is what points them at this server; it has
  // to be overridden before the first request.
  restoreConfig = overrideConfig({ walletApiHost: api.url });
});

afterAll(async () => {
  restoreConfig();
  await api.close();
});

let warn: jest.SpyInstance;
beforeEach(() => {
  api.reset();
  // A new spy for each test lets `not.toHaveBeenCalled` speak for that test's refresh alone.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const newStore = () => configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });

/**
 * Neither `networks` nor `chainId` has a default here, so a test leaves one out simply by not
 * passing it. `over` is spread last and wins over the defaults.
 */
const row = (over: Record<string, unknown>) => ({
  name: 'Network',
  endPointLocal: 'https://rpc.example',
  txUrl: 'https://api.example',
  explorer: 'https://scan.example/tx/',
  ...over,
});

describe('asset catalogue refresh', () => {
  it('replaces the catalogue with a complete answer, asking without cache', async () => {
    const store = newStore();
    const catalogue = { assets: { abc: { name: 'ABC', tokens: { 'ethereum-ABC': { order: 0 } } } }, tokens: {} };
    api.answerAssetData({ body: catalogue });
    await refreshAssetData(store.dispatch);
    expect(store.getState().assetData).toEqual(catalogue);
    expect(api.requests[0].headers['cache-control']).toBe('no-cache');
    expect(warn).not.toHaveBeenCalled();
  });

  // The first two answers are valid JSON that `assetDataOf` turns down; null needs its own case
  // because `typeof null` is 'object'. The warning's second argument is a text or a caught error
  // depending on the path, hence `expect.anything()`.
  it.each([
    ['without tokens', { status: 200, body: { assets: {} } }],
    ['with null assets', { status: 200, body: { assets: null, tokens: {} } }],
    ['that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['with a server error', { status: 500, body: { error: 'down' } }],
  ])('keeps the stored catalogue for an answer %s and logs the failure', async (_case, answer) => {
    const store = newStore();
    const before = store.getState().assetData;
    api.answerAssetData(answer);
    await refreshAssetData(store.dispatch);
    // `toBe` compares identity: a dispatch that stored an equal copy would fail here, where
    // `toEqual` would let it pass.
    expect(store.getState().assetData).toBe(before);
    expect(warn).toHaveBeenCalledWith("Can't update asset data", expect.anything());
  });

  it('keeps the stored catalogue when the host cannot be reached', async () => {
    const store = newStore();
    const before = store.getState().assetData;
    const restore = overrideConfig({ walletApiHost: 'http://127.0.0.1:1' });
    try {
      await refreshAssetData(store.dispatch);
    } finally {
      // Restored even when the refresh throws, because the later tests still need the host set in
      // `beforeAll`.
      restore();
    }
    expect(store.getState().assetData).toBe(before);
    expect(warn).toHaveBeenCalledWith("Can't update asset data", expect.anything());
  });
});

describe('network list refresh', () => {
  it('puts the local networks and the listed ones together, test networks last', async () => {
    const store = newStore();
    // Chain ids 0, '' and undefined all fail `hasChainId`, so three of the six rows drop out. The
    // BSC test row comes first here and must still end up last.
    api.answerNetworkList({
      body: {
        status: 1,
        data: [
          row({ networks: 'bsc-test', name: 'BSC Testnet', chainId: 97 }),
          row({ networks: 'ethereum', name: 'Ethereum', chainId: 1 }),
          row({ networks: 'zero', name: 'No chain', chainId: 0 }),
          row({ networks: 'empty', name: 'Empty chain', chainId: '' }),
          row({ networks: 'missing', name: 'Missing chain' }),
          row({ networks: 'polygon', name: 'Polygon', chainId: 137 }),
        ],
      },
    });
    await refreshListNetwork(store.dispatch);
    const ids = store.getState().network.map((r: { id_network: string }) => r.id_network);
    // The local list is split by the marks of a test network, 'test' in the id or 'Testnet' in the
    // name, so the expected order follows the constant when networks are added to it.
    const localMain = LIST_NETWORK_LOCAL.filter((r) => !r.id_network.includes('test') && !r.name.includes('Testnet')).map((r) => r.id_network);
    const localTest = LIST_NETWORK_LOCAL.filter((r) => r.id_network.includes('test') || r.name.includes('Testnet')).map((r) => r.id_network);
    expect(ids).toEqual([...localMain, 'ethereum', 'polygon', ...localTest, 'bsc-test']);
    // An https node and chain id 1 raise no conflict, so the listed row is used whole, with the
    // empty symbol and fixed path that `networkRecordOf` fills in.
    expect(store.getState().network.find((r: { id_network: string }) => r.id_network === 'ethereum')).toEqual({
      id_network: 'ethereum',
      name: 'Ethereum',
      url: 'https://rpc.example',
      chainID: 1,
      symbol: '',
      type: 'web3',
      txUrl: 'https://api.example',
      explorerUrl: 'https://scan.example/tx/',
      path: "m/44'/60'/0'/0/",
    });
  });

  it('never lets a row change a built-in chain id or give a built-in network a non-https node', async () => {
    const store = newStore();
    // The first three rows each break one rule: chain id 1 where the build has 56, an http node,
    // and a wss node, which is not https either. The other three must pass.
    api.answerNetworkList({
      body: {
        status: 1,
        data: [
          row({ networks: 'binance-smart-chain', name: 'BSC', chainId: 1 }),
          row({ networks: 'ethereum', name: 'Ethereum', chainId: 1, endPointLocal: 'http://evil.example:8545' }),
          row({ networks: 'polygon', name: 'Polygon', chainId: 137, endPointLocal: 'wss://evil.example' }),
          row({ networks: 'avalanche', name: 'Avalanche', chainId: '43114', endPointLocal: 'https://avax.example' }),
          row({ networks: 'brand-new', name: 'New chain', chainId: 777, endPointLocal: 'http://new.example' }),
          row({ networks: 'constructor', name: 'Odd', chainId: 5 }),
        ],
      },
    });
    await refreshListNetwork(store.dispatch);
    // Keyed by id, so if an id occurs twice the later record is the one checked.
    const listed = new Map(store.getState().network.map((r: { id_network: string }) => [r.id_network, r]));
    const builtIn = new Map(buildListNetworkDefault().map((r) => [r.id_network, r]));
    // The built-in records stay as the build has them.
    for (const id of ['binance-smart-chain', 'ethereum', 'polygon']) expect(listed.get(id)).toEqual(builtIn.get(id));
    expect(listed.get('binance-smart-chain')).toMatchObject({ chainID: 56 });
    // The conflict check compares `Number('43114')`, so a chain id sent as text matches, and the
    // record keeps it as the string it came as.
    expect(listed.get('avalanche')).toMatchObject({ url: 'https://avax.example', chainID: '43114' });
    // Networks the build does not know are the wallet API's to describe.
    expect(listed.has('brand-new')).toBe(true);
    // Built-in ids are looked up in a Map, so an id that is also an inherited object property
    // finds nothing and counts as unknown.
    expect(listed.has('constructor')).toBe(true);
    expect(warn.mock.calls.filter(([m]) => m === 'Network list: row ignored').map((c) => c[1])).toEqual(['binance-smart-chain', 'ethereum', 'polygon']);
  });

  it('reads the network id from `network` when a row has no `networks`', async () => {
    const store = newStore();
    api.answerNetworkList({ body: { status: 1, data: [row({ network: 'avalanche', name: 'Avalanche', chainId: 43114 })] } });
    await refreshListNetwork(store.dispatch);
    expect(store.getState().network.some((r: { id_network: string }) => r.id_network === 'avalanche')).toBe(true);
  });

  // The last column says whether a warning is due. A status other than 1 ends quietly with no
  // list, while status 1 with data that is no array throws. The 502 must fail in the request
  // itself, since a plain string reaching `networkListOf` would be dropped without a warning.
  it.each([
    ['status 0', { body: { status: 0, data: [row({ networks: 'x', chainId: 5 })] } }, false],
    ['no status', { body: { data: [row({ networks: 'x', chainId: 5 })] } }, false],
    ['status 1 without a list', { body: { status: 1, data: 'nope' } }, true],
    ['a server error', { status: 502, body: 'bad gateway' }, true],
  ])('keeps the stored list for %s', async (_case, answer, logged) => {
    const store = newStore();
    const before = store.getState().network;
    api.answerNetworkList(answer);
    await refreshListNetwork(store.dispatch);
    expect(store.getState().network).toBe(before);
    if (logged) expect(warn).toHaveBeenCalledWith("Can't update list network", expect.anything());
    else expect(warn).not.toHaveBeenCalled();
  });
});
