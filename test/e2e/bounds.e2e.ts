import { expect, test, type Frame, type Page } from '@playwright/test';
import WalletConnect from '@walletconnect/client';
import { verifyMessage } from 'ethers';
import { startBridge, type Bridge } from '../servers/wc-bridge';
import { startDappPages } from '../servers/dapp-pages';
import { newWallet, restartWith, startChainApp, stored, type ChainApp } from './helpers/chainApp';
import { storedText } from './storedState';
import { INPAGE_PROVIDER_SCRIPT } from '../../src/services/dapp/inpageProvider';
import { BOUND_TEXTS, LIMIT_EXCEEDED, NOT_JSON, REQUEST_BOUNDS } from '../../src/services/requestBounds';
import { pairByPaste } from './helpers/walletConnect';
import { ask, dappFrameAt } from './helpers/dappPage';

// Hostile pages and peers against the web build (anvil, chain id 1): oversized, deep and too many
// requests are refused with an answer the dApp can read, and the wallet keeps working afterwards.
let chain: ChainApp;
let pages: Awaited<ReturnType<typeof startDappPages>>;
let bridge: Bridge;
const peers: WalletConnect[] = [];

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  chain = await startChainApp({ outDir: 'dist-bounds', ports: { rpc: 28945, market: 28946 }, markets: [] });
  pages = await startDappPages();
  bridge = await startBridge();
});
test.afterAll(async () => {
  for (const p of peers) p.transportClose();
  await bridge?.close();
  await pages?.close();
  await chain?.stop();
});

const LIMIT = (message: string) => ({ error: { code: LIMIT_EXCEEDED, message } });
const deepTyped = () =>
  `{"types":{"EIP712Domain":[]},"primaryType":"EIP712Domain","domain":{},"message":{"a":${'['.repeat(50_000)}${']'.repeat(50_000)}}}`;
const tooLong = () => `0x${'61'.repeat(64 * 1024 + 1)}`;

/**
 * Posts a request as a hostile page can, past the provider: the object itself, not its JSON text,
 * so a list keeps its length and its holes (`params` is built in the page from its source text).
 */
const postRaw = (frame: Frame, method: string, params: string) =>
  frame.evaluate(
    ([m, p]) =>
      new Promise((resolve) => {
        const id = `raw-${Math.random()}`;
        window.addEventListener('message', (e) => {
          const answer = e.data?.name === 'metamask-provider' ? e.data.data : undefined;
          if (answer?.id !== id) return;
          resolve(answer.error ? { error: { code: answer.error.code, message: answer.error.message } } : { result: answer.result });
        });
        window.parent.postMessage({ name: 'metamask-provider', data: { id, jsonrpc: '2.0', method: m, params: (0, eval)(p) } }, '*');
      }),
    [method, params] as const,
  );

/** Starts requests in the page without waiting for them; their answers collect in `window.answers`. */
const startAll = (frame: Frame, requests: [string, unknown[]][]) =>
  frame.evaluate((list) => {
    const w = window as any;
    w.answers = w.answers ?? [];
    for (const [method, params] of list) {
      w.ethereum.request({ method, params }).then(
        (result: unknown) => w.answers.push({ result }),
        (e: { code?: number; message: string }) => w.answers.push({ error: { code: e.code, message: e.message } }),
      );
    }
  }, requests);

async function browse(page: Page, url: string) {
  await page.getByTestId('browser-url').click();
  await page.getByTestId('browser-address-input').fill(url);
  await page.getByTestId('browser-address-input').press('Enter');
}

