/*
 * Pins the wallet's built-in networks, address formats, asset catalogue and default coin list to
 * exact counts, orders and sample rows, so an accidental edit to the data fails here. Sample rows
 * are compared whole, while loops over the full tables check the rules that tie them together:
 * token ids to networks, formats to protocols, tokens to asset types. The tables are read as built
 * at import. Only one test changes a setting, and it restores it before ending.
 */
import {
  ADDRESS_FORMAT_DETAILS,
  ASSET_DATA,
  BITCOIN_FORMAT_ADDRESS,
  FORMAT_ADDRESS_BY_PROTOCOL,
  FORMAT_ADDRESS_USING_TO_ADD_ADDRESS,
  INFURA_API_KEYS_DEFAULT,
  LIST_NETWORK_DEFAULT,
  LIST_NETWORK_LOCAL,
  LIST_NETWORK_TESTNET,
  LIST_TOKEN_DEFAULT,
  NETWORKS,
  PROTOCOL,
  buildListNetworkDefault,
  tokenIdOf,
} from '#/constants';
import { configDefaults, overrideConfig } from '#/config';
import { URI } from '#/utils/endpoints';
import { sortListNetwork } from '#/utils/walletUtils';

const ICON = URI.MARKET_CAP_ICON;
const tokenIds = Object.keys(ASSET_DATA.tokens);
const assetIds = Object.keys(ASSET_DATA.assets);
// Network ids that catalogue tokens may name without a network record.
const RECORDLESS_TOKEN_NETWORKS = ['bitcoin-cash', 'ripple', 'KCC'];

