// The swap account follows the wallet's address record: only the id is kept, the key used is the
// record's current one, and a removed or replaced address leaves no account behind.
import { PROTOCOL } from '#/constants/vocabulary';
import { actUpdateAccount } from '#/state/actions';
import { reencryptSecrets, removeAddress } from '#/state/entities/actions';
import { getAllAddressByProtocol } from '#/state/selectors/wallet';
import { initWalletByMnemonic } from '#/wallet/create';
import { replaceModeWallet } from '#/wallet/replace';
import { ABANDON, freshStore } from '../../../wallet/__tests__/fixtures';
import { createSwapView, swapAppStateOf, type SwapSliceState } from '../swapAccount';
import { createSwapController } from '../swapController';

/**
 * A second phrase, used to replace the wallet made from ABANDON so that the old address records go
 * away.
 */
const OTHER = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/**
 * Sets up a wallet whose first WEB3 address is the swap account. The fresh store comes first: the
 * wallet is created without being handed a store, yet its addresses are read from this one.
 */
async function walletWithSwapAccount() {
  const store = freshStore();
  await initWalletByMnemonic(ABANDON, false);
  const [first] = getAllAddressByProtocol(store.getState() as never, [PROTOCOL.WEB3]);
  store.dispatch(actUpdateAccount(first.id) as never);
  // One view is kept for all reads, because the identity check in the first test depends on what
  // the view remembers between calls.
  const view = createSwapView();
  const read = () => view(store.getState() as unknown as SwapSliceState);
  // Every state any subscriber sees: an account id always names an address row of that state.
  const stale: string[] = [];
  // Subscribers run after each dispatch, so an id that outlived its address by even one dispatch
  // would be recorded here, although a later dispatch cleared it. A null account is fine.
  store.subscribe(() => {
    const s = store.getState();
    if (s.swap.account !== null && !Object.prototype.hasOwnProperty.call(s.entities.Address.entities, s.swap.account)) stale.push(s.swap.account);
  });
  return { store, first, read, stale };
}

describe('the swap account', () => {
  it('is the current record of the chosen address; replacing the phrase clears it in the same dispatch', async () => {
    const { store, first, read, stale } = await walletWithSwapAccount();
    expect(store.getState().swap.account).toBe(first.id);
    expect(read().account).toEqual(expect.objectContaining({ id: first.id, address: first.address, privateKey: first.privateKey }));
    // toBe compares identity: reading an unchanged state twice must give the same object, not an
    // equal copy.
    expect(read()).toBe(read());

    await replaceModeWallet(OTHER, false);
    expect(store.getState().swap.account).toBeNull();
    expect(read().account).toBeNull();
    // The null check above sees just the end state; the empty list shows that no state in between
    // held a dangling id.
    expect(stale).toEqual([]);
  });

  it('is cleared when its address is removed, and not when another one is', async () => {
    const { store, first, read, stale } = await walletWithSwapAccount();
    // Needs a wallet with at least two addresses; otherwise this is undefined despite the
    // assertion.
    const other = store.getState().entities.Address.ids.find((id) => id !== first.id)!;
    store.dispatch(removeAddress(other) as never);
    expect(store.getState().swap.account).toBe(first.id);
    store.dispatch(removeAddress(first.id) as never);
    expect(store.getState().swap.account).toBeNull();
    expect(read().account).toBeNull();
    expect(stale).toEqual([]);
  });

  it('signs with the key the wallet holds now, and refuses once the address is gone', async () => {
    const { store, first, read } = await walletWithSwapAccount();
    expect(read().account?.privateKey).toBe(first.privateKey);
    // Changes the key in the address record alone. The swap slice holds an id, so the controller
    // must pick up the new value through the view.
    store.dispatch(reencryptSecrets([{ table: 'Address', id: first.id, field: 'privateKey', from: first.privateKey, to: 'key-under-new-passcode' }]) as never);

    const decrypted: string[] = [];
    const imported: string[] = [];
    const alerts: string[] = [];
    let sent!: (from: string) => void;
    // The Promise constructor runs its callback synchronously, so sent is assigned before the
    // controller can use it.
    const added = new Promise<string>((resolve) => (sent = resolve));
    const view = createSwapView();
    const controller = createSwapController({
      getApp: () => swapAppStateOf(store.getState() as unknown as SwapSliceState, view),
      updateBalanceAllToken: async () => undefined,
      engine: {
        lastConfiguredChainId: '56',
        context: {
          NetworkController: { setRpcTarget: async () => undefined },
          PreferencesController: { setSelectedAddress: () => undefined },
          KeyringController: { importAccountWithStrategy: async (_s: string, [key]: string[]) => void imported.push(key) },
          TransactionController: {
            // Reports the sender to the waiting test and returns a result shaped like a
            // transaction hash: 0x and 64 hex digits.
            addTransaction: async (tx: { from: string }) => {
              sent(tx.from);
              return { result: Promise.resolve('0x' + '1'.repeat(64)) };
            },
          },
        } as never,
      },
      // The wrapper makes the order of steps visible: "key-under-new-passcode" must reach the
      // keyring as "plain(key-under-new-passcode)", so an undecrypted key would fail the check.
      decrypt: async (cipher) => {
        decrypted.push(cipher);
        return `plain(${cipher})`;
      },
      bscNetwork: () => ({ url: 'http://127.0.0.1:1', chainID: 56, symbol: 'BNB' }),
      showAlert: (title, message) => alerts.push(`${title}: ${message}`),
      navigate: () => undefined,
      chain: { getGasPrice: async () => '5000000000', getTransactionReceipt: async () => null as never },
      receiptPollMs: 10_000,
    });
    await controller.approve();
    expect(await added).toBe(first.address);
    expect(decrypted).toEqual(['key-under-new-passcode']);
    expect(imported).toEqual(['plain(key-under-new-passcode)']);
    // Ends the receipt polling, set to 10 seconds above, before the wallet is replaced.
    controller.dispose();

    await replaceModeWallet(OTHER, false);
    // Uses the same view, which has already served the old account, so a remembered result would
    // show up here. The engine context is empty: there is no controller to send through.
    const after = createSwapController({
      getApp: () => swapAppStateOf(store.getState() as unknown as SwapSliceState, view),
      updateBalanceAllToken: async () => undefined,
      engine: { context: {} },
      decrypt: async () => 'never',
      bscNetwork: () => undefined,
      showAlert: (title, message) => alerts.push(`${title}: ${message}`),
      navigate: () => undefined,
    });
    await after.approve();
    // Both controllers write to the same list, so a single alert covers the whole test.
    expect(alerts).toHaveLength(1);
    expect(decrypted).toHaveLength(1);
    after.dispose();
  });
});
