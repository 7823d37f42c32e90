// Every chain access of the swap: one JSON-RPC client on the swap node, whatever network the rest
// of the wallet has selected. Amounts cross as decimal text of smallest units; a fractional amount
// is truncated toward zero before it is encoded.
import { Contract, FetchRequest, getAddress, Interface, JsonRpcProvider, Network } from 'ethers';
import { config } from '#/config';
import { BigNumber } from './decimals';
import { getSwapConfig, type SwapConfig } from './config';

// The contracts' interfaces as their owners publish them; the swap calls only some of each.
const OWNABLE_ABI = [
  'event OwnershipTransferred(address indexed previousOwner, address indexed newOwner)',
  'function isOwner() view returns (bool)',
  'function owner() view returns (address)',
  'function renounceOwnership()',
  'function transferOwnership(address newOwner)',
] as const;

export const AGGREGATOR_VIEW_ABI = [
  'function getExpectedReturnWithGasMulti(address[] tokens, uint256 amount, uint256[] parts, uint256[] flags, uint256[] destTokenEthPriceTimesGasPrices) view returns (uint256[] returnAmounts, uint256 estimateGasAmount, uint256[] distribution)',
  'function getExpectedReturn(address fromToken, address destToken, uint256 amount, uint256 parts, uint256 flags) view returns (uint256 returnAmount, uint256 estimateGasAmount, uint256[] distribution)',
  'function getExpectedReturnWithGas(address fromToken, address destToken, uint256 amount, uint256 parts, uint256 flags, uint256 destTokenEthPriceTimesGasPrice) view returns (uint256 returnAmount, uint256 estimateGasAmount, uint256[] distribution)',
] as const;
export const AGGREGATOR_EXECUTOR_ABI = [
  'function swapMulti(address[] tokens, uint256 amount, uint256 minReturn, uint256[] distribution, address trader) payable returns (uint256 returnAmount)',
  'function swap(address fromToken, address destToken, uint256 amount, uint256 minReturn, uint256[] distribution, address trader) payable returns (uint256 returnAmount)',
  ...OWNABLE_ABI,
  'function governance() view returns (address)',
  'function rescueFund(address asset, uint256 amount)',
  'receive() payable',
] as const;
export const AGGREGATOR_PROXY_ABI = [
  'function swap(address srcToken, address dstToken, address dstReceiver, uint256 amount, uint256 minReturnAmount, address referrer, bytes data) payable returns (uint256 returnAmount)',
  'event Swapped(address sender, address indexed srcToken, address indexed dstToken, address dstReceiver, uint256 amount, uint256 spentAmount, uint256 returnAmount, uint256 minReturnAmount, address referrer)',
  'constructor(address impl)',
  'event ImplementationUpdated(address indexed newImpl)',
  'event Paused(address account)',
  'event Unpaused(address account)',
  ...OWNABLE_ABI,
  'function paused() view returns (bool)',
  'function pause()',
  'function unpause()',
  'function dorRelImpl() view returns (address)',
  'function setNewImpl(address impl)',
  'function rescueFund(address asset, uint256 amount)',
  'receive() payable',
] as const;
export const SWAP_ERC20_ABI = [
  'function balanceOf(address owner) view returns (uint256)',
  'function allowance(address owner, address spender) view returns (uint256)',
  'function approve(address spender, uint256 amount) returns (bool)',
  'function decimals() view returns (uint8)',
  'function symbol() view returns (string)',
  'function name() view returns (string)',
  'function totalSupply() view returns (uint256)',
] as const;
export const AMM_ROUTER_ABI = ['function getAmountsOut(uint256 amountIn, address[] path) view returns (uint256[] amounts)'] as const;
export const WRAPPED_BNB_ABI = [
  'function name() view returns (string)',
  'function symbol() view returns (string)',
  'function decimals() view returns (uint8)',
  'function totalSupply() view returns (uint256)',
  'function balanceOf(address owner) view returns (uint256)',
  'function allowance(address owner, address spender) view returns (uint256)',
  'function approve(address guy, uint256 wad) returns (bool)',
  'function transfer(address dst, uint256 wad) returns (bool)',
  'function transferFrom(address src, address dst, uint256 wad) returns (bool)',
  'function deposit() payable',
  'function withdraw(uint256 wad)',
  'fallback() payable',
  'event Approval(address indexed src, address indexed guy, uint256 wad)',
  'event Transfer(address indexed src, address indexed dst, uint256 wad)',
  'event Deposit(address indexed dst, uint256 wad)',
  'event Withdrawal(address indexed src, uint256 wad)',
] as const;
export const AMM_FACTORY_ABI = [
  'function getPair(address tokenA, address tokenB) view returns (address pair)',
  'constructor(address _feeToSetter)',
  'event PairCreated(address indexed token0, address indexed token1, address pair, uint256)',
  'function INIT_CODE_PAIR_HASH() view returns (bytes32)',
  'function allPairs(uint256) view returns (address pair)',
  'function allPairsLength() view returns (uint256)',
  'function createPair(address tokenA, address tokenB) returns (address pair)',
  'function feeTo() view returns (address)',
  'function feeToSetter() view returns (address)',
  'function setFeeTo(address)',
  'function setFeeToSetter(address)',
] as const;
export const AMM_PAIR_ABI = [
  'function getReserves() view returns (uint112 _reserve0, uint112 _reserve1, uint32 _blockTimestampLast)',
  'function name() view returns (string)',
  'function symbol() view returns (string)',
  'function decimals() view returns (uint8)',
  'function totalSupply() view returns (uint256)',
  'function balanceOf(address owner) view returns (uint256)',
  'function allowance(address owner, address spender) view returns (uint256)',
  'function approve(address spender, uint256 value) returns (bool)',
  'function transfer(address to, uint256 value) returns (bool)',
  'function transferFrom(address from, address to, uint256 value) returns (bool)',
  'function DOMAIN_SEPARATOR() view returns (bytes32)',
  'function PERMIT_TYPEHASH() view returns (bytes32)',
  'function nonces(address owner) view returns (uint256)',
  'function permit(address owner, address spender, uint256 value, uint256 deadline, uint8 v, bytes32 r, bytes32 s)',
  'function MINIMUM_LIQUIDITY() view returns (uint256)',
  'function factory() view returns (address)',
  'function token0() view returns (address)',
  'function token1() view returns (address)',
  'function kLast() view returns (uint256)',
  'function price0CumulativeLast() view returns (uint256)',
  'function price1CumulativeLast() view returns (uint256)',
  'function initialize(address, address)',
  'function mint(address to) returns (uint256 liquidity)',
  'function burn(address to) returns (uint256 amount0, uint256 amount1)',
  'function swap(uint256 amount0Out, uint256 amount1Out, address to, bytes data)',
  'function skim(address to)',
  'function sync()',
  'event Approval(address indexed owner, address indexed spender, uint256 value)',
  'event Burn(address indexed sender, uint256 amount0, uint256 amount1, address indexed to)',
  'event Mint(address indexed sender, uint256 amount0, uint256 amount1)',
  'event Swap(address indexed sender, uint256 amount0In, uint256 amount1In, uint256 amount0Out, uint256 amount1Out, address indexed to)',
  'event Sync(uint112 reserve0, uint112 reserve1)',
  'event Transfer(address indexed from, address indexed to, uint256 value)',
] as const;
// A signed limit order of the maker's settlement contract.
const ORDER =
  'tuple(address maker, address fromToken, address toToken, uint256 amountIn, uint256 amountOutMin, address recipient, uint256 deadline, uint8 v, bytes32 r, bytes32 s)';
