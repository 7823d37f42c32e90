/*
 * Builds the web app against a private chain and fakes of its own, so that swap tests can run in a
 * browser without outside services. `startSwapApp` brings up the node and its contracts, then the
 * fake servers, then a forwarder in front of each, and only then exports and serves the build,
 * because the forwarder addresses are baked into it. Each started piece adds its closer to one
 * shared list, which `stop` walks backwards. Tests steer the running app through the returned
 * handle: swap rates, balances, ticker and recorded API requests.
 */
import { Contract, getAddress, JsonRpcProvider, Network, NonceManager, Wallet } from 'ethers';
import { configDefaults } from '../../../src/config';
import { MockExecutor, MockToken } from '../../contracts';
import { ANVIL_KEYS } from '../../servers/anvil';
import { startMarketServer } from '../../servers/market';
import { startPriceTicker, type PriceTicker } from '../../servers/priceTicker';
import { startWalletApi } from '../../servers/wallet-api';

// A web build against its own anvil as BNB Smart Chain (chain id 56), reached through CORS
// forwarders as the devnet does: the network's RPC host and the swap node are the same forwarder.
// The aggregator mocks are the devnet's (BNB <-> VK at 3 VK per BNB); the wallet API fake serves the
// swap whitelist and the exchange ticker fake the BNB price, each checking what it is sent.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../../scripts/devnet.js') as {
  startAnvil(o: { chainId: number }): Promise<{ url: string; rpc(method: string, params?: unknown[]): Promise<unknown>; stop(): Promise<void> }>;
  installBalanceChecker(node: { rpc(method: string, params?: unknown[]): Promise<unknown> }, address: string): Promise<void>;
  installSwapAggregator(node: { rpc(method: string, params?: unknown[]): Promise<unknown> }): Promise<void>;
  DEVNET_SWAP: { view: string; executor: string; proxy: string; router: string; vk: string; bnb: string };
  startForwarder(target: string, o: { port?: number; keepPath?: boolean }): Promise<{ url: string; close(): Promise<void> }>;
  exportWeb(outDir: string, env: Record<string, string>): string;
  serveDir(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
  fund(url: string, address: string, amount: string): Promise<void>;
  CHAINS: { key: string; checker: string }[];
};

export const BNB = devnet.DEVNET_SWAP.bnb;
/**
 * `getAddress` gives the checksummed spelling and throws on a malformed address, so a bad devnet
 * constant fails at import. `BNB` above keeps the spelling the devnet script uses.
 */
export const SWAP = {
  proxy: getAddress(devnet.DEVNET_SWAP.proxy),
  executor: getAddress(devnet.DEVNET_SWAP.executor),
  vk: getAddress(devnet.DEVNET_SWAP.vk),
  referrer: configDefaults.swapDefaultReferrer,
};

