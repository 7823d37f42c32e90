/** Hidden balances: a coin amount and a money value. */
export const HIDDEN_AMOUNT = '***';
export const HIDDEN_MONEY = '*****';

/** A number written with two decimals; anything that is not a number counts as 0. */
export function twoDecimals(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}
