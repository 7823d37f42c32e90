import { expect, test } from '@playwright/test';

// `npm run devnet` as a user meets it: its nodes, price list and build, the build's own output, and
// the requests a new wallet's dashboard makes over two refreshes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../scripts/devnet.js') as {
  startChains(o: { ports?: Record<string, number> }): Promise<{ env: Record<string, string>; stop(): Promise<void> }>;
  exportWebLogged(outDir: string, env: Record<string, string>): { dir: string; output: string };
  serveDir(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
  TEST_NETWORKS: { env: string }[];
};

let chains: Awaited<ReturnType<typeof devnet.startChains>>;
let app: { url: string; close(): Promise<void> };
let output = '';

test.beforeAll(async () => {
  test.setTimeout(240_000);
  chains = await devnet.startChains({});
  const built = devnet.exportWebLogged('dist-devnet-e2e', chains.env);
  output = built.output;
  app = await devnet.serveDir(built.dir);
});
test.afterAll(async () => {
  await app?.close();
  await chains?.stop();
});

test('the build prints neither the router root nor the @noble/hashes exports warning', () => {
  expect(output).toContain('Exported:');
  expect(output).not.toContain('Expo Router');
  expect(output).not.toContain('@noble/hashes/crypto.js');
});

test('a new wallet\'s dashboard fails no request but those the README lists, refresh after refresh', async ({ page }) => {
  test.setTimeout(120_000);
  const market = chains.env.EXPO_PUBLIC_WALLET_API_HOST;
  // What the README names: the wallet API's catalogue and network list, which the devnet lacks, and
  // the connectivity check of the app's own address, cancelled when a newer check replaces it.
  const listed = (method: string, url: string, status: number | 'aborted') =>
    (status === 404 && (url === `${market}/api/tokens/mobilev2` || url === `${market}/api/tokens/get_public_network`)) ||
    (status === 'aborted' && method === 'HEAD' && url === `${app.url}/`);
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    if (!listed(r.method(), r.url(), r.failure()?.errorText === 'net::ERR_ABORTED' ? 'aborted' : 0)) failed.push(`${r.url()} ${r.failure()?.errorText}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && !listed(r.request().method(), r.url(), r.status())) failed.push(`${r.url()} ${r.status()}`);
  });
  // Each test network's node is read on each refresh.
  const testNodes = devnet.TEST_NETWORKS.map((n) => chains.env[n.env]);
  let answered = new Set<string>();
  page.on('requestfinished', (r) => {
    const node = testNodes.find((n) => r.url().startsWith(`${n}/`));
    if (node && r.method() === 'POST') answered.add(node);
  });

  await page.goto(app.url);
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('asset-eth')).toBeVisible();
  for (let refresh = 0; refresh < 2; refresh += 1) {
    await expect.poll(() => answered.size, { timeout: 30_000 }).toBe(testNodes.length);
    answered = new Set();
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('total-asset').hover();
    await page.mouse.wheel(0, -400);
  }
  await expect.poll(() => answered.size, { timeout: 30_000 }).toBe(testNodes.length);
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0, { timeout: 15_000 });
  expect(failed).toEqual([]);
});
