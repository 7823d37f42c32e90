// The swap configuration's selection and interfaces, the bindings, and the chain reads and encoders
// the swap screens don't use, against anvil (chain id 56) with the mock router, factories, pairs,
// view contract and tokens placed at the configured addresses; prices and the leaderboard on fakes.
import { getAddress, JsonRpcProvider, Network, NonceManager, Wallet, type Contract } from 'ethers';
import { overrideConfig } from '#/config';
import {
  AGGREGATOR_EXECUTOR_ABI, BNB_PSEUDO_ADDRESS, BNB_TOTAL_SUPPLY, BigNumber, SWAP_NETWORK, depositBnbForWbnb, executorInterface,
  factoryInterface, getAllChallenge, getBestPairRate, getCakePrice, getExpectedReturn, getPairRate, getPriceFromBinance, getSwapConfig,
  getTokenDecimal, getTokenFromAddress, getTokenPrice, getTokenSymbol, getTotalSupply, pairInterface, proxyInterface,
  settlementInterface, swapBindings, swapEncodeABI, swapErc20Interface, swapNetworkTable, viewInterface, wrappedBnbInterface,
} from '#/services/swap';
import { startAnvil, ANVIL_KEYS, type Anvil } from '../../../../test/servers/anvil';
import { startRpcProxy, type RpcProxy } from '../../../../test/servers/rpcProxy';
import { startPriceTicker, type PriceTicker } from '../../../../test/servers/priceTicker';
import { startEchoServer } from '../../../../test/servers/http-echo';
import { mint, placeFactory, placePair, placeSwapMocks, placeToken, setPair, type SwapMocks } from '../../../../test/contracts/swapMocks';

// Two tokens whose order as numbers is known: LOW < HIGH.
const LOW = getAddress('0x00000000000000000000000000000000000a0001');
const HIGH = getAddress('0x00000000000000000000000000000000000b0002');
const PAIR_V1 = getAddress('0x00000000000000000000000000000000000f0001');
const PAIR_V2 = getAddress('0x00000000000000000000000000000000000f0002');
/**
 * This pair gets a zero reserve on one side and stays unlinked to any factory until the pair-rate
 * tests set it on BakerySwap for LOW and BUSD.
 */
const PAIR_EMPTY = getAddress('0x00000000000000000000000000000000000f0003');

/**
 * Filled once in `beforeAll` and shared by the whole suite. Nothing is reset between tests except
 * the proxy's log, so router rates, factory pairs and ticker prices set in one test stay for those
 * that run after it.
 */
let anvil: Anvil;
let proxy: RpcProxy;
let ticker: PriceTicker;
let leaderboard: Awaited<ReturnType<typeof startEchoServer>>;
let provider: JsonRpcProvider;
let mocks: SwapMocks;
let low: Contract;
let factories: { v1: Contract; v2: Contract; bakery: Contract };
let restore: () => void;
/**
 * Only the address is used: it receives the minted LOW and stands as the trader in the encoder
 * test. It has no provider and signs nothing here.
 */
const holder = new Wallet(ANVIL_KEYS[2]);

