/*
 * Checks the limits placed on incoming requests: size and depth of typed data, messages,
 * transaction data and whole requests, plus counts of batches, waiting requests, log filters and
 * subscriptions. Most cases come in pairs, one exactly at a bound and one just past it, with sizes
 * derived from `REQUEST_BOUNDS` where practical. Small builders produce inputs of an exact size or
 * depth, and helpers turn a refusal into a comparable value while checking its error code. Huge
 * hole-filled lists and very deep structures also show that refusing takes no walk over the full
 * input.
 */
import {
  BOUND_TEXTS,
  BoundsError,
  checkBatchLength,
  checkLogFilterSize,
  checkRequestBounds,
  checkSubscriptionCount,
  createPendingLimit,
  createRequestBudget,
  jsonTextLength,
  LIMIT_EXCEEDED,
  messageBytes,
  NOT_JSON,
  REQUEST_BOUNDS,
} from '../requestBounds';

/**
 * JSON text with the given number of nested objects: 2 gives {"a":{"a":1}}.
 */
const nestedText = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
/**
 * The same nesting as live objects, built from the inside out in a loop, so 50,000 levels need no
 * deep call stack here.
 */
const nestedObject = (levels: number) => {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
};
/**
 * Wraps a message in the smallest typed-data envelope, as text. The envelope adds a level of
 * nesting of its own.
 */
const typed = (message: unknown) => JSON.stringify({ types: { EIP712Domain: [] }, primaryType: 'EIP712Domain', domain: {}, message });
const address = '0x000000000000000000000000000000000000bEEF';
const KIB = 1024;

/**
 * The refusal's message, or null when the request passes, so that one table can hold both
 * outcomes.
 */
function refusal(method: string, params: unknown[]): string | null {
  try {
    checkRequestBounds(method, params);
    return null;
  } catch (e) {
    // Checked before the message is used: a stack overflow or an out-of-memory error on a huge
    // input must not pass for an orderly refusal.
    expect(e).toBeInstanceOf(BoundsError);
    expect((e as BoundsError).code).toBe(LIMIT_EXCEEDED);
    return (e as Error).message;
  }
}

