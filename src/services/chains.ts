/**
 * Every service that needs a chain library, as one module that start-up code never imports: it is
 * reached only through `#/services/loaders`, so the web export puts it (with tronweb, ethers,
 * @solana/web3.js, bitcoinjs-lib and the Engine's controllers) in a chunk fetched on first use, and
 * phones evaluate it on first use.
 *
 * One chunk rather than one per family: the families share most of their libraries (tronweb is
 * built on ethers, all of them on noble), and the web export moves whatever two lazy chunks share
 * into a script every start loads. A balance refresh or a new wallet needs every family anyway.
 */
// Before any chain library: some of them expect a global Buffer.
import './bufferGlobal';
import * as Bitcoin from './BTC';
import * as Engine from './engine';
import * as Ethereum from './ETH';
import * as Fees from './fees';
import * as Solana from './SOL';
import * as Tron from './TRON';
import * as Wallet from './wallet';

export { Bitcoin, Engine, Ethereum, Fees, Solana, Tron, Wallet };
