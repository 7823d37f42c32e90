/*
 * Checks the wallet selectors against a small state whose entities come from real actions run
 * through the entities reducer. The builders feed one another: rows and assets become an entities
 * slice, which is joined with a fixed catalogue, balances and prices, and a test replaces just the
 * slices it is about. Expected numbers follow from these fixtures, so changing a balance, a key or
 * a token order shifts results in several tests. Many selectors remember their last arguments by
 * identity, so tests about repeated calls must hold on to one state object.
 */
import { EntitiesReducer } from '#/state/entities/reducer';
import * as A from '#/state/entities/actions';
import type { Address, EntitiesState } from '#/state/entities/types';
import {
  MSRM_MINT_ADDRESS,
  getAccountByAddress,
  getAddressCount,
  getAllAddressByProtocol,
  getAllAddressOfWalletSelector,
  getAllEnabledAssetSelector,
  getAssetIdByAssetTypeSelector,
  getAssetsByIdSelector,
  getContactSelector,
  getCurrentSecureWalletSelector,
  getCurrentWalletSelector,
  getIsHasSecureWalletSelector,
  getListAsset,
  getPrivateFromAddress,
  getTokenFlag,
  getTotalBalanceOfAddress,
  getTotalBalanceOfAsset,
  isReadonly,
  type WalletSelectorState,
} from '../wallet';

/**
 * `extra` is spread last, so it overrides the defaults: a row has a key and belongs to the easy
 * wallet unless told otherwise.
 */
const row = (id: string, address: string, protocol: string, extra: Partial<Address> = {}): Address => ({
  id, name: id, address, privateKey: 'enc', seedIndex: 0, protocol, formatAddress: '', walletId: 'easy', ...extra,
});

const asset = (id: string, assetTypeId: string, name: string, symbol: string, extra = {}) =>
  A.createAsset({ id, name, logo: '', cmcId: '', cgkId: '', assetTypeId, symbol, isEnabled: true, walletId: 'easy', ...extra });

/**
 * The odd rows matter: e2 has no key and is view-only, x1 belongs to the other wallet, and as-off
 * is disabled.
 */
function entities(): EntitiesState {
  const actions = [
    A.createWallet({ id: 'easy', mode: 'EASY', seeds: 's', mnemonic: 'easy-phrase' }),
    A.createWallet({ id: 'secure', mode: 'SECURE', seeds: 's', mnemonic: 'secure-phrase' }),
    A.createAddress(row('e1', '0xAAA', 'web3')),
    A.createAddress(row('e2', '0xBBB', 'web3', { privateKey: '' })),
    A.createAddress(row('b1', 'bc1qseg', 'bitcoin', { formatAddress: 'segwit' })),
    A.createAddress(row('s1', 'SoLaddr', 'solana')),
    A.createAddress(row('x1', '0xSECURE', 'web3', { walletId: 'secure' })),
    asset('as-eth', 'eth', 'Ethereum', 'ETH'),
    asset('as-btc', 'btc', 'Bitcoin', 'BTC'),
    asset('as-usdt', 'usdt', 'Tether', 'USDT', { suffix: 'BEP20' }),
    asset('as-off', 'bnb', 'BNB', 'BNB', { isEnabled: false }),
    A.createContact({ id: 'c1', name: 'Alice', address: '0xA11CE', walletId: 'easy' }),
    A.createContact({ id: 'c2', name: 'Bob', address: 'bc1bob', walletId: 'easy' }),
  ];
  // The undefined state makes the reducer supply its initial state, and the actions are then
  // applied in list order.
  return actions.reduce<EntitiesState>((s, a) => EntitiesReducer(s, a), EntitiesReducer(undefined, { type: '@@INIT' }));
}

/**
 * `rinkeby-ETH` is written before `ethereum-ETH` but has the higher order, so results must follow
 * `order`, not key position. The type usdt has no entry here, although an enabled asset uses it.
 */
