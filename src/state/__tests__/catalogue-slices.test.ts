/*
 * Checks the reducers behind the asset catalogue, the network lists, custom tokens and token
 * flags, mostly by how they build their record keys. A custom token lives in two places, its own
 * record and an entry under its asset type, and both use the same key made of network, symbol and
 * suffix. Cases build a state by chained calls and then often apply several actions to that one
 * state, which works because a reducer returns a new state and leaves its input as it was. Actions
 * that find no matching record must hand back the same object.
 */
import {
  actAddCustomAsset,
  actAddCustomNetwork,
  actAddCustomToken,
  actRemoveNetwork,
  actRemoveToken,
  actUpdateListNetwork,
  actUpdateNetwork,
  actUpdateToken,
  addAlwaysHideFlagToToken,
  addAlwaysShowFlagToToken,
  removeFlag,
  storeAssetData,
  CustomAssetActions,
} from '#/state/actions';
import { AssetDataReducer, type AssetDataState } from '#/state/assetData/reducer';
import { NetworkReducer } from '#/state/network/reducer';
import {
  CustomAssetData,
  initialCustomAssetDataState,
  type CustomAssetDataState,
  type CustomTokenRecord,
} from '#/state/customAssetData/reducer';
import { CustomNetwork, initialCustomNetworkState, type CustomNetworkRecord } from '#/state/customNetwork/reducer';
import { FlaggedTokenReducer } from '#/state/flaggedTokens/reducer';

/**
 * With these defaults the token's key is ethereum-TKN; a case overrides network, symbol or suffix
 * to get another key, and assetTypeId to file it under another asset type.
 */
const token = (fields: Partial<CustomTokenRecord>): CustomTokenRecord => ({
  name: 'Token', symbol: 'TKN', address: '0xabc', network: 'ethereum', decimal: 18, id_market: '0', logo: '',
  assetTypeId: 'tkn', suffix: '', ...fields,
});

/**
 * The inner call runs first: the token record is stored, then the result goes through the reducer
 * again to list the token under its asset type. Cases that look at state.assets need both steps.
 */
const addToken = (state: CustomAssetDataState, record: CustomTokenRecord) =>
  CustomAssetData(CustomAssetData(state, actAddCustomToken(record)), actAddCustomAsset(record));

describe('catalogue and network list', () => {
  it('keeps the catalogue and the list when a refresh brings no data', () => {
    const catalogue = { assets: { a: {} }, tokens: { t: {} } } as unknown as AssetDataState;
    expect(AssetDataReducer(catalogue, { type: 'UPDATE_ASSET_DATA', payload: {} })).toBe(catalogue);
    // Empty collections that are present do replace the catalogue; it is a payload without them
    // that is ignored. The network list below draws the same line between a missing list and an
    // empty one.
    expect(AssetDataReducer(catalogue, storeAssetData({ assets: {}, tokens: {} } as unknown as AssetDataState))).toEqual({ assets: {}, tokens: {} });
    const list = NetworkReducer(undefined, { type: '@@init' });
    expect(NetworkReducer(list, { type: 'UPDATE_LIST_NETWORK', payload: {} })).toBe(list);
    expect(NetworkReducer(list, actUpdateListNetwork([]))).toEqual([]);
  });
});