describe('network catalogue', () => {
  it('has the stated counts', () => {
    expect(LIST_NETWORK_DEFAULT).toHaveLength(24);
    expect(LIST_NETWORK_LOCAL).toHaveLength(8);
    expect(Object.values(NETWORKS)).toHaveLength(28);
    // The set drops repeats, so an equal size of 28 means no two names in NETWORKS share an id.
    expect(new Set(Object.values(NETWORKS)).size).toBe(28);
    expect(LIST_NETWORK_TESTNET).toHaveLength(14);
    expect(new Set(LIST_NETWORK_DEFAULT.map((r) => r.id_network)).size).toBe(24);
  });

  it('keeps the built-in order and starts with bitcoin', () => {
    expect(LIST_NETWORK_DEFAULT.map((r) => r.id_network)).toEqual([
      'bitcoin', 'bitcoin-test', 'litecoin', 'litecoin-test', 'ethereum', 'ethereum-classic', 'rinkeby', 'ropsten',
      'kovan', 'goerli', 'quorin', 'quorin-test', 'binance-smart-chain', 'binance-smart-chain-test', 'tron', 'shasta',
      'solana', 'solana-test', 'tomo', 'tomo-test', 'polygon', 'polygon-mumbai', 'avalanche', 'avalanche-fuji',
    ]);
  });

  it('gives every record a NETWORKS id, and leaves only the four record-less ids without one', () => {
    const ids = LIST_NETWORK_DEFAULT.map((r) => r.id_network);
    // This also proves the reverse direction. Of 28 distinct ids, four are missing, so 24 were
    // found among the 24 distinct record ids, and no record can carry an id outside NETWORKS.
    const missing = Object.values(NETWORKS).filter((id) => !ids.includes(id as string));
    expect(missing.sort()).toEqual(['bitcoin-cash', 'ripple', 'tarvo', 'tarvo-test']);
  });

  it('local records equal their built-in rows, in the stated order', () => {
    expect(LIST_NETWORK_LOCAL.map((r) => r.id_network)).toEqual([
      'bitcoin', 'bitcoin-test', 'litecoin', 'litecoin-test', 'tron', 'shasta', 'solana', 'solana-test',
    ]);
    for (const local of LIST_NETWORK_LOCAL) {
      // The comparison is by value, so a local record may be a separate object. If no built-in row
      // has the id, find returns undefined and the check fails.
      expect(local).toEqual(LIST_NETWORK_DEFAULT.find((r) => r.id_network === local.id_network));
    }
  });

  // Tron has chain id 0 while Shasta has none, and the array comparison keeps the two apart. Code
  // that tests chainID for truthiness would treat them alike.
  it.each([
    ['bitcoin', undefined, 'BTC', 'bitcoin', undefined, undefined],
    ['ethereum', 1, 'ETH', 'web3', "m/44'/60'/0'/0/", undefined],
    ['ethereum-classic', 61, 'ETC', 'web3', "m/44'/61'/0'/0/", undefined],
    ['quorin-test', 111111, 'WQ', 'web3', "m/44'/60'/0'/0/", undefined],
    ['tron', 0, 'TRX', 'tron', "m/44'/195'/0'/0/", undefined],
    ['shasta', undefined, 'TRX', 'tron', "m/44'/195'/0'/0/", undefined],
    ['solana', undefined, 'SOL', 'solana', "m/501'/0'/0'/0/", 'mainnet-beta'],
    ['solana-test', undefined, 'SOL', 'solana', "m/501'/0'/0'/0/", 'testnet'],
    ['avalanche-fuji', 43113, 'AVAX', 'web3', "m/44'/60'/0'/0/", undefined],
  ])('%s has chain id %p, symbol %s, type %s, path %p, cluster %p', (id, chainID, symbol, type, path, cluster) => {
    const r = LIST_NETWORK_DEFAULT.find((n) => n.id_network === id)!;
    expect([r.chainID, r.symbol, r.type, r.path, r.cluster]).toEqual([chainID, symbol, type, path, cluster]);
  });

  it('has no path on the Bitcoin-family records and a trailing "/" on every other path', () => {
    for (const r of LIST_NETWORK_DEFAULT) {
      if (r.type === 'bitcoin') expect(r.path).toBeUndefined();
      else expect(r.path).toMatch(/\/$/);
    }
  });

  it('marks every listed test network that has a record as a test network by id or name', () => {
    const withRecords = LIST_NETWORK_DEFAULT.filter((r) => LIST_NETWORK_TESTNET.includes(r.id_network));
    expect(withRecords).toHaveLength(13); // all but "tarvo-test"
    const sorted = sortListNetwork(LIST_NETWORK_DEFAULT);
    // The sort has to put test networks last. If it failed to recognise one of the 13, that record
    // would land among the first 11 of the 24 and a main network would slip into the tail. Both
    // sides are sorted by id before comparing, so the order inside the tail is not fixed.
    expect(sorted.slice(-13).map((r) => r.id_network).sort()).toEqual(withRecords.map((r) => r.id_network).sort());
  });

  it('points Ethereum-compatible explorer bases at APIs, never at an explorer web page', () => {
    const byId = (id: string) => LIST_NETWORK_DEFAULT.find((r) => r.id_network === id)!;
    for (const r of LIST_NETWORK_DEFAULT.filter((n) => n.type === 'web3' && n.txUrl !== undefined)) {
      // The id stands on both sides so that a failure names the record. The pattern rejects a base
      // ending in "/tx" or "/tx/", which is the form of a web page link such as the explorerUrl
      // checked below.
      expect([r.id_network, r.txUrl]).not.toEqual([r.id_network, expect.stringMatching(/\/tx\/?$/)]);
    }
    // Web pages that answer no explorer API queries: the API host instead, or no base at all.
    expect(byId('binance-smart-chain-test').txUrl).toBe(configDefaults.bscScanTestApiHost);
    expect(byId('binance-smart-chain-test').explorerUrl).toBe(`${configDefaults.bscScanTestSiteHost}/tx/`);
    expect(byId('goerli').txUrl).toBe(configDefaults.etherscanGoerliApiHost);
    expect(byId('tomo').txUrl).toBeUndefined();
    expect(byId('tomo-test').txUrl).toBeUndefined();
  });

  it('carries 32-digit lowercase hex provider keys, and rebuilds hosts from new settings', () => {
    expect(INFURA_API_KEYS_DEFAULT).toHaveLength(2);
    for (const key of [...INFURA_API_KEYS_DEFAULT, configDefaults.ankrAccessKey, configDefaults.ankrProjectKey]) {
      expect(key).toMatch(/^[0-9a-f]{32}$/);
    }
    const rinkeby = LIST_NETWORK_DEFAULT.find((r) => r.id_network === 'rinkeby')!;
    const goerli = LIST_NETWORK_DEFAULT.find((r) => r.id_network === 'goerli')!;
    // Rinkeby takes the first default key and Goerli the second, so the order of
    // INFURA_API_KEYS_DEFAULT matters: swapping the two keys changes both hosts.
    expect(rinkeby.url.endsWith(`/v3/${INFURA_API_KEYS_DEFAULT[0]}`)).toBe(true);
    expect(goerli.url.endsWith(`/v3/${INFURA_API_KEYS_DEFAULT[1]}`)).toBe(true);

    // overrideConfig returns the function that undoes the change. Calling it in the finally block
    // restores the host even when the expectation throws; otherwise later tests would run with the
    // local one.
    const restore = overrideConfig({ bscRpcHost: 'http://127.0.0.1:8545' });
    try {
      // The list has to be built again here, because the new host is expected in a fresh result
      // and not in the list made at import. The setting has no closing slash, yet the record's url
      // ends in one.
      const bsc = buildListNetworkDefault().find((r) => r.id_network === 'binance-smart-chain')!;
      expect(bsc.url).toBe('http://127.0.0.1:8545/');
    } finally {
      restore();
    }
  });
});

