/*
 * Drives the wallet app in a browser through sending coins and reading history, then checks the
 * outcome on the chain side rather than trusting the screen. One beforeAll brings up local nodes
 * and fake services and hands their URLs to the app as environment values, so the servers have to
 * be running before the app starts. The tests share those servers through module variables, but
 * each makes its own wallet and puts funds on it directly. A typical path is fund, open the send
 * screen, check the fee shown, confirm, take the hash from the popup, and compare balances or
 * outputs read from the node.
 */
import { AbiCoder, Interface, keccak256, toBeHex, zeroPadValue } from 'ethers';
import { expect, test, type Page } from '@playwright/test';
import { Keypair, PublicKey } from '@solana/web3.js';
import { getAssociatedTokenAddressSync } from '@solana/spl-token';
import { TestToken } from '../contracts';
import { startSolanaRpc, type SolanaRpcServer } from '../servers/solana-rpc';
import { address as btcAddress } from 'bitcoinjs-lib';
import { startFeeServer, type FeeServer } from '../servers/fees';
import { BURN_SCRIPT_HEX, startLitecoind, type Litecoind } from '../servers/litecoind';
import { LITECOIN_MAIN, startUtxoFacade, type UtxoFacade } from '../servers/utxo-facade';
import { startEtherscanFake, type EtherscanRow } from '../servers/explorer';
import { addSeedAddress, enableAssets, newWallet, restartWith, startChainApp, stored, type ChainApp } from './helpers/chainApp';
import { createSecureWallet, passGate, startWithEasyWallet } from './helpers/secureWallet';

// The catalogue's USDT on Ethereum: the test token's code is put at its address on anvil.
const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
/**
 * Amounts in wei stay bigints: 0.5 ETH is 5 × 10^17, well past the 2^53 up to which a plain number
 * counts exactly, and the balance checks below are exact to the wei.
 */
const GWEI = 10n ** 9n;
const ETH = 10n ** 18n;
const erc20 = new Interface(TestToken.abi as never);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../scripts/devnet.js') as {
  /**
   * The cast is what gives the required script its types; nothing compares this signature with the
   * script at run time, so the two have to be changed together.
   */
  startForwarder(target: string, o: { port?: number; keepPath?: boolean }): Promise<{ url: string; close(): Promise<void> }>;
};

/**
 * Assigned in beforeAll and read by the helpers and tests below, so none of these may be used at
 * module level.
 */
let chain: ChainApp;
let explorer: Awaited<ReturnType<typeof startEtherscanFake>>;
let explorerForwarder: { url: string; close(): Promise<void> };
let solana: SolanaRpcServer;
let litecoind: Litecoind;
let utxo: UtxoFacade;
let fees: FeeServer;
/**
 * Stop functions for the servers that have no line of their own in afterAll. They are stored bare
 * and called without their object, so a function added here must not rely on "this".
 */
const closers: (() => Promise<void>)[] = [];
/**
 * Asks for the preferred port first and, if that start fails for whatever reason, tries again with
 * port 0, where the system picks a free one. Callers therefore have to use the returned url and
 * not assume the port they asked for.
 */
const forwarder = (target: string, port: number, keepPath: boolean) =>
  devnet.startForwarder(target, { port, keepPath }).catch(() => devnet.startForwarder(target, { port: 0, keepPath }));

// History days are local days: the browser runs in a zone seven hours ahead of UTC.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh', screenshot: 'only-on-failure' });

