/*
 * Walks the built wallet through sending, dApp approvals, restoring and receiving, and compares
 * what the screens draw with what the devnet node and the clock say. One devnet and one set of
 * dApp pages serve the whole run, while the tests set up their own wallets. Where a test needs
 * money or a prepared state, it funds the address first, then restarts the app with its stored
 * state edited, and only then reads figures. Text assertions retry until they hold, but the
 * drawnWhole measurements are taken once, so they come after a check that the element is there.
 */
import { expect, test, type Page } from '@playwright/test';
import { formatEther } from 'ethers';
import { startDappPages } from '../servers/dapp-pages';
import { INPAGE_PROVIDER_SCRIPT } from '../../src/services/dapp/inpageProvider';
import { newWallet, restartWith, stored } from './helpers/chainApp';
import { devnetApp } from './helpers/devnetApp';
import { drawnWhole, expectOneLineCut, middleCut } from './helpers/figures';
import { startWithEasyWallet } from './helpers/secureWallet';
import { ask, openAndConnectDapp } from './helpers/dappPage';

// What a new user reads on the devnet (its nodes, explorers and fixed prices: ETH at 2000 $) in a
// phone-sized window: whole addresses and fees on the screens that sign, figures that agree with
// the node, times and days that can be read one way only.
const app = devnetApp('dist-figures', { eth: 28881, bsc: 28882, ethExplorer: 28883, bscExplorer: 28884, market: 28885 });
/**
 * Filled in beforeAll, so it can be read inside a test but not while the module loads.
 */
let pages: Awaited<ReturnType<typeof startDappPages>>;
/**
 * A function, so the chain is looked up when a test asks for it and not at load time.
 */
const eth = () => app.chain('eth');

// Seven hours ahead of UTC: a time written in UTC, or on a 12-hour clock, can't pass for local time.
const ZONE = 'Asia/Ho_Chi_Minh';
// This sets the browser's zone only. The test process keeps its own, which is why the date helpers
// pass ZONE explicitly.
test.use({ timezoneId: ZONE });

test.beforeAll(async () => {
  pages = await startDappPages();
});

test.afterAll(async () => {
  // If the pages failed to start, this is still undefined, and the optional call keeps the cleanup
  // from adding a second error.
  await pages?.close();
});

// The recipient of the report: its end is what the user compares.
const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/** "28 December, 2026 14:37" in the browser's zone, for now. */
function localTime(at: Date): string {
  // The pieces are formatted one by one because a single en-GB format would choose its own order
  // and punctuation. An instant of 07:37 UTC comes out as 14:37 here.
  const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, ...o }).format(at);
  // The h23 cycle writes midnight as 00, never as 24 or 12.
  return `${part({ day: 'numeric' })} ${part({ month: 'long' })}, ${part({ year: 'numeric' })} ${part({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })}`;
}

/** Up to the second significant fraction digit: how the wallet writes a fee. */
function feeFigure(wei: bigint): string {
  // Works on the decimal string, so no digit is lost to floating point. For 31500000000000 wei the
  // string is 0.0000315: the first non-zero digit is at index 4 of the fraction, the slice keeps
  // six digits, and the result is 0.000031, cut and not rounded.
  const [whole, fraction = ''] = formatEther(wei).split('.');
  // Gives -1 when the fraction holds only zeros; a whole amount such as 1.0 is then written as 1.
  const first = fraction.search(/[1-9]/);
  return first < 0 ? whole : `${whole}.${fraction.slice(0, first + 2)}`;
}

/**
 * Opens the first token row that mentions ETH, from the address list. The first card is opened
 * only if no such row is there yet, since the card may already be unfolded on a later visit.
 */
async function ethRow(page: Page) {
  // count() below answers at once without retrying, so the list has to be on screen first.
  await expect(page.getByTestId('list-address')).toBeVisible();
  const rows = page.getByTestId('list-address').locator('[data-testid^="token-row-"]').filter({ hasText: 'ETH' });
  if ((await rows.count()) === 0) await page.getByTestId('address-card-0-head').click();
  await rows.first().click();
}

