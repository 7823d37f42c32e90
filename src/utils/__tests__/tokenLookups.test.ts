/*
 * Tests the lookups that turn an asset type id into tokens, protocols and address formats, drawing
 * on the built-in catalogue and the user's custom assets. The lookups take no state argument; they
 * use a registered reader, which here returns the variable `state`. A test can therefore swap the
 * custom slice and call a lookup straight away. Most expectations are lists of ids in a fixed
 * order, because the order is part of the result.
 */
import { initialAssetDataState } from '#/state/assetData/initial';
import { initialNetworkState } from '#/state/network/initial';
import { setCatalogueStateReader, type CatalogueState } from '#/utils/catalogueState';
import {
  getAllProtocolAssetSupported,
  getAllTokenOfAsset,
  getFormatAddressToAddByAssetTypeId,
  getProtocolByNetwork,
  getTokensByProtocol,
} from '#/utils/tokenLookups';
import { getTokensOfAddressSelector } from '#/state/selectors/wallet';

let state: CatalogueState;
function setCustom(customAssetData: CatalogueState['customAssetData']) {
  // Puts a new object in the variable and keeps the other slices. The reader looks at the variable
  // when it is called, so it need not be registered again.
  state = { ...state, customAssetData };
}
// A fresh state for each test keeps custom assets of one test out of the next.
beforeEach(() => {
  state = {
    network: initialNetworkState,
    customNetwork: { listCustomNetwork: [] },
    assetData: initialAssetDataState,
    customAssetData: { assets: {}, tokens: {} },
  };
  setCatalogueStateReader(() => state);
});
// The reader is module-wide, so it is cleared once these tests are done.
afterAll(() => setCatalogueStateReader(null));

const ids = (list: { id: string }[]) => list.map((t) => t.id);

describe('getProtocolByNetwork', () => {
  // Test networks share the protocol of their main network, and the remaining ids, even made-up
  // ones, fall back to web3. "constructor" is among them because a bare table lookup would return
  // an inherited function for it.
  it.each([
    ['bitcoin', 'bitcoin'], ['bitcoin-test', 'bitcoin'], ['bitcoin-cash', 'bitcoin-cash'], ['litecoin', 'litecoin'],
    ['litecoin-test', 'litecoin'], ['tron', 'tron'], ['shasta', 'tron'], ['solana', 'solana'], ['solana-test', 'solana'],
    ['ethereum', 'web3'], ['ripple', 'web3'], ['KCC', 'web3'], ['rpc.my-chain.io', 'web3'], ['constructor', 'web3'],
  ])('%s → %s', (network, protocol) => expect(getProtocolByNetwork(network)).toBe(protocol));
});

describe('built-in catalogue', () => {
  it('gives "btc" its tokens in order with id and order', () => {
    const tokens = getAllTokenOfAsset('btc');
    expect(ids(tokens)).toEqual([
      'bitcoin-BTC-segwit', 'bitcoin-BTC-legacy', 'bitcoin-test-BTC-TEST-segwit-test', 'binance-smart-chain-BTCB',
      'solana-BTC', 'bitcoin-test-BTC-TEST-legacy-test',
    ]);
    // The id is the token's key in the catalogue, added to its record together with the order.
    expect(tokens[3]).toMatchObject({ id: 'binance-smart-chain-BTCB', order: 3, network: 'binance-smart-chain' });
  });

  // For bitcoin the format picks one token out of several. An empty and an undefined format mean
  // the same, and a protocol without tokens gives an empty list, not an error.
  it.each([
    ['bitcoin', 'segwit', ['bitcoin-BTC-segwit']],
    ['bitcoin', 'legacy', ['bitcoin-BTC-legacy']],
    ['bitcoin', 'segwit-test', ['bitcoin-test-BTC-TEST-segwit-test']],
    ['web3', '', ['binance-smart-chain-BTCB']],
    ['web3', undefined, ['binance-smart-chain-BTCB']],
    ['solana', '', ['solana-BTC']],
    ['tron', '', []],
  ])('"btc" for a %s address of format %p yields %p', (protocol, format, expected) => {
    expect(ids(getTokensByProtocol('btc', protocol, format))).toEqual(expected);
  });

  it('tells Litecoin from Bitcoin only by protocol', () => {
    // Both chains call their format "segwit", so comparing formats alone would offer Litecoin
    // tokens for a Bitcoin address.
    expect(ids(getTokensByProtocol('ltc', 'litecoin', 'segwit'))).toEqual(['litecoin-LTC-segwit']);
    expect(ids(getTokensByProtocol('ltc', 'bitcoin', 'segwit'))).toEqual([]);
  });

  it('lists the protocols and add-address formats of "btc"', () => {
    // Four of the six tokens are on bitcoin, yet it is named once, and the protocols follow their
    // first appearance in the token list.
    expect(getAllProtocolAssetSupported('btc')).toEqual(['bitcoin', 'web3', 'solana']);
    // Formats are grouped by protocol, not by token order: the legacy test token is the last of
    // the six, but its format stands fourth, ahead of ERC20 and SOLANA.
    expect(getFormatAddressToAddByAssetTypeId('btc')).toEqual([
      'BITCOIN-SEGWIT', 'BITCOIN-LEGACY', 'BITCOIN-SEGWIT-TEST', 'BITCOIN-LEGACY-TEST', 'ERC20', 'SOLANA',
    ]);
  });

  it('offers no format for a protocol without one, and maps record-less networks to web3', () => {
    expect(getAllProtocolAssetSupported('bitcoincash')).toEqual(['bitcoin-cash', 'web3']);
    // Bitcoin Cash is a supported protocol here but adds no format, so the two lists can differ in
    // length.
    expect(getFormatAddressToAddByAssetTypeId('bitcoincash')).toEqual(['ERC20']);
    expect(getAllProtocolAssetSupported('xrp')).toEqual(['web3']);
    expect(getFormatAddressToAddByAssetTypeId('usdt')).toEqual(['TRC20', 'ERC20', 'SOLANA']);
  });

  it('represents "dao" by its only token, whose order is 1', () => {
    // Order is a stored sort value, not a position: the only token sits at index 0 with order 1.
    expect(getAllTokenOfAsset('dao')).toEqual([expect.objectContaining({ id: 'ethereum-DAO', order: 1 })]);
  });
});

