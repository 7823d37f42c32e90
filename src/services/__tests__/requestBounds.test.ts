import {
  BOUND_TEXTS,
  BoundsError,
  checkLogFilterSize,
  checkRequestBounds,
  checkSubscriptionCount,
  createPendingLimit,
  LIMIT_EXCEEDED,
  messageBytes,
  REQUEST_BOUNDS,
} from '../requestBounds';

const nestedText = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
const nestedObject = (levels: number) => {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
};
const typed = (message: unknown) => JSON.stringify({ types: { EIP712Domain: [] }, primaryType: 'EIP712Domain', domain: {}, message });
const address = '0x000000000000000000000000000000000000bEEF';
const KIB = 1024;

function refusal(method: string, params: unknown[]): string | null {
  try {
    checkRequestBounds(method, params);
    return null;
  } catch (e) {
    expect(e).toBeInstanceOf(BoundsError);
    expect((e as BoundsError).code).toBe(LIMIT_EXCEEDED);
    return (e as Error).message;
  }
}

describe('request bounds', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each([
    // typed data, as text and as a structure, on the dApp (v3/v4: [from, data]) and peer (legacy: [from, data]) forms
    ['typed text at the depth bound', 'eth_signTypedData_v4', [address, nestedText(REQUEST_BOUNDS.typedDataDepth)], null],
    ['typed text one level deeper', 'eth_signTypedData_v4', [address, nestedText(REQUEST_BOUNDS.typedDataDepth + 1)], BOUND_TEXTS.typedDataDepth],
    ['typed text 50,000 levels deep', 'eth_signTypedData_v3', [address, `${'['.repeat(50_000)}${']'.repeat(50_000)}`], BOUND_TEXTS.typedDataDepth],
    ['brackets inside a string do not count', 'eth_signTypedData_v4', [address, typed({ note: '[[[[{{{{'.repeat(40), esc: 'a\\"[[[[' })], null],
    // An escaped quote does not end the string: read as if it did, the nesting after it would be taken for text.
    ['nesting after an escaped quote', 'eth_signTypedData_v4', [address, `{"a":"\\"","b":${nestedText(40)}}`], BOUND_TEXTS.typedDataDepth],
    // A list counts by its length, holes and all (a page can post one of a hundred million holes and no entries).
    ['a V1 list of holes', 'eth_signTypedData', [new Array(100_000_000), address], BOUND_TEXTS.typedDataBytes],
    ['a V1 list of holes, address first', 'eth_signTypedData', [address, new Array(1_000_000_000)], BOUND_TEXTS.typedDataBytes],
    ['a message as a list of holes', 'personal_sign', [new Array(100_000_000), address], BOUND_TEXTS.messageBytes],
    ['typed text over the size bound', 'eth_signTypedData', [address, typed({ pad: 'x'.repeat(REQUEST_BOUNDS.typedDataBytes) })], BOUND_TEXTS.typedDataBytes],
    ['typed structure too deep', 'eth_signTypedData_v4', [address, { message: nestedObject(50_000) }], BOUND_TEXTS.typedDataDepth],
    ['typed structure that refers to itself', 'eth_signTypedData_v4', [address, cyclic], BOUND_TEXTS.typedDataDepth],
    ['typed structure too large', 'eth_signTypedData', [Array.from({ length: 20_000 }, (_, i) => ({ name: `f${i}`, type: 'string', value: 'v'.repeat(8) })), address], BOUND_TEXTS.typedDataBytes],
    ['an ordinary V1 list', 'eth_signTypedData', [[{ name: 'm', type: 'string', value: 'hi' }], address], null],
    // messages
    ['personal text of 64 KiB', 'personal_sign', ['a'.repeat(64 * KIB), address], null],
    ['personal text one byte more', 'personal_sign', ['a'.repeat(64 * KIB + 1), address], BOUND_TEXTS.messageBytes],
    ['personal hex of 64 KiB', 'personal_sign', [`0x${'61'.repeat(64 * KIB)}`, address], null],
    ['personal hex one byte more', 'personal_sign', [address, `0x${'61'.repeat(64 * KIB + 1)}`], BOUND_TEXTS.messageBytes],
    ['multi-byte text counted in UTF-8 bytes', 'personal_sign', ['é'.repeat(32 * KIB + 1), address], BOUND_TEXTS.messageBytes],
    ['a million short lines', 'personal_sign', ['a\n'.repeat(1_000_000), address], BOUND_TEXTS.messageBytes],
    ['eth_sign data over the bound', 'eth_sign', [address, `0x${'00'.repeat(64 * KIB + 1)}`], BOUND_TEXTS.messageBytes],
    ['eth_sign of a hash', 'eth_sign', [address, `0x${'ab'.repeat(32)}`], null],
    // transaction data
    ['transaction data of 128 KiB', 'eth_sendTransaction', [{ from: address, data: `0x${'00'.repeat(128 * KIB)}` }], null],
    ['transaction data one byte more', 'eth_sendTransaction', [{ from: address, data: `0x${'00'.repeat(128 * KIB + 1)}` }], BOUND_TEXTS.transactionDataBytes],
    ['transaction data of 16 MB', 'eth_sendTransaction', [{ to: address, data: `0x${'ab'.repeat(16_000_000)}` }], BOUND_TEXTS.transactionDataBytes],
    ['transaction input (the same field) of 16 MB', 'eth_sendTransaction', [{ to: address, input: `0x${'ab'.repeat(16_000_000)}` }], BOUND_TEXTS.transactionDataBytes],
    ['a transaction without data', 'eth_sendTransaction', [{ to: address, value: '0x1' }], null],
    // other methods are not measured here
    ['a large call', 'eth_call', [{ data: `0x${'00'.repeat(128 * KIB)}` }], null],
  ])('%s', (_label, method, params, expected) => {
    expect(refusal(method as string, params as unknown[])).toBe(expected);
  });

  it('measures hex by its bytes and text by its UTF-8 bytes', () => {
    expect([messageBytes('0x6869'), messageBytes('hi'), messageBytes('€'), messageBytes('😀'), messageBytes(undefined)]).toEqual([2, 2, 3, 4, 0]);
  });

  it('admits at most the bound of waiting requests; a place given back (once) admits the next', () => {
    const limit = createPendingLimit();
    const releases = Array.from({ length: REQUEST_BOUNDS.pendingRequests }, () => limit.admit());
    expect(() => limit.admit()).toThrow(BOUND_TEXTS.pendingRequests);
    releases[0]();
    releases[0]();
    expect(limit.count).toBe(REQUEST_BOUNDS.pendingRequests - 1);
    limit.admit();
    expect(() => limit.admit()).toThrow(BoundsError);
  });

  it.each([
    ['the bound of addresses', Array(REQUEST_BOUNDS.logAddresses).fill(address), undefined, null],
    ['one address more', Array(REQUEST_BOUNDS.logAddresses + 1).fill(address), undefined, BOUND_TEXTS.logAddresses],
    ['20,000 addresses', Array(20_000).fill(address), undefined, BOUND_TEXTS.logAddresses],
    ['a billion holes', new Array(1_000_000_000), undefined, BOUND_TEXTS.logAddresses],
    ['the bound of topics over the positions', undefined, [null, Array(REQUEST_BOUNDS.logTopics - 2).fill(null), `0x${'00'.repeat(32)}`], null],
    ['one topic more', undefined, [Array(REQUEST_BOUNDS.logTopics).fill(null), `0x${'00'.repeat(32)}`], BOUND_TEXTS.logTopics],
    ['a position of holes', undefined, [new Array(1_000_000_000)], BOUND_TEXTS.logTopics],
  ])('a logs filter with %s', (_label, addresses, topics, expected) => {
    let refused: string | null = null;
    try {
      checkLogFilterSize(addresses, topics);
    } catch (e) {
      expect((e as BoundsError).code).toBe(LIMIT_EXCEEDED);
      refused = (e as Error).message;
    }
    expect(refused).toBe(expected);
  });

  it('refuses a subscription past the bound', () => {
    expect(() => checkSubscriptionCount(REQUEST_BOUNDS.subscriptions - 1)).not.toThrow();
    expect(() => checkSubscriptionCount(REQUEST_BOUNDS.subscriptions)).toThrow(BOUND_TEXTS.subscriptions);
  });
});
