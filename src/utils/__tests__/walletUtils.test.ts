/*
 * Covers the general wallet helpers: network and native coin lookups, the merged token list, small
 * text functions, decoding of failed calls and the URL check. The catalogue helpers read their
 * state through a registered reader, so each test starts from the initial slices and may replace
 * some of them with setState. Many expectations pin what a miss looks like, because that differs
 * between helpers: undefined, null, an empty object or a rejection. The later groups work on plain
 * values and do not use the catalogue state.
 */
import { AbiCoder } from 'ethers';
import type { NetworkRecord } from '#/constants/networks';
import { initialAssetDataState } from '#/state/assetData/initial';
import { initialNetworkState } from '#/state/network/initial';
import { setCatalogueStateReader, type CatalogueState } from '#/utils/catalogueState';
import { Logger } from '#/utils/logger';
import {
  checkExistedAllNetworkInAsset,
  createId,
  extractFailureMessage,
  getChainId,
  getCoingeckoIdFromSymbol,
  getFlagKey,
  getListIdNetworks,
  getListNetworks,
  getListTokens,
  getNativeTokenByNetworkId,
  getNativeTokenIdByChainId,
  getNativeTokenIdByTokenNetwork,
  getNetworkById,
  getNetworkNameByNetworkId,
  getProtocolOfNetwork,
  getProvider,
  getRPCErrorMessage,
  hexToText,
  isValidURL,
  removePrefixOx,
  sortListNetwork,
} from '#/utils/walletUtils';
import { Utils } from '#/wallet';

/**
 * Builds a complete web3 record from an id. The extra fields are spread last, so they override the
 * defaults.
 */
const customNet = (id: string, extra: Partial<NetworkRecord> = {}): NetworkRecord => ({
  id_network: id, name: `Custom ${id}`, url: `https://${id}/rpc`, chainID: 9999, symbol: 'CUS', type: 'web3',
  path: "m/44'/60'/0'/0/", ...extra,
});

let state: CatalogueState;
/**
 * Starts from the initial slices each time, not from the current state, so a second call drops
 * what the first one set.
 */
function setState(partial: Partial<CatalogueState> = {}) {
  state = {
    network: initialNetworkState,
    customNetwork: { listCustomNetwork: [] },
    assetData: initialAssetDataState,
    customAssetData: { assets: {}, tokens: {} },
    ...partial,
  };
}
beforeEach(() => {
  setState();
  // The closure reads the variable at call time, so a setState made later in a test takes effect
  // without registering again.
  setCatalogueStateReader(() => state);
});
afterAll(() => setCatalogueStateReader(null));