// Order matters here: the app's environment is built from the url of each server, so every server
// named in it is started first.
test.beforeAll(async () => {
  // Called inside a hook, this raises the limit of the hook itself: five minutes for the nodes,
  // the fakes and the app together.
  test.setTimeout(300_000);
  // The txlist starts as an empty object, not undefined, because the history test adds rows to it
  // later under an address key.
  explorer = await startEtherscanFake({ txlist: {} });
  explorerForwarder = await forwarder(explorer.url, 28847, true);
  // Straight to the shim (it answers browsers itself): its WebSocket side, one port up, confirms sends.
  solana = await startSolanaRpc({ port: 28848, cors: true });
  // Litecoin regtest behind the explorer facade, which speaks with the build's own token and key.
  litecoind = await startLitecoind();
  utxo = await startUtxoFacade(litecoind, {
    token: '4f8a2c91d7e35b60a1c9f28e7d4b3a05',
    apiKey: '7c1e9a4f02b85d63e9a07f1c4b2d86e53a9f0c17',
    cors: true,
    port: 28849,
  });
  fees = await startFeeServer();
  // The app is given the forwarder's address, not the fee server's own. Both have to be closed at
  // the end, which is why two entries go into closers.
  const feeForwarder = await forwarder(fees.url, 28850, true);
  closers.push(feeForwarder.close, utxo.close, fees.close, litecoind.stop);
  // One facade stands in for two hosts, so utxo.url appears twice in the environment. The market
  // list prices Ethereum alone.
  chain = await startChainApp({
    outDir: 'dist-send',
    ports: { rpc: 28845, market: 28846 },
    markets: [{ id: 'ethereum', symbol: 'eth', name: 'Ethereum', current_price: 2000, price_change_percentage_24h: 1 }],
    env: { EXPO_PUBLIC_ETHERSCAN_API_HOST: explorerForwarder.url, EXPO_PUBLIC_SOLANA_RPC_HOST: solana.url,
      EXPO_PUBLIC_BLOCK_CYPHER_API_HOST: utxo.url,
      EXPO_PUBLIC_CRYPTO_APIS_HOST: utxo.url,
      EXPO_PUBLIC_BTC_FEE_HOST: feeForwarder.url,
    },
  });
  // Setting code places the runtime bytecode without running a constructor, so the token begins
  // with empty storage and whatever it needs has to be written by hand.
  await chain.rpc('anvil_setCode', [USDT, TestToken.deployedBytecode]);
  // Writes 6 into storage slot 2, with slot and value both padded to 32 bytes. The amounts below
  // count on six decimals: 50_000_000 units must show as 50 USDT.
  await chain.rpc('anvil_setStorageAt', [USDT, toBeHex(2, 32), toBeHex(6, 32)]);
});

// The optional calls matter when beforeAll failed half way: what was never started is still
// undefined, and a TypeError here would hide the real error.
test.afterAll(async () => {
  await chain?.stop();
  await explorerForwarder?.close();
  await explorer?.close();
  await solana?.close();
  // A failing close is swallowed so that the remaining servers still get their turn.
  for (const close of closers.reverse()) await close().catch(() => undefined);
});

/**
 * The node answers with a 0x hex string, which BigInt parses as it is, with no rounding.
 */
const balanceOf = async (address: string) => BigInt((await chain.rpc('eth_getBalance', [address, 'latest'])) as string);
/**
 * Reads the balance with a plain eth_call, so no transaction is made and no gas is spent. The
 * answer is one 32-byte word in hex, and BigInt takes it whole.
 */
const tokenBalanceOf = async (address: string) =>
  BigInt(
    (await chain.rpc('eth_call', [{ to: USDT, data: erc20.encodeFunctionData('balanceOf', [address]) }, 'latest'])) as string,
  );
/**
 * Sets the balance by writing the token's storage. An entry of a Solidity mapping lives at
 * keccak256 of the key followed by the mapping's slot, here slot 4. This overwrites the holder's
 * balance instead of adding to it, and no other slot changes. The slot number has to follow the
 * contract's storage layout if that is ever reordered.
 */
const giveTokens = (address: string, amount: bigint) =>
  chain.rpc('anvil_setStorageAt', [
    USDT,
    keccak256(AbiCoder.defaultAbiCoder().encode(['address', 'uint256'], [address, 4])),
    zeroPadValue(toBeHex(amount), 32),
  ]);
/**
 * Twenty random bytes as lower-case hex. The padding keeps the length at 40 digits, since a byte
 * of 5 would otherwise give "5" instead of "05". A new address starts at zero, which lets the
 * tests expect its balance to equal exactly what was sent.
 */
const freshAddress = () => `0x${[...crypto.getRandomValues(new Uint8Array(20))].map((b) => b.toString(16).padStart(2, '0')).join('')}`;

/** The secure wallet's Ethereum address. */
async function secureEthAddress(page: Page): Promise<string> {
  // Goes through the app's stored state: first the wallet whose mode is SECURE, then the web3
  // address carrying its id. If either is missing, the "!" lets undefined through and the helper
  // stops with a TypeError.
  const s = await stored(page);
  const wallets = (s.entities.Wallet as unknown as { entities: Record<string, { id: string; mode: string }> }).entities;
  const secure = Object.values(wallets).find((w) => w.mode === 'SECURE')!;
  return Object.values(s.entities.Address.entities).find((a) => a.walletId === secure.id && a.protocol === 'web3')!.address;
}

