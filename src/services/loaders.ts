/**
 * The one way to reach a chain service from screens, hooks, the wallet core and start-up code:
 *
 *   const { getTronBalance } = await loadTron();
 *   const engine = await loadEngine();          // built from the stored copy on first use
 *
 * Never import `#/services/{BTC,ETH,SOL,TRON,engine,wallet,fees}` for values outside those folders
 * (type-only imports are fine): a static import puts the chain libraries back into the first
 * screen's script.
 */
import type * as ChainsModule from './chains';

type Chains = typeof ChainsModule;
export type BitcoinServices = Chains['Bitcoin'];
export type EthereumServices = Chains['Ethereum'];
export type SolanaServices = Chains['Solana'];
export type TronServices = Chains['Tron'];
export type WalletServices = Chains['Wallet'];
export type FeeServices = Chains['Fees'];
export type EngineServices = Chains['Engine'];
export type EngineApi = EngineServices['Engine'];

let pending: Promise<Chains> | null = null;

/** The chain services' chunk, fetched (web) or evaluated (phones) once; a failed fetch is tried again next time. */
export function loadChains(): Promise<Chains> {
  if (!pending) {
    const loading = import('./chains');
    pending = loading;
    loading.catch(() => {
      if (pending === loading) pending = null;
    });
  }
  return pending;
}

export const loadBitcoin = (): Promise<BitcoinServices> => loadChains().then((c) => c.Bitcoin);
export const loadEthereum = (): Promise<EthereumServices> => loadChains().then((c) => c.Ethereum);
export const loadSolana = (): Promise<SolanaServices> => loadChains().then((c) => c.Solana);
export const loadTron = (): Promise<TronServices> => loadChains().then((c) => c.Tron);
/** `WalletService`, `getHistory` and the other cross-chain operations of `#/services/wallet`. */
export const loadWalletServices = (): Promise<WalletServices> => loadChains().then((c) => c.Wallet);
export const loadFees = (): Promise<FeeServices> => loadChains().then((c) => c.Fees);
/** The whole `#/services/engine` module (controllers, helpers), without building the Engine. */
export const loadEngineServices = (): Promise<EngineServices> => loadChains().then((c) => c.Engine);

/** The dApp signing hub, built from the stored copy the first time it is asked for. */
export const loadEngine = (): Promise<EngineApi> => loadChains().then((c) => c.Engine.Engine.init());