// The order matters: the proxy needs anvil's URL, the override needs the URLs of all three
// servers, and the mocks are placed at addresses read from the configuration once the override is
// in force.
beforeAll(async () => {
  anvil = await startAnvil({ chainId: 56 });
  proxy = await startRpcProxy(anvil.url);
  ticker = await startPriceTicker({ CAKEBUSD: '2.25', DOTUSDT: '7.5' });
  leaderboard = await startEchoServer({
    '/leaderboard/challenges': { body: JSON.stringify({ rows: [{ id: 1, name: 'Weekly' }], count: 1 }) },
  });
  // The swap module's node is the proxy, not anvil itself, so the requests it makes can be counted
  // and inspected. The function returned here puts the previous settings back in `afterAll`.
  restore = overrideConfig({ swapRpcHost: proxy.url, swapPriceHost: ticker.url, swapLeaderboardHost: leaderboard.url });
  // The setup talks to anvil directly, so placing contracts never shows in the proxy's counts. The
  // static network saves the chain detection request, and a cache timeout of -1 makes ethers send
  // repeated reads again instead of reusing a recent answer.
  provider = new JsonRpcProvider(anvil.url, undefined, { staticNetwork: new Network('bsc', 56), cacheTimeout: -1 });
  // Many transactions go out from this one account in a row. The nonce manager counts them
  // locally, so none depends on the node's count having caught up.
  const signer = new NonceManager(new Wallet(ANVIL_KEYS[0], provider));
  const a = getSwapConfig().addresses;
  mocks = await placeSwapMocks(anvil.rpc, signer, { view: a.dorrelview, executor: a.dorrel, proxy: a.dorrelproxy, router: a.pancakeRouter });
  low = await placeToken(anvil.rpc, signer, LOW, { name: 'Low Token', symbol: 'LOW', decimals: 18 });
  await placeToken(anvil.rpc, signer, HIGH, { name: 'High Token', symbol: 'HIGH', decimals: 6 });
  // The only mint in the suite, so 42 LOW is both the holder's balance and the total supply the
  // token reads expect. HIGH is never minted.
  await mint(low, holder.address, 42n * 10n ** 18n);
  factories = {
    v1: await placeFactory(anvil.rpc, signer, a.pancakeFactoryV1),
    v2: await placeFactory(anvil.rpc, signer, a.pancakeFactoryV2),
    bakery: await placeFactory(anvil.rpc, signer, a.bakeryFactory),
  };
  // LOW is token0: 1000 LOW against 500 HIGH on v1, 1000 LOW against 600 HIGH on v2, none on BakerySwap
  await placePair(anvil.rpc, signer, PAIR_V1, 1000n * 10n ** 18n, 500n * 10n ** 6n);
  await placePair(anvil.rpc, signer, PAIR_V2, 1000n * 10n ** 18n, 600n * 10n ** 6n);
  // A reserve of 0 against 5: one empty side is enough for the -1 answer checked in the pair-rate
  // tests.
  await placePair(anvil.rpc, signer, PAIR_EMPTY, 0n, 5n);
  // The two factories know the same tokens through different pairs, which gives the best-rate test
  // a real choice. BakerySwap gets no LOW/HIGH pair, so its answer there is the "no pair" one.
  await setPair(factories.v1, LOW, HIGH, PAIR_V1);
  await setPair(factories.v2, LOW, HIGH, PAIR_V2);
}, 60_000);

// The optional calls matter when `beforeAll` failed halfway: whatever did start is still stopped.
// Anvil goes last because the provider and the proxy both talk to it.
afterAll(async () => {
  restore?.();
  provider?.destroy();
  await Promise.all([proxy?.close(), ticker?.close(), leaderboard?.close()]);
  await anvil?.stop();
});

