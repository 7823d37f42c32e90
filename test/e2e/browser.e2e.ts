import { expect, test } from '@playwright/test';
import { verifyMessage } from 'ethers';
import WalletConnect from '@walletconnect/client';
import { startDappPages } from '../servers/dapp-pages';
import { startBridge, type Bridge } from '../servers/wc-bridge';
import { newWallet, restartWith, startChainApp, stored, type ChainApp } from './helpers/chainApp';
import { restartOnEdited, storedText } from './storedState';
import { createSecureWallet, passGate, startWithEasyWallet } from './helpers/secureWallet';
import { INPAGE_PROVIDER_SCRIPT } from '../../src/services/dapp/inpageProvider';
import { pairByPaste } from './helpers/walletConnect';
import { ask, dappFrame, dappFrameAt, openAndConnectDapp } from './helpers/dappPage';
import { DAPP_PAGE_BOUNDS } from '../../src/constants/dappPages';

// The app built against anvil (Ethereum, chain id 1); the test dApp on two ports of 127.0.0.1. The
// provider script goes into every document, nested cross-origin frames included, before the
// page's own scripts, as the phone's web view does at document start.
let chain: ChainApp;
let pages: Awaited<ReturnType<typeof startDappPages>>;
let bridge: Bridge;
const wcDapps: WalletConnect[] = [];

test.beforeAll(async () => {
  test.setTimeout(180_000);
  chain = await startChainApp({ outDir: 'dist-dapps', ports: { rpc: 28645, market: 28646 }, markets: [], bscPort: 28647 });
  pages = await startDappPages();
  bridge = await startBridge();
});
test.afterAll(async () => {
  for (const d of wcDapps) d.transportClose();
  await bridge?.close();
  await pages?.close();
  await chain?.stop();
});

/** The stored state the dApp tests start from: the test dApp listed, no tour, the wallet on anvil. */
function onTestDapp(s: Record<string, unknown>) {
  (s.setting as Record<string, unknown>).isShowTourGuideDapp = false;
  (s.appState as Record<string, unknown>).listDapps = [{ _id: 'test', title: 'Test dApp', img: '', url: `${pages.main}/` }];
  s.engine = { backgroundState: { NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: chain.rpcUrl, chainId: '1', ticker: 'ETH' } } } };
}

