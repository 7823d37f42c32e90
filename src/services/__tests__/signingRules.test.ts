/*
 * Checks the rules that decide whether a wallet request may be signed. Tables of requests run
 * through checkSigningRequest with a target holding the connected account, the active chain and a
 * canSign test. A refused request must throw a SigningRefusal with an exact code and text, while
 * an accepted one comes back in a settled form bound to the target account. Later tables vary the
 * door, which changes how personal_sign parameters are read, and the key lookup, which can refuse
 * an otherwise valid request.
 */
import {
  ADD_CHAIN_REFUSED,
  checkSigningRequest,
  isSigningMethod,
  noKeyFor,
  NOT_CONNECTED,
  RAW_HASH_REFUSED,
  refusalOf,
  SIGN_TRANSACTION_REFUSED,
  SigningRefusal,
  unknownMethod,
} from '../signingRules';
import { requestsFrom } from '../../../test/fixtures/keylessRequests';

const account = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const other = '0x000000000000000000000000000000000000bEEF';
/**
 * No door is set here, and the personal_sign table uses this object for its page rows. canSign
 * answers true so that the refusals in the first table come from the other rules and not from a
 * missing key.
 */
const target = { account, chainId: 1, canSign: () => true };
/**
 * Only the domain varies, since the chain check reads its chainId. The result is a JSON string,
 * and the rows pass it on as the second parameter.
 */
const typed = (domain: object) =>
  JSON.stringify({ types: { EIP712Domain: [], Permit: [] }, primaryType: 'Permit', domain, message: { value: '1' } });
/**
 * Four hex digits repeated 16 times make 64 digits, which is 32 bytes. The accepted eth_sign rows
 * use 0x68690a, just 3 bytes, so length separates the two outcomes.
 */
const HASH = `0x${'1e72'.repeat(16)}`;

/**
 * Turns a throw into a plain value so toEqual can compare code and message together. A call that
 * wrongly succeeds gives 'passed', which shows up as a readable mismatch.
 */
const refusal = (fn: () => unknown): { code: number; message: string } | 'passed' => {
  try {
    fn();
    return 'passed';
  } catch (e) {
    // Other errors are rethrown, so a crash inside the check, such as a TypeError, can't be
    // mistaken for a refusal.
    if (!(e instanceof SigningRefusal)) throw e;
    return { code: e.code, message: e.message };
  }
};

