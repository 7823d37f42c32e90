/**
 * The one way to reach a chain service from screens, hooks, the wallet core and start-up code:
 *
 *   const { getTronBalance } = await loadTron();
 *   const engine = await loadEngine();          // built from the stored copy on first use
 *
 * Never import `#/services/{BTC,ETH,SOL,TRON,engine,wallet,fees,swap}` for values outside those folders
 * (type-only imports are fine; so are the light `#/services/engine/startup` and
 * `#/services/swap/decimals`): a static import puts the chain libraries back into the first
 * screen's script.
 */
import { loadDeferred } from '#/utils/deferredLoader';
import type * as ChainsModule from './chains';
import type { SwapStateHost } from './swap/tokens';
import type * as WalletCoreModule from '#/wallet';
import type * as WalletConnectModule from './walletconnect';

type Chains = typeof ChainsModule;
export type BitcoinServices = Chains['Bitcoin'];
export type EthereumServices = Chains['Ethereum'];
export type SolanaServices = Chains['Solana'];
export type TronServices = Chains['Tron'];
export type WalletServices = Chains['Wallet'];
export type FeeServices = Chains['Fees'];
export type EngineServices = Chains['Engine'];
export type SwapServices = Chains['Swap'];
export type EngineApi = EngineServices['Engine'];

/** The chain services, from the app's deferred chunk (fetched once; a failed fetch is tried again next time). */
export function loadChains(): Promise<Chains> {
  return loadDeferred().then((deferred) => deferred.requireChains());
}

export const loadBitcoin = (): Promise<BitcoinServices> => loadChains().then((c) => c.Bitcoin);
export const loadEthereum = (): Promise<EthereumServices> => loadChains().then((c) => c.Ethereum);
export const loadSolana = (): Promise<SolanaServices> => loadChains().then((c) => c.Solana);
export const loadTron = (): Promise<TronServices> => loadChains().then((c) => c.Tron);
/** `WalletService`, `getHistory` and the other cross-chain operations of `#/services/wallet`. */
export const loadWalletServices = (): Promise<WalletServices> => loadChains().then((c) => c.Wallet);
export const loadFees = (): Promise<FeeServices> => loadChains().then((c) => c.Fees);
/** The swap service (quotes, routes, token list); its decimal settings apply from the start anyway. */
export const loadSwap = (): Promise<SwapServices> => loadChains().then((c) => c.Swap);
/** The whole `#/services/engine` module (controllers, helpers), without building the Engine. */
export const loadEngineServices = (): Promise<EngineServices> => loadChains().then((c) => c.Engine);

/**
 * The swap service over a store, with the same methods as `createSwapService`, loading the swap
 * code on its first call.
 */
export function createLazySwapService(host: SwapStateHost): ReturnType<SwapServices['createSwapService']> {
  let service: ReturnType<SwapServices['createSwapService']> | undefined;
  const ready = async () => (service ??= (await loadSwap()).createSwapService(host));
  return {
    getWhitelistToken: async () => (await ready()).getWhitelistToken(),
    updateBalanceAllToken: async () => (await ready()).updateBalanceAllToken(),
  };
}

/** The dApp signing hub, built from the stored copy the first time it is asked for. */
export const loadEngine = (): Promise<EngineApi> => loadChains().then((c) => c.Engine.Engine.init());

/**
 * The wallet core (`#/wallet`) from the deferred chunk: the first screens and start-up code reach
 * phrases, seeds, encryption at rest and the passcode operations only this way,
 *
 *   const { decryptData } = await loadWalletCore();
 *
 * since a static import of `#/wallet` or its crypto modules puts @noble, @scure and uuid back into
 * the first screen's script. Crypto-free pieces stay importable directly: `#/wallet/assets`,
 * `#/wallet/errors`, `#/wallet/lookups`, `#/wallet/storeAccess` and the types.
 */
export type WalletCore = typeof WalletCoreModule;
export function loadWalletCore(): Promise<WalletCore> {
  return loadDeferred().then((deferred) => deferred.requireWallet());
}

/** The WalletConnect service module (`#/services/walletconnect`), from the deferred chunk. */
export function loadWalletConnect(): Promise<typeof WalletConnectModule> {
  return loadDeferred().then((deferred) => deferred.requireWalletConnect());
}

export type NetInfoSource = ReturnType<Awaited<ReturnType<typeof loadDeferred>>['requireNetInfo']>;
/** The connectivity events' source, from the deferred chunk. */
export function loadNetInfo(): Promise<NetInfoSource> {
  return loadDeferred().then((deferred) => deferred.requireNetInfo());
}

/** Reads the dApp browser's page-provider script (`InpageScriptLoader.init`) from the deferred chunk. */
export function loadProviderScript(): Promise<string | null> {
  return loadDeferred().then((deferred) => deferred.requireProviderScript().InpageScriptLoader.init());
}