test('a dApp page connects, signs and sends through the approval screens; other origins and frames get nothing', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.addInitScript(INPAGE_PROVIDER_SCRIPT);
  const address = await newWallet(page, chain.appUrl);
  await chain.fund(address, '2');
  await restartWith(page, chain.appUrl, onTestDapp);

  await page.getByRole('tab', { name: 'Dapps' }).click();
  const loadsBefore = pages.loads();
  await page.getByTestId('dapp-new-tile').first().click();
  await expect(page.getByTestId('dapp-browser')).toBeVisible();
  let dapp = await dappFrame(page, pages.main);

  // Before approval: no accounts; the account request waits for the approval sheet.
  expect(await ask(dapp, 'eth_accounts')).toEqual({ result: [] });
  expect(await ask(dapp, 'eth_chainId')).toEqual({ result: '0x1' });
  await dapp.evaluate(() => {
    (window as any).seen = [];
    (window as any).ethereum.on('accountsChanged', (a: string[]) => (window as any).seen.push(a));
  });
  const requested = ask(dapp, 'eth_requestAccounts');
  await expect(page.getByTestId('approval-modal')).toBeVisible();
  await page.getByTestId('approval-connect').click();
  await page.getByTestId('approval-network-ethereum').click();
  expect(await requested).toEqual({ result: [address.toLowerCase()] });
  await expect.poll(() => dapp.evaluate(() => (window as any).seen)).toContainEqual([address.toLowerCase()]);
  const privacy = (await stored(page)).privacy as { approvedHosts: Record<string, { selectedAddress: string }> };
  expect(Object.keys(privacy.approvedHosts)).toEqual([pages.main]);

  // personal_sign opens ApproveMessage; the signature recovers to the address.
  const signed = ask(dapp, 'personal_sign', ['0x68656c6c6f0a776f726c64', address]);
  await expect(page.getByTestId('approve-message')).toBeVisible();
  await expect(page.getByTestId('message-line')).toHaveText(['hello\nworld']);
  await page.getByTestId('message-accept').click();
  const signature = ((await signed) as { result: string }).result;
  expect(verifyMessage('hello\nworld', signature).toLowerCase()).toBe(address.toLowerCase());

  // eth_sendTransaction opens ApproveTransaction; Accept mines it and the page gets the hash.
  const sent = ask(dapp, 'eth_sendTransaction', [{ from: address, to: '0x000000000000000000000000000000000000beef', value: '0x2386f26fc10000' }]);
  await expect(page.getByTestId('approve-transaction')).toBeVisible();
  await expect(page.getByTestId('tx-host')).toContainText('127.0.0.1');
  await expect(page.getByTestId('tx-accept')).toBeEnabled();
  // The fee editor's values: a gas limit the balance cannot pay shows "Insufficient balance" and
  // disables Accept; a payable one clears it, and is what goes out.
  const editFee = async (gwei: string, limit: string) => {
    await page.getByTestId('tx-edit-fee').click();
    await expect(page.getByTestId('edit-transaction-fee')).toBeVisible();
    if (!(await page.getByTestId('fee-price').isVisible())) await page.getByTestId('fee-advanced').click();
    await page.getByTestId('fee-price').fill(gwei);
    await page.getByTestId('fee-limit').fill(limit);
    await page.getByTestId('fee-confirm').click();
    await expect(page.getByTestId('approve-transaction')).toBeVisible();
  };
  await editFee('3', '1000000000');
  await expect(page.getByText('Insufficient balance')).toBeVisible();
  await expect(page.getByTestId('tx-accept')).toBeDisabled();
  await editFee('3', '30000');
  await expect(page.getByText('Insufficient balance')).toHaveCount(0);
  await page.getByTestId('tx-accept').click();
  await page.getByTestId('tx-done').click();
  const hash = ((await sent) as { result: string }).result;
  await expect.poll(async () => ((await chain.rpc('eth_getTransactionReceipt', [hash])) as { status?: string } | null)?.status).toBe('0x1');
  const mined = (await chain.rpc('eth_getTransactionByHash', [hash])) as { gas: string; gasPrice: string };
  expect([BigInt(mined.gas), BigInt(mined.gasPrice)]).toEqual([30000n, 3n * 10n ** 9n]);
  // All of it on the page as it first loaded: the Engine's first network is no reason to load it again.
  expect(pages.loads() - loadsBefore).toBe(1);

  // Typed data for another chain is refused; signing never goes to the node.
  const typed = JSON.stringify({ types: { EIP712Domain: [{ name: 'chainId', type: 'uint256' }] }, primaryType: 'EIP712Domain', domain: { chainId: 5 }, message: {} });
  expect(await ask(dapp, 'eth_signTypedData_v4', [address, typed])).toEqual({ error: { code: -32600, message: 'Provided chainId (5) must match the active chainId (1)' } });

  // newHeads fires when anvil mines.
  await dapp.evaluate(async () => {
    (window as any).heads = 0;
    (window as any).ethereum.on('message', (m: { type: string }) => m.type === 'eth_subscription' && ((window as any).heads += 1));
    await (window as any).ethereum.request({ method: 'eth_subscribe', params: ['newHeads'] });
  });
  await chain.rpc('evm_mine');
  await expect.poll(() => dapp.evaluate(() => (window as any).heads), { timeout: 10_000 }).toBeGreaterThan(0);

  // The nested frame of the other port is not heard, also when it claims the dApp's origin.
  const nested = page.frames().find((f) => f.url().startsWith(`${pages.other}/nested`))!;
  const spoof = await nested.evaluate(async (claimed) => {
    const id = 991;
    const answered = new Promise((resolve) => {
      window.addEventListener('message', (e) => resolve(e.data));
      setTimeout(() => resolve('no answer'), 1500);
    });
    window.top!.postMessage(JSON.stringify({ name: 'metamask-provider', data: { id, jsonrpc: '2.0', method: 'eth_accounts', params: [] }, origin: claimed }), '*');
    return answered;
  }, pages.main);
  expect(spoof).toBe('no answer');

  // History keeps the page once; the header bar refuses a javascript: address.
  await expect.poll(async () => ((await stored(page)).appState as { historySearchDapp: { url: string }[] }).historySearchDapp.map((h) => h.url)).toEqual([`${pages.main}/`]);
  await page.getByTestId('browser-url').click();
  await page.getByTestId('browser-address-input').fill(`javascript://${pages.main.slice(7)}/%0aalert(document.domain)`);
  await page.getByTestId('browser-address-input').press('Enter');
  await expect(page.getByTestId('browser-address-input')).toBeVisible();
  await page.getByTestId('browser-address-close').click();
  await expect(page.getByTestId('browser-url')).toHaveText(`${pages.main}/`);

  // The provider run again in the same document changes nothing.
  await dapp.evaluate((script) => (0, eval)(script), INPAGE_PROVIDER_SCRIPT);
  expect(await dapp.evaluate(() => (window as any).ethereum === (window as any).__quorinProvider)).toBe(true);
  expect(await ask(dapp, 'eth_chainId')).toEqual({ result: '0x1' });

  // The options sheet bookmarks the page and then offers to remove the bookmark; "Change account"
  // opens the approval modal with no request waiting.
  await page.getByTestId('browser-more').click();
  await expect(page.getByTestId('option-bookmark')).toHaveText('Add bookmark dapps');
  await page.getByTestId('option-bookmark').click();
  await expect.poll(async () => ((await stored(page)).appState as { listBookmarks: { url: string }[] }).listBookmarks.map((b) => b.url)).toEqual([`${pages.main}/`]);
  await page.getByTestId('browser-more').click();
  await expect(page.getByTestId('option-bookmark')).toHaveText('Remove bookmark dapps');
  await page.getByTestId('option-change-account').click();
  await expect(page.getByTestId('approval-modal')).toBeVisible();
  await page.getByTestId('approval-disconnect').click();
  await expect(page.getByTestId('approval-modal')).toHaveCount(0);

  // Another origin (the other port) has no approval of its own.
  await page.getByTestId('browser-url').click();
  await page.getByTestId('browser-address-input').fill(`${pages.other}/`);
  await page.getByTestId('browser-address-input').press('Enter');
  const other = await dappFrame(page, pages.other);
  expect(await ask(other, 'eth_accounts')).toEqual({ result: [] });
  expect((await ask(other, 'personal_sign', ['0x00', address])) as { error: { code: number } }).toMatchObject({ error: { code: 4100 } });

  // Back on the dApp, "Remove connection" takes its approval away.
  await page.getByTestId('browser-url').click();
  await page.getByTestId('browser-address-input').fill(`${pages.main}/`);
  await page.getByTestId('browser-address-input').press('Enter');
  dapp = await dappFrame(page, pages.main);
  await expect.poll(() => ask(dapp, 'eth_accounts')).toEqual({ result: [address.toLowerCase()] });
  await page.getByTestId('browser-more').click();
  await page.getByTestId('option-remove-connection').click();
  await expect.poll(async () => Object.keys(((await stored(page)).privacy as { approvedHosts: object }).approvedHosts)).toEqual([]);
  dapp = await dappFrame(page, pages.main);
  expect(await ask(dapp, 'eth_accounts')).toEqual({ result: [] });
});

