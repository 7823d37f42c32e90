/*
 * Pins down the pure rules behind the send form: what a typed amount, recipient or message turns
 * into, which error it gives, what fee is shown, and when a send is allowed. No wallet or network
 * takes part; each case passes plain values and compares the answer. The contexts below describe a
 * coin and its balances, and most tables pair one of them with a fee state. Amounts, balances and
 * fees are decimal strings, so the expected results are exact to the last digit.
 */
import {
  EMPTY_FORM,
  ERRORS,
  buildSendRequest,
  canSend,
  changesOfScan,
  checkFee,
  checkMessage,
  checkQuantity,
  checkRecipient,
  feeFromEditor,
  feeText,
  maxQuantity,
  normaliseQuantity,
  recipientText,
  type SendContext,
} from '../sendLogic';

/**
 * Mixed case here carries a checksum, so changing the last digit alone is enough to make the
 * address invalid.
 */
const ETH_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * One gwei written in wei, the unit in which the fee state holds its gas price.
 */
const GWEI = '1000000000';

/**
 * The base context: a native coin with a balance of 1. The overrides are spread last, so a case
 * names just the fields it changes.
 */
const eth = (over: Partial<SendContext> = {}): SendContext => ({
  protocol: 'web3',
  symbol: 'ETH',
  decimals: 18,
  isNative: true,
  nativeSymbol: 'ETH',
  nativeDecimals: 18,
  tokenBalance: '1',
  nativeBalance: '1',
  ...over,
});
/**
 * The native balance of 0.0001 is below the 0.00042 fee on purpose: the amount check passes for
 * the token while the fee check fails.
 */
const erc20 = (over: Partial<SendContext> = {}) => eth({ symbol: 'USDT', decimals: 6, isNative: false, tokenBalance: '50', nativeBalance: '0.0001', ...over });
/**
 * Both balances are set to 10, as for a native coin they describe the same money.
 */
const tron = eth({ protocol: 'tron', symbol: 'TRX', nativeSymbol: 'TRX', decimals: 6, nativeDecimals: 6, tokenBalance: '10', nativeBalance: '10' });
/**
 * The balance of 0.000004 is just under the 0.000005 fee used in the cases. The native balance
 * stays at 1 from the base, so the expected errors show that a native coin is checked against its
 * token balance.
 */
const sol = eth({ protocol: 'solana', symbol: 'SOL', nativeSymbol: 'SOL', decimals: 9, nativeDecimals: 9, tokenBalance: '0.000004' });
/**
 * Bitcoin's fee is a rate per byte, not a total, so no case here can subtract it from the balance.
 */
const btc = eth({ protocol: 'bitcoin', symbol: 'BTC', nativeSymbol: 'BTC', decimals: 8, nativeDecimals: 8 });
// 21000 gas at 20 gwei: 0.00042 ETH
const ethFee = { gasPrice: String(20n * 10n ** 9n), gasLimit: '21000' };