describe('network list and lookups', () => {
  it('is the network slice itself without custom networks, and appends them otherwise', () => {
    // Without custom networks the result is the state array itself, not a copy, so a caller that
    // changed it would change the state.
    expect(getListNetworks()).toBe(initialNetworkState);
    setState({ customNetwork: { listCustomNetwork: [customNet('my.rpc')] } });
    const list = getListNetworks();
    // 24 built-in networks come first, which puts the custom one at index 24.
    expect(list).toHaveLength(25);
    expect(list[24].id_network).toBe('my.rpc');
  });

  it('never finds a custom network that reuses a built-in id', async () => {
    // Custom networks are appended, so a lookup that takes the first match reaches the built-in
    // record first. Otherwise this entry could redirect Ethereum calls to its own URL.
    setState({ customNetwork: { listCustomNetwork: [customNet('ethereum', { url: 'https://evil/rpc', chainID: 1 })] } });
    expect(getNetworkById('ethereum')?.name).toBe('Ethereum');
    await expect(getProvider('ethereum')).resolves.toBe(initialNetworkState[4].url);
  });

  it('names a network by name, else its id, else the given id', () => {
    // An empty name counts as missing, so the id is shown instead.
    setState({ network: [...initialNetworkState, customNet('noname', { name: '' })] });
    expect(getNetworkNameByNetworkId('polygon')).toBe('Polygon');
    expect(getNetworkNameByNetworkId('noname')).toBe('noname');
    expect(getNetworkNameByNetworkId('nowhere')).toBe('nowhere');
  });

  it('rejects the provider of an unknown network with no reason', async () => {
    // The rejection value is undefined, so a handler that reads a message from it would itself
    // throw.
    await expect(getProvider('nowhere')).rejects.toBeUndefined();
  });

  it('compares network ids loosely for the chain id', async () => {
    setState({ customNetwork: { listCustomNetwork: [customNet('42161', { chainID: 42161 })] } });
    // The id is passed as a number while the record holds the string "42161"; a strict comparison
    // would miss it and give null.
    await expect(getChainId(42161)).resolves.toBe(42161);
    await expect(getChainId('binance-smart-chain')).resolves.toBe(56);
    // Undefined means that the network exists but has no chain id, while null on the next line
    // means that there is no such network.
    await expect(getChainId('solana')).resolves.toBeUndefined();
    await expect(getChainId('nowhere')).resolves.toBeNull();
  });

  // Not interchangeable with getProtocolByNetwork, which answers "litecoin" for litecoin and
  // "web3" for ripple; here they give "bitcoin" and undefined.
  it.each([
    ['bitcoin', 'bitcoin'],
    ['litecoin', 'bitcoin'],
    ['solana', 'solana'],
    ['shasta', 'tron'],
    ['avalanche', 'web3'],
    ['ripple', undefined],
  ])('gives %s the protocol %p', async (id, protocol) => {
    await expect(getProtocolOfNetwork(id)).resolves.toBe(protocol);
  });

  it('lists ids by type in list order', async () => {
    await expect(getListIdNetworks('tron')).resolves.toEqual(['tron', 'shasta']);
    // Litecoin networks carry the type bitcoin, so anyone asking for that type gets them too.
    await expect(getListIdNetworks('bitcoin')).resolves.toEqual(['bitcoin', 'bitcoin-test', 'litecoin', 'litecoin-test']);
  });

  it('moves test networks to the end, keeping each group in order', () => {
    // Either mark is enough to count as a test network: "bnbt" shows it only in its name and
    // "c-test" only in its id.
    const list = [
      customNet('bitcoin-test', { name: 'Bitcoin Testnet' }), customNet('a'), customNet('bnbt', { name: 'BNB Testnet' }),
      customNet('b'), customNet('c-test', { name: 'C' }),
    ];
    expect(sortListNetwork(list).map((r) => r.id_network)).toEqual(['a', 'b', 'bitcoin-test', 'bnbt', 'c-test']);
    expect(list[0].id_network).toBe('bitcoin-test'); // a new list, the input untouched
  });

  it('checks that every network of an asset type exists', async () => {
    await expect(checkExistedAllNetworkInAsset('btc')).resolves.toBe(true);
    await expect(checkExistedAllNetworkInAsset('xrp')).resolves.toBe(false); // "ripple" has no record
    setState({ customAssetData: { assets: { empty: { name: 'Empty', desc: '', tokens: {} } }, tokens: {} } });
    // With no tokens there is no network that could be missing, so the answer is true.
    await expect(checkExistedAllNetworkInAsset('empty')).resolves.toBe(true);
  });
});

describe('native coins', () => {
  it('finds the first native catalogue token of a network', () => {
    expect(getNativeTokenByNetworkId('binance-smart-chain')?.name).toBe('Binance Coin');
    expect(getNativeTokenIdByTokenNetwork('tron').idToken).toBe('tron-TRX');
    // Bitcoin has a segwit and a legacy coin, and the one listed first in the catalogue is taken.
    expect(getNativeTokenIdByTokenNetwork('bitcoin').idToken).toBe('bitcoin-BTC-segwit');
    expect(getNativeTokenByNetworkId('nowhere')).toBeUndefined();
    // A miss gives undefined from one helper and an empty object from the other, so the second
    // result can be read without a null check but is truthy.
    expect(getNativeTokenIdByTokenNetwork('nowhere')).toEqual({});
  });

  // The three spellings must meet at one number: 0x38 is 3 * 16 + 8 = 56.
  it.each([56, '56', '0x38'])('finds BNB for the chain id %p', (chainId) => {
    expect(getNativeTokenIdByChainId(chainId)?.idToken).toBe('binance-smart-chain-BNB');
  });

  // Zero is a real key that finds TRON's coin. Number('') and Number(null) are both 0, so those
  // inputs must be turned away before any conversion, or they would find that coin too. "abc"
  // becomes NaN, which equals nothing.
  it.each([
    ['', null],
    [null, null],
    [0, 'tron-TRX'],
    ['0x1', 'ethereum-ETH'],
    [123456789, null],
    ['abc', null],
  ])('answers the chain id %p with %p', (chainId, idToken) => {
    expect(getNativeTokenIdByChainId(chainId as string | number | null)?.idToken ?? null).toBe(idToken);
  });
});

