/*
 * Drives the address list and the screens reached from it in a real browser: balances, token
 * flags, rename, delete, key display, pending sends, Receive, and the ways to add an address. One
 * chain and one served app are started for the whole file, and each test creates its own wallet in
 * a fresh page. Tests prepare state through node calls or by editing the stored slices and
 * restarting, then act through the screens. They check both what is drawn and what was stored,
 * since a reload must bring the same state back.
 */
import { expect, test, type Page } from '@playwright/test';
import { Wallet } from 'ethers';
import { newWallet as freshWallet, restartWith as restartOn, startChainApp, stored, type ChainApp } from './helpers/chainApp';
import { storedText } from './storedState';

// The address screens against this file's own anvil (the Ethereum network) and market fake.
let chain: ChainApp;
/**
 * Filled in `beforeAll`; the helpers below read it when called, so they work only inside tests.
 */
let appUrl = '';

// The tests share one node, and one of them turns automatic mining off for a while, so they must
// not overlap.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Called inside a hook, this raises the hook's own time limit to three minutes.
  test.setTimeout(180_000);
  // The ETH price of 2000 and the -0.5 change are what the value and rate texts below are worked
  // out from.
  chain = await startChainApp({
    outDir: 'dist-addresses',
    ports: { rpc: 28555, market: 28556 },
    markets: [{ id: 'ethereum', symbol: 'eth', name: 'Ethereum', current_price: 2000, price_change_percentage_24h: -0.5 }],
  });
  appUrl = chain.appUrl;
});

test.afterAll(async () => {
  // The hook runs even when start-up failed, and `chain` is then still undefined.
  await chain?.stop();
});

const newWallet = (page: Page) => freshWallet(page, appUrl);
/**
 * `edit` changes the stored slices in place, and the app then starts from the result.
 */
const restartWith = (page: Page, edit: (slices: Record<string, unknown>) => void) => restartOn(page, appUrl, edit);

/** From the dashboard into the ETH address list, past its one-step tour the first time. */
async function openEthList(page: Page, { tour = false } = {}) {
  // Has to start on the dashboard, where the asset tile is. Pass `tour` on a wallet's first visit
  // unless the stored tour flag was already set to false.
  await page.getByTestId('asset-eth').click();
  await expect(page.getByTestId('list-address')).toBeVisible();
  if (tour) {
    await expect(page.getByTestId('tour-tooltip')).toBeVisible();
    // The closing button may be either skip or got-it, so the pattern takes whichever is there.
    await page.getByTestId('tour-tooltip').getByTestId(/^tour-(skip|got-it)$/).first().click();
    // Waits for the tooltip to go, so that it cannot cover what the test clicks next.
    await expect(page.getByTestId('tour-tooltip')).toHaveCount(0);
  }
}

const ETH_ROW = 'token-row-ethereum-ETH';