describe('signing rules', () => {
  const otherAccount = `The request may only use its connected address ${account}.`;
  // Chain messages repeat the value as the request wrote it: 0x38 is 3 × 16 + 8 = 56, yet the text
  // keeps "0x38" or "56" as given. In the row with capitals, toUpperCase also changes the prefix
  // to 0X, so replace puts 0x back; digit case and outer spaces must not hide a 32-byte hash.
  it.each([
    ['a transfer from another account', 'eth_sendTransaction', [{ from: other, to: other, value: '0x1' }], target, 4100, otherAccount],
    ['a transaction naming another chain', 'eth_sendTransaction', [{ from: account, to: other, chainId: '0x38' }], target, -32600, 'Provided chainId (0x38) must match the active chainId (1)'],
    ['a transaction that is no object', 'eth_sendTransaction', ['0xdead'], target, -32602, 'eth_sendTransaction needs a transaction object'],
    ['any request of a page that is not connected', 'personal_sign', ['0x68690a', account], { account: undefined, chainId: 1, canSign: () => true }, 4100, NOT_CONNECTED],
    ['eth_sign of a 32-byte hash', 'eth_sign', [account, HASH], target, 4200, RAW_HASH_REFUSED],
    ['eth_sign of a 32-byte hash in capitals, spaced', 'eth_sign', [account, ` ${HASH.toUpperCase().replace('0X', '0x')} `], target, 4200, RAW_HASH_REFUSED],
    ['eth_sign for another account', 'eth_sign', [other, '0x68690a'], target, 4100, otherAccount],
    ['personal_sign for another account, address second', 'personal_sign', ['0x68690a', other], target, 4100, otherAccount],
    ['personal_sign for another account, address first', 'personal_sign', [other, '0x68690a'], target, 4100, otherAccount],
    ['a permit for chain 56 on chain 1 (v4)', 'eth_signTypedData_v4', [account, typed({ name: 'Token', chainId: 56 })], target, -32600, 'Provided chainId (56) must match the active chainId (1)'],
    ['a permit for chain 0x38 on chain 1 (v3)', 'eth_signTypedData_v3', [account, typed({ chainId: '0x38' })], target, -32600, 'Provided chainId (0x38) must match the active chainId (1)'],
    ['a permit for chain 56 as WalletConnect sends it', 'eth_signTypedData', [account, typed({ chainId: 56 })], target, -32600, 'Provided chainId (56) must match the active chainId (1)'],
    ['a domain chain that is no number', 'eth_signTypedData_v4', [account, typed({ chainId: 'one' })], target, -32600, 'Provided chainId (one) must match the active chainId (1)'],
    ['typed data for another account', 'eth_signTypedData_v4', [other, typed({ chainId: 1 })], target, 4100, otherAccount],
    ['a method the rules do not know', 'eth_getBalance', [account], target, -32601, 'The method eth_getBalance does not exist or is not available'],
  ])('%s is refused', (_case, method, params, on, code, message) => {
    expect(refusal(() => checkSigningRequest(method, params, on))).toEqual({ code, message });
  });

  // Accepted requests are settled on the way: a missing from is filled in, a lower-case from
  // returns in the target's spelling, and chainId '0x1' becomes the number 1. V1 typed data
  // carries its field array first and the address second.
  it.each([
    ['a transfer without from', 'eth_sendTransaction', [{ to: other, value: '0x1' }], { kind: 'transaction', from: account, transaction: { to: other, value: '0x1', from: account, chainId: 1 } }],
    ['a transfer naming its own chain in hex', 'eth_sendTransaction', [{ from: account.toLowerCase(), chainId: '0x1' }], { kind: 'transaction', from: account, transaction: { from: account, chainId: 1 } }],
    ['eth_sign of other data', 'eth_sign', [account, '0x68690a'], { kind: 'eth', from: account, data: '0x68690a' }],
    ['personal_sign, address first', 'personal_sign', [account, '0x68690a'], { kind: 'personal', from: account, data: '0x68690a' }],
    ['a permit for the active chain', 'eth_signTypedData_v4', [account, typed({ chainId: '0x1' })], { kind: 'typed', from: account, version: 'V4' }],
    ['typed data without a domain chain', 'eth_signTypedData_v3', [account, typed({ name: 'Mail' })], { kind: 'typed', from: account, version: 'V3' }],
    ['V1 typed data, fields first', 'eth_signTypedData', [[{ type: 'string', name: 'm', value: 'hi' }], account], { kind: 'typed', from: account, version: 'V1' }],
  ])('%s passes, for the target account', (_case, method, params, expected) => {
    // The match is partial, so the typed rows can leave out the data and check only kind, account
    // and version.
    expect(checkSigningRequest(method, params, target)).toMatchObject(expected);
  });

  // A page's libraries differ in personal_sign's order; the WalletConnect v1 client sends data, then address.
  const wc = { ...target, door: 'walletconnect' as const };
  // The same pair can mean different things at each door. The page door accepts either order and,
  // given two addresses, takes the connected one as signer and the other as data. The
  // walletconnect door reads the second value as the signer, so [account, '0x68690a'] is refused.
  it.each([
    ['page', 'data, address', ['0x68690a', account], { from: account, data: '0x68690a' }],
    ['page', 'address, data', [account, '0x68690a'], { from: account, data: '0x68690a' }],
    ['page', 'two addresses', [other, account], { from: account, data: other }],
    ['walletconnect', 'data, address', ['0x68690a', account], { from: account, data: '0x68690a' }],
    ['walletconnect', 'data that looks like an address, address', [other, account], { from: account, data: other }],
    ['walletconnect', 'address, data', [account, '0x68690a'], `The request may only use its connected address ${account}.`],
  ])('personal_sign through the %s door, %s', (door, _order, params, expected) => {
    const on = door === 'page' ? target : wc;
    // A string in the expected column is a refusal text, with code 4100; an object is the accepted
    // result without its kind.
    if (typeof expected === 'string') expect(refusal(() => checkSigningRequest('personal_sign', params, on))).toEqual({ code: 4100, message: expected });
    else expect(checkSigningRequest('personal_sign', params, on)).toEqual({ kind: 'personal', ...expected });
  });

  // The table the bridge and WalletConnect tests run through each door on a node.
  it.each(requestsFrom(account))('%s from an account the current wallet holds no key for is refused with 4100, through either door', (method, params) => {
    for (const door of ['page', 'walletconnect'] as const) {
      // canSign fails for this one address only, while the account stays connected, so the
      // connection rule is met and the key rule alone decides.
      const on = { ...target, door, canSign: (address: string) => address !== account };
      expect(refusal(() => checkSigningRequest(method, params, on))).toEqual({ code: 4100, message: noKeyFor(account) });
      // The control: the same request passes once canSign answers true. Without it, a malformed
      // row in the table could be refused for another reason unnoticed.
      expect(refusal(() => checkSigningRequest(method, params, { ...on, canSign: () => true }))).toBe('passed');
    }
  });

  it('answers the methods neither door serves with 4200, never null; own-key lookups only', () => {
    expect(refusalOf('wallet_addEthereumChain')).toMatchObject({ code: 4200, message: ADD_CHAIN_REFUSED });
    expect(refusalOf('eth_signTransaction')).toMatchObject({ code: 4200, message: SIGN_TRANSACTION_REFUSED });
    // The first three names are inherited by ordinary objects, so a plain property lookup would
    // find something for them. personal_sign is undefined for another reason: it is a served
    // method and has no standing refusal.
    for (const name of ['constructor', '__proto__', 'toString', 'personal_sign']) expect(refusalOf(name)).toBeUndefined();
    expect(['constructor', '__proto__', 'eth_sign', 'eth_signTypedData_v4'].map(isSigningMethod)).toEqual([false, false, true, true]);
    expect(unknownMethod('x')).toMatchObject({ code: -32601 });
  });
});