/** Dashboard Send -> asset -> its address list -> the token's action sheet -> Send. */
async function openSend(page: Page, assetTypeId: string, tokenText: string) {
  // Stays in force for the page after this helper returns. It covers actions such as click and
  // fill; expect calls keep their own timeouts.
  page.setDefaultTimeout(30_000);
  await page.getByTestId('header-send').click();
  await expect(page.getByTestId('choose-token-to-send')).toBeVisible();
  await page.getByTestId('choose-token-to-send').getByTestId(`asset-${assetTypeId}`).click();
  await expect(page.getByTestId('list-address')).toBeVisible();
  // The address list's first-visit tour lies over the list until it is closed.
  const tooltip = page.getByTestId('tour-tooltip');
  // The wait is turned into a boolean, so a tour that does not appear costs four seconds but fails
  // nothing.
  if (await tooltip.waitFor({ state: 'visible', timeout: 4000 }).then(() => true, () => false)) {
    // Visibility is read again before each click, and five rounds is the cap, so a tooltip that
    // refuses to close cannot loop for ever.
    for (let i = 0; i < 5 && (await tooltip.isVisible()); i += 1) {
      // Either button may be the one on show. Taking the first match keeps strict mode from
      // failing if both are there.
      await page.getByTestId('tour-skip').or(page.getByTestId('tour-got-it')).first().click();
    }
  }
  const rows = page.getByTestId('list-address').locator('[data-testid^="token-row-"]').filter({ hasText: tokenText });
  // count() reads once without waiting. No matching row is taken to mean the first card is folded,
  // and a click on its head opens it.
  if ((await rows.count()) === 0) await page.getByTestId('address-card-0-head').click();
  await rows.first().click();
  await page.getByTestId('action-send').click();
  await expect(page.getByTestId('send-screen')).toBeVisible();
}

/**
 * Expects a filled send screen and returns the transaction hash. The popup is left open on its
 * details, so a caller that wants to go on has to click done itself.
 */