describe('merged token list', () => {
  it('leaves out the test-network coins', async () => {
    const names = (await getListTokens()).map((t) => t.name);
    for (const n of ['Rinkeby', 'Ropsten', 'Kovan', 'Goerli', 'BNB Testnet']) expect(names).not.toContain(n);
    // This one stays in the list, so the word "Testnet" in a name is not what removes a coin.
    expect(names).toContain('Solana Testnet');
  });

  it('lists a token shared by the catalogue and the default list once, as the catalogue record', async () => {
    const tokens = await getListTokens();
    const usdtTron = tokens.filter((t) => t.name === 'USDT TRC20' && t.network === 'tron');
    expect(usdtTron).toHaveLength(1);
    // The asset id marks the surviving record as the catalogue's, so on a repeat the catalogue
    // wins over the default list.
    expect(usdtTron[0].assetId).toBe('617902aa79cdd36be94340f9');
    // Same address and network under another name: both stay.
    expect(tokens.filter((t) => t.network === 'binancesmart' && t.symbol === 'ALPHA')).toHaveLength(2);
    // The default list's BNB Smart Chain id never collides with the catalogue's.
    expect(tokens.filter((t) => t.network === 'binance-smart-chain').every((t) => 'assetId' in t)).toBe(true);
  });

  it('appends custom tokens after both lists and drops their repeats', async () => {
    // The second token has a made-up address but the name and network of a listed one. It is still
    // dropped, so those two fields decide what counts as a repeat, not the address.
    const custom = {
      'polygon-FOO': { name: 'Foo', symbol: 'FOO', network: 'polygon', address: '0xabc', decimal: 18 },
      'tron-USDT-x': { name: 'USDT TRC20', symbol: 'USDT', network: 'tron', address: 'Tzzz', decimal: 6 },
    };
    setState({ customAssetData: { assets: {}, tokens: custom } });
    const tokens = await getListTokens();
    // Foo is last because the custom token after it was dropped as a repeat.
    expect(tokens[tokens.length - 1].name).toBe('Foo');
    expect(tokens.filter((t) => t.name === 'USDT TRC20' && t.network === 'tron')).toHaveLength(1);
  });

  it('finds a CoinGecko id by ticker, letter case ignored', async () => {
    await expect(getCoingeckoIdFromSymbol('usdt')).resolves.toBe('tether');
    // An unknown ticker resolves to null and does not reject.
    await expect(getCoingeckoIdFromSymbol('NOPE')).resolves.toBeNull();
  });
});

describe('text helpers', () => {
  it('joins the four parts of a flag key with "_"', () => {
    expect(getFlagKey('w1', 'usdt', '0xA', 'tron-USDT')).toBe('w1_usdt_0xA_tron-USDT');
  });

  it('drops the first two characters whenever "0x" occurs', () => {
    const key = 'ab'.repeat(32);
    expect(removePrefixOx(`0x${key}`)).toBe(key);
    expect(removePrefixOx(key)).toBe(key);
    // The test is whether "0x" occurs anywhere, but the cut is at the front: "ab" goes and "0xcd"
    // stays. Bare hex digits contain no x, so a key without the prefix is left whole.
    expect(removePrefixOx('ab0xcd')).toBe('0xcd');
  });

  // With a resolution of one second, two calls within the same second can return the same id.
  it('counts whole seconds since 1970', () => {
    const before = Math.floor(Date.now() / 1000);
    const id = createId();
    expect(Number.isInteger(id)).toBe(true);
    expect(id - before).toBeLessThanOrEqual(1);
  });

  it('offers the utilities object', () => {
    // Identity shows that the object hands out the same function and not a wrapper; the members
    // below are checked by type only, so no wallet gets created.
    expect(Utils.getListNetworks).toBe(getListNetworks);
    expect(typeof Utils.isAndroid).toBe('boolean');
    expect(typeof Utils.createMnemonic).toBe('function');
    expect(typeof Utils.initWalletByMnemonic).toBe('function');
  });
});

