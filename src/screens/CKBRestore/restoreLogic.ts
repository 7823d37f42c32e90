// The backup list of the restore screen and the detail's texts, as pure functions.
import { getDayjs } from '#/translations';

export interface BackupHintRecord {
  backupDate?: unknown;
  hint?: unknown;
  backupFrom?: unknown;
}

export interface BackupEntry {
  id: string;
  nickname: string;
  hint: string;
  /** The hint record, or the hint text itself when it isn't JSON. */
  parsedHint: BackupHintRecord | string;
}

export function parseHint(hint: string): BackupHintRecord | string {
  try {
    const value = JSON.parse(hint) as unknown;
    return value && typeof value === 'object' ? (value as BackupHintRecord) : hint;
  } catch {
    return hint;
  }
}

const dateOf = (entry: BackupEntry): number | undefined => {
  const date = typeof entry.parsedHint === 'object' ? entry.parsedHint.backupDate : undefined;
  return typeof date === 'number' && Number.isFinite(date) ? date : undefined;
};

/**
 * Newest first: sorted stably by backup date (undated last), then the whole list reversed, so undated
 * backups come first and backups of one date show in the reverse of the listed order.
 */
export function orderBackups(listed: readonly { id: string; nickname: string; hint: string }[]): BackupEntry[] {
  const entries = listed.map((e) => ({ ...e, parsedHint: parseHint(e.hint) }));
  const sorted = entries
    .map((entry, index) => ({ entry, index, date: dateOf(entry) }))
    .sort((a, b) => {
      if (a.date === undefined && b.date === undefined) return a.index - b.index;
      if (a.date === undefined) return 1;
      if (b.date === undefined) return -1;
      return a.date - b.date || a.index - b.index;
    })
    .map((x) => x.entry);
  return sorted.reverse();
}

/** "DD/MM/YYYY HH:mm" in local time; a missing date shows the current time. */
export function backupTime(date: unknown): string {
  return getDayjs(typeof date === 'number' ? date : undefined).format('DD/MM/YYYY HH:mm');
}

/** Where a backup was made, from its hint record. */
export function backupFrom(hint: string): string {
  const record = parseHint(hint);
  return typeof record === 'object' && typeof record.backupFrom === 'string' && record.backupFrom ? record.backupFrom : 'Quorin Wallet';
}

/** The number of words of a phrase: the preview never shows the words themselves. */
export const wordCount = (phrase: string) => phrase.split(' ').filter(Boolean).length;
