/**
 * Everything the first screens (the introduction, the dashboard, the passcode setup) do not need,
 * as the app's one lazily fetched chunk: the screens built on first use, the chain services and the
 * wallet core's key, phrase and cipher code.
 * It is reached only through `import()` in `#/utils/deferredLoader`.
 *
 * One chunk and not one per screen or chain: the web export moves every module that two lazy
 * chunks share into a script that each start loads, and most screens share the chain libraries.
 * Defining the modules costs little; each runs only when first required.
 */
// Before anything else in the chunk: the global `Buffer` the chain libraries expect.
import './globalBuffer';

export { SCREEN_LOADERS } from '#/navigation/screenLoaders';

/** The chain services (tronweb, ethers, @solana/web3.js, bitcoinjs-lib, the Engine), run on first use. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const requireChains = (): typeof import('#/services/chains') => require('#/services/chains');

/**
 * The wallet core (`#/wallet`: phrases, seeds, derivation, imports, encryption at rest, passcode
 * and re-encryption), with @noble, @scure and uuid behind it; the first screens reach it through
 * `loadWalletCore()` when a press, the gate or a start-up step needs it.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const requireWallet = (): typeof import('#/wallet') => require('#/wallet');

/** The app's WalletConnect service (it encrypts the stored sessions with the wallet core). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const requireWalletConnect = (): typeof import('#/services/walletconnect') => require('#/services/walletconnect');

/** The connectivity watcher's source; start-up only subscribes to it. */
export const requireNetInfo = (): typeof import('@react-native-community/netinfo').default =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo').default;

/** The dApp browser's page-provider script loader (the script is several kilobytes of text). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const requireProviderScript = (): typeof import('#/services/dapp/providerScript') => require('#/services/dapp/providerScript');