test('a framed start draws no wallet, and the dApp frame refuses the wallet origin, nested frames included', async ({ page, context }) => {
  // The wallet in a frame of another site's page: only the notice, no introduction and no store written.
  await page.goto(`${pages.other}/nested`);
  await page.evaluate((url) => {
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.appendChild(frame);
  }, chain.appUrl);
  const framed = () => page.frames().find((f) => f.url().startsWith(chain.appUrl))!;
  await expect.poll(() => !!framed()).toBe(true);
  await expect(framed().getByTestId('framed-notice')).toBeVisible();
  await expect(framed().getByTestId('intro-skip')).toHaveCount(0);
  expect(await storedText(framed())).toBeNull();

  // In the dApp browser: a page that sends its frame to the wallet's origin gets an empty frame; a
  // frame nested in the page that loads the wallet gets the notice only.
  await context.addInitScript(INPAGE_PROVIDER_SCRIPT);
  await newWallet(page, chain.appUrl);
  await restartWith(page, chain.appUrl, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideDapp = false;
    (s.appState as Record<string, unknown>).listDapps = [{ _id: 'test', title: 'Test dApp', img: '', url: `${pages.main}/` }];
  });
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapp-new-tile').first().click();
  const dapp = await dappFrameAt(page, `${pages.main}/`);
  await dapp.evaluate((url) => {
    const nested = document.getElementById('nested') as HTMLIFrameElement;
    nested.src = url;
  }, chain.appUrl);
  const nested = () => page.frames().find((f) => f.parentFrame() === dapp && f.url().startsWith(chain.appUrl));
  await expect.poll(() => !!nested()).toBe(true);
  await expect(nested()!.getByTestId('framed-notice')).toBeVisible();
  await expect(nested()!.getByTestId('dashboard')).toHaveCount(0);

  await dapp.evaluate((url) => (location.href = url), chain.appUrl);
  const dappFrameEl = page.getByTestId('dapp-page').locator('iframe');
  await expect.poll(async () => (await dappFrameEl.elementHandle())?.contentFrame().then((f) => f?.url())).toBe('about:blank');
  expect(page.frames().filter((f) => f.url().startsWith(chain.appUrl) && f !== page.mainFrame())).toEqual([]);
  await expect(page.getByTestId('dapp-browser')).toBeVisible();
});