describe('amount field', () => {
  // Comma, dash and backslash all count as a decimal point. A second point at the end is dropped,
  // so "1.5," first reads as "1.5." and then becomes "1.5".
  it.each([
    ['1,5', '1.5'],
    ['1.5.', '1.5'],
    ['1-5', '1.5'],
    ['1\\5', '1.5'],
    ['1.5,', '1.5'],
  ])('typing %s keeps %s', (typed, kept) => expect(normaliseQuantity(typed)).toBe(kept));

  // For a native coin the amount and the fee share one balance of 1: 0.9996 + 0.00042 = 1.00002 is
  // too much, while 0.99958 + 0.00042 = 1 just fits. An empty amount counts as nothing, yet its
  // fee alone can exceed the balance. Seven decimals fail on a token with six. A token's amount is
  // compared with the token balance only, and a fee not yet known leaves the amount unjudged
  // against the balance.
  it.each([
    ['a pasted amount with two points', '1.2.3', btc, {}, ERRORS.INVALID_AMOUNT],
    ['an exponent', '1e3', btc, {}, ERRORS.INVALID_AMOUNT],
    ['more decimals than the token has', '0.0000001', erc20(), ethFee, ERRORS.INVALID_AMOUNT],
    ['zero, which no chain service sends', '0', eth(), ethFee, 'Invalid amount'],
    ['zero with a fraction', '0.000', btc, { feeRate: '10' }, 'Invalid amount'],
    ['zero on TRON', '0', tron, {}, 'Invalid amount'],
    ['a well-formed amount on Bitcoin (no funds check)', '100', btc, { feeRate: '10' }, undefined],
    ['native ETH below amount + fee', '0.9996', eth(), ethFee, ERRORS.INSUFFICIENT_FUNDS],
    ['native ETH exactly amount + fee', '0.99958', eth(), ethFee, undefined],
    ['an empty amount whose fee exceeds the balance', '', eth({ tokenBalance: '0.0001' }), ethFee, ERRORS.INSUFFICIENT_FUNDS],
    ['the whole ERC-20 balance (fee checked apart)', '50', erc20(), ethFee, undefined],
    ['ETH before its fee is known', '5', eth(), {}, undefined],
    ['SOL amount + fee over the balance', '0.000001', sol, { feeRate: '0.000005' }, ERRORS.INSUFFICIENT_FUNDS],
    ['TRON with gas values typed in the fee editor', '10', tron, { gasPrice: String(10n ** 12n), gasLimit: '50000' }, undefined],
  ])('%s: %s', (_case, text, ctx, fee, error) => expect(checkQuantity(text, fee, ctx)).toBe(error));

  // The check keeps no memory of an earlier failure: the result depends on its arguments alone, so
  // correcting the text is enough to clear the error.
  it('a later well-formed amount clears "Invalid amount"', () => {
    expect(checkQuantity('1.2.3', {}, btc)).toBe(ERRORS.INVALID_AMOUNT);
    expect(checkQuantity(normaliseQuantity('1.2'), {}, btc)).toBeUndefined();
  });
});

describe('fee text and fee check', () => {
  // The total is gas price times gas limit, so with either one missing the text is empty instead
  // of a partial figure. Bitcoin shows its rate and Solana its ready total. TRON shows 0 even when
  // gas values are present.
  it.each([
    ['ETH', eth(), ethFee, '0.00042 ETH'],
    ['ETH before the gas limit', eth(), { gasPrice: GWEI }, ''],
    ['Bitcoin', btc, { feeRate: '12' }, '12 SAT/byte'],
    ['Bitcoin without a suggestion', btc, {}, ''],
    ['Solana', sol, { feeRate: '0.000005' }, '0.000005 SOL'],
    ['TRON', tron, {}, '0'],
    ['TRON after the fee editor', tron, { gasPrice: GWEI, gasLimit: '1' }, '0'],
  ])('%s', (_case, ctx, fee, text) => expect(feeText(fee, ctx)).toBe(text));

  // A token's fee is paid in the native coin: 0.00042 against 0.0001 fails, and a balance equal to
  // the fee passes. TRON gives no fee error even with a zero balance and a huge gas limit.
  it.each([
    ['ERC-20 fee against the native balance', erc20(), ethFee, ERRORS.INSUFFICIENT_BALANCE],
    ['ERC-20 with native enough', erc20({ nativeBalance: '0.00042' }), ethFee, undefined],
    ['SOL below its fee', sol, { feeRate: '0.000005' }, ERRORS.INSUFFICIENT_BALANCE],
    ['TRON never', eth({ ...tron, tokenBalance: '0' }), { gasPrice: GWEI, gasLimit: '99999999' }, undefined],
  ])('%s', (_case, ctx, fee, error) => expect(checkFee(fee, ctx)).toBe(error));
});

