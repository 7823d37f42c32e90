import type { LanguageApi } from './types';

// Node has no device: QUORIN_DEVICE_LANGUAGES ("vi-VN,en") stands for the phone's list, else the
// POSIX locale (LANG "vi_VN.UTF-8"), else English. Read at every call so tests can change it.
export const preferredLanguages = ((): string[] => {
  const listed = process.env.QUORIN_DEVICE_LANGUAGES;
  if (listed !== undefined) {
    return listed
      .split(',')
      .map((tag: string) => tag.trim())
      .filter((tag: string) => tag !== '');
  }
  const posix = process.env.LC_ALL || process.env.LANG;
  if (posix && posix !== 'C' && posix !== 'POSIX') return [posix.split('.')[0].replace('_', '-')];
  return ['en'];
}) satisfies LanguageApi['preferredLanguages'];

let rightToLeftAllowed = true;

export const allowRightToLeft = ((allowed: boolean) => {
  rightToLeftAllowed = allowed;
}) satisfies LanguageApi['allowRightToLeft'];

/** Node only: what the app last told the platform about right-to-left layout. */
export function isRightToLeftAllowed(): boolean {
  return rightToLeftAllowed;
}
