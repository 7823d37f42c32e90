/*
 * Checks, on a devnet with a funded wallet, that the app's controls stay visible, apart and
 * clickable on phone-sized windows. Each test makes and funds its own wallet, opens the screens by
 * test id, then measures drawn boxes or uses the controls at several window sizes. box() reads the
 * rectangles, inside and overlap compare them, and switchCovered tries the scroll positions of the
 * swap screen. Where a loop only resizes the open page, later passes start from the state the
 * earlier ones left, such as a filled send form.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ANVIL_KEYS } from '../servers/anvil';
import { Wallet } from 'ethers';
import { newWallet, restartWith } from './helpers/chainApp';
import { devnetApp } from './helpers/devnetApp';
import { expectOneLineCut, inside, overlap, type Box } from './helpers/figures';

// The new user's phones: the smallest in use (320 × 568), a small one (320 × 640) and a common one
// (390 × 844), on the devnet (its nodes, explorers, swap aggregator and fixed prices).
const app = devnetApp('dist-layout', { eth: 28961, bsc: 28962, ethExplorer: 28963, bscExplorer: 28964, market: 28965 });
const chain = app.chain;

const SMALLEST = { width: 320, height: 568 };
const SMALL = { width: 320, height: 640 };
const COMMON = { width: 390, height: 844 };

// The tests put text on the clipboard from the page and the app's Paste buttons read it back;
// without both grants the browser could refuse either half.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });


const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
// An unlocked account of the devnet's node: what it sends the wallet is a history row "From: ...".
const SENDER = new Wallet(ANVIL_KEYS[0]).address;

async function box(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible, so the check fails with the word
  // 'drawn' before the null reaches the geometry helpers. The coordinates are relative to the
  // window: two boxes can be compared only if nothing scrolls or resizes between their readings.
  const b = await locator.boundingBox();
  expect(b, 'drawn').not.toBeNull();
  return b!;
}

/** A wallet with ETH (and BNB for the swap), past the tours of the screens these tests open. */
async function fundedWallet(page: Page): Promise<string> {
  const me = await newWallet(page, app.url);
  await app.fund('eth', me, '2');
  // The swap test later expects exactly 'Balance:2 BNB', so another amount here breaks it.
  await app.fund('bsc', me, '2');
  await restartWith(page, app.url, (s) => {
    (s.setting as Record<string, unknown>).isShowTourGuideListAddress = false;
    (s.setting as Record<string, unknown>).isShowTourGuideSwap = false;
  });
  return me;
}

/** From the dashboard: the ETH address list, then the ETH row's action sheet. */
async function openEthRow(page: Page) {
  await page.getByTestId('asset-eth').click();
  await expect(page.getByTestId('list-address')).toBeVisible();
  const rows = page.getByTestId('list-address').locator('[data-testid^="token-row-"]').filter({ hasText: 'ETH' });
  // count() does not wait, it tells at once what is drawn. Zero rows leads to a click on the first
  // card's head, which brings them up; with rows already there it is skipped.
  if ((await rows.count()) === 0) await page.getByTestId('address-card-0-head').click();
  await rows.first().click();
}

test('address cards and history rows keep a middle-cut address on one line, ending in its last characters, at 320 and 390 wide', async ({ page }) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(30_000);
  const me = await fundedWallet(page);
  // 0x2386f26fc10000 is 10^16 wei, 0.01 ETH. The node signs for its unlocked SENDER, and the
  // answer is the transaction hash, which names the history row looked up below.
  const received = (await chain('eth').node.rpc('eth_sendTransaction', [{ from: SENDER, to: me, value: '0x2386f26fc10000' }])) as string;

  for (const size of [SMALLEST, COMMON]) {
    // Started at that size, as on a phone: some columns take their width from the window's.
    await page.setViewportSize(size);
    await page.goto(app.url);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await openEthRow(page);
    await page.getByTestId('action-history').click();
    const row = page.getByTestId(`history-row-${received}`);
    await expect(row).toBeVisible();
    await expectOneLineCut(row.getByTestId(`history-row-${received}-address`), row, SENDER, 'From: ');
    await page.getByTestId('detail-with-history').getByTestId('header-back').click();

    const card = page.getByTestId('address-card-0');
    await expectOneLineCut(card.getByTestId('address-card-0-address'), card, me);
    await page.getByTestId('list-address').getByTestId('header-back').click();
  }
  // A window made narrower, and wider again, cuts again.
  await page.getByTestId('asset-eth').click();
  const card = page.getByTestId('address-card-0');
  // The loop above left the window at 390, so this goes down to 320 and back up without a reload:
  // the cut has to follow the window, not just the first draw.
  for (const size of [SMALLEST, COMMON]) {
    await page.setViewportSize(size);
    await expectOneLineCut(card.getByTestId('address-card-0-address'), card, me);
  }
});

