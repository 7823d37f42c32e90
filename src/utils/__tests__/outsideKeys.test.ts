/*
 * Runs names inherited from Object.prototype through the places where outside text becomes a key:
 * the engine's host and method handling, the entity table, approved hosts, custom assets, swap
 * tokens and flags. The engine is started once with one imported account, which the request tests
 * share, while the reducer tests build on the initial states and send no requests. Storage passes
 * when the name is an own field that survives JSON and the table still has the ordinary prototype.
 */
import { Wallet } from 'ethers';
import { Engine, setEngineHost, type EngineContext, type JsonRpcRequest } from '#/services/engine';
import { EntitiesReducer, initialEntitiesState } from '#/state/entities/reducer';
import { sessionOf } from '#/state/entities/session';
import * as A from '#/state/entities/actions';
import { getTokenFlag } from '#/state/selectors/wallet';
import { approveHost, rejectHost } from '#/state/privacy/actions';
import { initialPrivacyState, PrivacyReducer } from '#/state/privacy/reducer';
import { actAddCustomAsset } from '#/state/customAssetData/actions';
import { CustomAssetData, initialCustomAssetDataState } from '#/state/customAssetData/reducer';
import { actUpdateCustomToken } from '#/state/swap/actions';
import { initialSwapState, WalletSwapReducer } from '#/state/swap/reducer';
import { walletState } from '#/services/engine/__tests__/walletState';

// Names every plain object answers to. Hosts, JSON-RPC methods and row ids come from pages, peers,
// imports and the wallet API, so each of them is also a possible key.
const NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'];

/**
 * A fixed 32-byte key gives the same address on each run, so the host state and the keyring can
 * agree on one account.
 */
const KEY = `0x${'11'.repeat(32)}`;
const selected = new Wallet(KEY).address;
let ctx: EngineContext;

beforeAll(async () => {
  setEngineHost({ getState: () => walletState([{ address: selected, privateKey: 'encrypted' }]), showAlert: () => undefined });
  // Port 1 refuses at once: what goes to the node fails fast, but it is answered.
  Engine.init({ NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: 'http://127.0.0.1:1', chainId: '1' } } });
  ctx = Engine.context as EngineContext;
  // The strategy is given bare hex digits, so the leading "0x" is cut off.
  await ctx.KeyringController.importAccountWithStrategy('privateKey', [KEY.slice(2)]);
});

/**
 * Turns the callback into a promise that resolves even on failure, with the error as a field, so a
 * test can inspect either outcome. If the callback never runs, the promise stays pending and the
 * test times out. The provider exists only after Engine.init, hence the setup above.
 */
function call(request: JsonRpcRequest): Promise<{ error: Error | null; result?: unknown }> {
  return new Promise((resolve) => {
    ctx.NetworkController.provider!.sendAsync({ id: 1, jsonrpc: '2.0', ...request }, (error, response) =>
      resolve({ error, result: response?.result }),
    );
  });
}

