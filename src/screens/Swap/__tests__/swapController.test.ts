// The Swap screen's controller against anvil (chain id 56) and the process's Engine: quotes from the
// aggregator mocks, approvals and swaps through the Engine's transaction controller, approved or
// refused as the approval screen would.
import { getAddress, JsonRpcProvider, Network, NonceManager, Wallet, type Contract } from 'ethers';
import { overrideConfig } from '#/config';
import { Engine, READ_ONLY_ALERT } from '#/services/engine';
import { BNB_PSEUDO_ADDRESS, getSwapConfig, proxyInterface, executorInterface, type SwapTokenMap } from '#/services/swap';
import { startEngineOnAnvil, until, type EngineOnAnvil } from '../../../../test/fixtures/engineOnAnvil';
import { ANVIL_KEYS } from '../../../../test/servers/anvil';
import { startRpcProxy, type RpcProxy } from '../../../../test/servers/rpcProxy';
import { startPriceTicker, type PriceTicker } from '../../../../test/servers/priceTicker';
import { mint, placeSwapMocks, placeToken, type SwapMocks } from '../../../../test/contracts/swapMocks';
import { createSwapController, preflightFailure, type SwapAppState, type SwapController } from '../swapController';

/**
 * Address at which the 6-decimal test token is placed. getAddress gives the checksummed spelling,
 * so comparisons with addresses from transactions lower-case both sides.
 */
const USDC = getAddress('0x000000000000000000000000000000000000c0de');

/**
 * Shared by all tests below and set up once. Chain state carries over from one test to the next,
 * so a test that changes a quote or a rate has to put back what later ones expect.
 */
let env: EngineOnAnvil;
let proxy: RpcProxy;
let ticker: PriceTicker;
let provider: JsonRpcProvider;
let mocks: SwapMocks;
let vk: Contract;
let usdc: Contract;
let restore: () => void;
/**
 * The trader uses the second key while the first signs the setup transactions, so placing mocks
 * and changing rates does not use up the trader's nonces.
 */
const trader = new Wallet(ANVIL_KEYS[1]);

beforeAll(async () => {
  env = await startEngineOnAnvil({ keys: 2, anvil: { chainId: 56 } });
  // Requests to the swap RPC host pass through this proxy, whose log lets the tests count calls by
  // method and target.
  proxy = await startRpcProxy(env.anvil.url);
  ticker = await startPriceTicker({ BNBUSDT: '300' });
  // Has to follow the proxy and the ticker, whose URLs it needs, and precede the first controller.
  // The short poll interval keeps the waits for receipts brief.
  restore = overrideConfig({ swapRpcHost: proxy.url, swapPriceHost: ticker.url, ethReceiptPollMs: '50' });
  // A cacheTimeout of -1 turns off the provider's short-lived result cache, so a balance read just
  // after a swap comes from the node. The static network spares the chain id lookup.
  provider = new JsonRpcProvider(env.anvil.url, undefined, { staticNetwork: new Network('bsc', 56), cacheTimeout: -1 });
  // NonceManager counts nonces locally, so the many setup transactions in a row do not collide.
  const signer = new NonceManager(new Wallet(ANVIL_KEYS[0], provider));
  const a = getSwapConfig().addresses;
  // The mocks go to the very addresses the swap config names, so the controller finds them without
  // a special setting.
  mocks = await placeSwapMocks(env.anvil.rpc, signer, { view: a.dorrelview, executor: a.dorrel, proxy: a.dorrelproxy, router: a.pancakeRouter });
  vk = await placeToken(env.anvil.rpc, signer, a.vk, { name: 'Sarvenholm Token', symbol: 'VK', decimals: 18 });
  usdc = await placeToken(env.anvil.rpc, signer, USDC, { name: 'USD Coin', symbol: 'USDC', decimals: 6 });
  // Stock for paying out swaps: 10^24 units are 1,000,000 VK at 18 decimals.
  await mint(vk, a.dorrel, 10n ** 24n);
  // 500 USDC at 6 decimals. The token swap below spends 100 and checks that 400 remain.
  await mint(usdc, trader.address, 500_000_000n);
  await env.anvil.rpc('anvil_setBalance', [a.dorrel, '0x' + (10n ** 22n).toString(16)]);
  // BNB -> VK: 3 VK per BNB; USDC -> VK: one for one
  await mocks.setQuote([BNB_PSEUDO_ADDRESS, a.vk], 3n, 1n, 200_000n, [0n, 10n]);
  // The rate applies to raw units, so it must bridge the decimals: 1 USDC is 10^6 units, times
  // 10^12 gives 10^18, which is 1 VK.
  await mocks.setQuote([USDC, a.vk], 10n ** 12n, 1n, 200_000n, [10n]);
  // What the executor pays is set apart from what the view quotes. Equal rates let swaps succeed;
  // tests lower this one to make a swap fall short of its quote.
  await mocks.setExecutorRate(3n, 1n);
}, 60_000);

