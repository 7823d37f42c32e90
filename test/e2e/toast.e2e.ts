import { expect, test, type Page } from '@playwright/test';

// The toast host shows a panel of sample requests when the address asks for it; the host itself
// is the one the root component places beside the navigator.
const PREVIEW = '/?toast-preview';

async function showAndMeasure(page: Page, kind: 'success' | 'error', title: string) {
  await page.getByTestId(`toast-preview-${kind}`).click();
  const toast = page.getByTestId(`toast-${kind}`);
  await expect(toast).toBeVisible();
  await expect(toast).toContainText(title);
  const shownAt = Date.now();
  await page.waitForTimeout(300); // let it finish sliding in

  // At the bottom: the host's default offset of 40 under it, centred, the screen less 32 wide.
  const box = await toast.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('no layout');
  expect(viewport.height - (box.y + box.height)).toBeGreaterThanOrEqual(30);
  expect(viewport.height - (box.y + box.height)).toBeLessThanOrEqual(50);
  expect(box.y).toBeGreaterThan(viewport.height / 2);
  expect(Math.round(box.width)).toBe(viewport.width - 32);
  expect(Math.round(box.x)).toBe(16);

  // It stays for 1.5 s and then leaves by itself.
  await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - shownAt)));
  await expect(toast).toBeVisible();
  await expect(toast).toBeHidden({ timeout: 2000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400);
}

test('success and error toasts show at the bottom for 1.5 s, in English and Vietnamese', async ({ page }) => {
  await page.goto(PREVIEW);
  await expect(page.getByTestId('toast-preview')).toBeVisible();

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
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/toast-error-vi.png' });
  await expect(error).toBeHidden({ timeout: 3000 });

  await page.getByTestId('toast-preview-lang-en').click();
  await page.getByTestId('toast-preview-success').click();
  await expect(page.getByTestId('toast-success')).toContainText('Copy successfully!');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/toast-success-en.png' });
});
