// The fee editor's rules, free of React: the state it opens with, what a keystroke may change, the
// fee shown in the footer and what Confirm hands back. Both the send screen and the transaction
// approval use these, so the two read the same gas price the same way.
import BigNumber from 'bignumber.js';
import { prepareAmount } from '#/services/ETH/units';
import { renderFractionalNumber } from '#/services/fees/registry';
import { checkAmount } from '#/utils/amount';
import type { FeeName, FeeSuggestion } from '#/services/fees/suggest';

/** The network a fee is edited for: a network record, or at least these three fields. */
export interface FeeNetwork {
  id_network?: string;
  type?: string;
  symbol?: string;
}

/** What the editor hands back; every field is decimal text. */
export interface FeeEditResult {
  gasLimit?: string;
  /** Gwei; may carry a fraction (an untouched 1.5 gwei comes back as "1.5"). */
  gasPrice?: string;
  nonce?: string;
  /** Sat/byte, as typed or tapped. */
  feeRate?: string;
}

export interface EditTransactionFeeParams {
  network?: FeeNetwork | null;
  /** Wei, decimal text. */
  gasPrice?: string | null;
  gasLimit?: string | null;
  nonce?: number | string | null;
  feeRate?: string | null;
  onAccept?: (result: FeeEditResult) => void;
}

export type AdvancedField = 'price' | 'limit' | 'nonce';

export interface FeeEditState {
  selected?: FeeName;
  advanced: boolean;
  gasPrice?: string;
  gasLimit?: string;
  nonce?: string;
  feeRate?: string;
  /** Whether the user has typed in the nonce field (its clear button shows from then on). */
  nonceTouched: boolean;
}

const GWEI_DECIMALS = 9;
const WEI_PER_GWEI = new BigNumber(10).pow(GWEI_DECIMALS);
const DIGITS = /^\d*$/;

/** A decimal number of the text, or nothing when it is none (this bignumber build throws on NaN). */
function decimalOf(text: unknown): BigNumber | undefined {
  try {
    const value = new BigNumber(String(text ?? ''));
    return value.isFinite() ? value : undefined;
  } catch {
    return undefined;
  }
}

const present = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== '';

/**
 * Gwei text of a wei amount, exact: 1 500 000 000 wei is "1.5", not 1. A gas price kept as the node
 * gave it is the one sent; rounding it down here would send 0.5 gwei as 0.
 */
export function weiToGwei(wei: string | number | bigint): string | undefined {
  const value = decimalOf(wei);
  if (!value || value.isNegative()) return undefined;
  return value.div(WEI_PER_GWEI).toFixed();
}

/** Wei of a gwei text, exact and whole (a fraction below one wei is cut off); nothing for a non-number. */
export function gweiToWei(gwei: string | number | undefined | null): bigint | undefined {
  if (!present(gwei)) return undefined;
  const value = decimalOf(gwei);
  if (!value || value.isNegative()) return undefined;
  return BigInt(value.times(WEI_PER_GWEI).integerValue(BigNumber.ROUND_DOWN).toFixed());
}

export function initialFeeState(params: EditTransactionFeeParams): FeeEditState {
  return {
    selected: undefined,
    advanced: false,
    gasPrice: present(params.gasPrice) ? weiToGwei(params.gasPrice) : undefined,
    gasLimit: present(params.gasLimit) ? String(params.gasLimit) : undefined,
    nonce: present(params.nonce) ? String(params.nonce) : undefined,
    feeRate: present(params.feeRate) ? String(params.feeRate) : undefined,
    nonceTouched: false,
  };
}

export const isBitcoinType = (network: FeeNetwork | null | undefined) => network?.type === 'bitcoin';

/**
 * A keystroke in one of the three gas inputs, and an emptied field becomes 0. Gas limit and nonce take
 * digits only. The gas price is gwei and may hold the node's exact fraction ("1.875"): it is cleaned
 * as the send's amount field cleans a keystroke (a comma is the point, a second point is dropped) and
 * taken when it is an amount by the one amount rule with a gwei's nine decimals. Anything else leaves
 * the field as it was.
 */
export function typeAdvanced(state: FeeEditState, field: AdvancedField, text: string): FeeEditState {
  if (field === 'price') {
    const cleaned = prepareAmount(text);
    if (cleaned !== '' && checkAmount(cleaned, GWEI_DECIMALS, { allowZero: true })) return state;
    return { ...state, gasPrice: cleaned === '' ? '0' : cleaned };
  }
  if (!DIGITS.test(text)) return state;
  const value = text === '' ? '0' : text;
  if (field === 'limit') return { ...state, gasLimit: value };
  return { ...state, nonce: value, nonceTouched: true };
}

/** The fee-rate input takes any text; the caller reads it as a number. */
export const typeFeeRate = (state: FeeEditState, text: string): FeeEditState => ({ ...state, feeRate: text });

/** A tapped tile: its value becomes the fee rate on Bitcoin-type networks, else the gas price in gwei. */
export function tapSuggestion(
  state: FeeEditState,
  entry: { name: FeeName; value: number | string },
  network: FeeNetwork | null | undefined,
): FeeEditState {
  if (state.advanced) return state;
  const value = String(entry.value);
  return isBitcoinType(network)
    ? { ...state, selected: entry.name, feeRate: value }
    : { ...state, selected: entry.name, gasPrice: value };
}

const TILE_ORDER: readonly FeeName[] = ['slow', 'standard', 'fast'];
const tileRank = (name: FeeName) => {
  const rank = TILE_ORDER.indexOf(name);
  return rank === -1 ? TILE_ORDER.length : rank;
};

/**
 * The tiles in one order, slow, medium and fast, whatever order the service writes its figures in
 * (some answer the fastest first); untitled figures follow in the service's order.
 */
export function tilesInOrder(list: FeeSuggestion): FeeSuggestion {
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => tileRank(a.entry.name) - tileRank(b.entry.name) || a.index - b.index)
    .map(({ entry }) => entry);
}

/** After the suggestions answer: an empty list or a failure opens the manual inputs. */
export function afterSuggestions(state: FeeEditState, list: FeeSuggestion | undefined): FeeEditState {
  return list && list.length > 0 ? state : { ...state, advanced: true };
}

/** The footer's fee: gas limit × gas price over the native coin's decimals, or "0" while either is missing or 0. */
export function footerFee(state: FeeEditState, decimals: number | undefined): string {
  const limit = decimalOf(state.gasLimit);
  const price = decimalOf(state.gasPrice);
  if (!limit || !price || limit.isZero() || price.isZero()) return '0';
  const d = decimals === undefined || decimals === null ? 18 : decimals;
  const fee = limit.times(price).times(WEI_PER_GWEI).div(new BigNumber(10).pow(d));
  return renderFractionalNumber(fee.toFixed());
}

export function resultOf(state: FeeEditState): FeeEditResult {
  return { gasLimit: state.gasLimit, gasPrice: state.gasPrice, nonce: state.nonce, feeRate: state.feeRate };
}

/** Whether a gas input shows its clear button. */
export function showsClear(state: FeeEditState, field: AdvancedField): boolean {
  if (field === 'price') return present(state.gasPrice) && state.gasPrice !== '0';
  if (field === 'limit') return present(state.gasLimit) && state.gasLimit !== '0';
  return state.nonceTouched && present(state.nonce) && state.nonce !== '0';
}