describe('custom tokens and asset types', () => {
  it('keys tokens by network, symbol and suffix: another suffix is another record, the same key replaces', () => {
    let state = addToken(initialCustomAssetDataState, token({ suffix: 'WBNB-BUSD', name: 'LP 1' }));
    state = addToken(state, token({ suffix: 'CAKE-BNB', name: 'LP 2' }));
    state = addToken(state, token({ suffix: '', name: 'plain' }));
    state = addToken(state, token({ suffix: '', name: 'plain again' }));
    // Four adds leave three keys. The last two records agree in network, symbol and suffix, so
    // 'plain again' takes the place of 'plain', while the two LP tokens stay apart by suffix
    // alone.
    expect(Object.keys(state.tokens)).toEqual(['ethereum-TKN-WBNB-BUSD', 'ethereum-TKN-CAKE-BNB', 'ethereum-TKN']);
    expect(state.tokens['ethereum-TKN'].name).toBe('plain again');
    expect(state.assets.tkn.tokens['ethereum-TKN-CAKE-BNB']).toEqual({ decimal: 18, order: 0 });
  });

  it('gathers one asset type across letter case and networks, named after the later token', () => {
    let state = addToken(initialCustomAssetDataState, token({ assetTypeId: 'USDT', name: 'Tether' }));
    // 'USDT' and 'usdt' must meet under one lower-case key. The decimals stay with each token
    // entry, 18 on ethereum and 6 on polygon, because one asset type can differ in precision
    // between networks.
    state = addToken(state, token({ assetTypeId: 'usdt', network: 'polygon', name: 'Tether (Polygon)', decimal: 6 }));
    expect(state.assets).toEqual({
      usdt: {
        name: 'Tether (Polygon)', desc: '', suffix: '',
        tokens: { 'ethereum-TKN': { decimal: 18, order: 0 }, 'polygon-TKN': { decimal: 6, order: 0 } },
      },
    });
  });

  it('files the native coins of custom networks together under the empty asset key', () => {
    const coin = (network: string, name: string, symbol: string): CustomTokenRecord => ({
      name, symbol, network, address: '', decimals: 18, id_market: '0', logo: '', assetTypeId: '',
    });
    let state = addToken(initialCustomAssetDataState, coin('rpc.one:8545', 'One', 'ONE'));
    state = addToken(state, coin('rpc.two', 'Two', 'TWO'));
    // Both coins carry the same assetTypeId, so they share one asset record although network and
    // symbol differ, and the later coin gives it its name. The coins have decimals but no decimal,
    // which is why their entries hold just an order.
    expect(state.assets['']).toEqual({
      name: 'Two', desc: '', tokens: { 'rpc.one:8545-ONE': { order: 0 }, 'rpc.two-TWO': { order: 0 } },
    });
  });

  it('moves an edited token to its new key, keeps its other fields and drops a missing asset type', () => {
    const state = addToken(initialCustomAssetDataState, token({ network: 'rpc.old', symbol: 'OLD' }));
    // old_network and old_symbol find the record at rpc.old-OLD; network and symbol give the new
    // key rpc.new-NEW. Address, decimal and id_market are not in the edit and come over from the
    // old record, whereas assetTypeId is not carried over.
    const next = CustomAssetData(state, actUpdateToken({
      old_network: 'rpc.old', old_symbol: 'OLD', network: 'rpc.new', symbol: 'NEW', name: 'Renamed', logo: 'l.png',
    }));
    expect(next.tokens).toEqual({
      'rpc.new-NEW': {
        name: 'Renamed', symbol: 'NEW', address: '0xabc', network: 'rpc.new', decimal: 18, id_market: '0',
        logo: 'l.png', suffix: '',
      },
    });
  });

  it('changes nothing when removing or editing records that do not exist', () => {
    const state = addToken(initialCustomAssetDataState, token({}));
    expect(CustomAssetData(state, actRemoveToken({ network: 'ethereum', symbol: 'NOPE' }))).toBe(state);
    expect(CustomAssetData(state, actUpdateToken({ old_network: 'x', old_symbol: 'y', network: 'x', symbol: 'y' }))).toBe(state);
    const removeAsset = (fields: object) => CustomAssetData(state, { type: CustomAssetActions.REMOVE_CUSTOM_ASSET, payload: fields });
    // Two different misses: here the asset type does not exist, in the next line it exists but
    // does not list the token. Either way the state object must come back unchanged.
    expect(removeAsset({ network: 'ethereum', symbol: 'TKN', suffix: '', assetTypeId: 'other' })).toBe(state);
    expect(removeAsset({ network: 'ethereum', symbol: 'NOPE', suffix: '', assetTypeId: 'tkn' })).toBe(state);
    // Removing the last token of an asset type keeps the asset record.
    expect(removeAsset({ network: 'ethereum', symbol: 'TKN', suffix: '', assetTypeId: 'TKN' }).assets.tkn.tokens).toEqual({});
  });
});

