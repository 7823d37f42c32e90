// The send form's rules, free of React: field checks, fee text and checks, Max, scanned text, the
// request handed to the wallet service, and when the Send button may be pressed.
import BigNumber from 'bignumber.js';
import { PROTOCOL } from '#/constants/vocabulary';
import { getParamFromUri, isAddress, renderFractionalNumber } from '#/services/fees';
import { prepareAmount } from '#/services/ETH/units';
import { convertHexToBase58 } from '#/services/TRON/account';
import { checkAmount, INVALID_AMOUNT } from '#/utils/amount';
import { hasOwn as own } from '#/utils/own';
import { translate } from '#/translations';
import type { SendRequest } from '#/services/wallet/WalletService';
import type { FeeEditResult } from '#/screens/EditTransactionFee/editTransactionFeeLogic';
import { gweiToWei } from '#/screens/EditTransactionFee/editTransactionFeeLogic';

export const ERRORS = Object.freeze({
  REQUIRED: 'Required',
  INVALID_ADDRESS: 'Invalid address',
  // The chain services' own refusal, so that the field says what the send would.
  INVALID_AMOUNT,
  INSUFFICIENT_FUNDS: 'Insufficient funds for transfer',
  INSUFFICIENT_BALANCE: 'Insufficient balance',
  MESSAGE_NUMBER: 'Message can not starts with a number',
});

// The checks answer with the codes above (callers and tests compare against them); the field shows
// the tables' text of the code, which is the same English words in every language.
const ERROR_TEXT_KEYS = new Map<string, string>([
  [ERRORS.REQUIRED, 'send.errors.required'],
  [ERRORS.INVALID_ADDRESS, 'send.errors.invalid_address'],
  [ERRORS.INVALID_AMOUNT, 'send.errors.invalid_amount'],
  [ERRORS.INSUFFICIENT_FUNDS, 'send.errors.insufficient_funds'],
  [ERRORS.INSUFFICIENT_BALANCE, 'send.errors.insufficient_balance'],
  [ERRORS.MESSAGE_NUMBER, 'send.errors.message_number'],
]);

/** The text a field shows for a check's answer. */
export function errorText(error: string | undefined): string | undefined {
  const key = error === undefined ? undefined : ERROR_TEXT_KEYS.get(error);
  return key ? translate(key) : error;
}

export interface SendForm {
  receiveAddress: string;
  quantity: string;
  message: string;
  isSendMax: boolean;
}

export type FieldName = 'receiveAddress' | 'quantity' | 'message' | 'fee';
export type FieldErrors = Partial<Record<FieldName, string>>;

/** The fee as the screen holds it: decimal texts, each absent until known. */
export interface FeeState {
  /** Wei. */
  gasPrice?: string;
  gasLimit?: string;
  /** Sat/byte on Bitcoin and Litecoin, SOL on Solana. */
  feeRate?: string;
}

/** What the checks need to know of the send. */
export interface SendContext {
  protocol: string;
  /** Ticker of the token sent (picks the Bitcoin-family network for the address test). */
  symbol: string;
  /** Decimals of the token sent. */
  decimals: number;
  /** Whether the network's native coin is sent. */
  isNative: boolean;
  nativeSymbol: string;
  nativeDecimals: number;
  /** Balances in whole units, decimal text ("0" when none is stored). */
  tokenBalance: string;
  nativeBalance: string;
}

export const EMPTY_FORM: SendForm = Object.freeze({ receiveAddress: '', quantity: '', message: '', isSendMax: false });

export const isBitcoinFamily = (protocol: string) => protocol === PROTOCOL.BITCOIN || protocol === PROTOCOL.LITECOIN;

/** A decimal of a text or number; nothing for one that is not a number. */
export function decimal(value: unknown): BigNumber | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  try {
    const n = new BigNumber(String(value));
    return n.isFinite() ? n : undefined;
  } catch {
    return undefined;
  }
}

/** A stored balance as decimal text: "0" when none is stored or it is not a number. */
export function balanceText(value: unknown): string {
  const n = decimal(value);
  return n ? n.toFixed() : '0';
}

/**
 * Whether the fee figure is gas limit × gas price: the most an Ethereum-family send can cost (the
 * node charges the gas used), so it is labelled as the maximum rather than as the fee paid.
 */
export function isMaxFee(ctx: Pick<SendContext, 'protocol'>): boolean {
  return ctx.protocol === PROTOCOL.WEB3;
}

/** The Ethereum-compatible fee in whole native coins, once gas price and gas limit are both known. */
export function gasFee(fee: FeeState, nativeDecimals: number): BigNumber | undefined {
  const price = decimal(fee.gasPrice);
  const limit = decimal(fee.gasLimit);
  if (!price || !limit) return undefined;
  return limit.times(price).div(new BigNumber(10).pow(nativeDecimals));
}

/**
 * Whether the fee of this send is known. Only the Ethereum-compatible gas values and the Solana fee
 * count: on TRON gas values typed into the fee editor say nothing about what the transfer costs.
 */
