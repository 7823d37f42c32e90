import { entropyToMnemonic, validateMnemonic as bip39Validate } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';
import { randomBytes } from '#/platform/random';
import { normalizeMnemonic, seedHexFromPhrase } from './seed';

/**
 * A new 12-word English phrase from 16 secure random bytes, drawn again while any word repeats
 * (the confirmation quiz tells words apart by their text).
 */
export function createMnemonic(): string {
  for (;;) {
    const phrase = entropyToMnemonic(randomBytes(16), wordlist);
    const words = phrase.split(' ');
    if (new Set(words).size === words.length) return phrase;
  }
}

/** True when the text, normalised, is a valid English BIP-39 phrase (known words, right checksum). */
export function isValidMnemonic(phrase: string): boolean {
  try {
    const normal = normalizeMnemonic(phrase);
    return normal !== '' && bip39Validate(normal, wordlist);
  } catch {
    return false;
  }
}

/** The input check of the restore screens: the same test as `isValidMnemonic`. */
export const validateMnemonic = isValidMnemonic;

/** A new list with the same words in random order; the given list is left as it is. */
export function shuffleMnemonicArray<T>(words: readonly T[]): T[] {
  const out = [...words];
  for (let i = out.length - 1; i > 0; i--) {
    const r = randomBytes(4);
    const j = (((r[0] << 24) | (r[1] << 16) | (r[2] << 8) | r[3]) >>> 0) % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The phrase's seed as "0x" and 128 hex digits. */
export async function exportSeedsFromMnemonic(phrase: string): Promise<string> {
  return `0x${await seedHexFromPhrase(phrase)}`;
}
