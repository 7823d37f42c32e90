import type { LanguageApi } from './types';

export const preferredLanguages = (() => {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  return list.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}) satisfies LanguageApi['preferredLanguages'];

// The page's writing direction stays whatever the document says; the app never flips it.
export const allowRightToLeft = ((allowed: boolean) => {
  if (!allowed && typeof document !== 'undefined') document.documentElement.dir = 'ltr';
}) satisfies LanguageApi['allowRightToLeft'];
