/*
 * Opens two Solana transactions, one successful and one failed, from the history list of a built
 * app and checks what their detail view shows. Set-up runs in a fixed order, because the forwarder
 * needs the fake node's URL and the app's settings need the forwarder's. The test adds its
 * transactions to the node only once the wallet has a Solana address, since both name that address
 * as sender, and before it opens the history.
 */
import { expect, test } from '@playwright/test';
import { TOKEN_PROGRAM, randomAddress, solTransfer, startSolanaHistoryRpc, type SolanaHistoryServer } from '../servers/solana-history';
import { addSeedAddress, enableAssets, newWallet, restartWith, startChainApp, type ChainApp } from './helpers/chainApp';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../scripts/devnet.js') as {
  startForwarder(target: string, o: { port?: number; keepPath?: boolean }): Promise<{ url: string; close(): Promise<void> }>;
};

// The Solana history node of the build is the fake, behind a CORS forwarder on a fixed port (so the
// build's settings, and its bundler cache, stay the same from run to run); the explorer's pages
// are asked of the same forwarder, so the explorer link stays on this machine.
let chain: ChainApp;
let history: SolanaHistoryServer;
let forwarder: { url: string; close(): Promise<void> };

// The expected time of day holds only in UTC, and reading the clipboard back in the test needs the
// read permission.
test.use({ timezoneId: 'UTC', permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  history = await startSolanaHistoryRpc();
  // If the fixed port cannot be had, port 0 takes any free one; later steps read `forwarder.url`,
  // so they follow either way.
  forwarder = await devnet.startForwarder(history.url, { port: 28893, keepPath: true }).catch(() => devnet.startForwarder(history.url, { port: 0, keepPath: true }));
  chain = await startChainApp({
    outDir: 'dist-solana-history',
    ports: { rpc: 28891, market: 28892 },
    markets: [],
    env: { EXPO_PUBLIC_SOLANA_HISTORY_RPC_HOST: forwarder.url, EXPO_PUBLIC_SOLANA_EXPLORER_HOST: forwarder.url },
  });
});

test.afterAll(async () => {
  // Stops in reverse order of starting. The optional calls matter when set-up fails midway, as the
  // later variables are then still undefined.
  await chain?.stop();
  await forwarder?.close();
  await history?.close();
});

test('a Solana history row opens its detail: block, signature to copy, each instruction, fee, time, status and the explorer', async ({ page }) => {
  test.setTimeout(150_000);
  page.setDefaultTimeout(30_000);
  await newWallet(page, chain.appUrl);
  await restartWith(page, chain.appUrl, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
  });
  await enableAssets(page, ['sol']);
  const owner = await addSeedAddress(page, 'sol', 'solana', 'Sol one');

  // A SOL transfer followed by a token transferChecked and an instruction the node could not parse;
  // and, newer, a transfer that failed on chain (it still paid its fee).
  const sent = solTransfer({ from: owner, to: randomAddress(), lamports: 250_000_000, slot: 4242 });
  // These follow the transfer already in the message, so they become #2 and #3 in the detail. The
  // last has no `parsed` field, which is why its line reads "Unknown".
  sent.transaction.message.instructions.push(
    { parsed: { info: {}, type: 'transferChecked' }, program: 'spl-token', programId: TOKEN_PROGRAM, stackHeight: null },
    { accounts: [owner], data: '3Bxs4Bc3VYuGVB19', programId: randomAddress(), stackHeight: null },
  );
  const failed = solTransfer({ from: owner, to: randomAddress(), lamports: 1, slot: 4300, fee: 10_000 });
  failed.meta!.err = { InstructionError: [0, { Custom: 1 }] };
  failed.meta!.status = { Err: failed.meta!.err };
  // A copy, so that taking off the fee below leaves `preBalances` untouched. The one lamport never
  // moves.
  failed.meta!.postBalances = [...failed.meta!.preBalances];
  // Account 0 pays the fee, and the amount must match the `fee` given above.
  failed.meta!.postBalances[0] -= 10_000;
  history.add(sent, failed);
  const [signature, failedSignature] = [sent, failed].map((tx) => tx.transaction.signatures[0]);

  const card = page.getByTestId(/^address-card-\d+$/).filter({ hasText: 'Sol one' });
  const solRow = card.locator('[data-testid^="token-row-"]').filter({ hasText: 'SOL' });
  // `count()` looks once without waiting; the card's head is clicked only when no SOL row is there
  // yet.
  if ((await solRow.count()) === 0) await card.locator('[data-testid$="-head"]').click();
  await solRow.first().click();
  await page.getByTestId('action-history').click();
  await expect(page.getByTestId(`history-row-${failedSignature}`)).toBeVisible();
  await page.getByTestId(`history-row-${signature}`).click();

  // A locator is looked up afresh at each use, so this one also serves the failed transaction's
  // detail further down.
  const detail = page.getByTestId('solana-transaction-detail');
  await expect(detail.getByText('Transaction details')).toBeVisible();
  await expect(detail.getByTestId('solana-detail-block-value')).toHaveText('4242');
  await expect(detail.getByTestId('solana-detail-signature')).toHaveText(signature);
  for (const line of ['#1: Transfer', '#2: TransferChecked spl', '#3: Unknown']) await expect(detail.getByText(line, { exact: true })).toBeVisible();
  await expect(detail.getByTestId('solana-detail-fee-value')).toHaveText('0.000005 SOL');
  await expect(detail.getByText('14 November, 2023 23:24')).toBeVisible();
  await expect(detail.getByTestId('solana-detail-status')).toHaveText('Successfully');

  await detail.getByTestId('solana-detail-signature-copy').click();
  await expect(page.getByText('Copy successfully!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(signature);

  await detail.getByTestId('history-explorer').click();
  await expect(page.getByTestId('in-app-browser')).toBeVisible();
  await expect(page.getByTestId('in-app-browser').locator('iframe')).toHaveAttribute(
    'src',
    `${forwarder.url}/tx/${signature}?cluster=mainnet-beta`,
  );
  await page.getByTestId('browser-close').click();

  // The failed one says so.
  await detail.getByTestId('header-back').click();
  await page.getByTestId(`history-row-${failedSignature}`).click();
  await expect(detail.getByTestId('solana-detail-status')).toHaveText('Error');
  // 10,000 lamports at 1,000,000,000 to the SOL make 0.00001.
  await expect(detail.getByTestId('solana-detail-fee-value')).toHaveText('0.00001 SOL');
});
