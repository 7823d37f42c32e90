// The swap token list (whitelist, the user's BNB Smart Chain tokens, BNB), its balances and prices.
import { config } from '#/config';
import { getSwapAccountSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { actUpdateTokens } from '#/state/swap/actions';
import { rowNumber } from '#/utils/holding';
import { BigNumber } from './decimals';
import { BNB_PSEUDO_ADDRESS, cmcIcon, getSwapConfig } from './config';
import { getBalance, getTowkPrice, type SwapAccount } from './contracts';

export const SWAP_NETWORK_ID = 'binance-smart-chain';
export const WHITELIST_PATH = '/api/tokens/extension';
export const TICKER_PATH = '/api/v3/ticker/price';
export const TOWK_ICON = '/static/media/towk-icon.svg';

/** One entry of the swap token list; `balance` is in smallest units once read. */
export interface SwapToken {
  address: string;
  symbol: string;
  decimal: number | string;
  name: string;
  icon: string;
  logo: string;
  balance?: string | 0;
  [field: string]: unknown;
}

export type SwapTokenMap = Record<string, SwapToken>;

/** A user-added token as the custom-token slice keeps it. */
export interface CustomTokenInput {
  address?: unknown;
  symbol?: unknown;
  name?: unknown;
  logo?: unknown;
  network?: unknown;
  decimal?: unknown;
  decimals?: unknown;
}

const sameAddress = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

function timeoutMs(): number {
  return Number(config.swapHttpTimeoutMs) || 10_000;
}

/** A GET with the swap's time limit; no headers beyond the client's own. Resolves with the JSON body. */
export async function getJson(url: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs());
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    return await response.json();
  } catch (e) {
    if (controller.signal.aborted) throw new Error(`timeout of ${timeoutMs()}ms exceeded`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The list as a record keyed by symbol; built from a Map so no symbol can reach the prototype. */
function toRecord(map: Map<string, SwapToken>): SwapTokenMap {
  return Object.fromEntries(map) as SwapTokenMap;
}

/**
 * Merges the wallet API's whitelist rows with the user's custom tokens and the BNB entry.
 * Only BNB Smart Chain records with an address take part; a custom token joins only when no entry
 * has its address yet, and never takes the symbol of a whitelist entry (that entry's contract is
 * the one the swap knows).
 */
export function mergeSwapTokens(rows: unknown[], customTokens: Record<string, CustomTokenInput> | undefined): SwapTokenMap {
  const list = new Map<string, SwapToken>();
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    if (r.network !== SWAP_NETWORK_ID || typeof r.address !== 'string' || r.address === '') continue;
    if (typeof r.symbol !== 'string') continue;
    const logo = typeof r.logo === 'string' ? r.logo : '';
    let icon = logo !== '' ? logo : cmcIcon(String(r.cmcId));
    if (r.symbol === 'TOWK') icon = TOWK_ICON;
    list.set(r.symbol, { ...(r as object), icon } as SwapToken);
  }
  const whitelisted = new Set(list.keys());
  for (const record of Object.values(customTokens ?? {})) {
    try {
      if (!record || record.network !== SWAP_NETWORK_ID) continue;
      if (typeof record.address !== 'string' || record.address === '' || typeof record.symbol !== 'string') continue;
      if ([...list.values()].some((entry) => sameAddress(entry.address, record.address))) continue;
      if (whitelisted.has(record.symbol)) continue;
      const logo = typeof record.logo === 'string' ? record.logo : '';
      list.set(record.symbol, {
        decimal: (record.decimal ?? record.decimals) as number,
        symbol: record.symbol,
        name: String(record.name ?? ''),
        address: record.address,
        icon: logo,
        logo,
      });
    } catch (e) {
      console.log('Can not add a custom token to the swap list', e);
    }
  }
  const bnbIcon = cmcIcon(1839);
  list.set('BNB', { address: BNB_PSEUDO_ADDRESS, decimal: 18, symbol: 'BNB', name: 'BNB', icon: bnbIcon, logo: bnbIcon });
  return toRecord(list);
}

/** The swap token list: the whitelist fetched now, merged with the given custom tokens. */
export async function getWhitelistToken(customTokens: Record<string, CustomTokenInput> | undefined): Promise<SwapTokenMap> {
  const rows = await getJson(`${config.walletApiHost}${WHITELIST_PATH}`);
  if (!Array.isArray(rows)) throw new Error('The swap token list is not a list');
  return mergeSwapTokens(rows, customTokens);
}

/**
 * The list with the account's balances read now. A token whose read fails keeps the balance it
 * had; the others still update. Without an account: nothing to read (undefined).
 */
export async function readBalances(tokens: SwapTokenMap, account: SwapAccount | null | undefined): Promise<Map<string, string | 0> | undefined> {
  if (!account?.address) return undefined;
  const read = new Map<string, string | 0>();
  await Promise.all(
    Object.values(tokens).map(async (entry) => {
      try {
        const balance = await getBalance(entry.address, account);
        if (balance !== undefined) read.set(`${entry.symbol}\u0000${entry.address}`, balance);
      } catch (e) {
        console.log('Can not read the swap balance of', entry.symbol, (e as Error)?.message ?? e);
      }
    }),
  );
  return read;
}

/** Balances read for one list, laid onto the list in force now (entries matched by symbol and address). */
export function applyBalances(current: SwapTokenMap, read: Map<string, string | 0>): SwapTokenMap {
  const next = new Map<string, SwapToken>();
  for (const entry of Object.values(current)) {
    const key = `${entry.symbol}\u0000${entry.address}`;
    next.set(entry.symbol, read.has(key) ? { ...entry, balance: read.get(key) } : entry);
  }
  return toRecord(next);
}

/** What the list's balance refresh needs of the application state. */
export interface SwapStateHost {
  getState(): { swap?: { account?: unknown; tokens?: unknown }; customAssetData?: { tokens?: unknown } };
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

/** The exchange price of a pair (text); rejects when the exchange does not answer with one. */
export async function getExchangePrice(pair: string): Promise<string> {
  const url = `${config.swapPriceHost}${TICKER_PATH}?symbol=${encodeURIComponent(pair)}`;
  const body = (await getJson(url)) as { price?: unknown } | null;
  const price = body?.price;
  if (typeof price !== 'string' && typeof price !== 'number') throw new Error(`No price for ${pair}`);
  return String(price);
}

/**
 * The US-dollar price of one whole token. CAKE and the exchange-priced symbols fall back to 0 and
 * 0.000001 when the exchange fails, except BNB: its failure reaches the caller, whose fee estimate
 * has its own fallback.
 */
export async function getPrice(symbol: string): Promise<number | string | BigNumber> {
  if (symbol === 'TOWK') return getTowkPrice();
  if (symbol === 'CAKE') return getCakePrice();
  if (symbol === 'BURGER') return 0.5;
  if (symbol === 'USDT') return 1;
  if (String(symbol).toUpperCase() === 'OMBRIL') return 0.03;
  if (symbol === 'BNB') return getExchangePrice('BNBUSDT');
  return getPriceFromBinance(symbol);
}

/** The exchange price of the symbol against USDT; 0.000001 when the exchange gives none. */
export function getPriceFromBinance(symbol: string): Promise<string | number> {
  return getExchangePrice(`${symbol}USDT`).catch(() => 0.000001);
}

/** The exchange price of CAKE in BUSD; 0 when the exchange gives none. */
export function getCakePrice(): Promise<string | number> {
  return getExchangePrice('CAKEBUSD').catch(() => 0);
}

/** A raw amount in whole units: raw × 10^-decimal; 0 or nothing counts as 0. */
export function normalizeBalance(raw: BigNumber.Value | null | undefined, decimal: number | string): BigNumber {
  const value = raw === undefined || raw === null || raw === 0 || raw === '' ? new BigNumber(0) : new BigNumber(raw);
  return value.shiftedBy(-Number(decimal));
}

/** What a list shows for a balance whose token has no readable decimal count. */
export const UNKNOWN_HOLDING = '-';

/**
 * A balance as the swap's lists and lines show it: whole units by the wallet's holding rule (the
 * same figure as the wallet tab). A decimal count that is absent, fractional or negative can't be
 * scaled: the unknown mark, never a thrown error in a drawing.
 */
export function holdingText(raw: BigNumber.Value | null | undefined, decimal: unknown): string {
  const d = typeof decimal === 'number' || (typeof decimal === 'string' && decimal.trim() !== '') ? Number(decimal) : NaN;
  if (!Number.isInteger(d) || d < 0) return UNKNOWN_HOLDING;
  return String(rowNumber(normalizeBalance(raw, d).toFixed()));
}

/** The swap account's address record as the wallet holds it now (the slice keeps only its id). */
const swapAccountOf = (host: SwapStateHost): SwapAccount | null =>
  getSwapAccountSelector(host.getState() as WalletSelectorState & { swap?: { account?: unknown } }) as SwapAccount | null;

/** The swap service of the app: the list and balance operations over one application state. */
export function createSwapService(host: SwapStateHost) {
  return {
    getWhitelistToken: () =>
      getWhitelistToken(host.getState().customAssetData?.tokens as Record<string, CustomTokenInput> | undefined),
    /** Refreshes the balances of the whole list; always resolves. */
    async updateBalanceAllToken(): Promise<void> {
      try {
        const swap = host.getState().swap;
        const account = swapAccountOf(host);
        const read = await readBalances((swap?.tokens ?? {}) as SwapTokenMap, account);
        if (!read) return;
        // The list may have been replaced meanwhile: keep the newer list, with these balances.
        const nowSwap = host.getState().swap;
        if (swapAccountOf(host)?.address !== account?.address) return;
        host.dispatch(actUpdateTokens(applyBalances((nowSwap?.tokens ?? {}) as SwapTokenMap, read) as never));
      } catch (e) {
        console.log('Can not update the swap balances', e);
      }
    },
  };
}

export type SwapService = ReturnType<typeof createSwapService>;

