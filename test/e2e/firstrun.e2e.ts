/*
 * Takes a browser with no stored data through the introduction and on to the first wallet,
 * including a creation that fails and is tried again. The tests act through the screens, then read
 * the app's persisted state to check what was really saved: how many wallets, in what form the
 * secrets are, which addresses and assets. The interface screens can be ahead of the storage, so
 * the creation test polls for a stored flag before it reads the rest.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedState } from './storedState';

/**
 * Only the part of the persisted state that these tests read. Each collection keeps its order in
 * ids and its records in a map by id. The key isFistTimeOpenApp has to stay spelled this way,
 * since it is looked up in the stored data under that name.
 */
interface StoredRoot {
  appState: { isFistTimeOpenApp: boolean };
  entities: {
    Wallet: { ids: string[]; entities: Record<string, { mode: string; seeds: string; mnemonic: string }> };
    Address: { ids: string[]; entities: Record<string, { name: string; address: string; privateKey: string; protocol: string }> };
    Asset: { ids: string[]; entities: Record<string, { assetTypeId: string; isEnabled: boolean }> };
  };
}

/** The persisted state as the app wrote it. */
const stored = async (page: Page) => (await storedState(page)) as StoredRoot;

/**
 * Counts 0 when nothing has been stored yet, so it can be called before the first wallet exists.
 */
const walletCount = async (page: Page) => (await stored(page)).entities?.Wallet?.ids?.length ?? 0;

/**
 * Waits for the create button, so callers can press the wallet buttons right away.
 */
async function toLastSlide(page: Page) {
  await page.getByTestId('intro-skip').click();
  await expect(page.getByTestId('intro-create-wallet')).toBeVisible();
}

