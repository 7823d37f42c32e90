import BigNumber from 'bignumber.js';
import { toBeHex } from 'ethers';
import type { TransactionApprovalRequest } from '#/flows/approval';
import type { EngineContext, TransactionMeta, TxParams } from '#/services/engine';
import { decodeApproveData, getMethodData } from '#/services/ETH/callData';
import { isApproveTransaction } from '#/services/ETH/token';
import { renderFractionalNumber } from '#/services/fees/registry';
import { translate } from '#/translations';
import { hasOwn } from '#/utils/own';
import { getHost } from '#/utils/url';

export type TransactionEngine = { context: Partial<EngineContext> };

export const WALLET_CONNECT_ORIGIN = 'wc::';
export const INSUFFICIENT_BALANCE = 'Insufficient balance';
export const SUBMIT_AFTER_GATE_MS = 350;
export const ERROR_ALERT_DELAY_MS = 350;
const DEFAULT_DECIMALS = 18;

/** The token the approve call concerns: its symbol and decimals, when they can be read. */
export interface ApprovedToken {
  symbol?: string;
  decimal: number;
}
export type ApprovedTokenLookup = (contract: string) => Promise<ApprovedToken | undefined>;

export interface TransactionInfo {
  host: string;
  method: string;
  spender: string;
  approveAmount: string;
}

/** Who asks: the host of a page origin or of a WalletConnect peer's URL ("" when nothing tells). */
export function hostOfOrigin(origin: unknown): string {
  if (typeof origin !== 'string' || origin === '') return '';
  const rest = origin.startsWith(WALLET_CONNECT_ORIGIN) ? origin.slice(WALLET_CONNECT_ORIGIN.length) : origin;
  return getHost(rest);
}

function amountOf(encodedHex: string): BigNumber | undefined {
  if (!/^[0-9a-fA-F]+$/.test(encodedHex)) return encodedHex === '' ? new BigNumber(0) : undefined;
  return new BigNumber(BigInt(`0x${encodedHex}`).toString());
}

/**
 * The information box. An approve call shows its spender and amount, in the token's own units when
 * its decimals can be read (a 6-decimal token's 1,000 reads 1,000), else scaled by the network
 * coin's decimals; other call data has no spender or amount. A request without data or origin
 * still gets its box (empty fields), so the nonce is read and the request can be accepted.
 */
export async function describeTransaction(
  request: Pick<TransactionApprovalRequest, 'origin' | 'data' | 'to'>,
  coinDecimals: number = DEFAULT_DECIMALS,
  lookupToken?: ApprovedTokenLookup,
): Promise<TransactionInfo> {
  const host = hostOfOrigin(request.origin);
  const data = typeof request.data === 'string' ? request.data : '';
  if (data === '') return { host, method: '', spender: '', approveAmount: '' };
  const method = (await getMethodData(data).catch(() => ({}) as { name?: string })).name ?? '';
  if (!isApproveTransaction(data)) return { host, method, spender: '', approveAmount: '' };
  const { spenderAddress, encodedAmount } = decodeApproveData(data);
  const raw = amountOf(encodedAmount.replace(/^0x/, '')) ?? new BigNumber(0);
  let approveAmount = raw.div(new BigNumber(10).pow(coinDecimals)).toExponential(5);
  const token = request.to && lookupToken ? await lookupToken(request.to).catch(() => undefined) : undefined;
  if (token && Number.isInteger(token.decimal) && token.decimal >= 0) {
    const amount = raw.div(new BigNumber(10).pow(token.decimal)).toFormat();
    approveAmount = token.symbol ? `${amount} ${token.symbol}` : amount;
  }
  return { host, method, spender: spenderAddress, approveAmount };
}

/** Characters of call data the screen draws; longer data is cut there and told by its length. */
export const DATA_PREVIEW_CHARS = 1000;

/**
 * The "Data" row: the call data as sent, at most `DATA_PREVIEW_CHARS` of it (a contract creation
 * can be 100 KiB of hex, which one text block draws slowly and no one reads), with its length in bytes.
 */
export function dataPreview(data: unknown): string {
  if (typeof data !== 'string' || data === '') return '';
  const hex = /^0x/i.test(data) ? data.slice(2) : data;
  const bytes = Math.ceil(hex.length / 2);
  const shown = data.length > DATA_PREVIEW_CHARS ? `${data.slice(0, DATA_PREVIEW_CHARS)}…` : data;
  return `${shown} (${translate('approve_transaction.data_bytes', { bytes })})`;
}

