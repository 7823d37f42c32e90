import type { Page } from '@playwright/test';
import { rootReducer } from '../../src/state/rootReducer';

/** The key-value entry that holds the persisted state (each slice is its own JSON text inside). */
export const PERSIST_KEY = 'persist:root';
export type Patch = Record<string, Record<string, unknown>>;

/**
 * Makes sure a full stored state exists, as an earlier run would have left it. A start that changes
 * nothing writes nothing (the read-back alone never writes), so when the app has written no entry
 * yet, the reducers' first-start state is written in the app's own format.
 */
export async function storedEntry(page: Page) {
  const initial = rootReducer(undefined, { type: '@@INIT' }) as Record<string, unknown>;
  const entry: Record<string, string> = { _persist: JSON.stringify({ version: -1, rehydrated: true }) };
  for (const [slice, value] of Object.entries(initial)) entry[slice] = JSON.stringify(value);
  await page.evaluate(
    ({ key, text }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
    },
    { key: PERSIST_KEY, text: JSON.stringify(entry) },
  );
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