test('a send: the row values the full balance, Send names its network, the confirmation shows the whole recipient and fee, the result a 24-hour local time, the detail the fee paid', async ({ page }) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(30_000);
  const me = await newWallet(page, app.url);
  // The amount is chosen so that rounding too early shows: 1.249937 × 2000 is 2499.874, while the
  // displayed 1.2499 × 2000 would give 2499.80.
  await app.fund('eth', me, '1.249937');
  await restartWith(page, app.url, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
  });

  // 1.249937 ETH reads 1.2499 ETH, and is worth 2499.87 $, as the total says.
  await expect(page.getByTestId('asset-eth-amount')).toHaveText('1.2499 ETH', { timeout: 25_000 });
  await expect(page.getByTestId('asset-eth-value')).toHaveText('2499.87 $');
  await expect(page.getByTestId('total-asset')).toHaveText('2499.87 $');

  await page.getByTestId('asset-eth').click();
  await ethRow(page);
  await page.getByTestId('action-send').click();
  // The title and the network name are separate pieces of the header, so any whitespace between
  // them, or none, is accepted.
  await expect(page.getByTestId('send-header')).toHaveText(/^Send\s*Ethereum$/);
  await page.getByTestId('send-recipient').fill(RECIPIENT);
  await page.getByTestId('send-quantity').fill('0.25');
  await expect(page.getByTestId('send-button')).toBeEnabled({ timeout: 20_000 });
  await page.getByTestId('send-button').click();

  const sheet = page.getByTestId('confirm-send');
  await expect(sheet.getByTestId('confirm-send-to')).toHaveText(RECIPIENT);
  // The id is passed as the message, so a failure names the field that was clipped.
  for (const id of ['confirm-send-from', 'confirm-send-to', 'confirm-send-fee']) {
    expect(await drawnWhole(sheet.getByTestId(id), sheet), id).toBe(true);
  }
  // Requires a plain decimal below 0.1 ETH. A bare 0, an exponent such as 2.1e-5 or a "<" form
  // doesn't match.
  await expect(sheet.getByTestId('confirm-send-fee')).toHaveText(/^0\.0\d* ETH$/);

  // The clock is read on both sides of the send because the minute can turn in between: with
  // 14:37:59 before and 14:38:02 after, either minute is accepted.
  const before = new Date();
  await sheet.getByTestId('confirm-send-confirm').click();
  await expect(page.getByTestId('sending-popup-SUCCESS')).toBeVisible();
  await page.getByTestId('sending-popup-detail').click();
  const after = new Date();
  await expect(page.getByTestId('sending-popup-time')).toHaveText(new RegExp(`^Time: (${localTime(before)}|${localTime(after)})$`));
  // Read before the popup is closed: the hash is the key to the receipt and to the history row
  // below.
  const hash = (await page.getByTestId('sending-popup-hash').innerText()).trim();
  await page.getByTestId('sending-popup-done').click();

  // The detail's fee is the fee paid, with its significant digits.
  const receipt = (await eth().node.rpc('eth_getTransactionReceipt', [hash])) as { gasUsed: string; effectiveGasPrice: string };
  // BigInt reads the node's 0x strings directly. Gas used times effective price is what was really
  // charged, unlike an estimate built on the gas limit: 21000 × 1.5 gwei is 0.0000315 ETH,
  // expected on screen as 0.000031 ETH.
  const paid = BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice);
  await page.getByTestId('send-screen').getByTestId('header-back').click();
  await ethRow(page);
  await page.getByTestId('action-history').click();
  // The row's id carries the hash, so this opens the send made above whatever else the history
  // lists.
  await page.getByTestId(`history-row-${hash}`).click();
  await expect(page.getByTestId('history-detail-fee-value')).toHaveText(`${feeFigure(paid)} ETH`);

  // The detail draws the hash and the recipient whole; the rows and lists cut in the middle and keep the end.
  const detail = page.getByTestId('history-detail');
  await expect(detail.getByTestId('history-detail-hash')).toHaveText(hash);
  // Compared without regard to case, because an address may come back without its checksum
  // capitals. Being plain hex, it needs no escaping in the pattern.
  await expect(detail.getByTestId('history-detail-counterparty')).toHaveText(new RegExp(`^${RECIPIENT}$`, 'i'));
  for (const id of ['history-detail-hash', 'history-detail-counterparty']) {
    expect(await drawnWhole(detail.getByTestId(id), detail), id).toBe(true);
  }
  await detail.getByTestId('header-back').click();
  // A row's column is narrower than the app's cut: the cut is shorter there, on one line.
  const row = page.getByTestId(`history-row-${hash}`);
  await expectOneLineCut(row.getByTestId(`history-row-${hash}-address`), row, RECIPIENT, 'To: ');

  await page.getByTestId('detail-with-history').getByTestId('header-back').click();
  const card = page.getByTestId('address-card-0');
  await expectOneLineCut(card.getByTestId('address-card-0-address'), card, me);

  // A contact's row, on the send screen's picker.
  await ethRow(page);
  await page.getByTestId('action-send').click();
  await page.getByTestId('send-contacts').click();
  await page.getByTestId('choose-contact-add').click();
  await page.getByTestId('add-contact-address').fill(RECIPIENT);
  await page.getByTestId('add-contact-name').fill('Bob');
  await page.getByTestId('add-contact-button').click();
  // The test doesn't know the id given to the new contact, so the row is found by its id prefix
  // and the name.
  const contact = page.getByTestId('choose-contact').locator('[data-testid^="contact-"]').filter({ hasText: 'Bob' }).first();
  const contactAddress = contact.locator('[data-testid$="-address"]');
  await expect(contactAddress).toHaveText(new RegExp(`^${middleCut(RECIPIENT)}$`, 'i'));
  expect(await drawnWhole(contactAddress, contact)).toBe(true);
});

