/*
 * Drives the entities reducer with actions and reads the outcome from the raw tables or through a
 * session. States are built by folding actions over the initial state, so no test depends on
 * another. Identity matters as much as content here: an action that changes nothing must return
 * the very same state object.
 */
import { EntitiesReducer, initialEntitiesState } from '../reducer';
import { sessionOf } from '../session';
import * as A from '../actions';
import type { Address, EntitiesState } from '../types';

/**
 * The inner call with an undefined state yields the initial tables; the actions are then applied
 * left to right, so their order decides the row order.
 */
const run = (...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce<EntitiesState>((s, a) => EntitiesReducer(s, a), EntitiesReducer(undefined, { type: '@@INIT' }));

const wallet = (id: string, mode: 'EASY' | 'SECURE' = 'EASY') => A.createWallet({ id, mode, seeds: 's', mnemonic: 'm' });
/**
 * `extra` is spread last, so a test can override any default field; without it, row "a1" holds the
 * address "addr-a1".
 */
const address = (id: string, walletId: string, extra: Partial<Address> = {}) =>
  A.createAddress({
    id, name: id, address: `addr-${id}`, privateKey: 'k', seedIndex: 0, protocol: 'web3', formatAddress: '', walletId, ...extra,
  });

test('an empty store gives four empty tables', () => {
  const s = sessionOf(undefined);
  expect([s.Wallet.all(), s.Address.all(), s.Asset.all(), s.Contact.all()]).toEqual([[], [], [], []]);
  expect(EntitiesReducer(undefined, { type: 'x' })).toBe(initialEntitiesState);
});

// The reducer does not check that `walletId` names an existing wallet; the relation is worked out
// on reading.
test('rows stored before their wallet belong to it once it exists; insertion order is kept', () => {
  const s = run(address('a2', 'w1'), address('a1', 'w1'), A.createContact({ id: 'c', name: 'n', address: 'x', walletId: 'w1' }), wallet('w1'));
  const w = sessionOf(s).walletWithRelations('w1')!;
  expect(w.addresses.map((a) => a.id)).toEqual(['a2', 'a1']);
  expect(w.contacts).toHaveLength(1);
  expect(sessionOf(s).walletWithRelations('nope')).toBeUndefined();
});

test('actions naming a missing row, repeated ids and foreign types change nothing', () => {
  const s = run(wallet('w1'), address('a1', 'w1'));
  for (const action of [
    A.removeAsset('nope'),
    A.updateAddressName('nope', 'x'),
    A.updateWallet({ id: 'nope', seeds: 'x', mnemonic: 'y' }),
    A.updateContact({ id: 'nope', name: 'n', address: 'a', walletId: 'w1' }),
    A.removeWalletRow('nope'),
    address('a1', 'w1', { address: 'other' }),
    { type: 'SET_LANGUAGE', payload: { id: 'a1' } },
  ]) {
    // `toBe` rather than `toEqual`: a copy with equal content would fail.
    expect(EntitiesReducer(s, action)).toBe(s);
  }
});

test('edits touch only their own fields', () => {
  let s = run(wallet('w1'), address('a1', 'w1'), A.createAsset({
    id: 'as', name: 'BTC', logo: 'l', cmcId: '1', cgkId: 'bitcoin', assetTypeId: 'btc', symbol: 'BTC', isEnabled: true, walletId: 'w1',
  }));
  // Sent as a bare record because the creator would not carry the extra `address`, which must be
  // ignored.
  s = EntitiesReducer(s, { type: 'UPDATE_ADDRESS_NAME', payload: { id: 'a1', newName: 'Savings', address: 'hijack' } });
  expect(s.Address.entities.a1).toMatchObject({ id: 'a1', name: 'Savings', address: 'addr-a1', privateKey: 'k' });
  // `symbol` is not editable, so "ETH" is dropped and "BTC" stays.
  s = EntitiesReducer(s, { type: 'UPDATE_ASSET', payload: { id: 'as', logo: 'l2', suffix: 'X', isEnabled: false, symbol: 'ETH' } });
  expect(s.Asset.entities.as).toMatchObject({ logo: 'l2', suffix: 'X', isEnabled: false, symbol: 'BTC' });
  s = EntitiesReducer(s, A.updateWallet({ id: 'w1', seeds: 's2', mnemonic: 'm2' }));
  expect(s.Wallet.entities.w1).toEqual({ id: 'w1', mode: 'EASY', seeds: 's2', mnemonic: 'm2' });
});

test('with two easy wallets the first is found first; removing a wallet removes its own rows only', () => {
  let s = run(wallet('w1'), address('a1', 'w1'), wallet('w2'), address('a2', 'w2'),
    A.createContact({ id: 'c1', name: 'n', address: 'x', walletId: 'w1' }));
  // Both wallets are in EASY mode, so only insertion order decides which is found first.
  expect(sessionOf(s).Wallet.first((w) => w.mode === 'EASY')!.id).toBe('w1');
  s = EntitiesReducer(s, { type: 'REMOVE_WALLET', payload: { id: 'w1' } });
  expect(sessionOf(s).Wallet.first((w) => w.mode === 'EASY')!.id).toBe('w2');
  expect(s.Address.ids).toEqual(['a2']);
  expect(s.Contact.ids).toEqual([]);
});

test('the persisted layout reads back the same rows in the same order', () => {
  const s = run(wallet('w1'), address('b', 'w1'), address('a', 'w1'), A.removeAddress('b'), address('c', 'w1'));
  // A JSON round trip stands for storage: order must survive in `ids`. Removing "b" from b, a and
  // then adding "c" leaves a, c.
  const back = JSON.parse(JSON.stringify(s)) as EntitiesState;
  expect(sessionOf(back).Address.all()).toEqual(sessionOf(s).Address.all());
  expect(sessionOf(back).Address.all().map((r) => r.id)).toEqual(['a', 'c']);
});
