import { formatUnits, hexlify, parseUnits, toUtf8Bytes } from 'ethers';
import { parseAmount, type AmountOptions } from '#/utils/amount';

/** Decimals of the units callers name. */
const UNIT_DECIMALS: Record<string, number> = { wei: 0, kwei: 3, mwei: 6, gwei: 9, szabo: 12, finney: 15, ether: 18 };

function unitDecimals(unit: string): number {
  const d = UNIT_DECIMALS[unit.toLowerCase()];
  if (d === undefined) throw new Error(`Unknown unit ${unit}`);
  return d;
}

/** Plain decimal text of a finite number (no exponent), exact for what the double holds. */
function plainNumberText(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`Not a number: ${n}`);
  const text = String(n);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(n)) return BigInt(n).toString();
  const exp = Number(text.split(/e/i)[1]);
  return n.toFixed(Math.min(100, Math.abs(exp) + 20)).replace(/\.?0+$/, '');
}

/** Text form of an amount argument (bigint, number or text). */
function amountText(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return plainNumberText(value);
  return String(value).trim();
}

/** A whole amount (bigint, integer number, decimal or 0x-hexadecimal text) as a bigint. */
function toBigInt(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  const text = amountText(value);
  if (/^-0x/i.test(text)) return -BigInt(text.slice(1));
  return BigInt(text);
}

/** Trims trailing zeros of a fraction ("1.50" -> "1.5", "2.0" -> "2"). */
function trimDecimal(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

// ---- transaction fields ----

/** True when the value's text form contains "0x" anywhere. */
export function isHex(value?: unknown): boolean {
  return String(value ?? '').includes('0x');
}

/**
 * Hexadecimal text of a value: numbers and numeric texts become quantities (56 -> 0x38),
 * "0x" texts stay, any other text becomes its UTF-8 bytes.
 */
export function toHex(value: unknown): string {
  if (typeof value === 'bigint' || typeof value === 'number') {
    const n = toBigInt(value);
    return n < 0n ? `-0x${(-n).toString(16)}` : `0x${n.toString(16)}`;
  }
  const text = String(value);
  if (/^-?\d+$/.test(text)) return toHex(BigInt(text));
  if (text.startsWith('0x') || text.startsWith('-0x')) return text;
  return hexlify(toUtf8Bytes(text));
}

/**
 * Every field in hexadecimal text: false-like values become "0x", hexadecimal texts stay,
 * numbers become quantities and messages their UTF-8 bytes. No record when a field cannot be converted.
 */
export function convertValueTxToHex<T extends Record<string, unknown>>(tx: T): Record<keyof T, string> | undefined {
  try {
    const out = {} as Record<keyof T, string>;
    for (const key of Object.keys(tx) as (keyof T)[]) {
      const value = tx[key];
      if (!value) out[key] = '0x';
      else if (isHex(value)) out[key] = String(value);
      else out[key] = toHex(typeof value === 'bigint' ? value : String(value));
    }
    return out;
  } catch (e) {
    console.warn('convertValueTxToHex', e);
    return undefined;
  }
}

function quantity(value: unknown): string {
  if (!value || value === '0' || value === 0n) return '0x0';
  if (typeof value === 'number' || typeof value === 'bigint') return `0x${toBigInt(value).toString(16)}`;
  const text = String(value);
  return text.startsWith('0x') ? text : `0x${text}`;
}

/** A copy of the record shaped for gas estimation. */
export function prepareTransaction<T extends Record<string, unknown>>(tx: T): Record<string, unknown> {
  const out: Record<string, unknown> = { ...tx };
  for (const key of ['gas', 'gasPrice', 'value']) out[key] = quantity(tx[key]);
  // An absent nonce stays absent: "0xNaN" would make the node refuse the estimate.
  if (tx.nonce === undefined || tx.nonce === null || tx.nonce === '') delete out.nonce;
  else out.nonce = `0x${Number(tx.nonce).toString(16)}`;
  const data = tx.data;
  out.data = !data ? '0x' : isHex(data) ? data : toHex(String(data));
  return out;
}

const TX_DATA_KEYS = ['data', 'from', 'gas', 'gasPrice', 'to', 'value', 'maxFeePerGas', 'maxPriorityFeePerGas'];

export function getTxData(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of TX_DATA_KEYS) if (record[key] !== undefined) out[key] = record[key];
  return out;
}