describe.each(NAMES)('the outside key %p', (name) => {
  test('as a page host gets no account without an approval (privacy mode on)', async () => {
    // Confirms that an account is selected; otherwise the empty list below would prove nothing.
    expect(ctx.PreferencesController.state.selectedAddress.toLowerCase()).toBe(selected.toLowerCase());
    // A bare property lookup by host would find the inherited member for "constructor", which is
    // truthy and could pass for an approval.
    expect((await call({ method: 'eth_accounts', params: [], hostname: name })).result).toEqual([]);
  });

  test('as a JSON-RPC method is answered (by the node), not swallowed by a local table', async () => {
    const answer = await call({ method: name, params: [] });
    // The node cannot be reached, so the expected answer is an error with a text. A name mistaken
    // for a local handler would give no error or no answer.
    expect(answer.error?.message).toEqual(expect.any(String));
  });

  test('as a row id is a row like any other, and no table gains or loses a prototype', () => {
    const row = { id: name, mode: 'EASY' as const, seeds: 's', mnemonic: 'm' };
    // Unknown ids change nothing.
    expect(EntitiesReducer(initialEntitiesState, A.updateWallet({ id: name, seeds: 'x', mnemonic: 'y' }))).toBe(initialEntitiesState);
    expect(EntitiesReducer(initialEntitiesState, A.removeWalletRow(name))).toBe(initialEntitiesState);
    expect(sessionOf(initialEntitiesState).Wallet.withId(name)).toBeUndefined();

    let state = EntitiesReducer(initialEntitiesState, A.createWallet(row));
    expect(state.Wallet.ids).toEqual([name]);
    // Plain assignment to "__proto__" would replace the table's prototype instead of adding a
    // field. This check and the own-field check below catch both halves of that.
    expect(Object.getPrototypeOf(state.Wallet.entities)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(state.Wallet.entities, name)).toBe(true);
    // Persisted and read back, the row is still there.
    state = JSON.parse(JSON.stringify(state));
    state = EntitiesReducer(state, A.updateWallet({ id: name, seeds: 's2', mnemonic: 'm2' }));
    // The update carries only id, seeds and mnemonic, so the mode still being EASY shows that it
    // merges into the row.
    expect(sessionOf(state).Wallet.all()).toEqual([{ ...row, seeds: 's2', mnemonic: 'm2' }]);
    expect(sessionOf(state).Wallet.withId(name)).toEqual({ ...row, seeds: 's2', mnemonic: 'm2' });
    state = EntitiesReducer(state, A.removeWalletRow(name));
    expect(state.Wallet).toEqual({ ids: [], entities: {} });
    // toEqual does not compare prototypes, so the empty table needs this separate check.
    expect(Object.getPrototypeOf(state.Wallet.entities)).toBe(Object.prototype);
  });

  // A record keyed by outside text must keep the key as its own field through a persist and read-back.
  const survives = (record: object, key = name) => {
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // Stringify writes own enumerable fields only, and parse creates even "__proto__" as an own
    // field. A key that had gone into the prototype would therefore be lost here.
    const read = JSON.parse(JSON.stringify(record));
    expect(Object.prototype.hasOwnProperty.call(read, key)).toBe(true);
    return read[key];
  };

  test('as an approved host is stored as a field, and rejecting it removes only it', () => {
    let privacy = PrivacyReducer(initialPrivacyState, approveHost(name, selected, 1));
    expect(survives(privacy.approvedHosts)).toEqual({ status: true, selectedAddress: selected, network: 1 });
    // A second approved host is added so that the removal can be seen to leave other entries
    // alone.
    privacy = PrivacyReducer(PrivacyReducer(privacy, approveHost('good.example', selected, 1)), rejectHost(name));
    expect(Object.keys(privacy.approvedHosts)).toEqual(['good.example']);
    expect(Object.getPrototypeOf(privacy.approvedHosts)).toBe(Object.prototype);
  });

  test('as a custom asset type or a swap token symbol is stored as a field', () => {
    const token = { name: 'Foo', symbol: 'FOO', network: 'polygon', address: '0xf00', decimal: 18, assetTypeId: name } as never;
    const custom = CustomAssetData(initialCustomAssetDataState, actAddCustomAsset(token));
    // Asset type ids are kept in lower case.
    expect(survives(custom.assets, name.toLowerCase())).toMatchObject({ name: 'Foo', tokens: { 'polygon-FOO': { decimal: 18, order: 0 } } });
    const swap = WalletSwapReducer(initialSwapState, actUpdateCustomToken({ symbol: name, address: '0xf00' }));
    expect(survives(swap.customTokens as object)).toEqual({ address: '0xf00' });
  });

  test('as a flag key names no flag', () => {
    // The table is empty, so anything but the empty string would have come from the prototype.
    expect(getTokenFlag({ flaggedTokens: {} }, name)).toBe('');
  });
});