test('at 320 × 568 a send is within reach: the recipient\'s and fee\'s buttons inside their fields, Cancel and Confirm on the confirmation; so at 390 × 844', async ({ page }) => {
  test.setTimeout(150_000);
  page.setDefaultTimeout(30_000);
  await page.setViewportSize(SMALLEST);
  await fundedWallet(page);
  await openEthRow(page);
  await page.getByTestId('action-send').click();
  // Read before anything is sent: the last check compares the rise, so what the account already
  // holds does not matter.
  const recipientBefore = BigInt((await chain('eth').node.rpc('eth_getBalance', [RECIPIENT, 'latest'])) as string);

  for (const size of [SMALLEST, COMMON]) {
    await page.setViewportSize(size);
    const screen = page.getByTestId('send-screen');
    // Each field's own buttons lie inside its border, clear of the text.
    for (const [field, buttons] of [
      ['send-recipient', ['send-contacts', 'send-scan', 'send-paste']],
      ['send-quantity', ['send-max']],
      ['send-fee', ['send-edit-fee']],
    ] as const) {
      const outer = await box(screen.getByTestId(`${field}-box`));
      const text = await box(screen.getByTestId(field));
      expect(inside(text, outer), field).toBe(true);
      for (const button of buttons) {
        const b = await box(screen.getByTestId(button));
        expect(inside(b, outer), button).toBe(true);
        expect(overlap(b, text), `${button} over the text`).toBe(false);
      }
    }

    // Paste fills the recipient, Cancel closes the confirmation and keeps the form.
    await page.evaluate((t) => navigator.clipboard.writeText(t), RECIPIENT);
    // Emptied first because the second pass finds the address from the first still there, and the
    // check after Paste would pass without any pasting.
    await screen.getByTestId('send-recipient').fill('');
    await screen.getByTestId('send-paste').click();
    await expect(screen.getByTestId('send-recipient')).toHaveValue(RECIPIENT);
    await screen.getByTestId('send-quantity').fill('0.25');
    await expect(screen.getByTestId('send-button')).toBeEnabled({ timeout: 20_000 });
    await screen.getByTestId('send-button').click();
    const sheet = page.getByTestId('confirm-send');
    await expect(sheet.getByTestId('confirm-send-to')).toHaveText(RECIPIENT);
    await sheet.getByTestId('confirm-send-cancel').click();
    await expect(sheet).toBeHidden();
    // The kept form matters beyond this check: after the loop nothing is typed again, and the real
    // send uses the recipient and the 0.25 left by the last pass.
    await expect(screen.getByTestId('send-quantity')).toHaveValue('0.25');
  }

  // Confirm sends it, at the smallest size.
  await page.setViewportSize(SMALLEST);
  await page.getByTestId('send-button').click();
  await page.getByTestId('confirm-send').getByTestId('confirm-send-confirm').click();
  await expect(page.getByTestId('sending-popup-SUCCESS')).toBeVisible();
  // 25 × 10^16 wei is 0.25 ETH, the quantity typed. BigInt keeps the wei exact, where a plain
  // number could round above 2^53, and polling allows for the time until the balance shows the
  // transfer.
  await expect
    .poll(async () => BigInt((await chain('eth').node.rpc('eth_getBalance', [RECIPIENT, 'latest'])) as string) - recipientBefore)
    .toBe(25n * 10n ** 16n);
  await page.getByTestId('sending-popup-done').click();
  await expect(page.getByTestId('send-recipient')).toHaveValue('');
});