test('with a passcode in force, each approval waits for the gate; a second request waits for the first screen', async ({ page, context }) => {
  test.setTimeout(150_000);
  await context.addInitScript(INPAGE_PROVIDER_SCRIPT);
  await startWithEasyWallet(page, chain.appUrl);
  await createSecureWallet(page);
  const data = await stored(page);
  const secureWallet = Object.values((data.entities.Wallet as unknown as { entities: Record<string, { id: string; mode: string }> }).entities).find((w) => w.mode === 'SECURE')!;
  const address = Object.values(data.entities.Address.entities).find((a) => a.protocol === 'web3' && a.walletId === secureWallet.id)!.address;
  await chain.fund(address, '1');
  // Edited once the app is away (a page of its origin it does not run on), then started again.
  await restartOnEdited(page, onTestDapp, chain.appUrl);
  await passGate(page);

  const dapp = await openAndConnectDapp(page, pages.main, address);

  // Two requests at once: the first screen is not taken over; leaving it refuses only the first.
  const first = ask(dapp, 'personal_sign', ['0x6669727374', address]);
  await expect(page.getByTestId('message-line')).toHaveText(['first']);
  const second = ask(dapp, 'personal_sign', ['0x7365636f6e64', address]);
  // Nothing to wait for: the screen must stay as it is while the second request comes in.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('message-line')).toHaveText(['first']);
  await page.getByTestId('header-back').click();
  expect(await first).toMatchObject({ error: { message: 'MetaMask Personal Message Signature: User denied message signature.' } });
  await expect(page.getByTestId('message-line')).toHaveText(['second']);
  await page.getByTestId('message-accept').click();
  await passGate(page);
  const signature = ((await second) as { result: string }).result;
  expect(verifyMessage('second', signature).toLowerCase()).toBe(address.toLowerCase());

  const sent = ask(dapp, 'eth_sendTransaction', [{ from: address, to: '0x000000000000000000000000000000000000beef', value: '0x1' }]);
  await expect(page.getByTestId('tx-accept')).toBeEnabled();
  await page.getByTestId('tx-accept').click();
  await passGate(page);
  await page.getByTestId('tx-done').click();
  const hash = ((await sent) as { result: string }).result;
  await expect.poll(async () => ((await chain.rpc('eth_getTransactionReceipt', [hash])) as { status?: string } | null)?.status).toBe('0x1');
});