const FILL = `tuple(${ORDER} order, uint256 amountToFillIn, address[] path, address[] towkPath)`;
export const SETTLEMENT_ABI = [
  `function getHash(${ORDER} order) pure returns (bytes32)`,
  `function getSigner(${ORDER} order) view returns (address)`,
  `function fillOrder(${FILL} args) returns (uint256 amountOut)`,
  `function fillOrders(${FILL}[] args) returns (uint256[] amountsOut)`,
  'function cancelOrder(bytes32 hash)',
  'function canceledOfHash(address maker, bytes32 hash) view returns (bool)',
  'function filledAmountInOfHash(bytes32 hash) view returns (uint256)',
  'function swapSupportingFeeOnTransferTokens(uint256 amountIn, uint256 amountOutMin, address[] path, address to, uint256 deadline)',
  'function buybackTowk(address[] path, uint256 amountIn)',
  'function buybackRate() view returns (uint256)',
  'function setBuybackRate(uint256 rate)',
  'function relayerRate() view returns (uint256)',
  'function setRelayerRate(uint256 rate)',
  'function governance() view returns (address)',
  'function transferGovernance(address newGovernance)',
  'function factory() view returns (address)',
  'function DOMAIN_SEPARATOR() view returns (bytes32)',
  'function rescueFund(address asset, uint256 amount)',
  'event OrderFilled(bytes32 indexed hash, uint256 amountIn, uint256 amountOut)',
  'event OrderCanceled(bytes32 indexed hash)',
  'event FeeTransferred(bytes32 indexed hash, address indexed recipient, uint256 amount)',
  'event TowkBuyback(uint256 amountIn, uint256 amountOut)',
  'event FundRescued(address asset, uint256 amount)',
] as const;

