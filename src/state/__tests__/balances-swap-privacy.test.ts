/*
 * Runs the balance, price, pending-send, swap and privacy reducers as plain functions: a state and
 * an action go in, and the returned state is compared. Many cases feed one result into the next
 * call, so the order of calls inside a case is part of what is tested. Where an action should
 * change nothing, toBe often asks for the same object back, since an equal copy would look like a
 * change to code that compares by reference. Some actions are written as literals, which lets a
 * case leave out a payload field.
 */
import {
  approveHost,
  createLocalHistory,
  rejectHost,
  removeLocalHistory,
  updateAccountBalance,
  updateApproveHost,
  updateAssetPrice,
  updateLocalHistory,
  actUpdateCustomToken,
  actUpdateTokens,
  setPrivacyMode,
} from '#/state/actions';
import { AccountBalanceReducer } from '#/state/accountBalance/reducer';
import { AssetPriceReducer } from '#/state/assetPrice/reducer';
import { LocalHistoryReducer, type LocalHistoryEntry } from '#/state/localHistories/reducer';
import { PrivacyReducer, initialPrivacyState } from '#/state/privacy/reducer';
import { WalletSwapReducer, initialSwapState } from '#/state/swap/reducer';

describe('balances and prices', () => {
  it('merges balances by key and leaves the slice alone without balances', () => {
    let state = AccountBalanceReducer(undefined, updateAccountBalance({ '0xa_eth': '1' }));
    // The second update overlaps the first on 0xa_eth and brings 0xb_eth: the shared key takes the
    // later '3' and the other is added, so a partial refresh does not wipe other balances.
    state = AccountBalanceReducer(state, updateAccountBalance({ '0xb_eth': '2', '0xa_eth': '3' }));
    expect(state).toEqual({ '0xa_eth': '3', '0xb_eth': '2' });
    expect(AccountBalanceReducer(state, { type: 'UPDATE_ACCOUNT_BALANCE', payload: {} })).toBe(state);
  });

  it('replaces a price record whole, also when the new one lacks a field', () => {
    let state = AssetPriceReducer(undefined, updateAssetPrice({ eth: { price: 10, percentChangeIn24h: 1 }, btc: { price: 5 } }));
    // The merge is one level deep. btc is absent here and stays, while eth is swapped for the new
    // record and loses percentChangeIn24h, so an old percentage is not shown beside a newer price.
    state = AssetPriceReducer(state, updateAssetPrice({ eth: { price: 11 } }));
    expect(state).toEqual({ eth: { price: 11 }, btc: { price: 5 } });
    expect(AssetPriceReducer(state, { type: 'UPDATE_ASSET_PRICE' })).toBe(state);
  });
});

describe('pending sends', () => {
  const entry = (tx: string, n: number): LocalHistoryEntry => ({ id: 'ethereum_native_0xa', tx, status: 'pending', n });
  // Two entries share the hash 0x1 and differ in n, which lets a result show which of them was
  // touched.
  const list = [entry('0x1', 1), entry('0x2', 2), entry('0x1', 3)];

  it('updates only the first entry of a hash and adds nothing for an unknown hash', () => {
    const state = LocalHistoryReducer(list, updateLocalHistory({ tx: '0x1', status: 'success', blockNumber: 9 }));
    expect(state).toEqual([{ ...list[0], status: 'success', blockNumber: 9 }, list[1], list[2]]);
    expect(LocalHistoryReducer(list, updateLocalHistory({ tx: '0x9', status: 'error' }))).toBe(list);
  });

  // The hash has to match whole: '0x' begins both hashes in the list yet removes nothing. Removing
  // '0x1' takes out both entries that carry it, unlike the update above, which stops at the first.
  it.each([
    ['one hash', removeLocalHistory('0x1'), [entry('0x2', 2)]],
    ['a list of one hash', removeLocalHistory(['0x1']), [entry('0x2', 2)]],
    ['a part of a hash', removeLocalHistory('0x'), list],
    ['an empty list', removeLocalHistory([]), list],
    ['no txs', { type: 'REMOVE_LOCAL_HISTORY', payload: {} }, list],
  ])('removes by %s', (_case, action, expected) => {
    expect(LocalHistoryReducer(list, action)).toEqual(expected);
  });

  it('appends new sends and clears on the bare clear type', () => {
    const state = LocalHistoryReducer([entry('0x1', 1)], createLocalHistory(entry('0x2', 2)));
    expect(state.map((e) => e.tx)).toEqual(['0x1', '0x2']);
    expect(LocalHistoryReducer(state, { type: 'CLEAR_LOCAL_HISTORY' })).toEqual([]);
  });
});

describe('swap', () => {
  it('replaces the token list whole and keeps the later address of a custom token', () => {
    let state = WalletSwapReducer(initialSwapState, actUpdateTokens({ BNB: { symbol: 'BNB' }, CAKE: { symbol: 'CAKE' } }));
    // CAKE is missing from this second list and must be gone afterwards, in contrast to the custom
    // tokens below, which are added one at a time and pile up.
    state = WalletSwapReducer(state, actUpdateTokens({ BNB: { symbol: 'BNB', balance: '1' } }));
    expect(Object.keys(state.tokens)).toEqual(['BNB']);

    state = WalletSwapReducer(state, actUpdateCustomToken({ symbol: 'AAA', address: '0x1' }));
    state = WalletSwapReducer(state, actUpdateCustomToken({ symbol: 'BBB', address: '0x2' }));
    state = WalletSwapReducer(state, actUpdateCustomToken({ symbol: 'AAA', address: '0x3' }));
    expect(state.customTokens).toEqual({ AAA: { address: '0x3' }, BBB: { address: '0x2' } });
  });
});

describe('privacy', () => {
  it('replaces an earlier approval, accepts both creator forms and the alias type', () => {
    let state = PrivacyReducer(initialPrivacyState, approveHost({ hostname: 'a.example', selectedAddress: '0x1', network: 56 }));
    // The same host again, now with positional arguments: address and network both change, from
    // 0x1 on 56 to 0x2 on 1. The status: true in the result is not passed by any of these calls.
    state = PrivacyReducer(state, approveHost('a.example', '0x2', 1));
    state = PrivacyReducer(state, updateApproveHost({ hostname: 'b.example', selectedAddress: '0x3', network: 1 }));
    expect(state.approvedHosts).toEqual({
      'a.example': { status: true, selectedAddress: '0x2', network: 1 },
      'b.example': { status: true, selectedAddress: '0x3', network: 1 },
    });
  });

  it('keeps the same hosts when rejecting one that is not approved, and reads switches from the action', () => {
    const state = PrivacyReducer(initialPrivacyState, approveHost('a.example', '0x1', 1));
    expect(PrivacyReducer(state, rejectHost('nope.example'))).toBe(state);
    expect(PrivacyReducer(state, rejectHost('a.example')).approvedHosts).toEqual({});
    expect(PrivacyReducer(state, setPrivacyMode(false)).privacyMode).toBe(false);
    expect(PrivacyReducer(state, { type: 'SET_THIRD_PARTY_API_MODE', enabled: false }).thirdPartyApiMode).toBe(false);
  });
});