describe('configuration', () => {
  it('the selector holds the main network and the local fork, and always takes the main network', () => {
    const table = swapNetworkTable();
    expect([...table.keys()]).toEqual(['homestead', 'bscfork']);
    expect(SWAP_NETWORK).toBe('homestead');
    const fork = table.get('bscfork')!;
    // `toMatchObject` compares just the fields named here, so the fork record may hold others
    // without failing.
    expect(fork).toMatchObject({ network: 'bscfork', chainId: 1337, rpcUrlQuorinPrivate: 'http://127.0.0.1:8545', rpcurlBinancePublic: 'http://127.0.0.1:8545' });
    expect(fork.wsurl).toMatch(/^ws:\/\/[\d.]+\/ws$/);
    expect(fork.connectors.walletconnect.options.rpc[1337]).toMatch(/^http:\/\/[\d.]+\/rpc$/);
    expect(fork.ammFee).toBeUndefined();
    // `Object.keys` gives insertion order and `toEqual` compares lists by position, so reordering
    // the addresses in the configuration fails this as surely as dropping one.
    expect(Object.keys(fork.addresses)).toEqual(['pancakeRouter', 'wbnb', 'towk', 'busd', 'usdt', 'cake', 'eth', 'btcb', 'dot']);
    expect([fork.tokens.BNB.icon, fork.tokens.CAKE.icon, fork.tokens.VK.name]).toEqual(['/static/media/bnb.png', '/static/media/cake.png', 'VK']);
    expect(fork.tokens.BURGER.icon).toMatch(/^data:image\/png;base64,/);
    const swap = getSwapConfig();
    expect([swap.network, swap.chainId, swap.env]).toEqual(['homestead', 56, 'staging']);
  });

  it('is one record, built once: the same object on every call, a new one only for new settings', () => {
    const first = getSwapConfig();
    expect(getSwapConfig()).toBe(first);
    // Overriding a single address is enough to make the next `getSwapConfig` build a new record,
    // which is then kept in turn: two further calls give the same object.
    const undo = overrideConfig({ swapDorrelAddress: '0x0000000000000000000000000000000000000d0e' });
    try {
      expect(getSwapConfig()).not.toBe(first);
      expect(getSwapConfig().addresses.dorrel).toBe('0x0000000000000000000000000000000000000d0e');
      expect(getSwapConfig()).toBe(getSwapConfig());
    } finally {
      // Undone in `finally`, so a failed expectation can't leave the changed address in place for
      // the tests that follow.
      undo();
    }
    // Compares the address and not the object: what is promised after the undo is the old
    // settings, not the old record itself.
    expect(getSwapConfig().addresses.dorrel).toBe(first.addresses.dorrel);
  });

  // Each row gives an interface, the function names it must hold and the event names it must hold.
  // The lists are a minimum: an extra function or event in an ABI does not fail the row.
  it.each([
    ['ERC-20', swapErc20Interface, ['decimals', 'symbol', 'name', 'totalSupply', 'balanceOf', 'allowance', 'approve'], []],
    ['factory', factoryInterface, ['getPair', 'INIT_CODE_PAIR_HASH', 'allPairs', 'allPairsLength', 'createPair', 'feeTo', 'feeToSetter', 'setFeeTo', 'setFeeToSetter'], ['PairCreated']],
    ['pair', pairInterface, ['getReserves', 'DOMAIN_SEPARATOR', 'PERMIT_TYPEHASH', 'nonces', 'permit', 'MINIMUM_LIQUIDITY', 'factory', 'token0', 'token1', 'kLast', 'price0CumulativeLast', 'price1CumulativeLast', 'initialize', 'mint', 'burn', 'swap', 'skim', 'sync'], ['Approval', 'Burn', 'Mint', 'Swap', 'Sync', 'Transfer']],
    ['wrapped BNB', wrappedBnbInterface, ['name', 'symbol', 'decimals', 'totalSupply', 'balanceOf', 'allowance', 'approve', 'transfer', 'transferFrom', 'deposit', 'withdraw'], ['Approval', 'Transfer', 'Deposit', 'Withdrawal']],
    ['aggregator view', viewInterface, ['getExpectedReturnWithGasMulti', 'getExpectedReturn', 'getExpectedReturnWithGas'], []],
    ['aggregator executor', executorInterface, ['swapMulti', 'swap', 'governance', 'isOwner', 'owner', 'renounceOwnership', 'transferOwnership', 'rescueFund'], ['OwnershipTransferred']],
    ['aggregator proxy', proxyInterface, ['swap', 'isOwner', 'owner', 'paused', 'pause', 'unpause', 'renounceOwnership', 'transferOwnership', 'dorRelImpl', 'setNewImpl', 'rescueFund'], ['ImplementationUpdated', 'OwnershipTransferred', 'Paused', 'Unpaused', 'Swapped']],
    ['settlement', settlementInterface, ['getHash', 'getSigner', 'fillOrder', 'fillOrders', 'cancelOrder', 'canceledOfHash', 'filledAmountInOfHash', 'swapSupportingFeeOnTransferTokens', 'buybackTowk', 'buybackRate', 'setBuybackRate', 'relayerRate', 'setRelayerRate', 'governance', 'transferGovernance', 'factory', 'DOMAIN_SEPARATOR', 'rescueFund'], ['OrderFilled', 'OrderCanceled', 'FundRescued', 'TowkBuyback', 'FeeTransferred']],
  ])('the %s interface holds its functions and events', (_name, iface, functions, events) => {
    // ethers answers an unknown name with null instead of throwing, so the null check is what
    // catches a missing entry.
    for (const f of functions) expect(iface.getFunction(f)).not.toBeNull();
    for (const e of events) expect(iface.getEvent(e)).not.toBeNull();
  });

  it('the executor and proxy take plain payments; the proxy is built with its implementation', () => {
    expect(executorInterface.receive).toBe(true);
    expect(proxyInterface.receive).toBe(true);
    // Wrapped BNB is checked through its payable fallback, which also runs when BNB is sent with
    // no call data.
    expect(wrappedBnbInterface.fallback?.payable).toBe(true);
    expect(proxyInterface.deploy.inputs.map((i) => i.name)).toEqual(['impl']);
    expect(AGGREGATOR_EXECUTOR_ABI).toContain('receive() payable');
    // The order counts as well as the names: results are decoded by position, and swapping the two
    // reserves would turn each rate upside down.
    expect(pairInterface.getFunction('getReserves')!.outputs.map((o) => `${o.type} ${o.name}`)).toEqual(['uint112 _reserve0', 'uint112 _reserve1', 'uint32 _blockTimestampLast']);
  });

  it('the bindings stand at the configured addresses, made once for the one configuration', async () => {
    const b = swapBindings();
    expect(swapBindings()).toBe(b);
    const a = getSwapConfig().addresses;
    // `Promise.all` keeps the order of its input, so the addresses can be compared one by one with
    // the configured list below.
    const targets = await Promise.all(
      [b.wbnbContract, b.dorRelContract, b.dorRelProxyContract, b.towkTokenContract, b.pancakeRouter, b.pancakeFactoryV1, b.pancakeFactoryV2, b.bakeryFactory].map((c) => c.getAddress()),
    );
    expect(targets).toEqual([a.wbnb, a.dorrel, a.dorrelproxy, a.towk, a.pancakeRouter, a.pancakeFactoryV1, a.pancakeFactoryV2, a.bakeryFactory]);
    // they read through the swap node
    expect(await b.pancakeFactoryV1.getPair(HIGH, LOW)).toBe(PAIR_V1);
  });
});

