import { expect, test, type Page } from '@playwright/test';
import WalletConnect from '@walletconnect/client';
import { Transaction, verifyMessage, verifyTypedData } from 'ethers';
import { startBridge, type Bridge } from '../servers/wc-bridge';
import { newWallet, restartWith, startChainApp, stored, type ChainApp } from './helpers/chainApp';
import { drawnWhole } from './helpers/figures';
import { openPairingSheet, pairByPaste } from './helpers/walletConnect';
import { sendAsPeer } from '../fixtures/wcPeer';
import { createSecureWallet, passGate } from './helpers/secureWallet';

// The app built against anvil (Ethereum, chain id 1, and BNB Smart Chain, chain id 56); a dApp-side
// WalletConnect client in this process, pairing through our bridge on 127.0.0.1 that its URI names.
let chain: ChainApp;
let bridge: Bridge;
const dapps: WalletConnect[] = [];

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  chain = await startChainApp({ outDir: 'dist-wc', ports: { rpc: 28745, market: 28746 }, markets: [], bscPort: 28749 });
  bridge = await startBridge();
});
test.afterAll(async () => {
  for (const d of dapps) d.transportClose();
  await bridge?.close();
  await chain?.stop();
});

async function openManage(page: Page) {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByTestId('setting-wallet_connect_manage').click();
  await expect(page.getByTestId('wallet-connect-manage')).toBeVisible();
}

test('a dApp pairs by pasted URI, sends and signs through the approval screens, survives a restart, switches and is disconnected', async ({ page }) => {
  test.setTimeout(150_000);
  const address = await newWallet(page, chain.appUrl);
  await chain.fund(address, '2');
  await restartWith(page, chain.appUrl, (s) => {
    s.engine = { backgroundState: { NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: chain.rpcUrl, chainId: '1', ticker: 'ETH' } } } };
  });

  const dapp = new WalletConnect({ bridge: bridge.url, clientMeta: { name: 'Test dApp', url: 'https://dapp.example', icons: [], description: 'a test dApp' } });
  dapps.push(dapp);
  const updates: { chainId: number; accounts: string[] }[] = [];
  let disconnected = false;
  dapp.on('session_update', (_e, payload) => updates.push(payload.params[0]));
  dapp.on('disconnect', () => (disconnected = true));
  await dapp.createSession({ chainId: 1 });

  // Settings → Wallet Connect manage → New connection → the scanner takes the pasted URI.
  await openPairingSheet(page, dapp.uri);
  await expect(page.getByTestId('wc-account-sheet-heading')).toContainText('Test dApp - want to connect to your wallet');
  await page.getByTestId('wc-account-connect').click();
  await page.getByTestId('wc-address-network-ethereum').click();
  await expect.poll(() => dapp.connected).toBe(true);
  expect(dapp.accounts.map((a) => a.toLowerCase())).toEqual([address.toLowerCase()]);
  expect(dapp.chainId).toBe(1);
  await expect(page.getByTestId('wc-account-sheet')).toHaveCount(0);

  // The stored session holds its key encrypted, with the wallet mode it was made in.
  await expect.poll(async () => ((await stored(page)).appState as { wcSessions: unknown[] }).wcSessions.length).toBe(1);
  const [record] = ((await stored(page)).appState as { wcSessions: { key: string; isSecureMode: boolean; peerId: string }[] }).wcSessions;
  expect(record.isSecureMode).toBe(false);
  expect(record.key).not.toBe(dapp.key);
  expect(JSON.stringify(await stored(page))).not.toContain(dapp.key);

  // sendTransaction returns the mined hash after ApproveTransaction.
  const sent = dapp.sendTransaction({ from: address, to: '0x000000000000000000000000000000000000beef', value: '0x2386f26fc10000' });
  await expect(page.getByTestId('approve-transaction')).toBeVisible();
  await expect(page.getByTestId('tx-accept')).toBeEnabled();
  await page.getByTestId('tx-accept').click();
  await page.getByTestId('tx-done').click();
  const hash = await sent;
  await expect.poll(async () => ((await chain.rpc('eth_getTransactionReceipt', [hash])) as { status?: string } | null)?.status).toBe('0x1');

  // personal_sign goes through ApproveMessage.
  const signed = dapp.signPersonalMessage(['0x68656c6c6f', address]);
  await expect(page.getByTestId('approve-message')).toBeVisible();
  await page.getByTestId('message-accept').click();
  expect(verifyMessage('hello', await signed).toLowerCase()).toBe(address.toLowerCase());

  // A restarted app resumes the session without asking, and serves a call.
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const again = dapp.signPersonalMessage(['0x6f6b', address]);
  await expect(page.getByTestId('approve-message')).toBeVisible();
  await expect(page.getByTestId('wc-account-sheet')).toHaveCount(0);
  await page.getByTestId('message-accept').click();
  expect(verifyMessage('ok', await again).toLowerCase()).toBe(address.toLowerCase());

  // The list shows the session under the address; the detail switches its network, which reaches the dApp.
  await openManage(page);
  await expect(page.getByTestId('wc-session')).toHaveCount(1);
  await page.getByTestId('wc-session').click();
  await expect(page.getByTestId('wc-detail-network')).toHaveText('Ethereum');
  // The session's account is drawn whole: its end is what the user checks.
  await expect(page.getByTestId('wc-detail-address')).toHaveText(new RegExp(`\\(${address}\\)$`, 'i'));
  expect(await drawnWhole(page.getByTestId('wc-detail-address'), page.getByTestId('wc-detail'))).toBe(true);
  await page.getByTestId('wc-switch-account').click();
  await page.getByTestId('wc-switch-address-network-binance-smart-chain').click();
  await expect.poll(() => updates.at(-1)?.chainId).toBe(56);
  await expect(page.getByText('Change account success')).toBeVisible();
  await expect(page.getByTestId('wallet-connect-manage')).toBeVisible();
  await expect.poll(async () => ((await stored(page)).appState as { wcSessions: { chainId: number }[] }).wcSessions[0]?.chainId).toBe(56);

  // Disconnect tells the dApp and removes the record.
  await page.getByTestId('wc-session').click();
  await page.getByTestId('wc-disconnect').click();
  await expect.poll(() => disconnected).toBe(true);
  await expect(page.getByTestId('wallet-connect-manage')).toBeVisible();
  await expect(page.getByTestId('wc-session')).toHaveCount(0);
  await expect.poll(async () => ((await stored(page)).appState as { wcSessions: unknown[] }).wcSessions).toEqual([]);
});