/** gas × gas price in whole coins, exact; nothing unless both are big integers. */
export function feeOf(gas: unknown, gasPrice: unknown, decimals: number = DEFAULT_DECIMALS): BigNumber | undefined {
  if (typeof gas !== 'bigint' || typeof gasPrice !== 'bigint') return undefined;
  return new BigNumber((gas * gasPrice).toString()).div(new BigNumber(10).pow(decimals));
}

/** The fee field's text: "0.00042 BNB" in the request's coin, or "0" while gas or gas price is unknown. */
export function feeText(gas: unknown, gasPrice: unknown, ticker: string, decimals: number = DEFAULT_DECIMALS): string {
  const fee = feeOf(gas, gasPrice, decimals);
  if (!fee) return '0';
  const amount = renderFractionalNumber(fee.toFixed());
  return ticker ? `${amount} ${ticker}` : amount;
}

/**
 * "Insufficient balance" when the sender's balance (wei) does not cover the value plus the fee;
 * nothing otherwise, or while the balance or the fee is unknown.
 */
export function balanceError(balanceWei: bigint | undefined, gas: unknown, gasPrice: unknown, value: unknown): string | undefined {
  if (balanceWei === undefined || typeof gas !== 'bigint' || typeof gasPrice !== 'bigint') return undefined;
  const sent = typeof value === 'bigint' ? value : 0n;
  return balanceWei < gas * gasPrice + sent ? INSUFFICIENT_BALANCE : undefined;
}

/** A nonce the transaction can carry: a whole number, from the node or typed in the fee editor. */
export function isNonceKnown(nonce: unknown): boolean {
  if (typeof nonce === 'number') return Number.isSafeInteger(nonce) && nonce >= 0;
  return typeof nonce === 'string' && /^\d+$/.test(nonce) && Number.isSafeInteger(Number(nonce));
}

/**
 * Accept works once the request is there, the balance covers it and the nonce is known, and not
 * while a submission waits for its outcome: closing the sending popup does not end that wait.
 */
export function acceptEnabled(state: { request?: unknown; error?: string; nonce: unknown; submitting: boolean; submitted: boolean }): boolean {
  return !!state.request && !state.error && isNonceKnown(state.nonce) && !state.submitting && !state.submitted;
}

const hexOf = (value: unknown): string => (typeof value === 'bigint' ? toBeHex(value) : '0x0');

/** The transaction that is submitted: the request as asked, with the held gas, gas price and nonce. */
export function buildSubmission(request: TransactionApprovalRequest, gas: bigint | undefined, gasPrice: bigint | undefined, nonce: number | string): TxParams {
  const { id: _id, origin: _origin, readableValue: _readable, type: _type, selectedAsset: _asset, ...asked } = request;
  return {
    ...(asked as unknown as TxParams),
    gas: hexOf(gas),
    gasPrice: hexOf(gasPrice),
    value: hexOf(request.value),
    nonce: `0x${Number(nonce).toString(16)}`,
    to: request.to,
    from: request.from,
  };
}

function controllerOf(engine: TransactionEngine) {
  const controller = engine.context.TransactionController;
  if (!controller) throw new Error('Engine does not exist');
  return controller;
}

/** The sender's pending nonce, read from the node the transaction goes to. */
export async function readPendingNonce(engine: TransactionEngine, from: string): Promise<number> {
  const count = await controllerOf(engine).ethQuery.query<string>('eth_getTransactionCount', [from, 'pending']);
  return Number(BigInt(count));
}

/** The sender's balance in wei on the node the transaction goes to. */
export async function readBalance(engine: TransactionEngine, from: string): Promise<bigint> {
  return BigInt(await controllerOf(engine).ethQuery.query<string>('eth_getBalance', [from, 'latest']));
}

export type SubmitOutcome = 'submitted' | 'other';

/**
 * One queued transaction and what the screen does with it. `submit` updates the entry with the
 * held fee and nonce and approves it; the screen hears the outcome through its own listener of the
 * finished event. `leave` cancels the entry only while it still waits unapproved (an approved one
 * is on its way and answers its requester itself) and removes only the screen's own listener, so
 * the controller's answer to the page, peer or swap is never cut off.
 */
