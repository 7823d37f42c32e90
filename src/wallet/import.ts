import { v4 as uuidv4 } from 'uuid';
import { loadBitcoin, loadEthereum, loadSolana, loadTron } from '#/services/loaders';
import { createAddress } from '#/state/entities/actions';
import { candidateBalanceText } from './balances';
import { getAddressData } from './derive';
import { BITCOIN_FAMILY_FORMATS, formatDetails, isAddressFormat, stripHexPrefix } from './formats';
import { decryptData, encryptData } from './keychain';
import { importKeyToKeyring } from '#/services/engine/keyringImport';
import { checkAddressExistedInWallet, getSession, nextDefaultAddressName, requireModeWallet } from './lookups';
import { seedHexFromPhrase } from './seed';
import { walletStore } from './storeAccess';
import type { DeriveOptions } from './types';

export interface ImportedAccount {
  address: string;
  privateKey: string;
  protocol: string;
  formatAddress: string;
}

/**
 * A candidate of the phrase-import list: public data only. The list can be long and lives on the
 * screen; the one candidate picked has its key derived again, and encrypted, when it is imported.
 */
export interface DerivedAddressItem {
  index: number;
  address: string;
  /** The add-address format it was derived for ("ERC20", "BITCOIN-SEGWIT", ...). */
  format: string;
  protocol: string;
  formatAddress: string;
  existed: boolean;
  /** "amount TICKER"; absent when the balance query failed. */
  balance?: string;
  name?: string;
}

/** The account of an imported key for a format, as the chain family computes it. */
export async function getAddressByPrivateKey(privateKey: string, format: string): Promise<ImportedAccount> {
  if (!isAddressFormat(format)) throw new Error(`Unsupported address format ${format}`);
  const details = formatDetails(format);
  const btc = BITCOIN_FAMILY_FORMATS[format];
  if (btc) {
    const account = await (await loadBitcoin()).getAccountBTCFromPrivateKey(privateKey, btc.symbol, btc.word);
    return { ...account, ...details };
  }
  switch (format) {
    case 'SOLANA':
      return { ...(await (await loadSolana()).getSolanaAccountFromPrivateKey(privateKey)), ...details };
    case 'TRC20': {
      const address = await (await loadTron()).getAccountTronFromPrivateKey(privateKey);
      return { address, privateKey, ...details };
    }
    default: {
      const account = await (await loadEthereum()).getAccountWeb3FromPrivateKey(privateKey);
      return { ...account, ...details };
    }
  }
}

function dropLeading0x(text: string): string {
  return typeof text === 'string' && text.includes('0x') ? text.slice(2) : text;
}

/** Stores an address imported from a private key (seed index -1); rejects "Existed" for a held address. */
export async function importAddressByPrivateKey(
  privateKey: string,
  name = '',
  format: string,
  isSecure = false,
): Promise<void> {
  const account = await getAddressByPrivateKey(dropLeading0x(String(privateKey ?? '').trim()), format);
  if (checkAddressExistedInWallet(account.address, isSecure)) throw 'Existed';
  const wallet = requireModeWallet(isSecure);
  const encrypted = await encryptData(stripHexPrefix(account.privateKey), isSecure);
  walletStore().dispatch(
    createAddress({
      id: uuidv4(),
      name: name || nextDefaultAddressName(getSession()),
      address: account.address,
      privateKey: encrypted,
      seedIndex: -1,
      protocol: account.protocol,
      formatAddress: account.formatAddress,
      walletId: wallet.id,
    }),
  );
}

/** `count` candidates from index `from` upward, without balances. */
export async function getListAddressData(
  seed: string,
  format: string,
  from: number,
  count: number,
  isSecure = false,
  options: DeriveOptions = {},
  signal?: AbortSignal,
): Promise<DerivedAddressItem[]> {
  try {
    const list: DerivedAddressItem[] = [];
    for (let i = from; list.length < count; i++) {
      stopIfAborted(signal);
      const record = await getAddressData(seed, i, format, '', '', options);
      if (!record) throw new Error(`Unsupported address format ${format}`);
      list.push({
        index: i,
        address: record.address,
        format,
        protocol: record.protocol,
        formatAddress: record.formatAddress,
        existed: checkAddressExistedInWallet(record.address, isSecure),
      });
    }
    return list;
  } catch (e) {
    console.log("Can't get list address from seed", e);
    throw e;
  }
}

/**
 * The most candidates one list holds: each is derived and has its balance asked, one after another,
 * so a larger Count would keep the phone deriving and the explorers answering for minutes.
 */
