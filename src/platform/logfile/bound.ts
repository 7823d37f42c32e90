import { LOG_BLOCK_START } from './types';

/**
 * The newest blocks of a log text that fit in `limit` characters. The oldest blocks go first, and a
 * cut is only ever made where a block starts, so every block kept is whole.
 */
export function keepNewestBlocks(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const start = text.indexOf(LOG_BLOCK_START, text.length - limit);
  return start < 0 ? '' : text.slice(start);
}
