import type { MnemonicTableStatus } from '#/components/MnemonicTable';

// The table's status values, spelled here so this module loads without the component.
const MNEMONIC_TABLE_STATUS = { NORMAL: 'normal', SUCCESS: 'success', ERROR: 'error' } as const satisfies Record<string, MnemonicTableStatus>;

export const PHRASE_WORDS = 12;

/**
 * The arrangement's status: ERROR once the placed words are not a run of consecutive words of the
 * phrase, SUCCESS when all twelve are placed in the phrase's order, NORMAL otherwise.
 */
export function arrangementStatus(phrase: string, picked: readonly string[]): MnemonicTableStatus {
  if (picked.length === 0) return MNEMONIC_TABLE_STATUS.NORMAL;
  if (!phrase.includes(picked.join(' '))) return MNEMONIC_TABLE_STATUS.ERROR;
  return picked.length === PHRASE_WORDS ? MNEMONIC_TABLE_STATUS.SUCCESS : MNEMONIC_TABLE_STATUS.NORMAL;
}

export const pickWord = (picked: readonly string[], word: string): string[] =>
  picked.length >= PHRASE_WORDS || picked.includes(word) ? [...picked] : [...picked, word];

export const unpickWord = (picked: readonly string[], word?: string): string[] =>
  word === undefined ? [...picked] : picked.filter((w) => w !== word);
