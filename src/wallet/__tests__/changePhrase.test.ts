/*
 * Checks that replacing the wallet of one mode either completes or leaves the state as it was.
 * Every test starts from a store with an easy and a secure wallet; the failure cases then send
 * dispatch through a wrapper that throws once on a chosen action type. The wrapper hands all else
 * to the real store, so the assertions read that store directly.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { CREATE_WALLET, REMOVE_WALLET } from '#/state/entities/actions';
import { setSecure } from '#/state/setting/actions';
import { decryptData, encryptData, setGenericPassword } from '../keychain';
import { initWalletByMnemonic } from '../create';
import { replaceModeWallet } from '../replace';
import { bindWalletStore } from '../storeAccess';
import { ABANDON, freshStore } from './fixtures';

const OTHER = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

type Store = ReturnType<typeof freshStore>;

/** The store, with dispatch failing once on the given action type (before the reducer sees it). */
function failingOn(store: Store, type: string) {
  // Only the first match fails. A rollback that dispatches the same type again must reach the
  // reducer, or the old state could not be restored.
  let failed = false;
  const wrapped = {
    getState: store.getState,
    dispatch(action: UnknownAction) {
      if (action.type === type && !failed) {
        failed = true;
        throw new Error(`${type} could not be written`);
      }
      return store.dispatch(action);
    },
  };
  bindWalletStore(wrapped as never);
  return wrapped;
}

async function secureWallet() {
  const store = freshStore();
  // The passcode comes before the wallets, because secure encryption rejects while no passcode is
  // set.
  await setGenericPassword('passcode-1');
  await initWalletByMnemonic(OTHER, false);
  const oldId = await initWalletByMnemonic(ABANDON, true);
  store.dispatch(setSecure(true));
  const before = JSON.stringify(store.getState().entities);
  return { store, oldId, before };
}

const secureWallets = (store: Store) => Object.values(store.getState().entities.Wallet.entities).filter((w) => w.mode === 'SECURE');

describe('changing the recovery phrase is all or nothing', () => {
  it.each([
    // The new wallet's rows were dispatched but its wallet row was not.
    ['the new wallet row', CREATE_WALLET],
    // The new wallet was built, the old one could not be removed.
    ['the removal of the old wallet', REMOVE_WALLET],
  ])('a failure of %s leaves exactly the old wallet of the mode, readable, and the other mode untouched', async (_name, type) => {
    const { store, oldId, before } = await secureWallet();
    const wrapped = failingOn(store, type);
    await expect(replaceModeWallet(OTHER, true, wrapped as never)).rejects.toThrow('could not be written');
    // Compared as text, the order of ids and rows counts too, so a wallet removed and added again
    // at another place would fail here.
    expect(JSON.stringify(store.getState().entities)).toBe(before);
    expect(secureWallets(store).map((w) => w.id)).toEqual([oldId]);
    expect(await decryptData(secureWallets(store)[0].mnemonic, true)).toBe(ABANDON);
  });

  it('a success leaves one new wallet of the mode, under the same passcode', async () => {
    const { store, oldId } = await secureWallet();
    // Encrypted before the replacement and read after it: this works only if the replacement kept
    // the passcode's key.
    const copy = await encryptData('passcode-1', true);
    const newId = await replaceModeWallet(ABANDON, true, store as never);
    expect(newId).not.toBe(oldId);
    expect(secureWallets(store).map((w) => w.id)).toEqual([newId]);
    expect(await decryptData(copy, true)).toBe('passcode-1');
    const rows = Object.values(store.getState().entities.Address.entities).filter((a) => a.walletId === oldId);
    expect(rows).toEqual([]);
  });
});
