// The networks the wallet knows out of the box. The records are plain values: the `network` slice
// starts as a copy of LIST_NETWORK_DEFAULT and persists it, so hosts are resolved from the build
// settings once, when the list is built.
import { config, type Config } from '#/config';

export type NetworkType = 'bitcoin' | 'web3' | 'tron' | 'solana';

/** One network: built-in, refreshed from the wallet API, or added by the user. */
export interface NetworkRecord {
  id_network: string;
  name: string;
  /** JSON-RPC endpoint for "web3"; for the other types a web address shown on the network screens. */
  url: string;
  chainID?: number;
  symbol: string;
  type: NetworkType | string;
  /** Base of the explorer API ("web3": "/api?module=account..." is appended to it). */
  txUrl?: string;
  /** Prefix of a transaction page; the hash is appended. */
  explorerUrl?: string;
  /** Derivation-path prefix ending in "/"; the address index is appended. */
  path?: string;
  cluster?: string;
}

/** Network ids that code compares against. Some ("bitcoin-cash", "ripple", "tarvo*") have no record. */
export const NETWORKS = Object.freeze({
  BITCOIN: 'bitcoin',
  BITCOIN_TEST: 'bitcoin-test',
  LITECOIN: 'litecoin',
  LITECOIN_TEST: 'litecoin-test',
  ETHEREUM: 'ethereum',
  ROPSTEN: 'ropsten',
  RINKEBY: 'rinkeby',
  KOVAN: 'kovan',
  GOERLI: 'goerli',
  QUORIN: 'quorin',
  QUORIN_TEST: 'quorin-test',
  SOLANA: 'solana',
  SOLANA_TEST: 'solana-test',
  BITCOIN_CASH: 'bitcoin-cash',
  BINANCE_SMART_CHAIN: 'binance-smart-chain',
  BINANCE_SMART_CHAIN_TEST: 'binance-smart-chain-test',
  TARVO: 'tarvo',
  TARVO_TEST: 'tarvo-test',
  ETHEREUM_CLASSIC: 'ethereum-classic',
  TRON: 'tron',
  SHASTA: 'shasta',
  TOMO: 'tomo',
  TOMO_TEST: 'tomo-test',
  AVALANCHE: 'avalanche',
  AVALANCHE_FUJI: 'avalanche-fuji',
  POLYGON: 'polygon',
  POLYGON_MUMBAI: 'polygon-mumbai',
  RIPPLE: 'ripple',
} as const);
export type NetworkId = (typeof NETWORKS)[keyof typeof NETWORKS];

/** Networks whose balances never count in totals (some have no record, such as "tarvo-test"). */
export const LIST_NETWORK_TESTNET: readonly string[] = Object.freeze([
  NETWORKS.BITCOIN_TEST,
  NETWORKS.LITECOIN_TEST,
  NETWORKS.ROPSTEN,
  NETWORKS.RINKEBY,
  NETWORKS.KOVAN,
  NETWORKS.GOERLI,
  NETWORKS.QUORIN_TEST,
  NETWORKS.SOLANA_TEST,
  NETWORKS.BINANCE_SMART_CHAIN_TEST,
  NETWORKS.TARVO_TEST,
  NETWORKS.SHASTA,
  NETWORKS.TOMO_TEST,
  NETWORKS.AVALANCHE_FUJI,
  NETWORKS.POLYGON_MUMBAI,
]);

const ETH_PATH = "m/44'/60'/0'/0/";
const ETC_PATH = "m/44'/61'/0'/0/";
const TRON_PATH = "m/44'/195'/0'/0/";
const SOLANA_PATH = "m/501'/0'/0'/0/";

/** The Infura project ids that the test-network RPC URLs carry. */
export function infuraProjectIds(c: Readonly<Config> = config): string[] {
  return [c.infuraProjectIdA, c.infuraProjectIdB];
}

/**
 * The built-in records, resolved from the given build settings. Tests that point the built-in
 * networks at local nodes call it after `overrideConfig`.
 */
