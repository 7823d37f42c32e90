/*
 * Runs one table of amount texts through the shared amount reader and the chain code built around
 * it. A row with a bigint must give exactly that many base units from each parser, and a row with
 * a problem name must be turned down by the checker, the parsers and two senders. The type of a
 * row's expected value decides which of the two tests it gets. A last test covers the option that
 * lets zero through.
 */
import { checkAmount, parseAmount, type AmountProblem } from '../amount';
import { send as sendBitcoin } from '#/services/BTC/send';
import { parseBaseUnits } from '#/services/ETH/units';
import { toBaseUnits } from '#/services/SOL/send';
import { send as sendTron } from '#/services/TRON';

// One table for every chain: what a number parser would also read is refused everywhere.
const CASES: [text: unknown, decimals: number, expected: bigint | AmountProblem][] = [
  ['1', 8, 100_000_000n],
  ['0.5', 18, 500_000_000_000_000_000n],
  ['1.00000001', 8, 100_000_001n],
  ['1.50', 1, 15n], // trailing zeros are no extra precision
  ['007.5', 1, 75n],
  ['.5', 1, 5n],
  ['5.', 0, 5n],
  ['0.000001', 6, 1n],
  ['123456789012345678901234567890.123456789012345678', 18, 123456789012345678901234567890123456789012345678n],
  ['0x10', 8, 'format'],
  ['1e3', 8, 'format'],
  ['1E-3', 8, 'format'],
  ['1_000', 8, 'format'],
  [' 1', 8, 'format'],
  ['1 ', 8, 'format'],
  ['+1', 8, 'format'],
  ['-1', 18, 'format'],
  ['1,5', 8, 'format'],
  ['1.2.3', 8, 'format'],
  ['', 8, 'format'],
  ['.', 8, 'format'],
  ['Infinity', 8, 'format'],
  ['NaN', 8, 'format'],
  ['١', 8, 'format'], // a digit of another script
  [null, 8, 'format'],
  [undefined, 8, 'format'],
  ['0.000000001', 8, 'decimals'], // a fraction of a satoshi
  ['1.0000001', 6, 'decimals'],
  ['1.5', 0, 'decimals'],
  ['0', 8, 'zero'],
  ['0.000', 8, 'zero'],
  ['00', 8, 'zero'],
];

const BTC_KEY = '0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d';
const TRON_FROM = 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH';

// Each row registers one test: ['1.50', 1, 15n] takes the bigint branch and expects 15 from the
// three parsers, while ['1.5', 0, 'decimals'] falls through to the refusal test.
describe.each(CASES)('amount %p with %p decimals', (text, decimals, expected) => {
  if (typeof expected === 'bigint') {
    test(`is ${expected} base units on every chain`, () => {
      expect(checkAmount(text, decimals)).toBeUndefined();
      expect(parseAmount(text, decimals)).toBe(expected);
      expect(parseBaseUnits(text as string, decimals)).toBe(expected);
      expect(toBaseUnits(text as string, decimals)).toBe(expected);
    });
    // Leaving here keeps the refusal test from being registered for a row that has a valid amount.
    return;
  }
  test(`is refused (${expected}) by every chain before anything is built`, async () => {
    expect(checkAmount(text, decimals)).toBe(expected);
    expect(() => parseAmount(text, decimals)).toThrow('Invalid amount');
    expect(() => parseBaseUnits(text as string, decimals)).toThrow('Invalid amount');
    expect(() => toBaseUnits(text as string, decimals)).toThrow('Invalid amount');
    // The parsers throw something with a message, but the senders reject with the bare text, hence
    // toBe. 'x' and 'y' stand where addresses belong, so the amount has to be refused before they
    // matter.
    await expect(
      sendBitcoin({ privateKey: BTC_KEY, symbol: 'LTC', decimals, amount: text as string, from: 'x', to: 'y', feeRate: 1, isSegwit: true }),
    ).rejects.toBe('Invalid amount');
    await expect(
      sendTron({ tx: { from: TRON_FROM, to: TRON_FROM, value: text as string }, decimals, privateKey: 'a1'.repeat(32) }),
    ).rejects.toBe('Invalid amount');
  });
});

test('zero is accepted only where the caller allows it (a gas estimate), and still as plain digits', () => {
  expect(parseAmount('0', 18, { allowZero: true })).toBe(0n);
  expect(parseBaseUnits('0.0', 18, { allowZero: true })).toBe(0n);
  // Allowing zero relaxes the value only, not the grammar: the sign alone makes this 'format'.
  expect(checkAmount('-0', 18, { allowZero: true })).toBe('format');
});