export function isFeeKnown(fee: FeeState, ctx: Pick<SendContext, 'protocol' | 'nativeDecimals'>): boolean {
  switch (ctx.protocol) {
    case PROTOCOL.WEB3:
      return gasFee(fee, ctx.nativeDecimals) !== undefined;
    case PROTOCOL.SOLANA:
      return decimal(fee.feeRate) !== undefined;
    case PROTOCOL.TRON:
      return true;
    default:
      return isBitcoinFamily(ctx.protocol) && (decimal(fee.feeRate)?.gt(0) ?? false);
  }
}

/** The fee field's text; "" while the fee is not known. */
export function feeText(fee: FeeState, ctx: SendContext): string {
  if (ctx.protocol === PROTOCOL.TRON) return '0';
  if (ctx.protocol === PROTOCOL.WEB3) {
    const value = gasFee(fee, ctx.nativeDecimals);
    return value ? `${renderFractionalNumber(value.toFixed())} ${ctx.nativeSymbol}` : '';
  }
  if (fee.feeRate === undefined || fee.feeRate === '') return '';
  if (ctx.protocol === PROTOCOL.SOLANA) return `${fee.feeRate} SOL`;
  return isBitcoinFamily(ctx.protocol) ? `${fee.feeRate} SAT/byte` : '';
}

/** The `fee` error: whether the coin that pays the fee covers it. */
export function checkFee(fee: FeeState, ctx: SendContext): string | undefined {
  let cost: BigNumber | undefined;
  if (ctx.protocol === PROTOCOL.WEB3) cost = gasFee(fee, ctx.nativeDecimals);
  else if (ctx.protocol === PROTOCOL.SOLANA) cost = decimal(fee.feeRate);
  if (!cost) return undefined;
  const payer = decimal(ctx.isNative ? ctx.tokenBalance : ctx.nativeBalance) ?? new BigNumber(0);
  return payer.gte(cost) ? undefined : ERRORS.INSUFFICIENT_BALANCE;
}

const TRON_HEX_ADDRESS = /^41[0-9a-fA-F]{40}$/;

/**
 * The recipient as the field keeps it. A TRON address in hex form ("41…") passes the address test,
 * but the TRON send reads Base58 only: it becomes its Base58 form at once, which the user then sees
 * (with its checksum) on the confirmation. Every other text stays as typed.
 */
export function recipientText(text: string, protocol: string): string {
  const trimmed = text.trim();
  return protocol === PROTOCOL.TRON && TRON_HEX_ADDRESS.test(trimmed) ? convertHexToBase58(trimmed) : text;
}

/** The recipient's error; an address test that throws shows its own message. */
export function checkRecipient(text: string, ctx: Pick<SendContext, 'protocol' | 'symbol'>): string | undefined {
  try {
    if (isAddress(text, ctx.protocol, ctx.symbol)) return undefined;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  return text === '' ? ERRORS.REQUIRED : ERRORS.INVALID_ADDRESS;
}

export function checkMessage(text: string): string | undefined {
  return /^\d/.test(text) ? ERRORS.MESSAGE_NUMBER : undefined;
}

/**
 * The amount's error, for the text as stored. An empty text counts as 0 (the button waits for one);
 * otherwise the amount must be one the chain services will send as typed (plain digits, at most the
 * token's decimals, above zero), refused here with their text rather than after the passcode. The
 * funds check covers the native coin's fee only where that fee is known.
 */
export function checkQuantity(text: string, fee: FeeState, ctx: SendContext): string | undefined {
  if (text !== '' && checkAmount(text, ctx.decimals)) return ERRORS.INVALID_AMOUNT;
  if (!isFeeKnown(fee, ctx) || ctx.protocol === PROTOCOL.TRON || isBitcoinFamily(ctx.protocol)) return undefined;
  const amount = decimal(text === '' ? '0' : text) ?? new BigNumber(0);
  let required = amount;
  if (ctx.isNative) {
    const cost = ctx.protocol === PROTOCOL.SOLANA ? decimal(fee.feeRate) : gasFee(fee, ctx.nativeDecimals);
    required = amount.plus(cost ?? 0);
  }
  const balance = decimal(ctx.tokenBalance) ?? new BigNumber(0);
  return balance.lt(required) ? ERRORS.INSUFFICIENT_FUNDS : undefined;
}

/** The amount field after a keystroke: the cleaned text (a second point just typed is dropped). */
export const normaliseQuantity = (text: string) => prepareAmount(text);

/** What "Max" puts in the amount field. */
export function maxQuantity(fee: FeeState, ctx: SendContext): string {
  const balance = decimal(ctx.tokenBalance) ?? new BigNumber(0);
  if (ctx.isNative && ctx.protocol === PROTOCOL.WEB3) {
    const cost = gasFee(fee, ctx.nativeDecimals);
    if (cost) return balance.minus(cost).toFixed();
  }
  if (ctx.isNative && ctx.protocol === PROTOCOL.SOLANA) {
    const cost = decimal(fee.feeRate);
    if (cost) return balance.isZero() || balance.lt(cost) ? '0' : balance.minus(cost).toFixed();
  }
  return balance.toFixed();
}

/** One change a scanned text makes, applied in order like the user's own edits. */
export type ScanChange =
  | { field: 'quantity' | 'receiveAddress' | 'message'; text: string }
  | { field: 'isSendMax'; value: false }
  | { field: 'gasLimit'; value: string };

/**
 * A scanned text as field changes: JSON {to, value}; a payment URI "chain:to?value=..&extraData=..&gas=..";
 * any other text is the recipient.
 */
export function changesOfScan(text: string): ScanChange[] {
  let parsed: unknown;
  let isJson = false;
  try {
    parsed = JSON.parse(text);
    isJson = true;
  } catch {
    isJson = false;
  }
  if (isJson) {
    const changes: ScanChange[] = [];
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const record = parsed as Record<string, unknown>;
      const value = own(record, 'value') ? record.value : undefined;
      if (value !== undefined && value !== null && value !== '' && Number(value) !== 0) {
        changes.push({ field: 'quantity', text: String(value) });
      }
      const to = own(record, 'to') ? record.to : undefined;
      if (to !== undefined && to !== null && to !== '') changes.push({ field: 'receiveAddress', text: String(to) });
    }
    return changes;
  }
  const uri = getParamFromUri(text);
  if (!uri) return [{ field: 'receiveAddress', text }];
  const changes: ScanChange[] = [];
  if (own(uri, 'extraData') && uri.extraData !== undefined) changes.push({ field: 'message', text: uri.extraData });
  if (own(uri, 'value') && uri.value !== undefined) changes.push({ field: 'quantity', text: uri.value });
  if (uri.to !== undefined) changes.push({ field: 'receiveAddress', text: uri.to });
  changes.push({ field: 'isSendMax', value: false });
  if (own(uri, 'gas') && uri.gas !== undefined && decimal(uri.gas)) changes.push({ field: 'gasLimit', value: decimal(uri.gas)!.toFixed() });
  return changes;
}