test.describe('first start', () => {
  test('five slides: Next walks to the last one, where the wallet buttons replace Next and Skip', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Hello!')).toBeInViewport();
    await expect(page.getByTestId('intro-skip')).toBeVisible();
    await expect(page.getByTestId('intro-dot-0')).toHaveAttribute('aria-selected', 'true');
    // Four presses lead from the first slide to the fifth; the dots count from 0, so the slides
    // are 0 to 4.
    for (let i = 1; i <= 4; i += 1) await page.getByTestId('intro-next').click();
    await expect(page.getByText('Add a wallet to keep exploring !')).toBeInViewport();
    await expect(page.getByTestId('intro-create-wallet')).toBeVisible();
    await expect(page.getByTestId('intro-restore-easy')).toBeVisible();
    await expect(page.getByTestId('intro-restore-secure')).toBeVisible();
    // Zero matches means the buttons are gone from the page, not just scrolled out of view or
    // hidden.
    await expect(page.getByTestId('intro-skip')).toHaveCount(0);
    await expect(page.getByTestId('intro-next')).toHaveCount(0);
    await expect(page.getByTestId('intro-dot-0')).toHaveCount(0);

    // Swiping back to the fourth slide brings Next, Skip and the dots back; Next returns to the fifth.
    // The pager may still be finishing the smooth scroll of the last Next: swipe again until it lands.
    await expect(async () => {
      // Three slide widths is the left edge of the fourth slide: 1170 pixels in a pager 390 wide.
      await page.getByTestId('intro-pager').evaluate((el) => {
        el.scrollLeft = el.clientWidth * 3;
      });
      // The short limit leaves time for several swipes within the ten seconds; the default wait
      // would use up most of them on one or two tries.
      await expect(page.getByTestId('intro-next')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(page.getByTestId('intro-skip')).toBeVisible();
    await expect(page.getByTestId('intro-dot-3')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('intro-next').click();
    await expect(page.getByTestId('intro-create-wallet')).toBeVisible();
  });

  test('Skip jumps from the first slide to the last', async ({ page }) => {
    await page.goto('/');
    await toLastSlide(page);
    await expect(page.getByText('Add a wallet to keep exploring !')).toBeInViewport();
  });

  test('the restore buttons open the method choice with their heading; back returns to the introduction', async ({ page }) => {
    await page.goto('/');
    await toLastSlide(page);
    await page.getByTestId('intro-restore-easy').click();
    await expect(page.getByTestId('intro-backup-heading')).toHaveText('Choose method to restore your basic wallet');
    await expect(page.getByText('Wallet recovery')).toBeVisible();
    // While the method choice covers it, the hidden pager loses its scroll position.
    const pagerOffset = () => page.getByTestId('intro-pager').evaluate((el) => ({ left: el.scrollLeft, slide: el.clientWidth }));
    // Confirms that the position was really lost before going back, otherwise the check for the
    // last slide below would prove nothing.
    await expect.poll(async () => (await pagerOffset()).left).toBe(0);
    await page.getByTestId('intro-backup-ju').getByTestId('header-back').click();
    await expect(page.getByTestId('intro-restore-secure')).toBeVisible();
    // Shown again, it is put back on the last slide: the reset is not taken for a swipe to the first.
    await expect.poll(async () => {
      const { left, slide } = await pagerOffset();
      // A hidden pager has no width, and dividing by it would give no usable number, so -1 keeps
      // the poll going. Once shown, 1560 / 390 gives 4; rounding absorbs fractions of a pixel.
      return slide > 0 ? Math.round(left / slide) : -1;
    }).toBe(4);
    // Checked again after the scroll has settled, as a late scroll event could still have changed
    // the slide.
    await expect(page.getByTestId('intro-restore-secure')).toBeVisible();
    await expect(page.getByText('Add a wallet to keep exploring !')).toBeInViewport();
    await page.getByTestId('intro-restore-secure').click();
    await expect(page.getByTestId('intro-backup-heading')).toHaveText('Choose method to restore your secure wallet');
  });

  test('Create new wallet: progress, then the dashboard with the default assets; a reload stays there', async ({ page }) => {
    await page.goto('/');
    await toLastSlide(page);
    // A fast double tap makes one wallet only.
    await page.getByTestId('intro-create-wallet').dblclick();
    await expect(page.getByText('Your data is being encrypted')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('introduction')).toHaveCount(0);

    // The tour invitation stands in for the rows at the first start; the total already counts them.
    await expect(page.getByTestId('dashboard-tour-card')).toBeVisible();
    await expect(page.getByTestId('total-asset')).toHaveText('0.00 $');
    // Dismissing the invitation brings in the asset rows that the next line looks for.
    await page.getByTestId('tour-skip').click();
    for (const type of ['btc', 'eth', 'bnb']) await expect(page.getByTestId(`asset-${type}`)).toBeVisible();

    // Storage is written after the screen changes, so the flag is polled; the single read that
    // follows relies on it.
    await expect.poll(async () => (await stored(page)).appState?.isFistTimeOpenApp).toBe(false);
    const state = await stored(page);
    // This is where the double tap is judged: a second creation would leave two ids.
    expect(state.entities.Wallet.ids).toHaveLength(1);
    const wallet = state.entities.Wallet.entities[state.entities.Wallet.ids[0]];
    expect(wallet.mode).toBe('EASY');
    // Secrets at rest are passphrase-encrypted Base64 ("Salted__" + salt + ciphertext), never plain.
    for (const secret of [wallet.seeds, wallet.mnemonic]) expect(secret).toMatch(/^U2FsdGVkX1/);
    // The order is that of the stored records, and the checks by index below depend on it: Bitcoin
    // first, then the web3 address.
    const addresses = Object.values(state.entities.Address.entities);
    expect(addresses.map((a) => [a.name, a.protocol])).toEqual([
      ['Address 1', 'bitcoin'],
      ['Address 2', 'web3'],
    ]);
    // bc1q begins a native SegWit address on the Bitcoin main network.
    expect(addresses[0].address).toMatch(/^bc1q/);
    expect(addresses[1].address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    for (const a of addresses) expect(a.privateKey).toMatch(/^U2FsdGVkX1/);
    expect(Object.values(state.entities.Asset.entities).map((a) => a.assetTypeId)).toEqual(['btc', 'eth', 'bnb']);

    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('introduction')).toHaveCount(0);
    await expect(page.getByTestId('asset-eth')).toBeVisible();
    // Starting again with a stored wallet must not create another one.
    expect(await walletCount(page)).toBe(1);
  });

  test('a failed creation closes the popup, says so, and can be tried again', async ({ page }) => {
    await page.goto('/');
    await toLastSlide(page);
    // No secure random numbers: the phrase cannot be made.
    await page.evaluate(() => {
      const w = window as unknown as { __random: Crypto['getRandomValues'] };
      // Kept on window because the two evaluate calls share no variables. It is bound to crypto,
      // since the browser refuses this method when it is called on another object.
      w.__random = crypto.getRandomValues.bind(crypto);
      // Replaced only after the page has loaded, and a reload would undo it, so the test stays on
      // the same page until the retry.
      crypto.getRandomValues = () => {
        throw new Error('no entropy');
      };
    });
    await page.getByTestId('intro-create-wallet').click();
    await expect(page.getByText('An error occurred, please try again')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByText('Your data is being encrypted')).toHaveCount(0);
    await expect(page.getByTestId('introduction')).toBeVisible();
    // The failure must leave no half-made wallet in storage.
    expect(await walletCount(page)).toBe(0);

    await page.evaluate(() => {
      // Puts the working generator back without a reload, so the second press tests that the same
      // running app recovers.
      crypto.getRandomValues = (window as unknown as { __random: Crypto['getRandomValues'] }).__random;
    });
    await page.getByTestId('intro-create-wallet').click();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    // Exactly one: the failed attempt added nothing, and the retry was not blocked by it.
    expect(await walletCount(page)).toBe(1);
  });
});