describe('recipient and message', () => {
  // All-lowercase text carries no checksum and is accepted; mixed case must match its checksum. A
  // URI prefix isn't stripped here, so the whole text fails as an address.
  it.each([
    ['', ERRORS.REQUIRED],
    ['0x123', ERRORS.INVALID_ADDRESS],
    ['ethereum:0x9858EfFD232B4033E47d90003D41EC34EcaEda94', ERRORS.INVALID_ADDRESS],
    [ETH_ADDRESS, undefined],
    [ETH_ADDRESS.toLowerCase(), undefined],
    // A mixed-case address with a wrong checksum.
    ['0x9858EfFD232B4033E47d90003D41EC34EcaEda95', ERRORS.INVALID_ADDRESS],
  ])('%j', (text, error) => expect(checkRecipient(text, { protocol: 'web3', symbol: 'ETH' })).toBe(error));

  // The same account in two encodings, so each conversion case can be checked against the other
  // constant.
  const TRON_BASE58 = 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH';
  const TRON_HEX = '41c8599111f29c1e1e061265b4af93ea1f274ad78a';
  // Conversion needs the TRON protocol and a complete hex form; spaces and capitals are tolerated.
  // Text that doesn't qualify comes back unchanged, which leaves the verdict to the recipient
  // check.
  it.each([
    ['TRON hex form becomes Base58', TRON_HEX, 'tron', TRON_BASE58],
    ['TRON hex form in capitals, with spaces', ` ${TRON_HEX.toUpperCase()} `, 'tron', TRON_BASE58],
    ['TRON Base58 stays', TRON_BASE58, 'tron', TRON_BASE58],
    ['a TRON hex text one digit short stays (and fails the test)', TRON_HEX.slice(0, -1), 'tron', TRON_HEX.slice(0, -1)],
    ['the same digits on another chain stay', TRON_HEX, 'web3', TRON_HEX],
  ])('recipient field: %s', (_case, typed, protocol, kept) => expect(recipientText(typed, protocol)).toBe(kept));

  // The wrong-checksum case differs from the valid address in its last letter only. The TRON case
  // passes through the conversion first, in the order the field applies them.
  it.each([
    ['Taproot on Bitcoin', 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr', 'bitcoin', 'BTC', undefined],
    ['Taproot with a wrong checksum', 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcs', 'bitcoin', 'BTC', ERRORS.INVALID_ADDRESS],
    ['Taproot on Litecoin', 'ltc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxq4arnzx', 'litecoin', 'LTC', undefined],
    ['a TRON address once converted', recipientText(TRON_HEX, 'tron'), 'tron', 'TRX', undefined],
  ])('recipient check: %s', (_case, text, protocol, symbol, error) => expect(checkRecipient(text, { protocol, symbol })).toBe(error));

  // Only the first character counts: a digit later on is accepted, and so is an empty message,
  // since the message is optional.
  it('a message may not start with a digit', () => {
    expect(checkMessage('1 apple')).toBe(ERRORS.MESSAGE_NUMBER);
    expect(checkMessage('apple 1')).toBeUndefined();
    expect(checkMessage('')).toBeUndefined();
  });
});

describe('Max', () => {
  // A native coin gives up its fee: 1 - 0.00042 = 0.99958. On ETH a balance below the fee yields a
  // negative amount, 0.0001 - 0.00042 = -0.00032, whereas Solana stops at 0. An unknown fee
  // subtracts nothing.
  it.each([
    ['ETH with balance 1 and fee 0.00042', eth(), ethFee, '0.99958'],
    ['ETH below its fee goes negative', eth({ tokenBalance: '0.0001' }), ethFee, '-0.00032'],
    ['ETH before the fee is known', eth(), {}, '1'],
    ['ERC-20: the whole token balance', erc20(), ethFee, '50'],
    ['SOL below its fee', sol, { feeRate: '0.000005' }, '0'],
    ['SOL above its fee', eth({ ...sol, tokenBalance: '1' }), { feeRate: '0.000005' }, '0.999995'],
    ['TRON: the whole balance', tron, {}, '10'],
  ])('%s', (_case, ctx, fee, amount) => expect(maxQuantity(fee, ctx)).toBe(amount));
});

describe('scanned text', () => {
  // The answer is an ordered list of field changes, and toEqual compares the order too. Text that
  // parses as JSON but names no known field gives an empty list, not a recipient. In a payment URI
  // the values are taken as written: "hi%20there" stays encoded and "1,5" keeps its comma.
  it.each([
    ['a bare address', ETH_ADDRESS, [{ field: 'receiveAddress', text: ETH_ADDRESS }]],
    ['a URI without "?" is the recipient whole', `ethereum:${ETH_ADDRESS}`, [{ field: 'receiveAddress', text: `ethereum:${ETH_ADDRESS}` }]],
    [
      'JSON: amount first, then recipient',
      JSON.stringify({ to: ETH_ADDRESS, value: '1.5' }),
      [{ field: 'quantity', text: '1.5' }, { field: 'receiveAddress', text: ETH_ADDRESS }],
    ],
    ['JSON with a zero value', JSON.stringify({ to: ETH_ADDRESS, value: 0 }), [{ field: 'receiveAddress', text: ETH_ADDRESS }]],
    ['the JSON text 123', '123', []],
    ['JSON naming a prototype key only', '{"__proto__":{"to":"x"}}', []],
    [
      'a payment URI with value, message and gas (not percent-decoded)',
      `ethereum:${ETH_ADDRESS}?value=1,5&extraData=hi%20there&gas=30000`,
      [
        { field: 'message', text: 'hi%20there' },
        { field: 'quantity', text: '1,5' },
        { field: 'receiveAddress', text: ETH_ADDRESS },
        { field: 'isSendMax', value: false },
        { field: 'gasLimit', value: '30000' },
      ],
    ],
    [
      'a payment URI without value leaves the amount',
      `ethereum:${ETH_ADDRESS}?foo`,
      [{ field: 'receiveAddress', text: ETH_ADDRESS }, { field: 'isSendMax', value: false }],
    ],
  ])('%s', (_case, text, changes) => expect(changesOfScan(text)).toEqual(changes));
});

describe('what may be sent', () => {
  // The ETH address serves the Bitcoin and TRON cases too: canSend takes its verdict on the
  // recipient from the errors passed in and doesn't test the address again.
  const filled = { ...EMPTY_FORM, receiveAddress: ETH_ADDRESS, quantity: '0.1' };
  // The columns are form, errors, fee, context, whether a send is in flight, and the answer. The
  // fee has to be known and above zero, except on TRON. An empty amount blocks the send even
  // though the error object is empty.
  it.each([
    ['a complete ETH send', filled, {}, ethFee, eth(), false, true],
    ['while a send is in flight', filled, {}, ethFee, eth(), true, false],
    ['no gas price yet', filled, {}, { gasLimit: '21000' }, eth(), false, false],
    ['Bitcoin without a fee rate', filled, {}, {}, btc, false, false],
    ['Bitcoin with a 0 fee rate', filled, {}, { feeRate: '0' }, btc, false, false],
    ['Bitcoin with a fee rate', filled, {}, { feeRate: '3' }, btc, false, true],
    ['TRON (no fee to know)', filled, {}, {}, tron, false, true],
    ['a fee error', filled, { fee: ERRORS.INSUFFICIENT_BALANCE }, ethFee, eth(), false, false],
    ['an empty amount', { ...filled, quantity: '' }, {}, ethFee, eth(), false, false],
  ])('%s', (_case, form, errors, fee, ctx, sending, allowed) => expect(canSend(form, errors, fee, ctx, sending)).toBe(allowed));

  // The third argument is the screen's own nonce and the fourth that of the replaced send. With 9
  // and 7 the request takes 7; with 9 and either undefined or 0 it takes 9.
  it('the replaced send\'s nonce wins until it is spent; 0 means the screen\'s own', () => {
    const form = { ...EMPTY_FORM, receiveAddress: ETH_ADDRESS, quantity: '0.1', message: 'hi' };
    expect(buildSendRequest(form, ethFee, 9, 7)).toMatchObject({ nonce: 7, to: ETH_ADDRESS, amount: '0.1', data: 'hi', duration: 0 });
    expect(buildSendRequest(form, ethFee, 9, undefined).nonce).toBe(9);
    expect(buildSendRequest(form, ethFee, 9, 0).nonce).toBe(9);
    expect(buildSendRequest(form, ethFee, 9, 7)).toMatchObject({ gasPrice: ethFee.gasPrice, gasLimit: '21000', idAccount: undefined });
  });

  // The editor speaks gwei and text, the fee state wei: "1.5" becomes "1500000000", with no
  // rounding to whole gwei, and the nonce becomes a number.
  it('the fee editor\'s answer: exact wei from gwei, missing values become none', () => {
    expect(feeFromEditor({ gasPrice: '1.5', gasLimit: '21000', nonce: '7' })).toEqual({
      fee: { gasPrice: '1500000000', gasLimit: '21000', feeRate: undefined },
      nonce: 7,
    });
    // A nonce left out must stay undefined; turned into a number it would be NaN or 0 instead of
    // none.
    expect(feeFromEditor({ feeRate: '12' })).toEqual({ fee: { gasPrice: undefined, gasLimit: undefined, feeRate: '12' }, nonce: undefined });
  });
});
