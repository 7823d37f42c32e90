/*
 * Checks the message approval from request to answer on an Engine running against a local Anvil
 * node, and the helpers that turn message data into text, rows and a header. A request added to a
 * manager opens a route; the test builds an approval from that route's params, signs or leaves,
 * reports the screen closed with `t.closed`, then looks at what the requester's promise gives. One
 * Engine serves the whole run, and a queued request gets its route after the earlier one is
 * closed, so a test that skips `t.closed` would hold up those after it.
 */
import { Wallet, verifyMessage } from 'ethers';
import { recoverTypedSignature, SignTypedDataVersion } from '@metamask/eth-sig-util';
import { ANVIL_KEYS } from '../../../../test/servers/anvil';
import { startEngineOnAnvil, type EngineOnAnvil } from '../../../../test/fixtures/engineOnAnvil';
import { Engine } from '#/services/engine';
import { createMessageApproval, personalText, typedHeader, typedRows } from '../approveMessageLogic';

jest.setTimeout(30_000);

const owner = new Wallet(ANVIL_KEYS[0]).address;
/**
 * Used as a `from` the keyring can't sign for, which is how the tests below bring about a failure
 * after Accept.
 */
const stranger = new Wallet(ANVIL_KEYS[7]).address;
const PERSONAL_DENIAL = 'MetaMask Personal Message Signature: User denied message signature.';
let t: EngineOnAnvil;

beforeAll(async () => {
  t = await startEngineOnAnvil();
});
// If startup fails, `t` is still undefined; the optional call keeps the teardown from adding a
// second error.
afterAll(() => t?.stop());

async function personalRequest(data: string, from = owner) {
  // Counted before the request is added, so the route it opens can't already be part of the count.
  const seen = t.routes.length;
  const answer = t.ctx.PersonalMessageManager.addUnapprovedMessageAsync({ data, from, meta: { url: 'https://dapp.example', title: 'Dapp' } });
  // Marks the promise as handled, since a refusal may arrive before the test awaits it and would
  // be reported as unhandled. `answer` itself still rejects for the later assertions.
  answer.catch(() => undefined);
  const route = await t.nextRoute(seen);
  expect(route.name).toBe('ApproveMessage');
  // The promise is returned inside an object because an async function would wait for a bare one,
  // and it stays pending until the test signs or leaves.
  return { answer, route };
}

describe('personal messages', () => {
  it('"hello\\nworld" shows two lines and signs so that the signature recovers to `from`; leaving after it rejects nothing', async () => {
    const { answer, route } = await personalRequest('hello\nworld');
    // Compared through `personalText`, which gives the same text whether the params carry it plain
    // or as UTF-8 hex.
    expect(personalText(route.params.messageParams.data)).toBe('hello\nworld');
    const approval = createMessageApproval(Engine, route.params.messageParams, route.params.type);
    const signature = await approval.sign();
    // `sign` has set `settled`, so this returns at once and the requester keeps the signature.
    approval.leave();
    t.closed(route.params.messageParams.metamaskId);
    await expect(answer).resolves.toBe(signature);
    expect(verifyMessage('hello\nworld', signature)).toBe(owner);
  });

  it('leaving unsigned refuses with the denial (4001); a signature that fails after Accept answers with that failure instead', async () => {
    const refused = await personalRequest('leave me');
    const left = createMessageApproval(Engine, refused.route.params.messageParams, refused.route.params.type);
    left.leave();
    // The second call finds the request settled and does nothing, so repeated leaving is harmless.
    left.leave();
    t.closed(refused.route.params.messageParams.metamaskId);
    await expect(refused.answer).rejects.toMatchObject({ code: 4001, message: PERSONAL_DENIAL });

    const { answer, route } = await personalRequest('no key for this', stranger);
    const approval = createMessageApproval(Engine, route.params.messageParams, route.params.type);
    // Turns the rejection into a value, because the requester must later be shown to get the same
    // message. `sign` marks the request as errored before it rethrows.
    const failure = (await approval.sign().catch((e: Error) => e)) as Error;
    expect(failure).toBeInstanceOf(Error);
    expect([approval.signed, approval.pending]).toEqual([false, false]);
    approval.leave();
    t.closed(route.params.messageParams.metamaskId);
    const answered = (await answer.catch((e: Error & { code?: number }) => e)) as Error & { code?: number };
    expect(answered.message).toBe(failure.message);
    // The missing code is what tells a signing failure from the user's refusal, which carries
    // 4001.
    expect(answered.code).toBeUndefined();
  });

  it('a second request waits for the first screen to close, and both are answered', async () => {
    const first = await personalRequest('first');
    const seen = t.routes.length;
    const second = t.ctx.PersonalMessageManager.addUnapprovedMessageAsync({ data: 'second', from: owner });
    // That no route opens can't be awaited, so a wrongly opened one gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(t.routes.length).toBe(seen);

    createMessageApproval(Engine, first.route.params.messageParams, 'personal').leave();
    t.closed(first.route.params.messageParams.metamaskId);
    const next = await t.nextRoute(seen);
    expect(personalText(next.params.messageParams.data)).toBe('second');
    const signature = await createMessageApproval(Engine, next.params.messageParams, 'personal').sign();
    t.closed(next.params.messageParams.metamaskId);
    await expect(first.answer).rejects.toThrow(PERSONAL_DENIAL);
    await expect(second).resolves.toBe(signature);
  });

  // Bytes 61 62 63 decode to "abc". The byte ff can't occur in UTF-8, so decoding throws and the
  // hex comes back unchanged; "plain" fails the hex pattern and is never decoded.
  it.each([
    ['a message without line feeds', '0x616263', 'abc'],
    ['bytes that are not UTF-8', '0xff00', '0xff00'],
    ['text that is not hex', 'plain', 'plain'],
  ])('%s', (_label, data, text) => {
    expect(personalText(data)).toBe(text);
  });
});