describe('vocabularies', () => {
  it('offers the four Bitcoin formats in order, and none for bitcoin-cash', () => {
    expect(FORMAT_ADDRESS_BY_PROTOCOL.bitcoin).toEqual([
      'BITCOIN-SEGWIT', 'BITCOIN-LEGACY', 'BITCOIN-SEGWIT-TEST', 'BITCOIN-LEGACY-TEST',
    ]);
    // Bitcoin Cash has no entry at all, not an empty list, so code that looks up formats by
    // protocol must cope with undefined.
    expect(FORMAT_ADDRESS_BY_PROTOCOL[PROTOCOL.BITCOIN_CASH]).toBeUndefined();
    const offered = Object.values(FORMAT_ADDRESS_BY_PROTOCOL).flat();
    // Sorting both sides compares them with repeats counted, so a format offered under two
    // protocols fails just as a forgotten one does.
    expect(offered.sort()).toEqual(Object.values(FORMAT_ADDRESS_USING_TO_ADD_ADDRESS).sort());
  });

  it('maps every format to the protocol that lists it; Litecoin shares the Bitcoin format words', () => {
    for (const [protocol, formats] of Object.entries(FORMAT_ADDRESS_BY_PROTOCOL)) {
      for (const f of formats!) expect(ADDRESS_FORMAT_DETAILS[f].protocol).toBe(protocol);
    }
    // Because the word is shared, formatAddress alone cannot tell a Litecoin choice from a Bitcoin
    // one; the protocol is needed as well.
    expect(ADDRESS_FORMAT_DETAILS['LITECOIN-SEGWIT'].formatAddress).toBe(ADDRESS_FORMAT_DETAILS['BITCOIN-SEGWIT'].formatAddress);
    expect(ADDRESS_FORMAT_DETAILS.ERC20.formatAddress).toBe('');
  });
});