test('a dApp\'s approvals show the whole addresses, in English, without empty rows; the dApp history heads its days in English', async ({ page, context }) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(30_000);
  // Init scripts run before a page's own scripts, in pages opened from now on. It must be
  // registered before the dApp page opens, or that page would load without a provider.
  await context.addInitScript(INPAGE_PROVIDER_SCRIPT);
  const me = await newWallet(page, app.url);
  await app.fund('eth', me, '2');
  await restartWith(page, app.url, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideDapp = false;
    (s.appState as Record<string, unknown>).listDapps = [{ _id: 'test', title: 'Test dApp', img: '', url: `${pages.main}/` }];
    // Stamped with the present moment, so the entry belongs under the "Today" heading checked at
    // the end.
    (s.appState as Record<string, unknown>).historySearchDapp = [{ url: `${pages.main}/`, title: 'Test dApp', img: '', createdAt: Date.now() }];
    // Points the Engine at the devnet node with ETH as its coin. The restored wallet's test leaves
    // this out on purpose, to see where the unit comes from without it.
    s.engine = { backgroundState: { NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: eth().url, chainId: '1', ticker: 'ETH' } } } };
  });

  const dapp = await openAndConnectDapp(page, pages.main, me);

  // A plain transfer: no method, amount or spender to show, so no such rows.
  const sent = ask(dapp, 'eth_sendTransaction', [{ from: me, to: RECIPIENT, value: '0x2386f26fc10000' }]);
  // The request above is not awaited yet: it is answered only once the sheet is, so awaiting it
  // here would block the test before it could press Reject.
  const tx = page.getByTestId('approve-transaction');
  await expect(tx).toBeVisible();
  await expect(tx.getByTestId('tx-to')).toHaveText(new RegExp(`^${RECIPIENT}$`, 'i'));
  for (const id of ['tx-from', 'tx-to']) expect(await drawnWhole(tx.getByTestId(id), tx), id).toBe(true);
  await expect(tx.getByTestId('tx-host')).toContainText('127.0.0.1');
  // A count of zero also holds before anything is drawn, so these checks follow the ones that
  // found the sheet and its addresses filled in.
  for (const id of ['tx-method', 'tx-approve-amount', 'tx-spender']) await expect(tx.getByTestId(id)).toHaveCount(0);
  await tx.getByTestId('tx-reject').click();
  // 4001 is the standard provider code for a request the user rejected. ask hands the error back
  // as a value, so nothing is thrown here.
  expect(((await sent) as { error: { code: number } }).error.code).toBe(4001);

  // The message approval: an English title, the whole signer.
  const signed = ask(dapp, 'personal_sign', ['0x68656c6c6f', me]);
  const message = page.getByTestId('approve-message');
  await expect(message).toBeVisible();
  await expect(message.getByText('Confirm message')).toBeVisible();
  await expect(message.getByText('Xác nhận giao dịch')).toHaveCount(0);
  // A string is compared with its case, unlike the patterns above: this sheet writes the signer in
  // lower case.
  await expect(message.getByTestId('message-site-2')).toHaveText(me.toLowerCase());
  expect(await drawnWhole(message.getByTestId('message-site-2'), message)).toBe(true);
  await message.getByTestId('message-reject').click();
  expect(((await signed) as { error: { code: number } }).error.code).toBe(4001);

  // The visit is in the history, under today's day as English writes it.
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('tab', { name: 'Dapps' }).click();
  await page.getByTestId('dapps-history').click();
  const now = new Date();
  await expect(page.getByTestId('history-heading').first()).toHaveText(
    `Today - ${new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, day: 'numeric' }).format(now)} ` +
      `${new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, month: 'long' }).format(now)}, ${now.getFullYear()}`,
  );
});

// The wallet a user restores from the phrase the tests know.
const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * The first Ethereum address of the phrase above on the usual path m/44'/60'/0'/0/0. The two
 * constants have to change together, or the funds go to an address the restored wallet doesn't
 * have.
 */