describe('request bounds', () => {
  const cyclic: Record<string, unknown> = {};
  // Has no end when walked and no JSON form. The depth bound is what stops it, which is why its
  // row expects the depth text.
  cyclic.self = cyclic;

  // Each row gives a method, its params and the expected refusal text, or null for a pass. The
  // sizes are counted in bytes after decoding: 64 KiB of hex is "0x" and 65,536 digit pairs. An
  // "é" takes 2 bytes, so 32,769 of them make 65,538, past the 65,536 allowed. Several rows swap
  // the address and the payload, because the payload must be found in either position.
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
    // "0x6869" is the hex of "hi", so both measure 2 bytes; the euro sign takes 3, the emoji 4,
    // and a missing message 0.
    expect([messageBytes('0x6869'), messageBytes('hi'), messageBytes('€'), messageBytes('😀'), messageBytes(undefined)]).toEqual([2, 2, 3, 4, 0]);
  });

  // What is counted is what the encoders write: UTF-8 as TextEncoder writes it (a lone surrogate is
  // U+FFFD, 3 bytes), JSON text as JSON.stringify writes it (a control character or a lone surrogate is
  // six characters, a quote two).
  const texts = ['hi', '€', '😀', '\ud800', '\udc00', '\ud800\ud800', '\ud800a', 'a\udbff', '\udc00\ud800', '"\\', '\0\u001f\n\t\b\f\r', '\u007f\u2028'];
  // The label is the JSON form, since lone surrogates and control characters would not print
  // legibly in a test name.
  it.each(texts.map((text) => [JSON.stringify(text), text]))('counts %s as the encoders write it', (_label, text) => {
    // The real encoder is the reference, so the counting code is compared with what would be
    // written and not with numbers worked out by hand.
    expect(messageBytes(text, Infinity)).toBe(new TextEncoder().encode(text).length);
    // Includes the two surrounding quotes: "hi" counts 4.
    expect(jsonTextLength(text)).toBe(JSON.stringify(text).length);
  });

  const MESSAGE = REQUEST_BOUNDS.messageBytes;
  // An object and not text, so its size has to be worked out from its members rather than read off
  // a string's length.
  const typedStructure = (text: string) => ({ types: { EIP712Domain: [] }, primaryType: 'EIP712Domain', domain: {}, message: { text } });
  /** A text of `unit` repeated that makes the JSON of the typed structure exactly `size` characters (padded with "a"). */
  const typedOfSize = (unit: string, size: number) => {
    // Characters left for the text once the envelope, with an empty text, is paid for.
    const room = size - JSON.stringify(typedStructure('')).length;
    // Cost of one unit as JSON, less the two quotes: 6 for a NUL or a lone surrogate, 2 for a
    // quote.
    const each = JSON.stringify(unit).length - 2;
    // As many whole units as fit, then one "a" for each character left over: a room of 20 with
    // units of 6 takes 3 units and 2 letters.
    const text = unit.repeat(Math.floor(room / each)) + 'a'.repeat(room % each);
    // Tests the builder itself; if it were off by one, the bound cases below would prove nothing.
    expect(JSON.stringify(typedStructure(text)).length).toBe(size);
    return typedStructure(text);
  };
  // Params are functions here, so each large text is built only when its case runs. The numbers
  // sit right at the 65,536-byte message bound: 21,845 lone surrogates at 3 bytes are 65,535, so
  // one more letter fits and two do not. A surrogate pair is 4 bytes, which makes 16,384 pairs the
  // exact bound.
  it.each([
    // lone surrogates: 3 bytes each as written, not 2
    ['21,845 lone high surrogates and one byte (the bound)', 'personal_sign', () => ['\ud800'.repeat(21_845) + 'a', address], null],
    ['21,845 lone high surrogates and two bytes', 'personal_sign', () => ['\ud800'.repeat(21_845) + 'aa', address], BOUND_TEXTS.messageBytes],
    ['21,846 lone high surrogates', 'personal_sign', () => ['\ud800'.repeat(21_846), address], BOUND_TEXTS.messageBytes],
    ['21,846 lone low surrogates', 'personal_sign', () => ['\udc00'.repeat(21_846), address], BOUND_TEXTS.messageBytes],
    ['16,384 surrogate pairs (the bound)', 'personal_sign', () => ['😀'.repeat(MESSAGE / 4), address], null],
    ['16,384 surrogate pairs and one byte', 'eth_sign', () => [address, '😀'.repeat(MESSAGE / 4) + 'a'], BOUND_TEXTS.messageBytes],
    // strings inside typed data posted as a structure: their JSON text counts
    ['typed structure of NULs at the bound', 'eth_signTypedData_v4', () => [address, typedOfSize('\0', REQUEST_BOUNDS.typedDataBytes)], null],
    ['typed structure of NULs one character more', 'eth_signTypedData_v4', () => [address, typedOfSize('\0', REQUEST_BOUNDS.typedDataBytes + 1)], BOUND_TEXTS.typedDataBytes],
    ['130,000 NULs in a typed structure', 'eth_signTypedData_v4', () => [address, typedStructure('\0'.repeat(130_000))], BOUND_TEXTS.typedDataBytes],
    ['typed structure of quotes one character more', 'eth_signTypedData_v3', () => [address, typedOfSize('"', REQUEST_BOUNDS.typedDataBytes + 1)], BOUND_TEXTS.typedDataBytes],
    ['typed structure of lone surrogates at the bound', 'eth_signTypedData_v4', () => [address, typedOfSize('\udfff', REQUEST_BOUNDS.typedDataBytes)], null],
    ['typed structure of lone surrogates one character more', 'eth_signTypedData_v4', () => [address, typedOfSize('\udfff', REQUEST_BOUNDS.typedDataBytes + 1)], BOUND_TEXTS.typedDataBytes],
  ])('%s', (_label, method, params, expected) => {
    expect(refusal(method, params())).toBe(expected);
  });

  it.each([
    ['the bound of requests', REQUEST_BOUNDS.batchRequests, null],
    ['one request more', REQUEST_BOUNDS.batchRequests + 1, BOUND_TEXTS.batchRequests],
    ['a hundred million holes', 100_000_000, BOUND_TEXTS.batchRequests],
  ])('a batch of %s', (_label, length, expected) => {
    // Long batches are bare holes, as filling a hundred million entries would exhaust the test's
    // memory; short ones hold real requests.
    const batch = length > 1000 ? new Array(length) : Array.from({ length }, (_, i) => ({ id: i, method: 'eth_chainId' }));
    let refused: string | null = null;
    try {
      checkBatchLength(batch);
    } catch (e) {
      // An error of another kind has no such code, so it fails here instead of being taken for the
      // refusal.
      expect((e as BoundsError).code).toBe(LIMIT_EXCEEDED);
      refused = (e as Error).message;
    }
    expect(refused).toBe(expected);
  });

  /** What checkRequestBounds answers: the plain params, or the refusal's code and message. */
  const answerOf = (method: string, params: unknown[], budget = createRequestBudget()) => {
    try {
      // Without a budget passed in, each call gets a fresh one, so separate cases do not use up
      // each other's allowance.
      return { params: checkRequestBounds(method, params, budget) };
    } catch (e) {
      expect(e).toBeInstanceOf(BoundsError);
      return { code: (e as BoundsError).code, message: (e as Error).message };
    }
  };
  const nestedList = (levels: number) => {
    // The innermost empty list is already level 1, so the loop starts at 1: 3 levels give [[[]]].
    let value: unknown = [];
    for (let i = 1; i < levels; i++) value = [value];
    return value as unknown[];
  };
  /** eth_call params whose JSON text, with the method's, is exactly `size` characters. */
  const callOfSize = (size: number) => {
    // The fixed part is 10 characters for the quoted method and 13 for the empty params, so the
    // data gets `size` less 23.
    const room = size - JSON.stringify('eth_call').length - JSON.stringify([{ data: '' }]).length;
    return [{ data: 'a'.repeat(room) }];
  };
  // Values that plain JSON cannot carry get their own code, apart from the one for exceeded
  // limits.
  const NOT_PLAIN = { code: NOT_JSON, message: BOUND_TEXTS.notJson };
  // The method varies from row to row because these rules hold before any that belong to one
  // method. The typed arrays of 50 million bytes must be refused for their kind, not measured or
  // copied first.
  it.each([
    ['a request at the bound of JSON text', 'eth_call', () => callOfSize(REQUEST_BOUNDS.requestText), 'passes'],
    ['one character more', 'eth_call', () => callOfSize(REQUEST_BOUNDS.requestText + 1), { code: LIMIT_EXCEEDED, message: BOUND_TEXTS.requestText }],
    ['an eth_getLogs address of 200 million holes', 'eth_getLogs', () => [{ address: new Array(200_000_000) }], { code: LIMIT_EXCEEDED, message: BOUND_TEXTS.requestText }],
    ['params nested at the bound', 'eth_call', () => nestedList(REQUEST_BOUNDS.requestDepth), 'passes'],
    ['params nested one level deeper', 'eth_call', () => nestedList(REQUEST_BOUNDS.requestDepth + 1), { code: LIMIT_EXCEEDED, message: BOUND_TEXTS.requestDepth }],
    ['a typed array', 'personal_sign', () => [new Uint8Array(50_000_000), address], NOT_PLAIN],
    ['typed data holding a typed array', 'eth_signTypedData_v4', () => [address, { message: { data: new Uint8Array(50_000_000) } }], NOT_PLAIN],
    ['an array buffer', 'eth_call', () => [{ data: new ArrayBuffer(8) }], NOT_PLAIN],
    ['a map', 'eth_call', () => [new Map()], NOT_PLAIN],
    ['a set', 'eth_getLogs', () => [{ address: new Set([address]) }], NOT_PLAIN],
    ['a date', 'eth_sendTransaction', () => [{ to: address, value: new Date() }], NOT_PLAIN],
    ['a big integer', 'eth_call', () => [{ value: 1n }], NOT_PLAIN],
    ['a text object', 'eth_call', () => [new String('0x')], NOT_PLAIN],
  ])('whatever the method, %s', (_label, method, params, expected) => {
    const answer = answerOf(method, params());
    // For a pass only the presence of `params` is compared, which spares a comparison of very
    // large values; a refusal is compared in full, code and message.
    expect(expected === 'passes' ? Object.keys(answer) : answer).toEqual(expected === 'passes' ? ['params'] : expected);
  });

  it('hands back plain JSON values: holes and undefined entries null, undefined members left out, "__proto__" a member, order kept', () => {
    // eslint-disable-next-line no-sparse-arrays
    const list = [1, , undefined, NaN, 'x'];
    // Parsed from text on purpose: `JSON.parse` makes "__proto__" an ordinary own member, whereas
    // an object literal would set the prototype.
    const member = JSON.parse('{"__proto__": {"polluted": true}, "b": 2, "a": [true, null]}');
    const params = [list, { z: undefined, y: { x: 'deep' } }, member];
    const { params: copy } = answerOf('eth_call', params) as { params: unknown[] };
    // Comparing the texts also fixes the order of members, which `toEqual` below ignores.
    expect(JSON.stringify(copy)).toBe(JSON.stringify(params));
    expect(copy).toEqual(JSON.parse(JSON.stringify(params)));
    expect(Object.keys(copy[2] as object)).toEqual(['__proto__', 'b', 'a']);
    // Copying that member by plain assignment would replace the copy's prototype instead of adding
    // a key. The next line checks that the prototype shared by all objects was not touched either.
    expect(Object.getPrototypeOf(copy[2])).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    // A new list, so changing the original after the check does not alter what was checked.
    expect(copy[0]).not.toBe(list);
  });

  it('charges a batch\'s requests to one budget: the request past it is refused, those before it kept', () => {
    const budget = createRequestBudget();
    // The data alone takes half the budget. The method and the JSON around the data come on top,
    // so one such request fits and two are past the bound.
    const half = [{ data: 'a'.repeat(REQUEST_BOUNDS.requestText / 2) }];
    expect(Object.keys(answerOf('eth_call', half, budget))).toEqual(['params']);
    expect(answerOf('eth_call', half, budget)).toEqual({ code: LIMIT_EXCEEDED, message: BOUND_TEXTS.requestText });
    // This tiny request would fit in what the first one left over. It is refused because the
    // second, though refused, has used up the budget.
    expect(answerOf('eth_chainId', [], budget)).toEqual({ code: LIMIT_EXCEEDED, message: BOUND_TEXTS.requestText });
  });

  it('admits at most the bound of waiting requests; a place given back (once) admits the next', () => {
    const limit = createPendingLimit();
    // Takes every place and keeps the function that gives each one back.
    const releases = Array.from({ length: REQUEST_BOUNDS.pendingRequests }, () => limit.admit());
    expect(() => limit.admit()).toThrow(BOUND_TEXTS.pendingRequests);
    releases[0]();
    // The second call on the same place must do nothing. If it freed another, the count below
    // would be lower by one and the last `admit` would succeed.
    releases[0]();
    expect(limit.count).toBe(REQUEST_BOUNDS.pendingRequests - 1);
    // Takes the one place that was freed, so the limit is full again for the next line.
    limit.admit();
    expect(() => limit.admit()).toThrow(BoundsError);
  });

  // Topics are counted across all positions, a null as one: 1 + (bound - 2) + 1 is exactly the
  // bound, and a full list plus one more topic is past it. Holes count by the list's length, as
  // they do elsewhere.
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
      // Also rules out errors of another kind, such as one from trying to walk a billion entries.
      expect((e as BoundsError).code).toBe(LIMIT_EXCEEDED);
      refused = (e as Error).message;
    }
    expect(refused).toBe(expected);
  });

  it('refuses a subscription past the bound', () => {
    // The argument is the number already open: one below the bound still leaves room for a new
    // subscription, and the bound itself does not.
    expect(() => checkSubscriptionCount(REQUEST_BOUNDS.subscriptions - 1)).not.toThrow();
    expect(() => checkSubscriptionCount(REQUEST_BOUNDS.subscriptions)).toThrow(BOUND_TEXTS.subscriptions);
  });
});