// The optional calls matter when beforeAll fails halfway: later variables are still undefined, and
// the servers already started must be closed all the same.
afterAll(async () => {
  restore?.();
  provider?.destroy();
  await Promise.all([proxy?.close(), ticker?.close()]);
  await env?.stop();
});

// Every controller made is disposed after its test, also when the test fails midway: its timers
// would keep the run from ending.
const made: SwapController[] = [];
// splice(0) returns the controllers and empties the list, so the next test starts with none. Most
// tests have disposed theirs by then, so dispose must bear a second call.
afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
});

const usdcRow = { symbol: 'USDC', address: USDC, decimal: 6, name: 'USD Coin', icon: '', logo: '' };

/**
 * Builds a focused controller around a plain app state, and returns lists that record its alerts
 * and navigations. Passing null means no account, since a default applies just to undefined; an
 * empty privateKey makes the account view-only.
 */
function makeScreen(account: Record<string, unknown> | null = { address: trader.address, name: 'Address 2', privateKey: 'encrypted-1' }) {
  const app: SwapAppState = {
    swap: { account: account as never, tokens: { BNB: { ...getSwapConfig().tokens.BNB, logo: '' }, USDC: usdcRow } as unknown as SwapTokenMap, slippage: 1, lowestGasMode: false },
    setting: { isSecure: false },
  };
  const alerts: { title: string; message?: string; buttons?: { text: string; onPress?: () => void }[] }[] = [];
  const navigations: string[] = [];
  // An object rather than a number, so that callers who destructure the result still see later
  // increments.
  const listRefreshes = { count: 0 };
  const controller: SwapController = createSwapController({
    getApp: () => app,
    updateBalanceAllToken: async () => {
      listRefreshes.count += 1;
    },
    engine: Engine,
    // Ignores the cipher text and returns the trader's key without its 0x prefix, so "encrypted-1"
    // never needs to be real cipher text.
    decrypt: async () => ANVIL_KEYS[1].slice(2),
    bscNetwork: () => ({ url: env.anvil.url, chainID: 56, symbol: 'BNB' }),
    showAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    navigate: (route) => navigations.push(route),
    receiptPollMs: 50,
  });
  // Registered before focus, so the controller is disposed even if focus throws.
  made.push(controller);
  controller.focus();
  return { app, controller, alerts, navigations, listRefreshes };
}

/**
 * Counts calls to the quote view since the last proxy.reset(). Other eth_call requests, such as
 * balance reads, go to other addresses and are left out.
 */
const quoteCalls = () =>
  proxy.log.filter((c) => c.method === 'eth_call' && (c.params as any[])[0].to.toLowerCase() === getSwapConfig().addresses.dorrelview.toLowerCase()).length;

/** Types the amount key by key, as the field reports it. */
function typeAmount(c: SwapController, text: string) {
  // For "0.5" the controller receives "0", "0." and "0.5", so unfinished input is covered too.
  for (let i = 1; i <= text.length; i += 1) c.onChangeText(text.slice(0, i));
}

/**
 * Approves the next transaction the Engine asks about. The caller must take seen from
 * env.routes.length before the action that opens the approval screen; taken afterwards, it could
 * already include that route.
 */
async function approveNext(seen: number) {
  const route = await env.nextRoute(seen);
  expect(route.name).toBe('ApproveTransaction');
  const { id } = route.params.transaction;
  await env.ctx.TransactionController.approveTransaction(id);
  env.closed(id);
  return route;
}

