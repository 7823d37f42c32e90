// The swap module's general helpers: each row of their table with the edge that matters.
import {
  BigNumber, blockNumberToTimestamp, bnum, calcPoolTokensByRatio,
  clone, debounce, delay, denormalizeBalance, filterObj, formatFilters, getSwapConfig, getTokenByAddress, getTokenBySymbol, isLocked,
  isTxRejected, isTxReverted, jsonParse, scale, timestampToBlockNumber, toSlug, toWei, trunc,
} from '#/services/swap';

describe('parsing and amounts', () => {
  it('jsonParse gives the value, or the fallback (else nothing) for text that is not JSON', () => {
    expect(jsonParse('{"a":[1]}')).toEqual({ a: [1] });
    expect(jsonParse('{a', { none: true })).toEqual({ none: true });
    // Empty text is not valid JSON either, and with no fallback given the result is undefined.
    expect(jsonParse('')).toBeUndefined();
  });

  // The number 0 and a missing value both end as 0, and a value that is already a big decimal is
  // accepted unchanged.
  it.each([
    ['text as is', '1.25', '1.25'],
    ['a number through its text', 7, '7'],
    ['the number 0', 0, '0'],
    ['nothing', undefined, '0'],
    ['null', null, '0'],
    ['a big decimal', new BigNumber('3.5'), '3.5'],
  ])('bnum of %s', (_n, value, expected) => {
    expect(bnum(value).toFixed()).toBe(expected);
  });

  it('scale, toWei and denormalizeBalance shift by powers of ten; toWei truncates; a bad value scales to nothing', () => {
    expect(scale('1.5', 6)!.toFixed()).toBe('1500000');
    expect(scale('x', 2)).toBeUndefined();
    // The input is 1.9 units at 18 decimals: the fraction of a unit is dropped, never rounded up
    // to 2.
    expect(toWei('0.0000000000000000019').toFixed()).toBe('1');
    expect(toWei(2).toFixed()).toBe('2' + '0'.repeat(18));
    expect(denormalizeBalance('1.5', '6').toFixed()).toBe('1500000');
  });

  it('trunc cuts toward zero at the given places; calcPoolTokensByRatio takes 100 off the share', () => {
    // Jest tells -0 from 0, so the last value must be written as -0: cutting -0.0009 toward zero
    // keeps its sign.
    expect([trunc(1.999), trunc(-1.999), trunc(1.23456, 3), trunc(-0.0009, 3)]).toEqual([1, -1, 1.234, -0]);
    // 0.5 × 2 is one whole token, 10^18 units, less 100 units. A ratio that is not a number gives
    // '0' instead of NaN.
    expect(calcPoolTokensByRatio('0.5', 2)).toBe(String(10n ** 18n - 100n));
    expect(calcPoolTokensByRatio('abc', 2)).toBe('0');
  });
});

describe('allowances', () => {
  const token = '0x00000000000000000000000000000000000a0001';
  const spender = '0x00000000000000000000000000000000000d0001';
  // Allowances are kept in the token's smallest units, amounts are given in whole tokens: at 6
  // decimals, 1500000 stands for 1.5.
  const allowances = { [token]: { [spender]: '1500000' } };
  // Locked means the allowance is below the amount. 1.5 becomes 1500000, which is covered;
  // 1.500001 becomes 1500001, which is not. An unknown token or spender counts as locked, an empty
  // amount does not.
  it.each([
    ['no allowance known for the token', {}, token, '1', true],
    ['no allowance known for the spender', { [token]: {} }, token, '1', true],
    ['an inherited key is no token', allowances, 'constructor', '1', true],
    ['an empty amount', allowances, token, '', false],
    ['equal to the allowance', allowances, token, '1.5', false],
    ['one unit above it', allowances, token, '1.500001', true],
  ])('isLocked: %s', (_n, map, t, amount, expected) => {
    expect(isLocked(map as never, t, spender, amount, 6)).toBe(expected);
  });
});