export function buildListNetworkDefault(c: Readonly<Config> = config): NetworkRecord[] {
  const [infuraA, infuraB] = infuraProjectIds(c);
  const bc = c.blockCypherSiteHost;
  return [
    { id_network: NETWORKS.BITCOIN, name: 'Bitcoin Mainnet', url: `${bc}/`, symbol: 'BTC', type: 'bitcoin',
      txUrl: bc, explorerUrl: `${bc}/btc/tx/` },
    { id_network: NETWORKS.BITCOIN_TEST, name: 'Bitcoin Testnet', url: `${bc}/`, symbol: 'BTC-TEST',
      type: 'bitcoin', txUrl: `${bc}/btc-testnet`, explorerUrl: `${bc}/btc-testnet/tx/` },
    { id_network: NETWORKS.LITECOIN, name: 'Litecoin Mainnet', url: `${bc}/`, symbol: 'LTC', type: 'bitcoin',
      txUrl: `${bc}/ltc`, explorerUrl: `${bc}/ltc/tx/` },
    { id_network: NETWORKS.LITECOIN_TEST, name: 'Litecoin Testnet', url: `${c.soChainSiteHost}/testnet/ltc`,
      symbol: 'LTC-TEST', type: 'bitcoin', txUrl: `${c.soChainSiteHost}/tx/LTCTEST`,
      explorerUrl: `${c.soChainSiteHost}/tx/LTCTEST/` },
    { id_network: NETWORKS.ETHEREUM, name: 'Ethereum',
      url: `${c.ankrRpcHost}/${c.ankrAccessKey}/${c.ankrProjectKey}/eth/fast/main`, chainID: 1, symbol: 'ETH',
      type: 'web3', txUrl: c.etherscanApiHost, explorerUrl: `${c.etherscanSiteHost}/tx/`, path: ETH_PATH },
    { id_network: NETWORKS.ETHEREUM_CLASSIC, name: 'Ethereum Classic', url: `${c.etherClusterRpcHost}/etc`,
      chainID: 61, symbol: 'ETC', type: 'web3', txUrl: `${c.blockscoutHost}/etc/mainnet`,
      explorerUrl: `${c.blockscoutHost}/etc/mainnet/tx/`, path: ETC_PATH },
    { id_network: NETWORKS.RINKEBY, name: 'Ethereum Testnet - Rinkeby', url: `${c.infuraRinkebyHost}/v3/${infuraA}`,
      chainID: 4, symbol: 'ETH', type: 'web3', txUrl: c.etherscanRinkebyApiHost,
      explorerUrl: `${c.etherscanRinkebySiteHost}/tx/`, path: ETH_PATH },
    { id_network: NETWORKS.ROPSTEN, name: 'Ethereum Testnet - Ropsten', url: `${c.infuraRopstenHost}/v3/${infuraB}`,
      chainID: 3, symbol: 'ETH', type: 'web3', txUrl: c.etherscanRopstenApiHost,
      explorerUrl: `${c.etherscanRopstenSiteHost}/tx/`, path: ETH_PATH },
    { id_network: NETWORKS.KOVAN, name: 'Ethereum Testnet - Kovan', url: `${c.infuraKovanHost}/v3/${infuraA}`,
      chainID: 42, symbol: 'ETH', type: 'web3', txUrl: c.etherscanKovanApiHost,
      explorerUrl: `${c.etherscanKovanSiteHost}/tx/`, path: ETH_PATH },
    // The history reader appends an Etherscan-style query, so the base is the explorer's API host,
    // not its web site.
    { id_network: NETWORKS.GOERLI, name: 'Ethereum Testnet - Goerli', url: `${c.infuraGoerliHost}/v3/${infuraB}`,
      chainID: 5, symbol: 'ETH', type: 'web3', txUrl: c.etherscanGoerliApiHost,
      explorerUrl: `${c.etherscanGoerliSiteHost}/tx/`, path: ETH_PATH },
    { id_network: NETWORKS.QUORIN, name: 'WQ', url: c.quorinRpcHost, chainID: 66666, symbol: 'WQ', type: 'web3',
      txUrl: c.quorinExplorerHost, explorerUrl: `${c.quorinExplorerHost}/tx/`, path: ETH_PATH },
    { id_network: NETWORKS.QUORIN_TEST, name: 'WQ Testnet', url: c.quorinTestRpcHost, chainID: 111111,
      symbol: 'WQ', type: 'web3', txUrl: c.quorinTestExplorerHost, explorerUrl: `${c.quorinTestExplorerHost}/tx/`,
      path: ETH_PATH },
    { id_network: NETWORKS.BINANCE_SMART_CHAIN, name: 'Binance Smart Chain', url: `${c.bscRpcHost}/`, chainID: 56,
      symbol: 'BNB', type: 'web3', txUrl: c.bscScanApiHost, explorerUrl: `${c.bscScanSiteHost}/tx/`,
      path: ETH_PATH },
    // The explorer's web site answers no API queries; its API host does.
    { id_network: NETWORKS.BINANCE_SMART_CHAIN_TEST, name: 'Binance Smart Chain Testnet', url: c.bscTestRpcHost,
      chainID: 97, symbol: 'BNB', type: 'web3', txUrl: c.bscScanTestApiHost,
      explorerUrl: `${c.bscScanTestSiteHost}/tx/`, path: ETH_PATH },
    { id_network: NETWORKS.TRON, name: 'TRON', url: c.tronGridHost, chainID: 0, symbol: 'TRX', type: 'tron',
      txUrl: `${c.tronGridHost}/v1/accounts`, explorerUrl: `${c.tronscanSiteHost}/#/transaction/`, path: TRON_PATH },
    { id_network: NETWORKS.SHASTA, name: 'Tron Testnet - Shasta', url: c.tronGridShastaHost, symbol: 'TRX',
      type: 'tron', txUrl: `${c.tronGridShastaHost}/v1/accounts`,
      explorerUrl: `${c.tronscanShastaSiteHost}/#/transaction/`, path: TRON_PATH },
    { id_network: NETWORKS.SOLANA, name: 'Solana', url: c.solanaRpcHost, symbol: 'SOL', type: 'solana',
      txUrl: `${c.solanaExplorerHost}/address`, explorerUrl: `${c.solanaExplorerHost}/tx/`, path: SOLANA_PATH,
      cluster: 'mainnet-beta' },
    { id_network: NETWORKS.SOLANA_TEST, name: 'Solana Testnet', url: c.solanaTestRpcHost, symbol: 'SOL',
      type: 'solana', txUrl: `${c.solanaExplorerHost}/address`, explorerUrl: `${c.solanaExplorerHost}/tx/`,
      path: SOLANA_PATH, cluster: 'testnet' },
    // TomoScan offers no Etherscan-style API, so these records carry no explorer API base: history
    // is not offered rather than queried from a web page.
    { id_network: NETWORKS.TOMO, name: 'Tomo Chain Mainnet', url: c.tomoRpcHost, chainID: 88, symbol: 'TOMO',
      type: 'web3', explorerUrl: `${c.tomoScanSiteHost}/tx/`, path: ETH_PATH },
    { id_network: NETWORKS.TOMO_TEST, name: 'Tomo Chain Testnet', url: c.tomoTestRpcHost, chainID: 89,
      symbol: 'TOMO', type: 'web3', explorerUrl: `${c.tomoScanTestSiteHost}/tx/`, path: ETH_PATH },
    { id_network: NETWORKS.POLYGON, name: 'Polygon', url: c.polygonRpcHost, chainID: 137, symbol: 'MATIC',
      type: 'web3', txUrl: c.polygonScanApiHost, explorerUrl: `${c.polygonScanSiteHost}/tx/`, path: ETH_PATH },
    { id_network: NETWORKS.POLYGON_MUMBAI, name: 'Polygon Testnet - Mumbai', url: c.mumbaiRpcHost, chainID: 80001,
      symbol: 'MATIC', type: 'web3', txUrl: c.mumbaiScanApiHost, explorerUrl: `${c.mumbaiScanSiteHost}/tx/`,
      path: ETH_PATH },
    { id_network: NETWORKS.AVALANCHE, name: 'Avalanche', url: `${c.avalancheApiHost}/ext/bc/C/rpc`, chainID: 43114,
      symbol: 'AVAX', type: 'web3', txUrl: `${c.covalentApiHost}/v1/43114/address`,
      explorerUrl: `${c.avalancheExplorerHost}/tx/`, path: ETH_PATH },
    { id_network: NETWORKS.AVALANCHE_FUJI, name: 'Avalanche Testnet - FUJI',
      url: `${c.avalancheTestApiHost}/ext/bc/C/rpc`, chainID: 43113, symbol: 'AVAX', type: 'web3',
      txUrl: `${c.covalentApiHost}/v1/43113/address`, explorerUrl: `${c.avascanTestSiteHost}/blockchain/c/tx/`,
      path: ETH_PATH },
  ];
}

