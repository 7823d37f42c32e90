/*
 * Checks the addresses that the endpoint builders give for the wallet, price and explorer
 * services. Hosts come from the configuration, so tests put their own in force and undo that in a
 * finally block, which keeps a failed check from leaking hosts into later tests. The transaction
 * explorer lookup reads the network lists through a registered reader instead; useNetworks
 * installs one and the afterEach hook removes it.
 */
import { LIST_NETWORK_DEFAULT, LIST_NETWORK_LOCAL, type NetworkRecord } from '#/constants';
import { URI, UnknownNetworkError } from '#/utils/endpoints';
import { overrideConfig } from '#/config';
import { setCatalogueStateReader, type CatalogueState } from '#/utils/catalogueState';
import { initialNetworkState } from '#/state/network/initial';
import { initialAssetDataState } from '#/state/assetData/initial';

/**
 * Makes the given lists the ones that the lookup under test will read. The asset parts only
 * complete the state's shape.
 */
function useNetworks(network: NetworkRecord[], custom: NetworkRecord[] = []) {
  const state: CatalogueState = {
    network,
    customNetwork: { listCustomNetwork: custom },
    assetData: initialAssetDataState,
    customAssetData: { assets: {}, tokens: {} },
  };
  setCatalogueStateReader(() => state);
}

// Takes the reader away again, so that no test can pass on the lists of the one before.
afterEach(() => setCatalogueStateReader(null));

describe('fixed endpoints', () => {
  it('build from the hosts in force at call time', () => {
    const restore = overrideConfig({
      walletApiHost: 'http://127.0.0.1:9001',
      coinMarketCapImageHost: 'http://127.0.0.1:9002',
      coinGeckoApiHost: 'http://127.0.0.1:9003',
    });
    try {
      expect(URI.ASSET_DATA_API).toBe('http://127.0.0.1:9001/api/tokens/mobilev2');
      expect(URI.LIST_NETWORK_API).toBe('http://127.0.0.1:9001/api/tokens/get_public_network');
      expect(URI.MARKET_CAP_ICON).toBe('http://127.0.0.1:9002/static/img/coins/64x64/');
      expect(URI.GET_PRICE_FROM_COIN_GECKO('bitcoin,tether')).toBe(
        'http://127.0.0.1:9003/api/v3/coins/markets?vs_currency=usd&ids=bitcoin,tether' +
          '&order=market_cap_desc&per_page=100&page=1&sparkline=false',
      );
    } finally {
      restore();
    }
    // With the override undone the same property gives another host, so the address is built on
    // each access and not stored. The pattern leaves the configured host open.
    expect(URI.ASSET_DATA_API).toMatch(/^https:\/\/.+\/api\/tokens\/mobilev2$/);
  });
});

describe('EXPLORER_API_BTC', () => {
  // Calling this puts the test host in force and returns the function that undoes it. It is
  // wrapped so that the override happens inside each test and not while the table is being
  // registered.
  const restore = () => overrideConfig({ blockCypherApiHost: 'http://bc.test' });
  it.each([
    ['BTC', 'http://bc.test/v1/btc/main/addrs/A1/full'],
    ['BTC-TEST', 'http://bc.test/v1/btc/test3/addrs/A1/full'],
    ['LTC', 'http://bc.test/v1/ltc/main/addrs/A1/full'],
    ['LTC-TEST', undefined],
    ['ETH', undefined],
    ['toString', undefined],
  ])('%s gives %p, whatever the page', (symbol, url) => {
    const undo = restore();
    try {
      // 'toString' is in the table because every plain object inherits that name: a symbol lookup
      // that followed the prototype would find a function there instead of nothing.
      expect(URI.EXPLORER_API_BTC(symbol, 'A1', 1)).toBe(url);
      expect(URI.EXPLORER_API_BTC(symbol, 'A1', 7)).toBe(url);
    } finally {
      undo();
    }
  });
});

describe('EXPLORER_API_TRON', () => {
  it('queries plain transactions, or transfers of one token both ways, from start = page × limit', () => {
    const undo = overrideConfig({ tronscanApiHost: 'http://main.test', tronscanShastaApiHost: 'http://shasta.test' });
    try {
      // Page 2 with limit 20 starts at 2 × 20 = 40. The empty token selects the plain transaction
      // list.
      expect(URI.EXPLORER_API_TRON('', 'TAddr', 2, 20)).toBe(
        'http://main.test/api/transaction?sort=-timestamp&count=true&limit=20&start=40&address=TAddr',
      );
      // A token switches to the transfer list with direction=all, and the last argument, true,
      // switches to the Shasta test network's host.
      expect(URI.EXPLORER_API_TRON('TToken', 'TAddr', 2, 20, true)).toBe(
        'http://shasta.test/api/trc10trc20-transfer?sort=-timestamp&count=true&limit=20&start=40' +
          '&direction=all&address=TAddr&tokens=TToken',
      );
      // Defaults: page 0, limit 20, main network.
      expect(URI.EXPLORER_API_TRON('', 'TAddr')).toBe(
        'http://main.test/api/transaction?sort=-timestamp&count=true&limit=20&start=0&address=TAddr',
      );
    } finally {
      undo();
    }
  });
});

describe('TX_EXPLORER_API', () => {
  const custom: NetworkRecord = {
    id_network: 'rpc.example.org', name: 'Example', url: 'https://rpc.example.org', chainID: 777, symbol: 'EX',
    type: 'web3', txUrl: 'https://api.example.org/', explorerUrl: 'https://example.org/tx/', path: "m/44'/60'/0'/0/",
  };

  it('answers the txUrl of the first matching record of the working list', async () => {
    useNetworks(initialNetworkState, [custom]);
    // The expected address is read from the default list, so the test follows a change of that
    // constant.
    const bsc = LIST_NETWORK_DEFAULT.find((r) => r.id_network === 'binance-smart-chain')!;
    await expect(URI.TX_EXPLORER_API('binance-smart-chain')).resolves.toBe(bsc.txUrl);
    // A custom network's base is used without its trailing "/".
    await expect(URI.TX_EXPLORER_API('rpc.example.org')).resolves.toBe('https://api.example.org');
  });

  it('resolves nothing for a record without txUrl', async () => {
    // A known network without an explorer is an ordinary answer, undefined; only an unknown id is
    // an error.
    useNetworks(initialNetworkState);
    await expect(URI.TX_EXPLORER_API('tomo')).resolves.toBeUndefined();
  });

  it('refuses a network that no record has instead of asking the first record\'s explorer', async () => {
    useNetworks(initialNetworkState);
    await expect(URI.TX_EXPLORER_API('no-such-net')).rejects.toBeInstanceOf(UnknownNetworkError);
    await expect(URI.TX_EXPLORER_API('no-such-net')).rejects.toThrow('Unknown network "no-such-net"');
  });

  it('sees a refreshed network list', async () => {
    const refreshed: NetworkRecord = { ...custom, id_network: 'binance-smart-chain', txUrl: 'https://api.refreshed.test' };
    // The local records are copied so that nothing done to this list reaches the shared constants.
    // The list replaces the initial one entirely, which is why 'ethereum' is unknown below.
    useNetworks([...LIST_NETWORK_LOCAL.map((r) => ({ ...r })), refreshed]);
    await expect(URI.TX_EXPLORER_API('binance-smart-chain')).resolves.toBe('https://api.refreshed.test');
    await expect(URI.TX_EXPLORER_API('ethereum')).rejects.toBeInstanceOf(UnknownNetworkError);
  });
});