test('the shared signing rules refuse with nothing signed or sent; the approval screens show value, network and typed-data domain', async ({ page, context }) => {
  test.setTimeout(150_000);
  await context.addInitScript(INPAGE_PROVIDER_SCRIPT);
  chain.market.state.markets = [{ id: 'ethereum', symbol: 'eth', name: 'Ethereum', current_price: 2000, price_change_percentage_24h: 1 }];
  const address = await newWallet(page, chain.appUrl);
  await chain.fund(address, '10');
  await restartWith(page, chain.appUrl, onTestDapp);
  await expect.poll(async () => ((await stored(page)).assetPrice as Record<string, { price?: number }> | undefined)?.eth?.price).toBe(2000);
  const dapp = await openAndConnectDapp(page, pages.main, address);
  const before = await Promise.all([chain.rpc('eth_getBalance', [address, 'latest']), chain.rpc('eth_getTransactionCount', [address, 'latest'])]);

  // Each refused case answers at once, and no approval screen opens.
  const other = '0x000000000000000000000000000000000000dEaD';
  const otherChain = JSON.stringify({ types: { EIP712Domain: [{ name: 'chainId', type: 'uint256' }] }, primaryType: 'EIP712Domain', domain: { chainId: 56 }, message: {} });
  const refused: [string, unknown[], number, RegExp][] = [
    ['eth_sign', [address, `0x${'1e72'.repeat(16)}`], 4200, /raw 32-byte hash is refused/],
    ['personal_sign', ['0x6869', other], 4100, /only use its connected address/],
    ['eth_sendTransaction', [{ from: other, to: address, value: '0x1' }], 4100, /only use its connected address/],
    ['eth_sendTransaction', [{ from: address, to: other, value: '0x1', chainId: '0x38' }], -32600, /must match the active chainId \(1\)/],
    ['eth_signTypedData_v4', [address, otherChain], -32600, /Provided chainId \(56\) must match the active chainId \(1\)/],
    ['wallet_addEthereumChain', [{ chainId: '0x38', chainName: 'BSC', rpcUrls: ['http://127.0.0.1:1'] }], 4200, /not supported/],
  ];
  for (const [method, params, code, message] of refused) {
    const answer = (await ask(dapp, method, params)) as { error?: { code: number; message: string } };
    expect(answer.error, method).toMatchObject({ code, message: expect.stringMatching(message) });
  }
  // A batch through the provider comes back as one list, each answer as the request alone gets it,
  // with the page's own ids.
  const batched = await dapp.evaluate(
    ([to]) =>
      new Promise((resolve) =>
        (window as any).ethereum.sendAsync(
          [
            { id: 'x', jsonrpc: '2.0', method: 'eth_chainId' },
            { id: 9, jsonrpc: '2.0', method: 'eth_accounts' },
            { id: 10, jsonrpc: '2.0', method: 'personal_sign', params: ['0x6869', to] },
          ],
          (error: Error | null, response: unknown) => resolve({ error: error?.message ?? null, response }),
        ),
      ),
    [other] as const,
  );
  expect(batched).toEqual({
    error: null,
    response: [
      { id: 'x', jsonrpc: '2.0', result: '0x1' },
      { id: 9, jsonrpc: '2.0', result: [address.toLowerCase()] },
      { id: 10, jsonrpc: '2.0', error: { code: 4100, message: `The request may only use its connected address ${address.toLowerCase()}.` } },
    ],
  });
  // A page posting a batch of its own is answered too; one of a hundred million holes is refused at once.
  const posted = await dapp.evaluate(() => {
    const answers: unknown[] = [];
    window.addEventListener('message', (e) => {
      const frame = typeof e.data === 'string' ? JSON.parse(e.data) : e.data;
      if (frame?.name === 'metamask-provider' && (Array.isArray(frame.data) || frame.data?.id === null)) answers.push(frame.data);
    });
    const post = (data: unknown) => window.parent.postMessage({ name: 'metamask-provider', data, origin: location.origin }, '*');
    post([{ id: 'own', jsonrpc: '2.0', method: 'eth_chainId', params: [] }]);
    post(new Array(100_000_000));
    return new Promise((resolve) => {
      const check = () => (answers.length === 2 ? resolve(answers) : setTimeout(check, 20));
      check();
    });
  });
  // In the order they are ready: the refusal needs no stage.
  expect(posted).toEqual(
    expect.arrayContaining([
      [{ id: 'own', jsonrpc: '2.0', result: '0x1' }],
      { id: null, jsonrpc: '2.0', error: { code: -32005, message: 'Too many requests in one batch: at most 100.' } },
    ]),
  );
  expect(await ask(dapp, 'eth_chainId')).toEqual({ result: '0x1' });

  // A method no path serves is answered within a second.
  const started = Date.now();
  expect(await ask(dapp, 'wallet_doesNotExist', [])).toMatchObject({ error: { code: expect.any(Number) } });
  expect(Date.now() - started).toBeLessThan(1000);
  await expect(page.getByTestId('approve-message')).toHaveCount(0);
  await expect(page.getByTestId('approve-transaction')).toHaveCount(0);

  // A 7 ETH send shows the coin value, its dollar value and the network; refusing it sends nothing.
  const sent = ask(dapp, 'eth_sendTransaction', [{ from: address, to: other, value: '0x6124fee993bc0000' }]);
  await expect(page.getByTestId('tx-value')).toHaveText('7 ETH ≈ $14,000.00');
  await expect(page.getByTestId('tx-network')).toHaveText('Ethereum (chain id 1)');
  await expect(page.getByText('Max fee (gas limit × gas price)')).toBeVisible();
  await page.getByTestId('tx-reject').click();
  expect(await sent).toMatchObject({ error: { code: 4001 } });

  // A permit shows its domain and primary type above the message; one that can't be encoded is
  // answered after Accept with that failure, not as a refusal.
  const permit = {
    types: {
      EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'version', type: 'string' }, { name: 'chainId', type: 'uint256' }, { name: 'verifyingContract', type: 'address' }],
      Permit: [{ name: 'spender', type: 'address' }, { name: 'value', type: 'uint256' }],
    },
    primaryType: 'Permit',
    domain: { name: 'Test Token', version: '1', chainId: 1, verifyingContract: '0x00000000000000000000000000000000000000aa' },
    message: { spender: other, value: 'all of it' },
  };
  const typed = ask(dapp, 'eth_signTypedData_v4', [address, JSON.stringify(permit)]);
  await expect(page.getByTestId('typed-domain')).toBeVisible();
  await expect(page.getByTestId('typed-domain-name')).toHaveText('Domain name: Test Token');
  await expect(page.getByTestId('typed-domain-version')).toHaveText('Version: 1');
  await expect(page.getByTestId('typed-domain-chainId')).toHaveText('Chain id: 1');
  await expect(page.getByTestId('typed-domain-verifyingContract')).toHaveText('Verifying contract: 0x00000000000000000000000000000000000000aa');
  await expect(page.getByTestId('typed-primary-type')).toHaveText('Primary type: Permit');
  await page.getByTestId('message-accept').click();
  const failed = (await typed) as { error: { code: number; message: string } };
  expect(failed.error.message).toMatch(/Unable to encode value/);
  expect(failed.error.code).not.toBe(4001);
  await expect(page.getByTestId('approve-message')).toHaveCount(0);

  // Nothing left the wallet.
  expect(await Promise.all([chain.rpc('eth_getBalance', [address, 'latest']), chain.rpc('eth_getTransactionCount', [address, 'latest'])])).toEqual(before);
});