export const viewInterface = new Interface(AGGREGATOR_VIEW_ABI);
export const executorInterface = new Interface(AGGREGATOR_EXECUTOR_ABI);
export const proxyInterface = new Interface(AGGREGATOR_PROXY_ABI);
export const swapErc20Interface = new Interface(SWAP_ERC20_ABI);
export const routerInterface = new Interface(AMM_ROUTER_ABI);
export const wrappedBnbInterface = new Interface(WRAPPED_BNB_ABI);
export const factoryInterface = new Interface(AMM_FACTORY_ABI);
export const pairInterface = new Interface(AMM_PAIR_ABI);
export const settlementInterface = new Interface(SETTLEMENT_ABI);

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

/**
 * An address as the node client takes it: "0x" added to 40 bare hexadecimal digits. The client reads
 * any other text as a name to resolve, and the swap chain has no name service.
 */
export function withHexPrefix(address: string): string {
  return /^[0-9a-fA-F]{40}$/.test(address) ? `0x${address}` : address;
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
  const owner = withHexPrefix(account.address);
  if (token === addresses.bnb) return (await swapChainClient().getBalance(owner)).toString();
  if (!isValidAddress(token)) return 0;
  const data = swapErc20Interface.encodeFunctionData('balanceOf', [owner]);
  const [balance] = swapErc20Interface.decodeFunctionResult('balanceOf', await call(withHexPrefix(token), data));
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

// ---- the bindings ----

export interface SwapBindings {
  wbnbContract: Contract;
  dorRelContract: Contract;
  dorRelProxyContract: Contract;
  towkTokenContract: Contract;
  pancakeRouter: Contract;
  pancakeFactoryV1: Contract;
  pancakeFactoryV2: Contract;
  bakeryFactory: Contract;
}

function buildBindings(cfg: SwapConfig, provider: JsonRpcProvider): SwapBindings {
  const a = cfg.addresses;
  // The settlement contract is bound as well; the swap calls nothing on it, so the binding is not kept.
  void new Contract(a.settlement, settlementInterface, provider);
  return {
    wbnbContract: new Contract(a.wbnb, wrappedBnbInterface, provider),
    dorRelContract: new Contract(a.dorrel, executorInterface, provider),
    dorRelProxyContract: new Contract(a.dorrelproxy, proxyInterface, provider),
    towkTokenContract: new Contract(a.towk, swapErc20Interface, provider),
    pancakeRouter: new Contract(a.pancakeRouter, routerInterface, provider),
    pancakeFactoryV1: new Contract(a.pancakeFactoryV1, factoryInterface, provider),
    pancakeFactoryV2: new Contract(a.pancakeFactoryV2, factoryInterface, provider),
    bakeryFactory: new Contract(a.bakeryFactory, factoryInterface, provider),
  };
}

let bound: { cfg: SwapConfig; provider: JsonRpcProvider; bindings: SwapBindings } | null = null;

/**
 * The contract bindings on the swap node, made when this module loads. They follow the one swap
 * configuration and the one client: made again only when a test or the devnet re-points those.
 */
export function swapBindings(): SwapBindings {
  const cfg = getSwapConfig();
  const provider = swapChainClient();
  if (!bound || bound.cfg !== cfg || bound.provider !== provider) bound = { cfg, provider, bindings: buildBindings(cfg, provider) };
  return bound.bindings;
}

swapBindings();

/** An ERC-20 binding of an address on the swap node. */
export function erc20Contract(address: string): Contract {
  return new Contract(withHexPrefix(address), swapErc20Interface, swapChainClient());
}

// ---- reads the swap screens don't make ----

const isBnb = (token: string) => token === getSwapConfig().addresses.bnb;

/** BNB's total supply, as the swap states it: 154,532,785 whole coins. */
export const BNB_TOTAL_SUPPLY = (154_532_785n * 10n ** 18n).toString();

/** "BNB" for the pseudo-address, else the token's own `symbol`. */
export async function getTokenSymbol(token: string): Promise<string> {
  if (isBnb(token)) return 'BNB';
  return String(await erc20Contract(token).symbol());
}

/** 18 for the pseudo-address, else the token's own `decimals`. */
export async function getTokenDecimal(token: string): Promise<number> {
  if (isBnb(token)) return 18;
  return Number(await erc20Contract(token).decimals());
}

/** Smallest units in circulation: BNB's stated supply for the pseudo-address, else `totalSupply`. */
export async function getTotalSupply(token: string): Promise<string> {
  if (isBnb(token)) return BNB_TOTAL_SUPPLY;
  return String(await erc20Contract(token).totalSupply());
}

/**
 * BUSD per whole token from the AMM router: one whole token quoted over [token, BUSD] and over
 * [token, WBNB, BUSD] at once, the larger answer. The answer is in BUSD's smallest units, so it is
 * scaled by BUSD's decimals (the token's own would misprice any token without 18). A path without
 * pairs is left out; both failing rejects with the first path's error.
 */
export async function getTokenPrice(token: { address: string; decimal: number | string }): Promise<BigNumber> {
  const { addresses, tokens } = getSwapConfig();
  const one = toChainInteger(new BigNumber(10).pow(Number(token.decimal)));
  const router = swapBindings().pancakeRouter;
  const paths = [
    [token.address, addresses.busd],
    [token.address, addresses.wbnb, addresses.busd],
  ];
  const answers = await Promise.allSettled(paths.map((path) => router.getAmountsOut(one, path) as Promise<bigint[]>));
  const finals = answers.flatMap((a) => (a.status === 'fulfilled' ? [new BigNumber(String(a.value.at(-1)))] : []));
  if (finals.length === 0) throw (answers[0] as PromiseRejectedResult).reason;
  return BigNumber.max(...finals).shiftedBy(-Number(tokens.BUSD.decimal));
}

export interface PairSide {
  address: string;
  decimal: number | string;
}

/**
 * What one whole A buys of B in a factory's pair after the AMM's fee: B's reserve × fee factor ÷
 * 10,000 ÷ A's reserve, as decimal text with its fraction (a whole-number rate would read 0 for
 * every rate below 1). 0 when the factory has no pair; -1 when a reserve is empty.
 */
export async function getPairRate(factory: Contract, fee: number, tokenA: PairSide, tokenB: PairSide): Promise<string | 0 | -1> {
  const { zero } = getSwapConfig().addresses;
  const pair = String(await factory.getPair(tokenA.address, tokenB.address));
  if (pair.toLowerCase() === zero.toLowerCase()) return 0;
  const [reserve0, reserve1] = (await new Contract(pair, pairInterface, swapChainClient()).getReserves()) as [bigint, bigint, bigint];
  const aFirst = BigInt(withHexPrefix(tokenA.address)) < BigInt(withHexPrefix(tokenB.address));
  const reserveA = new BigNumber(String(aFirst ? reserve0 : reserve1)).shiftedBy(-Number(tokenA.decimal));
  const reserveB = new BigNumber(String(aFirst ? reserve1 : reserve0)).shiftedBy(-Number(tokenB.decimal));
  if (reserveA.lte(0) || reserveB.lte(0)) return -1;
  return reserveB.times(fee).div(10_000).div(reserveA).toFixed();
}

/** The best pair rate of A in B over the PancakeSwap v1, v2 and BakerySwap factories, asked at once. */
export async function getBestPairRate(tokenA: PairSide, tokenB: PairSide): Promise<BigNumber> {
  const { ammFee } = getSwapConfig();
  const b = swapBindings();
  const rates = await Promise.all([
    getPairRate(b.pancakeFactoryV1, ammFee.pancakeV1, tokenA, tokenB),
    getPairRate(b.pancakeFactoryV2, ammFee.pancakeV2, tokenA, tokenB),
    getPairRate(b.bakeryFactory, ammFee.bakery, tokenA, tokenB),
  ]);
  return BigNumber.max(...rates.map((r) => new BigNumber(r)));
}

export interface SinglePairQuote {
  returnAmount: string;
  estimateGasAmount: string;
  distribution: string[];
}

/** The view contract's single-pair quote; the amount truncated to an integer. */
export async function getExpectedReturn(
  from: string,
  to: string,
  amount: Amount,
  parts: number | string,
  flags: number | string,
): Promise<SinglePairQuote> {
  const data = viewInterface.encodeFunctionData('getExpectedReturn', [from, to, toChainInteger(amount), parts, flags]);
  const [returnAmount, estimateGasAmount, distribution] = viewInterface.decodeFunctionResult(
    'getExpectedReturn',
    await call(getSwapConfig().addresses.dorrelview, data),
  );
  return { returnAmount: String(returnAmount), estimateGasAmount: String(estimateGasAmount), distribution: (distribution as bigint[]).map(String) };
}

/** Call data of the proxy's `swap` around the executor's single-pair `swap`: as the multi-hop form. */
export function swapEncodeABI(
  from: string,
  to: string,
  amount: Amount,
  minReturn: Amount,
  distribution: (string | number)[],
  trader: string,
): string {
  const whole = toChainInteger(amount);
  const minimum = toChainInteger(minReturn);
  const inner = executorInterface.encodeFunctionData('swap', [from, to, whole, minimum, distribution, trader]);
  return proxyInterface.encodeFunctionData('swap', [from, to, trader, whole, minimum, getSwapConfig().defaultReferrer, inner]);
}

/** Call data of wrapped BNB's `deposit`: BNB sent with it comes back as WBNB. */
export function depositBnbForWbnb(): string {
  return wrappedBnbInterface.encodeFunctionData('deposit', []);
}