test('an asset lists its addresses with balances; flags, rename and delete; the sheet opens Send', async ({ page }) => {
  const address = await newWallet(page);
  await chain.fund(address, '1.5');
  await openEthList(page, { tour: true });
  // Dismissing the tour is stored, which is why later visits in this test call `openEthList`
  // without `tour`.
  expect((await stored(page)).setting.isShowTourGuideListAddress).toBe(false);

  // 1.5 ETH at 2000 $ gives 3000.00 $. The total is drawn with four decimals, the card's amount
  // without trailing zeros.
  await expect(page.getByTestId('total-amount')).toHaveText('1.5000 ETH', { timeout: 15_000 });
  await expect(page.getByTestId('total-value')).toHaveText('~ 3000.00 $');
  await expect(page.getByTestId('exchange-rate')).toHaveText('2000.00$ -0.50%');
  await expect(page.getByTestId('address-card-0-amount')).toHaveText('1.5 ETH');
  await expect(page.getByTestId('address-card-1')).toHaveCount(0);

  // Pulling the list down reads the balances again.
  await chain.fund(address, '2.25');
  // An indicator still showing from an earlier refresh must be gone first, or the next pull could
  // fall into that refresh.
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0, { timeout: 15_000 });
  // Wheel events go to whatever is under the pointer, so the pointer is placed over the list
  // first.
  await page.getByTestId('total-amount').hover();
  await page.mouse.wheel(0, -400);
  await expect(page.getByTestId('total-amount')).toHaveText('2.2500 ETH', { timeout: 15_000 });
  // `fund` sets the balance rather than adding to it: the total goes from 2.25 back to 1.5, the
  // amount the rest of the test expects.
  await chain.fund(address, '1.5');
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0, { timeout: 15_000 });
  await page.mouse.wheel(0, -400);
  await expect(page.getByTestId('total-amount')).toHaveText('1.5000 ETH', { timeout: 15_000 });

  // The card opens on its tokens; every row shows while zero balances are listed.
  await page.getByTestId('address-card-0-head').click();
  await expect(page.getByTestId(`${ETH_ROW}-balance`)).toHaveText('1.5');
  await expect(page.getByTestId(`${ETH_ROW}-value`)).toHaveText('3000$');
  // The receive tab shows the address under its QR code.
  await page.getByTestId('card-tab-receive').click();
  await expect(page.getByTestId('receive-address')).toHaveText(address);
  await page.getByTestId('card-tab-asset').click();
  // Matches whole rows only. `token-row-ethereum-ETH` fits, while its child
  // `token-row-ethereum-ETH-balance` does not, because no further hyphen is allowed.
  const rows = page.getByTestId(/^token-row-[^-]+-ETH[^-]*$/);
  const allRows = await rows.count();
  // More than one row is needed, otherwise hiding the zero balances below would prove nothing.
  expect(allRows).toBeGreaterThan(1);

  // Hiding zero balances leaves the funded row only; "Always hide" takes it away as well, and the
  // sheet stays open on the new choice.
  await page.getByTestId('list-address-hide-zero').click();
  await expect(rows).toHaveCount(1);
  await page.getByTestId(ETH_ROW).click();
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  await page.getByTestId('token-flag-always_hide').click();
  await expect(page.getByTestId('token-flag-always_hide')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('action-sheet-backdrop').click();
  await expect(page.getByTestId(ETH_ROW)).toHaveCount(0);
  // The flag also takes the token out of the sums: the address still holds 1.5 ETH on the chain,
  // yet card and total show zero.
  await expect(page.getByTestId('address-card-0-amount')).toHaveText('0 ETH');
  await expect(page.getByTestId('total-amount')).toHaveText('0.0000 ETH');
  // With every token listed the flag does nothing; "Default" removes it.
  await page.getByTestId('list-address-hide-zero').click();
  // The flagged row is back in the count, so the flag has no effect on the list in this mode,
  // although the sheet still shows it as chosen.
  await expect(rows).toHaveCount(allRows);
  await page.getByTestId(ETH_ROW).click();
  await expect(page.getByTestId('token-flag-always_hide')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('token-flag-default').click();
  // Polled because the store may be written a moment after the click. Going back to the default
  // removes the entry, leaving an empty object instead of a stored default value.
  await expect.poll(async () => (await stored(page)).flaggedTokens).toEqual({});

  // Send gets the address and token and a service that reads the node.
  await page.getByTestId('action-send').click();
  await expect(page.getByTestId('send-screen')).toBeVisible();
  await expect(page.getByTestId('send-from-card')).toContainText('Address 2');
  await expect(page.getByTestId('send-balance')).toHaveText('1.5 ETH', { timeout: 15_000 });
  // The fee field starts out empty and is filled once the node has answered, so a value here shows
  // that the service is connected.
  await expect(page.getByTestId('send-fee')).not.toHaveValue('', { timeout: 15_000 });
  await page.getByTestId('send-screen').getByTestId('header-back').first().click();
  await expect(page.getByTestId('list-address')).toBeVisible();

  // Rename keeps the blanks typed; the name in use and the empty name are refused.
  await page.getByTestId('address-card-0-menu').click();
  await page.getByTestId('menu-rename').click();
  // `Address 1` belongs to the wallet's Bitcoin address, so names must be unique across the wallet
  // and not just within this list.
  await page.getByTestId('rename-input').fill('Address 1');
  await expect(page.getByTestId('rename-input-caption')).toHaveText('This name is already in use');
  await expect(page.getByTestId('rename-continue')).toBeDisabled();
  // A name of blanks only counts as empty, even though blanks around other text are accepted.
  await page.getByTestId('rename-input').fill('   ');
  await expect(page.getByTestId('rename-input-caption')).toHaveText('Address name cannot be empty');
  await page.getByTestId('rename-input').fill(' Savings ');
  await page.getByTestId('rename-continue').click();
  await expect(page.getByText('Address has been renamed')).toBeVisible();
  await expect(page.getByTestId('address-card-0-name')).toHaveText(' Savings ');
  // Reloading proves that the new name was stored and not merely drawn.
  await page.reload();
  await openEthList(page);
  await expect(page.getByTestId('address-card-0-name')).toHaveText(' Savings ');

  // Delete warns, then removes the one address; its flags and balances stay behind.
  await page.getByTestId('address-card-0-menu').click();
  await page.getByTestId('menu-delete').click();
  await expect(page.getByText('You want to delete this address?')).toBeVisible();
  await page.getByTestId('delete-still').click();
  await expect(page.getByText('Delete the address successfully')).toBeVisible();
  await expect(page.getByTestId('address-card-0')).toHaveCount(0);
  await expect(page.getByTestId('add-new-address')).toBeVisible();
  await page.reload();
  await openEthList(page);
  await expect(page.getByTestId('total-amount')).toHaveText('0.0000 ETH');
  await expect(page.getByTestId('address-card-0')).toHaveCount(0);
  // Looks the address up by its value, since the screen alone would not show an entry left behind
  // in the store.
  expect(Object.values((await stored(page)).entities.Address.entities).some((a) => a.address === address)).toBe(false);
});

