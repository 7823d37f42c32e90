import { config } from '#/config';
import './decimals';

/** The native coin's stand-in address in swap token lists, routes and balance calls. */
export const BNB_PSEUDO_ADDRESS = '0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE';

export interface SwapTokenRow {
  address: string;
  symbol: string;
  decimal: number;
  name: string;
  icon: string;
}

export interface SwapAddresses {
  pancakeRouter: string;
  pancakeFactoryV1: string;
  pancakeFactoryV2: string;
  bakeryFactory: string;
  julFactory: string;
  apeFactory: string;
  zero: string;
  wbnb: string;
  towk: string;
  busd: string;
  usdt: string;
  cake: string;
  eth: string;
  btcb: string;
  dot: string;
  bnb: string;
  vk: string;
  dorrel: string;
  dorrelview: string;
  dorrelproxy: string;
  settlement: string;
}

export interface SwapConfig {
  network: string;
  chainId: number;
  rpcUrlBinancePrivate: string;
  rpcurlBinancePublic: string;
  rpcUrlQuorinPrivate: string;
  wsurl: string;
  explorer: string;
  customIcon: string;
  parts: number;
  minAmount: number;
  refAmount: number;
  defaultReferrer: string;
  apiEndpoint: string;
  ammFee: Record<'pancakeV1' | 'pancakeV2' | 'bakery' | 'julSwap' | 'ApeSwap', number>;
  addresses: SwapAddresses;
  tokens: Record<'BNB' | 'TOWK' | 'CAKE' | 'BURGER' | 'USDT' | 'BUSD' | 'VK', SwapTokenRow>;
  connectors: {
    injected: { id: string; name: string };
    walletconnect: { id: string; name: string; options: { rpc: Record<number, string> } };
  };
  env?: string;
}

/** A CoinMarketCap coin icon of the configured image host. */
export function cmcIcon(id: string | number): string {
  return `${config.coinMarketCapImageHost}/static/img/coins/64x64/${id}.png`;
}

/** The node URL of the swap's chain calls; its two account segments are build settings. */
export function swapRpcUrl(): string {
  return `${config.swapRpcHost}/${config.swapRpcAccountId}/${config.swapRpcAccountKey}${config.swapRpcPath}`;
}

type NetworkRecord = Omit<SwapConfig, 'addresses' | 'ammFee'> & {
  addresses: Partial<SwapAddresses>;
  ammFee?: SwapConfig['ammFee'];
};

function mainRecord(): NetworkRecord {
  const bnb = BNB_PSEUDO_ADDRESS;
  return {
    network: 'homestead',
    chainId: 56,
    rpcUrlBinancePrivate: config.swapRpcBinancePrivateUrl,
    rpcurlBinancePublic: config.swapRpcBinancePublicUrl,
    rpcUrlQuorinPrivate: swapRpcUrl(),
    wsurl: config.swapWsUrl,
    explorer: config.swapExplorerUrl,
    customIcon: '/static/media/customtoken.svg',
    parts: 10,
    minAmount: 0.0001,
    refAmount: 0.1,
    defaultReferrer: config.swapDefaultReferrer,
    apiEndpoint: `${config.swapLeaderboardHost}/leaderboard`,
    ammFee: { pancakeV1: 9970, pancakeV2: 9975, bakery: 9970, julSwap: 9970, ApeSwap: 9970 },
    addresses: {
      pancakeRouter: '0x10ED43C718714eb63d5aA57B78B54704E256024E',
      pancakeFactoryV1: '0xBCfCcbde45cE874adCB698cC183deBcF17952812',
      pancakeFactoryV2: '0xcA143Ce32Fe78f1f7019d7d551a6402fC5350c73',
      bakeryFactory: '0x01bF7C66c6BD861915CdaaE475042d3c4BaE16A7',
      julFactory: '0x553990F2CBA90272390f62C5BDb1681fFc899675',
      apeFactory: '0x0841BD0B734E4F5853f0dD8d7Ea041c241fb0Da6',
      zero: '0x0000000000000000000000000000000000000000',
      wbnb: '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c',
      towk: config.swapTowkAddress,
      busd: '0xe9e7CEA3DedcA5984780Bafc599bD69ADd087D56',
      usdt: '0x55d398326f99059fF775485246999027B3197955',
      cake: '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82',
      eth: '0x250632378e573c6be1ac2f97fcdf00515d0aa91b',
      btcb: '0x7130d2a12b9bcbfae4f2634d864a1ee1ce3ead9c',
      dot: '0x7083609fce4d1d8dc0c979aab8c869ea2c873402',
      bnb,
      vk: config.swapVkAddress,
    },
    tokens: {
      BNB: { symbol: 'BNB', decimal: 18, name: 'Binance Token', address: bnb, icon: cmcIcon(1839) },
      TOWK: { symbol: 'TOWK', decimal: 18, name: 'TOWKEX Token', address: config.swapTowkAddress.toLowerCase(), icon: config.swapTowkIcon },
      CAKE: { symbol: 'CAKE', decimal: 18, name: 'PancakeSwap Token', address: '0x0e09fabb73bd3ade0a17ecc321fd13a19e81ce82', icon: cmcIcon(7186) },
      BURGER: { symbol: 'BURGER', decimal: 18, name: 'Burger Swap', address: '0xae9269f27437f0fcbc232d39ec814844a51d6b8f', icon: cmcIcon(7158) },
      USDT: { symbol: 'USDT', decimal: 18, name: 'USDT BEP20', address: '0x55d398326f99059fF775485246999027B3197955', icon: cmcIcon(825) },
      BUSD: { symbol: 'BUSD', decimal: 18, name: 'BUSD', address: '0xe9e7CEA3DedcA5984780Bafc599bD69ADd087D56', icon: cmcIcon(4687) },
      VK: { symbol: 'VK', decimal: 18, name: 'Sarvenholm Token', address: config.swapVkAddress, icon: config.swapVkIcon },
    },
    connectors: {
      injected: { id: 'injected', name: 'MetaMask' },
      walletconnect: { id: 'walletconnect', name: 'WalletConnect', options: { rpc: { 56: config.swapRpcBinancePrivateUrl } } },
    },
  };
}