describe('typed data', () => {
  const typed = {
    types: {
      EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'chainId', type: 'uint256' }],
      Mail: [{ name: 'to', type: 'address' }, { name: 'contents', type: 'string' }, { name: 'tags', type: 'string[]' }],
    },
    primaryType: 'Mail',
    domain: { name: 'Quorin', chainId: 31337 },
    message: { to: '0x000000000000000000000000000000000000beef', contents: 'hello', tags: ['a', 'b'] },
  };

  it('V4 shows the message fields and signs for `from`', async () => {
    const seen = t.routes.length;
    const data = JSON.stringify(typed);
    const answer = t.ctx.TypedMessageManager.addUnapprovedMessageAsync({ data, from: owner }, 'V4');
    const route = await t.nextRoute(seen);
    expect(route.params.type).toBe('typed');
    // An array is walked like an object: `tags` becomes a heading row without a value, and its
    // indexes "0" and "1" become keys one level deeper.
    expect(typedRows(route.params.messageParams.data, route.params.messageParams.version)).toEqual([
      { key: 'to', value: '0x000000000000000000000000000000000000beef', depth: 0 },
      { key: 'contents', value: 'hello', depth: 0 },
      { key: 'tags', depth: 0 },
      { key: '0', value: 'a', depth: 1 },
      { key: '1', value: 'b', depth: 1 },
    ]);
    const signature = await createMessageApproval(Engine, route.params.messageParams, 'typed').sign();
    t.closed(route.params.messageParams.metamaskId);
    await expect(answer).resolves.toBe(signature);
    // Both sides are lowercased because the recovered address and the wallet's checksummed one may
    // differ in letter case.
    expect(recoverTypedSignature({ data: typed as never, signature, version: SignTypedDataVersion.V4 }).toLowerCase()).toBe(owner.toLowerCase());
  });

  // Integer-like keys come first, so b, 2, 1 is listed as 1, 2, b. `null` counts as a plain value
  // and is printed, not descended into. "V2" gives no rows before its data is even parsed.
  it.each([
    ['nested objects, null and whole-number keys first', 'V3', JSON.stringify({ message: { b: { c: null }, 2: true, 1: 5 } }), [
      { key: '1', value: '5', depth: 0 }, { key: '2', value: 'true', depth: 0 }, { key: 'b', depth: 0 }, { key: 'c', value: 'null', depth: 1 },
    ]],
    ['V1 fields in order', 'V1', [{ type: 'string', name: 'greeting', value: 'hi' }, { type: 'uint', name: 'n', value: 3 }], [
      { key: 'greeting', value: 'hi', depth: 0 }, { key: 'n', value: '3', depth: 0 },
    ]],
    ['unreadable JSON', 'V4', '{', []],
    ['an unknown version', 'V2', '{}', []],
  ])('%s', (_label, version, data, rows) => {
    expect(typedRows(data, version)).toEqual(rows);
  });
});

describe('the typed-data header', () => {
  // The domain is written in reverse, so the expected name, version, chainId, verifyingContract
  // order can come only from `typedHeader`'s own list. The absent salt gets no entry, and the
  // number 56 becomes the string "56".
  const permit = {
    types: {}, primaryType: 'Permit', message: {},
    domain: { verifyingContract: '0x00000000000000000000000000000000000000aa', chainId: 56, version: '1', name: 'USD Coin' },
  };
  it.each([
    ['a permit: domain in a fixed order, then its primary type', 'V4', JSON.stringify(permit), {
      primaryType: 'Permit',
      domain: [
        { key: 'name', value: 'USD Coin' }, { key: 'version', value: '1' }, { key: 'chainId', value: '56' },
        { key: 'verifyingContract', value: '0x00000000000000000000000000000000000000aa' },
      ],
    }],
    ['an object, a domain with inherited names only', 'V3', { primaryType: 'Mail', domain: JSON.parse('{"__proto__": {"name": "x"}}') }, { primaryType: 'Mail', domain: [] }],
    ['V1 has no domain', 'V1', [], undefined],
    ['unreadable JSON', 'V4', '{', undefined],
  ])('%s', (_label, version, data, header) => {
    expect(typedHeader(data, version)).toEqual(header);
  });
});
