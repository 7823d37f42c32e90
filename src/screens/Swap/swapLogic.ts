// The Swap screen's rules as pure functions: amounts, the best route, the derived values, the
// footer, the pickers' filters and the transactions the screen hands to the Engine.
import { renderFractionalNumber } from '#/services/fees/registry';
import { twoDecimals } from '#/components/money';
import { convertAddress as shortenAddress } from '#/utils/convertAddress';
import {
  BigNumber, approveEncodeABI, getSwapConfig, holdingText, normalizeBalance, swapMultiEncodeABI, toChainInteger,
  type SwapQuote, type SwapToken, type SwapTokenMap,
} from '#/services/swap';

/** The pair records the screen holds: a configuration row or a swap-list entry. */
export interface PairToken {
  symbol: string;
  address: string;
  decimal: number | string;
  name?: string;
  logo?: string;
  icon?: string;
  cmcId?: string | number;
  id_market?: string | number;
  balance?: string | 0;
  [field: string]: unknown;
}

export interface ExtendInfo {
  minimumReturn: string;
  priceImpact: string;
  estimateFee: string;
}

export const INITIAL_EXTEND_INFO: ExtendInfo = { minimumReturn: '0', priceImpact: '~0', estimateFee: '0' };
/** What the impact shows when the one-unit reference returned nothing to compare with. */
export const UNKNOWN_IMPACT = '-';
export const SLIPPAGE_PRESETS = [0.5, 1, 2] as const;
export const SWAP_FLAGS = 8192;
export const FALLBACK_GAS_PRICE = '10000000000';
export const FALLBACK_BNB_PRICE = 100;
/** 10^27 smallest units: what an approval lets the aggregator spend. */
export const APPROVE_AMOUNT = new BigNumber(10).pow(27);
export const DEVICE_LABEL = 'ZE vivire';

/** The app's middle cut (first 10, five dots, last 10); the swap's card shows the bare dots without an account. */
export function convertAddress(text: string | null | undefined): string {
  return shortenAddress(text) || '.....';
}

/** The list entry of a symbol (own property only). */
export function listEntry(list: SwapTokenMap | undefined, symbol: string | undefined): SwapToken | undefined {
  if (!list || typeof symbol !== 'string' || !Object.prototype.hasOwnProperty.call(list, symbol)) return undefined;
  return list[symbol];
}

/** The decimals of a pair token: the list entry's for its symbol, else the record's own. */
export function decimalOf(list: SwapTokenMap | undefined, token: PairToken): number {
  // An empty text is no count (Number would read it as 0).
  const count = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);
  const n = count(listEntry(list, token.symbol)?.decimal ?? token.decimal);
  return Number.isFinite(n) ? n : count(token.decimal);
}

/** A decimal count a balance can be scaled by: a whole number, not negative. */
const readableDecimals = (decimal: number) => Number.isInteger(decimal) && decimal >= 0;

/** A balance line's amount: "0.00" until read, then the balance as the wallet tab shows it. */
export function balanceText(raw: string | 0 | undefined, read: boolean, decimal: number): string {
  if (!read) return '0.00';
  return holdingText(raw, decimal);
}

/** A plain decimal amount as typed ("1", "0.5", ".5", "2."); anything else is not one. */
export const isNumeric = (text: string) => /^\s*(\d+\.?\d*|\.\d+)\s*$/.test(String(text ?? ''));

/** Whether the field holds an amount to quote (not empty, a number, not 0). */
export function isQuotable(amount: string): boolean {
  return isNumeric(amount) && !new BigNumber(amount).isZero();
}

/** The account holds at least the amount (whole units) of a token. */
export function hasEnough(raw: string | 0 | undefined, decimal: number, amount: string): boolean {
  if (!isNumeric(amount) || !readableDecimals(decimal)) return false;
  return normalizeBalance(raw, decimal).gte(amount);
}

/**
 * The typed amount is more than the read balance. Nothing typed, or a balance not read yet, exceeds
 * nothing: the button then must not claim the balance is short.
 */
export function exceedsBalance(raw: string | 0 | undefined, read: boolean, decimal: number, amount: string): boolean {
  if (!read || !isNumeric(amount) || !readableDecimals(decimal)) return false;
  return normalizeBalance(raw, decimal).lt(amount);
}

/**
 * The balance of a pair token: the list entry's when the list has this token (same symbol and
 * address) with a balance read, else the pair's own read. A token the list lacks (the built-in VK
 * when the whitelist has none) still has its balance.
 */
export function pairBalance(list: SwapTokenMap | undefined, token: PairToken, ownBalance: string | 0 | undefined): string | 0 | undefined {
  const entry = listEntry(list, token.symbol);
  const same = !!entry && String(entry.address).toLowerCase() === String(token.address).toLowerCase();
  return same && entry.balance !== undefined ? entry.balance : ownBalance;
}