test('a network switch made by the wallet while an approved dApp is open puts the page on the new chain', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(INPAGE_PROVIDER_SCRIPT);
  const address = await newWallet(page, chain.appUrl);
  await restartWith(page, chain.appUrl, onTestDapp);

  // A WalletConnect session on BNB Smart Chain: its requests point the wallet at chain 56.
  const wc = new WalletConnect({ bridge: bridge.url, clientMeta: { name: 'WC dApp', url: 'https://wc.example', icons: [], description: 'a test dApp' } });
  wcDapps.push(wc);
  await wc.createSession({ chainId: 56 });
  await pairByPaste(page, wc.uri, 'binance-smart-chain');
  await expect.poll(() => wc.connected).toBe(true);
  expect(wc.chainId).toBe(56);
  await page.getByTestId('wallet-connect-manage').getByTestId('header-back').click();

  // The browser's dApp, approved on Ethereum.
  let dapp = await openAndConnectDapp(page, pages.main, address);
  expect(await ask(dapp, 'eth_chainId')).toEqual({ result: '0x1' });
  const loads = pages.loads();

  // The WalletConnect request moves the wallet to chain 56 while the page is open; refusing the
  // message changes nothing of that.
  const signed = wc.signPersonalMessage(['0x68656c6c6f', address]).catch((e: Error) => e);
  await expect(page.getByTestId('approve-message')).toBeVisible();
  await page.getByTestId('header-back').click();
  expect(await signed).toBeInstanceOf(Error);
  await expect(page.getByTestId('dapp-browser')).toBeVisible();

  // The page is loaded again on the new chain, and stays there with its approval kept.
  await expect.poll(() => pages.loads()).toBeGreaterThan(loads);
  await expect.poll(async () => ask(await dappFrame(page, pages.main), 'eth_chainId'), { timeout: 10_000 }).toEqual({ result: '0x38' });
  dapp = await dappFrame(page, pages.main);
  expect(await ask(dapp, 'eth_accounts')).toEqual({ result: [address.toLowerCase()] });
  expect(((await stored(page)).privacy as { approvedHosts: Record<string, { network: number }> }).approvedHosts[pages.main].network).toBe(1);
});