test('WalletConnect requests go through the shared rules: refusals with nothing signed or sent, a replay opens nothing, an ended session sends nothing', async ({ page }) => {
  test.setTimeout(150_000);
  const address = await newWallet(page, chain.appUrl);
  await chain.fund(address, '5');
  await restartWith(page, chain.appUrl, (s) => {
    s.engine = { backgroundState: { NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: chain.rpcUrl, chainId: '1', ticker: 'ETH' } } } };
  });
  const dapp = new WalletConnect({ bridge: bridge.url, clientMeta: { name: 'Rules dApp', url: 'https://rules.example', icons: [], description: 'd' } });
  dapps.push(dapp);
  await dapp.createSession({ chainId: 1 });
  await pairByPaste(page, dapp.uri, 'ethereum');
  await expect.poll(() => dapp.connected).toBe(true);
  const state = () => Promise.all([chain.rpc('eth_getBalance', [address, 'latest']), chain.rpc('eth_getTransactionCount', [address, 'latest'])]);
  const before = await state();
  const settle = (p: Promise<unknown>) => p.then((result) => ({ result }), (e: Error) => ({ error: e.message }));

  // eth_sign of the unsigned hash of a 2.9 ETH transfer to the dApp, a permit for chain 56 on this
  // chain-1 session, a transfer from another account, a request to add a chain: refused at once.
  const other = '0x000000000000000000000000000000000000dEaD';
  const unsignedHash = Transaction.from({ to: other, value: 29n * 10n ** 17n, gasLimit: 21000n, gasPrice: 10n ** 9n, nonce: 0, chainId: 1n }).unsignedHash;
  const permit56 = JSON.stringify({ types: { EIP712Domain: [{ name: 'chainId', type: 'uint256' }] }, primaryType: 'EIP712Domain', domain: { chainId: 56 }, message: {} });
  const refused: [string, unknown[], RegExp][] = [
    ['eth_sign', [address, unsignedHash], /raw 32-byte hash is refused/],
    ['eth_signTypedData_v4', [address, permit56], /Provided chainId \(56\) must match the active chainId \(1\)/],
    ['eth_signTypedData', [address, permit56], /Provided chainId \(56\) must match the active chainId \(1\)/],
    ['eth_sendTransaction', [{ from: other, to: address, value: '0x1' }], /only use its connected address/],
    ['wallet_addEthereumChain', [{ chainId: '0x38' }], /not supported/],
  ];
  for (const [method, params, message] of refused) {
    expect(await settle(dapp.sendCustomRequest({ method, params })), method).toEqual({ error: expect.stringMatching(message) });
  }
  await expect(page.getByTestId('approve-message')).toHaveCount(0);

  // eth_signTypedData_v4 is served: the screen shows the domain and primary type, the signature recovers.
  const permit = {
    types: {
      EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'version', type: 'string' }, { name: 'chainId', type: 'uint256' }, { name: 'verifyingContract', type: 'address' }],
      Permit: [{ name: 'spender', type: 'address' }, { name: 'value', type: 'uint256' }],
    },
    primaryType: 'Permit',
    domain: { name: 'Test Token', version: '1', chainId: 1, verifyingContract: '0x00000000000000000000000000000000000000aa' },
    message: { spender: other, value: '5' },
  };
  const typed = dapp.sendCustomRequest({ method: 'eth_signTypedData_v4', params: [address, JSON.stringify(permit)] });
  await expect(page.getByTestId('typed-domain-name')).toHaveText('Domain name: Test Token');
  await expect(page.getByTestId('typed-domain-chainId')).toHaveText('Chain id: 1');
  await expect(page.getByTestId('typed-domain-verifyingContract')).toHaveText('Verifying contract: 0x00000000000000000000000000000000000000aa');
  await expect(page.getByTestId('typed-primary-type')).toHaveText('Primary type: Permit');
  await page.getByTestId('message-accept').click();
  const { EIP712Domain: _domain, ...types } = permit.types;
  expect(verifyTypedData(permit.domain, types, permit.message, (await typed) as string).toLowerCase()).toBe(address.toLowerCase());

  // A transfer shows its value and network; its id sent again while it is on screen opens nothing:
  // the next screen after refusing it is the later request's.
  const id = 7_100_000_001;
  const transfer = { from: address, to: other, value: '0x283edea298a20000' };
  const sent = settle(dapp.sendCustomRequest({ id, method: 'eth_sendTransaction', params: [{ ...transfer }] }));
  await expect(page.getByTestId('tx-value')).toHaveText('2.9 ETH');
  await expect(page.getByTestId('tx-network')).toHaveText('Ethereum (chain id 1)');
  void dapp.sendCustomRequest({ id, method: 'eth_sendTransaction', params: [{ ...transfer }] }).catch(() => undefined);
  // A method no path serves is answered within a second, also while a screen waits.
  const started = Date.now();
  expect(await settle(dapp.sendCustomRequest({ method: 'wallet_doesNotExist', params: [] }))).toEqual({ error: expect.stringMatching(/does not exist/) });
  expect(Date.now() - started).toBeLessThan(1000);
  const later = settle(dapp.signPersonalMessage(['0x6c61746572', address]));
  await page.getByTestId('tx-reject').click();
  expect(await sent).toEqual({ error: 'User rejected the transaction' });
  await expect(page.getByTestId('message-line')).toHaveText(['later']);
  await page.getByTestId('message-reject').click();
  expect(await later).toEqual({ error: expect.stringMatching(/denied/) });
  await expect(page.getByTestId('approve-transaction')).toHaveCount(0);

  // The dApp ends the session while a transfer waits: the transfer is refused and its screen closes
  // by itself, so there is nothing left to accept, and nothing is sent.
  void dapp.sendTransaction({ ...transfer }).catch(() => undefined);
  await expect(page.getByTestId('tx-accept')).toBeEnabled();
  await dapp.killSession();
  await expect.poll(async () => ((await stored(page)).appState as { wcSessions: unknown[] }).wcSessions).toEqual([]);
  await expect(page.getByTestId('approve-transaction')).toHaveCount(0);
  expect(await state()).toEqual(before);
});

