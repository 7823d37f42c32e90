import { config } from '#/config';
import { canWalletSignFor } from '#/services/engine/senderCheck';
import { loadChains, loadEngineServices } from '#/services/loaders';
import { actSaveSessionsWc } from '#/state/appState/actions';
import { whenStateSaved } from '#/state/saved';
import type { StoreAccess } from '#/state/access';
import { Logger } from '#/utils/logger';
import { getListNetworks } from '#/utils/walletUtils';
import type { WalletSelectorState } from '#/state/selectors/wallet';
import { decryptData, encryptData, isPasscodeKeyReady } from '#/wallet/keychain';
import { appWalletConnectHub } from './hub';
import { createWalletConnectService, type WalletConnectServiceImpl } from './service';

export * from './types';
export {
  AUTOSIGN_UNSUPPORTED,
  SESSION_ENDED,
  WALLET_CONNECT_RETURN,
  createWalletConnectService,
  isValidUri,
  parseParamsTransaction,
  parseUri,
  walletClientMeta,
  type WalletConnectServiceDeps,
  type WalletConnectServiceImpl,
} from './service';

interface AppSlices {
  appState?: { wcSessions?: unknown };
  setting?: { isSecure?: boolean };
}

let instance: { store: StoreAccess; service: WalletConnectServiceImpl } | null = null;

/**
 * The app's one WalletConnect service, over the app's store: the session screens call this with
 * the store they were given and share the instance with the main container, which reaches it
 * through `lazyAppWalletConnect` (`./lazy`) so that start-up does not load it.
 */
export function appWalletConnect(store: StoreAccess): WalletConnectServiceImpl {
  if (instance && instance.store === store) return instance.service;
  const state = () => store.getState() as AppSlices;
  const service = createWalletConnectService({
    readSessions: () => state().appState?.wcSessions,
    saveSessions: (list) => {
      store.dispatch(actSaveSessionsWc(list as never));
      return whenStateSaved(store);
    },
    isSecure: () => !!state().setting?.isSecure,
    canSign: (address) => canWalletSignFor(store.getState() as WalletSelectorState, address),
    loadEngine: async () => {
      const services = await loadEngineServices();
      return { engine: services.Engine.init(), deviceMarker: services.WALLET_DEVICE_MOBILE };
    },
    // The first record with exactly that chain id, as every network lookup by chain id takes it.
    networkByChainId: (chainId) => getListNetworks().find((r) => r.chainID === chainId),
    createClient: async (options) => (await loadChains()).WalletConnect.createWalletConnectClient(options),
    encrypt: (text, isSecure) => encryptData(text, isSecure),
    decrypt: (cipher, isSecure) => decryptData(cipher, isSecure),
    secureKeyReady: () => isPasscodeKeyReady(),
    log: (tag, fn, message) => void Logger.log(tag, fn, message),
    pairingTimeoutMs: () => config.walletConnectPairingTimeoutMs,
    // The hub start-up holds before this service is loaded (see `./lazy`).
    hub: appWalletConnectHub(store),
  });
  instance = { store, service };
  return service;
}