const catalogue = {
  assets: {
    btc: { name: 'BTC', desc: 'Bitcoin', tokens: { 'bitcoin-BTC-segwit': { order: 0 }, 'bitcoin-BTC-legacy': { order: 1 }, 'solana-BTC': { order: 2 } } },
    eth: { name: 'ETH', desc: 'Ether', tokens: { 'rinkeby-ETH': { order: 1 }, 'ethereum-ETH': { order: 0 } } },
    srm: { name: 'SRM', desc: 'Serum', tokens: { 'solana-MSRM': { order: 0 } } },
  },
  tokens: {
    'bitcoin-BTC-segwit': { network: 'bitcoin', address: '', format_address: 'segwit', symbol: 'BTC', logo: 'btc.png', cmcId: '1' },
    'bitcoin-BTC-legacy': { network: 'bitcoin', address: '', format_address: 'legacy', symbol: 'BTC' },
    'solana-BTC': { network: 'solana', address: 'mintBTC', format_address: '', symbol: 'BTC' },
    'ethereum-ETH': { network: 'ethereum', address: '', format_address: '', symbol: 'ETH', logo: 'eth.png', cmcId: '1027' },
    'rinkeby-ETH': { network: 'rinkeby', address: '', format_address: '', symbol: 'ETH' },
    'solana-MSRM': { network: 'solana', address: MSRM_MINT_ADDRESS, format_address: '', symbol: 'MSRM' },
  },
};

/**
 * Overrides are shallow: a given slice replaces the default one whole. Balance keys are address
 * and token id joined by "_", and the values are strings the selectors turn into numbers.
 */
function state(over: Partial<WalletSelectorState> = {}): WalletSelectorState {
  return {
    entities: entities(),
    setting: { isSecure: false, isHideZeroBalanceToken: false },
    accountBalance: { '0xAAA_ethereum-ETH': '2', '0xAAA_rinkeby-ETH': '5', '0xBBB_ethereum-ETH': '7', 'bc1qseg_bitcoin-BTC-segwit': '0' },
    assetPrice: { eth: { price: 3000, percentChangeIn24h: -1.5 } },
    flaggedTokens: {},
    assetData: catalogue,
    customAssetData: { assets: {}, tokens: {} },
    network: [
      { id_network: 'rinkeby', name: 'Ethereum Testnet - Rinkeby' },
      { id_network: 'ethereum', name: 'Ethereum' },
    ],
    customNetwork: { listCustomNetwork: [] },
    ...over,
  };
}

describe('current wallet and its rows', () => {
  test('the wallet follows isSecure; a missing secure wallet gives empty answers', () => {
    const s = state();
    expect(getCurrentWalletSelector(s)!.id).toBe('easy');
    expect(getIsHasSecureWalletSelector(s)).toBe(true);
    expect(getCurrentSecureWalletSelector(s)).toEqual({ id: 'secure', mode: 'SECURE', seeds: 's', mnemonic: 'secure-phrase' });
    const e = entities();
    // The easy wallet is still there, yet `isSecure` must not fall back to it.
    const noSecure = state({ setting: { isSecure: true }, entities: EntitiesReducer(e, A.removeWalletRow('secure')) });
    expect(getCurrentWalletSelector(noSecure)).toBeUndefined();
    expect([getAddressCount(noSecure), getAllAddressOfWalletSelector(noSecure), getContactSelector(noSecure)]).toEqual([0, [], []]);
    expect(getAllEnabledAssetSelector(noSecure)).toEqual([]);
    expect(getAllAddressByProtocol(noSecure, ['web3'])).toEqual([]);
    // No row can match without a current wallet, and no match counts as read-only.
    expect(isReadonly(noSecure, '0xAAA')).toBe(true);
  });

  test('searches, address lookups and the read-only rule', () => {
    const s = state();
    expect(getAllAddressOfWalletSelector(s, 'bc1').map((a) => a.id)).toEqual(['b1']);
    expect(getContactSelector(s, 'ALI').map((c) => c.id)).toEqual(['c1']);
    // The row's address is searched for inside the text, so a payment URI around it still matches.
    expect(getAccountByAddress(s, 'ethereum:0xAAA?value=1')!.id).toBe('e1');
    expect(getAccountByAddress(s, '0xaaa')).toBeUndefined();
    expect(getAccountByAddress(s, '')).toBeUndefined();
    // Both sides are lowercased here, unlike the lookup above. 0xBBB matches a row without a key,
    // 0xSECURE is outside the current wallet, and empty text returns before any lookup.
    expect([isReadonly(s, '0XAAA'), isReadonly(s, '0xBBB'), isReadonly(s, '0xSECURE'), isReadonly(s, '')]).toEqual([
      false, true, true, undefined,
    ]);
    expect(getPrivateFromAddress(s, '0xAAA')).toBe('enc');
    expect(getPrivateFromAddress(s, '0xaaa')).toBeUndefined();
  });
});

