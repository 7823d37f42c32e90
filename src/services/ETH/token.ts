import { Contract, formatUnits } from 'ethers';
import { Logger } from '#/utils/logger';
import { ERC20_ABI, erc20Interface } from './abi';
import { clientOf } from './network';
import { fromWei } from './units';

const LOG_TAG = 'service.ETH.index';

/** A token balance read waits this long before its first request. */
export const TOKEN_BALANCE_DELAY_MS = 500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function messageOf(e: unknown): string {
  return typeof e === 'string' ? e : ((e as Error)?.message ?? String(e));
}

/** True when the call data is a call of ERC-20 `approve`. */
export function isApproveTransaction(data: string | undefined | null): boolean {
  if (!data || data === '0x') return false;
  try {
    return erc20Interface.parseTransaction({ data })?.name === 'approve';
  } catch {
    return false;
  }
}

/** Symbol, decimals and name of a token contract, read in that order. */
export async function getInfoToken(
  tokenAddress: string,
  networkId: string,
): Promise<{ symbol: string; decimals: number; name: string }> {
  try {
    const token = new Contract(tokenAddress, ERC20_ABI, await clientOf(networkId));
    const symbol: string = await token.symbol();
    const decimals = Number(await token.decimals());
    const name: string = await token.name();
    return { symbol, decimals, name };
  } catch (e) {
    throw messageOf(e);
  }
}

/** Symbols of a liquidity pair's two tokens; no value when the contract is no pair. */
export async function getSymbolOfPairAddress(
  pairAddress: string,
  networkId: string,
): Promise<{ token0: string; token1: string } | undefined> {
  try {
    const client = await clientOf(networkId);
    const pair = new Contract(pairAddress, ERC20_ABI, client);
    const address0: string = await pair.token0();
    const address1: string = await pair.token1();
    const symbol0: string = await new Contract(address0, ERC20_ABI, client).symbol();
    const symbol1: string = await new Contract(address1, ERC20_ABI, client).symbol();
    return { token0: symbol0, token1: symbol1 };
  } catch (e) {
    console.log('getSymbolOfPairAddress', pairAddress, messageOf(e));
    return undefined;
  }
}

async function baseUnitBalance(tokenAddress: string, owner: string, networkId: string): Promise<bigint> {
  const client = await clientOf(networkId);
  if (tokenAddress === '') return client.getBalance(owner, 'latest');
  const token = new Contract(tokenAddress, ERC20_ABI, client);
  return BigInt(await token.balanceOf(owner));
}

/** Balance in whole units as a number (0 when not positive). Token reads start 500 ms after the call. */
export async function getWeb3Balance(
  tokenAddress: string,
  owner: string,
  networkId: string,
  decimals: number | string,
): Promise<number> {
  if (tokenAddress !== '') await sleep(TOKEN_BALANCE_DELAY_MS);
  const n = await baseUnitBalance(tokenAddress, owner, networkId);
  if (n <= 0n) return 0;
  return Number(formatUnits(n, Number(decimals)));
}

/** The whole balance in base units, as decimal text. */
export async function getMaxBalance(tokenAddress: string, owner: string, networkId: string): Promise<string> {
  return (await baseUnitBalance(tokenAddress, owner, networkId)).toString();
}

/** A wei amount in ether, as exact decimal text; no value when it is not a number. */
export function convertWeiToEther(wei: unknown): string | undefined {
  try {
    return fromWei(wei);
  } catch (e) {
    void Logger.error(LOG_TAG, 'convertWeiToEther', messageOf(e));
    return undefined;
  }
}