describe('asset catalogue', () => {
  it('has 154 asset types and 189 tokens, each token listed by exactly one asset type', () => {
    expect(assetIds).toHaveLength(154);
    expect(tokenIds).toHaveLength(189);
    const listed = assetIds.flatMap((id) => Object.keys(ASSET_DATA.assets[id].tokens));
    expect(listed).toHaveLength(189);
    // Length and set together prove "exactly one". If one token were listed twice and another not
    // at all, the length would still be 189, but the sets would differ.
    expect(new Set(listed)).toEqual(new Set(tokenIds));
  });

  it('forms every token id from its network, symbol and format, on a known network', () => {
    // NETWORKS already holds bitcoin-cash and ripple, so KCC is the one id that the extra list
    // adds.
    const known = new Set<string>([...Object.values(NETWORKS), ...RECORDLESS_TOKEN_NETWORKS]);
    const bad = tokenIds.filter((id) => {
      const t = ASSET_DATA.tokens[id];
      // The id is rebuilt from the token's own fields. Network "bitcoin", symbol "BTC" and format
      // "segwit" give "bitcoin-BTC-segwit", while an empty format adds no trailing dash, as in
      // "ethereum-ETH". Failing ids are collected so that one run shows them all.
      return tokenIdOf(t) !== id || !known.has(t.network);
    });
    expect(bad).toEqual([]);
  });

  it('gives Bitcoin-family formats only to Bitcoin-family coins, with a matching SegWit flag', () => {
    const formats = Object.values(BITCOIN_FORMAT_ADDRESS) as string[];
    for (const t of Object.values(ASSET_DATA.tokens)) {
      const family = ['bitcoin', 'bitcoin-test', 'litecoin', 'litecoin-test'].includes(t.network);
      if (!family) {
        expect([t.format_address, t.isSegwit, t.typeCoinInfo]).toEqual(['', undefined, undefined]);
      } else {
        expect(formats).toContain(t.format_address);
        // The prefix test covers "segwit" and "segwit-test" alike. toBe is strict, so a legacy
        // token must state false and may not leave the flag out.
        expect(t.isSegwit).toBe(t.format_address.startsWith('segwit'));
      }
    }
  });

  it('keys asset types by lower-cased name without blanks, ordered 0..153 by key order', () => {
    assetIds.forEach((id, i) => {
      const a = ASSET_DATA.assets[id];
      expect(id).toBe(a.name.toLowerCase().replace(/\s/g, ''));
      // This relies on Object.keys returning string keys in insertion order. An id made up only of
      // digits would be moved to the front and shift the orders after it.
      expect(a.order).toBe(i);
    });
  });

  it('numbers token orders from 0 except in the stated asset types', () => {
    // Link skips 1, and the other five hold a single token numbered 1. Order is therefore a
    // ranking value and not an index into the token list.
    const unusual: Record<string, number[]> = { link: [0, 2], dao: [1], atom: [1], alpha: [1], swth: [1], iotx: [1] };
    for (const id of assetIds) {
      const orders = Object.values(ASSET_DATA.assets[id].tokens).map((t) => t.order);
      expect([id, orders]).toEqual([id, unusual[id] ?? orders.map((_, i) => i)]);
    }
  });

  it('keeps one catalogue-source id per asset type, in the 24-digit form', () => {
    const seen = new Map<string, string>();
    for (const id of assetIds) {
      const ids = new Set(Object.keys(ASSET_DATA.assets[id].tokens).map((t) => ASSET_DATA.tokens[t].assetId));
      // The source id must agree across all tokens of one asset type, and the seen map below then
      // ensures that no two types share it.
      expect(ids.size).toBe(1);
      const [assetId] = [...ids];
      expect(assetId).toMatch(/^[0-9a-f]{24}$/);
      expect(seen.has(assetId)).toBe(false);
      seen.set(assetId, id);
    }
  });

  it('lists the telling asset types in full', () => {
    expect(ASSET_DATA.assets.btc).toEqual({
      name: 'BTC', desc: '', order: 0, logo: `${ICON}1.png`,
      tokens: {
        'bitcoin-BTC-segwit': { order: 0 }, 'bitcoin-BTC-legacy': { order: 1 },
        'bitcoin-test-BTC-TEST-segwit-test': { order: 2 }, 'binance-smart-chain-BTCB': { order: 3 },
        'solana-BTC': { order: 4 }, 'bitcoin-test-BTC-TEST-legacy-test': { order: 5 },
      },
    });
    // Key lists are compared here because toEqual on objects, as used for btc above, ignores the
    // order of keys.
    expect(Object.keys(ASSET_DATA.assets.eth.tokens)).toEqual([
      'ethereum-ETH', 'binance-smart-chain-ETH', 'solana-ETH', 'rinkeby-ETH', 'ropsten-ETH', 'kovan-ETH', 'goerli-ETH',
    ]);
    expect(ASSET_DATA.assets.eth.logo).toBe(`${ICON}1027.png`);
    expect(ASSET_DATA.assets.usdt).toMatchObject({ name: 'USDT', order: 27, logo: `${ICON}825.png` });
    expect(Object.keys(ASSET_DATA.assets.usdt.tokens)).toEqual([
      'tron-USDT', 'ethereum-USDT', 'binance-smart-chain-USDT', 'solana-USDT', 'polygon-USDT', 'avalanche-USDT',
    ]);
    // A new wallet enables these three.
    for (const id of ['btc', 'eth', 'bnb']) expect(ASSET_DATA.assets[id]).toBeDefined();
  });

  it.each([
    ['bitcoin-BTC-segwit', { network: 'bitcoin', name: 'Bitcoin', decimal: 8, address: '', symbol: 'BTC',
      format_address: 'segwit', isSegwit: true, cmcId: '1', cgkId: 'bitcoin', assetId: '617902aa79cdd36be94340d4',
      typeCoinInfo: 'BTC', logo: `${ICON}1.png` }],
    ['bitcoin-BTC-legacy', { network: 'bitcoin', name: 'Bitcoin Legacy', decimal: 8, address: '', symbol: 'BTC',
      format_address: 'legacy', isSegwit: false, cmcId: '1', cgkId: 'bitcoin', assetId: '617902aa79cdd36be94340d4',
      suffix: 'LEGACY', typeCoinInfo: 'BTC', logo: `${ICON}1.png` }],
    ['ethereum-ETH', { network: 'ethereum', name: 'Ethereum', decimal: 18, address: '', symbol: 'ETH',
      format_address: '', cmcId: '1027', cgkId: 'ethereum', assetId: '617902aa79cdd36be94340d5', logo: `${ICON}1027.png` }],
    ['ethereum-USDT', { network: 'ethereum', name: 'USDT ERC20', decimal: 6,
      address: '0xdAC17F958D2ee523a2206206994597C13D831ec7', symbol: 'USDT', format_address: '', cmcId: '825',
      cgkId: 'tether', assetId: '617902aa79cdd36be94340f9', logo: `${ICON}825.png` }],
    ['tron-USDT', { network: 'tron', name: 'USDT TRC20', decimal: 6, address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      symbol: 'USDT', format_address: '', cmcId: '825', cgkId: 'tether', assetId: '617902aa79cdd36be94340f9',
      suffix: 'TRC20', logo: `${ICON}825.png` }],
    ['solana-SRM', { network: 'solana', name: 'Serum', decimal: 6, address: 'SRMuApVNdxXokk5GT7XD5cUUgXMBCoAz2LHeuAoKWRt',
      symbol: 'SRM', format_address: '', cmcId: '6187', cgkId: 'serum', assetId: '617902aa79cdd36be94340d8',
      logo: `${ICON}6187.png` }],
    ['binance-smart-chain-BNB', { network: 'binance-smart-chain', name: 'Binance Coin', decimal: 18, address: '',
      symbol: 'BNB', format_address: '', cmcId: '1839', cgkId: 'binancecoin', assetId: '617902aa79cdd36be9434119',
      suffix: 'BSC', logo: `${ICON}1839.png` }],
  ])('holds the telling token %s field for field', (id, record) => {
    // toEqual treats a missing field and an undefined one as equal, so "ethereum-ETH" passes
    // without mentioning isSegwit, suffix or typeCoinInfo.
    expect(ASSET_DATA.tokens[id]).toEqual(record);
  });

  it('stores absolute image URLs and well-formed addresses', () => {
    for (const t of Object.values(ASSET_DATA.tokens)) {
      expect(t.logo).toMatch(/^https:\/\//);
      const family = t.network === 'tron' ? /^T[1-9A-HJ-NP-Za-km-z]{33}$/
        : t.network === 'solana' ? /^[1-9A-HJ-NP-Za-km-z]{32,44}$/ : /^0x[0-9a-fA-F]{40}$/;
      if (t.address !== '') expect([t.network, t.address]).toEqual([t.network, expect.stringMatching(family)]);
    }
  });
});

describe('default coin list', () => {
  it('holds 168 entries with the popular six first', () => {
    expect(LIST_TOKEN_DEFAULT).toHaveLength(168);
    expect(LIST_TOKEN_DEFAULT.slice(0, 6).map((e) => e.name)).toEqual([
      'Bitcoin', 'Bitcoin Legacy', 'Ethereum', 'WQ', 'Solana', 'Serum',
    ]);
    expect(LIST_TOKEN_DEFAULT[167]).toMatchObject({ network: 'ethereum', name: 'Beyond Finance', symbol: 'BYN' });
  });

  // Field names and values differ from the asset catalogue: decimals, id_market and isSegWit here,
  // against decimal, cmcId and isSegwit there, and "SegWit" against "segwit". The legacy Bitcoin
  // entry carries no format fields, so only its suffix and name set it apart from the SegWit one.
  it.each([
    [1, { network: 'bitcoin', name: 'Bitcoin', decimals: 8, symbol: 'BTC', logo: `${ICON}1.png`, id_market: '1',
      cgkId: 'bitcoin', format_address: 'SegWit', isSegWit: true }],
    [2, { network: 'bitcoin', name: 'Bitcoin Legacy', decimals: 8, symbol: 'BTC', logo: `${ICON}1.png`, id_market: '1',
      cgkId: 'bitcoin', suffix: 'LEGACY' }],
    [3, { network: 'ethereum', name: 'Ethereum', decimals: 18, symbol: 'ETH', id_market: '1027', cgkId: 'ethereum' }],
    [6, { network: 'solana', name: 'Serum', decimals: 6, symbol: 'SRM',
      address: 'SRMuApVNdxXokk5GT7XD5cUUgXMBCoAz2LHeuAoKWRt', id_market: '6187', cgkId: 'serum' }],
    [37, { network: 'tron', name: 'USDT TRC20', decimals: 6, symbol: 'USDT', logo: `${ICON}825.png`,
      address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', id_market: '825', cgkId: 'tether', suffix: 'TRC20' }],
    [65, { network: 'binancesmart', name: 'USDT BEP20', decimals: 18, symbol: 'USDT', logo: `${ICON}825.png`,
      address: '0x55d398326f99059ff775485246999027b3197955', id_market: '825', cgkId: 'tether', suffix: 'BSC' }],
  ])('holds entry %i field for field', (n, entry) => {
    // Entries are numbered from 1 in these tests, so entry 37 is read at index 36.
    expect(LIST_TOKEN_DEFAULT[n - 1]).toEqual(entry);
  });

  it('marks three SegWit entries and one legacy BNB Smart Chain entry', () => {
    const segwit = LIST_TOKEN_DEFAULT.filter((e) => e.isSegWit);
    expect(segwit.map((e) => e.name)).toEqual(['Bitcoin', 'Litecoin', 'Bitcoin Testnet']);
    expect(segwit.every((e) => e.format_address === 'SegWit')).toBe(true);
    const legacy = LIST_TOKEN_DEFAULT.filter((e) => e.format_address === 'legacy');
    expect(legacy).toHaveLength(1);
    expect(legacy[0].network).toBe('binancesmart');
  });

  it('uses its own ids for BNB Smart Chain, Ethereum Classic and the Bitcoin test network', () => {
    const networks = new Set(LIST_TOKEN_DEFAULT.map((e) => e.network));
    expect(networks.has('binance-smart-chain')).toBe(false);
    // "binancesmart", "ethereumclassic" and "BTC-TEST" are not among the NETWORKS ids, so an
    // entry's network cannot be matched directly against a network record without translating it
    // first.
    for (const id of ['binancesmart', 'ethereumclassic', 'BTC-TEST', 'tarvo']) expect(networks.has(id)).toBe(true);
    expect(LIST_TOKEN_DEFAULT[9]).toMatchObject({ network: 'bitcoin', symbol: 'BCH' });
  });

  it('keeps entries 112/141 and 159/166 on one address, 159 and 166 with 18 and 8 decimals', () => {
    const e = (n: number) => LIST_TOKEN_DEFAULT[n - 1];
    // Two entries may share both network and address, so that pair is no unique key for this list.
    expect([e(112).address, e(112).network]).toEqual([e(141).address, e(141).network]);
    expect(e(112).name).not.toBe(e(141).name);
    // The decimals decide how a raw amount reads: 100000000 units are 1 coin at 8 decimals but
    // 0.0000000001 at 18. Picking an entry by address alone could therefore change the amount
    // shown.
    expect([e(159).name, e(159).decimals, e(166).name, e(166).decimals]).toEqual(['SWTH', 18, 'SWTH BEP20', 8]);
    expect(e(159).address).toBe(e(166).address);
  });

  it('leaves optional fields out rather than empty', () => {
    for (const entry of LIST_TOKEN_DEFAULT) {
      // Only empty strings are rejected; false and 0 pass. Pairing the value with its key makes a
      // failure name the field.
      for (const [key, value] of Object.entries(entry)) expect([key, value]).not.toEqual([key, '']);
      expect(entry.decimals).toBeGreaterThanOrEqual(0);
      expect(entry.decimals).toBeLessThanOrEqual(24);
    }
  });
});