/**
 * Max: the whole balance with 8 decimals, truncated; BNB keeps 0.01 back for the fee and gives
 * empty when nothing is left.
 */
export function maxAmount(input: PairToken, inputBalance: string | 0 | undefined, list: SwapTokenMap | undefined): string {
  const decimal = decimalOf(list, input);
  if (!readableDecimals(decimal)) return '';
  if (String(input.symbol).toUpperCase() === 'BNB') {
    let amount = normalizeBalance(inputBalance, decimal).minus('0.01');
    if (!amount.isFinite() || amount.lt(0)) amount = new BigNumber(0);
    return amount.isZero() ? '' : amount.toFixed(8, BigNumber.ROUND_DOWN);
  }
  return normalizeBalance(pairBalance(list, input, inputBalance), decimal).toFixed(8, BigNumber.ROUND_DOWN);
}

/**
 * The best of the compared candidates (all but the reference): the greatest last return, a later
 * one winning a tie. When every compared return is 0 there is no route.
 */
export function chooseBest(quotes: SwapQuote[]): { index: number; quote: SwapQuote } | null {
  let best = new BigNumber(0);
  let chosen: { index: number; quote: SwapQuote } | null = null;
  for (let i = 1; i < quotes.length; i += 1) {
    const value = new BigNumber(quotes[i].returnAmounts.at(-1) ?? 0);
    if (value.gte(best)) {
      best = value;
      chosen = { index: i, quote: quotes[i] };
    }
  }
  return chosen && best.gt(0) ? chosen : null;
}

/** Price impact in percent against the one-unit spot price; "~0" below 0.01; unknown without a spot. */
export function priceImpactText(outAmount: BigNumber, amount: BigNumber.Value, spot: BigNumber): string {
  if (spot.isZero() || !spot.isFinite()) return UNKNOWN_IMPACT;
  const rate = outAmount.div(amount);
  const impact = new BigNumber(100).minus(rate.times(100).div(spot));
  return impact.lt('0.01') ? '~0' : impact.toFixed();
}

/** The minimum the swap enforces, in whole output units. */
export function minimumReturnOf(outputAmount: string, slippage: number): BigNumber {
  return new BigNumber(outputAmount || 0).times(new BigNumber(100).minus(slippage)).div(100);
}

export function minimumReturnText(outputAmount: string, slippage: number): string {
  return renderFractionalNumber(minimumReturnOf(outputAmount, slippage).toFixed());
}

/**
 * The network fee: gas price × gas in BNB, written as the wallet writes a fee ("0.00042 BNB"), then
 * its worth in US dollars at the BNB price, in cents ("(~0.13 $)").
 */
export function estimateFeeText(gasPriceWei: BigNumber.Value, gas: BigNumber.Value, bnbPrice: BigNumber.Value): string {
  const bnb = new BigNumber(gasPriceWei).times(gas).shiftedBy(-18);
  const dollars = bnb.times(bnbPrice);
  return `${renderFractionalNumber(bnb.toFixed())} BNB (~${twoDecimals(dollars.toNumber())} $)`;
}

/** The approval is enough once the allowance covers the amount (an empty amount counts as 0). */
export function isAllowanceEnough(allowance: BigNumber.Value, amount: string, decimal: number): boolean {
  const wanted = isNumeric(amount) ? new BigNumber(amount).shiftedBy(decimal) : new BigNumber(0);
  return new BigNumber(allowance).gte(wanted);
}

/**
 * A typed slippage: a plain decimal number from 0 up to (not including) 100. Anything else is
 * refused (null): 100 or more leaves no minimum, below 0 a minimum above the quote.
 */
export function parseSlippage(text: string): number | null {
  const value = String(text ?? '').trim();
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 0 && n < 100 ? n : null;
}

/** The typed value the settings sheet starts from: empty for a preset, else the slippage. */
export function slippageFieldText(slippage: number): string {
  return (SLIPPAGE_PRESETS as readonly number[]).includes(slippage) ? '' : String(slippage);
}

/** The key of a quote's inputs: the pair's symbols and the amount. */
export interface QuoteKey {
  inputSymbol: string;
  outputSymbol: string;
  amount: string;
}

export function sameQuoteKey(a: QuoteKey | null | undefined, b: QuoteKey): boolean {
  return (
    !!a &&
    a.inputSymbol === b.inputSymbol &&
    a.outputSymbol === b.outputSymbol &&
    isNumeric(a.amount) &&
    isNumeric(b.amount) &&
    new BigNumber(a.amount).eq(b.amount)
  );
}

