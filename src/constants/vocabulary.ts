// The fixed words of the wallet core. Stored state (address rows, token records, flags, history
// entries) and route parameters carry these exact strings, so they must never be renamed.

/** Chain families. */
export const PROTOCOL = Object.freeze({
  BITCOIN: 'bitcoin',
  // A network id only: no address format, network record or chain service exists for it.
  BITCOIN_CASH: 'bitcoin-cash',
  LITECOIN: 'litecoin',
  TRON: 'tron',
  SOLANA: 'solana',
  WEB3: 'web3',
} as const);
export type Protocol = (typeof PROTOCOL)[keyof typeof PROTOCOL];

/** The address formats a user can add; each fixes the protocol and stored format of the new address. */
export const FORMAT_ADDRESS_USING_TO_ADD_ADDRESS = Object.freeze({
  BITCOIN_SEGWIT: 'BITCOIN-SEGWIT',
  BITCOIN_LEGACY: 'BITCOIN-LEGACY',
  BITCOIN_SEGWIT_TEST: 'BITCOIN-SEGWIT-TEST',
  BITCOIN_LEGACY_TEST: 'BITCOIN-LEGACY-TEST',
  LITECOIN_SEGWIT: 'LITECOIN-SEGWIT',
  LITECOIN_LEGACY: 'LITECOIN-LEGACY',
  SOLANA: 'SOLANA',
  TRC20: 'TRC20',
  ERC20: 'ERC20',
} as const);
export type FormatAddressToAdd =
  (typeof FORMAT_ADDRESS_USING_TO_ADD_ADDRESS)[keyof typeof FORMAT_ADDRESS_USING_TO_ADD_ADDRESS];

/** Stored `formatAddress` of a Bitcoin-family address, and the last part of its token ids. */
export const BITCOIN_FORMAT_ADDRESS = Object.freeze({
  SEGWIT: 'segwit',
  LEGACY: 'legacy',
  SEGWIT_TEST: 'segwit-test',
  LEGACY_TEST: 'legacy-test',
} as const);
export type BitcoinFormatAddress = (typeof BITCOIN_FORMAT_ADDRESS)[keyof typeof BITCOIN_FORMAT_ADDRESS];

const F = FORMAT_ADDRESS_USING_TO_ADD_ADDRESS;

/** What each add-address format creates: the protocol and the stored format of the address. */
export const ADDRESS_FORMAT_DETAILS: Readonly<
  Record<FormatAddressToAdd, Readonly<{ protocol: Protocol; formatAddress: '' | BitcoinFormatAddress }>>
> = Object.freeze({
  [F.BITCOIN_SEGWIT]: Object.freeze({ protocol: PROTOCOL.BITCOIN, formatAddress: BITCOIN_FORMAT_ADDRESS.SEGWIT }),
  [F.BITCOIN_LEGACY]: Object.freeze({ protocol: PROTOCOL.BITCOIN, formatAddress: BITCOIN_FORMAT_ADDRESS.LEGACY }),
  [F.BITCOIN_SEGWIT_TEST]: Object.freeze({
    protocol: PROTOCOL.BITCOIN,
    formatAddress: BITCOIN_FORMAT_ADDRESS.SEGWIT_TEST,
  }),
  [F.BITCOIN_LEGACY_TEST]: Object.freeze({
    protocol: PROTOCOL.BITCOIN,
    formatAddress: BITCOIN_FORMAT_ADDRESS.LEGACY_TEST,
  }),
  [F.LITECOIN_SEGWIT]: Object.freeze({ protocol: PROTOCOL.LITECOIN, formatAddress: BITCOIN_FORMAT_ADDRESS.SEGWIT }),
  [F.LITECOIN_LEGACY]: Object.freeze({ protocol: PROTOCOL.LITECOIN, formatAddress: BITCOIN_FORMAT_ADDRESS.LEGACY }),
  [F.SOLANA]: Object.freeze({ protocol: PROTOCOL.SOLANA, formatAddress: '' }),
  [F.TRC20]: Object.freeze({ protocol: PROTOCOL.TRON, formatAddress: '' }),
  [F.ERC20]: Object.freeze({ protocol: PROTOCOL.WEB3, formatAddress: '' }),
} as const);

/** The formats that can be added for a protocol, in offer order. "bitcoin-cash" has none. */
export const FORMAT_ADDRESS_BY_PROTOCOL: Readonly<Partial<Record<Protocol, readonly FormatAddressToAdd[]>>> =
  Object.freeze({
    [PROTOCOL.BITCOIN]: Object.freeze([F.BITCOIN_SEGWIT, F.BITCOIN_LEGACY, F.BITCOIN_SEGWIT_TEST, F.BITCOIN_LEGACY_TEST]),
    [PROTOCOL.LITECOIN]: Object.freeze([F.LITECOIN_SEGWIT, F.LITECOIN_LEGACY]),
    [PROTOCOL.SOLANA]: Object.freeze([F.SOLANA]),
    [PROTOCOL.TRON]: Object.freeze([F.TRC20]),
    [PROTOCOL.WEB3]: Object.freeze([F.ERC20]),
  });

/** `mode` route parameter of the wallet set-up and restore flows; each value equals its name. */
export const CREATE_WALLET_MODE = Object.freeze({
  INITIALIZE_NEW_SECURE_WALLET_FROM_DASHBOARD: 'INITIALIZE_NEW_SECURE_WALLET_FROM_DASHBOARD',
  RESTORE_SECURE_WALLET_FROM_DASHBOARD: 'RESTORE_SECURE_WALLET_FROM_DASHBOARD',
  RESTORE_JU_WALLET_FROM_INTRODUCTION: 'RESTORE_JU_WALLET_FROM_INTRODUCTION',
  RESTORE_SECURE_WALLET_FROM_INTRODUCTION: 'RESTORE_SECURE_WALLET_FROM_INTRODUCTION',
  CKB_BACKUP_SECURE_WALLET_FROM_INTRODUCTION: 'CKB_BACKUP_SECURE_WALLET_FROM_INTRODUCTION',
  CKB_BACKUP_SECURE_WALLET_FROM_DASHBOARD: 'CKB_BACKUP_SECURE_WALLET_FROM_DASHBOARD',
} as const);
export type CreateWalletMode = (typeof CREATE_WALLET_MODE)[keyof typeof CREATE_WALLET_MODE];

/** Stand-in recipient for gas estimates while the recipient field is still empty. */
export const ADDRESS_CHECK_GASLIMIT = '0x908F050989875E3fEeb077b24a982AE7fB711995';

/** How a token of an address is listed while zero balances are hidden. No entry = default rule. */
export const TOKEN_FLAG = Object.freeze({
  ALWAYS_SHOW: 'always',
  ALWAYS_HIDE: 'never',
} as const);
export type TokenFlag = (typeof TOKEN_FLAG)[keyof typeof TOKEN_FLAG];

/** Kind of a history item. History readers never produce APPROVE; only the history screens do. */
export const TRANSACTION_TYPE = Object.freeze({
  APPROVE: 'approve',
  CALL_SMART_CONTRACT: 'call_smart_contract',
  SEND: 'send',
  RECEIVE: 'receive',
  SELF: 'self',
} as const);
export type TransactionType = (typeof TRANSACTION_TYPE)[keyof typeof TRANSACTION_TYPE];
