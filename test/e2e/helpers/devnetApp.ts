import { test } from '@playwright/test';

export interface DevnetChain {
  key: string;
  url: string;
  explorerUrl: string;
  node: { rpc(method: string, params?: unknown[]): Promise<unknown> };
}

// The devnet of `npm run devnet`: its anvil nodes, their explorers, the price list and the app built against them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const devnet = require('../../../scripts/devnet.js') as {
  startChains(o: { ports?: Record<string, number> }): Promise<{ chains: DevnetChain[]; env: Record<string, string>; stop(): Promise<void> }>;
  exportWeb(outDir: string, env: Record<string, string>): string;
  serveDir(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
  fund(url: string, address: string, amount: string): Promise<void>;
};

/**
 * Starts the devnet and serves the app built against it (into `dist`) once for the test file, and
 * stops both after its last test. Fixed ports keep the build settings, and with them the bundler's
 * cache, alike from run to run; when one is taken the devnet takes free ones.
 */
export function devnetApp(dist: string, ports: Record<string, number>) {
  let chains: Awaited<ReturnType<typeof devnet.startChains>> | undefined;
  let app: { url: string; close(): Promise<void> } | undefined;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    chains = await devnet.startChains({ ports }).catch(() => devnet.startChains({}));
    app = await devnet.serveDir(devnet.exportWeb(dist, chains.env));
  });
  test.afterAll(async () => {
    await app?.close();
    await chains?.stop();
  });
  const chain = (key: string): DevnetChain => {
    const found = chains?.chains.find((c) => c.key === key);
    if (!found) throw new Error(`The devnet has no chain ${key}`);
    return found;
  };
  return {
    /** The app's address. */
    get url(): string {
      if (!app) throw new Error('The devnet app is not served yet');
      return app.url;
    },
    chain,
    /** Sets the address's balance on the chain's node (no transaction is made). */
    fund: (key: string, address: string, amount: string) => devnet.fund(chain(key).url, address, amount),
  };
}
