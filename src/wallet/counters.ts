import { getStorage, removeStorageWithKey, setStorage } from '#/utils/storage';

/** The counter word of each format; the key is "secure_" or "easy_" followed by it. */
export const SEED_INDEX_WORD: Readonly<Record<string, string>> = Object.freeze({
  'BITCOIN-SEGWIT': 'seed_index_bitcoin_segwit',
  'BITCOIN-LEGACY': 'seed_index_bitcoin_legacy',
  'BITCOIN-SEGWIT-TEST': 'seed_index_bitcoin_segwit_test',
  'BITCOIN-LEGACY-TEST': 'seed_index_bitcoin_legacy_test',
  'LITECOIN-SEGWIT': 'seed_index_litecoin_segwit',
  'LITECOIN-LEGACY': 'seed_index_litecoin_legacy',
  SOLANA: 'seed_index_solana',
  TRC20: 'seed_index_trc20',
  ERC20: 'seed_index_erc20',
});

export async function getSeedIndexKey(format: string, isSecure = false): Promise<string> {
  const word = Object.prototype.hasOwnProperty.call(SEED_INDEX_WORD, format) ? SEED_INDEX_WORD[format] : undefined;
  if (!word) throw 'Provided protocol invalid';
  return `${isSecure ? 'secure_' : 'easy_'}${word}`;
}

/** 0 when no counter is stored, else the stored index plus one. */
export async function getNextSeedIndex(format: string, isSecure = false): Promise<number> {
  const stored = await getStorage(await getSeedIndexKey(format, isSecure));
  if (stored === null || stored === undefined || stored === '') return 0;
  const n = Number(stored);
  // An unreadable counter only loses where the search starts; the skip rule keeps addresses unique.
  return Number.isInteger(n) && n >= 0 ? n + 1 : 0;
}

export async function saveSeedIndex(format: string, index: number, isSecure = false): Promise<void> {
  await setStorage(await getSeedIndexKey(format, isSecure), String(index));
}

/** Forgets the counter: the next address of the format is at index 0. */
export async function clearSeedIndex(format: string, isSecure = false): Promise<void> {
  await removeStorageWithKey(await getSeedIndexKey(format, isSecure));
}