test('a dApp page is refused oversized, deep and too many requests; its queue goes with it; the wallet still signs', async ({ page, context }) => {
  test.setTimeout(150_000);
  await context.addInitScript(INPAGE_PROVIDER_SCRIPT);
  const address = await newWallet(page, chain.appUrl);
  await chain.fund(address, '1');
  await restartWith(page, chain.appUrl, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideDapp = false;
    (s.appState as Record<string, unknown>).listDapps = [{ _id: 'test', title: 'Test dApp', img: '', url: `${pages.main}/` }];
    s.engine = { backgroundState: { NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: chain.rpcUrl, chainId: '1', ticker: 'ETH' } } } };
  });
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapp-new-tile').first().click();
  // The Engine, built as the browser opens, has read its network: nothing reloads the page under the test.
  await expect.poll(async () => ((await stored(page)).engine as any)?.backgroundState?.NetworkController?.network).toBe('1');
  let dapp = await dappFrameAt(page, `${pages.main}/`);
  const connected = ask(dapp, 'eth_requestAccounts');
  await page.getByTestId('approval-connect').click();
  await page.getByTestId('approval-network-ethereum').click();
  expect(await connected).toEqual({ result: [address.toLowerCase()] });

  // Refused before any screen draws.
  expect(await ask(dapp, 'personal_sign', [tooLong(), address])).toEqual(LIMIT(BOUND_TEXTS.messageBytes));
  expect(await ask(dapp, 'eth_signTypedData_v4', [address, deepTyped()])).toEqual(LIMIT(BOUND_TEXTS.typedDataDepth));
  const tooMuchData = { from: address, to: '0x000000000000000000000000000000000000beef', data: `0x${'00'.repeat(REQUEST_BOUNDS.transactionDataBytes + 1)}` };
  expect(await ask(dapp, 'eth_sendTransaction', [tooMuchData])).toEqual(LIMIT(BOUND_TEXTS.transactionDataBytes));
  // Lists with holes count by their length: refused at once, never walked.
  expect(await postRaw(dapp, 'eth_signTypedData', `[new Array(100000000), ${JSON.stringify(address)}]`)).toEqual(LIMIT(BOUND_TEXTS.typedDataBytes));
  expect(await postRaw(dapp, 'eth_subscribe', `['logs', { address: new Array(1000000000) }]`)).toEqual(LIMIT(BOUND_TEXTS.requestText));
  // Whatever the method: the node is never asked to serialise a list of holes, and what JSON cannot
  // carry (a typed array, posted whole) is refused before anything reads it.
  expect(await postRaw(dapp, 'eth_getLogs', `[{ address: new Array(200000000) }]`)).toEqual(LIMIT(BOUND_TEXTS.requestText));
  expect(await postRaw(dapp, 'personal_sign', `[new Uint8Array(50000000), ${JSON.stringify(address)}]`)).toEqual({ error: { code: NOT_JSON, message: BOUND_TEXTS.notJson } });
  expect(await ask(dapp, 'eth_subscribe', ['logs', { address: Array(20_000).fill(address) }])).toEqual(LIMIT(BOUND_TEXTS.logAddresses));
  expect(await ask(dapp, 'eth_subscribe', ['logs', { topics: [Array(REQUEST_BOUNDS.logTopics + 1).fill(null)] }])).toEqual(LIMIT(BOUND_TEXTS.logTopics));
  expect(((await ask(dapp, 'eth_subscribe', ['logs', { address: address.slice(0, 40) }])) as { error: { code: number } }).error.code).toBe(-32602);
  await expect(page.getByTestId('approve-message')).toHaveCount(0);
  await expect(page.getByTestId('approve-transaction')).toHaveCount(0);

  // Data below the bound reaches the approval screen, drawn cut short with its length.
  const creationSized = `0x${'00'.repeat(100 * 1024)}`;
  const large = ask(dapp, 'eth_sendTransaction', [{ ...tooMuchData, data: creationSized }]);
  await expect(page.getByTestId('tx-data')).toContainText('(102400 bytes)');
  expect((await page.getByTestId('tx-data').textContent())!.length).toBeLessThan(1100);
  await page.getByTestId('tx-reject').click();
  expect(((await large) as { error: { code: number } }).error.code).toBe(4001);
  await expect(page.getByTestId('approve-transaction')).toHaveCount(0);

  // At most the bound of subscriptions, even when they all come at once.
  const subscribed = await dapp.evaluate((n) => Promise.all(Array.from({ length: n }, () =>
    (window as any).ethereum.request({ method: 'eth_subscribe', params: ['newHeads'] }).then(() => 'ok', (e: { code: number }) => e.code))), REQUEST_BOUNDS.subscriptions + 8);
  expect(subscribed.filter((s) => s === 'ok')).toHaveLength(REQUEST_BOUNDS.subscriptions);
  expect(subscribed.filter((s) => s === LIMIT_EXCEEDED)).toHaveLength(8);

  // A long message of many lines is drawn as one text block, and signs.
  const lines = 'line\n'.repeat(12_000);
  const longSigned = ask(dapp, 'personal_sign', [lines, address]);
  await expect(page.getByTestId('approve-message')).toBeVisible();
  await expect(page.getByTestId('message-line')).toHaveCount(1);
  await page.getByTestId('message-accept').click();
  expect(verifyMessage(lines, ((await longSigned) as { result: string }).result).toLowerCase()).toBe(address.toLowerCase());

  // Ten waiting requests (signatures and transactions): the eleventh is refused at once.
  const tx = { from: address, to: '0x000000000000000000000000000000000000beef', value: '0x1' };
  await startAll(dapp, [
    ...Array.from({ length: 7 }, (): [string, unknown[]] => ['personal_sign', ['0x717565756564', address]]),
    ...Array.from({ length: 3 }, (): [string, unknown[]] => ['eth_sendTransaction', [tx]]),
  ]);
  await expect(page.getByTestId('approve-message')).toBeVisible();
  expect(await ask(dapp, 'personal_sign', ['0x6f6e65206d6f7265', address])).toEqual(LIMIT(BOUND_TEXTS.pendingRequests));

  // The page goes (a new document of the same dApp): its queue is refused and its screen closes;
  // the new page's request is the next screen, and it signs.
  await dapp.evaluate((url) => (location.href = url), `${pages.main}/?again`);
  await expect(page.getByTestId('approve-message')).toHaveCount(0);
  dapp = await dappFrameAt(page, `${pages.main}/?again`);
  const fresh = ask(dapp, 'personal_sign', ['0x6672657368', address]);
  await expect(page.getByTestId('message-line')).toHaveText('fresh');
  await page.getByTestId('message-accept').click();
  expect(verifyMessage('fresh', ((await fresh) as { result: string }).result).toLowerCase()).toBe(address.toLowerCase());
  await expect(page.getByTestId('approve-message')).toHaveCount(0);
  await expect(page.getByTestId('approve-transaction')).toHaveCount(0);
});

