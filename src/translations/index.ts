/**
 * The active UI language and every text lookup. Exactly one table is loaded at a time, with no
 * fallback to the other language; results are memoised because screens ask many times per draw.
 */
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/vi';
import { allowRightToLeft, preferredLanguages } from '#/platform/language';
import { setLanguage } from '#/state/setting/actions';
import { fillPlaceholders, lookupText } from './lookup';
import type { LanguageStore, TextTable, TranslateOptions } from './types';

export type { LanguageStore, TextTable, TranslateOptions } from './types';

export type LanguageCode = 'en' | 'vi';

export const LIST_LANGUAGE: readonly { label: string; value: LanguageCode }[] = [
  { label: 'Tiếng Việt', value: 'vi' },
  { label: 'English', value: 'en' },
];

const DEFAULT_LANGUAGE: LanguageCode = 'en';

// English comes with the first script and is applied at once. Vietnamese is fetched (web: a chunk
// of its own) or evaluated (phones) the first time it is chosen, so a user who never picks it never
// pays for it; a failed fetch is not remembered, the next choice tries again.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const englishTable = (): TextTable => require('./locales/en').default;
const TABLE_IMPORTS: Record<LanguageCode, () => Promise<{ default: TextTable }>> = {
  en: async () => ({ default: englishTable() }),
  vi: () => import('./locales/vi'),
};
const builtTables = new Map<LanguageCode, TextTable>();
const fetchingTables = new Map<LanguageCode, Promise<TextTable>>();

function tableAtHand(code: LanguageCode): TextTable | undefined {
  let table = builtTables.get(code);
  if (!table && code === 'en') {
    table = englishTable();
    builtTables.set(code, table);
  }
  return table;
}

function fetchTable(code: LanguageCode): Promise<TextTable> {
  let pending = fetchingTables.get(code);
  if (!pending) {
    pending = TABLE_IMPORTS[code]().then(
      ({ default: table }) => {
        builtTables.set(code, table);
        fetchingTables.delete(code);
        return table;
      },
      (error: unknown) => {
        fetchingTables.delete(code);
        throw error;
      },
    );
    fetchingTables.set(code, pending);
  }
  return pending;
}

export function isLanguageCode(code: unknown): code is LanguageCode {
  return code === 'en' || code === 'vi';
}

const memo = new Map<string, string>();
let activeLanguage: LanguageCode = DEFAULT_LANGUAGE;
let activeTable: TextTable | undefined;
let store: LanguageStore | null = null;
// Counts the language requests: a table that arrives for one that is no longer the latest is kept
// for later but not applied (the last request wins).
let requestSerial = 0;
let requestedLanguage: LanguageCode = DEFAULT_LANGUAGE;

function newRequest(code: LanguageCode): number {
  requestedLanguage = code;
  requestSerial += 1;
  return requestSerial;
}
// The start waiting for a table, so that every draw before it arrives gets the same future.
let startWait: { code: LanguageCode; done: Promise<void> } | null = null;
// A language whose table could not be had at start: this run stays in English.
let failedAtStart: LanguageCode | null = null;

/** Hands the store that holds `setting.language`; the app does this once, when the store exists. */
export function connectLanguageStore(target: LanguageStore | null): void {
  store = target;
}

function applyTable(code: LanguageCode, table: TextTable): void {
  memo.clear();
  activeTable = table;
  activeLanguage = code;
}

/** The table code that best fits the device's preferred languages, in their order; else English. */
export function bestDeviceLanguage(tags: readonly string[] = preferredLanguages()): LanguageCode {
  for (const tag of tags) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguageCode(base)) return base;
  }
  return DEFAULT_LANGUAGE;
}

/**
 * Chooses the language at start: the device's best match while the app is on its first run, the
 * stored setting afterwards. The root component calls it on every draw. Undefined when the table
 * is applied now; else a future that settles once it is, and the root draws nothing until then so
 * that no English text shows first. A table that can't be had leaves this run in English, with
 * the setting kept so that the next start tries again.
 */