export type FooterState =
  | { kind: 'none' }
  | { kind: 'approve'; symbol: string }
  | { kind: 'swap'; symbol: string; enabled: boolean; insufficient: boolean };

/**
 * The footer: nothing without an account; Approve while the aggregator may not spend the input;
 * else Swap, enabled only with enough balance and a completed quote of exactly these inputs. It says
 * the balance is short only when the typed amount is more than the balance.
 */
export function footerState(s: {
  hasAccount: boolean;
  isApproved: boolean;
  hasEnoughBalance: boolean;
  exceedsBalance: boolean;
  quoteMatches: boolean;
  symbol: string;
}): FooterState {
  if (!s.hasAccount) return { kind: 'none' };
  if (!s.isApproved) return { kind: 'approve', symbol: s.symbol };
  const enabled = s.hasEnoughBalance && !s.exceedsBalance && s.quoteMatches;
  return { kind: 'swap', symbol: s.symbol, enabled, insufficient: s.exceedsBalance };
}

/** The swap's amount in smallest input units: the same integer goes into the call data and the value. */
export function inputUnits(amount: string, decimal: number): bigint {
  return toChainInteger(new BigNumber(amount).shiftedBy(decimal));
}

export interface SwapRequest {
  value: bigint | 0;
  data: string;
  to: string;
}

/** The swap transaction of the chosen route, amounts, slippage and trader. */
export function buildSwapRequest(p: {
  route: { tokens: string[]; distribution: string[] };
  input: PairToken;
  output: PairToken;
  inputDecimal: number;
  outputDecimal: number;
  inputAmount: string;
  outputAmount: string;
  slippage: number;
  trader: string;
}): SwapRequest {
  const units = inputUnits(p.inputAmount, p.inputDecimal);
  const minimum = minimumReturnOf(p.outputAmount, p.slippage).shiftedBy(p.outputDecimal);
  const data = swapMultiEncodeABI(p.route.tokens, units.toString(), minimum, p.route.distribution, p.trader);
  return { value: p.input.symbol === 'BNB' ? units : 0, data, to: getSwapConfig().addresses.dorrelproxy };
}

/** The approval transaction: the aggregator's executor may spend 10^27 of the input token. */
export function buildApprovalRequest(input: PairToken, gasPrice: string): SwapRequest & { gasPrice: string } {
  const { dorrel } = getSwapConfig().addresses;
  return { value: 0, data: approveEncodeABI(input.address, dorrel, APPROVE_AMOUNT), to: input.address, gasPrice };
}

/** The record the transaction controller gets: only fields that are present and not zero. */
export function engineTransaction(from: string, request: { value?: bigint | 0 | string; data: string; to: string; gas?: string; gasPrice?: string }) {
  const tx: Record<string, unknown> = { from, data: request.data, to: request.to };
  const keepIf = (key: 'value' | 'gas' | 'gasPrice') => {
    const v = request[key];
    if (v !== undefined && v !== null && v !== '' && v !== 0 && v !== 0n && v !== '0') tx[key] = v;
  };
  keepIf('value');
  keepIf('gas');
  keepIf('gasPrice');
  return tx;
}

// ---- pickers ----

/**
 * The swap list as the token picker shows it: entries whose key contains the upper-cased query,
 * whose upper-cased name contains it, or whose upper-cased address equals it; the token already on
 * the opening side left out; largest raw balance first (entries without one last).
 */
export function filterSwapTokens(list: SwapTokenMap | undefined, query: string, selectedSymbol?: string): SwapToken[] {
  const q = String(query ?? '').toUpperCase();
  const rows = Object.entries(list ?? {})
    .filter(([key, t]) => q === '' || key.includes(q) || String(t.name ?? '').toUpperCase().includes(q) || String(t.address ?? '').toUpperCase() === q)
    .map(([, t]) => t)
    .filter((t) => t.symbol !== selectedSymbol);
  const raw = (t: SwapToken) => (t.balance === undefined ? Number.NEGATIVE_INFINITY : Number(t.balance));
  return rows.sort((a, b) => raw(b) - raw(a));
}

/** The account picker's search: names compared without blanks and letter case. */
export function filterAccounts<T extends { name?: string }>(list: T[], text: string): T[] {
  const squash = (s: string) => s.replace(/\s+/g, '').toUpperCase();
  const q = squash(String(text ?? ''));
  if (q === '') return list;
  return list.filter((a) => squash(String(a.name ?? '')).includes(q));
}

/** The balance text of a token row: as the wallet tab shows it; "0" without a balance. */
export function tokenRowBalance(token: SwapToken): string {
  if (token.balance === undefined || token.balance === null) return '0';
  return holdingText(token.balance, token.decimal);
}
