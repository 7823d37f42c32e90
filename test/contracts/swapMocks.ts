// Places the swap aggregator mocks and tokens at given addresses with anvil_setCode (runtime code
// only, so each is set up through its setters afterwards) and drives them from one signer.
import { Contract, type Signer } from 'ethers';
import { MockAggregatorView, MockExecutor, MockFactory, MockPair, MockProxy, MockRouter, MockToken, type Artifact } from './index';

type Rpc = (method: string, params: unknown[]) => Promise<unknown>;

async function place(rpc: Rpc, signer: Signer, address: string, artifact: Artifact): Promise<Contract> {
  await rpc('anvil_setCode', [address, artifact.deployedBytecode]);
  return new Contract(address, artifact.abi as never, signer);
}

async function mined(pending: Promise<{ wait(): Promise<unknown> }>): Promise<void> {
  await (await pending).wait();
}

export interface SwapMockAddresses {
  view: string;
  executor: string;
  proxy: string;
  router: string;
}

export interface SwapMocks {
  view: Contract;
  executor: Contract;
  proxy: Contract;
  router: Contract;
  /** Quote of a path: last return = amount × num / den, with that gas and distribution. */
  setQuote(path: string[], num: bigint, den: bigint, gas?: bigint, distribution?: bigint[]): Promise<void>;
  setQuoteReverts(path: string[]): Promise<void>;
  /** What the executor pays out per input unit (num / den), in smallest units. */
  setExecutorRate(num: bigint, den: bigint): Promise<void>;
  setRouterRate(num: bigint, den: bigint): Promise<void>;
  /** The router's rate of one path (num / den); or that the path has no pair. */
  setRouterPathRate(path: string[], num: bigint, den: bigint): Promise<void>;
  setRouterPathReverts(path: string[]): Promise<void>;
}

export async function placeSwapMocks(rpc: Rpc, signer: Signer, at: SwapMockAddresses): Promise<SwapMocks> {
  const view = await place(rpc, signer, at.view, MockAggregatorView);
  const executor = await place(rpc, signer, at.executor, MockExecutor);
  const proxy = await place(rpc, signer, at.proxy, MockProxy);
  const router = await place(rpc, signer, at.router, MockRouter);
  await mined(proxy.setNewImpl(at.executor));
  return {
    view,
    executor,
    proxy,
    router,
    setQuote: (path, num, den, gas = 150_000n, distribution = [0n, 10n]) => mined(view.setQuote(path, num, den, gas, distribution)),
    setQuoteReverts: (path) => mined(view.setReverts(path)),
    setExecutorRate: (num, den) => mined(executor.setRate(num, den)),
    setRouterRate: (num, den) => mined(router.setRate(num, den)),
    setRouterPathRate: (path, num, den) => mined(router.setPathRate(path, num, den)),
    setRouterPathReverts: (path) => mined(router.setPathReverts(path)),
  };
}

/** A mintable ERC-20 at a fixed address. */
export async function placeToken(
  rpc: Rpc,
  signer: Signer,
  address: string,
  { name, symbol, decimals }: { name: string; symbol: string; decimals: number },
): Promise<Contract> {
  const token = await place(rpc, signer, address, MockToken);
  await mined(token.init(name, symbol, decimals));
  return token;
}

export async function mint(token: Contract, to: string, amount: bigint): Promise<void> {
  await mined(token.mint(to, amount));
}

/** An AMM pair factory at a fixed address: `setPair(a, b, pair)` answers for either order. */
export async function placeFactory(rpc: Rpc, signer: Signer, address: string): Promise<Contract> {
  return place(rpc, signer, address, MockFactory);
}

/** An AMM pair at an address with the given reserves. */
export async function placePair(rpc: Rpc, signer: Signer, address: string, reserve0: bigint, reserve1: bigint): Promise<Contract> {
  const pair = await place(rpc, signer, address, MockPair);
  await mined(pair.setReserves(reserve0, reserve1));
  return pair;
}

export async function setPair(factory: Contract, a: string, b: string, pair: string): Promise<void> {
  await mined(factory.setPair(a, b, pair));
}