describe('token reads', () => {
  // The last column is the number of requests the three reads may send together: none for the
  // pseudo-address, whose values are constants, and one per read for a token.
  it.each([
    ['the BNB pseudo-address, without a call', BNB_PSEUDO_ADDRESS, 'BNB', 18, BNB_TOTAL_SUPPLY, 0],
    ['a token, from its contract', LOW, 'LOW', 18, (42n * 10n ** 18n).toString(), 3],
  ])('symbol, decimals and supply of %s', async (_n, token, symbol, decimals, supply, calls) => {
    // Clears the requests of the earlier tests, without which the exact total below would be
    // wrong.
    proxy.reset();
    expect(await getTokenSymbol(token)).toBe(symbol);
    expect(await getTokenDecimal(token)).toBe(decimals);
    expect(await getTotalSupply(token)).toBe(supply);
    expect(proxy.total()).toBe(calls);
    expect(BNB_TOTAL_SUPPLY).toBe('154532785' + '0'.repeat(18));
  });

  it('a token record from its address: decimals, symbol, name, the custom icon, and the account\'s balance when one is set', async () => {
    const read = await getTokenFromAddress(LOW, { address: holder.address });
    // The contract object is blanked before the comparison, since deep equality on an ethers
    // contract says little, and is then checked by its address.
    expect({ ...read, contract: undefined }).toEqual({
      contract: undefined, decimal: 18, symbol: 'LOW', name: 'Low Token', address: LOW, icon: '/static/media/customtoken.svg', balance: (42n * 10n ** 18n).toString(),
    });
    expect(await read.contract.getAddress()).toBe(LOW);
    // Without an account the balance is the number 0, while a balance read from the chain is text.
    // That difference shows the default was used, not a read that found nothing.
    expect((await getTokenFromAddress(HIGH, null)).balance).toBe(0);
    expect((await getTokenFromAddress(HIGH)).decimal).toBe(6);
  });

  it('the token price is the better of the direct and the WBNB router paths, in whole BUSD', async () => {
    const { busd, wbnb } = getSwapConfig().addresses;
    // The rate is output over input: one LOW, 10^18 units, gives 2 × 10^18 BUSD units, which is 2
    // BUSD. The WBNB path gives 5/2 = 2.5 and wins.
    await mocks.setRouterPathRate([LOW, busd], 2n, 1n); // 2 BUSD per LOW
    await mocks.setRouterPathRate([LOW, wbnb, busd], 5n, 2n); // 2.5 BUSD per LOW
    expect((await getTokenPrice({ address: LOW, decimal: 18 })).toFixed()).toBe('2.5');
    // a 6-decimal token: one whole token is 10^6 units; the answer is still in BUSD's 18 decimals
    await mocks.setRouterPathRate([HIGH, busd], 3n * 10n ** 12n, 1n);
    // One failing path is tolerated: 10^6 units × 3 × 10^12 = 3 × 10^18, so the direct path still
    // answers 3. Only when both paths revert, as set up next, does the error reach the caller.
    await mocks.setRouterPathReverts([HIGH, wbnb, busd]); // no pair on that path
    expect((await getTokenPrice({ address: HIGH, decimal: 6 })).toFixed()).toBe('3');
    await mocks.setRouterPathReverts([HIGH, busd]);
    await expect(getTokenPrice({ address: HIGH, decimal: 6 })).rejects.toThrow(/no pair/);
  });

  it('exchange prices of a symbol against USDT and of CAKE, with their fallbacks when the exchange has none', async () => {
    expect(await getPriceFromBinance('DOT')).toBe('7.5');
    // The fallbacks are numbers, while a price from the exchange stays the text it came as, so
    // callers must accept both.
    expect(await getPriceFromBinance('NOPE')).toBe(0.000001);
    expect(await getCakePrice()).toBe('2.25');
    // Removes the price from the shared ticker for the rest of the run, so the successful CAKE
    // read has to come first.
    ticker.prices.delete('CAKEBUSD');
    expect(await getCakePrice()).toBe(0);
    // The list covers every request since the ticker started, misses included. CAKEBUSD twice
    // shows that the price is asked for anew on each call. A price call added to an earlier test
    // would change this list.
    expect(ticker.asked).toEqual(['DOTUSDT', 'NOPEUSDT', 'CAKEBUSD', 'CAKEBUSD']);
  });

  it('the challenge list is the leaderboard\'s rows', async () => {
    expect(await getAllChallenge()).toEqual([{ id: 1, name: 'Weekly' }]);
    expect(leaderboard.seen.at(-1)).toMatchObject({ method: 'GET', url: '/leaderboard/challenges' });
  });
});

