import { Contract, JsonRpcProvider, Network, NonceManager, Wallet } from 'ethers';
import { configDefaults } from '../../../src/config';
import { ANVIL_KEYS } from '../../servers/anvil';
import { startMarketServer } from '../../servers/market';
import { startPriceTicker, type PriceTicker } from '../../servers/priceTicker';
import { startWalletApi } from '../../servers/wallet-api';
import { mint, placeSwapMocks, placeToken, type SwapMocks } from '../../contracts/swapMocks';

// A web build against its own anvil as BNB Smart Chain (chain id 56), reached through CORS
// forwarders as the devnet does: the network's RPC host and the swap node are the same forwarder.
// The aggregator mocks sit at the build's default addresses; the wallet API serves the swap
// whitelist and the exchange ticker the BNB price.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../../scripts/devnet.js') as {
  startAnvil(o: { chainId: number }): Promise<{ url: string; rpc(method: string, params?: unknown[]): Promise<unknown>; stop(): Promise<void> }>;
  installBalanceChecker(node: { rpc(method: string, params?: unknown[]): Promise<unknown> }, address: string): Promise<void>;
  startForwarder(target: string, o: { port?: number; keepPath?: boolean }): Promise<{ url: string; close(): Promise<void> }>;
  exportWeb(outDir: string, env: Record<string, string>): string;
  serveDir(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
  fund(url: string, address: string, amount: string): Promise<void>;
  CHAINS: { key: string; checker: string }[];
};

export const BNB = '0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE';
export const SWAP = {
  view: configDefaults.swapDorrelViewAddress,
  executor: configDefaults.swapDorrelAddress,
  proxy: configDefaults.swapDorrelProxyAddress,
  router: '0x10ED43C718714eb63d5aA57B78B54704E256024E',
  vk: configDefaults.swapVkAddress,
  referrer: configDefaults.swapDefaultReferrer,
};

export interface SwapApp {
  appUrl: string;
  provider: JsonRpcProvider;
  mocks: SwapMocks;
  vk: Contract;
  ticker: PriceTicker;
  rpc(method: string, params?: unknown[]): Promise<unknown>;
  fund(address: string, amount: string): Promise<void>;
  stop(): Promise<void>;
}

async function forwarderOn(target: string, port: number, keepPath: boolean) {
  try {
    return await devnet.startForwarder(target, { port, keepPath });
  } catch {
    return devnet.startForwarder(target, { port: 0, keepPath });
  }
}

export async function startSwapApp({ outDir, ports }: { outDir: string; ports: { rpc: number; api: number; market: number; ticker: number } }): Promise<SwapApp> {
  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const s of stops.reverse()) await s();
    stops.length = 0;
  };
  try {
    const node = await devnet.startAnvil({ chainId: 56 });
    stops.push(node.stop);
    await devnet.installBalanceChecker(node, devnet.CHAINS.find((c) => c.key === 'bsc')!.checker);
    const provider = new JsonRpcProvider(node.url, undefined, { staticNetwork: new Network('bsc', 56), cacheTimeout: -1 });
    stops.push(async () => provider.destroy());
    const signer = new NonceManager(new Wallet(ANVIL_KEYS[0], provider));
    const mocks = await placeSwapMocks(node.rpc as never, signer, SWAP);
    const vk = await placeToken(node.rpc as never, signer, SWAP.vk, { name: 'Sarvenholm Token', symbol: 'VK', decimals: 18 });
    await mint(vk, SWAP.executor, 10n ** 24n);
    await node.rpc('anvil_setBalance', [SWAP.executor, '0x' + (10n ** 22n).toString(16)]);
    await mocks.setQuote([BNB, SWAP.vk], 3n, 1n, 200_000n, [0n, 10n]);
    await mocks.setQuote([SWAP.vk, BNB], 1n, 3n, 200_000n, [0n, 10n]);
    await mocks.setExecutorRate(3n, 1n);

    const api = await startWalletApi();
    stops.push(api.close);
    api.answerSwapWhitelist({
      body: [{ symbol: 'VK', network: 'binance-smart-chain', address: SWAP.vk, logo: '', cmcId: 1, name: 'Sarvenholm Token', decimal: 18 }],
    });
    const market = await startMarketServer({ markets: [] });
    stops.push(market.close);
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
      mocks,
      vk,
      ticker,
      rpc: node.rpc,
      fund: (address, amount) => devnet.fund(rpcForwarder.url, address, amount),
      stop,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}
