/*
 * Exercises the network lookups, the text helpers and the fee suggestions against a fixed
 * catalogue and a local fee server. The set-up installs both before the first test, and all tests
 * share them. The fee tests also share the server's request log and its answers: the table of
 * ordinary suggestions runs first, and later tests replace single answers to bring out refusals,
 * failures and time-outs.
 */
import { overrideConfig } from '#/config';
import { ASSET_DATA } from '#/constants/assets';
import { LIST_NETWORK_DEFAULT, type NetworkRecord } from '#/constants/networks';
import { setCatalogueStateReader, type CatalogueState } from '#/utils/catalogueState';
import { FEE_PATHS, startFeeServer, type FeeServer } from '../../../../test/servers/fees';
import {
  cutOx,
  getChainIdByNetworkId,
  getDecimalBySymbol,
  getExplorerTransactionUrl,
  getNativeSymbol,
  getNetworkByChainId,
  getParamFromUri,
  getSuggestGasPrice,
  isAddress,
  renderFractionalNumber,
} from '..';

// A record refreshed from the wallet API comes without a ticker.
const REFRESHED: NetworkRecord = { id_network: 'fantom', name: 'Fantom', url: 'http://127.0.0.1:1', chainID: 250, symbol: '', type: 'web3' };
/**
 * Shares chain id 56 with the built-in binance-smart-chain record, so a lookup by chain id has two
 * candidates while a lookup by network id still reaches this one.
 */
const CUSTOM: NetworkRecord = { id_network: 'my-chain', name: 'Mine', url: 'http://127.0.0.1:2', chainID: 56, symbol: 'MINE', type: 'web3' };

function catalogue(): CatalogueState {
  return {
    network: [...LIST_NETWORK_DEFAULT, REFRESHED] as NetworkRecord[],
    customNetwork: { listCustomNetwork: [CUSTOM] },
    assetData: ASSET_DATA,
    customAssetData: { assets: {}, tokens: {} },
  };
}

let fees: FeeServer;
let restore: () => void;

// The server has to be up before the overrides, because its URL is known only then. Every service
// host points at this one server, so the request path alone tells the services apart. The API key
// contains "&" to make missing escaping visible.
beforeAll(async () => {
  setCatalogueStateReader(catalogue);
  fees = await startFeeServer();
  restore = overrideConfig({
    bscGasOracleHost: fees.url,
    bscGasOracleApiKey: 'k&y',
    btcFeeHost: fees.url,
    polygonGasStationHost: fees.url,
    ethGasStationHost: fees.url,
  });
});

afterAll(async () => {
  restore();
  setCatalogueStateReader(null);
  await fees.close();
});

describe('network lookups', () => {
  test('chain id lookups compare exactly and the first record wins over a custom one', () => {
    expect(getNetworkByChainId(56)?.id_network).toBe('binance-smart-chain');
    expect(getNetworkByChainId('56')).toBeUndefined();
    expect(getChainIdByNetworkId('polygon')).toBe(137);
    expect(getChainIdByNetworkId('my-chain')).toBe(56);
    // toBeUndefined does not accept null, which is why getChainIdByNetworkId turns a null chain id
    // into undefined.
    expect(getChainIdByNetworkId('shasta')).toBeUndefined();
    expect(getChainIdByNetworkId('nowhere')).toBeUndefined();
  });

  // The rows cover each way out of getNativeSymbol: the empty id stops at the guard, bitcoin to
  // ripple come from the fixed table, binance-smart-chain and my-chain from their records, and
  // fantom (empty symbol) and nowhere (no record) fall back to "XXX".
  test.each([
    ['', 'XXX'],
    ['bitcoin', 'BTC'],
    ['bitcoin-test', 'BTC-TEST'],
    ['litecoin-test', 'LTC-TEST'],
    ['bitcoin-cash', 'BCH'],
    ['ripple', 'XRP'],
    ['binance-smart-chain', 'BNB'],
    ['my-chain', 'MINE'],
    ['fantom', 'XXX'],
    ['nowhere', 'XXX'],
  ])('native symbol of %p is %p', (id, symbol) => {
    expect(getNativeSymbol(id)).toBe(symbol);
  });

  test('transaction links carry the Solana cluster; no record or no prefix gives no link', () => {
    const test = LIST_NETWORK_DEFAULT.find((r) => r.id_network === 'solana-test')!;
    expect(getExplorerTransactionUrl('solana-test', 'SIG')).toBe(`${test.explorerUrl}SIG?cluster=testnet`);
    const bsc = LIST_NETWORK_DEFAULT.find((r) => r.id_network === 'binance-smart-chain')!;
    expect(getExplorerTransactionUrl('binance-smart-chain', '0xab')).toBe(`${bsc.explorerUrl}0xab`);
    expect(getExplorerTransactionUrl('nowhere', '0xab')).toBeUndefined();
    // This record exists but has no explorerUrl; without the guard the link would read
    // "undefined0xab".
    expect(getExplorerTransactionUrl('fantom', '0xab')).toBeUndefined();
  });

  test('decimals by ticker come from the first catalogue token with that exact ticker', () => {
    // The expected token is looked up rather than written out, since tokens may share a ticker;
    // Object.values walks the same key order as the lookup.
    const first = Object.values(ASSET_DATA.tokens).find((t) => t.symbol === 'USDT')!;
    expect(getDecimalBySymbol('USDT')).toBe(first.decimal);
    expect(getDecimalBySymbol('usdt')).toBeUndefined();
  });
});

