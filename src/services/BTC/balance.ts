import { fetchBalanceSatoshi } from './api';

/** Confirmed balance in whole coins; 0 unless positive. */
export async function getBTCBalance(symbol: string, address: string, decimals: number): Promise<number> {
  const satoshi = await fetchBalanceSatoshi(symbol, address);
  return satoshi > 0 ? satoshi / 10 ** decimals : 0;
}