describe('totals', () => {
  test('test networks, view-only addresses and MSRM', () => {
    expect(getTotalBalanceOfAddress([
      { balance: 2, network: 'ethereum', address: '' },
      { balance: 5, network: 'rinkeby', address: '' },
    ])).toBe(2);
    // 0.5 × 1,000,000 = 500000.
    expect(getTotalBalanceOfAddress([{ balance: 0.5, network: 'solana', address: MSRM_MINT_ADDRESS }])).toBe(500000);
    expect(getTotalBalanceOfAsset([{ totalBalance: 3, privateKey: 'k' }, { totalBalance: 7, privateKey: '' }])).toBe(3);
    expect([getTotalBalanceOfAddress(undefined), getTotalBalanceOfAsset([])]).toEqual([0, 0]);
  });

  test('an asset summary: addresses of its protocols, tokens with balances, price', () => {
    const eth = getAssetsByIdSelector(state(), 'as-eth')!;
    // A test network's balance is listed but not summed: e1 holds 2 and 5, and its total is 2. A
    // missing balance reads as 0.
    expect(eth.addresses.map((a) => [a.id, a.totalBalance, a.tokens.map((t) => `${t.id}=${t.balance}`)])).toEqual([
      ['e1', 2, ['ethereum-ETH=2', 'rinkeby-ETH=5']],
      ['e2', 7, ['ethereum-ETH=7', 'rinkeby-ETH=0']],
    ]);
    // The asset total is 2, not 9, because e2 keeps its own total of 7 but has no key.
    expect([eth.totalBalance, eth.price, eth.percentChangeIn24h]).toEqual([2, 3000, -1.5]);
    const btc = getAssetsByIdSelector(state(), 'as-btc')!;
    // Bitcoin SegWit address sees only the SegWit token; the Solana address sees the SPL one.
    expect(btc.addresses.map((a) => [a.id, a.tokens.map((t) => t.id)])).toEqual([
      ['b1', ['bitcoin-BTC-segwit']],
      ['s1', ['solana-BTC']],
    ]);
    expect(getAssetsByIdSelector(state(), 'nope')).toBeUndefined();
  });

  test('hide-zero with flags; show-all keeps everything', () => {
    // The flag key is wallet id, asset type id, address and token id, in that order.
    const key = (token: string) => `easy_eth_0xAAA_${token}`;
    const s = state({
      setting: { isSecure: false, isHideZeroBalanceToken: true },
      accountBalance: { '0xAAA_ethereum-ETH': '4' },
      flaggedTokens: { [key('ethereum-ETH')]: 'never', [key('rinkeby-ETH')]: 'always' },
    });
    const tokens = (x: ReturnType<typeof getAssetsByIdSelector>) => x!.addresses[0].tokens.map((t) => t.id);
    // Flags win over balances: "never" hides the token holding 4, and "always" keeps the one
    // holding 0.
    expect(tokens(getAssetsByIdSelector(s, 'as-eth'))).toEqual(['rinkeby-ETH']);
    // Show-all turns the filter off, so the flags are not consulted.
    expect(tokens(getAssetsByIdSelector(s, 'as-eth', true))).toEqual(['ethereum-ETH', 'rinkeby-ETH']);
    const noFlags = state({ setting: { isHideZeroBalanceToken: true }, accountBalance: {} });
    // Only the tokens are filtered; the address stays in the summary with an empty list, so the
    // helper can still read the first one.
    expect(tokens(getAssetsByIdSelector(noFlags, 'as-eth'))).toEqual([]);
    expect(getTokenFlag(s, key('rinkeby-ETH'))).toBe('always');
    expect(getTokenFlag(s, 'none')).toBe('');
  });
});