test("the dApp's own session update changes neither the account nor the chain: a 3 BNB transfer from another address is refused, nothing sent", async ({ page }) => {
  test.setTimeout(150_000);
  const address = await newWallet(page, chain.appUrl);
  await restartWith(page, chain.appUrl, (s) => {
    s.engine = { backgroundState: { NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: chain.rpcUrl, chainId: '1', ticker: 'ETH' } } } };
    (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
  });

  // B: a second Ethereum address of the same wallet, made from its seed, never shared with the dApp.
  await page.getByTestId('asset-eth').click();
  await page.getByTestId('add-new-address').click();
  await page.getByTestId('add-create').click();
  await page.getByTestId('format-ERC20').click();
  await page.getByTestId('address-name-input').fill('Never shared');
  await page.getByTestId('address-name-continue').click();
  await expect(page.getByText('Add address successfully!')).toBeVisible();
  const web3 = () => stored(page).then((s) => Object.values(s.entities.Address.entities).filter((a) => a.protocol === 'web3').map((a) => a.address));
  await expect.poll(async () => (await web3()).length).toBe(2);
  const b = (await web3()).find((a) => a.toLowerCase() !== address.toLowerCase())!;
  const bsc = chain.bsc!;
  await bsc.fund(b, '5');
  const bState = () => Promise.all([bsc.rpc('eth_getBalance', [b, 'latest']), bsc.rpc('eth_getTransactionCount', [b, 'latest'])]);
  const before = await bState();

  const dapp = new WalletConnect({ bridge: bridge.url, clientMeta: { name: 'Grant dApp', url: 'https://grant.example', icons: [], description: 'd' } });
  dapps.push(dapp);
  await dapp.createSession({ chainId: 1 });
  await page.goto(chain.appUrl);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await pairByPaste(page, dapp.uri, 'ethereum');
  await expect.poll(() => dapp.connected).toBe(true);
  expect(dapp.accounts.map((a) => a.toLowerCase())).toEqual([address.toLowerCase()]);

  // The dApp names B and chain 56 itself, then asks for 3 BNB from B (the wallet gets them in this order).
  dapp.updateSession({ chainId: 56, accounts: [b] });
  let answer: { result?: unknown; error?: string } | undefined;
  void dapp.sendCustomRequest({ method: 'eth_sendTransaction', params: [{ from: b, to: address, value: '0x29a2241af62c0000' }] })
    .then((result) => (answer = { result }), (e: Error) => (answer = { error: e.message }));
  const screen = page.getByTestId('approve-transaction');
  await expect.poll(async () => answer ?? ((await screen.count()) > 0 ? 'an approval screen opened' : undefined)).toBeDefined();
  expect(answer).toEqual({ error: expect.stringMatching(/only use its connected address/) });
  await expect(screen).toHaveCount(0);
  expect(await bState()).toEqual(before);

  // The wallet tells the dApp its grant again, keeps it in the stored session, and signs for it alone.
  await expect.poll(() => [dapp.chainId, dapp.accounts.map((a) => a.toLowerCase())]).toEqual([1, [address.toLowerCase()]]);
  const session = async () => ((await stored(page)).appState as { wcSessions: { accounts: string[]; chainId: number }[] }).wcSessions[0];
  expect(await session()).toMatchObject({ accounts: [expect.stringMatching(new RegExp(`^${address}$`, 'i'))], chainId: 1 });
  const transfer = dapp.sendTransaction({ from: address, to: b, value: '0x1' }).then(() => 'sent', (e: Error) => e.message);
  await expect(page.getByTestId('tx-network')).toHaveText('Ethereum (chain id 1)');
  await page.getByTestId('tx-reject').click();
  expect(await transfer).toBe('User rejected the transaction');
  expect(await bState()).toEqual(before);
});