async function confirmBehindGate(page: Page) {
  await expect(page.getByTestId('send-button')).toBeEnabled({ timeout: 15_000 });
  await page.getByTestId('send-button').click();
  await page.getByTestId('confirm-send-confirm').click();
  await passGate(page);
  // A quick confirmation may skip past the pending state before it is seen, so either popup is
  // accepted here and success is demanded on the next line.
  await expect(page.getByTestId('sending-popup-PENDING').or(page.getByTestId('sending-popup-SUCCESS'))).toBeVisible();
  await expect(page.getByTestId('sending-popup-SUCCESS')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('sending-popup-detail').click();
  return (await page.getByTestId('sending-popup-hash').innerText()).trim();
}

test('ETH and an ERC-20 go out from the dashboard\'s Send in a secure wallet, behind the gate, with the fee the user set', async ({ page }) => {
  test.setTimeout(300_000);
  await startWithEasyWallet(page, chain.appUrl);
  await createSecureWallet(page);
  const from = await secureEthAddress(page);
  await chain.fund(from, '2');
  // With six decimals this is 50 USDT, the figure the token part expects as the balance and as the
  // maximum.
  await giveTokens(from, 50_000_000n);
  const to = freshAddress();

  // ---- ETH, with the fee edited to 21000 gas at 3 gwei ----
  await openSend(page, 'eth', 'ETH');
  await expect(page.getByTestId('send-balance')).toHaveText('2 ETH', { timeout: 25_000 });
  await page.getByTestId('send-recipient').fill(to);
  // Typed with a comma on purpose: the field has to turn "0,5" into "0.5".
  await page.getByTestId('send-quantity').fill('0,5');
  await expect(page.getByTestId('send-quantity')).toHaveValue('0.5');
  // The fee field fills in after an estimate, so the test waits for an ETH amount before opening
  // the editor on it.
  await expect(page.getByTestId('send-fee')).toHaveValue(/ETH$/, { timeout: 15_000 });
  await page.getByTestId('send-edit-fee').click();
  await expect(page.getByTestId('edit-transaction-fee')).toBeVisible();
  // No fee service answers here: the manual inputs open by themselves.
  await expect(page.getByTestId('fee-limit')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('fee-limit').fill('21000');
  // The gas price takes one decimal separator (a comma is the point).
  await page.getByTestId('fee-price').fill('2,5');
  await expect(page.getByTestId('fee-price')).toHaveValue('2.5');
  await page.getByTestId('fee-price').fill('3');
  // 21,000 gas × 3 gwei is 63,000 gwei, which is 0.000063 ETH.
  await expect(page.getByTestId('fee-footer')).toHaveText('0.000063 ETH');
  await page.getByTestId('fee-confirm').click();
  await expect(page.getByTestId('send-fee')).toHaveValue('0.000063 ETH');
  const hash = await confirmBehindGate(page);
  const mined = (await chain.rpc('eth_getTransactionByHash', [hash])) as { gasPrice: string; gas: string; value: string };
  // Read from the mined transaction, so this proves that the edited price reached the chain and
  // not merely the screen.
  expect(BigInt(mined.gasPrice)).toBe(3n * GWEI);
  expect(BigInt(mined.value)).toBe(ETH / 2n);
  expect(await balanceOf(to)).toBe(ETH / 2n);
  // What left the sender: the amount plus exactly the fee shown.
  expect(await balanceOf(from)).toBe(2n * ETH - ETH / 2n - 21_000n * 3n * GWEI);
  await page.getByTestId('sending-popup-done').click();
  // An emptied recipient shows that finishing a send resets the form.
  await expect(page.getByTestId('send-recipient')).toHaveValue('');

  // ---- USDT on Ethereum, its fee paid in ETH ----
  await page.getByTestId('send-screen').getByTestId('header-back').click();
  // Each back button is looked up inside its own screen, because several screens carry the same
  // header-back id.
  await page.getByTestId('list-address').getByTestId('header-back').click();
  await page.getByTestId('choose-token-to-send').getByTestId('header-back').click();
  // USDT is switched on in asset management first, so that openSend finds it in the token list.
  await page.getByTestId('open-manage-asset').click();
  await page.getByTestId('manage-asset-search').fill('usdt');
  await page.getByTestId('manage-asset-usdt-switch').click();
  await page.getByTestId('manage-asset').getByTestId('header-back').click();

  const tokenTo = freshAddress();
  // Taken after the ETH send, so the gas of the token transfer is the one thing that can lower it.
  const ethBefore = await balanceOf(from);
  await openSend(page, 'usdt', 'USDT');
  await expect(page.getByTestId('send-balance')).toHaveText('50 USDT', { timeout: 25_000 });
  // No message on a token send.
  await expect(page.getByTestId('send-message')).toHaveCount(0);
  await page.getByTestId('send-recipient').fill(tokenTo);
  await page.getByTestId('send-max').click();
  // The maximum is the full 50: the fee comes out of the ETH balance, so nothing has to be held
  // back from the token.
  await expect(page.getByTestId('send-quantity')).toHaveValue('50');
  const fee = await page.getByTestId('send-fee').inputValue();
  expect(fee).toMatch(/ ETH$/);
  // Gas limit × price is the most the send can cost (less is paid, below): the label says so.
  await expect(page.getByTestId('send-screen').getByText('Max fee (gas limit × gas price)')).toBeVisible();
  const tokenHash = await confirmBehindGate(page);
  expect(await tokenBalanceOf(tokenTo)).toBe(50_000_000n);
  expect(await tokenBalanceOf(from)).toBe(0n);
  const receipt = (await chain.rpc('eth_getTransactionReceipt', [tokenHash])) as { gasUsed: string; effectiveGasPrice: string };
  // The receipt gives what was really charged, gas used × effective price, which may be lower than
  // the limit-based figure on the screen. No ETH goes along with a token transfer, so that product
  // is the entire difference.
  expect(await balanceOf(from)).toBe(ethBefore - BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice));
});

/**
 * The counterparty in the explorer rows, and later the contact's address and the recipient of the
 * small ETH send.
 */
const OTHER = '0x00000000000000000000000000000000000b0b00';
/**
 * Builds an explorer row from defaults, with the fields passed in spread last so that they win.
 * Numbers are strings throughout and timeStamp counts seconds. Both from and to default to OTHER,
 * so a row has to override one of them to involve the wallet.
 */
const row = (over: Partial<EtherscanRow>): EtherscanRow => ({
  hash: `0x${'0'.repeat(63)}1`,
  blockNumber: '100',
  timeStamp: '0',
  nonce: '0',
  from: OTHER,
  to: OTHER,
  value: '0',
  gasPrice: '0',
  gasUsed: '21000',
  confirmations: '5',
  input: '0x',
  ...over,
});
// 23:59:59 on 14 March and 00:00:01 on 15 March 2024, local time (UTC+7).
const LATE_14TH = String(Date.UTC(2024, 2, 14, 16, 59, 59) / 1000);
/**
 * Months count from 0, so 2 is March. 17:00:01 UTC plus seven hours is 00:00:01 on the 15th. In
 * UTC both moments fall on the 14th, so grouping by UTC day would give one heading where the test
 * expects two.
 */
const EARLY_15TH = String(Date.UTC(2024, 2, 14, 17, 0, 1) / 1000);

test('the address history groups explorer rows by local day in English and Vietnamese; details show the fee and the explorer link; contacts fill the recipient', async ({ page }) => {
  test.setTimeout(150_000);
  const me = await newWallet(page, chain.appUrl);
  const received = `0x${'a'.repeat(64)}`;
  const sent = `0x${'b'.repeat(64)}`;
  // Keyed by the lower-case address and set before the restart below, so the rows are in place
  // when the app next asks for history.
  explorer.options.txlist![me.toLowerCase()] = [
    row({ hash: sent, timeStamp: EARLY_15TH, from: me.toLowerCase(), to: OTHER, value: '250000000000000000', gasPrice: '20000000000', nonce: '3' }),
    row({ hash: received, timeStamp: LATE_14TH, from: OTHER, to: me.toLowerCase(), value: '1500000000000000000' }),
  ];
  // Edits the stored state and starts the app again with it. Turning this flag off keeps the
  // address list's tour from covering the rows.
  await restartWith(page, chain.appUrl, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
  });

  // Used before and after the language change, which works because it finds things by test id and
  // by the token symbol, not by translated text.
  const openHistory = async () => {
    await page.getByTestId('asset-eth').click();
    await expect(page.getByTestId('list-address')).toBeVisible();
    const rows = page.getByTestId('list-address').locator('[data-testid^="token-row-"]').filter({ hasText: 'ETH' });
    if ((await rows.count()) === 0) await page.getByTestId('address-card-0-head').click();
    await rows.first().click();
    await page.getByTestId('action-history').click();
    await expect(page.getByTestId('history-list')).toBeVisible({ timeout: 20_000 });
  };
  await openHistory();
  // A locator is evaluated at each use, so the same constant still serves after the restart in
  // Vietnamese.
  const days = page.locator('[data-testid^="history-day-"]');
  // Given a list, toHaveText checks number and order as well as text: exactly two headings, the
  // newer day first.
  await expect(days).toHaveText(['15 March, 2024', '14 March, 2024']);
  // 250000000000000000 wei is 0.25 ETH, shown to four places, and the minus sign comes from the
  // wallet being the sender.
  await expect(page.getByTestId(`history-row-${sent}-amount`)).toHaveText('-0.2500 ETH');
  await expect(page.getByTestId(`history-row-${received}-amount`)).toHaveText('+1.5000 ETH');

  // A sent row shows its fee and links to the explorer; the received row's fee is unknown and hidden.
  await page.getByTestId(`history-row-${sent}`).click();
  // 21,000 gas × 20 gwei is 420,000 gwei, or 0.00042 ETH.
  await expect(page.getByTestId('history-detail-fee-value')).toHaveText('0.00042 ETH');
  await expect(page.getByTestId('history-detail-nonce-value')).toHaveText('3');
  await expect(page.getByTestId('history-detail-status')).toHaveText('Successfully');
  await page.getByTestId('history-explorer').click();
  await expect(page.getByTestId('in-app-browser')).toBeVisible();
  await expect(page.getByTestId('browser-origin')).toHaveText('https://etherscan.io');
  await page.getByTestId('browser-close').click();

  await restartWith(page, chain.appUrl, (s) => {
    (s.setting as Record<string, unknown>).language = 'vi';
  });
  await openHistory();
  await expect(days).toHaveText(['15 tháng 3, 2024', '14 tháng 3, 2024']);
  await page.getByTestId(`history-row-${received}`).click();
  await expect(page.getByTestId('history-detail-amount')).toHaveText('+ 1.5000 ETH');
  await expect(page.getByTestId('history-detail-fee')).toHaveCount(0);

  // The contact picker: a contact added from it fills the recipient when chosen.
  await page.getByTestId('history-detail').getByTestId('header-back').click();
  await page.getByTestId('detail-with-history').getByTestId('header-back').click();
  const rows = page.getByTestId('list-address').locator('[data-testid^="token-row-"]').filter({ hasText: 'ETH' });
  await rows.first().click();
  await page.getByTestId('action-send').click();
  await page.getByTestId('send-contacts').click();
  // The wallet is new and has no contacts yet, so the picker opens on its empty state.
  await expect(page.getByTestId('contacts-empty')).toBeVisible();
  await page.getByTestId('choose-contact-add').click();
  await page.getByTestId('add-contact-address').fill(OTHER);
  await page.getByTestId('add-contact-name').fill('Bob');
  await page.getByTestId('add-contact-button').click();
  await expect(page.getByTestId('choose-contact')).toBeVisible();
  await page.getByTestId('choose-contact').locator('[data-testid^="contact-"]').filter({ hasText: 'Bob' }).click();
  await expect(page.getByTestId('send-recipient')).toHaveValue(OTHER);
  await expect(page.getByTestId('send-recipient-caption')).toHaveText('');
});