describe('custom networks', () => {
  const net = (id: string, extra: Partial<CustomNetworkRecord> = {}): CustomNetworkRecord => ({
    id_network: id, name: id, url: `https://${id}/rpc`, chainID: 7, symbol: 'C', type: 'web3', txUrl: '',
    path: "m/44'/60'/0'/0/", ...extra,
  });

  it('replaces the updated record whole, in place, keeping the ids it had, and removes only existing ids', () => {
    let state = CustomNetwork(initialCustomNetworkState, actAddCustomNetwork(net('a')));
    state = CustomNetwork(state, actAddCustomNetwork(net('b')));
    // Takes path out of the new record on purpose. If the reducer merged instead of replacing, the
    // path of 'a' would survive the update and the comparison below would fail.
    const { path: _dropped, ...withoutPath } = net('a2', { logo: 'x.png' });
    state = CustomNetwork(state, actUpdateNetwork({ ...withoutPath, old_id_network: 'a' } as CustomNetworkRecord & { old_id_network: string }));
    // The record stays first in the list, old_id_network is used for the lookup and not stored,
    // and the id it gave up, 'a', is noted in earlier_id_networks.
    expect(state.listCustomNetwork).toEqual([{ ...withoutPath, earlier_id_networks: ['a'] }, net('b')]);
    // An edit that keeps the host keeps the list; one back to an earlier host takes that id off it.
    const same = CustomNetwork(state, actUpdateNetwork({ ...net('a2'), old_id_network: 'a2' }));
    expect(same.listCustomNetwork[0].earlier_id_networks).toEqual(['a']);
    const back = CustomNetwork(same, actUpdateNetwork({ ...net('a'), old_id_network: 'a2' }));
    // Going from 'a2' back to 'a' adds 'a2' to the earlier ids and takes 'a' off, since it is the
    // current id again: ['a'] becomes ['a2'].
    expect(back.listCustomNetwork[0]).toEqual({ ...net('a'), earlier_id_networks: ['a2'] });
    // These three start from state again, not from back, so the list they see holds 'a2' and 'b'.
    expect(CustomNetwork(state, actRemoveNetwork('zzz'))).toBe(state);
    expect(CustomNetwork(state, actUpdateNetwork({ ...net('q'), old_id_network: 'zzz' }))).toBe(state);
    expect(CustomNetwork(state, actRemoveNetwork('a2')).listCustomNetwork).toEqual([net('b')]);
  });
});

describe('token flags', () => {
  it.each([
    ['an empty token id', addAlwaysShowFlagToToken('w1', 'eth', '0xa', '')],
    ['an empty address', addAlwaysHideFlagToToken('w1', 'eth', '', 't')],
    ['an empty flag', { type: 'ADD_FLAGGED_TOKEN', payload: { walletId: 'w1', assetId: 'eth', address: '0xa', tokenId: 't', flag: '' } }],
    ['a removal with an empty wallet id', removeFlag('', 'eth', '0xa', 't')],
    ['a removal of a key without a flag', removeFlag('w1', 'eth', '0xa', 'other')],
  ])('ignores %s', (_case, action) => {
    // The one stored flag has the key that the first four rows come close to, each with one part
    // empty; the last row names a complete key that has no flag.
    const state = { 'w1_eth_0xa_t': 'always' as const };
    expect(FlaggedTokenReducer(state, action)).toBe(state);
  });

  it('keys flags by wallet, asset type, address and token; a second flag replaces the first', () => {
    let state = FlaggedTokenReducer(undefined, addAlwaysShowFlagToToken('w1', 'eth', '0xa', 'ethereum-USDT'));
    state = FlaggedTokenReducer(state, addAlwaysShowFlagToToken('w1', 'eth', '0xb', 'ethereum-USDT'));
    state = FlaggedTokenReducer(state, addAlwaysHideFlagToToken('w1', 'eth', '0xa', 'ethereum-USDT'));
    // Three adds leave two flags: the hide flag for 0xa overwrites its earlier 'always' with
    // 'never', and the same token at 0xb is untouched because the address is part of the key.
    expect(state).toEqual({ 'w1_eth_0xa_ethereum-USDT': 'never', 'w1_eth_0xb_ethereum-USDT': 'always' });
    expect(FlaggedTokenReducer(state, removeFlag('w1', 'eth', '0xa', 'ethereum-USDT'))).toEqual({
      'w1_eth_0xb_ethereum-USDT': 'always',
    });
  });
});
