/**
 * The one rule for an amount typed, scanned or handed over in whole coin units, used by every chain
 * service before it builds a transfer and by the screens before they offer one: plain decimal digits
 * with at most one "." and at most the coin's decimals after it, and above zero. Anything a number
 * parser would also read ("0x10", "1e3", "1_000", " 1", "+1", "-1", "Infinity") is refused, so the
 * amount signed is always the amount the user saw.
 */

export const INVALID_AMOUNT = 'Invalid amount';

/** Why an amount text is refused. */
export type AmountProblem =
  /** Not plain decimal digits with at most one "." (or not text at all). */
  | 'format'
  /** More fraction digits than the coin has decimals: it cannot be sent exactly. */
  | 'decimals'
  /** Zero (only allowed where the caller says so, e.g. a gas estimate). */
  | 'zero';

export interface AmountOptions {
  /** Accept zero (an empty amount is still refused). Default false. */
  allowZero?: boolean;
}

// Digits with one optional "."; at least one digit somewhere ("5", "5.", ".5", "0.25").
const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;

function pieces(amount: unknown): { whole: string; fraction: string } | undefined {
  let text: string;
  if (typeof amount === 'string') text = amount;
  else if (typeof amount === 'number' && Number.isFinite(amount)) text = String(amount);
  else return undefined;
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return undefined;
  const whole = match[1];
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return undefined;
  return { whole, fraction };
}

function checkedDecimals(decimals: number | string): number {
  const d = Number(decimals);
  if (!Number.isInteger(d) || d < 0 || d > 255) throw new RangeError(`Invalid decimals: ${decimals}`);
  return d;
}

/** What is wrong with an amount for a coin of `decimals` decimals; nothing when it is fine. */
export function checkAmount(amount: unknown, decimals: number | string, options: AmountOptions = {}): AmountProblem | undefined {
  const d = checkedDecimals(decimals);
  const parts = pieces(amount);
  if (!parts) return 'format';
  if (parts.fraction.replace(/0+$/, '').length > d) return 'decimals';
  if (!options.allowZero && !/[1-9]/.test(parts.whole + parts.fraction)) return 'zero';
  return undefined;
}

export function isValidAmount(amount: unknown, decimals: number | string, options: AmountOptions = {}): boolean {
  return checkAmount(amount, decimals, options) === undefined;
}

/**
 * Base units of an amount in whole units (1.5 with 8 decimals -> 150000000n). Rejects every amount
 * `checkAmount` refuses with an Error whose message is "Invalid amount".
 */
export function parseAmount(amount: unknown, decimals: number | string, options: AmountOptions = {}): bigint {
  const problem = checkAmount(amount, decimals, options);
  if (problem) throw new Error(INVALID_AMOUNT);
  const d = checkedDecimals(decimals);
  const { whole, fraction } = pieces(amount)!;
  const digits = `${whole}${fraction.replace(/0+$/, '').padEnd(d, '0')}`;
  return BigInt(digits === '' ? '0' : digits);
}