const ABANDON_ETH = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

test('a restored wallet\'s first dApp transaction shows its fee in the request\'s coin, before the network was ever switched', async ({ page, context }) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(30_000);
  await context.addInitScript(INPAGE_PROVIDER_SCRIPT);
  await page.goto(app.url);
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-restore-easy').click();
  await page.getByTestId('restore-by-mnemonic').click();
  await page.getByTestId('enter-mnemonic-input').fill(ABANDON);
  await page.getByTestId('enter-mnemonic-continue').click();
  await page.getByTestId('custom-popup-ok').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await app.fund('eth', ABANDON_ETH, '2');
  await restartWith(page, app.url, (s) => {
    // This wallet came through the introduction and not through newWallet, so the dashboard's tour
    // is switched off here as well.
    (s.setting as Record<string, unknown>).isShowTourGuideDashboard = false;
    (s.setting as Record<string, unknown>).isShowTourGuideDapp = false;
    (s.appState as Record<string, unknown>).listDapps = [{ _id: 'test', title: 'Test dApp', img: '', url: `${pages.main}/` }];
  });

  const dapp = await openAndConnectDapp(page, pages.main, ABANDON_ETH);
  const sent = ask(dapp, 'eth_sendTransaction', [{ from: ABANDON_ETH, to: RECIPIENT, value: '0x2386f26fc10000' }]);
  const tx = page.getByTestId('approve-transaction');
  // The value in the request is 10^16 wei, that is 0.01 ETH, worth 20 $ at the fixed price of 2000
  // $.
  await expect(tx.getByTestId('tx-value')).toHaveText('0.01 ETH ≈ $20.00');
  // The fee sits in an input, hence toHaveValue. The pattern wants a non-zero digit after the
  // point, so a fee shown as 0.000 ETH fails.
  await expect(tx.getByTestId('tx-fee')).toHaveValue(/^0\.\d*[1-9]\d* ETH$/);
  // The Engine still has no coin of its own: the unit came from the request.
  const provider = ((await stored(page)).engine as { backgroundState?: { NetworkController?: { provider?: { ticker?: string } } } })
    ?.backgroundState?.NetworkController?.provider;
  // Also holds when a whole level of the Engine's state is absent, since the chain above then ends
  // in undefined.
  expect(provider?.ticker).toBeUndefined();
  await tx.getByTestId('tx-reject').click();
  expect(((await sent) as { error: { code: number } }).error.code).toBe(4001);
});

test('the scanner names its paste action; Receive keeps the address inside its card, its address rows keep the end', async ({ page }) => {
  await startWithEasyWallet(page, app.url);
  await page.getByTestId('header-scan').click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Paste' })).toBeVisible();
  // The accessible name and the drawn text are checked apart, as a button can have one without the
  // other.
  await expect(page.getByTestId('qr-paste')).toHaveText('Paste');
  await page.getByTestId('qr-back').click();

  await page.getByTestId('header-receive').click();
  // The 0x in the prefix leaves out addresses of other formats, such as bc1. The address text
  // inside a row has an id with the same prefix, and first() picks the row because it comes
  // earlier in the document.
  const choice = page.getByTestId('choose-token-to-receive').locator('[data-testid^="receive-address-0x"]').first();
  // The wallet is fresh, so its address is learnt from the row's id: what follows
  // "receive-address-" is the whole address, which the later screens are compared with.
  const address = (await choice.getAttribute('data-testid'))!.slice('receive-address-'.length);
  // The picker's rows cut the address in the middle, keeping its end.
  await expect(choice.getByTestId(`receive-address-${address}-address`)).toHaveText(middleCut(address));
  expect(await drawnWhole(choice.getByTestId(`receive-address-${address}-address`), choice)).toBe(true);
  await choice.click();
  const receive = page.getByTestId('receive-screen');
  await expect(receive.getByTestId('receive-address')).toHaveText(address);
  // The frame measured against is the parent of the QR code, the card itself: an address that
  // spills out of the card fails even if it still fits on the screen.
  expect(await drawnWhole(receive.getByTestId('receive-address'), receive.getByTestId('receive-qr').locator('..'))).toBe(true);

  // So do the rows of the sheet that switches the address.
  await receive.getByTestId('receive-switch').click();
  const sheetRow = page.getByTestId(`receive-sheet-${address}`);
  await expect(sheetRow.getByTestId(`receive-sheet-${address}-address`)).toHaveText(middleCut(address));
  expect(await drawnWhole(sheetRow.getByTestId(`receive-sheet-${address}-address`), sheetRow)).toBe(true);
});
