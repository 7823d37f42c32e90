/*
 * Checks what the app tells the user, and what it really stores, when the browser refuses a write.
 * installStorageFaults goes in before the first page opens; refuseWrites then turns refusals on
 * with a key pattern, or off with null, usually once a first wallet is stored. What the user sees
 * is compared with the stored slices, and a reload shows what survived. recordMessages and
 * acceptDialogs collect messages as they appear, so that even one that has already gone can be
 * checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { createSecureWallet, passGate, SECURE_PASSCODE, startWithEasyWallet } from './helpers/secureWallet';
import { installStorageFaults, refuseWrites } from './helpers/storageFaults';
import { storedSlice } from './storedState';

// What the app says when the browser refuses to store what the user changed: the state's entry
// ("persist:root") refused as a full origin refuses it, or the secure store's wrapping key.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../scripts/devnet.js') as {
  startAnvil(o: { chainId: number }): Promise<{ url: string; stop(): Promise<void> }>;
  startForwarder(target: string, o: { port?: number; keepPath?: boolean }): Promise<{ url: string; close(): Promise<void> }>;
};

const STATE = /persist:root/;
const NOTICE = 'Your changes could not be saved';
const CONTACT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * The widely published BIP-39 test phrase: eleven times the same word and a last one that makes
 * the checksum right, so it can be taken as valid.
 */
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

/** Page-side, from the first script on: every toast drawn (its kind and text), and every text the notice of failing saves showed. */
async function recordMessages(page: Page) {
  // An init script runs in each new document before the page's own scripts, so nothing drawn early
  // is missed. It also means a reload starts both lists empty: read them before reloading.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[]; __notices: string[] };
    w.__toasts = [];
    w.__notices = [];
    const note = (list: string[], text: string) => {
      // Only a repeat of the latest text is dropped: A, A, B, A is kept as A, B, A. A toast
      // standing alone therefore gives one entry however often the page changes around it.
      if (list[list.length - 1] !== text) list.push(text);
    };
    // The document itself is watched because no body exists yet when this runs. A change of nodes
    // or text makes the callback read the toasts and the notice afresh, so a toast whose text
    // changes is noted again with the new one.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="toast-success"], [data-testid="toast-error"]')) {
        note(w.__toasts, `${el.getAttribute('data-testid')}: ${(el as HTMLElement).innerText}`);
      }
      const notice = document.querySelector('[data-testid="save-failed-notice"]');
      if (notice) note(w.__notices, (notice as HTMLElement).innerText);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
const noticesSeen = (page: Page) => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);

