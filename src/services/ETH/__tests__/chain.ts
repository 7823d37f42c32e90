// Shared set-up of the chain tests: one anvil per test file, the built-in network records
// rebuilt from build settings that point at it, and helpers over the app's own store.
import { JsonRpcProvider, Network, Wallet } from 'ethers';
import { overrideConfig, type Config } from '#/config';
import { buildListNetworkDefault } from '#/constants/networks';
import { actUpdateListNetwork } from '#/state/network/actions';
import { persistor, store } from '../../../../test/fixtures/appStore';
import { startAnvil, ANVIL_KEYS, type Anvil } from '../../../../test/servers/anvil';

export { ANVIL_KEYS };

export interface Chain {
  anvil: Anvil;
  /** A provider for set-up and checks (not the code under test). */
  provider: JsonRpcProvider;
  wallet(index: number): Wallet;
  restore(): void;
}

function rehydrated(): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}

/** Applies settings and makes the `network` slice the built-in records built from them. */
export function pointNetworks(settings: Partial<Config>): () => void {
  const restore = overrideConfig(settings);
  store.dispatch(actUpdateListNetwork(buildListNetworkDefault()) as never);
  return restore;
}

/** anvil as the RPC endpoint of `networkId`'s built-in record (by its build setting). */
export async function startChain(chainId: number, settings: (url: string) => Partial<Config>, extra: Parameters<typeof startAnvil>[0] = {}): Promise<Chain> {
  await rehydrated();
  const anvil = await startAnvil({ chainId, ...extra });
  const restore = pointNetworks({ ethReceiptPollMs: '50', ...settings(anvil.url) });
  const provider = new JsonRpcProvider(anvil.url, undefined, {
    staticNetwork: new Network('test', chainId),
    cacheTimeout: -1,
  });
  return {
    anvil,
    provider,
    wallet: (i) => new Wallet(ANVIL_KEYS[i], provider),
    restore: () => {
      restore();
      provider.destroy();
    },
  };
}

export function localHistories() {
  return store.getState().localHistories;
}

/** Resolves once `check` holds, polling the store; rejects after `ms`. */
export async function eventually(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