describe('pair rates', () => {
  const lowT = { address: LOW, decimal: 18 };
  const highT = { address: HIGH, decimal: 6 };

  it('B per A after the fee, with its decimals, whichever side of the pair A is', async () => {
    const { ammFee } = getSwapConfig();
    // 500 HIGH / 1000 LOW × 0.997: below 1, and not cut to 0
    expect(await getPairRate(swapBindings().pancakeFactoryV1, ammFee.pancakeV1, lowT, highT)).toBe('0.4985');
    // The other direction: 1000 / 500 × 0.997 = 1.994. The reserves carry 18 and 6 decimals, so
    // they must be brought to whole tokens before dividing.
    expect(await getPairRate(swapBindings().pancakeFactoryV1, ammFee.pancakeV1, highT, lowT)).toBe('1.994');
  });

  it('no pair gives 0, an empty reserve -1; the best of the three factories wins', async () => {
    const { ammFee, addresses } = getSwapConfig();
    expect(await getPairRate(swapBindings().bakeryFactory, ammFee.bakery, lowT, highT)).toBe(0);
    // Set for LOW and BUSD, so BakerySwap still has no LOW/HIGH pair and the best-rate check below
    // keeps its 0 from there.
    await setPair(factories.bakery, LOW, addresses.busd, PAIR_EMPTY);
    expect(await getPairRate(swapBindings().bakeryFactory, ammFee.bakery, lowT, { address: addresses.busd, decimal: 18 })).toBe(-1);
    // v2: 600 / 1000 × 0.9975 beats v1's 0.4985 and BakerySwap's 0
    const best = await getBestPairRate(lowT, highT);
    expect(best).toBeInstanceOf(BigNumber);
    expect(best.toFixed()).toBe('0.5985');
  });
});