test('a failed explorer read says so with a retry and keeps the address\'s own send in view', async ({ page }) => {
  test.setTimeout(150_000);
  page.setDefaultTimeout(30_000);
  const me = await newWallet(page, chain.appUrl);
  await chain.fund(me, '1');
  await restartWith(page, chain.appUrl, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
  });
  // Used twice, once on the way to sending and again after coming back, when the card may or may
  // not still be unfolded.
  const ethRow = async () => {
    await expect(page.getByTestId('list-address')).toBeVisible();
    const rows = page.getByTestId('list-address').locator('[data-testid^="token-row-"]').filter({ hasText: 'ETH' });
    if ((await rows.count()) === 0) await page.getByTestId('address-card-0-head').click();
    await rows.first().click();
  };
  await page.getByTestId('asset-eth').click();
  await ethRow();
  await page.getByTestId('action-send').click();
  await expect(page.getByTestId('send-balance')).toHaveText('1 ETH', { timeout: 25_000 });
  await page.getByTestId('send-recipient').fill(OTHER);
  // An amount of 0 is refused at the field, with the services' own text, before any confirmation.
  await page.getByTestId('send-quantity').fill('0');
  await expect(page.getByTestId('send-quantity-caption')).toHaveText('Invalid amount');
  await expect(page.getByTestId('send-fee')).toHaveValue(/ETH$/, { timeout: 15_000 });
  // The fee is waited for just above, so the button is disabled because of the amount and not
  // because an estimate is still pending.
  await expect(page.getByTestId('send-button')).toBeDisabled();
  await page.getByTestId('send-quantity').fill('0.1');
  await expect(page.getByTestId('send-quantity-caption')).toHaveText('');
  await expect(page.getByTestId('send-button')).toBeEnabled({ timeout: 20_000 });
  await page.getByTestId('send-button').click();
  // No passGate follows, unlike in confirmBehindGate: with this wallet the send goes straight on
  // to its result.
  await page.getByTestId('confirm-send-confirm').click();
  await expect(page.getByTestId('sending-popup-SUCCESS')).toBeVisible();
  await page.getByTestId('sending-popup-detail').click();
  // Kept because the history rows below carry the hash in their test ids.
  const hash = (await page.getByTestId('sending-popup-hash').innerText()).trim();
  await page.getByTestId('sending-popup-done').click();

  // The fake explorer is shared with the other tests, so the failure is switched on just for this
  // block and the finally clears it even when an expectation fails.
  explorer.options.failStatus = 502;
  try {
    await page.getByTestId('send-screen').getByTestId('header-back').click();
    await ethRow();
    await page.getByTestId('action-history').click();
    await expect(page.getByTestId('history-load-failed')).toContainText("History couldn't be loaded");
    // The explorer is answering with an error at this point, so this row must come from what the
    // app itself recorded of the send.
    await expect(page.getByTestId(`history-row-${hash}-amount`)).toHaveText('-0.1000 ETH');
    await expect(page.getByTestId('history-empty')).toHaveCount(0);
  } finally {
    explorer.options.failStatus = undefined;
  }
  await page.getByTestId('history-retry').click();
  await expect(page.getByTestId('history-load-failed')).toHaveCount(0);
  // This test gave the explorer no row for the address, so a successful read must not drop the
  // app's own record either.
  await expect(page.getByTestId(`history-row-${hash}-amount`)).toHaveText('-0.1000 ETH');
});