test('a first Connect approved on another network than the active one is answered, and the reloaded page finds itself connected', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.addInitScript(INPAGE_PROVIDER_SCRIPT);
  const address = await newWallet(page, chain.appUrl);
  await restartWith(page, chain.appUrl, onTestDapp);
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapp-new-tile').first().click();
  const dapp = await dappFrame(page, pages.main);
  expect(await ask(dapp, 'eth_chainId')).toEqual({ result: '0x1' });
  const loads = pages.loads();

  // The page keeps the answer of its Connect, and whether it had it when it heard of the new chain
  // (the moment the wallet moves, and the reload begins), where its next document can read them.
  await dapp.evaluate(() => {
    localStorage.clear();
    let answered = false;
    const keep = (answer: unknown) => {
      answered = true;
      localStorage.setItem('connect', JSON.stringify(answer));
    };
    (window as any).ethereum.on('chainChanged', (chainId: string) => {
      if (localStorage.getItem('chainChanged') === null) localStorage.setItem('chainChanged', JSON.stringify({ chainId, answered }));
    });
    (window as any).ethereum.request({ method: 'eth_requestAccounts' }).then(
      (result: unknown) => keep({ result }),
      (e: { code?: number; message: string }) => keep({ error: { code: e.code, message: e.message } }),
    );
  });
  await page.getByTestId('approval-connect').click();
  await page.getByTestId('approval-network-binance-smart-chain').click();

  // The switch to BNB Smart Chain loads the page again; the Connect was answered before it.
  await expect.poll(() => pages.loads()).toBeGreaterThan(loads);
  await expect.poll(async () => ask(await dappFrame(page, pages.main), 'eth_chainId'), { timeout: 10_000 }).toEqual({ result: '0x38' });
  const reloaded = await dappFrame(page, pages.main);
  expect(await reloaded.evaluate(() => [localStorage.getItem('connect'), localStorage.getItem('chainChanged')])).toEqual([
    JSON.stringify({ result: [address.toLowerCase()] }),
    JSON.stringify({ chainId: '0x38', answered: true }),
  ]);
  expect(await ask(reloaded, 'eth_accounts')).toEqual({ result: [address.toLowerCase()] });
  await expect.poll(() => reloaded.evaluate(() => (window as any).ethereum.selectedAddress)).toBe(address.toLowerCase());
  expect(((await stored(page)).privacy as { approvedHosts: Record<string, { network: number }> }).approvedHosts[pages.main].network).toBe(56);
});