describe('quotes', () => {
  it('typing an amount starts one quote about a second after the last key; the route, impact, minimum and fee show', async () => {
    const { controller } = makeScreen();
    // Lets the reads begun on focus finish before the log is cleared, so that what follows comes
    // from typing.
    await until(() => controller.state.balancesRead.output);
    proxy.reset();
    typeAmount(controller, '0.5');
    const lastKey = Date.now();
    await until(() => quoteCalls() > 0, 3000);
    // The bound is a little under a second to allow for clock and timer slack. It is measured from
    // the last key, so a quote begun by an earlier one would come too soon.
    expect(Date.now() - lastKey).toBeGreaterThanOrEqual(900);
    await until(() => controller.state.extendInfo.estimateFee !== '0');
    expect(quoteCalls()).toBe(2); // the reference and the direct pair in parts, once
    const s = controller.state;
    expect(s.outputAmount).toBe('1.5');
    // The minimum is 1.5 less 1% slippage, 1.485, shown cut to two decimals as 1.48. The call data
    // in the BNB swap test keep the full 1.485.
    expect(s.extendInfo).toMatchObject({ priceImpact: '~0', minimumReturn: '1.48' });
    // 200,000 gas at the node's gas price, in BNB, and its dollars at 300 $
    expect(s.extendInfo.estimateFee).toMatch(/^0\.\d+ BNB \(~\d+\.\d\d \$\)$/);
    expect(s.hasEnoughBalance).toBe(true);
    expect(s.isApproved).toBe(true);
    expect(controller.quoteMatches()).toBe(true);
    // any change of the amount drops the route and the output until the new quote completes
    controller.onChangeText('0.7');
    // Checked with no await in between: the old route must be gone as soon as onChangeText
    // returns, or it could be swapped with the new amount.
    expect([controller.state.outputAmount, controller.state.route, controller.quoteMatches()]).toEqual(['', null, false]);
    await until(() => controller.state.outputAmount === '2.1', 3000);
    controller.dispose();
  });

  it('every compared return 0: no route, Swap stays off; a failing quote drops the spinner and the same inputs quote again', async () => {
    const { controller } = makeScreen();
    const { vk: vkAddress } = getSwapConfig().addresses;
    // The pair still answers, but with a return of 0, which must count as no route and not as an
    // output of 0.
    await mocks.setQuote([BNB_PSEUDO_ADDRESS, vkAddress], 0n, 1n, 1n, []);
    proxy.reset();
    typeAmount(controller, '2');
    await until(() => controller.state.noRoute && !controller.state.loadingCalculate, 3000);
    expect(quoteCalls()).toBeGreaterThan(0);
    expect([controller.state.outputAmount, controller.state.route, controller.quoteMatches()]).toEqual(['', null, false]);

    await mocks.setQuoteReverts([BNB_PSEUDO_ADDRESS, vkAddress]);
    proxy.reset();
    controller.onRefreshRate();
    expect(controller.state.loadingCalculate).toBe(true);
    // Waiting for a call as well shows that the spinner went off after a quote was really tried.
    await until(() => quoteCalls() > 0 && !controller.state.loadingCalculate, 3000);
    // healthy again: the same inputs quote on the next request
    await mocks.setQuote([BNB_PSEUDO_ADDRESS, vkAddress], 3n, 1n, 200_000n, [0n, 10n]);
    // The amount is still 2, so a working quote at 3 VK per BNB gives 6. The failure before must
    // not make these inputs count as already quoted.
    controller.calculateRoute(true);
    await until(() => controller.state.outputAmount === '6', 3000);
    controller.dispose();
  });
});

