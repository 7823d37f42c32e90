// The swap module's general helpers: parsing and amount helpers, the built-in token lookups, block
// time estimates, the maker's challenge list, and the error tests of a sent transaction.
import { hasOwn } from '#/utils/own';
import { BigNumber } from './decimals';
import { getSwapConfig, type SwapTokenRow } from './config';
import { erc20Contract, withHexPrefix, type SwapAccount } from './contracts';
import { getJson } from './tokens';

export const ITEMS_PER_PAGE = 20;
export const MAX_GAS = new BigNumber('0xffffffff');
export const POOL_TOKENS_DECIMALS = 18;
export const GAS_LIMIT_BUFFER = 0.1;

/** The parsed JSON, or the fallback (else nothing) when the text is not JSON. */
export function jsonParse(text: string, fallback?: unknown): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

/** A big decimal: text as is, other values through their text; the number 0 and nothing are 0. */
export function bnum(value: unknown): BigNumber {
  if (value === undefined || value === null || value === 0) return new BigNumber(0);
  if (typeof value === 'string') return new BigNumber(value);
  return new BigNumber(String(value));
}

/** value × 10^places; nothing (logged) when either can't be read. */
export function scale(value: BigNumber.Value, places: number): BigNumber | undefined {
  try {
    const result = new BigNumber(value).shiftedBy(places);
    if (result.isNaN()) throw new Error(`can not scale ${String(value)} by ${places}`);
    return result;
  } catch (e) {
    console.log('scale', (e as Error)?.message ?? e);
    return undefined;
  }
}

/** value × 10^18, truncated to an integer. */
export function toWei(value: BigNumber.Value): BigNumber {
  return new BigNumber(value).shiftedBy(18).integerValue(BigNumber.ROUND_DOWN);
}

/** A whole-unit amount in smallest units: amount × 10^decimals. */
export function denormalizeBalance(amount: BigNumber.Value, decimals: number | string): BigNumber {
  return new BigNumber(amount).shiftedBy(Number(decimals));
}

/** Allowances read so far: token address → spender address → allowance in smallest units. */
export type AllowanceMap = Record<string, Record<string, BigNumber.Value>>;

/**
 * Whether an amount still needs an approval: locked while no allowance of the token for the
 * spender is known; never for an empty amount; else when amount × 10^decimals exceeds it.
 */
export function isLocked(allowances: AllowanceMap, token: string, spender: string, amount: BigNumber.Value | '' | null | undefined, decimals: number | string): boolean {
  const bySpender = hasOwn(allowances, token) ? allowances[token] : undefined;
  if (!bySpender || !hasOwn(bySpender, spender)) return true;
  if (amount === '' || amount === null || amount === undefined) return false;
  return denormalizeBalance(amount, decimals).gt(bySpender[spender]);
}

export interface TokenFromAddress {
  contract: ReturnType<typeof erc20Contract>;
  decimal: number;
  symbol: string;
  name: string;
  address: string;
  icon: string;
  balance: string | 0;
}

/**
 * A token record read from its contract on the swap node: decimals, symbol and name one after
 * another, the custom-token icon, and the account's balance (0 without an account).
 */
export async function getTokenFromAddress(address: string, account?: SwapAccount | null): Promise<TokenFromAddress> {
  const contract = erc20Contract(address);
  const decimal = Number(await contract.decimals());
  const symbol = String(await contract.symbol());
  const name = String(await contract.name());
  const balance = account?.address ? String(await contract.balanceOf(withHexPrefix(account.address))) : 0;
  return { contract, decimal, symbol, name, address, icon: getSwapConfig().customIcon, balance };
}

/** Resolves after that many milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A deep copy through JSON text (what JSON can't hold is lost, as in any such copy). */
export function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Truncation toward zero at that many decimal places. */
export function trunc(value: number, places = 0): number {
  return new BigNumber(value).decimalPlaces(places, BigNumber.ROUND_DOWN).toNumber();
}

