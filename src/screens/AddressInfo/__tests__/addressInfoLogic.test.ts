/*
 * Checks the pure rules behind the address info screen with plain values: its texts, when a
 * pending send counts as settled, the list order, and what Replace passes to Send. No store, node
 * or rendering is involved.
 */
import { byNonceDescending, indexText, isSettled, localHistoryKey, nonceText, sendInfoOf, shortAddress } from '../addressInfoLogic';

describe('nonce text', () => {
  // Both counts must be known before a number shows. With equal counts nothing waits, so the last
  // used nonce is one less: 5 and 5 give "4". Zero and zero stays "0" instead of becoming -1.
  it.each([
    [undefined, undefined, 'loading...'],
    [5, undefined, 'loading...'],
    [0, 0, '0'],
    [5, 7, '5/7'],
    [5, 5, '4'],
  ])('latest %p, pending %p shows %p', (latest, pending, text) => expect(nonceText(latest, pending)).toBe(text));
});

it('index, address and key texts', () => {
  expect(indexText(0)).toBe('0');
  expect(indexText(-1)).toBeUndefined();
  expect(indexText(undefined)).toBeUndefined();
  expect(shortAddress('0x9858EfFD232B4033E47d90003D41EC34EcaEda94')).toBe('0x9858E...caEda94');
  // Native and token lists of one address are apart.
  expect(localHistoryKey('ethereum', '', '0xABC')).toBe('ethereum_native_0xabc');
  // Contract and address are both lowercased, so differently cased spellings share one key.
  expect(localHistoryKey('ethereum', '0xDEF', '0xABC')).toBe('ethereum_0xdef_0xabc');
});

describe('settling pending sends', () => {
  it.each([
    ['pending, not mined', 'pending', undefined, false],
    ['mined and succeeded', 'pending', { status: true }, true],
    // A reverted send used its nonce up: replacing it would reuse a consumed nonce.
    ['mined and reverted', 'pending', { status: false }, true],
    ['marked success by the send', 'success', undefined, true],
    ['marked error by the send', 'error', undefined, true],
  ])('%s', (_case, status, receipt, settled) => expect(isSettled({ status }, receipt)).toBe(settled));

  it('lists the highest nonce first whatever the stored order', () => {
    // Nonces 3, 9, 5 come back as 9, 5, 3.
    const list = byNonceDescending([{ tx: 'a', nonce: 3 }, { tx: 'b', nonce: 9 }, { tx: 'c', nonce: 5 }]);
    expect(list.map((e) => e.nonce)).toEqual([9, 5, 3]);
  });
});

describe('Replace', () => {
  const entry = { tx: '0x1', to: '0xrecipient', data: 'rent', nonce: 4, value: '1500000', status: 'pending' };
  it('fills recipient, message, nonce and the amount exactly in the token units', () => {
    expect(sendInfoOf(entry, 6)).toEqual({ receiveAddress: '0xrecipient', message: 'rent', value: '1.5', nonce: 4 });
  });
  // This amount has 21 digits, more than a JavaScript number holds exactly, so any detour through
  // `Number` would change it. Undefined decimals fall back to 18.
  it('native coins use 18 decimals and keep every digit', () => {
    expect(sendInfoOf({ ...entry, value: '123456789012345678901' }, 18).value).toBe('123.456789012345678901');
    expect(sendInfoOf({ ...entry, value: '123456789012345678901' }, undefined).value).toBe('123.456789012345678901');
  });
});
