// The Swap screen's timers on a fake clock, with the chain calls stood in for: when quotes start,
// the quiet refresh every 15 s restarted by every change, and what focus and blur do.
import { getSwapConfig, type SwapQuote } from '#/services/swap';
import { createSwapController, type SwapAppState } from '../swapController';

const quote = (out: string): SwapQuote => ({ returnAmounts: [out], estimateGasAmount: '100000', distribution: ['0'] });

function setUp(overrides: { fail?: () => boolean; estimateGas?: () => Promise<number> } = {}) {
  const calls = { quotes: [] as { amount: string; at: number; from: string }[], balances: 0, navigations: [] as string[] };
  // With an empty token list the controller has only the pair's own records and balances to go by.
  const app: SwapAppState = {
    swap: { account: { address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', privateKey: 'x' }, tokens: {}, slippage: 1, lowestGasMode: false },
    setting: {},
  };
  const controller = createSwapController({
    getApp: () => app,
    updateBalanceAllToken: async () => undefined,
    engine: { context: {} },
    decrypt: async () => '',
    bscNetwork: () => undefined,
    showAlert: () => undefined,
    navigate: (route) => calls.navigations.push(route),
    chain: {
      getExpectedReturnWithGasMulti: async (tokens, amount) => {
        // Recorded before the failure is thrown, so a failed quote counts as well. Date.now gives
        // the fake clock's time.
        calls.quotes.push({ amount: String(amount), at: Date.now(), from: tokens[0] });
        if (overrides.fail?.()) throw new Error('down');
        // The answer is 3 whole units at 18 decimals whatever the amount, which is why the tests
        // below expect 3.
        return quote('3000000000000000000');
      },
      getBalance: async () => {
        calls.balances += 1;
        return '5000000000000000000';
      },
      // 10^99 smallest units, far above the amounts typed here, so approval does not get in the
      // way.
      getAllowance: async () => '1' + '0'.repeat(99),
      estimateGas: overrides.estimateGas ?? (async () => 100_000),
      // 5·10^9 wei times 100,000 gas is 0.0005 BNB, and at 300 dollars 0.15: the fee text expected
      // further down.
      getGasPrice: async () => '5000000000',
      getPrice: async () => '300',
    },
  });
  return { app, controller, calls };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
// Runs after a failed test too, so a fake clock is not carried over.
afterEach(() => {
  jest.useRealTimers();
});

const advance = async (ms: number) => {
  // The async form lets promise callbacks run between timers; with the plain one the awaited chain
  // calls would not have gone on when the checks come.
  await jest.advanceTimersByTimeAsync(ms);
};

test('an amount typed in one go is quoted once, about a second after the last key, with the spinner', async () => {
  const { controller, calls } = setUp();
  controller.focus();
  await advance(10);
  const start = Date.now();
  // The keys fall at 0, 100 and 200 ms, and the clock stands at 300 when the loop ends.
  for (const text of ['1', '1.', '1.5']) {
    controller.onChangeText(text);
    await advance(100);
  }
  const lastKey = start + 200;
  // This reaches 950 ms after the last key: no quote yet, but the spinner already covers the wait.
  // The next 100 ms cross the one-second mark.
  await advance(850);
  expect(calls.quotes).toEqual([]);
  expect(controller.state.loadingCalculate).toBe(true);
  await advance(100);
  // the reference for one unit and the amount, each once
  expect(calls.quotes.map((q) => q.amount)).toEqual(['1000000000000000000', '1500000000000000000']);
  expect(calls.quotes[0].at - lastKey).toBeGreaterThanOrEqual(1000);
  await advance(10);
  expect(controller.state.outputAmount).toBe('3');
  expect(controller.state.loadingCalculate).toBe(false);
  controller.dispose();
});

test('a quiet refresh 15 s after the last change, restarted by every change; none after blur', async () => {
  const { controller, calls } = setUp();
  controller.focus();
  controller.onChangeText('2');
  await advance(1_100);
  const quoted = calls.quotes.length;
  // 11.1 s have passed since the first change when the second one comes.
  await advance(10_000);
  controller.onChangeText('2.5'); // restarts the timer
  await advance(1_100);
  const afterChange = calls.quotes.length;
  expect(afterChange).toBeGreaterThan(quoted);
  const balances = calls.balances;
  // Without the restart the first change's timer would fire within this stretch, at 15 s after
  // that change.
  await advance(13_000);
  expect(calls.quotes.length).toBe(afterChange); // 14.1 s since the change: no tick yet
  await advance(1_500);
  expect(calls.quotes.length).toBeGreaterThan(afterChange);
  expect(calls.balances).toBeGreaterThan(balances);
  expect(controller.state.loadingCalculate).toBe(false); // the timer's quotes show no spinner
  controller.blur();
  const atBlur = calls.quotes.length;
  // Long enough for four ticks, had blur left the timer running.
  await advance(60_000);
  expect(calls.quotes.length).toBe(atBlur);
  controller.dispose();
});

test('a failing quote clears the spinner, and the timer quotes the same inputs again', async () => {
  let failing = true;
  const { controller, calls } = setUp({ fail: () => failing });
  controller.focus();
  controller.onChangeText('3');
  await advance(1_100);
  expect(controller.state.loadingCalculate).toBe(false);
  expect(controller.state.outputAmount).toBe('');
  failing = false;
  const before = calls.quotes.length;
  // The inputs have not changed since the failure, so only the 15 s timer can bring the new quote.
  await advance(15_100);
  expect(calls.quotes.length).toBeGreaterThan(before);
  expect(controller.state.outputAmount).toBe('3');
  controller.dispose();
});

test('reverse exchanges the pair and quotes the new one; an amount of 0 quotes nothing; without an account the picker opens after 1 s', async () => {
  const { app, controller, calls } = setUp();
  controller.focus();
  controller.onChangeText('1');
  await advance(1_100);
  controller.onReverseToken();
  // Read without advancing the clock: the pair is exchanged and the old output cleared at once, so
  // the 3 quoted for the other direction is not shown for this one.
  expect([controller.state.inputToken.symbol, controller.state.outputToken.symbol, controller.state.outputAmount]).toEqual(['VK', 'BNB', '']);
  await advance(1_000);
  expect(calls.quotes.at(-1)).toMatchObject({ amount: '1000000000000000000', from: getSwapConfig().addresses.vk });
  expect(controller.state.outputAmount).toBe('3');

  const n = calls.quotes.length;
  controller.onChangeText('0.00');
  await advance(1_100);
  expect(calls.quotes.length).toBe(n);
  // The earlier 3 goes away although nothing new is quoted, and no spinner is left waiting for an
  // answer.
  expect([controller.state.outputAmount, controller.state.loadingCalculate]).toEqual(['', false]);
  controller.dispose();

  app.swap.account = null;
  const lone = setUp();
  lone.app.swap.account = null;
  lone.controller.focus();
  // Checked just short of the second and, 20 ms later, just past it.
  await advance(990);
  expect(lone.calls.navigations).toEqual([]);
  await advance(20);
  expect(lone.calls.navigations).toEqual(['ListTokenFrom']);
  lone.controller.dispose();
});

describe('what the screen shows for the pair and the amount', () => {
  test('an input token the list lacks (VK after a reverse) keeps the pair\'s own balance through a list refresh; Max gives it', async () => {
    const { app, controller } = setUp();
    app.swap.tokens = { BNB: { ...getSwapConfig().tokens.BNB, logo: '', balance: '2000000000000000000' } } as never;
    controller.focus();
    controller.onReverseToken();
    await advance(1_000);
    expect(controller.state.inputToken.symbol).toBe('VK');
    controller.onChangeText('1');
    await advance(1_100);
    expect(controller.state.hasEnoughBalance).toBe(true);
    // the list comes back (a new record) still without VK
    app.swap = { ...app.swap, tokens: { ...app.swap.tokens } };
    // The controller learns of a new app state only through this call, and must not lose the
    // pair's balance for want of a list entry.
    controller.onAppChange();
    expect(controller.state.hasEnoughBalance).toBe(true);
    controller.onPressMax();
    // The whole 5 comes back, with no 0.01 held back, since the input is a token and not BNB.
    expect(controller.state.inputAmount).toBe('5.00000000');
    controller.dispose();
  });

  test.each([['0.00001'], ['0.00009']])('an amount below the smallest quotable (%s) asks nothing and shows there is no route', async (amount) => {
    const { controller, calls } = setUp();
    controller.focus();
    controller.onChangeText(amount);
    await advance(1_100);
    expect(calls.quotes).toEqual([]);
    expect([controller.state.loadingCalculate, controller.state.noRoute, controller.state.outputAmount]).toEqual([false, true, '']);
    controller.onChangeText('1');
    // The mark goes as soon as a new amount is typed, before any quote for it has started.
    expect(controller.state.noRoute).toBe(false);
    await advance(1_100);
    expect(controller.state.outputAmount).toBe('3');
    controller.dispose();
  });

  test('a slippage change while the fee estimate runs: the minimum follows at once and the button stays on', async () => {
    // Set when the controller asks for an estimate; until it is called the calculation hangs
    // between quote and fee.
    let release: (gas: number) => void = () => undefined;
    const { app, controller: c } = setUp({ estimateGas: () => new Promise<number>((r) => (release = r)) });
    c.focus();
    c.onChangeText('1');
    await advance(1_100);
    // 3 less 1 % is 2.97; after the change to 2 % below it is 2.94, worked out from the quote
    // already held.
    expect(c.state.extendInfo.minimumReturn).toBe('2.97');
    expect([c.state.hasEnoughBalance, c.quoteMatches(), c.state.extendInfo.estimateFee]).toEqual([true, true, '0']);
    app.swap = { ...app.swap, slippage: 2 };
    c.onAppChange();
    expect(c.state.extendInfo.minimumReturn).toBe('2.94');
    expect([c.state.hasEnoughBalance, c.quoteMatches()]).toEqual([true, true]);
    release(100_000);
    await advance(10);
    // The estimate began under the old slippage. Its answer must add the fee without bringing back
    // 2.97.
    expect(c.state.extendInfo).toMatchObject({ minimumReturn: '2.94', estimateFee: '0.0005 BNB (~0.15 $)' });
    c.dispose();
  });
});

test('coming back to the same amount while the old calculation still estimates its fee quotes it afresh; a late old result writes nothing', async () => {
  // Resolvers in the order the estimates were asked for, so the older can be answered first.
  const pending: ((gas: number) => void)[] = [];
  const { controller: c, calls } = setUp({ estimateGas: () => new Promise<number>((r) => pending.push(r)) });
  c.focus();
  c.onChangeText('1');
  await advance(1_100);
  expect([c.state.outputAmount, pending.length]).toEqual(['3', 1]);
  // the amount is cleared (a send) and typed again before the first fee estimate answers
  c.onChangeText('');
  c.onChangeText('1');
  const before = calls.quotes.length;
  await advance(1_100);
  // The amount equals the one quoted before, yet it is asked again: clearing the field has ended
  // the first calculation.
  expect(calls.quotes.length).toBeGreaterThan(before);
  expect([c.state.outputAmount, c.state.hasEnoughBalance, c.quoteMatches()]).toEqual(['3', true, true]);
  // The odd gas figure would give a fee of about 5 BNB, so a write by the old calculation could
  // not go unnoticed. The 0 expected next means that the new one is still waiting.
  pending[0](999_999_999);
  await advance(10);
  expect(c.state.extendInfo.estimateFee).toBe('0');
  pending[1](100_000);
  await advance(10);
  expect(c.state.extendInfo.estimateFee).toBe('0.0005 BNB (~0.15 $)');
  c.dispose();
});

test('Refresh on an amount below the smallest quotable leaves no spinner, however often it is pressed', async () => {
  const { controller: c } = setUp();
  c.focus();
  c.onChangeText('0.00001');
  await advance(1_100);
  c.onRefreshRate();
  c.onRefreshRate();
  // Read right after the presses with no time advanced, so the spinner must be off at once and not
  // merely end later.
  expect([c.state.loadingCalculate, c.state.noRoute]).toEqual([false, true]);
  c.dispose();
});

test('clearing the amount while its quote runs takes the spinner away', async () => {
  const { controller: c } = setUp();
  c.focus();
  c.onChangeText('1');
  // Still inside the one-second wait before the quote starts, with the spinner already on.
  await advance(600);
  expect(c.state.loadingCalculate).toBe(true);
  c.onChangeText('');
  // Runs past the moment at which the cancelled quote would have answered, so a late result would
  // show up here.
  await advance(2_000);
  expect([c.state.loadingCalculate, c.state.outputAmount]).toEqual([false, '']);
  c.dispose();
});