/** Every browser dialog's text, each accepted (OK on a question). */
function acceptDialogs(page: Page): string[] {
  // The array is returned at once and fills as dialogs open, so call this before the first one can
  // appear. With no listener Playwright dismisses dialogs, which would answer a question with
  // Cancel.
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

const walletCount = async (page: Page) => ((await storedSlice(page, 'entities')).Wallet?.ids ?? []).length;
/**
 * Names come in the order of the stored object's keys, and the tests compare them with the order
 * of adding.
 */
const storedContacts = async (page: Page) => Object.values(((await storedSlice(page, 'entities')).Contact?.entities ?? {}) as Record<string, { name: string }>).map((c) => c.name);

/** Whether the element lies whole inside the window's width and above the notice's top edge. */
async function clearOfNotice(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  const notice = await page.getByTestId('save-failed-notice').boundingBox();
  const width = page.viewportSize()!.width;
  // A missing element or notice gives false. The half pixel allows for fractional layout: with the
  // notice at 700, a bottom edge of 700.4 passes and 700.6 fails.
  return !!box && !!notice && box.x >= 0 && box.x + box.width <= width && box.y + box.height <= notice.y + 0.5;
}

/** From the contact list, adds a contact; it is listed at once, stored or not. */
async function addContact(page: Page, name: string, address: string) {
  await page.getByTestId('manage-contact-add').click();
  await page.getByTestId('add-contact-address').fill(address);
  await page.getByTestId('add-contact-name').fill(name);
  await page.getByTestId('add-contact-button').click();
  await expect(page.getByTestId('manage-contact').getByText(name)).toBeVisible();
}

/** From the dashboard into the ETH address list, past its one-step tour. */
async function openEthList(page: Page) {
  await page.getByTestId('asset-eth').click();
  await expect(page.getByTestId('list-address')).toBeVisible();
  const tour = page.getByTestId('tour-tooltip');
  // The tour is required, not merely tolerated: the helper fails when it does not show. After a
  // restart this proves that the mark of having seen it was not stored.
  await expect(tour).toBeVisible();
  await tour.getByTestId(/^tour-(skip|got-it)$/).first().click();
  await expect(tour).toHaveCount(0);
}

test.describe('with the state\'s writes refused', () => {
  for (const width of [320, 390]) {
    test(`adding a contact or an address says it was not saved and never that it was added; the notice stays, beside the screen (${width} wide)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 760 });
      await recordMessages(page);
      await installStorageFaults(page);
      await startWithEasyWallet(page);
      // The wallet has to be in storage before writes are refused; otherwise the restart at the
      // end would have no wallet and no dashboard to open.
      await expect.poll(() => walletCount(page)).toBe(1);
      await refuseWrites(page, STATE);

      // A contact.
      await page.getByTestId('tab-SettingTab').click();
      await page.getByTestId('setting-manage_contact').click();
      await addContact(page, 'Carol', CONTACT);
      await expect(page.getByTestId('toast-error')).toContainText('The new contact could not be saved');
      await expect(page.getByTestId('toast-error')).toContainText("don't clear this site's data");
      // Shown meanwhile: it goes with the next change the browser takes.
      const notice = page.getByTestId('save-failed-notice');
      await expect(notice).toContainText(NOTICE);
      await expect(notice).toContainText("Free some storage for this browser, but don't clear this site's data");
      // The notice stays while the user goes on working, so the screen's own button has to end
      // above it. The close button must end within the window: at 320, a left edge of 284 plus a
      // width of 24 is 308.
      expect(await clearOfNotice(page, 'manage-contact-add')).toBe(true);
      const close = await page.getByTestId('save-failed-notice-close').boundingBox();
      expect(close!.x + close!.width).toBeLessThanOrEqual(width);

      // An address, on the wallet tab.
      await page.getByTestId('manage-contact').getByTestId('header-back').click();
      await page.getByTestId('tab-WalletTab').click();
      await openEthList(page);
      // Anchored at both ends so that it counts whole cards: address-card-0-address and
      // address-card-0-head belong to a card and do not match.
      const cards = page.getByTestId(/^address-card-\d+$/);
      await expect(cards).toHaveCount(1);
      await page.getByTestId('add-new-address').click();
      await page.getByTestId('add-create').click();
      await page.getByTestId('format-ERC20').click();
      await page.getByTestId('address-name-input').fill('Unsaved');
      await page.getByTestId('address-name-continue').click();
      await expect(page.getByTestId('list-address')).toBeVisible();
      await expect(page.getByTestId('toast-error')).toContainText('The new address could not be saved');
      await expect(cards).toHaveCount(2);
      // The toasts came and went; the notice is still there.
      await expect(notice).toBeVisible();
      // Read from the recorded list, since a success toast that came and went would be missed by
      // looking at the page now.
      expect((await toastsSeen(page)).filter((t) => t.startsWith('toast-success'))).toEqual([]);
      expect(await storedContacts(page)).toEqual([]);

      // After a restart neither is there: they were never stored.
      await page.reload();
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      await expect(notice).toHaveCount(0);
      // Its tour was seen in a run whose changes were not stored: it shows again.
      await openEthList(page);
      await expect(cards).toHaveCount(1);
      await page.getByTestId('list-address').getByTestId('header-back').click();
      await page.getByTestId('tab-SettingTab').click();
      await page.getByTestId('setting-manage_contact').click();
      await expect(page.getByTestId('contacts-empty')).toBeVisible();
    });
  }

  test('the notice closes when closed, and goes by itself once a write works again, which stores what was refused', async ({ page }) => {
    await installStorageFaults(page);
    await startWithEasyWallet(page);
    await expect.poll(() => walletCount(page)).toBe(1);
    await refuseWrites(page, STATE);
    await page.getByTestId('tab-SettingTab').click();
    await page.getByTestId('setting-manage_contact').click();
    const add = (name: string, address: string) => addContact(page, name, address);
    await add('Carol', CONTACT);
    const notice = page.getByTestId('save-failed-notice');
    await expect(notice).toBeVisible();
    await page.getByTestId('save-failed-notice-close').click();
    await expect(notice).toHaveCount(0);

    await refuseWrites(page, null);
    await add('Dave', '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC');
    await expect(page.getByText('New address added successfully')).toBeVisible();
    // Carol was refused and only Dave was added since writes work, yet both are stored: a write
    // carries the earlier changes too, so the next good one brings along what was refused.
    await expect.poll(() => storedContacts(page)).toEqual(['Carol', 'Dave']);
    await refuseWrites(page, STATE);
    await add('Erin', '0x90F79bf6EB2c4f870365E785982E1f101E93b906');
    // Closing the notice earlier did not silence it for good: a new refusal brings it back, and
    // this time nobody closes it before the write that works.
    await expect(notice).toBeVisible();
    await refuseWrites(page, null);
    await add('Frank', '0x15d34AAf54267DB7D7c367839AAf71A00a2C6A65');
    await expect(notice).toHaveCount(0);
    await expect.poll(() => storedContacts(page)).toEqual(['Carol', 'Dave', 'Erin', 'Frank']);
  });

  test.describe('a custom network and a new recovery phrase', () => {
    let node: { url: string; stop(): Promise<void> };
    let rpc: { url: string; close(): Promise<void> };
    test.beforeAll(async () => {
      node = await devnet.startAnvil({ chainId: 7772 });
      // The app is given the forwarder's address and the node answers behind it. The network is a
      // working one, so what fails in the test is the storing and not the connection.
      rpc = await devnet.startForwarder(node.url, { keepPath: false });
    });
    test.afterAll(async () => {
      // The forwarder goes before the node it points to; the optional calls skip either one if the
      // setup failed before making it.
      await rpc?.close();
      await node?.stop();
    });

    test('say they were not saved, never that they are done; a restart finds neither', async ({ page }) => {
      test.setTimeout(90_000);
      await recordMessages(page);
      await installStorageFaults(page);
      await startWithEasyWallet(page);
      await expect.poll(() => walletCount(page)).toBe(1);
      // The id is kept, not just a count: after the restart, one wallet with another id would mean
      // that the phrase had been replaced.
      const walletBefore = (await storedSlice(page, 'entities')).Wallet.ids[0];
      await refuseWrites(page, STATE);

      await page.getByTestId('tab-SettingTab').click();
      await page.getByTestId('setting-custom_network').click();
      await page.getByTestId('list-network-add').click();
      await page.getByTestId('network-name').fill('Unsaved net');
      await page.getByTestId('network-url').fill(rpc.url);
      await page.getByTestId('network-symbol').fill('UNS');
      await page.getByTestId('network-confirm').click();
      await expect(page.getByTestId('toast-error')).toContainText('The new network could not be saved');
      // URL.host includes the port, so a forwarder on port 7000 has a row name ending in :7000.
      // The row is there although the save failed, since the list shows the state in memory.
      await expect(page.getByTestId(`network-row-${new URL(rpc.url).host}`)).toBeVisible();

      await page.getByTestId('tab-SettingTab').click();
      await page.getByTestId('setting-manage_and_backup_wallet').click();
      await page.getByTestId('manage-wallet-ChangeMnemonic').click();
      await page.getByTestId('change-mnemonic-input').fill(PHRASE);
      await page.getByTestId('change-mnemonic-change').click();
      await page.getByTestId('alert-replace-continue').click();
      await expect(page.getByTestId('toast-error')).toContainText('The change of recovery phrase could not be saved', { timeout: 20_000 });
      expect((await toastsSeen(page)).filter((t) => t.startsWith('toast-success'))).toEqual([]);
      await expect(page.getByTestId('save-failed-notice')).toBeVisible();

      await page.reload();
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      expect((await storedSlice(page, 'entities')).Wallet.ids).toEqual([walletBefore]);
      expect((await storedSlice(page, 'customNetwork')).listCustomNetwork ?? []).toEqual([]);
    });
  });

  test('the lock switch shows what was stored: a lock the browser refuses is put back, said so, and the restart opens as the switch shows', async ({ page }) => {
    test.setTimeout(90_000);
    const dialogs = acceptDialogs(page);
    await installStorageFaults(page);
    await startWithEasyWallet(page);
    // A secure wallet keeps a passcode; back in the easy wallet its lock is on.
    await createSecureWallet(page);
    await page.getByTestId('mode-basic').click();
    await passGate(page);
    await expect.poll(async () => (await storedSlice(page, 'setting')).isSecure).toBe(false);
    await page.getByTestId('tab-SettingTab').click();
    await page.getByTestId('setting-use_passcode').click();
    const lock = page.getByTestId('use-passcode-switch').getByRole('switch');
    await expect(lock).toBeChecked();

    const flip = async () => {
      // A change of the lock goes through the passcode gate; the helper returns once the settings
      // screen is back, so that the switch can be read next.
      await page.getByTestId('use-passcode-switch').click();
      await passGate(page, SECURE_PASSCODE);
      await expect(page.getByTestId('use-passcode')).toBeVisible();
    };
    // Looks through all dialogs so far, older ones included, so the two refusals are told apart by
    // their titles, turned off and turned on.
    const told = (title: string) => expect.poll(() => dialogs.some((d) => d.startsWith(title) && d.includes('The setting was put back'))).toBe(true);

    // Off, refused: still on, and on after a restart (the start gate).
    await refuseWrites(page, STATE);
    await flip();
    await told('The passcode could not be turned off');
    await expect(lock).toBeChecked();
    await page.reload();
    await passGate(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // Off, taken: no gate after a restart. Then on, refused: still off, and no gate after a restart.
    await page.getByTestId('tab-SettingTab').click();
    await page.getByTestId('setting-use_passcode').click();
    // No call with null is needed: the reload ended the refusal, and this flip is stored, as the
    // poll below shows. The second refusal has to be turned on again.
    await flip();
    await expect(lock).not.toBeChecked();
    // Waiting for the stored value keeps the refusal on the next line from catching this flip's
    // own write.
    await expect.poll(async () => (await storedSlice(page, 'setting')).isEnablePasscodeJuMode).toBe(false);
    await refuseWrites(page, STATE);
    await flip();
    await told('The passcode could not be turned on');
    await expect(lock).not.toBeChecked();
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('enter-passcode')).toHaveCount(0);
    await page.getByTestId('tab-SettingTab').click();
    await page.getByTestId('setting-use_passcode').click();
    await expect(lock).not.toBeChecked();
  });
});

test.describe('a Vietnamese browser whose storage refuses the state before the first start', () => {
  test.use({ locale: 'vi-VN' });

  test('is told so from the first draw, in Vietnamese only; a first wallet it cannot store is not made, and said so', async ({ page }) => {
    await recordMessages(page);
    const dialogs = acceptDialogs(page);
    // Given at install time because the first write comes during the first draw, before a
    // refuseWrites call after goto could take hold.
    await installStorageFaults(page, { refuseFromStart: STATE });
    await page.goto('/');
    // The language chosen from the browser is the first change, refused during the first draw.
    const notice = page.getByTestId('save-failed-notice');
    await expect(notice).toContainText('Không thể lưu các thay đổi của bạn');
    await expect(notice).toContainText('Hãy giải phóng bộ nhớ cho trình duyệt, nhưng đừng xóa dữ liệu của trang này');
    // Looks at each text the notice has shown, so a short flash of English before the Vietnamese
    // would fail here.
    expect((await noticesSeen(page)).some((t) => t.includes(NOTICE))).toBe(false);

    await page.getByTestId('intro-skip').click();
    await page.getByTestId('intro-create-wallet').click();
    // toEqual with one element asks for exactly one dialog. The pattern expects the title, an
    // empty line, then the reason.
    await expect.poll(() => dialogs).toEqual([expect.stringMatching(/^Không thể tạo ví\n\nTrình duyệt đã từ chối lưu ví mới/)]);
    await expect(page.getByTestId('introduction')).toBeVisible();
    await expect(page.getByTestId('intro-create-wallet')).toBeEnabled();
    await expect(notice).toBeVisible();
  });
});

test('a first start whose secure store refuses its key says what to do, and "Create new wallet" works once there is room', async ({ page }) => {
  const dialogs = acceptDialogs(page);
  await installStorageFaults(page);
  await page.goto('/');
  // The pattern names the secure store's key and not the state, which could still be written; so
  // the count of 0 wallets below comes from the app giving up, not from the state being refused.
  await refuseWrites(page, /quorin-secure-store\/keys/);
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await expect.poll(() => dialogs).toEqual([expect.stringMatching(/^The wallet could not be created\n\nThis browser refused to store the new wallet\. Free some storage for this browser/)]);
  await expect(page.getByTestId('introduction')).toBeVisible();
  expect(await walletCount(page)).toBe(0);

  await refuseWrites(page, null);
  // Same page, no reload: the failed attempt must leave nothing behind that blocks the second.
  await page.getByTestId('intro-create-wallet').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => walletCount(page)).toBe(1);
  expect(dialogs).toHaveLength(1);
});