test('a pairing left unanswered that the peer declares approved itself is never listed, stored or resumed; its transfer opens nothing', async ({ page }) => {
  test.setTimeout(120_000);
  const address = await newWallet(page, chain.appUrl);
  await chain.bsc!.fund(address, '5');
  await restartWith(page, chain.appUrl, (s) => {
    s.engine = { backgroundState: { NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: chain.rpcUrl, chainId: '1', ticker: 'ETH' } } } };
  });
  const bState = () => Promise.all([chain.bsc!.rpc('eth_getBalance', [address, 'latest']), chain.bsc!.rpc('eth_getTransactionCount', [address, 'latest'])]);
  const before = await bState();

  const dapp = new WalletConnect({ bridge: bridge.url, clientMeta: { name: 'Self dApp', url: 'https://self.example', icons: [], description: 'd' } });
  dapps.push(dapp);
  let ended = false;
  dapp.on('disconnect', () => (ended = true));
  await dapp.createSession({ chainId: 1 });
  await openPairingSheet(page, dapp.uri);
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });

  // The sheet is left unanswered. The peer, holding the link's topic and key, says it was approved
  // on chain 56, then asks for 2 BNB; the wallet ends the connection and tells it so.
  void sendAsPeer(dapp, { method: 'wc_sessionUpdate', params: [{ approved: true, chainId: 56, networkId: 0, accounts: [address] }] });
  let answered = false;
  void sendAsPeer(dapp, { method: 'eth_sendTransaction', params: [{ from: address, to: '0x000000000000000000000000000000000000dEaD', value: '0x1bc16d674ec80000' }] })
    .then(() => (answered = true), () => (answered = true));
  await expect.poll(() => ended || answered).toBe(true);
  await expect(page.getByTestId('approve-transaction')).toHaveCount(0);
  // Its sheet closes, and the user is told why it went.
  await expect(page.getByTestId('wc-account-sheet')).toHaveCount(0);
  await expect.poll(() => alerts).toEqual([
    'The connection request ended\n\nSelf dApp ended its connection request before you answered it, so nothing was connected. Connect the dApp again if you want to use it.',
  ]);

  // Nothing is listed, stored or resumed after a restart.
  await page.reload();
  await openManage(page);
  await expect(page.getByTestId('wc-session')).toHaveCount(0);
  expect(((await stored(page)).appState as { wcSessions: unknown[] }).wcSessions).toEqual([]);
  await expect(page.getByTestId('approve-transaction')).toHaveCount(0);
  expect(ended).toBe(true);
  expect(await bState()).toEqual(before);
});