export const MAX_PHRASE_LIST_COUNT = 100;

/** What a list load that was stopped (its screen left) rejects with. */
export class ListStoppedError extends Error {
  constructor() {
    super('The address list load was stopped');
    this.name = 'ListStoppedError';
  }
}

function stopIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new ListStoppedError();
}

/**
 * The candidates of a phrase (blank: the mode wallet's own) with their balances, queried one after
 * another. At most `MAX_PHRASE_LIST_COUNT` of them; `signal` stops the work between two steps.
 */
export async function getListAddressFromMnemonic(
  mnemonic: string,
  from = 0,
  count = 10,
  format: string,
  isSecure = false,
  options: DeriveOptions = {},
  signal?: AbortSignal,
): Promise<DerivedAddressItem[]> {
  if (!Number.isInteger(Number(count)) || Number(count) < 0 || Number(count) > MAX_PHRASE_LIST_COUNT) {
    throw new RangeError(`Count must be a whole number up to ${MAX_PHRASE_LIST_COUNT}`);
  }
  let phrase = String(mnemonic ?? '');
  if (phrase.trim() === '') phrase = await decryptData(requireModeWallet(isSecure).mnemonic, isSecure);
  const seed = await seedHexFromPhrase(phrase);
  stopIfAborted(signal);
  const list = await getListAddressData(seed, format, Number(from), Number(count), isSecure, options, signal);
  if (!isAddressFormat(format)) return list;
  for (const item of list) {
    stopIfAborted(signal);
    try {
      item.balance = await candidateBalanceText(format, item.address);
    } catch {
      // This candidate is listed without a balance; the others still get theirs.
    }
  }
  return list;
}

function samePhrase(a: string, b: string): boolean {
  const norm = (s: string) => String(s ?? '').trim().toLowerCase().split(/\s+/).join(' ');
  return norm(a) === norm(b);
}

/**
 * Stores a picked candidate: its key is derived again from the phrase (blank: the mode wallet's own)
 * at the candidate's index, with the same derivation options as the list, and encrypted at once.
 * It keeps its index when it comes from the mode wallet's own phrase. Rejects "Existed" for a held
 * address, and a candidate the phrase does not give.
 */
export async function importAddress(
  item: DerivedAddressItem,
  isSecure = false,
  mnemonic = '',
  options: DeriveOptions = {},
): Promise<void> {
  const wallet = requireModeWallet(isSecure);
  if (checkAddressExistedInWallet(item.address, isSecure)) throw 'Existed';
  const own = await decryptData(wallet.mnemonic, isSecure);
  const fromOwnPhrase = String(mnemonic ?? '').trim() === '' || samePhrase(own, mnemonic);
  const seed = await seedHexFromPhrase(fromOwnPhrase ? own : mnemonic);
  const record = await getAddressData(seed, item.index, item.format, '', '', options);
  if (!record || record.address !== item.address) throw new Error('The phrase does not give this address');
  const plainKey = stripHexPrefix(record.privateKey);
  const encrypted = await encryptData(plainKey, isSecure);
  walletStore().dispatch(
    createAddress({
      id: uuidv4(),
      name: item.name || nextDefaultAddressName(getSession()),
      address: record.address,
      privateKey: encrypted,
      seedIndex: fromOwnPhrase ? item.index : -1,
      protocol: record.protocol,
      formatAddress: record.formatAddress,
      walletId: wallet.id,
    }),
  );
  void importKeyToKeyring(plainKey);
}

/** `protocol` and `formatAddress` of a view-only address; the address alone for an unknown format. */
export function getReadonlyAddressData(
  address: string,
  format: string,
): { address: string; protocol?: string; formatAddress?: string } {
  return isAddressFormat(format) ? { address, ...formatDetails(format) } : { address };
}

/** Stores a watched address: no key, seed index -1. Rejects "Existed" for a held address. */
export async function importReadonlyAddress(address: string, name = '', format: string, isSecure = false): Promise<void> {
  const data = getReadonlyAddressData(address, format);
  if (checkAddressExistedInWallet(address, isSecure)) throw 'Existed';
  const wallet = requireModeWallet(isSecure);
  walletStore().dispatch(
    createAddress({
      id: uuidv4(),
      name: name || nextDefaultAddressName(getSession()),
      address,
      privateKey: '',
      seedIndex: -1,
      protocol: data.protocol ?? '',
      formatAddress: data.formatAddress ?? '',
      walletId: wallet.id,
    }),
  );
}
