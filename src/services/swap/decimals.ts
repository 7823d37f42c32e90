import BigNumber from 'bignumber.js';

/**
 * The process-wide settings of the decimal type, applied when the swap modules load (the main
 * container loads them at start), so every amount computed with it anywhere follows them: plain
 * notation from 10^-100 to 10^100, rounding toward zero, 18 places on division. Every amount the
 * swap turns into an integer (quotes, call data) is therefore truncated, never rounded up.
 */
export const SWAP_DECIMAL_SETTINGS = {
  EXPONENTIAL_AT: [-100, 100] as [number, number],
  ROUNDING_MODE: BigNumber.ROUND_DOWN,
  DECIMAL_PLACES: 18,
};

BigNumber.config(SWAP_DECIMAL_SETTINGS);

export { BigNumber };