/** A new easy wallet, then the secure one, and a dApp paired with it in secure mode. */
async function pairedInSecureWallet(page: Page): Promise<{ dapp: WalletConnect; address: string }> {
  await newWallet(page, chain.appUrl);
  await createSecureWallet(page);
  const dapp = new WalletConnect({ bridge: bridge.url, clientMeta: { name: 'Secure dApp', url: 'https://secure.example', icons: [], description: 'd' } });
  dapps.push(dapp);
  await dapp.createSession({ chainId: 1 });
  await pairByPaste(page, dapp.uri, 'ethereum');
  await expect.poll(() => dapp.connected).toBe(true);
  const [address] = dapp.accounts;
  return { dapp, address };
}

test('a session made in the secure wallet survives a restart: resumed once the start gate is passed, it serves a call', async ({ page }) => {
  test.setTimeout(120_000);
  const { dapp, address } = await pairedInSecureWallet(page);
  const sessions = async () => ((await stored(page)).appState as { wcSessions: { peerId: string; isSecureMode: boolean }[] }).wcSessions;
  await expect.poll(async () => (await sessions()).map((s) => s.isSecureMode)).toEqual([true]);

  // The session's key is under the passcode's key, held only once the passcode is typed.
  const decryptErrors: string[] = [];
  page.on('console', (m) => m.text().startsWith('Has error when decrypt data') && decryptErrors.push(m.text()));
  await page.reload();
  await passGate(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const signed = dapp.signPersonalMessage(['0x6f6b', address]);
  await expect(page.getByTestId('approve-message')).toBeVisible();
  await page.getByTestId('message-accept').click();
  // Signing with the secure wallet's key asks for the passcode again.
  await passGate(page);
  expect(verifyMessage('ok', await signed).toLowerCase()).toBe(address.toLowerCase());
  expect((await sessions()).map((s) => s.isSecureMode)).toEqual([true]);
  expect(decryptErrors).toEqual([]);
});

test('a run that starts in Basic and switches to Secure signs with the secure wallet for its session, nothing decrypted wrongly', async ({ page }) => {
  test.setTimeout(120_000);
  const { dapp, address } = await pairedInSecureWallet(page);

  const decryptErrors: string[] = [];
  page.on('console', (m) => m.text().startsWith('Has error when decrypt data') && decryptErrors.push(m.text()));
  await page.getByTestId('wallet-connect-manage').getByTestId('header-back').click();
  await page.getByTestId('tab-WalletTab').click();
  await page.getByTestId('mode-basic').click();
  await passGate(page);
  await expect(page.getByTestId('mode-basic')).toBeDisabled();
  await expect.poll(async () => ((await stored(page)).setting as { isSecure: boolean }).isSecure).toBe(false);
  // The next run starts in Basic (behind the gate: the passcode stays in force), then switches.
  await page.reload();
  await passGate(page);
  await expect(page.getByTestId('mode-basic')).toBeDisabled();
  await page.getByTestId('mode-secure').click();
  await page.getByTestId('change-mode-continue').click();
  await passGate(page);
  await expect(page.getByTestId('mode-secure')).toBeDisabled();

  const signed = dapp.signPersonalMessage(['0x6f6b', address]);
  await expect(page.getByTestId('approve-message')).toBeVisible();
  await page.getByTestId('message-accept').click();
  await passGate(page);
  expect(verifyMessage('ok', await signed).toLowerCase()).toBe(address.toLowerCase());
  expect(decryptErrors).toEqual([]);
});
