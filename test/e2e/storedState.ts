import { expect, type Page } from '@playwright/test';

/** The key-value entry that holds the persisted state (each slice is its own JSON text inside). */
export const PERSIST_KEY = 'persist:root';
export type Patch = Record<string, Record<string, unknown>>;

/** Waits until the app has written its stored state at least once (a start that changes nothing writes nothing). */
export async function storedEntry(page: Page) {
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, PERSIST_KEY)).toBe(true);
}

/** One stored slice as the app wrote it ({} when absent). */
export async function storedSlice(page: Page, slice: string) {
  return page.evaluate(
    ({ key, slice }) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}')[slice] ?? '{}'),
    { key: PERSIST_KEY, slice },
  );
}

/**
 * Lays `patch` over the stored slices before the next load only, as if an earlier run had left them
 * so; later reloads see what the app itself wrote.
 */
export async function seedOnce(page: Page, patch: Patch) {
  await page.addInitScript(
    ({ key, patch }) => {
      if (sessionStorage.getItem('seeded') === '1') return;
      sessionStorage.setItem('seeded', '1');
      const entry = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
      for (const [slice, fields] of Object.entries(patch)) {
        entry[slice] = JSON.stringify({ ...(entry[slice] ? JSON.parse(entry[slice]) : {}), ...fields });
      }
      localStorage.setItem(key, JSON.stringify(entry));
    },
    { key: PERSIST_KEY, patch },
  );
}
