import type { DappEntry } from '#/state/appState/reducer';
import { dayText } from '#/translations';
import { isWebUrl, onUrlSubmit } from '#/utils/url';

export const FILTER_DELAY_MS = 300;
export const NOT_AVAILABLE_TOAST_DELAY_MS = 1000;

const squeeze = (text: unknown): string => String(text ?? '').replace(/\s/g, '').toLowerCase();

/** Whether the entry's title (when it has one) or url contains the text, blanks and case ignored. */
export function matchesDapp(entry: DappEntry, text: string): boolean {
  const wanted = squeeze(text);
  if (wanted === '') return true;
  if (entry.title && squeeze(entry.title).includes(wanted)) return true;
  return squeeze(entry.url).includes(wanted);
}

const listOf = (value: unknown): DappEntry[] =>
  Array.isArray(value) ? value.filter((e): e is DappEntry => e !== null && typeof e === 'object') : [];

/** The catalogue followed by the local dApps (an absent catalogue counts as empty), filtered by the text. */
export function searchDapps(listDapps: unknown, listLocalDapps: unknown, text: string): DappEntry[] {
  return [...listOf(listDapps), ...listOf(listLocalDapps)].filter((e) => matchesDapp(e, text));
}

/** The result rows: by title in the locale's order, an absent title as empty text. */
export function sortedByTitle(list: DappEntry[]): DappEntry[] {
  return [...list].sort((a, b) => String(a.title ?? '').localeCompare(String(b.title ?? '')));
}

/**
 * What a submitted query opens: the address `onUrlSubmit` gives, when it is a web address the
 * platform says it can open; nothing otherwise (the caller then shows "Link is not available").
 */
export async function submitTarget(query: string, canOpen: (url: string) => Promise<boolean>): Promise<string | undefined> {
  const url = onUrlSubmit(query);
  if (!isWebUrl(url)) return undefined;
  try {
    return (await canOpen(url)) ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface DayGroup {
  heading: string;
  entries: DappEntry[];
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/**
 * The history by local day: the newest day first, inside a day the newest entry first; a heading
 * "Today - 5 March, 2022" for today, "4 March, 2022" otherwise, the day written as the active
 * language writes it.
 */
export function dayGroups(shown: DappEntry[], now: Date, todayWord: string): DayGroup[] {
  const groups = new Map<string, { date: Date; entries: DappEntry[] }>();
  for (const entry of shown) {
    const date = new Date(Number(entry.createdAt));
    if (Number.isNaN(date.getTime())) continue;
    const key = dayKey(date);
    const group = groups.get(key) ?? { date, entries: [] };
    group.entries.push(entry);
    groups.set(key, group);
  }
  const today = dayKey(now);
  return [...groups.entries()].reverse().map(([key, { date, entries }]) => ({
    heading: `${key === today ? `${todayWord} - ` : ''}${dayText(date)}`,
    entries: [...entries].reverse(),
  }));
}

/** The history entries the filter keeps. */
export function filterHistory(stored: unknown, text: string): DappEntry[] {
  return listOf(stored).filter((e) => matchesDapp(e, text));
}