/** Scroll offsets of the swap screen at which its button lies over the fee switch. */
async function switchCovered(page: Page): Promise<number[]> {
  // Runs inside the page, so it can scroll and measure in one go. It climbs from the switch to the
  // nearest ancestor whose content is taller than itself and whose overflow is not visible;
  // scroller ends as null when there is none.
  return page.getByTestId('swap-fee-toggle').evaluate((toggle) => {
    let scroller = toggle.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
    const button = document.querySelector('[data-testid="swap-submit"]')!;
    // The comparisons are strict, so boxes that only touch do not count: a switch ending at 400
    // and a button starting at 400 give 400 < 400, false.
    const hits = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const covered: number[] = [];
    const end = scroller ? scroller.scrollHeight - scroller.clientHeight : 0;
    // Content 900 high in a 568 high scroller gives an end of 332, so the tops 0, 2 and so on to
    // 332 are tried, 167 in all. Without a scroller the end is 0 and the one pass measures the
    // screen as it stands.
    for (let top = 0; top <= end; top += 2) {
      if (scroller) scroller.scrollTop = top;
      if (hits(toggle.getBoundingClientRect(), button.getBoundingClientRect())) covered.push(top);
    }
    // The last offset tried would otherwise stay, and the caller's next steps would start on a
    // scrolled screen.
    if (scroller) scroller.scrollTop = 0;
    return covered;
  });
}

test('the custom-token form\'s Paste stays clear of the scan button, and the swap button of the fee switch, at 320 × 568, 320 × 640 and 390 × 844', async ({ page }) => {
  test.setTimeout(150_000);
  page.setDefaultTimeout(30_000);
  await page.setViewportSize(SMALLEST);
  await fundedWallet(page);

  await page.getByTestId('open-manage-asset').click();
  await page.getByTestId('manage-asset-tab-1').click();
  await page.getByTestId('custom-token-add').click();
  const form = page.getByTestId('add-custom-token');
  for (const size of [SMALLEST, SMALL, COMMON]) {
    await page.setViewportSize(size);
    const field = await box(form.getByTestId('token-address-box'));
    const paste = await box(form.getByTestId('token-paste'));
    expect(inside(paste, field), `Paste inside its field at ${size.width} × ${size.height}`).toBe(true);
    expect(overlap(paste, await box(form.getByTestId('token-address'))), 'Paste over the text').toBe(false);
    expect(overlap(paste, await box(form.getByTestId('token-scan'))), 'Paste over the scan button').toBe(false);
  }
  await page.evaluate((t) => navigator.clipboard.writeText(t), RECIPIENT);
  await form.getByTestId('token-paste').click();
  await expect(form.getByTestId('token-address')).toHaveValue(RECIPIENT);
  await form.getByTestId('header-back').click();
  await page.getByTestId('manage-asset').getByTestId('header-back').click();

  await page.setViewportSize(SMALLEST);
  await page.getByRole('tab', { name: 'Swap' }).click();
  await expect(page.getByTestId('list-token-from')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('list-token-from-row-0').click();
  await expect(page.getByTestId('swap-input-balance')).toHaveText('Balance:2 BNB', { timeout: 10_000 });
  const toggle = page.getByTestId('swap-fee-toggle').getByRole('switch');
  for (const size of [SMALLEST, SMALL, COMMON]) {
    await page.setViewportSize(size);
    expect(await switchCovered(page), `scroll offsets with the button over the switch at ${size.width} × ${size.height}`).toEqual([]);
    // Both answer a real click where they are drawn.
    const was = await toggle.isChecked();
    // Each pass flips the switch, so its state is read anew and the opposite expected; after three
    // sizes it ends opposite to where it began.
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: !was });
  }
  await page.setViewportSize(COMMON);
  // Where the content leaves room the button stands at the foot of the screen, as it did.
  const submit = page.getByTestId('swap-submit');
  const tabBar = await box(page.getByRole('tab', { name: 'Swap' }));
  // The gap runs from the button's bottom to the tab's top: with the button at 690, 56 high, and
  // the tab at 780, it is 780 - 746 = 34, under the 40 allowed.
  expect(tabBar.y - ((await box(submit)).y + (await box(submit)).height)).toBeLessThan(40);
  await page.setViewportSize(SMALLEST);
  await page.getByTestId('swap-input-amount').pressSequentially('0.5', { delay: 50 });
  await expect(page.getByTestId('swap-output-amount')).toHaveValue('1.5', { timeout: 15_000 });
  // Playwright clicks where the button itself would take the hit, so at the smallest size this
  // also shows that nothing lies over it.
  await submit.click();
  await expect(page.getByTestId('confirm-swap-remark')).toBeVisible();
});