test('the private key shows only after the warning, decrypted on the key screen', async ({ page }) => {
  const address = await newWallet(page);
  await openEthList(page, { tour: true });
  await page.getByTestId('address-card-0-menu').click();
  await page.getByTestId('menu-private-key').click();
  // Turning back at the warning must not open the key screen. The menu stays open behind it, so
  // the second attempt presses the same entry directly.
  await page.getByTestId('private-key-back').click();
  await expect(page.getByTestId('show-private-key')).toHaveCount(0);
  await page.getByTestId('menu-private-key').click();
  await page.getByTestId('private-key-continue').click();
  // No passcode is in force on a new easy wallet: the key screen opens at once.
  const text = page.getByTestId('private-key-text');
  await expect(text).toBeVisible();
  const key = (await text.textContent()) ?? '';
  // Deriving the address from the shown text proves that it is this wallet's key. The prefix is
  // added only when missing, and the exact comparison relies on `newWallet` returning the
  // checksummed form.
  expect(new Wallet(key.startsWith('0x') ? key : `0x${key}`).address).toBe(address);
  // The stored key stays encrypted, and nothing of the plain key reaches the stored state.
  const raw = (await storedText(page)) ?? '';
  // Searches the whole stored text, so a plain copy of the key in any slice would fail here.
  expect(raw).not.toContain(key);
  await page.getByTestId('show-private-key').getByTestId('header-back').click();
  await expect(page.getByTestId('list-address')).toBeVisible();
});