describe('single-pair quote and encoders', () => {
  it('the view contract\'s single-pair quote, the amount truncated', async () => {
    await mocks.setQuote([LOW, HIGH], 1n, 2n, 90_000n, [7n]);
    proxy.reset();
    // 1001.9 is cut to 1001, and at a rate of 1/2 integer division gives 500, not 500.5. The
    // numbers come back as text.
    expect(await getExpectedReturn(LOW, HIGH, '1001.9', 10, 8192)).toEqual({ returnAmount: '500', estimateGasAmount: '90000', distribution: ['7'] });
    // The log was cleared just before the quote, so the first `eth_call` found is the quote's own.
    const sent = proxy.log.find((c) => c.method === 'eth_call')!;
    expect(viewInterface.decodeFunctionData('getExpectedReturn', (sent.params as { data: string }[])[0].data).toArray()).toEqual([LOW, HIGH, 1001n, 10n, 8192n]);
  });

  it('the single-pair swap is the proxy call around the executor\'s swap, with the trader and the referrer', () => {
    const trader = holder.address;
    const data = swapEncodeABI(LOW, HIGH, '2000.7', '999.9', ['0', '10'], trader);
    const outer = proxyInterface.parseTransaction({ data })!;
    expect(outer.name).toBe('swap');
    // The first six arguments are compared here. The executor's call data travels in the argument
    // named `data` and is decoded separately below.
    expect(outer.args.toArray().slice(0, 6)).toEqual([LOW, HIGH, trader, 2000n, 999n, getSwapConfig().defaultReferrer]);
    const inner = executorInterface.parseTransaction({ data: outer.args.data })!;
    expect(inner.signature).toBe('swap(address,address,uint256,uint256,uint256[],address)');
    // Both layers carry the same truncated amounts, 2000 and 999. The trader appears in each:
    // third in the proxy call, last in the executor's.
    expect(inner.args.toArray()).toEqual([LOW, HIGH, 2000n, 999n, [0n, 10n], trader]);
  });

  it('the wrapped-BNB deposit call data is deposit() with no arguments', async () => {
    // The four bytes are the selector of `deposit()`, and with no arguments nothing follows it.
    // The amount to wrap is the value sent with the transaction.
    expect(depositBnbForWbnb()).toBe('0xd0e30db0');
    expect(wrappedBnbInterface.parseTransaction({ data: depositBnbForWbnb() })!.name).toBe('deposit');
  });
});