/** A pool's share of a total: "0" for a ratio that is no number, else ratio × toWei(total), truncated, less 100. */
export function calcPoolTokensByRatio(ratio: BigNumber.Value, total: BigNumber.Value): string {
  let r: BigNumber;
  try {
    r = new BigNumber(ratio);
  } catch {
    return '0';
  }
  if (!r.isFinite()) return '0';
  return r.times(toWei(total)).integerValue(BigNumber.ROUND_DOWN).minus(100).toFixed();
}

/** The built-in token row of a symbol, letter case ignored. */
export function getTokenBySymbol(symbol: string): SwapTokenRow | undefined {
  const wanted = String(symbol).toLowerCase();
  return Object.values(getSwapConfig().tokens).find((row) => row.symbol.toLowerCase() === wanted);
}

/** The built-in token row of an address, written exactly as in the table. */
export function getTokenByAddress(address: string): SwapTokenRow | undefined {
  return Object.values(getSwapConfig().tokens).find((row) => row.address === address);
}

export interface Filters {
  token?: unknown;
  type?: string;
  [field: string]: unknown;
}

/** Filters in one shape: `token` always a list, `type` "shared" unless given; the same record back. */
export function formatFilters(filters: Filters | null | undefined, fallback?: Filters): Filters {
  if (!filters) return fallback ?? {};
  const f = filters;
  f.token = f.token === undefined || f.token === null ? [] : Array.isArray(f.token) ? f.token : [f.token];
  if (!f.type) f.type = 'shared';
  return f;
}

// Seconds between blocks by chain id.
const BLOCK_SECONDS = new Map<number, number>([
  [1, 13],
  [42, 5],
  [56, 3],
]);

function blockSeconds(): number {
  const seconds = BLOCK_SECONDS.get(getSwapConfig().chainId);
  if (seconds === undefined) throw new Error(`No block time for chain ${getSwapConfig().chainId}`);
  return seconds;
}

/** The time (s) of a block, estimated from a known block and its time at the chain's block interval. */
export function blockNumberToTimestamp(knownBlock: number, knownTimestamp: number, block: number): number {
  return knownTimestamp + (block - knownBlock) * blockSeconds();
}

/** The block at a time (s), estimated from a known block and its time; whole blocks, toward the past. */
export function timestampToBlockNumber(knownBlock: number, knownTimestamp: number, timestamp: number): number {
  return knownBlock + Math.floor((timestamp - knownTimestamp) / blockSeconds());
}

/** The entries of a record that the predicate accepts. */
export function filterObj<T>(record: Record<string, T>, predicate: (value: T, key: string) => boolean): Record<string, T> {
  return Object.fromEntries(Object.entries(record).filter(([key, value]) => predicate(value, key)));
}

/** Runs the function once, that long after the last call, with the last call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, ms);
  };
}

/** The maker's trading challenges: the leaderboard API's "/challenges" rows. */
export async function getAllChallenge(): Promise<unknown[]> {
  const body = (await getJson(`${getSwapConfig().apiEndpoint}/challenges`)) as { rows?: unknown } | null;
  if (!body || !Array.isArray(body.rows)) throw new Error('The challenge list has no rows');
  return body.rows;
}

/** A text as a URL slug: lower case, marks and "đ" folded, only a-z, 0-9, "-" and blanks kept. */
export function toSlug(text: string): string {
  return String(text)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/[^a-z0-9\-\s]/g, '');
}

const codeOf = (error: unknown) => (error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined);

/** The user refused the transaction (4001), or the wallet failed it internally (-32603). */
export function isTxRejected(error: unknown): boolean {
  const code = codeOf(error);
  return code === 4001 || code === -32603;
}

/** The transaction reverted (-32016). */
export function isTxReverted(error: unknown): boolean {
  return codeOf(error) === -32016;
}
