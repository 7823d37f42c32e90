/**
 * Network lookups and text helpers shared by the send, fee, history and dApp screens. Every lookup
 * reads the working network list (built-in records followed by the user's custom networks; the
 * first match wins) and answers nothing when a record or token is missing.
 */
import { NETWORKS, type NetworkRecord } from '#/constants/networks';
import { PROTOCOL } from '#/constants/vocabulary';
import { isAddress as isBitcoinAddress } from '#/services/BTC/account';
import { isAddress as isEthereumAddress } from '#/services/ETH/account';
import { isAddress as isSolanaAddress } from '#/services/SOL/account';
import { isAddress as isTronAddress } from '#/services/TRON/account';
import { readCatalogueState } from '#/utils/catalogueState';
import { getListNetworks, removePrefixOx } from '#/utils/walletUtils';

/** The first record whose chain id equals the argument exactly: 56 finds a record, "56" does not. */
export function getNetworkByChainId(chainId: unknown): NetworkRecord | undefined {
  return getListNetworks().find((r) => r.chainID === chainId);
}

/** The chain id of the first record with that id; nothing without a record or a chain id. */
export function getChainIdByNetworkId(networkId: string): number | undefined {
  const chainId = getListNetworks().find((r) => r.id_network === networkId)?.chainID;
  return chainId === null ? undefined : chainId;
}

// Tickers of the networks whose records carry none (or that have no record at all).
const FIXED_NATIVE_SYMBOLS: Readonly<Record<string, string>> = Object.freeze({
  [NETWORKS.BITCOIN]: 'BTC',
  [NETWORKS.BITCOIN_TEST]: 'BTC-TEST',
  [NETWORKS.LITECOIN]: 'LTC',
  [NETWORKS.LITECOIN_TEST]: 'LTC-TEST',
  [NETWORKS.BITCOIN_CASH]: 'BCH',
  [NETWORKS.RIPPLE]: 'XRP',
});

const UNKNOWN_SYMBOL = 'XXX';

/** Ticker of a network's native coin; "XXX" when it cannot be told. */
export function getNativeSymbol(networkId: string): string {
  if (!networkId) return UNKNOWN_SYMBOL;
  if (Object.prototype.hasOwnProperty.call(FIXED_NATIVE_SYMBOLS, networkId)) return FIXED_NATIVE_SYMBOLS[networkId];
  const symbol = getListNetworks().find((r) => r.id_network === networkId)?.symbol;
  return symbol ? symbol : UNKNOWN_SYMBOL;
}

/** Link to a transaction's page on the network's explorer; nothing when the record has no page prefix. */
export function getExplorerTransactionUrl(networkId: string, hash: string): string | undefined {
  const record = getListNetworks().find((r) => r.id_network === networkId);
  if (!record?.explorerUrl) return undefined;
  return record.cluster ? `${record.explorerUrl}${hash}?cluster=${record.cluster}` : `${record.explorerUrl}${hash}`;
}

/** Decimals of the first catalogue token (in key order) with exactly that ticker. */
export function getDecimalBySymbol(symbol: string): number | undefined {
  const tokens = readCatalogueState().assetData?.tokens ?? {};
  for (const id of Object.keys(tokens)) {
    if (tokens[id]?.symbol === symbol) return tokens[id].decimal;
  }
  return undefined;
}

/**
 * The address test of a protocol. The ticker picks the Bitcoin-family network ("BTC-TEST": the
 * Bitcoin test network). A protocol without a test gives no answer, which callers read as false.
 */
export function isAddress(address: string, protocol: string, ticker?: string): boolean | undefined {
  switch (protocol) {
    case PROTOCOL.BITCOIN:
    case PROTOCOL.LITECOIN:
      return isBitcoinAddress(address, String(ticker ?? ''));
    case PROTOCOL.WEB3:
      return isEthereumAddress(address);
    case PROTOCOL.SOLANA:
      return isSolanaAddress(address);
    case PROTOCOL.TRON:
      return isTronAddress(address);
    default:
      return undefined;
  }
}

const PLAIN_DECIMAL = /^\s*([+-]?)(\d*)\.(\d*)\s*$/;

/**
 * An amount for display: the fraction is cut one digit after its first non-zero digit; an amount
 * whose first significant fraction digit comes after the sixth place shows as "~" and its integer
 * part. Texts without "." and exponent forms come back unchanged.
 */
export function renderFractionalNumber(text: string = ''): string {
  const value = String(text ?? '');
  if (!value.includes('.') || value.includes('e')) return value;
  const parsed = PLAIN_DECIMAL.exec(value);
  let sign = '';
  let integer: string;
  let fraction: string;
  if (parsed) {
    // Read from the digits themselves: a large balance keeps every digit of its integer part.
    integer = parsed[2].replace(/^0+(?=\d)/, '') || '0';
    fraction = parsed[3];
    // A negative change (Solana history) keeps its sign instead of being floored away from zero.
    sign = parsed[1] === '-' ? '-' : '';
  } else {
    integer = String(Math.floor(Number(value)));
    fraction = value.slice(value.indexOf('.') + 1);
  }
  const p = fraction.search(/[1-9]/);
  // A fraction of zeros only: the integer part is all there is to show.
  if (p < 0) return `${sign}${integer}`;
  if (integer !== '0' && p > 5) return `~${sign}${integer}`;
  return `${sign}${integer}.${fraction.slice(0, p + 2)}`;
}

export interface UriParams {
  chain: string;
  to: string;
  [key: string]: string;
}

/**
 * A scanned payment text "chain:to?key=value&...": the chain, the recipient and every query value
 * as raw text (no percent-decoding). Nothing for a text without "?".
 *
 * The text is a stranger's: the record has no prototype (a key such as "toString" or "__proto__"
 * is just a field), the query is everything after the first "?" (a later "?" belongs to a value),
 * and no query key replaces the chain or the recipient the path names.
 */
export function getParamFromUri(text: string): UriParams | undefined {
  if (typeof text !== 'string') return undefined;
  const mark = text.indexOf('?');
  if (mark < 0) return undefined;
  const [chain, to] = text.slice(0, mark).split(':');
  const query = text.slice(mark + 1);
  const result = Object.create(null) as UriParams;
  result.chain = chain;
  result.to = to;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    const key = pair.slice(0, at);
    if (key === 'chain' || key === 'to') continue;
    result[key] = pair.slice(at + 1);
  }
  return result;
}

/** The text without its first two characters when it holds "0x" (a hex key's leading "0x"). */
export function cutOx(text: string): string {
  return removePrefixOx(text);
}