describe('text helpers', () => {
  // In 0.000123 the first non-zero fraction digit is at index 3, so five digits stay: 0.00012. In
  // 12.00000012 it is at index 6, past the limit of 5, giving ~12; with integer part 0 the same
  // fraction is kept, as "~0" would say nothing. The long balance would lose digits if it went
  // through Number.
  test.each([
    ['0.000123', '0.00012'],
    ['3.14159', '3.14'],
    ['12.00000012', '~12'],
    ['0.00000012', '0.00000012'],
    ['1.5', '1.5'],
    ['7', '7'],
    ['1.5e-7', '1.5e-7'],
    ['', ''],
    ['2.000', '2'],
    ['-0.5', '-0.5'],
    ['123456789012345678901.25', '123456789012345678901.25'],
  ])('renderFractionalNumber(%p) = %p', (input, output) => {
    expect(renderFractionalNumber(input)).toBe(output);
  });

  test('a scanned payment text gives its chain, recipient and raw query values', () => {
    // toEqual does not compare prototypes, so the prototype-less result matches this literal; the
    // next test checks the prototype itself.
    expect(getParamFromUri('ethereum:0xabc?value=1.5&gas=900&extraData=hi%20there')).toEqual({
      chain: 'ethereum',
      to: '0xabc',
      value: '1.5',
      gas: '900',
      extraData: 'hi%20there',
    });
    expect(getParamFromUri('0x908F050989875E3fEeb077b24a982AE7fB711995')).toBeUndefined();
  });

  // Expected fields are written as pairs because "__proto__: '2'" in an object literal would not
  // create a field.
  test.each([
    // A second "?" belongs to the value, it does not end the query.
    ['ethereum:0xabc?extraData=why?&value=2', [['extraData', 'why?'], ['value', '2']]],
    // The path's recipient and chain stand; a query key cannot swap them.
    ['ethereum:0xabc?to=0xevil&chain=tron&value=1', [['value', '1']]],
    // Keys that name methods or the prototype are plain fields; a key without "=" is skipped.
    ['x:0xabc?toString=1&__proto__=2&constructor=3&hasOwnProperty=4&flag', [['toString', '1'], ['__proto__', '2'], ['constructor', '3'], ['hasOwnProperty', '4']]],
  ])('the scanned text %p keeps its path and every value', (text, fields: string[][]) => {
    const params = getParamFromUri(text)!;
    expect(Object.getPrototypeOf(params)).toBeNull();
    expect(params.to).toBe(text.slice(text.indexOf(':') + 1, text.indexOf('?')));
    expect(params.chain).toBe(text.slice(0, text.indexOf(':')));
    // Entries come in insertion order, chain and to first, so this also shows that the skipped
    // keys left nothing behind.
    expect(Object.entries(params)).toEqual([['chain', params.chain], ['to', params.to], ...fields]);
  });

  test('cutOx drops only a leading 0x of a hex key', () => {
    const key = 'ab'.repeat(32);
    expect(cutOx(key)).toBe(key);
    expect(cutOx(`0x${key}`)).toBe(key);
  });

  // Changing the last character of the Taproot or the mixed-case Ethereum address breaks its
  // checksum. The ripple row expects undefined, not false: isAddress has no case for that
  // protocol.
  test.each([
    ['ltc1qjmxnz78nmc8nq77wuxh25n2es7rzm5c2rkk4wh', 'litecoin', 'LTC', true],
    ['bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', 'bitcoin', 'BTC', true],
    ['bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', 'bitcoin', 'BTC-TEST', false],
    // Taproot: the phrase "abandon ×11 about" at m/86'/0'/0'/0/0, and its program on the other networks.
    ['bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr', 'bitcoin', 'BTC', true],
    ['bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcs', 'bitcoin', 'BTC', false],
    ['tb1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqp3mvzv', 'bitcoin', 'BTC-TEST', true],
    ['ltc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxq4arnzx', 'litecoin', 'LTC', true],
    ['0x9858EfFD232B4033E47d90003D41EC34EcaEda94', 'web3', 'ETH', true],
    ['0x9858EfFD232B4033E47d90003D41EC34EcaEda95', 'web3', 'ETH', false],
    ['HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', 'solana', 'SOL', true],
    ['TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH', 'tron', 'TRX', true],
    ['TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH', 'ripple', 'XRP', undefined],
  ])('isAddress(%p, %p, %p) = %p', (address, protocol, ticker, expected) => {
    expect(isAddress(address, protocol, ticker)).toBe(expected);
  });
});

