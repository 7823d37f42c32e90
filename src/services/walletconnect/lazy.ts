import { loadWalletConnect } from '#/services/loaders';
import type { StoreAccess } from '#/state/access';
import { appWalletConnectHub } from './hub';
import type { WalletConnectService } from './types';

const facades = new WeakMap<object, WalletConnectService>();

/**
 * The app's WalletConnect service over the store as start-up holds it: the service (with the v1
 * client, the session cipher and the wallet core behind it) comes with the deferred chunk on the
 * first call, `init()` when the main stack mounts. The hub is the service's own from the start.
 * A fetch that failed fails that call only; the next call fetches again.
 */
export function lazyAppWalletConnect(store: StoreAccess): WalletConnectService {
  const known = facades.get(store);
  if (known) return known;
  const service = async () => (await loadWalletConnect()).appWalletConnect(store);
  const facade: WalletConnectService = {
    hub: appWalletConnectHub(store),
    init: async () => (await service()).init(),
    isValidUri: async (uri) => (await service()).isValidUri(uri),
    newSession: async (uri, redirect, autosign) => (await service()).newSession(uri, redirect, autosign),
    killSession: async (peerId) => (await service()).killSession(peerId),
  };
  facades.set(store, facade);
  return facade;
}