/** The fee after the fee editor's answer: gas price gwei -> wei (exact), the rest as given. */
export function feeFromEditor(result: FeeEditResult): { fee: FeeState; nonce?: number } {
  const wei = gweiToWei(result.gasPrice);
  const nonce = decimal(result.nonce);
  return {
    fee: {
      gasPrice: wei === undefined ? undefined : wei.toString(),
      gasLimit: decimal(result.gasLimit)?.toFixed(),
      feeRate: result.feeRate === undefined || result.feeRate === '' ? undefined : result.feeRate,
    },
    nonce: nonce ? nonce.toNumber() : undefined,
  };
}

/** Whether the Send button may be pressed. A send also waits for a known fee and for no send in flight. */
export function canSend(form: SendForm, errors: FieldErrors, fee: FeeState, ctx: SendContext, sending: boolean): boolean {
  if (sending || form.quantity === '' || form.receiveAddress === '') return false;
  if (errors.receiveAddress || errors.quantity || errors.message || errors.fee) return false;
  return isFeeKnown(fee, ctx);
}

/** Whether the message field is offered: native-coin sends, except on TRON and Solana. */
export const showsMessage = (ctx: Pick<SendContext, 'isNative' | 'protocol'>) =>
  ctx.isNative && ctx.protocol !== PROTOCOL.TRON && ctx.protocol !== PROTOCOL.SOLANA;

/** Whether the fee editor is offered (every network but Solana's). */
export const offersFeeEditor = (network: string) => network !== 'solana' && network !== 'solana-test';

/**
 * The request handed to the wallet service. The replaced send's nonce counts only until the first
 * send from this screen succeeds; after that the screen's own (re-read) nonce is used.
 */
export function buildSendRequest(
  form: SendForm,
  fee: FeeState,
  nonce: number | undefined | null,
  sendInfoNonce: number | undefined,
): SendRequest {
  const replaced = sendInfoNonce !== undefined && sendInfoNonce !== null && Number(sendInfoNonce) !== 0;
  return {
    to: form.receiveAddress,
    amount: form.quantity,
    gasLimit: fee.gasLimit,
    gasPrice: fee.gasPrice,
    nonce: replaced ? Number(sendInfoNonce) : nonce ?? undefined,
    feeRate: fee.feeRate,
    data: form.message ?? '',
    isSendMax: form.isSendMax,
    idAccount: undefined,
    duration: 0,
  };
}

/** The failure text of the popup: a text as it is, else the error's message. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}

/** Whether a Solana token send is being made (the recipient may need a new token account). */
export const isSolanaToken = (network: string, tokenAddress: string | undefined) =>
  (network === 'solana' || network === 'solana-test') && !!tokenAddress;

/** The Solana fee in SOL with the rent of a new token account added, from lamports, exact. */
export function solanaFeeText(feeLamports: number, rentLamports: number): string {
  return new BigNumber(feeLamports).plus(rentLamports).div(1e9).toFixed();
}

/** "A number that only last asked may apply": tickets for async answers; the latest started wins. */
export function latestOnly() {
  let current = 0;
  return {
    next: () => ++current,
    isCurrent: (ticket: number) => ticket === current,
  };
}