describe('custom asset types', () => {
  const fooToken = { name: 'Foo', symbol: 'FOO', address: '0xF00', network: 'polygon', decimal: 18, id_market: '0' };

  it('adds custom tokens to a catalogue asset type and sorts stably by order', () => {
    // The asset entry holds only token ids with their order, and the record itself sits under the
    // same id in tokens. A lookup has to join the two.
    setCustom({
      assets: { link: { name: 'LINK', desc: '', tokens: { 'polygon-LINK': { decimal: 18, order: 0 } } } },
      tokens: { 'polygon-LINK': { ...fooToken, symbol: 'LINK', name: 'LINK Polygon' } },
    });
    const tokens = getAllTokenOfAsset('link');
    // Catalogue orders 0 and 2; the custom token has order 0 and follows the catalogue token of order 0.
    expect(ids(tokens)).toEqual(['ethereum-LINK', 'polygon-LINK', 'binance-smart-chain-LINK']);
    expect(tokens[1]).toMatchObject({ name: 'LINK Polygon', order: 0 });
  });

  it('serves an asset type that only the user added, and lists an id held by both twice', () => {
    setCustom({
      assets: {
        foo: { name: 'Foo', desc: '', tokens: { 'polygon-FOO': { decimal: 18, order: 0 } } },
        trx: { name: 'TRX', desc: '', tokens: { 'tron-TRX': { decimal: 6, order: 0 } } },
      },
      tokens: { 'polygon-FOO': fooToken },
    });
    // The result is the custom record with its id and order added.
    expect(getAllTokenOfAsset('foo')).toEqual([{ id: 'polygon-FOO', ...fooToken, order: 0 }]);
    expect(getFormatAddressToAddByAssetTypeId('foo')).toEqual(['ERC20']);
    // Equal ids are not merged, so code that uses the id as a unique key has to expect a repeat.
    expect(ids(getAllTokenOfAsset('trx'))).toEqual(['tron-TRX', 'tron-TRX', 'shasta-TRX']);
  });
});

describe('the one token filter', () => {
  it('gives the lookups and the address selector the same tokens, a null format counting as none', () => {
    const token = (format: unknown) => ({ name: 'Foo', symbol: 'FOO', address: '', network: 'bitcoin', decimal: 8, id_market: '0', format_address: format });
    // The four tokens differ only in format, and orders 0 to 3 fix the sequence in which they must
    // appear.
    setCustom({
      assets: { foo: { name: 'Foo', desc: '', tokens: { a: { order: 0 }, b: { order: 1 }, c: { order: 2 }, d: { order: 3 } } } },
      tokens: { a: token(null), b: token(undefined), c: token('segwit'), d: token('legacy') } as never,
    });
    const address = { id: 'x', name: '', address: 'bc1q', privateKey: '', seedIndex: 0, protocol: 'bitcoin', formatAddress: 'segwit', walletId: 'w' };
    // For a segwit address, a (null), b (undefined) and c (segwit) match, and d (legacy) drops
    // out. A token without a format fits this address too.
    expect(ids(getTokensByProtocol('foo', 'bitcoin', 'segwit'))).toEqual(['a', 'b', 'c']);
    // The selector gets the state as an argument while the lookup reads it through the reader;
    // passing the same object makes the two results comparable.
    expect(ids(getTokensOfAddressSelector(state as never, 'foo', address))).toEqual(['a', 'b', 'c']);
  });
});

describe('a missing asset type', () => {
  it('alerts once per id and answers empty lists', () => {
    // The alert shows up as a console warning here, so the spy can count it and keep it out of the
    // test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(getAllTokenOfAsset('gone')).toEqual([]);
      expect(getAllTokenOfAsset('gone')).toEqual([]);
      expect(getTokensByProtocol('gone', 'web3', '')).toEqual([]);
      expect(getFormatAddressToAddByAssetTypeId('gone')).toEqual([]);
      // Four calls with the same id, through three different lookups, have led up to this one
      // alert.
      const alerts = warn.mock.calls.filter(([m]) => String(m).includes('Asset type id gone not existed'));
      expect(alerts).toEqual([['[alert] Asset type id gone not existed. Please disable then enable it again']]);
      // A second id gets its own alert, so the memory is kept per id and is not a single switch.
      // An id used here must not have been looked up earlier in this file.
      getAllTokenOfAsset('also-gone');
      expect(warn.mock.calls.filter(([m]) => String(m).includes('also-gone'))).toHaveLength(1);
    } finally {
      warn.mockRestore();
    }
  });
});
