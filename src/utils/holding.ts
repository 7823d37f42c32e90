// How a holding reads wherever it is listed (the wallet tab's rows, the swap): one rule, so the same
// balance shows the same figure on every screen.

/** A finite number, or 0 for anything that is not one (absent, text, NaN, Infinity). */
export function finiteOrZero(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A holding: rounded to 4 decimals and read back (1.50000 → 1.5, 0.00004 → 0, absent → 0). */
export function rowNumber(totalBalance: unknown): number {
  return Number(finiteOrZero(totalBalance).toFixed(4));
}
