import { expect, test, type Frame, type Page } from '@playwright/test';
import { startDappPages } from '../servers/dapp-pages';
import { newWallet, restartWith, startChainApp, stored, type ChainApp } from './helpers/chainApp';
import { INPAGE_PROVIDER_SCRIPT } from '../../src/services/dapp/inpageProvider';
import { WATCH_ASSET_UNSUPPORTED } from '../../src/services/dapp/watchAsset';

// A page's token suggestion through the injected provider and the dApp browser of the web build
// (anvil behind it, as in the browser tests): the page gets its answer, it is not left waiting.
let chain: ChainApp;
let pages: Awaited<ReturnType<typeof startDappPages>>;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  chain = await startChainApp({ outDir: 'dist-watch-asset', ports: { rpc: 28675, market: 28676 }, markets: [] });
  pages = await startDappPages();
});
test.afterAll(async () => {
  await pages?.close();
  await chain?.stop();
});

const NO_ANSWER = 'no answer within a second';
const RELOADED = 'the page reloaded meanwhile';

/** The dApp's top frame once its provider is in place. */
async function dappFrame(page: Page): Promise<Frame> {
  const isDapp = (f: Frame) => f.url().startsWith(`${pages.main}/`) && !f.url().includes('/nested');
  await expect.poll(() => page.frames().some(isDapp)).toBe(true);
  const frame = page.frames().find(isDapp)!;
  await frame.waitForFunction(() => !!(window as any).ethereum);
  return frame;
}

/**
 * Sends one request from the page and gives it a second to be answered. The browser reloads the
 * page once when the Engine first announces its network; a request cut off by that reload is
 * reported as such, so the caller can ask again on the new page.
 */
async function askWithinASecond(page: Page, method: string, params: unknown) {
  try {
    const frame = await dappFrame(page);
    return await frame.evaluate(
      ([m, p, late]) =>
        Promise.race([
          (window as any).ethereum.request({ method: m, params: p }).then(
            (result: unknown) => ({ result }),
            (e: { code?: number; message: string }) => ({ error: { code: e.code, message: e.message } }),
          ),
          new Promise((resolve) => setTimeout(() => resolve(late), 1000)),
        ]),
      [method, params, NO_ANSWER] as const,
    );
  } catch {
    return RELOADED;
  }
}

test('wallet_watchAsset from a page is answered at once as unsupported, and nothing stays pending', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.addInitScript(INPAGE_PROVIDER_SCRIPT);
  await newWallet(page, chain.appUrl);
  await restartWith(page, chain.appUrl, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideDapp = false;
    (s.appState as Record<string, unknown>).listDapps = [{ _id: 'test', title: 'Test dApp', img: '', url: `${pages.main}/` }];
    s.engine = { backgroundState: { NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: chain.rpcUrl, chainId: '1', ticker: 'ETH' } } } };
  });
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapp-new-tile').first().click();
  await expect(page.getByTestId('dapp-browser')).toBeVisible();

  const suggestion = { type: 'ERC20', options: { address: '0x5FbDB2315678afecb367f032d93F642f64180aa3', symbol: 'TST', decimals: 18, image: '' } };
  let answer: unknown = RELOADED;
  await expect.poll(async () => (answer = await askWithinASecond(page, 'wallet_watchAsset', suggestion))).not.toBe(RELOADED);
  expect(answer).toEqual({ error: { code: 4200, message: WATCH_ASSET_UNSUPPORTED } });

  // The wallet keeps no suggestion behind, and the page is served as before.
  await expect.poll(() => askWithinASecond(page, 'eth_chainId', [])).toEqual({ result: '0x1' });
  await expect
    .poll(async () => ((await stored(page)).engine as { backgroundState?: { AssetsController?: { suggestedAssets?: unknown[] } } })?.backgroundState?.AssetsController?.suggestedAssets)
    .toEqual([]);
});