export function getTxMeta(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!TX_DATA_KEYS.includes(key) && value !== undefined) out[key] = value;
  }
  return out;
}

// ---- big integers ----

export function hexToBN(hex: string): bigint {
  const text = String(hex).trim();
  const negative = text.startsWith('-');
  const digits = text.replace(/^-?0x/i, '').replace(/^-/, '');
  const n = BigInt(`0x${digits === '' ? '0' : digits}`);
  return negative ? -n : n;
}

export function toBN(value: number | string | bigint): bigint {
  return toBigInt(value);
}

export function isBN(value: unknown): value is bigint {
  return typeof value === 'bigint';
}

export function BNtoString(value: bigint): number {
  return Number(value);
}

export function addHexPrefix<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  if (value.startsWith('0x') || value.startsWith('-0x')) return value;
  if (value.startsWith('0X')) return `0x${value.slice(2)}`;
  if (value.startsWith('-0X')) return `-0x${value.slice(3)}`;
  if (value.startsWith('-')) return `-0x${value.slice(1)}`;
  return `0x${value}`;
}

// ---- units ----

/** Exact decimal text of a wei amount in the unit, without trailing zeros. */
export function fromWei(amount: unknown, unit = 'ether'): string {
  return trimDecimal(formatUnits(toBigInt(amount), unitDecimals(unit)));
}

/** Wei of an amount given in the unit. */
export function toWei(amount: unknown, unit = 'ether'): bigint {
  return parseUnits(amountText(amount), unitDecimals(unit));
}

/** 10^9 × the amount in the unit: with the default unit, wei in and gwei out. */
export function toGwei(amount: unknown, unit = 'ether'): number {
  const shift = unitDecimals(unit) - 9;
  const n = toBigInt(amount);
  return Number(shift >= 0 ? formatUnits(n, shift) : (n * 10n ** BigInt(-shift)).toString());
}

export function renderToGwei(amount: unknown, unit = 'ether'): number {
  try {
    const g = Math.round(toGwei(amount, unit));
    return Number.isNaN(g) ? 0 : g;
  } catch {
    return 0;
  }
}

function roundTo(value: number, places: number): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

export function renderFromWei(amount: unknown, places = 5): string {
  return String(roundTo(Number(fromWei(amount)), places));
}

/**
 * Exact decimal text of a base-unit amount in whole units. Texts and big integers stay exact;
 * a number is what its double holds.
 */
export function fromTokenMinimalUnit(amount: unknown, decimals: number | string): string {
  const n = typeof amount === 'number' ? BigInt(Math.trunc(amount)) : toBigInt(amount);
  const negative = n < 0n;
  const text = trimDecimal(formatUnits(negative ? -n : n, Number(decimals)));
  return negative ? `-${text}` : text;
}

export function renderFromTokenMinimalUnit(amount: unknown, decimals: number | string, places = 5): string {
  const v = Number(fromTokenMinimalUnit(amount, decimals));
  if (v > 0 && v < 0.00001) return '< 0.00001';
  return String(roundTo(v, places));
}

/** Cleans the amount field after each keystroke. */
export function prepareAmount(text: string): string {
  const points = (text.match(/\./g) ?? []).length;
  if (points > 1) return text.slice(0, -1);
  if (points === 0) return text.replace(/[,\-\\]/g, '.');
  return text.replace(/[,\-\\]/g, '');
}

/**
 * Plain decimal text of a small number that would print with a negative exponent; any other
 * number comes back itself.
 */
export function convertExponentialToDecimal(n: number): number | string {
  const text = String(n);
  const match = /e-(\d+)$/.exec(text);
  if (!match) return n;
  return n.toFixed(Math.min(100, Number(match[1])));
}

/** The exact decimal text of a whole amount in the given decimals (services use it at their edges). */
export function formatBaseUnits(amount: bigint, decimals: number): string {
  return trimDecimal(formatUnits(amount, decimals));
}

/**
 * Base units of an amount typed in whole units, by the one strict amount rule (no sign, exponent,
 * hexadecimal or padding; at most `decimals` fraction digits). Zero only where the caller allows it.
 */
export function parseBaseUnits(amount: string | number, decimals: number, options: AmountOptions = {}): bigint {
  return parseAmount(amount, decimals, options);
}