test('AddressInfo shows the nonce and a pending send until it is mined; a reverted one is settled', async ({ page }) => {
  const address = await newWallet(page);
  await chain.fund(address, '10');
  const reverter = '0x00000000000000000000000000000000000000fe';
  await chain.rpc('anvil_setCode', [reverter, '0x60006000fd']); // REVERT(0, 0)
  // Lets the node send from the wallet's address without its key, so the test can create
  // transactions behind the app's back.
  await chain.rpc('anvil_impersonateAccount', [address]);
  // From here a transaction waits in the pool until `evm_mine`, which is what keeps the second
  // send pending.
  await chain.rpc('evm_setAutomine', [false]);
  const recipient = Wallet.createRandom().address.toLowerCase();
  // The gas limit (0x186a0 = 100,000) is given explicitly because estimating a call that reverts
  // would fail. Nonce 0 is then mined in the next block as a failed transaction.
  const reverted = (await chain.rpc('eth_sendTransaction', [{ from: address, to: reverter, gas: '0x186a0', nonce: '0x0' }])) as string;
  await chain.rpc('evm_mine');
  // Sent after that block, so it stays unmined: nonce 1, 0x14d1120d7b160000 wei = 1.5 ETH, gas
  // 0x5208 = 21,000.
  const pending = (await chain.rpc('eth_sendTransaction', [
    { from: address, to: recipient, value: '0x14d1120d7b160000', gas: '0x5208', nonce: '0x1' },
  ])) as string;
  // History entries use the lower-case address, while `newWallet` returns mixed case.
  const key = `ethereum_native_${address.toLowerCase()}`;
  // Builds a history entry as the app would have stored it for an unmined send. `value` is a
  // decimal string in wei, and -1 stands in `blockNumber` as long as there is no block.
  const entry = (tx: string, nonce: number, value: string) => ({
    id: key, tx, from: address.toLowerCase(), to: recipient, value, nonce, gasLimit: 21000, gasPrice: 1e9, data: '',
    blockNumber: -1, isCallContract: false, type: 'send', time: Date.now(), status: 'pending',
  });
  await restartWith(page, (s) => {
    // Both entries start as pending, although nonce 0 has already been mined and failed, so the
    // app has to find that out from the node.
    s.localHistories = [entry(pending, 1, '1500000000000000000'), entry(reverted, 0, '0')];
    // With the tour off, `openInfo` can open the list directly.
    (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
  });

  // Starts on the dashboard and expects the ETH row's card to be closed, as its first click on the
  // card opens it.
  const openInfo = async () => {
    await openEthList(page);
    await page.getByTestId('address-card-0-head').click();
    await page.getByTestId(ETH_ROW).click();
    await page.getByTestId('action-info').click();
    await expect(page.getByTestId('address-info')).toBeVisible();
  };
  await openInfo();
  await expect(page.getByTestId('address-info-index')).toHaveValue('0');
  // At this point the node has mined nonce 0 and holds nonce 1 in its pool.
  await expect(page.getByTestId('address-info-nonce')).toHaveValue('1/2');
  await expect(page.getByTestId('pending-count')).toHaveValue('1');
  await page.getByTestId('pending-toggle').click();
  await expect(page.getByTestId('pending-toggle')).toHaveText('Hide detail');
  // Detail rows are named after the nonce: the waiting send is `pending-1`, and the failed nonce 0
  // must have no row.
  await expect(page.getByTestId('pending-1')).toBeVisible();
  await expect(page.getByTestId('pending-0')).toHaveCount(0);
  // The reverted send left the stored list; the pending one is still there.
  await expect.poll(async () => ((await stored(page)).localHistories as { tx: string }[]).map((e) => e.tx)).toEqual([pending]);

  // Replace opens Send filled from the pending send, amount in whole coins.
  await page.getByTestId('replace-1').click();
  await expect(page.getByTestId('send-screen')).toBeVisible();
  // The stored 1500000000000000000 wei divided by 10^18 is 1.5.
  await expect(page.getByTestId('send-quantity')).toHaveValue('1.5');
  await expect(page.getByTestId('send-recipient')).toHaveValue(recipient);
  await page.getByTestId('send-screen').getByTestId('header-back').first().click();
  await page.getByTestId('address-info').getByTestId('header-back').click();

  // Mines the waiting send, then restores automatic mining, because the tests that follow use the
  // same node.
  await chain.rpc('evm_mine');
  await chain.rpc('evm_setAutomine', [true]);
  // Back to the dashboard, where `openInfo` begins; opening the screen anew makes it read the
  // chain again.
  await page.getByTestId('list-address').getByTestId('header-back').click();
  await openInfo();
  // Nothing is waiting any more, so the field holds a single number without the slash.
  await expect(page.getByTestId('address-info-nonce')).toHaveValue('1');
  await expect(page.getByTestId('pending-count')).toHaveCount(0);
  await expect.poll(async () => (await stored(page)).localHistories).toEqual([]);
});

test.describe('with the clipboard', () => {
  // Without these grants the browser could block or prompt for the clipboard access that the paste
  // button needs.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a scanned recipient travels through the list into Send; Receive opens on the chosen address', async ({ page }) => {
    const address = await newWallet(page);
    await restartWith(page, (s) => {
      (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
    });
    const recipient = Wallet.createRandom().address;
    await page.getByTestId('header-scan').click();
    // The address must be on the clipboard before the scanner's paste button is pressed; this
    // takes the place of a camera scan.
    await page.evaluate((t) => navigator.clipboard.writeText(t), recipient);
    await page.getByTestId('qr-paste').click();
    await expect(page.getByTestId('choose-token-to-send')).toBeVisible();
    await page.getByTestId('choose-token-to-send').getByTestId('asset-eth').click();
    await expect(page.getByTestId('list-address')).toBeVisible();
    await page.getByTestId('address-card-0-head').click();
    await page.getByTestId(ETH_ROW).click();
    await page.getByTestId('action-receive').click();
    await expect(page.getByTestId('receive-screen')).toBeVisible();
    // Scoped to the screen because the card's receive tab uses the same test id.
    await expect(page.getByTestId('receive-screen').getByTestId('receive-address')).toHaveText(address);
    // The address was already chosen in the list, so no control for switching it is offered.
    await expect(page.getByTestId('receive-switch')).toHaveCount(0);
    await page.getByTestId('receive-screen').getByTestId('header-back').first().click();
    await page.getByTestId(ETH_ROW).click();
    await page.getByTestId('action-send').click();
    // The scanned recipient has survived the detour through Receive and the return to the list.
    await expect(page.getByTestId('send-recipient')).toHaveValue(recipient);
  });

  test('create, WIF key, phrase and view-only each return to the list with the toast and survive a reload', async ({ page }) => {
    await newWallet(page);
    await restartWith(page, (s) => {
      (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
    });
    await page.getByTestId('asset-btc').click();
    await expect(page.getByTestId('list-address')).toBeVisible();
    // BTC also lives on BNB Smart Chain: the wallet's Ethereum-style address is listed too.
    await expect(page.getByTestId(/^address-card-\d+$/)).toHaveCount(2);
    const cards = page.getByTestId(/^address-card-\d+$/);
    // `n` is the total number of cards, so it rises by one with each address: 3, 4, 5 and 6,
    // starting from the two above.
    const added = async (n: number) => {
      await expect(page.getByTestId('list-address')).toBeVisible();
      await expect(page.getByText('Add address successfully!')).toBeVisible();
      await expect(cards).toHaveCount(n);
    };
    // Opens the chosen way of adding and picks a format. The offered formats are compared as an
    // exact, ordered list each time, so a new format or a changed order must be entered here.
    const chooseFormat = async (button: string, label: string) => {
      await page.getByTestId('add-new-address').click();
      await page.getByTestId(button).click();
      await expect(page.getByTestId('choose-format')).toBeVisible();
      const offered = await page.getByTestId(/^format-/).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
      expect(offered).toEqual(['format-BITCOIN-SEGWIT', 'format-BITCOIN-LEGACY', 'format-BITCOIN-SEGWIT-TEST', 'format-BITCOIN-LEGACY-TEST', 'format-ERC20', 'format-SOLANA']);
      await page.getByTestId(`format-${label}`).click();
    };
    const name = async (text: string) => {
      await page.getByTestId('address-name-input').fill(text);
      await page.getByTestId('address-name-continue').click();
    };

    // A new legacy address from the wallet's own seed.
    await chooseFormat('add-create', 'BITCOIN-LEGACY');
    // Legacy addresses count their seed index separately: this one gets index 0, although the
    // wallet's SegWit address already has index 0.
    await name('Legacy one');
    await added(3);

    // A WIF key (compressed, main network) for a SegWit address.
    const wif = 'L1aW4aubDFB7yfras2S1mN3bqg9nwySY8nkoLmJebSLD5BWv3ENZ';
    await chooseFormat('add-by-key', 'BITCOIN-SEGWIT');
    await expect(page.getByText('Enter your private key/WIF key', { exact: true })).toBeVisible();
    // A trailing line break makes the key wrong: the input is checked as typed, not trimmed.
    await page.getByTestId('private-key-input').fill(`${wif}\n`);
    await expect(page.getByTestId('private-key-input-caption')).toHaveText('Wrong private key');
    await page.getByTestId('private-key-input').fill(wif);
    await expect(page.getByTestId('private-key-input-caption')).toHaveText('Enter the private key/WIF key successfully!');
    await page.getByTestId('entry-submit').click();
    await name('From WIF');
    await added(4);

    // The wallet's own phrase (empty field): its first SegWit address is already there.
    await chooseFormat('add-by-phrase', 'BITCOIN-SEGWIT');
    await page.getByTestId('phrase-input').fill('abandon abandon');
    await expect(page.getByTestId('phrase-input-caption')).toHaveText('Wrong phrase');
    await expect(page.getByTestId('entry-submit')).toBeDisabled();
    await page.getByTestId('phrase-input').fill('');
    await page.getByTestId('entry-submit').click();
    // Rows count from 0, so `derived-9` is the tenth. Derivation takes time, hence the longer
    // wait.
    await expect(page.getByTestId('derived-9')).toBeVisible({ timeout: 30_000 });
    // Count is bounded: a million says so under the field and Load waits for a smaller one.
    await page.getByTestId('range-count').fill('1000000');
    await expect(page.getByTestId('range-count-error')).toHaveText('Count can be at most 100');
    await expect(page.getByTestId('range-load')).toBeDisabled();
    await page.getByTestId('range-count').fill('10');
    await expect(page.getByTestId('range-count-error')).toHaveCount(0);
    await expect(page.getByTestId('range-load')).toBeEnabled();
    // Index 0 is the wallet's existing `Address 1`, so it cannot be added twice; index 1 is the
    // first free one.
    await expect(page.getByTestId('derived-0')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('derived-1').click();
    await name('Own index 1');
    await added(5);

    // A view-only legacy address.
    await chooseFormat('add-readonly', 'BITCOIN-LEGACY');
    // A bc1q address is SegWit and is refused under the legacy format, while one starting with 1
    // is legacy and is accepted.
    await page.getByTestId('readonly-input').fill('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
    await expect(page.getByTestId('readonly-input-caption')).toHaveText('Wrong address');
    await page.getByTestId('readonly-input').fill('1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA');
    await expect(page.getByTestId('readonly-input-caption')).toHaveText('Enter the address successfully!');
    await page.getByTestId('entry-submit').click();
    await name('Watched');
    await added(6);

    await page.reload();
    await page.getByTestId('asset-btc').click();
    await expect(cards).toHaveCount(6);
    // Five rows remain of the six cards, because the Ethereum-style address has another protocol.
    const rows = Object.values((await stored(page)).entities.Address.entities).filter((a) => a.protocol === 'bitcoin');
    // Each row gives name, format, seed index and whether the private key is missing. Index -1
    // marks addresses that do not come from the seed, and only the watched one has no key.
    expect(rows.map((a) => [a.name, a.formatAddress, a.seedIndex, a.privateKey === ''])).toEqual([
      ['Address 1', 'segwit', 0, false],
      ['Legacy one', 'legacy', 0, false],
      ['From WIF', 'segwit', -1, false],
      ['Own index 1', 'segwit', 1, false],
      ['Watched', 'legacy', -1, true],
    ]);
    expect(rows.find((a) => a.name === 'Watched')!.address).toBe('1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA');

    // A view-only address has no key: Send is disabled and the private-key action does nothing.
    const watched = page.getByTestId('address-card-5');
    await expect(page.getByTestId('address-card-5-name')).toHaveText('Watched');
    await page.getByTestId('address-card-5-head').click();
    // Searched inside the watched card, so a row of another card cannot be picked.
    await watched.getByTestId(/^token-row-[^-]+-[^-]+-[a-z]+$/).first().click();
    await expect(page.getByTestId('action-send')).toBeDisabled();
    // The sheet has to be closed before the card's menu can be reached.
    await page.getByTestId('action-sheet-backdrop').click();
    await page.getByTestId('address-card-5-menu').click();
    await page.getByTestId('menu-private-key').click();
    await expect(page.getByTestId('private-key-popup')).toHaveCount(0);
  });
});
