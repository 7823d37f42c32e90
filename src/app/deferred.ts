/**
 * Everything the first screens (the introduction, the dashboard, the passcode setup) do not need,
 * as the app's one lazily fetched chunk: the screens built on first use and the chain services.
 * It is reached only through `import()` in `./deferredLoader`.
 *
 * One chunk and not one per screen or chain: the web export moves every module that two lazy
 * chunks share into a script that each start loads, and most screens share the chain libraries.
 * Defining the modules costs little; each runs only when first required.
 */
export { SCREEN_LOADERS } from '#/navigation/screenLoaders';

/** The chain services (tronweb, ethers, @solana/web3.js, bitcoinjs-lib, the Engine), run on first use. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const requireChains = (): typeof import('#/services/chains') => require('#/services/chains');
