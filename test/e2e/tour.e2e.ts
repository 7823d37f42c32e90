/*
 * Drives the dashboard tour in a new wallet and checks both what is drawn and what is persisted.
 * Each test starts from the offer card, then finishes the tour, skips it or abandons it by
 * reloading. The stored flag isShowTourGuideDashboard decides the outcome: false after finishing
 * or skipping, not false after abandoning, and the reload shows whether the card returns.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { storedSlice } from './storedState';

/** The persisted settings. */
const storedSetting = (page: Page): Promise<Record<string, unknown>> => storedSlice(page, 'setting');

/**
 * Ends with the offer card on screen, which the tests need before they can press "Find out now".
 */
async function newWallet(page: Page) {
  await page.goto('/');
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-create-wallet').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('dashboard-tour-card')).toBeVisible();
}

/** The highlighted hole lies over the target: the target's box sits inside it. */
async function expectHighlightOver(page: Page, target: Locator) {
  // Boxes are measured once, without retrying, so call this after atStep has confirmed that the
  // step is showing.
  const hole = await page.getByTestId('tour-highlight').boundingBox();
  const box = await target.boundingBox();
  expect(hole).not.toBeNull();
  expect(box).not.toBeNull();
  // The expectations above already fail on a missing box; this return only narrows the types for
  // the lines below.
  if (!hole || !box) return;
  // One pixel of slack on each side absorbs rounding: a hole at x 100 and 50 wide accepts a target
  // spanning 99 to 151.
  expect(box.x).toBeGreaterThanOrEqual(hole.x - 1);
  expect(box.y).toBeGreaterThanOrEqual(hole.y - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(hole.x + hole.width + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(hole.y + hole.height + 1);
}

/**
 * Waits for the step's title and its active dot. The dot number counts from 1 while nth counts
 * from 0, so step 3 checks nth(2).
 */
async function atStep(page: Page, title: string, dot: number) {
  const tooltip = page.getByTestId('tour-tooltip');
  await expect(tooltip.getByText(title, { exact: true })).toBeVisible();
  // The pattern matches active and inactive dots alike, which keeps their order and lets the total
  // be counted.
  const dots = tooltip.getByTestId(/^tour-dot(-active)?$/);
  await expect(dots).toHaveCount(5);
  await expect(dots.nth(dot - 1)).toHaveAttribute('data-testid', 'tour-dot-active');
}

test('"Find out now" walks the dashboard tour over its targets; "Got it" ends it for good', async ({ page }) => {
  await newWallet(page);
  await page.getByTestId('tour-find-out').click();
  await expect(page.getByTestId('dashboard-tour-card')).toHaveCount(0);

  await atStep(page, 'Total asset', 1);
  // The first step has nothing before it, so no back button is drawn.
  await expect(page.getByTestId('tour-back')).toHaveCount(0);
  await expectHighlightOver(page, page.getByTestId('total-asset'));
  await expectHighlightOver(page, page.getByTestId('toggle-balance'));

  await page.getByTestId('tour-next').click();
  await atStep(page, 'Asset management', 2);
  await expectHighlightOver(page, page.getByTestId('open-manage-asset'));

  // The default assets are enabled, so the first row is a step of its own, 64 high.
  await page.getByTestId('tour-next').click();
  await atStep(page, 'Asset card', 3);
  // With 0 digits toBeCloseTo allows a difference below 0.5, so 63.6 passes and 63 doesn't. A
  // missing box gives undefined and fails.
  expect((await page.getByTestId('tour-highlight').boundingBox())?.height).toBeCloseTo(64, 0);

  await page.getByTestId('tour-next').click();
  await atStep(page, 'Basic functions', 4);
  for (const action of ['header-send', 'header-receive', 'header-scan']) {
    // Measures the first div inside the action, not the whole action element.
    await expectHighlightOver(page, page.getByTestId(action).locator('div').first());
  }

  // Back goes from step 4 to 3, then two presses of next pass through 4 to reach 5.
  await page.getByTestId('tour-back').click();
  await atStep(page, 'Asset card', 3);
  await page.getByTestId('tour-next').click();
  await page.getByTestId('tour-next').click();
  await atStep(page, 'Activate secure wallet', 5);
  await expectHighlightOver(page, page.getByTestId('mode-secure'));
  // The last step ends with "Got it" and offers no skip.
  await expect(page.getByTestId('tour-skip')).toHaveCount(0);
  // Walking the steps leaves the flag alone; only the end of the tour clears it.
  expect((await storedSetting(page)).isShowTourGuideDashboard).not.toBe(false);

  await page.getByTestId('tour-got-it').click();
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  await expect(page.getByTestId('asset-btc')).toBeVisible();
  // The flag has to reach storage before the reload below, or the next start could still read the
  // old value.
  await expect.poll(async () => (await storedSetting(page)).isShowTourGuideDashboard).toBe(false);

  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  // Waiting for the asset row first matters: a count of zero would pass at once on a dashboard not
  // yet drawn.
  await expect(page.getByTestId('asset-btc')).toBeVisible();
  await expect(page.getByTestId('dashboard-tour-card')).toHaveCount(0);
  await expect(page.getByTestId('tour-tooltip')).toHaveCount(0);
});

test('"Skip" in the tooltip ends the tour for good', async ({ page }) => {
  await newWallet(page);
  await page.getByTestId('tour-find-out').click();
  await atStep(page, 'Total asset', 1);
  await page.getByTestId('tour-next').click();
  await atStep(page, 'Asset management', 2);
  // Looked up inside the tooltip, so a control with the same test id elsewhere can't be pressed
  // instead.
  await page.getByTestId('tour-tooltip').getByTestId('tour-skip').click();
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  // As with "Got it", the reload waits until the flag is stored.
  await expect.poll(async () => (await storedSetting(page)).isShowTourGuideDashboard).toBe(false);
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('dashboard-tour-card')).toHaveCount(0);
});

test('a tour left unfinished is offered again at the next start', async ({ page }) => {
  await newWallet(page);
  await page.getByTestId('tour-find-out').click();
  await atStep(page, 'Total asset', 1);
  await page.getByTestId('tour-next').click();
  await atStep(page, 'Asset management', 2);
  // Leaves at step 2 with neither "Skip" nor "Got it" pressed, so nothing has cleared the flag.
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('dashboard-tour-card')).toBeVisible();
  // The card is offered again, but the tour doesn't resume at step 2 by itself.
  await expect(page.getByTestId('tour-tooltip')).toHaveCount(0);
  // Passes for true and for an absent flag alike; only an explicit false means the tour has ended.
  expect((await storedSetting(page)).isShowTourGuideDashboard).not.toBe(false);
});
