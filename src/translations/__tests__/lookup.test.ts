import { fillPlaceholders, lookupText } from '../lookup';
import type { TextTable } from '../types';

const TABLE: TextTable = {
  common: { confirm: 'Confirm', popup: { title: 'Warning !' } },
  'add_address/wif': { title: 'Enter your WIF key' },
  top: 'Top',
};

describe('lookupText', () => {
  it.each([
    ['top', 'Top'],
    ['common.confirm', 'Confirm'],
    ['common.popup.title', 'Warning !'],
    ['add_address/wif.title', 'Enter your WIF key'],
    // A group, a missing key, a step through a text, empty steps.
    ['common', undefined],
    ['common.popup', undefined],
    ['common.nope', undefined],
    ['top.length', undefined],
    ['common.confirm.length', undefined],
    ['', undefined],
    ['common.', undefined],
    ['.common.confirm', undefined],
    // Keys every object inherits are not the table's.
    ['constructor', undefined],
    ['__proto__', undefined],
    ['__proto__.x', undefined],
    ['common.toString', undefined],
    ['common.constructor.name', undefined],
    ['hasOwnProperty', undefined],
  ])('%j gives %j', (key, expected) => {
    expect(lookupText(TABLE, key)).toBe(expected);
  });
});

describe('fillPlaceholders', () => {
  it.each([
    ['Receive %{token}', { token: 'BTC' }, 'Receive BTC'],
    ['%{count} words, first address %{address}', { count: 12, address: '0xab' }, '12 words, first address 0xab'],
    ['%{n} and %{n}', { n: 0 }, '0 and 0'],
    ['%{n}', { n: 1.5 }, '1.5'],
    // Without a value the placeholder stays as written.
    ['Receive %{token}', undefined, 'Receive %{token}'],
    ['Receive %{token}', {}, 'Receive %{token}'],
    ['Receive %{token}', { other: 'x' }, 'Receive %{token}'],
    ['Receive %{constructor}', {}, 'Receive %{constructor}'],
    // Values go in as they are, once: no replacement patterns, no second round.
    ['Pay %{amount}', { amount: '$& $1 $$' }, 'Pay $& $1 $$'],
    ['%{a} %{b}', { a: '%{b}', b: 'x' }, '%{b} x'],
    // Only "%{name}" is a placeholder.
    ['{{token}} {token} %token', { token: 'BTC' }, '{{token}} {token} %token'],
  ])('%j with %j gives %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});