export function setI18nConfig(isFirstOpen: boolean): Promise<void> | undefined {
  const stored = store?.getState().setting.language;
  const code = isFirstOpen ? bestDeviceLanguage() : isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE;
  if (store && stored !== code) store.dispatch(setLanguage(code));
  allowRightToLeft(false);
  const table = tableAtHand(code);
  if (table || failedAtStart === code) {
    const shown = table ? code : DEFAULT_LANGUAGE;
    if (shown !== activeLanguage || !activeTable) {
      newRequest(shown);
      applyTable(shown, tableAtHand(shown) as TextTable);
    }
    return undefined;
  }
  if (startWait?.code === code) return startWait.done;
  const request = newRequest(code);
  const done = fetchTable(code).then(
    (fetched) => {
      startWait = null;
      if (request === requestSerial) applyTable(code, fetched);
    },
    (error: unknown) => {
      startWait = null;
      failedAtStart = code;
      console.error("Can't load the language table", code, error);
      if (request === requestSerial) applyTable(DEFAULT_LANGUAGE, tableAtHand(DEFAULT_LANGUAGE) as TextTable);
    },
  );
  startWait = { code, done };
  return done;
}

export const NOT_FOUND_TRANSLATE = 'Not found translate';
export const CANNOT_CHANGE_LANGUAGE = "Can't change language";

/**
 * Switches the language on the user's request, once its table is in: the setting and every text
 * change together. The switch is done when the future settles; it rejects with the text (not an
 * Error) "Not found translate" or "Can't change language" and then changes nothing. A later choice
 * made while this one's table is still coming wins; this one then resolves with that one's code.
 */
export function changeLanguage(code: string): Promise<LanguageCode> {
  if (!isLanguageCode(code)) return Promise.reject(NOT_FOUND_TRANSLATE);
  const request = newRequest(code);
  const switchTo = (table: TextTable): LanguageCode => {
    if (request !== requestSerial) return requestedLanguage;
    store?.dispatch(setLanguage(code));
    applyTable(code, table);
    return code;
  };
  const fail = (error: unknown): Promise<never> => {
    console.error("Can't change language", error);
    return Promise.reject(CANNOT_CHANGE_LANGUAGE);
  };
  const table = tableAtHand(code);
  if (!table) return fetchTable(code).then(switchTo).catch(fail);
  try {
    return Promise.resolve(switchTo(table));
  } catch (error) {
    return fail(error);
  }
}

/** The language whose table answers `translate` now. */
export function currentLanguage(): LanguageCode {
  return activeLanguage;
}

/** The text of a dotted key in the active language, placeholders filled from `options`. */
export function translate(key: string, options?: TranslateOptions): string {
  const memoKey = options === undefined ? key : `${key}\u0000${JSON.stringify(options)}`;
  const hit = memo.get(memoKey);
  if (hit !== undefined) return hit;
  if (!activeTable) applyTable(DEFAULT_LANGUAGE, tableAtHand(DEFAULT_LANGUAGE) as TextTable);
  const found = lookupText(activeTable as TextTable, key);
  const text = found === undefined ? `[missing "${activeLanguage}.${key}" translation]` : fillPlaceholders(found, options);
  memo.set(memoKey, text);
  return text;
}

/** Switches on the date library's UTC and relative-time support; safe to call more than once. */
export function extendDateLibrary(): void {
  dayjs.extend(utc);
  dayjs.extend(relativeTime);
}
extendDateLibrary();

/**
 * A date object for a point in time (epoch milliseconds, a date text read as local time, or a Date;
 * none means now), speaking the active language: month names, relative phrases.
 */
export function getDayjs(value?: ConfigType): Dayjs {
  return dayjs(value).locale(activeLanguage);
}

/** A day as the active language writes it: "28 December, 2026", "28 tháng 12, 2026" (local time). */
export function dayText(value?: ConfigType): string {
  return getDayjs(value).format('D MMMM, YYYY');
}

/** A point in time as every screen shows it: its day and the 24-hour time, in local time. */
export function dateTimeText(value?: ConfigType): string {
  return getDayjs(value).format('D MMMM, YYYY HH:mm');
}
