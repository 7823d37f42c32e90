import { ADDRESS_FORMAT_DETAILS } from '#/constants';
import type { AddressFormat } from './types';

/** The Bitcoin-family formats: coin symbol and address kind. */
export const BITCOIN_FAMILY_FORMATS: Readonly<
  Partial<Record<AddressFormat, { symbol: 'BTC' | 'BTC-TEST' | 'LTC'; isSegwit: boolean; word: 'segwit' | 'legacy' }>>
> = Object.freeze({
  'BITCOIN-SEGWIT': { symbol: 'BTC', isSegwit: true, word: 'segwit' },
  'BITCOIN-LEGACY': { symbol: 'BTC', isSegwit: false, word: 'legacy' },
  'BITCOIN-SEGWIT-TEST': { symbol: 'BTC-TEST', isSegwit: true, word: 'segwit' },
  'BITCOIN-LEGACY-TEST': { symbol: 'BTC-TEST', isSegwit: false, word: 'legacy' },
  'LITECOIN-SEGWIT': { symbol: 'LTC', isSegwit: true, word: 'segwit' },
  'LITECOIN-LEGACY': { symbol: 'LTC', isSegwit: false, word: 'legacy' },
});

export function isAddressFormat(format: unknown): format is AddressFormat {
  return typeof format === 'string' && Object.prototype.hasOwnProperty.call(ADDRESS_FORMAT_DETAILS, format);
}

/** `protocol` and `formatAddress` of the address rows a format creates. */
export function formatDetails(format: AddressFormat): { protocol: string; formatAddress: string } {
  const d = ADDRESS_FORMAT_DETAILS[format];
  return { protocol: d.protocol, formatAddress: d.formatAddress };
}

/** Drops a leading "0x" (the form in which keys and seeds are stored). */
export function stripHexPrefix(text: string): string {
  return typeof text === 'string' && text.startsWith('0x') ? text.slice(2) : text;
}