describe('approval and sending through the Engine', () => {
  it('a BNB swap: pre-flight, confirmation, the approval screen, value and call data exact; balances move; once final the list is read again, with no second message', async () => {
    const { controller, alerts, listRefreshes } = makeScreen();
    typeAmount(controller, '0.5');
    await until(() => controller.quoteMatches(), 4000);
    const seen = env.routes.length;
    await controller.pressSwap();
    await until(() => controller.state.confirmVisible);
    // Taken before confirming, so the call data can be compared with the route the user saw,
    // whatever the state holds later.
    const { tokens, distribution } = controller.state.route!;
    controller.confirmSwap();
    const vkBefore = await vk.balanceOf(trader.address);
    const route = await approveNext(seen);
    const tx = route.params.transaction;
    // 0.5 BNB is 5 × 10^17 wei.
    expect(BigInt(tx.value)).toBe(5n * 10n ** 17n);
    expect(tx.to.toLowerCase()).toBe(getSwapConfig().addresses.dorrelproxy.toLowerCase());
    const outer = proxyInterface.parseTransaction({ data: tx.data })!;
    // The fifth value is the minimum return in VK units: 1.5 × 0.99 = 1.485, or 1485 × 10^15.
    expect(outer.args.toArray().slice(0, 6)).toEqual([tokens[0], tokens[1], trader.address, 5n * 10n ** 17n, 1485n * 10n ** 15n, getSwapConfig().defaultReferrer]);
    expect(executorInterface.parseTransaction({ data: outer.args.data })!.args.distribution).toEqual(distribution.map(BigInt));
    await until(() => controller.state.pendingTx?.hash !== undefined);
    // Read once the hash is known, so a rise from here on belongs to the final receipt and not to
    // sending.
    const refreshesAtSend = listRefreshes.count;
    // typed while the receipt is awaited: the final receipt leaves it alone
    controller.onChangeText('0.2');
    await until(() => controller.state.pendingTx === null, 5000);
    expect(listRefreshes.count).toBeGreaterThan(refreshesAtSend);
    // the approval screen's popup was the one success message
    expect(alerts).toEqual([]);
    // The executor pays 3 VK for each BNB, so 0.5 BNB brings 1.5 VK, or 15 × 10^17 units.
    expect((await vk.balanceOf(trader.address)) - vkBefore).toBe(15n * 10n ** 17n);
    expect(controller.state.inputAmount).toBe('0.2');
    // Sending must have pointed the Engine at chain 56 and selected the trader's address.
    expect(env.ctx.NetworkController.state.provider.chainId).toBe('56');
    expect(env.ctx.PreferencesController.state.selectedAddress).toBe(trader.address);
    controller.dispose();
  });

  it('a 6-decimal token input: Approve goes through the approval screen, then the swap, its minimum return in the output\'s units', async () => {
    const { controller } = makeScreen();
    controller.pick('input', usdcRow as never);
    typeAmount(controller, '100');
    await until(() => controller.state.isApproved === false, 4000);
    const seen = env.routes.length;
    await controller.approve();
    const route = await approveNext(seen);
    // An approval is a call to the token contract itself, not to the swap proxy.
    expect(route.params.transaction.to.toLowerCase()).toBe(USDC.toLowerCase());
    // The first wait is needed because pendingTx is null before sending as well; without it the
    // second would pass at once.
    await until(() => controller.state.pendingTx !== null);
    await until(() => controller.state.pendingTx === null, 5000);
    // Same value, different text: the controller sees a change, so the test waits for the approval
    // and a fresh quote together.
    controller.onChangeText('100.0');
    await until(() => controller.state.isApproved && controller.quoteMatches(), 4000);
    // 6 decimals in, 18 out: the minimum return is 99 VK in VK's own units, and the chain pays 100 VK
    expect([controller.state.outputAmount, controller.state.extendInfo.minimumReturn]).toEqual(['100', '99']);
    // The general rate of 3 works on raw units and would pay just 3 × 10^8 units for 100 USDC.
    // With the pair rate, 10^8 units times 10^12 make 10^20, which is 100 VK.
    await mocks.executor.setPairRate(USDC, vk.target, 10n ** 12n, 1n).then((t: { wait(): Promise<unknown> }) => t.wait());
    const vkBefore = await vk.balanceOf(trader.address);
    const swapSeen = env.routes.length;
    await controller.pressSwap();
    await until(() => controller.state.confirmVisible);
    controller.confirmSwap();
    const swapRoute = await approveNext(swapSeen);
    const outer = proxyInterface.parseTransaction({ data: swapRoute.params.transaction.data })!;
    // The input counts in 6 decimals, the minimum in 18: 100 USDC is 100,000,000 units, and 99 VK
    // is 99 × 10^18.
    expect([outer.args.amount, outer.args.minReturnAmount]).toEqual([100_000_000n, 99n * 10n ** 18n]);
    expect(executorInterface.parseTransaction({ data: outer.args.data })!.args.minReturn).toBe(99n * 10n ** 18n);
    await until(() => controller.state.pendingTx === null, 5000);
    expect((await vk.balanceOf(trader.address)) - vkBefore).toBe(100n * 10n ** 18n);
    expect(await usdc.balanceOf(trader.address)).toBe(400_000_000n);
    controller.dispose();
  });

  it('below the minimum return the pre-flight shows "Failed"; a rejection shows the error; a swap that reverts on chain is reported failed', async () => {
    const { controller, alerts } = makeScreen();
    typeAmount(controller, '0.5');
    await until(() => controller.quoteMatches(), 4000);
    // The quote still promises 1.5 VK but the executor would now pay 1, below the minimum of
    // 1.485, so the pre-flight must stop the swap before a confirmation shows.
    await mocks.setExecutorRate(2n, 1n);
    await controller.pressSwap();
    expect(alerts.at(-1)!.title).toBe('Failed');
    expect(alerts.at(-1)!.message).toMatch(/^The transaction cannot succeed due to error:\n.*below minReturn[\s\S]*\n Please increase slippage and try swap again$/);
    expect(preflightFailure('x')).toBe('The transaction cannot succeed due to error:\nx\n Please increase slippage and try swap again');
    expect(controller.state.isBusy).toBe(false);

    await mocks.setExecutorRate(3n, 1n);
    let seen = env.routes.length;
    await controller.pressSwap();
    await until(() => controller.state.confirmVisible);
    controller.confirmSwap();
    const rejected = await env.nextRoute(seen);
    // Stands for pressing Reject on the approval screen; the error reaches the controller later,
    // hence the wait for the alert.
    env.ctx.TransactionController.cancelTransaction(rejected.params.transaction.id);
    env.closed(rejected.params.transaction.id);
    await until(() => alerts.at(-1)!.title === 'Error');
    expect(alerts.at(-1)!.message).toBe('User rejected the transaction');
    expect(controller.state.isBusy).toBe(false);

    seen = env.routes.length;
    await controller.pressSwap();
    await until(() => controller.state.confirmVisible);
    controller.confirmSwap();
    const reverting = await env.nextRoute(seen);
    // 0.5 BNB now brings 0.5 VK, short of 1.485. Changed any earlier, the rate would already fail
    // the pre-flight and nothing would reach the chain.
    await mocks.setExecutorRate(1n, 1n); // the gas is estimated already: the swap is mined and reverts
    await env.ctx.TransactionController.approveTransaction(reverting.params.transaction.id);
    env.closed(reverting.params.transaction.id);
    await until(() => controller.state.pendingTx?.status === 'failed', 5000);
    expect(alerts.at(-1)!.title).toBe('Failed');
    expect(alerts.some((a) => a.title === 'Success' && a.message!.includes(controller.state.pendingTx!.hash))).toBe(false);
    // coming back to the screen reports it failed again, never "Success"
    alerts.at(-1)!.buttons![0].onPress!();
    // The executor is shared with the tests after this one, so its usual rate is put back.
    await mocks.setExecutorRate(3n, 1n);
    controller.dispose();
  });

  it('a view-only account is refused before any approval, pre-flight or swap is prepared', async () => {
    const { controller, alerts } = makeScreen({ address: trader.address, name: 'watch', privateKey: '' });
    typeAmount(controller, '0.5');
    // The fee is awaited too, since working it out may read the gas price; that must be over
    // before the log is cleared, or the check for no eth_gasPrice could fail wrongly.
    await until(() => controller.quoteMatches() && controller.state.extendInfo.estimateFee !== '0', 4000);
    const seen = env.routes.length;
    proxy.reset();
    await controller.approve();
    expect(alerts.map((a) => a.message)).toEqual([READ_ONLY_ALERT]);
    expect(proxy.log.some((c) => c.method === 'eth_gasPrice')).toBe(false);
    // Swap: no pre-flight estimate, no confirmation
    await controller.pressSwap();
    expect(alerts.map((a) => a.message)).toEqual([READ_ONLY_ALERT, READ_ONLY_ALERT]);
    expect(controller.state.confirmVisible).toBe(false);
    expect(controller.state.isBusy).toBe(false);
    // a confirmation reached by any means still sends nothing
    controller.confirmSwap();
    // confirmSwap is called without a preceding confirmation, so the refusal has to sit in that
    // method as well as in pressSwap.
    expect(alerts.map((a) => a.message)).toEqual([READ_ONLY_ALERT, READ_ONLY_ALERT, READ_ONLY_ALERT]);
    expect(controller.state.isBusy).toBe(false);
    expect(proxy.log.filter((c) => c.method === 'eth_estimateGas' || c.method === 'eth_gasPrice')).toEqual([]);
    expect(env.routes.length).toBe(seen);
    // Filtered by sender and status, because the Engine is shared and still lists the transactions
    // of earlier tests.
    expect(env.ctx.TransactionController.state.transactions.filter((t: { transaction: { from: string } }) => t.transaction.from.toLowerCase() === trader.address.toLowerCase() && (t as { status?: string }).status === 'unapproved')).toEqual([]);
    controller.dispose();
  });

  it('without an account the quote still runs and the account picker opens a second after focus', async () => {
    const focusedAt = Date.now();
    const { controller, navigations } = makeScreen(null);
    await until(() => navigations.length > 0, 3000);
    // As with the quote delay, 900 leaves room for timer slack around one second.
    expect(Date.now() - focusedAt).toBeGreaterThanOrEqual(900);
    expect(navigations).toEqual(['ListTokenFrom']);
    typeAmount(controller, '1');
    await until(() => controller.state.outputAmount === '3', 4000);
    // The quote does not depend on an account, but without one there is no balance to cover the
    // amount.
    expect(controller.state.hasEnoughBalance).toBe(false);
    controller.dispose();
  });
});
