// Every chain access of the swap: one JSON-RPC client on the swap node, whatever network the rest
// of the wallet has selected. Amounts cross as decimal text of smallest units; a fractional amount
// is truncated toward zero before it is encoded.
import { FetchRequest, getAddress, Interface, JsonRpcProvider, Network } from 'ethers';
import { config } from '#/config';
import { BigNumber } from './decimals';
import { getSwapConfig } from './config';

export const AGGREGATOR_VIEW_ABI = [
  'function getExpectedReturnWithGasMulti(address[] tokens, uint256 amount, uint256[] parts, uint256[] flags, uint256[] destTokenEthPriceTimesGasPrices) view returns (uint256[] returnAmounts, uint256 estimateGasAmount, uint256[] distribution)',
  'function getExpectedReturn(address fromToken, address destToken, uint256 amount, uint256 parts, uint256 flags) view returns (uint256 returnAmount, uint256 estimateGasAmount, uint256[] distribution)',
] as const;
export const AGGREGATOR_EXECUTOR_ABI = [
  'function swapMulti(address[] tokens, uint256 amount, uint256 minReturn, uint256[] distribution, address trader) payable returns (uint256 returnAmount)',
  'function swap(address fromToken, address destToken, uint256 amount, uint256 minReturn, uint256[] distribution, address trader) payable returns (uint256 returnAmount)',
] as const;
export const AGGREGATOR_PROXY_ABI = [
  'function swap(address srcToken, address dstToken, address dstReceiver, uint256 amount, uint256 minReturnAmount, address referrer, bytes data) payable returns (uint256 returnAmount)',
  'event Swapped(address sender, address indexed srcToken, address indexed dstToken, address dstReceiver, uint256 amount, uint256 spentAmount, uint256 returnAmount, uint256 minReturnAmount, address referrer)',
] as const;
export const SWAP_ERC20_ABI = [
  'function balanceOf(address owner) view returns (uint256)',
  'function allowance(address owner, address spender) view returns (uint256)',
  'function approve(address spender, uint256 amount) returns (bool)',
] as const;
export const AMM_ROUTER_ABI = ['function getAmountsOut(uint256 amountIn, address[] path) view returns (uint256[] amounts)'] as const;

export const viewInterface = new Interface(AGGREGATOR_VIEW_ABI);
export const executorInterface = new Interface(AGGREGATOR_EXECUTOR_ABI);
export const proxyInterface = new Interface(AGGREGATOR_PROXY_ABI);
export const swapErc20Interface = new Interface(SWAP_ERC20_ABI);
export const routerInterface = new Interface(AMM_ROUTER_ABI);

/** The allowance a BNB input has without asking: 10^99, more than anyone can swap. */
export const BNB_ALLOWANCE = new BigNumber(10).pow(99).toFixed();

export type Amount = BigNumber.Value;

/** The swap account: the wallet's address record of the stored id. */
export interface SwapAccount {
  address: string;
  [field: string]: unknown;
}

let client: { url: string; timeout: number; provider: JsonRpcProvider } | null = null;

/**
 * The client on the swap node. Rebuilt only when the node's setting changes (tests, devnet); every
 * request has the build's time limit, and nothing is cached between reads.
 */
export function swapChainClient(): JsonRpcProvider {
  const url = getSwapConfig().rpcUrlQuorinPrivate;
  const timeout = Number(config.swapRpcTimeoutMs) || 20_000;
  if (!client || client.url !== url || client.timeout !== timeout) {
    client?.provider.destroy();
    const request = new FetchRequest(url);
    request.timeout = timeout;
    const provider = new JsonRpcProvider(request, undefined, {
      staticNetwork: new Network('bnb', 56),
      cacheTimeout: -1,
      batchMaxCount: 1,
    });
    client = { url, timeout, provider };
  }
  return client.provider;
}

/** An amount as the integer that goes on chain: truncated toward zero; not a number fails. */
export function toChainInteger(amount: Amount): bigint {
  const n = new BigNumber(amount as BigNumber.Value);
  if (!n.isFinite()) throw new Error(`invalid amount: ${String(amount)}`);
  return BigInt(n.integerValue(BigNumber.ROUND_DOWN).toFixed(0));
}

/** 40 hexadecimal digits with or without "0x"; a mixed-case address must pass the EIP-55 checksum. */
export function isValidAddress(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const m = /^(0x)?([0-9a-fA-F]{40})$/.exec(text);
  if (!m) return false;
  const hex = m[2];
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true;
  try {
    return getAddress(`0x${hex}`) === `0x${hex}`;
  } catch {
    return false;
  }
}

async function call(to: string, data: string): Promise<string> {
  return swapChainClient().call({ to, data });
}

/**
 * The account's balance of a token in smallest units: nothing without an account; the native
 * balance for the BNB pseudo-address exactly as configured; 0 for a text that is no address.
 */
