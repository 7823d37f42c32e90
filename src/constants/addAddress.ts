import { FORMAT_ADDRESS_USING_TO_ADD_ADDRESS as F, type FormatAddressToAdd } from './vocabulary';

/** The four ways of adding an address; each value is its name. */
export const ADD_ADDRESS_MODE = Object.freeze({
  CREATE_NEW_ADDRESS: 'CREATE_NEW_ADDRESS',
  IMPORT_BY_PRIVATE_KEY: 'IMPORT_BY_PRIVATE_KEY',
  IMPORT_BY_MNEMONIC: 'IMPORT_BY_MNEMONIC',
  IMPORT_READONLY_ADDRESS: 'IMPORT_READONLY_ADDRESS',
} as const);
export type AddAddressMode = (typeof ADD_ADDRESS_MODE)[keyof typeof ADD_ADDRESS_MODE];

export interface FormatAddressEntry {
  value: FormatAddressToAdd;
  label: string;
  /** The first characters of an address of the format, shown as a hint. */
  formatExample: string;
}

/** The formats an address can be added in, in the order they are offered. */
export const LIST_FORMAT_ADDRESS: readonly FormatAddressEntry[] = Object.freeze([
  { value: F.BITCOIN_SEGWIT, label: 'Bitcoin Segwit', formatExample: 'bc1...' },
  { value: F.BITCOIN_LEGACY, label: 'Bitcoin Legacy', formatExample: '1AV...' },
  { value: F.BITCOIN_SEGWIT_TEST, label: 'Bitcoin Segwit Test', formatExample: 'tb1...' },
  { value: F.BITCOIN_LEGACY_TEST, label: 'Bitcoin Legacy Test', formatExample: 'msE...' },
  { value: F.LITECOIN_SEGWIT, label: 'Litecoin Segwit', formatExample: 'ltc1...' },
  { value: F.LITECOIN_LEGACY, label: 'Litecoin Legacy', formatExample: 'LRP...' },
  { value: F.SOLANA, label: 'Solana', formatExample: '4M7...' },
  { value: F.TRC20, label: 'Tron', formatExample: 'TNZ...' },
  { value: F.ERC20, label: 'Ethereum, Binance Smart Chain, Polygon', formatExample: '0xab...' },
]);

/** The formats whose keys are WIF keys (or hex): the Bitcoin and Litecoin ones. */
export const SUPPORT_WIF_KEY_PROTOCOLS: readonly FormatAddressToAdd[] = Object.freeze([
  F.BITCOIN_SEGWIT,
  F.BITCOIN_LEGACY,
  F.BITCOIN_SEGWIT_TEST,
  F.BITCOIN_LEGACY_TEST,
  F.LITECOIN_SEGWIT,
  F.LITECOIN_LEGACY,
]);