// The catalogue's USDT mint on Solana, made on the local cluster.
const USDT_SPL = 'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB';

test('Solana: a SOL send shows the fee only; an SPL send to an owner without a token account shows the rent first and pays it', async ({ page }) => {
  test.setTimeout(150_000);
  page.setDefaultTimeout(30_000);
  await newWallet(page, chain.appUrl);
  await restartWith(page, chain.appUrl, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
  });
  // Both assets are switched on before the address is added, since the SOL and the USDT rows are
  // looked for on the same card.
  await enableAssets(page, ['sol', 'usdt']);
  // A Solana address from the wallet's own seed.
  const owner = await addSeedAddress(page, 'sol', 'solana', 'Phantom one');
  // State is put straight into the fake cluster: 1 SOL is 1,000,000,000 lamports, and the mint
  // gets six decimals, so the 5_000_000 units set below are 5 USDT. The token account sits at the
  // address derived from mint and owner.
  solana.airdrop(owner, 1_000_000_000n);
  solana.setMint(USDT_SPL, 6);
  const mint = new PublicKey(USDT_SPL);
  solana.setTokenAccount(getAssociatedTokenAddressSync(mint, new PublicKey(owner)).toBase58(), USDT_SPL, owner, 5_000_000n);

  // The pattern is anchored at both ends so that ids such as address-card-0-head do not count as
  // cards.
  const solCard = page.getByTestId(/^address-card-\d+$/).filter({ hasText: 'Phantom one' });
  // Fills the form but does not confirm, which leaves the caller room to check fee and rent note
  // before sendNow. It also asserts that a Solana send offers no fee editing.
  const sendFrom = async (tokenText: string, to: string, amount: string) => {
    const rows = solCard.locator('[data-testid^="token-row-"]').filter({ hasText: tokenText });
    if ((await rows.count()) === 0) await solCard.locator('[data-testid$="-head"]').click();
    await rows.first().click();
    await page.getByTestId('action-send').click();
    await expect(page.getByTestId('send-screen')).toBeVisible();
    await expect(page.getByTestId('send-edit-fee')).toHaveCount(0);
    await page.getByTestId('send-recipient').fill(to);
    await page.getByTestId('send-quantity').fill(amount);
  };
  const sendNow = async () => {
    await expect(page.getByTestId('send-button')).toBeEnabled({ timeout: 20_000 });
    await page.getByTestId('send-button').click();
    await page.getByTestId('confirm-send-confirm').click();
    await expect(page.getByTestId('sending-popup-SUCCESS')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('sending-popup-done').click();
  };

  // SOL: one signature's fee, no rent note.
  const solTo = Keypair.generate().publicKey.toBase58();
  await sendFrom('SOL', solTo, '0.1');
  // 5,000 lamports over 10^9 is 0.000005 SOL.
  await expect(page.getByTestId('send-fee')).toHaveValue('0.000005 SOL');
  await expect(page.getByTestId('send-rent-note')).toHaveCount(0);
  await sendNow();
  expect(solana.balance(solTo)).toBe(100_000_000n);
  // 1,000,000,000 − 100,000,000 − 5,000 leaves 899,995,000 lamports.
  expect(solana.balance(owner)).toBe(1_000_000_000n - 100_000_000n - 5000n);
  await page.getByTestId('send-screen').getByTestId('header-back').click();

  // USDT SPL to an owner without a token account: the cluster's rent is shown before confirming.
  const rentAnswer = await fetch(solana.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'getMinimumBalanceForRentExemption', params: [165] }),
  });
  // The rent for 165 bytes, the size of an SPL token account, is asked of the cluster itself, so
  // the figures expected below follow its answer instead of a fixed number.
  const rent = BigInt(((await rentAnswer.json()) as { result: number }).result);
  const splTo = Keypair.generate().publicKey;
  // Read after the SOL send, so the last check measures the token send alone.
  const beforeSpl = solana.balance(owner);
  await page.getByTestId('list-address').getByTestId('header-back').click();
  await page.getByTestId('asset-usdt').click();
  await sendFrom('USDT', splTo.toBase58(), '1.5');
  await expect(page.getByTestId('send-rent-note')).toBeVisible({ timeout: 15_000 });
  // Fee and rent are added in lamports and then turned into SOL. A rent of 2,039,280, for example,
  // would give 2,044,280 lamports, shown as 0.00204428 SOL.
  await expect(page.getByTestId('send-fee')).toHaveValue(`${Number(5000n + rent) / 1e9} SOL`);
  // The recipient edited and restored at once (within the lookup's pause): the fee comes back.
  await page.getByTestId('send-recipient').fill(`${splTo.toBase58()}x`);
  // The extra letter spoils the address, and the old fee has to vanish with it instead of standing
  // beside a recipient it was not worked out for.
  await expect(page.getByTestId('send-fee')).toHaveValue('');
  await page.getByTestId('send-recipient').fill(splTo.toBase58());
  await expect(page.getByTestId('send-fee')).toHaveValue(`${Number(5000n + rent) / 1e9} SOL`, { timeout: 15_000 });
  await sendNow();
  expect(solana.tokenAmount(getAssociatedTokenAddressSync(mint, splTo).toBase58())).toBe(1_500_000n);
  // The sender pays both the signature fee and the rent for the recipient's new token account; the
  // 1.5 USDT itself does not touch the SOL balance.
  expect(solana.balance(owner)).toBe(beforeSpl - 5000n - rent);
});

