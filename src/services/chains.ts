/**
 * Every service that needs a chain library, as one module that start-up code never imports: it is
 * reached only through `#/services/loaders`, so the web export puts it (with tronweb, ethers,
 * @solana/web3.js, bitcoinjs-lib and the Engine's controllers) in the deferred chunk fetched on
 * first use (`#/app/deferred`), and phones run it on first use.
 */
import * as Bitcoin from './BTC';
import * as Engine from './engine';
import * as Ethereum from './ETH';
import * as Fees from './fees';
import * as Solana from './SOL';
import * as Swap from './swap';
import * as Tron from './TRON';
import * as Wallet from './wallet';
import * as WalletConnect from './walletconnect/client';

export { Bitcoin, Engine, Ethereum, Fees, Solana, Swap, Tron, Wallet, WalletConnect };