describe('the built-in token table', () => {
  it('by symbol ignoring case; by address exactly as written', () => {
    const { tokens } = getSwapConfig();
    expect(getTokenBySymbol('cake')).toBe(tokens.CAKE);
    // Every plain object inherits `toString`, so the lookup must not return an inherited member as
    // a token.
    expect(getTokenBySymbol('toString')).toBeUndefined();
    expect(getTokenByAddress(tokens.CAKE.address)).toBe(tokens.CAKE);
    expect(getTokenByAddress(tokens.CAKE.address.toUpperCase())).toBeUndefined();
  });
});

describe('records and text', () => {
  it('formatFilters: the fallback without filters; token made a list and type "shared" by default, on the same record', () => {
    expect(formatFilters(undefined)).toEqual({});
    // A given fallback comes back as it is, without the token list or the default type added.
    expect(formatFilters(null, { type: 'mine' })).toEqual({ type: 'mine' });
    const f = { token: 'VK' };
    // The caller's own record is changed and returned, so the next line sees the list and the type
    // on the original.
    expect(formatFilters(f)).toBe(f);
    expect(f).toEqual({ token: ['VK'], type: 'shared' });
    expect(formatFilters({ type: 'own' })).toEqual({ token: [], type: 'own' });
    expect(formatFilters({ token: ['A', 'B'] }).token).toEqual(['A', 'B']);
  });

  it('filterObj keeps what the predicate accepts; clone copies deeply', () => {
    expect(filterObj({ a: 1, b: 2, c: 3 }, (v) => v !== 2)).toEqual({ a: 1, c: 3 });
    const source = { list: [{ n: 1 }] };
    const copy = clone(source);
    // Changes a nested object, which a shallow copy would still share with the source.
    copy.list[0].n = 2;
    expect(source.list[0].n).toBe(1);
  });

  // Đ has no Unicode decomposition, so stripping accents alone would leave it: it needs a
  // replacement of its own. Hyphens and spaces stay, other punctuation goes.
  it.each([
    ['Đồng Tiền Việt', 'dong tien viet'],
    ['Crème Brûlée!', 'creme brulee'],
    ['VK-Token #1', 'vk-token 1'],
  ])('toSlug(%j) is %j', (text, slug) => {
    expect(toSlug(text)).toBe(slug);
  });

  it('block times at 3 s per block on chain 56, both ways', () => {
    // 100 blocks × 3 s = 300 s after the reference block.
    expect(blockNumberToTimestamp(1000, 1_700_000_000, 1100)).toBe(1_700_000_300);
    expect(timestampToBlockNumber(1000, 1_700_000_000, 1_700_000_301)).toBe(1100);
    // Rounds down, not toward zero: one second before the reference is -1/3 of a block, which
    // gives 999. For the same reason 301 s above gives 100 blocks.
    expect(timestampToBlockNumber(1000, 1_700_000_000, 1_699_999_999)).toBe(999);
  });

  // Only numeric codes count: the text '4001' is neither. An error without a code, or null, must
  // answer false twice and not throw.
  it.each([
    [{ code: 4001 }, true, false],
    [{ code: -32603 }, true, false],
    [{ code: -32016 }, false, true],
    [{ code: '4001' }, false, false],
    [new Error('x'), false, false],
    [null, false, false],
  ])('the send error %j: rejected %s, reverted %s', (error, rejected, reverted) => {
    expect([isTxRejected(error), isTxReverted(error)]).toEqual([rejected, reverted]);
  });
});

describe('timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('debounce runs once, that long after the last call, with its arguments; delay resolves after its time', async () => {
    const fn = jest.fn();
    const d = debounce(fn, 300);
    d(1);
    jest.advanceTimersByTime(200);
    // The second call restarts the wait: the first would have fired at 300 ms, but now nothing
    // runs until 500 ms, and then with the argument 2.
    d(2);
    jest.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[2]]);
    let done = false;
    void delay(50).then(() => (done = true));
    // The async form also lets promise callbacks run. With the plain one the timer could fire
    // while `done` was still false.
    await jest.advanceTimersByTimeAsync(49);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
