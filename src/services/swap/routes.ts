// Candidate paths of a swap quote, in a fixed order. Pure: no chain call.
import { BigNumber } from './decimals';
import { getSwapConfig } from './config';

export interface SwapRoute {
  tokens: string[];
  /** Smallest units of the input token; a fraction is truncated when quoted. */
  amount: BigNumber;
  parts: number[];
  flags: number[];
  gasPrice: number[];
}

interface TokenLike {
  address: string;
  decimal?: number | string;
}

/** True when two entries are equal ignoring letter case. */
export function hasDuplicates(list: string[]): boolean {
  const seen = new Set<string>();
  for (const item of list) {
    const key = String(item).toLowerCase();
    if (seen.has(key)) return true;
    seen.add(key);
  }
  return false;
}

function units(input: TokenLike, amount: BigNumber.Value): { one: BigNumber; all: BigNumber } {
  const decimals = new BigNumber(input.decimal as BigNumber.Value);
  if (!decimals.isInteger()) throw new Error(`[BigNumber Error] Argument not an integer: ${String(input.decimal)}`);
  const one = new BigNumber(10).pow(decimals.toNumber());
  return { one, all: new BigNumber(amount).times(one) };
}

const keep = (routes: SwapRoute[]) => routes.filter((route) => !hasDuplicates(route.tokens));

/** The low-gas candidates: the 1-unit reference, then single-part hops over fixed intermediates. */
export function getRoutesLowGas(input: TokenLike, output: TokenLike, flags: number, amount: BigNumber.Value): SwapRoute[] {
  const { one, all } = units(input, amount);
  const a = getSwapConfig().addresses;
  const hop = (path: string[], value: BigNumber): SwapRoute => {
    const hops = path.length - 1;
    return { tokens: path, amount: value, parts: Array(hops).fill(1), flags: Array(hops).fill(flags), gasPrice: Array(hops).fill(0) };
  };
  const i = input.address;
  const o = output.address;
  return keep([
    hop([i, o], one),
    hop([i, o], all),
    hop([i, a.wbnb, a.busd, o], all),
    hop([i, a.wbnb, a.usdt, o], all),
    hop([i, a.busd, a.wbnb, o], all),
    hop([i, a.usdt, a.wbnb, o], all),
    hop([i, a.cake, a.wbnb, o], all),
    hop([i, a.busd, a.usdt, o], all),
    hop([i, a.usdt, a.busd, o], all),
    hop([i, a.btcb, o], all),
  ]);
}

/** The maximum-return candidates: the 1-unit reference and the direct pair split into 10 parts. */
export function getRoutesMaximumReturn(
  input: TokenLike,
  output: TokenLike,
  referenceFlags: number,
  flags: number,
  amount: BigNumber.Value,
): SwapRoute[] {
  const { one, all } = units(input, amount);
  const path = [input.address, output.address];
  return keep([
    { tokens: path, amount: one, parts: [1], flags: [referenceFlags], gasPrice: [0] },
    { tokens: path, amount: all, parts: [getSwapConfig().parts], flags: [flags], gasPrice: [0] },
  ]);
}