export function createTransactionApproval(engine: TransactionEngine, request: TransactionApprovalRequest) {
  const event = `${request.id}:finished`;
  let listener: ((meta: TransactionMeta) => void) | null = null;
  let left = false;

  const detach = () => {
    if (listener) controllerOf(engine).hub.removeListener(event, listener);
    listener = null;
  };

  return {
    /** Whether the controller still holds the entry unapproved. */
    isUnapproved(): boolean {
      const meta = controllerOf(engine).state.transactions.find((t) => t.id === request.id);
      return meta?.status === 'unapproved';
    },

    async submit(fee: { gas?: bigint; gasPrice?: bigint; nonce: number | string }, onOutcome: (outcome: SubmitOutcome, meta: TransactionMeta) => void): Promise<void> {
      if (left) throw new Error('The request is no longer pending');
      const controller = controllerOf(engine);
      const transaction = buildSubmission(request, fee.gas, fee.gasPrice, fee.nonce);
      detach();
      listener = (meta: TransactionMeta) => {
        listener = null;
        onOutcome(meta.status === 'submitted' ? 'submitted' : 'other', meta);
      };
      controller.hub.once(event, listener);
      const entry = controller.state.transactions.find((t) => t.id === request.id);
      if (!entry) throw new Error('The transaction is no longer pending');
      controller.updateTransaction({ ...entry, transaction });
      await controller.approveTransaction(request.id);
    },

    /** Calls `onGone` when the entry is refused by anyone but this screen (its page went away). */
    watch(onGone: () => void): () => void {
      const hub = controllerOf(engine).hub;
      const gone = (meta: TransactionMeta) => {
        if (left || meta?.status !== 'rejected') return;
        left = true;
        detach();
        onGone();
      };
      hub.on(event, gone);
      return () => hub.removeListener(event, gone);
    },

    leave(): void {
      if (left) return;
      left = true;
      try {
        if (this.isUnapproved()) controllerOf(engine).cancelTransaction(request.id);
      } finally {
        detach();
      }
    },

    /** The screen could not be drawn: an unapproved entry fails with `error`, not as the user's refusal. */
    fail(error: Error): void {
      if (left) return;
      left = true;
      try {
        controllerOf(engine).failTransaction(request.id, error);
      } finally {
        detach();
      }
    },
  };
}

export type TransactionApproval = ReturnType<typeof createTransactionApproval>;

/** The chain the controller bound the entry to (its request's chain), as the controller keeps it. */
export function requestChainId(engine: TransactionEngine, id: string): string | undefined {
  const meta = engine.context.TransactionController?.state.transactions.find((t) => t.id === id);
  return meta?.chainId;
}

/** "Ethereum (chain id 1)": the network's name where a record has it, always the chain id. */
export function networkText(name: string | undefined, chainId: string | number | undefined): string {
  const id = chainId === undefined || chainId === '' ? '?' : String(Number(chainId));
  return name ? `${name} (chain id ${id})` : `chain id ${id}`;
}

/** The value in whole coins, every digit kept: "7 ETH", "0.000000000000000001 ETH". */
export function coinValueText(value: bigint, ticker: string, decimals: number = DEFAULT_DECIMALS): string {
  const amount = new BigNumber(value.toString()).div(new BigNumber(10).pow(decimals)).toFixed();
  return ticker ? `${amount} ${ticker}` : amount;
}

/** The value in dollars at a known price ("≈ $21,000.00"); nothing without a price. */
export function fiatValueText(value: bigint, price: unknown, decimals: number = DEFAULT_DECIMALS): string | undefined {
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) return undefined;
  const fiat = new BigNumber(value.toString()).div(new BigNumber(10).pow(decimals)).times(price);
  return `≈ $${fiat.toFormat(2)}`;
}

/** What leaves the wallet: the coin value, its dollar value where known, and a token transfer's amount. */
export function valueLine(request: Pick<TransactionApprovalRequest, 'value' | 'type' | 'readableValue' | 'selectedAsset'>, ticker: string, decimals: number, price: unknown): string {
  const parts = [coinValueText(request.value, ticker, decimals)];
  const fiat = fiatValueText(request.value, price, decimals);
  if (fiat) parts[0] += ` ${fiat}`;
  if (request.type !== undefined && request.selectedAsset) parts.push(`${request.readableValue} ${request.selectedAsset.symbol}`);
  return parts.join(' + ');
}

/** The asset type (the key of its price) that lists the token. */
export function assetTypeOfToken(assets: unknown, tokenId: string): string | undefined {
  if (!assets || typeof assets !== 'object') return undefined;
  for (const [typeId, asset] of Object.entries(assets as Record<string, { tokens?: unknown }>)) {
    if (hasOwn(asset?.tokens, tokenId)) return typeId;
  }
  return undefined;
}