test('a page whose title is millions of characters long is filed cut short: the stored state stays small and later changes are kept', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.addInitScript(INPAGE_PROVIDER_SCRIPT);
  await newWallet(page, chain.appUrl);
  const long = `${pages.main}/long-title`;
  await restartWith(page, chain.appUrl, (s) => {
    onTestDapp(s);
    (s.appState as Record<string, unknown>).listDapps = [{ _id: 'long', title: 'Long', img: '', url: long }];
  });
  type Visit = { url: string; title: string; img: string };
  const history = async () => ((await stored(page)).appState as { historySearchDapp: Visit[] }).historySearchDapp;
  // The whole stored state, and its dApp lists' slice, in characters.
  const storedLength = async () => {
    const text = (await storedText(page)) ?? '{}';
    return { all: text.length, appState: String(JSON.parse(text).appState ?? '').length };
  };
  const expectSmall = async () => {
    const { all, appState } = await storedLength();
    expect(all).toBeLessThan(1_000_000);
    expect(appState).toBeLessThan(10_000);
  };

  // Two visits of the page: each would once have put six million characters into the stored state.
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapp-new-tile').first().click();
  await dappFrameAt(page, long);
  await expect.poll(async () => (await history()).length).toBe(1);
  await page.getByTestId('browser-url').click();
  await page.getByTestId('browser-address-input').fill(`${long}?again`);
  await page.getByTestId('browser-address-input').press('Enter');
  await dappFrameAt(page, `${long}?again`);
  await expect.poll(async () => (await history()).length).toBe(2);

  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expectSmall();
  const kept = await history();
  expect(kept.map((v) => [v.url, v.title.length, v.img])).toEqual([
    [long, DAPP_PAGE_BOUNDS.title, ''],
    [`${long}?again`, DAPP_PAGE_BOUNDS.title, ''],
  ]);
  expect(kept[0].title).toBe(`${'T'.repeat(DAPP_PAGE_BOUNDS.title - 1)}…`);

  // A change made after them is written, and is there after the next start.
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapp-new-tile').first().click();
  await dappFrameAt(page, long);
  await expect.poll(async () => (await history()).length).toBe(3);
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect((await history()).length).toBe(3);
  await expectSmall();
});
