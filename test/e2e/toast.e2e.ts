import { expect, test, type Page } from '@playwright/test';

// The toast host shows a panel of sample requests when the address asks for it; the host itself
// is the one the root component places beside the navigator.
const PREVIEW = '/?toast-preview';

// The host's timings: the toast slides for 200 ms and stays 1.5 s from the moment it is asked for.
const SLIDE_MS = 200;
const VISIBLE_MS = 1500;
// A little over the slide, for the page clock's last animation frame (one each 16 ms).
const SETTLED_MS = SLIDE_MS + 50;

/** The page's clock, stopped: time moves only by `page.clock.runFor`, so timings are exact. */
async function stopClock(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

// The host layer carries the slide's opacity.
const hostOpacity = (page: Page) => page.getByTestId('toast-host').evaluate((el) => Number(getComputedStyle(el).opacity));

async function showAndMeasure(page: Page, kind: 'success' | 'error', title: string) {
  await page.getByTestId(`toast-preview-${kind}`).click();
  const toast = page.getByTestId(`toast-${kind}`);
  await expect(toast).toBeVisible();
  await expect(toast).toContainText(title);
  await page.clock.runFor(SETTLED_MS);

  // At the bottom: the host's default offset of 40 under it, centred, the screen less 32 wide.
  const box = await toast.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('no layout');
  expect(viewport.height - (box.y + box.height)).toBeGreaterThanOrEqual(30);
  expect(viewport.height - (box.y + box.height)).toBeLessThanOrEqual(50);
  expect(box.y).toBeGreaterThan(viewport.height / 2);
  expect(Math.round(box.width)).toBe(viewport.width - 32);
  expect(Math.round(box.x)).toBe(16);

  // It stays for 1.5 s, fully shown to the last moment, and then leaves by itself.
  await page.clock.runFor(VISIBLE_MS - SETTLED_MS - 1);
  expect(await hostOpacity(page)).toBe(1);
  await page.clock.runFor(1 + SETTLED_MS);
  await expect(toast).toBeHidden();
}

test('success and error toasts show at the bottom for 1.5 s, in English and Vietnamese', async ({ page }) => {
  await page.clock.install();
  await page.goto(PREVIEW);
  await expect(page.getByTestId('toast-preview')).toBeVisible();
  await stopClock(page);

  await page.getByTestId('toast-preview-lang-en').click();
  await expect(page.getByTestId('toast-preview-language')).toHaveText('en: Confirm');
  await showAndMeasure(page, 'success', 'Copy successfully!');
  await showAndMeasure(page, 'error', 'Network error. Try again');

  await page.getByTestId('toast-preview-lang-vi').click();
  await expect(page.getByTestId('toast-preview-language')).toHaveText('vi: Xác nhận');
  await showAndMeasure(page, 'success', 'Sao chép thành công!');

  await page.getByTestId('toast-preview-error').click();
  const error = page.getByTestId('toast-error');
  await expect(error).toContainText('Lỗi mạng. Vui lòng thử lại');
  await expect(error).toContainText('Đã xảy ra lỗi, vui lòng thử lại');
  await page.clock.runFor(SETTLED_MS);
  await page.screenshot({ path: 'test-results/toast-error-vi.png' });
  await page.clock.runFor(VISIBLE_MS);
  await expect(error).toBeHidden();

  await page.getByTestId('toast-preview-lang-en').click();
  await page.getByTestId('toast-preview-success').click();
  await expect(page.getByTestId('toast-success')).toContainText('Copy successfully!');
  await page.clock.runFor(SETTLED_MS);
  await page.screenshot({ path: 'test-results/toast-success-en.png' });
});