export interface SwapApp {
  appUrl: string;
  provider: JsonRpcProvider;
  /** What the executor pays per input unit on one direction (num / den, smallest units). */
  setPairRate(src: string, dst: string, num: bigint, den: bigint): Promise<void>;
  /**
   * Bound to the provider without a signer, so it can read; sending a transaction needs `connect`
   * with a signer first.
   */
  vk: Contract;
  ticker: PriceTicker;
  /** Paths and queries the wallet API fake was asked for. */
  apiRequests(): string[];
  rpc(method: string, params?: unknown[]): Promise<unknown>;
  fund(address: string, amount: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Any failure on the wanted port leads to a second try with port 0, a free one. The `await` inside
 * `try` matters: without it a rejected promise would skip the `catch`.
 */
async function forwarderOn(target: string, port: number, keepPath: boolean) {
  try {
    return await devnet.startForwarder(target, { port, keepPath });
  } catch {
    return devnet.startForwarder(target, { port: 0, keepPath });
  }
}

export async function startSwapApp({ outDir, ports }: { outDir: string; ports: { rpc: number; api: number; market: number; ticker: number } }): Promise<SwapApp> {
  const stops: (() => Promise<void>)[] = [];
  // Runs in reverse order of starting, so forwarders close before their targets and the provider
  // goes before its node. Emptying the list makes a later second call do nothing.
  const stop = async () => {
    for (const s of stops.reverse()) await s();
    stops.length = 0;
  };
  try {
    const node = await devnet.startAnvil({ chainId: 56 });
    stops.push(node.stop);
    await devnet.installBalanceChecker(node, devnet.CHAINS.find((c) => c.key === 'bsc')!.checker);
    // The static network spares the provider its chain id lookups, and a `cacheTimeout` of -1
    // turns off response caching, so a read right after a transaction sees the new state.
    const provider = new JsonRpcProvider(node.url, undefined, { staticNetwork: new Network('bsc', 56), cacheTimeout: -1 });
    stops.push(async () => provider.destroy());
    // Counts nonces locally after the first lookup, so rate changes sent back to back get
    // successive nonces. Sending from this same key elsewhere would put that count out of step.
    const signer = new NonceManager(new Wallet(ANVIL_KEYS[9], provider));
    await devnet.installSwapAggregator(node);
    const executor = new Contract(devnet.DEVNET_SWAP.executor, MockExecutor.abi as never, signer);
    const vk = new Contract(devnet.DEVNET_SWAP.vk, MockToken.abi as never, provider);

    const api = await startWalletApi();
    stops.push(api.close);
    api.answerSwapWhitelist({
      body: [{ symbol: 'VK', network: 'binance-smart-chain', address: SWAP.vk, logo: '', cmcId: 1, name: 'Sarvenholm Token', decimal: 18 }],
    });
    const market = await startMarketServer({ markets: [] });
    stops.push(market.close);
    // At 300 USDT per BNB and 3 VK per BNB, one VK comes to 100 USDT.
    const ticker = await startPriceTicker({ BNBUSDT: '300' });
    stops.push(ticker.close);

    const rpcForwarder = await forwarderOn(node.url, ports.rpc, false);
    stops.push(rpcForwarder.close);
    const apiForwarder = await forwarderOn(api.url, ports.api, true);
    stops.push(apiForwarder.close);
    const marketForwarder = await forwarderOn(market.url, ports.market, true);
    stops.push(marketForwarder.close);
    const tickerForwarder = await forwarderOn(ticker.url, ports.ticker, true);
    stops.push(tickerForwarder.close);
    const dist = devnet.exportWeb(outDir, {
      EXPO_PUBLIC_BSC_RPC_HOST: rpcForwarder.url,
      EXPO_PUBLIC_SWAP_RPC_HOST: rpcForwarder.url,
      EXPO_PUBLIC_SWAP_DORREL_VIEW_ADDRESS: devnet.DEVNET_SWAP.view,
      EXPO_PUBLIC_SWAP_DORREL_ADDRESS: devnet.DEVNET_SWAP.executor,
      EXPO_PUBLIC_SWAP_DORREL_PROXY_ADDRESS: devnet.DEVNET_SWAP.proxy,
      EXPO_PUBLIC_SWAP_VK_ADDRESS: devnet.DEVNET_SWAP.vk,
      EXPO_PUBLIC_WALLET_API_HOST: apiForwarder.url,
      EXPO_PUBLIC_COIN_GECKO_API_HOST: marketForwarder.url,
      EXPO_PUBLIC_PARTNER_TOKEN_PRICE_HOST: marketForwarder.url,
      EXPO_PUBLIC_SWAP_PRICE_HOST: tickerForwarder.url,
      EXPO_PUBLIC_ETH_RECEIPT_POLL_MS: '200',
    });
    const served = await devnet.serveDir(dist);
    stops.push(served.close);
    return {
      appUrl: served.url,
      provider,
      // Resolves once the transaction is mined, so a quote asked for afterwards meets the new
      // rate. With `num` 3n and `den` 1n, 2 units in pay 6 out; the opposite direction needs its
      // own call.
      setPairRate: async (src, dst, num, den) => {
        await (await executor.setPairRate(src, dst, num, den)).wait();
      },
      vk,
      ticker,
      apiRequests: () => api.requests.map((r) => r.url),
      rpc: node.rpc,
      fund: (address, amount) => devnet.fund(rpcForwarder.url, address, amount),
      stop,
    };
  } catch (e) {
    // Closes whatever had started before the failure, then passes the original error on.
    await stop();
    throw e;
  }
}
