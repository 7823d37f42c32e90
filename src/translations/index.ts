/**
 * The active UI language and every text lookup. Exactly one table is loaded at a time, with no
 * fallback to the other language; results are memoised because screens ask many times per draw.
 */
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/vi';
import { I18n } from 'i18n-js';
import { allowRightToLeft, preferredLanguages } from '#/platform/language';
import { setLanguage } from '#/state/setting/actions';
import type { LanguageStore, TextTable, TranslateOptions } from './types';

export type { LanguageStore, TextTable, TranslateOptions } from './types';

export type LanguageCode = 'en' | 'vi';

export const LIST_LANGUAGE: readonly { label: string; value: LanguageCode }[] = [
  { label: 'Tiếng Việt', value: 'vi' },
  { label: 'English', value: 'en' },
];

const DEFAULT_LANGUAGE: LanguageCode = 'en';

// A table is built the first time its language is chosen, so a user who never picks Vietnamese
// never pays for the Vietnamese table.
/* eslint-disable @typescript-eslint/no-require-imports */
const TABLE_LOADERS: Record<LanguageCode, () => TextTable> = {
  en: () => require('./locales/en').default,
  vi: () => require('./locales/vi').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */
const builtTables = new Map<LanguageCode, TextTable>();

function tableOf(code: LanguageCode): TextTable {
  let table = builtTables.get(code);
  if (!table) {
    table = TABLE_LOADERS[code]();
    builtTables.set(code, table);
  }
  return table;
}

export function isLanguageCode(code: unknown): code is LanguageCode {
  return code === 'en' || code === 'vi';
}

const i18n = new I18n({}, { defaultLocale: DEFAULT_LANGUAGE, locale: DEFAULT_LANGUAGE });
i18n.enableFallback = false;
i18n.missingBehavior = 'message';
// A missing option leaves the placeholder visible instead of a lookup message.
i18n.missingPlaceholder = (_i18n, placeholder) => placeholder;

const memo = new Map<string, string>();
let activeLanguage: LanguageCode = DEFAULT_LANGUAGE;
let store: LanguageStore | null = null;
let tableLoaded = false;

/** Hands the store that holds `setting.language`; the app does this once, when the store exists. */
export function connectLanguageStore(target: LanguageStore | null): void {
  store = target;
}

function applyTable(code: LanguageCode): void {
  i18n.translations = { [code]: tableOf(code) };
  i18n.locale = code;
  activeLanguage = code;
  tableLoaded = true;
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
 * Chooses and loads the language at start: the device's best match while the app is on its first
 * run, the stored setting afterwards. The root component calls it on every draw.
 */
export function setI18nConfig(isFirstOpen: boolean): void {
  const stored = store?.getState().setting.language;
  const code = isFirstOpen ? bestDeviceLanguage() : isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE;
  memo.clear();
  if (store && stored !== code) store.dispatch(setLanguage(code));
  applyTable(code);
  allowRightToLeft(false);
}

export const NOT_FOUND_TRANSLATE = 'Not found translate';
export const CANNOT_CHANGE_LANGUAGE = "Can't change language";

/**
 * Switches the language on the user's request. The switch is done when the future settles; it
 * rejects with the text (not an Error) "Not found translate" or "Can't change language".
 */
export function changeLanguage(code: string): Promise<LanguageCode> {
  if (!isLanguageCode(code)) return Promise.reject(NOT_FOUND_TRANSLATE);
  try {
    memo.clear();
    store?.dispatch(setLanguage(code));
    applyTable(code);
    return Promise.resolve(code);
  } catch (error) {
    console.error("Can't change language", error);
    return Promise.reject(CANNOT_CHANGE_LANGUAGE);
  }
}

/** The language whose table answers `translate` now. */
export function currentLanguage(): LanguageCode {
  return activeLanguage;
}

/** The text of a dotted key in the active language, placeholders filled from `options`. */
export function translate(key: string, options?: TranslateOptions): string {
  const memoKey = options === undefined ? key : key + JSON.stringify(options);
  const hit = memo.get(memoKey);
  if (hit !== undefined) return hit;
  if (!tableLoaded) applyTable(activeLanguage);
  const found = i18n.t(key, options);
  const text = typeof found === 'string' ? found : `[missing "${activeLanguage}.${key}" translation]`;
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
