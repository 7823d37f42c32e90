/*
 * Checks which screen the app starts on and how its tabs behave for a given stored state.
 * startWith opens the app once, lays a patch over its stored slices and leaves it started on them;
 * a test then reads the page title, the tabs and sometimes the stored state. The first-run flag
 * and the passcode flags decide between introduction, passcode gate and tab shell. Reloads stand
 * for restarts.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedStored, storedSlice, type Patch } from './storedState';

/** Starts the app once, then again with `patch` laid over the stored slices, as an earlier run would have left them. */
async function startWith(page: Page, patch: Patch) {
  await page.goto('/');
  // The title shows that the app has started before the patch goes over its stored state; patching
  // sooner could race with the app's own first start.
  await expect(page).toHaveTitle('Introduction');
  await seedStored(page, patch);
}

const FIRST_WALLET_DONE: Patch = { appState: { isFistTimeOpenApp: false } };

test.describe('first start', () => {
  test('shows the first-run stack on its introduction, without the tab shell', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Introduction');
    // Checked after the title, since a count of zero would also hold on a page that has drawn
    // nothing yet.
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Nothing changed, so nothing was stored: the next start is a first start again.
    await page.reload();
    await expect(page).toHaveTitle('Introduction');
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});

test.describe('on a Vietnamese device', () => {
  test.use({ locale: 'vi-VN' });

  test('the first start stores Vietnamese; once the first wallet exists the stored language holds', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Introduction');
    await expect.poll(async () => (await storedSlice(page, 'setting')).language).toBe('vi');

    // The user switched to English in an earlier run: the device's preference no longer applies.
    await startWith(page, { ...FIRST_WALLET_DONE, setting: { language: 'en' } });
    // The browser's locale is still vi-VN here, so the English tab name has to come from the
    // stored setting.
    await expect(page.getByRole('tab', { name: 'Wallet' })).toBeVisible();
    expect((await storedSlice(page, 'setting')).language).toBe('en');
  });
});

test.describe('the tab shell', () => {
  const LABELS = {
    en: ['Wallet', 'Swap', 'Dapps', 'Setting'],
    vi: ['Ví', 'Chuyển đổi', 'Dapps', 'Cài đặt'],
  };

  for (const [language, labels] of Object.entries(LABELS)) {
    test(`shows four tabs titled in the stored language (${language}), the wallet tab first`, async ({ page }) => {
      await startWith(page, { ...FIRST_WALLET_DONE, setting: { language } });
      const tabs = page.getByRole('tab');
      // An array makes toHaveText check the number and the order as well, so a fifth tab or two
      // swapped ones fail.
      await expect(tabs).toHaveText(labels);
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveTitle('Dashboard');
    });
  }

  test('switches between the tabs', async ({ page }) => {
    await startWith(page, FIRST_WALLET_DONE);
    // Pairs of tab name and page title, which differ for Wallet. The shell starts on Wallet, so
    // beginning with Setting makes each click a real change of tab.
    const steps: [string, string][] = [
      ['Setting', 'Setting'],
      ['Swap', 'Swap'],
      ['Dapps', 'Dapps'],
      ['Wallet', 'Dashboard'],
    ];
    for (const [tab, screen] of steps) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveTitle(screen);
    }
  });

  test('opens a route that only the main stack holds from inside the wallet tab', async ({ page }) => {
    await startWith(page, FIRST_WALLET_DONE);
    await page.getByTestId('open-notification').click();
    await expect(page).toHaveTitle('Notification');
    // Pushed on the main stack, above the tab shell: no tab bar.
    await expect(page.getByRole('tab', { name: 'Wallet' })).toBeHidden();
  });
});

test.describe('across a reload', () => {
  test('the cleared first-run flag and the language stay; the shell opens on the wallet tab again', async ({ page }) => {
    await startWith(page, { ...FIRST_WALLET_DONE, setting: { language: 'vi' } });
    // Moves to another tab first, so that finding the wallet tab selected after the reload shows
    // the last tab is not remembered.
    await page.getByRole('tab', { name: 'Cài đặt' }).click();
    await expect(page).toHaveTitle('Setting');

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Ví' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Dashboard');
    expect(await storedSlice(page, 'appState')).toMatchObject({ isFistTimeOpenApp: false });
  });

  // Either flag alone is enough for the gate, so each gets its own test; the object's single key
  // goes into the title.
  for (const passcode of [{ isSecure: true }, { isEnablePasscodeJuMode: true }]) {
    test(`with a passcode in force (${Object.keys(passcode)[0]}) every start opens the passcode gate before any tab`, async ({ page }) => {
      await startWith(page, { ...FIRST_WALLET_DONE, setting: passcode });
      await expect(page).toHaveTitle('EnterPasscode');
      await expect(page.getByRole('tab')).toHaveCount(0);

      await page.reload();
      await expect(page).toHaveTitle('EnterPasscode');
      await expect(page.getByRole('tab')).toHaveCount(0);
    });
  }
});