test('a WalletConnect peer is refused oversized, deep and too many requests, also when a stored session resumes with one', async ({ page }) => {
  test.setTimeout(150_000);
  const address = await newWallet(page, chain.appUrl);
  await restartWith(page, chain.appUrl, (s) => {
    s.engine = { backgroundState: { NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: chain.rpcUrl, chainId: '1', ticker: 'ETH' } } } };
  });
  const peer = new WalletConnect({ bridge: bridge.url, clientMeta: { name: 'Test dApp', url: 'https://dapp.example', icons: [], description: 'a test dApp' } });
  peers.push(peer);
  await peer.createSession({ chainId: 1 });
  await pairByPaste(page, peer.uri, 'ethereum');
  await expect.poll(() => peer.connected).toBe(true);
  await expect.poll(async () => ((await stored(page)).appState as { wcSessions: unknown[] }).wcSessions.length).toBe(1);

  const settle = (p: Promise<unknown>) => p.then((result) => ({ result }), (e: Error) => ({ error: e.message }));
  expect(await settle(peer.signPersonalMessage([tooLong(), address]))).toEqual({ error: BOUND_TEXTS.messageBytes });
  expect(await settle(peer.signTypedData([address, deepTyped()]))).toEqual({ error: BOUND_TEXTS.typedDataDepth });
  const data = `0x${'00'.repeat(REQUEST_BOUNDS.transactionDataBytes + 1)}`;
  expect(await settle(peer.sendTransaction({ from: address, to: '0x000000000000000000000000000000000000beef', data }))).toEqual({ error: BOUND_TEXTS.transactionDataBytes });
  await expect(page.getByTestId('approve-message')).toHaveCount(0);
  await expect(page.getByTestId('approve-transaction')).toHaveCount(0);

  // Ten waiting calls; the eleventh is refused; rejecting them frees the line.
  const waiting = Array.from({ length: REQUEST_BOUNDS.pendingRequests }, () => settle(peer.signPersonalMessage(['0x77616974', address])));
  await expect(page.getByTestId('approve-message')).toBeVisible();
  expect(await settle(peer.signPersonalMessage(['0x6f6e65206d6f7265', address]))).toEqual({ error: BOUND_TEXTS.pendingRequests });
  for (let i = 0; i < waiting.length; i++) {
    await expect(page.getByTestId('message-line')).toHaveText('wait');
    await page.getByTestId('message-reject').click();
    await expect.poll(() => Promise.race([waiting[i].then(() => true), new Promise((r) => setTimeout(() => r(false), 100))])).toBe(true);
  }

  // The wallet goes away; the peer's oversized request waits at the bridge and arrives as the
  // stored session resumes: refused, and the app starts as usual.
  await page.goto(`${chain.appUrl}/metadata.json`);
  const left = settle(peer.signTypedData([address, deepTyped()]));
  await page.goto(chain.appUrl);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect(await left).toEqual({ error: BOUND_TEXTS.typedDataDepth });
  await expect(page.getByTestId('approve-message')).toHaveCount(0);

  // A normal request afterwards still signs; the session list is there.
  const signed = settle(peer.signPersonalMessage(['0x6f6b', address]));
  await page.getByTestId('message-accept').click();
  expect(verifyMessage('ok', ((await signed) as { result: string }).result).toLowerCase()).toBe(address.toLowerCase());
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByTestId('setting-wallet_connect_manage').click();
  await expect(page.getByTestId('wc-session')).toHaveCount(1);
});
