import { expect, type Page } from '@playwright/test';
import { startMarketServer, type MarketRow, type MarketServer } from '../../servers/market';
import { restartOnEdited, storedState } from '../storedState';

// A web build made against a test file's own anvil (the Ethereum network, chain id 1, with the
// balance checker in place) and market fake: the Ethereum RPC host and the market host are build
// settings, baked in when the build is exported.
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

export interface ChainApp {
  appUrl: string;
  /** The forwarder the build talks to (JSON-RPC on "/"). */
  rpcUrl: string;
  rpc(method: string, params?: unknown[]): Promise<unknown>;
  market: MarketServer;
  /** Sets an address's ETH balance (whole coins, decimal text). */
  fund(address: string, amount: string): Promise<void>;
  /** The BNB Smart Chain node, when `bscPort` was given. */
  bsc?: { rpc(method: string, params?: unknown[]): Promise<unknown>; fund(address: string, amount: string): Promise<void> };
  stop(): Promise<void>;
}

export interface ChainAppOptions {
  /** Folder of the build, relative to the project; one per test file. */
  outDir: string;
  /**
   * Ports of the RPC and market forwarders. Fixed ports keep the build settings, and with them the
   * bundler's cache, the same from run to run; give each test file its own pair so files can run at
   * once. When one is taken any free port will do (the build is then made from scratch).
   */
  ports: { rpc: number; market: number };
  markets: MarketRow[];
  /** Further build settings (hosts of the test file's own fakes, behind its own forwarders). */
  env?: Record<string, string>;
  /** Port of a second anvil's forwarder, for BNB Smart Chain (chain id 56): the build's BSC node. */
  bscPort?: number;
}

async function forwarderOn(target: string, port: number, keepPath: boolean) {
  try {
    return await devnet.startForwarder(target, { port, keepPath });
  } catch {
    return devnet.startForwarder(target, { port: 0, keepPath });
  }
}

/** Starts anvil, the market fake and their forwarders, then exports and serves the build against them. */
export async function startChainApp({ outDir, ports, markets, env = {}, bscPort }: ChainAppOptions): Promise<ChainApp> {
  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const s of stops.reverse()) await s();
    stops.length = 0;
  };
  try {
    const node = await devnet.startAnvil({ chainId: 1 });
    stops.push(node.stop);
    await devnet.installBalanceChecker(node, devnet.CHAINS.find((c) => c.key === 'eth')!.checker);
    const market = await startMarketServer({ markets });
    stops.push(market.close);
    const rpcForwarder = await forwarderOn(node.url, ports.rpc, false);
    stops.push(rpcForwarder.close);
    const marketForwarder = await forwarderOn(market.url, ports.market, true);
    stops.push(marketForwarder.close);
    const bsc: Record<string, string> = {};
    let bscNode: ChainApp['bsc'];
    if (bscPort !== undefined) {
      const node56 = await devnet.startAnvil({ chainId: 56 });
      stops.push(node56.stop);
      await devnet.installBalanceChecker(node56, devnet.CHAINS.find((c) => c.key === 'bsc')!.checker);
      const bscForwarder = await forwarderOn(node56.url, bscPort, false);
      stops.push(bscForwarder.close);
      bsc.EXPO_PUBLIC_BSC_RPC_HOST = bscForwarder.url;
      bscNode = { rpc: node56.rpc, fund: (address, amount) => devnet.fund(bscForwarder.url, address, amount) };
    }
    const dist = devnet.exportWeb(outDir, {
      EXPO_PUBLIC_ANKR_RPC_HOST: rpcForwarder.url,
      EXPO_PUBLIC_COIN_GECKO_API_HOST: marketForwarder.url,
      EXPO_PUBLIC_WALLET_API_HOST: marketForwarder.url,
      EXPO_PUBLIC_PARTNER_TOKEN_PRICE_HOST: marketForwarder.url,
      ...bsc,
      ...env,
    });
    const served = await devnet.serveDir(dist);
    stops.push(served.close);
    return {
      appUrl: served.url,
      rpcUrl: rpcForwarder.url,
      rpc: node.rpc,
      market,
      fund: (address, amount) => devnet.fund(rpcForwarder.url, address, amount),
      bsc: bscNode,
      stop,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}

export interface StoredAddress {
  id: string;
  name: string;
  address: string;
  protocol: string;
  privateKey: string;
  seedIndex: number;
  formatAddress: string;
  walletId: string;
}

export interface Stored {
  entities: {
    Wallet: { ids: string[] };
    Address: { ids: string[]; entities: Record<string, StoredAddress> };
    Asset: { entities: Record<string, { id: string; assetTypeId: string }> };
  };
  setting: Record<string, unknown>;
  [slice: string]: unknown;
}

/** Every stored slice, parsed. */
export async function stored(page: Page): Promise<Stored> {
  return (await storedState(page)) as Stored;
}

/** A fresh start: the easy wallet, past the tour invitation. Resolves the wallet's Ethereum address. */
export async function newWallet(page: Page, appUrl: string): Promise<string> {
  await page.goto(appUrl);
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tour-skip').click();
  await expect.poll(async () => Object.keys((await stored(page)).entities?.Address?.entities ?? {}).length).toBe(2);
  const addresses = Object.values((await stored(page)).entities.Address.entities);
  return addresses.find((a) => a.protocol === 'web3')!.address;
}

/** Edits the persisted state while the app is away, then starts it again on that state. */
export async function restartWith(page: Page, appUrl: string, edit: (slices: Record<string, unknown>) => void) {
  await restartOnEdited(page, edit, appUrl);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** From the dashboard: turns the catalogue's assets on in the asset manager, then comes back. */
export async function enableAssets(page: Page, ids: string[]): Promise<void> {
  await page.getByTestId('open-manage-asset').click();
  for (const id of ids) {
    await page.getByTestId('manage-asset-search').fill(id);
    await page.getByTestId(`manage-asset-${id}-switch`).click();
  }
  await page.getByTestId('manage-asset').getByTestId('header-back').click();
}

/**
 * From the dashboard: opens the asset's address list and adds an address of the wallet's own seed
 * under that name. Stays on the list; resolves the new address.
 */
export async function addSeedAddress(page: Page, assetId: string, protocol: string, name: string): Promise<string> {
  await page.getByTestId(`asset-${assetId}`).click();
  await page.getByTestId('add-new-address').click();
  await page.getByTestId('add-create').click();
  await page.getByTestId('address-name-input').fill(name);
  await page.getByTestId('address-name-continue').click();
  await expect(page.getByText('Add address successfully!')).toBeVisible();
  return Object.values((await stored(page)).entities.Address.entities).find((a) => a.protocol === protocol && a.name === name)!.address;
}