test('Litecoin: a send with the suggested fee rate is broadcast and mined', async ({ page }) => {
  test.setTimeout(150_000);
  page.setDefaultTimeout(30_000);
  await newWallet(page, chain.appUrl);
  await restartWith(page, chain.appUrl, (st) => {
    (st.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
  });
  await page.getByTestId('open-manage-asset').click();
  await page.getByTestId('manage-asset-search').fill('ltc');
  await page.getByTestId('manage-asset-ltc-switch').click();
  await page.getByTestId('manage-asset').getByTestId('header-back').click();
  await page.getByTestId('asset-ltc').click();
  await page.getByTestId('add-new-address').click();
  await page.getByTestId('add-create').click();
  const format = page.getByTestId('format-LITECOIN-SEGWIT');
  // The format question may not appear, so its absence within three seconds is accepted.
  if (await format.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) await format.click();
  await page.getByTestId('address-name-input').fill('Lite one');
  await page.getByTestId('address-name-continue').click();
  await expect(page.getByText('Add address successfully!')).toBeVisible();
  const from = Object.values((await stored(page)).entities.Address.entities).find((a) => a.protocol === 'litecoin' || a.address.startsWith('ltc1'))!.address;
  // The node is paid by output script, so the wallet's address is decoded with the same network
  // parameters it was written in.
  const script = Buffer.from(btcAddress.toOutputScript(from, LITECOIN_MAIN)).toString('hex');
  await litecoind.mineToScript(1, script);
  // A block reward can be spent once 100 more blocks lie on top of it. With fewer blocks here the
  // wallet would have a coin it cannot use.
  await litecoind.mineToScript(100, BURN_SCRIPT_HEX);

  const card = page.getByTestId(/^address-card-\d+$/).filter({ hasText: 'Lite one' });
  const rows = card.locator('[data-testid^="token-row-"]');
  if ((await rows.count()) === 0) await card.locator('[data-testid$="-head"]').click();
  await rows.first().click();
  await page.getByTestId('action-send').click();
  await expect(page.getByTestId('send-screen')).toBeVisible();
  // The "standard" suggestion of the fee service.
  await expect(page.getByTestId('send-fee')).toHaveValue('20 SAT/byte');
  // Built backwards from a script: version 0 and a 20-byte hash of repeated ab. The same hex is
  // used below to find the output that was paid.
  const to = btcAddress.fromOutputScript(Buffer.from(`0014${'ab'.repeat(20)}`, 'hex'), LITECOIN_MAIN);
  await page.getByTestId('send-recipient').fill(to);
  await page.getByTestId('send-quantity').fill('0.5');
  await expect(page.getByTestId('send-button')).toBeEnabled({ timeout: 20_000 });
  await page.getByTestId('send-button').click();
  await page.getByTestId('confirm-send-confirm').click();
  // Waiting for either popup ends the wait as soon as a send is refused, and the throw below then
  // reports the app's own message instead of a bare timeout.
  await expect(page.getByTestId('sending-popup-SUCCESS').or(page.getByTestId('sending-popup-ERROR'))).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('sending-popup-detail').click();
  if (await page.getByTestId('sending-popup-ERROR').isVisible()) throw new Error(await page.getByTestId('sending-popup-error').innerText());
  const txid = (await page.getByTestId('sending-popup-hash').innerText()).trim();
  // One block is mined after the broadcast, which is why exactly one confirmation is expected.
  await litecoind.mineToScript(1, BURN_SCRIPT_HEX);
  const mined = await litecoind.rpc<{ confirmations?: number; vout: { value: number; scriptPubKey: { hex: string } }[] }>('getrawtransaction', [txid, true]);
  expect(mined.confirmations).toBe(1);
  // The output is found by its script and not by position, since change can stand before or after
  // it.
  expect(mined.vout.find((o) => o.scriptPubKey.hex === `0014${'ab'.repeat(20)}`)?.value).toBe(0.5);

  // A Taproot recipient (witness v1, "ltc1p…") passes the field and is paid.
  await page.getByTestId('sending-popup-done').click();
  // The key path of "abandon ×11 about" at m/86'/0'/0'/0/0, on Litecoin.
  const taproot = 'ltc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxq4arnzx';
  // The script of the address above: version 1 followed by a 32-byte key. The two constants belong
  // together and have to be changed as a pair.
  const taprootScript = '5120a60869f0dbcf1dc659c9cecbaf8050135ea9e8cdc487053f1dc6880949dc684c';
  await page.getByTestId('send-recipient').fill(taproot);
  await expect(page.getByTestId('send-recipient-caption')).toHaveText('');
  await page.getByTestId('send-quantity').fill('0.25');
  await expect(page.getByTestId('send-button')).toBeEnabled({ timeout: 20_000 });
  await page.getByTestId('send-button').click();
  await page.getByTestId('confirm-send-confirm').click();
  await expect(page.getByTestId('sending-popup-SUCCESS').or(page.getByTestId('sending-popup-ERROR'))).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('sending-popup-detail').click();
  if (await page.getByTestId('sending-popup-ERROR').isVisible()) throw new Error(await page.getByTestId('sending-popup-error').innerText());
  const taprootTxid = (await page.getByTestId('sending-popup-hash').innerText()).trim();
  await litecoind.mineToScript(1, BURN_SCRIPT_HEX);
  const paid = await litecoind.rpc<{ vout: { value: number; scriptPubKey: { hex: string } }[] }>('getrawtransaction', [taprootTxid, true]);
  expect(paid.vout.find((o) => o.scriptPubKey.hex === taprootScript)?.value).toBe(0.25);
});
