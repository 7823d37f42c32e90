import { MAX_PHRASE_LIST_COUNT } from '#/wallet/import';

/** The From and Count fields keep digits only. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** What Load reads: an empty From is 0; an empty Count, or 0, is 10. */
export function loadRange(from: string, count: string): { from: string; count: string } {
  return { from: from === '' ? '0' : from, count: count === '' || Number(count) === 0 ? '10' : count };
}

export const DEFAULT_RANGE = { from: '0', count: '10' } as const;

/** Whether a Count text asks more candidates than one list holds (the field then says so and Load waits). */
export const countTooLarge = (count: string): boolean => count !== '' && Number(count) > MAX_PHRASE_LIST_COUNT;

export { MAX_PHRASE_LIST_COUNT };