describe('asset lists', () => {
  test('enabled assets with search; memoised while the state is unchanged', () => {
    const s = state();
    const all = getAllEnabledAssetSelector(s);
    expect(all.map((a) => a.id)).toEqual(['as-eth', 'as-btc', 'as-usdt']);
    // `toBe` checks identity: the same state object must give back the remembered array.
    expect(getAllEnabledAssetSelector(s)).toBe(all);
    const bt = getAllEnabledAssetSelector(s, 'bt');
    // The match comes from the symbol BTC, since "bitcoin" does not contain "bt".
    expect(bt.map((a) => a.symbol)).toEqual(['BTC']);
    expect(bt[0].addresses).toHaveLength(2);
    // Equal contents are not enough: a freshly built state is another object, so the list is
    // computed again.
    expect(getAllEnabledAssetSelector(state())).not.toBe(all);
  });

  test('an enabled asset whose type is in neither catalogue has no tokens and alerts once per run', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const s = state({ entities: EntitiesReducer(entities(), asset('as-gone', 'gone', 'Gone', 'GONE')) });
      const gone = getAllEnabledAssetSelector(s).find((a) => a.id === 'as-gone')!;
      // No tokens means no protocols, and an empty protocol list selects no addresses, so the
      // total is 0.
      expect([gone.addresses, gone.totalBalance]).toEqual([[], 0]);
      // The copy has a new identity, so the remembered result is not used and the missing type is
      // looked up again. Without it, a single alert would prove nothing about this selector.
      getAllEnabledAssetSelector({ ...s });
      getAssetsByIdSelector(s, 'as-gone');
      // Filtering by this type id keeps alerts about other absent types, such as usdt, out of the
      // count.
      const alerts = warn.mock.calls.filter(([m]) => String(m).includes('Asset type id gone not existed'));
      expect(alerts).toEqual([['[alert] Asset type id gone not existed. Please disable then enable it again']]);
    } finally {
      // Restored even when an expectation fails, so later tests get the real `console.warn`.
      warn.mockRestore();
    }
  });

  test('asset id by type and suffix: an absent suffix matches only an absent one', () => {
    const s = state();
    // The suffix is compared strictly: undefined is not "BEP20", so the enabled asset is not
    // found.
    expect(getAssetIdByAssetTypeSelector(s, 'usdt')).toBeUndefined();
    expect(getAssetIdByAssetTypeSelector(s, 'usdt', 'BEP20')).toBe('as-usdt');
    expect(getAssetIdByAssetTypeSelector(s, 'eth')).toBe('as-eth');
    // An asset of this type exists but is disabled.
    expect(getAssetIdByAssetTypeSelector(s, 'bnb')).toBeUndefined();
  });

  test('catalogue list: representative token and enabled flag', () => {
    const list = getListAsset(state());
    // The name comes from the asset type, while symbol and logo come from its order-0 token, so
    // srm shows MSRM. No wallet asset has that type, hence false.
    expect(list.map((i) => [i.id, i.symbol, i.logo, i.isEnabled])).toEqual([
      ['btc', 'BTC', 'btc.png', true],
      ['eth', 'ETH', 'eth.png', true],
      ['srm', 'MSRM', '', false],
    ]);
    expect(getListAsset(state(), 'ms').map((i) => i.id)).toEqual(['srm']);
  });

  test('addresses with networks: unknown ids skipped, test networks last, no repeats', () => {
    // Rinkeby counts as a test network through "Testnet" in its name, since its id does not
    // contain "test". The network slice lists it first, but the result does not follow that order.
    const list = getAllAddressByProtocol(state(), ['web3']);
    expect(list.map((a) => [a.id, a.networks.map((n) => n.id_network)])).toEqual([
      ['e1', ['ethereum', 'rinkeby']],
      ['e2', ['ethereum', 'rinkeby']],
    ]);
    expect(getAllAddressByProtocol(state(), [])).toEqual([]);
  });
});
