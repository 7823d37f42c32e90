import { renderFractionalNumber } from '#/services/fees/registry';
import { BigNumber, getExpectedReturnWithGasMulti, getRoutesMaximumReturn, normalizeBalance } from '#/services/swap';
import { chooseBest, SWAP_FLAGS, type PairToken } from './swapLogic';

/**
 * What one whole input token buys, as decimal text in output units: the direct pair's quotes for
 * one unit, the best compared one. Null when no candidate returns anything; a failing quote rejects.
 */
export async function fetchExchangeRate(input: PairToken, output: PairToken): Promise<string | null> {
  const routes = getRoutesMaximumReturn(input, output, SWAP_FLAGS, SWAP_FLAGS, 1);
  const quotes = await Promise.all(routes.map((r) => getExpectedReturnWithGasMulti(r.tokens, r.amount, r.parts, r.flags, r.gasPrice)));
  const best = chooseBest(quotes);
  if (!best) return null;
  return new BigNumber(best.quote.returnAmounts.at(-1) as string).shiftedBy(-Number(output.decimal)).toFixed();
}

/** The rate as the line shows it: "0" until known. */
export function rateText(rate: string): string {
  if (!rate || new BigNumber(rate).isZero()) return '0';
  return renderFractionalNumber(normalizeBalance(rate, 0).toFixed());
}