describe('extractFailureMessage', () => {
  // Builds the data of a standard revert: the four-byte Error(string) selector, an offset word, a
  // length word and the padded text. The slice removes the encoder's own "0x" so that the parts
  // join into one hex string.
  const revert = (reason: string) => '0x08c379a0' + AbiCoder.defaultAbiCoder().encode(['string'], [reason]).slice(2);
  const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');

  it('decodes a standard revert reason, with or without "0x"', () => {
    expect(extractFailureMessage(revert('Not enough'))).toEqual({ result: '(reverted)', reason: 'Not enough' });
    expect(extractFailureMessage(revert('Not enough').slice(2))).toEqual({ result: '(reverted)', reason: 'Not enough' });
    // An empty reason is still a decoded result, so callers should test the result for undefined
    // and not the reason for being empty.
    expect(extractFailureMessage(revert(''))).toEqual({ result: '(reverted)', reason: '' });
  });

  it('decodes a failure reason up to the first NUL', () => {
    // After this selector the text follows directly, with no offset or length word, so the first
    // zero byte is what ends it. "junk" lies behind two of them and is ignored.
    expect(extractFailureMessage(`0xe342daa4${hex('out of gas')}0000${hex('junk')}`)).toEqual({
      result: '(failed)', reason: 'out of gas',
    });
  });

  // Broken data must give undefined, not a thrown decoding error. 60 bytes after the selector are
  // fewer than the 64 that the offset and length words need. The length row changes 10 to 0xfff,
  // or 4095 bytes, far more than the data holds.
  it.each([
    ['empty data', ''],
    ['nothing', undefined],
    ['a short Error(string)', '0x08c379a0' + '00'.repeat(60)],
    ['another selector', '0xdeadbeef' + '00'.repeat(100)],
    ['a length beyond the data', revert('Not enough').replace(/0{62}0a/, '0'.repeat(61) + 'fff')],
    ['a huge offset', '0x08c379a0' + 'f'.repeat(64) + '0'.repeat(64) + '00'.repeat(32)],
  ])('gives no result for %s', (_, data) => {
    expect(extractFailureMessage(data)).toBeUndefined();
  });

  it('turns hex pairs into characters', () => {
    // 48, 69 and 21 give "Hi!", and the closing 00 is kept as a character, so cutting at NUL is
    // not done here.
    expect(hexToText('48692100')).toBe('Hi!\u0000');
  });
});

describe('getRPCErrorMessage', () => {
  it('returns the last JSON message of the error text', () => {
    const error = new Error(
      'Returned error: {"jsonrpc":"2.0","error":{"code":-32000,"message":"outer"},"data":{"message":"insufficient funds"}}',
    );
    // The text holds two messages, "outer" and then this one, and the later one is returned.
    expect(getRPCErrorMessage(error)).toBe('insufficient funds');
  });

  it('returns the text form of an object without a JSON message, and other values unchanged', () => {
    // The text form of an Error includes its "Error: " prefix, which callers will see in the
    // result.
    expect(getRPCErrorMessage(new Error('nonce too low'))).toBe('Error: nonce too low');
    expect(getRPCErrorMessage('plain text')).toBe('plain text');
    // Primitives keep their type, so the return value is not necessarily a string.
    expect(getRPCErrorMessage(42)).toBe(42);
    expect(getRPCErrorMessage(null)).toBeNull();
  });

  it('logs a failure under "utils" and hands the error back', async () => {
    const spy = jest.spyOn(Logger, 'error');
    // Reading the text of this object throws inside the helper. The failure must be logged and the
    // same object returned, so that handling one error does not raise another.
    const broken = { toString() { throw new Error('no text'); } };
    expect(getRPCErrorMessage(broken)).toBe(broken);
    expect(spy).toHaveBeenCalledWith('utils', 'getRPCErrorMessage', expect.any(Error));
    spy.mockRestore();
  });
});

describe('isValidURL', () => {
  // The scheme is optional, an IP address with a port is accepted, and letter case does not
  // matter.
  it.each([
    'https://app.example.com/path/to-page?x=1&y=a_b#frag',
    'example.io',
    '192.168.1.10:8545',
    'HTTP://Sub-Domain.Example.ORG:8080/a%20b/~c+d',
    'https://explorer.test/tx/',
  ])('accepts %s', (url) => expect(isValidURL(url)).toBe(true));

  // "localhost" is refused here although onUrlSubmit treats it as an address. The other rows break
  // one rule each, such as a label starting with a hyphen or an ending of a single letter.
  it.each([
    'ftp://example.com',
    'javascript:alert(1)',
    'localhost',
    'https://-bad.example.com',
    'https://example.c',
    'https://exa mple.com',
    '',
  ])('refuses %p', (url) => expect(isValidURL(url)).toBe(false));

  it('answers at once for a long text that almost matches', () => {
    const started = Date.now();
    // The text fits until its last character, which is where a pattern with nested repeats would
    // start to backtrack. The next one has 2000 groups, and its label ends in a hyphen right
    // before the dot.
    expect(isValidURL(`https://${'a'.repeat(5000)}!`)).toBe(false);
    expect(isValidURL(`${'a1-'.repeat(2000)}.`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });
});