const LOCAL_IDS: readonly string[] = [
  NETWORKS.BITCOIN,
  NETWORKS.BITCOIN_TEST,
  NETWORKS.LITECOIN,
  NETWORKS.LITECOIN_TEST,
  NETWORKS.TRON,
  NETWORKS.SHASTA,
  NETWORKS.SOLANA,
  NETWORKS.SOLANA_TEST,
];

/** The records of the chains that are not Ethereum-compatible, equal to their built-in rows. */
export function buildListNetworkLocal(c: Readonly<Config> = config): NetworkRecord[] {
  const all = buildListNetworkDefault(c);
  return LOCAL_IDS.map((id) => all.find((r) => r.id_network === id) as NetworkRecord);
}

function freezeList(list: NetworkRecord[]): readonly Readonly<NetworkRecord>[] {
  return Object.freeze(list.map((r) => Object.freeze(r)));
}

/** The 24 built-in records: the first-start content of the `network` slice. */
export const LIST_NETWORK_DEFAULT: readonly Readonly<NetworkRecord>[] = freezeList(buildListNetworkDefault());

/** The 8 records kept in front of the wallet API's Ethereum-compatible networks after a refresh. */
export const LIST_NETWORK_LOCAL: readonly Readonly<NetworkRecord>[] = freezeList(buildListNetworkLocal());

/** Infura project ids carried by the test-network URLs. */
export const INFURA_API_KEYS_DEFAULT: readonly string[] = Object.freeze(infuraProjectIds());
