import { configureStore } from '@reduxjs/toolkit';
import { rootReducer } from '#/state/rootReducer';
import { clearKeyValueStore } from '#/platform/storage/index.node';
import { clearSecureStore } from '#/platform/secureStore/index.node';
import { bindStoreAccess } from '#/state/access';
import { bindWalletStore } from '../storeAccess';
import { resetCandidateBalanceReaders } from '../balances';
import { registerKeyringImporter } from '#/services/engine/keyringImport';

export const ABANDON =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
// The BIP-39 seed of ABANDON with an empty passphrase (published test vector).
export const ABANDON_SEED =
  '5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4';

/** A fresh application store (no persistence) bound like the app's, with empty side stores. */
export function freshStore() {
  const store = configureStore({ reducer: rootReducer, devTools: false });
  bindWalletStore(store as never);
  // The catalogue lookups read the same state, as they read the app's store in the app.
  bindStoreAccess(store as never);
  clearKeyValueStore();
  clearSecureStore();
  resetCandidateBalanceReaders();
  registerKeyringImporter(null);
  return store;
}