export async function getBalance(token: string, account: SwapAccount | null | undefined): Promise<string | 0 | undefined> {
  if (!account?.address) return undefined;
  const { addresses } = getSwapConfig();
  if (token === addresses.bnb) return (await swapChainClient().getBalance(account.address)).toString();
  if (!isValidAddress(token)) return 0;
  const data = swapErc20Interface.encodeFunctionData('balanceOf', [account.address]);
  const [balance] = swapErc20Interface.decodeFunctionResult('balanceOf', await call(token, data));
  return (balance as bigint).toString();
}

export async function getAllowance(token: string, owner: string, spender: string): Promise<string> {
  if (token === getSwapConfig().addresses.bnb) return BNB_ALLOWANCE;
  const data = swapErc20Interface.encodeFunctionData('allowance', [owner, spender]);
  const [allowance] = swapErc20Interface.decodeFunctionResult('allowance', await call(token, data));
  return (allowance as bigint).toString();
}

export async function getGasPrice(): Promise<string> {
  return BigInt(await swapChainClient().send('eth_gasPrice', [])).toString();
}

export interface EstimateRequest {
  from?: string;
  to: string;
  data: string;
  value?: Amount | null;
}

/** Gas units of a transaction; a value of the number 0 (or none) sends no value field. */
export async function estimateGas(request: EstimateRequest): Promise<number> {
  const params: Record<string, string> = { to: request.to, data: request.data };
  if (request.from) params.from = request.from;
  const { value } = request;
  if (value !== 0 && value !== undefined && value !== null && value !== '') {
    params.value = `0x${toChainInteger(value).toString(16)}`;
  }
  return Number(BigInt(await swapChainClient().send('eth_estimateGas', [params])));
}

/** Call data of ERC-20 `approve` (spender, amount); the caller sends it to the token. */
export function approveEncodeABI(_token: string, spender: string, amount: Amount): string {
  return swapErc20Interface.encodeFunctionData('approve', [spender, toChainInteger(amount)]);
}

export interface SwapQuote {
  returnAmounts: string[];
  estimateGasAmount: string;
  distribution: string[];
}

/** One quote of a path from the aggregator's view contract. */
export async function getExpectedReturnWithGasMulti(
  tokens: string[],
  amount: Amount,
  parts: (number | string)[],
  flags: (number | string)[],
  gasPrices: (number | string)[],
): Promise<SwapQuote> {
  try {
    const data = viewInterface.encodeFunctionData('getExpectedReturnWithGasMulti', [
      tokens,
      toChainInteger(amount),
      parts,
      flags,
      gasPrices,
    ]);
    const answer = await call(getSwapConfig().addresses.dorrelview, data);
    const [returnAmounts, estimateGasAmount, distribution] = viewInterface.decodeFunctionResult(
      'getExpectedReturnWithGasMulti',
      answer,
    );
    return {
      returnAmounts: (returnAmounts as bigint[]).map(String),
      estimateGasAmount: String(estimateGasAmount),
      distribution: (distribution as bigint[]).map(String),
    };
  } catch (e) {
    console.log('getExpectedReturnWithGasMulti', e);
    throw new Error(String((e as Error)?.message ?? e));
  }
}

/**
 * Call data of the proxy's `swap`: the path's first and last tokens, the trader as receiver, the
 * configured referrer, and the executor's multi-hop `swapMulti` as the data it forwards.
 */
export function swapMultiEncodeABI(
  tokens: string[],
  amount: Amount,
  minReturn: Amount,
  distribution: (string | number)[],
  trader: string,
): string {
  const whole = toChainInteger(amount);
  const minimum = toChainInteger(minReturn);
  const inner = executorInterface.encodeFunctionData('swapMulti', [tokens, whole, minimum, distribution, trader]);
  return proxyInterface.encodeFunctionData('swap', [
    tokens[0],
    tokens[tokens.length - 1],
    trader,
    whole,
    minimum,
    getSwapConfig().defaultReferrer,
    inner,
  ]);
}

/** BUSD per TOWK, from the AMM router's quote of one whole TOWK. */
export async function getTowkPrice(): Promise<BigNumber> {
  const { addresses, tokens } = getSwapConfig();
  const data = routerInterface.encodeFunctionData('getAmountsOut', [10n ** 18n, [tokens.TOWK.address, tokens.BUSD.address]]);
  const [amounts] = routerInterface.decodeFunctionResult('getAmountsOut', await call(addresses.pancakeRouter, data));
  return new BigNumber(String((amounts as bigint[])[1])).shiftedBy(-18);
}

/** The receipt of a hash, or null while it has none. */
export async function getTransactionReceipt(hash: string): Promise<{ status: number | null; blockNumber: number } | null> {
  const receipt = await swapChainClient().getTransactionReceipt(hash);
  return receipt ? { status: receipt.status, blockNumber: receipt.blockNumber } : null;
}