// A 1×1 picture, the fork record's inline BURGER icon.
const INLINE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A local fork of the chain: listed beside the main network, never selected. */
function forkRecord(): NetworkRecord {
  const main = mainRecord();
  const server = config.swapForkServerHost;
  const rows = main.tokens;
  return {
    network: 'bscfork',
    chainId: 1337,
    rpcUrlBinancePrivate: config.swapForkRpcUrl,
    rpcurlBinancePublic: config.swapForkRpcUrl,
    rpcUrlQuorinPrivate: config.swapForkRpcUrl,
    wsurl: `ws://${server}/ws`,
    explorer: main.explorer,
    customIcon: main.customIcon,
    parts: main.parts,
    minAmount: main.minAmount,
    refAmount: main.refAmount,
    defaultReferrer: main.defaultReferrer,
    apiEndpoint: main.apiEndpoint,
    addresses: (({ pancakeRouter, wbnb, towk, busd, usdt, cake, eth, btcb, dot }) => ({ pancakeRouter, wbnb, towk, busd, usdt, cake, eth, btcb, dot }))(
      main.addresses as SwapAddresses,
    ),
    tokens: {
      BNB: { ...rows.BNB, icon: '/static/media/bnb.png' },
      TOWK: { ...rows.TOWK, icon: '/static/media/towk-icon.svg' },
      CAKE: { ...rows.CAKE, icon: '/static/media/cake.png' },
      BURGER: { ...rows.BURGER, icon: INLINE_PNG },
      USDT: { ...rows.USDT, icon: '/static/media/usdt.png' },
      BUSD: { ...rows.BUSD, icon: config.swapForkBusdIcon },
      VK: { ...rows.VK, name: 'VK' },
    },
    connectors: {
      injected: main.connectors.injected,
      walletconnect: { id: 'walletconnect', name: 'WalletConnect', options: { rpc: { 1337: `http://${server}/rpc` } } },
    },
  };
}

/** The network the swap works on, whatever the build: the main network, never the fork. */
export const SWAP_NETWORK = 'homestead';

/** The selector's table: the network records keyed by their own `network` name. */
export function swapNetworkTable(): Map<string, NetworkRecord> {
  return new Map([
    ['homestead', mainRecord()],
    ['bscfork', forkRecord()],
  ]);
}

/** The selected record, handed out with `env` and the aggregator's four role addresses written in. */
function selectSwapConfig(): SwapConfig {
  const record = swapNetworkTable().get(SWAP_NETWORK) as NetworkRecord;
  return {
    ...record,
    ammFee: record.ammFee as SwapConfig['ammFee'],
    env: 'staging',
    addresses: {
      ...(record.addresses as SwapAddresses),
      dorrel: config.swapDorrelAddress,
      dorrelview: config.swapDorrelViewAddress,
      dorrelproxy: config.swapDorrelProxyAddress,
      settlement: config.swapSettlementAddress,
    },
  };
}

// The build settings the record is made of. A deployment never changes them, so its one record is
// built once; a test or the devnet that re-points one of them gets one record for the new values.
const SWAP_SETTINGS = [
  'coinMarketCapImageHost', 'swapRpcHost', 'swapRpcAccountId', 'swapRpcAccountKey', 'swapRpcPath', 'swapRpcBinancePrivateUrl',
  'swapRpcBinancePublicUrl', 'swapWsUrl', 'swapExplorerUrl', 'swapDefaultReferrer', 'swapLeaderboardHost', 'swapTowkAddress',
  'swapTowkIcon', 'swapVkAddress', 'swapVkIcon', 'swapDorrelAddress', 'swapDorrelViewAddress', 'swapDorrelProxyAddress',
  'swapSettlementAddress', 'swapForkRpcUrl', 'swapForkServerHost', 'swapForkBusdIcon',
] as const satisfies readonly (keyof typeof config)[];

let selected: { settings: string; record: SwapConfig } | null = null;

/**
 * The one swap configuration of the process, shared read-only by the swap service, its chain calls
 * and the Swap screen: the `homestead` record of the selector's table.
 */
export function getSwapConfig(): SwapConfig {
  const settings = SWAP_SETTINGS.map((key) => String(config[key])).join('\u0000');
  if (selected?.settings !== settings) selected = { settings, record: selectSwapConfig() };
  return selected.record;
}