describe('fee suggestions', () => {
  // The gas oracle's values stay strings while the other services give numbers, and toEqual tells
  // '5' from 5.
  test.each([
    ['binance-smart-chain', [['slow', '5'], ['standard', '6'], ['fast', '7']]],
    ['binance-smart-chain-test', [['slow', '5'], ['standard', '6'], ['fast', '7']]],
    // every other key of the Bitcoin service comes through with an empty name
    ['bitcoin', [['fast', 30], ['standard', 20], ['slow', 10], ['', 5], ['', 1]]],
    ['litecoin', [['fast', 30], ['standard', 20], ['slow', 10], ['', 5], ['', 1]]],
    ['polygon', [['slow', 31], ['standard', 33], ['fast', 40]]],
    ['ethereum', [['fast', 400], ['slow', 200], ['standard', 300]]],
    ['goerli', [['fast', 400], ['slow', 200], ['standard', 300]]],
  ])('%s: entries in the order of the answer', async (networkId, expected) => {
    const list = await getSuggestGasPrice(networkId);
    // Compared as pairs because the empty name occurs twice; an object keyed by name would drop
    // one.
    expect(list.map((e) => [e.name, e.value])).toEqual(expected);
  });

  test('networks without a service resolve with an empty list and ask nothing', async () => {
    // Earlier tests have already filled the log, so the count is compared with its value before
    // the loop. my-chain stays without suggestions although its chain id is 56: the service is
    // chosen by network id.
    const before = fees.requests.length;
    for (const id of ['tron', 'bitcoin-test', 'solana', 'polygon-mumbai', 'my-chain']) {
      await expect(getSuggestGasPrice(id)).resolves.toEqual([]);
    }
    expect(fees.requests.length).toBe(before);
  });

  test('the gas oracle is asked with the escaped key; an answer that is not OK gives an empty list', async () => {
    await getSuggestGasPrice('binance-smart-chain');
    // Unescaped, the key "k&y" would be cut to "k" and add a stray parameter "y".
    expect(fees.requests).toContain('/gasapi.ashx?apikey=k%26y&method=gasoracle');
    // A refusal told in the body resolves to an empty list, unlike the failed HTTP request in the
    // next test, which rejects.
    fees.answer(FEE_PATHS.gasOracle, { body: { status: '0', message: 'NOTOK', result: 'Max rate limit reached' } });
    await expect(getSuggestGasPrice('binance-smart-chain')).resolves.toEqual([]);
  });

  test('a failed request or a body that is not JSON rejects with that failure', async () => {
    fees.answer(FEE_PATHS.polygonGasStation, { status: 503, body: { error: 'busy' } });
    await expect(getSuggestGasPrice('polygon')).rejects.toThrow('503');
    fees.answer(FEE_PATHS.ethGasStation, { body: '<html>maintenance</html>' });
    // The catch turns the rejection into a value so its name can be read; if the call resolved
    // instead, the list would have no such name and the check below would fail.
    const failure = (await getSuggestGasPrice('ethereum').catch((e: Error) => e)) as Error;
    // thrown by the JSON reader (in the fetch implementation's own realm)
    expect(failure.name).toBe('SyntaxError');
  });

  test('each service has its own time-out: 3 s for the gas oracle, 5 s for the others', async () => {
    fees.answer(FEE_PATHS.gasOracle, { delayMs: 3500, body: { message: 'OK', result: { SafeGasPrice: '1' } } });
    fees.answer(FEE_PATHS.polygonGasStation, { delayMs: 5600, body: { safeLow: 1 } });
    // slower than the oracle's limit but inside the Bitcoin service's
    fees.answer(FEE_PATHS.bitcoinFees, { delayMs: 3500, body: { hourFee: 2 } });
    // Turns a rejection into a value too, so one time-out does not make Promise.all drop the other
    // results.
    const timed = async (id: string) => {
      const start = Date.now();
      const outcome = await getSuggestGasPrice(id).then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
      return { ...outcome, ms: Date.now() - start };
    };
    // Run together, the three calls take about 5 s instead of some 11.5 s one after another, well
    // inside the test's 15 s.
    const [bsc, polygon, bitcoin] = await Promise.all([timed('binance-smart-chain'), timed('polygon'), timed('bitcoin')]);
    expect(bsc).toMatchObject({ error: 'TIMEOUT' });
    // The 50 ms below the limit allows for timer inaccuracy. The upper bound, 3450, lies under the
    // 3500 ms delay, so the call must have ended before the answer came.
    expect(bsc.ms).toBeGreaterThanOrEqual(2950);
    expect(bsc.ms).toBeLessThan(3450);
    expect(polygon).toMatchObject({ error: 'TIMEOUT' });
    expect(polygon.ms).toBeGreaterThanOrEqual(4950);
    // Same reasoning: 5550 is under the 5600 ms delay.
    expect(polygon.ms).toBeLessThan(5550);
    // The same 3500 ms delay that fails the oracle passes here, and hourFee comes back as "slow".
    expect(bitcoin).toMatchObject({ value: [{ name: 'slow', value: 2 }] });
  }, 15_000);
});
