/*
 * Checks the conversions between typed amounts, wei and hex, then the decoding of ERC-20 call
 * data, and last the lookup of a method name by its 4-byte selector against a fake directory
 * server. The decoders are tested together with buildTransactionApprovalRequest, because what they
 * return decides the amount an approval shows. The registry source is shared module state: a test
 * registers one, and it has to be cleared afterwards so that the next test starts without it.
 */
import {
  addHexPrefix, convertExponentialToDecimal, convertValueTxToHex, fromTokenMinimalUnit, fromWei, hexToBN,
  prepareAmount, prepareTransaction, renderFromTokenMinimalUnit, renderFromWei, renderToGwei, toGwei, toHex, toWei,
} from '#/services/ETH/units';
import { overrideConfig } from '#/config';
import { buildTransactionApprovalRequest } from '#/flows/approval';
import {
  decodeApproveData, decodeTransferData, decodeTxMethod, getMethodData, METHOD_LOOKUP_TIMEOUT_MS, registerMethodRegistrySource,
} from '#/services/ETH/callData';
import { TransactionController } from '#/services/engine/TransactionController';
import type { FakeServer } from '../../../../test/servers/explorer';
import { startFourByteFake } from '../../../../test/servers/fourbyte';

const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * Encodes a value as one ABI word: 64 lower-case hex digits, padded on the left, so 'ff' becomes
 * 62 zeros followed by ff.
 */
const word = (hex: string) => hex.replace(/^0x/, '').toLowerCase().padStart(64, '0');
/**
 * Builds well-formed transfer data: the 4-byte selector, the recipient word and the amount word,
 * which make 138 characters including 0x.
 */
const transferData = (to: string, amount: bigint) => `0xa9059cbb${word(to)}${word(amount.toString(16))}`;

describe('amount and unit helpers', () => {
  // Each row holds a function, so the conversion runs inside its own test and a throw is reported
  // under that row. The result type counts as well: toGwei gives a number, toWei a bigint and
  // fromWei text. The render cases sit on both sides of the smallest shown amount: 5 base units at
  // 6 decimals are 0.000005, shown as '< 0.00001', while 10 are exactly 0.00001.
  it.each([
    ['toGwei of 2e10 wei', () => toGwei(20_000_000_000n), 20],
    ['toWei of 20 gwei', () => toWei('20', 'gwei'), 20_000_000_000n],
    ['toWei of 0.5 ether', () => toWei('0.5'), 5n * 10n ** 17n],
    ['fromWei without trailing zeros', () => fromWei(10n ** 18n), '1'],
    ['fromWei of 1.5 ether', () => fromWei('1500000000000000000'), '1.5'],
    ['renderToGwei of nonsense', () => renderToGwei('abc'), 0],
    ['renderFromWei rounds to 5 places', () => renderFromWei(1234567890123456789n), '1.23457'],
    ['fromTokenMinimalUnit 1.2345e18', () => fromTokenMinimalUnit('1234500000000000000', 18), '1.2345'],
    ['fromTokenMinimalUnit of 1 with 18 decimals', () => fromTokenMinimalUnit(1, 18), '0.000000000000000001'],
    ['fromTokenMinimalUnit of 5e18', () => fromTokenMinimalUnit(5n * 10n ** 18n, 18), '5'],
    ['fromTokenMinimalUnit negative', () => fromTokenMinimalUnit('-1500000', 6), '-1.5'],
    // Texts stay exact beyond 2^53.
    ['fromTokenMinimalUnit of a large text', () => fromTokenMinimalUnit('1234567890123456789', 18), '1.234567890123456789'],
    ['render 5 base units at 6 decimals', () => renderFromTokenMinimalUnit(5, 6), '< 0.00001'],
    ['render 0', () => renderFromTokenMinimalUnit(0, 6), '0'],
    ['render 10 base units at 6 decimals', () => renderFromTokenMinimalUnit(10, 6), '0.00001'],
    ['render 1.23456789', () => renderFromTokenMinimalUnit(123456789n, 8), '1.23457'],
    ['hexToBN with and without 0x', () => [hexToBN('0xff'), hexToBN('ff')], [255n, 255n]],
    ['toHex of a number', () => toHex(56), '0x38'],
    ['toHex of a message', () => toHex('hello'), '0x68656c6c6f'],
    ['toHex keeps hex text', () => toHex('0xabc'), '0xabc'],
    ['convertExponentialToDecimal 1e-7', () => convertExponentialToDecimal(1e-7), '0.0000001'],
    ['convertExponentialToDecimal 3e-8', () => convertExponentialToDecimal(3e-8), '0.00000003'],
    ['convertExponentialToDecimal keeps a plain number', () => convertExponentialToDecimal(0.5), 0.5],
    ['convertExponentialToDecimal keeps 1e21', () => convertExponentialToDecimal(1e21), 1e21],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // A comma or a dash counts as the decimal point, and a separator at the end is dropped.
  it.each([
    ['1,5', '1.5'],
    ['1.5,', '1.5'],
    ['1.5.', '1.5'],
    ['12', '12'],
    ['1-5', '1.5'],
  ])('prepareAmount(%s) = %s', (typed, cleaned) => {
    expect(prepareAmount(typed)).toBe(cleaned);
  });

  // This works on text and converts no number: 'ab' merely gains the prefix, an upper-case 0X is
  // lowered, and a minus sign stays in front of the prefix.
  it.each([
    ['0x', '0x'], ['0X1', '0x1'], ['-0x1', '-0x1'], ['-1', '-0x1'], ['ab', '0xab'],
  ])('addHexPrefix(%s) = %s', (input, out) => {
    expect(addHexPrefix(input)).toBe(out);
  });

  it('convertValueTxToHex: 0 becomes "0x", addresses stay, numbers and messages become hex', () => {
    // Numeric text and message text are treated differently: '21000' is read as a number and gives
    // 0x5208, while 'hello' gives its UTF-8 bytes. An empty value ends up as '0x', just like a
    // zero.
    expect(convertValueTxToHex({ nonce: 0, to: RECIPIENT, gasPrice: 10n ** 9n, value: '', data: 'hello', gasLimit: '21000' }))
      .toEqual({ nonce: '0x', to: RECIPIENT, gasPrice: '0x3b9aca00', value: '0x', data: '0x68656c6c6f', gasLimit: '0x5208' });
  });

  it('prepareTransaction fills zero quantities, keeps hex texts and leaves an absent nonce out', () => {
    // Zero is written as '0x0' here, unlike the '0x' of convertValueTxToHex. The result has a gas
    // field of '0x0' even though the input names no gas limit.
    expect(prepareTransaction({ from: RECIPIENT, to: RECIPIENT, value: '0x10', gasPrice: 0, nonce: 3, data: 'hi' }))
      .toEqual({ from: RECIPIENT, to: RECIPIENT, value: '0x10', gasPrice: '0x0', gas: '0x0', nonce: '0x3', data: '0x6869' });
    // A missing nonce must stay missing: filling in 0 would state a real nonce, that of an
    // account's first transaction.
    expect(prepareTransaction({ to: RECIPIENT, value: 16n })).not.toHaveProperty('nonce');
    expect(prepareTransaction({ to: RECIPIENT, value: 16n }).value).toBe('0x10');
  });
});

describe('call data', () => {
  // Clears the shared registry source, which the "absent" case of the next test relies on.
  afterEach(() => registerMethodRegistrySource(undefined));

  it('names the ERC-20 methods by selector and asks the registry only for others', async () => {
    // Collects the selectors the registry is asked for, so the test can show which calls were
    // named without it.
    const asked: string[] = [];
    registerMethodRegistrySource({
      getMethodData: async (selector) => {
        asked.push(selector);
        return { parsedRegistryMethod: { name: 'swapExactTokensForTokens' } };
      },
      query: async () => '0x0',
    });
    expect(await getMethodData(transferData(RECIPIENT, 1n))).toEqual({ name: 'transfer' });
    expect(await getMethodData('0x23b872dd' + '0'.repeat(192))).toEqual({ name: 'transferfrom' });
    expect(await getMethodData('0x095ea7b3' + '0'.repeat(128))).toEqual({ name: 'approve' });
    expect(await getMethodData('0x60a060405260046060527f48302e31aaaa')).toEqual({ name: 'deploy' });
    // Six hex digits are too short for a 4-byte selector, so the result is an empty record and the
    // registry is not asked.
    expect(await getMethodData('0xa9059c')).toEqual({});
    // Checked before the unknown selector is tried, so it covers the known methods, the deployment
    // and the short data above.
    expect(asked).toEqual([]);
    expect(await getMethodData('0x38ed1739' + '0'.repeat(64))).toEqual({ name: 'swapExactTokensForTokens' });
    expect(asked).toEqual(['0x38ed1739']);
  });

  it('gives an empty record when the registry fails or is absent', async () => {
    // No source is registered at this point, and the lookup still resolves instead of throwing.
    expect(await getMethodData('0x38ed1739')).toEqual({});
    registerMethodRegistrySource({ getMethodData: async () => { throw new Error('down'); }, query: async () => 0 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await getMethodData('0x38ed1739')).toEqual({});
    warn.mockRestore();
  });

  it('decodes transfer, transferFrom and approve data', () => {
    const data = transferData(RECIPIENT, 10n ** 18n);
    // A transfer gives the recipient in lower case, the amount as decimal text and the raw amount
    // word. The transferFrom case below gives sender, recipient and amount, without a raw word.
    expect(decodeTransferData('transfer', data)).toEqual([
      RECIPIENT.toLowerCase(), '1000000000000000000', word((10n ** 18n).toString(16)),
    ]);
    // Exact beyond what a double holds.
    expect(decodeTransferData('transfer', transferData(RECIPIENT, 2n ** 80n + 1n))?.[1]).toBe((2n ** 80n + 1n).toString());
    const from = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';
    const tf = `0x23b872dd${word(from)}${word(RECIPIENT)}${word('2a')}`;
    expect(decodeTransferData('transferFrom', tf)).toEqual([from.toLowerCase(), RECIPIENT.toLowerCase(), '42']);
    expect(decodeTransferData('approve', data)).toBeUndefined();
    const approve = `0x095ea7b3${word(RECIPIENT)}${word('ff')}`;
    // An address fills the last 40 digits of its word, so slice(24) removes the padding. The
    // approved amount is returned as the undecoded word, not as a decimal.
    expect(decodeApproveData(approve)).toEqual({ spenderAddress: `0x${word(RECIPIENT).slice(24)}`, encodedAmount: word('ff') });
  });

  // A contract executes only the first words of well-formed data: a decoder that reads further
  // (or reads a malformed word) shows an amount other than the one transferred.
  const good = transferData(RECIPIENT, 5n);
  // Each row damages the valid transfer of 5 in one way: wrong length, a bad digit, non-zero
  // padding above the address, or a selector that does not belong to the method.
  it.each([
    ['a trailing word', `${good}${word('ff')}`],
    ['a trailing half byte', `${good}f`],
    ['a cut amount word', good.slice(0, -2)],
    ['a non-hex digit', `${good.slice(0, -1)}g`],
    ['bits above an address', `0xa9059cbb${'1'.repeat(24)}${word(RECIPIENT).slice(24)}${word('5')}`],
    ['another selector', `0x23b872dd${good.slice(10)}`],
  ])('decodes no transfer or approval from data with %s', async (_name, data) => {
    expect(decodeTransferData('transfer', data)).toBeUndefined();
    // Swaps the selector so that the same damage is tried on the approve decoder, which throws
    // where the transfer decoder returns undefined. The last row has no transfer selector to swap,
    // so there the approve decoder meets a foreign selector too.
    expect(() => decodeApproveData(data.replace(/^0xa9059cbb/, '0x095ea7b3'))).toThrow();
    const meta = { id: '1', origin: 'page', transaction: { from: RECIPIENT, to: RECIPIENT, value: '0x0', data } } as never;
    // With 0 decimals a decoded amount would be shown as 5. The expected '0' is therefore the
    // transaction's own value, proving that no token amount was taken from the damaged data.
    const request = await buildTransactionApprovalRequest(meta, async () => ({ symbol: 'TKN', decimal: 0 }));
    expect(request.type).toBeUndefined();
    expect(request.readableValue).toBe('0');
  });
});

describe('4-byte method lookup', () => {
  let directory: Awaited<ReturnType<typeof startFourByteFake>>;
  let restore: () => void;

  beforeAll(async () => {
    // Both signatures share one selector, and the newer one with the higher id is listed first.
    // Taking the first entry would answer many_msg_babbage; the lowest id, 145, is transfer.
    directory = await startFourByteFake([
      { id: 31780, text_signature: 'many_msg_babbage(bytes1)', hex_signature: '0xa9059cbb' },
      { id: 145, text_signature: 'transfer(address,uint256)', hex_signature: '0xa9059cbb' },
    ]);
    restore = overrideConfig({ fourByteApiHost: directory.url });
  });
  afterAll(async () => {
    restore();
    await directory.close();
  });

  it('takes the oldest signature of the selector', async () => {
    expect(await decodeTxMethod(transferData(RECIPIENT, 1n))).toEqual({ name: 'transfer', params: [] });
    expect(directory.requests.at(-1)).toMatchObject({ path: '/api/v1/signatures/', query: { hex_signature: '0xa9059cbb' } });
  });

  it('gives up on a directory that never answers after the lookup limit: the approval shows the call unnamed', async () => {
    const controller = new TransactionController({ getNetworkState: () => ({}) as never, onNetworkStateChange: () => undefined, getProvider: () => null });
    // Routes registry lookups through the controller, so the approval and getMethodData depend on
    // the directory that is made to hang below.
    registerMethodRegistrySource({ getMethodData: (s) => controller.handleMethodData(s), query: async () => 0 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    directory.options.hang = true;
    // Timers are faked so the limit can be reached without waiting. nextTick, setImmediate and
    // queueMicrotask stay real, because the requests to the local server and the polling loop
    // below need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The selector is not one of the ERC-20 methods named locally, so a lookup is really needed.
      const data = `0x12345678${word('1')}`;
      const meta = { id: '1', origin: 'page', transaction: { from: RECIPIENT, to: RECIPIENT, value: '0x0', data } } as never;
      let built: Awaited<ReturnType<typeof buildTransactionApprovalRequest>> | undefined;
      const approval = buildTransactionApprovalRequest(meta, async () => ({ symbol: 'TKN', decimal: 0 })).then((r) => (built = r));
      const named = getMethodData(data);
      const decoded = decodeTxMethod(data).catch((e: Error) => e.message);
      while (directory.requests.length < 3) await new Promise((r) => setImmediate(r));
      // Stops one millisecond short of the limit, where the approval must still be waiting; the
      // next millisecond releases it. This pins the limit from both sides.
      await jest.advanceTimersByTimeAsync(METHOD_LOOKUP_TIMEOUT_MS - 1);
      expect(built).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await approval;
      expect(built).toMatchObject({ data, readableValue: '0' });
      // The two lookups report the timeout differently: getMethodData resolves to an empty record,
      // while decodeTxMethod rejects with the message TIMEOUT.
      expect(await named).toEqual({});
      expect(await decoded).toBe('TIMEOUT');
    } finally {
      jest.useRealTimers();
      // The directory is shared by this block, so it has to answer again for the test that
      // follows.
      directory.options.hang = false;
      registerMethodRegistrySource(undefined);
      warn.mockRestore();
    }
  });

  it('settles with nothing for empty data, and rejects an unknown selector or a failed request', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(await decodeTxMethod('0x')).toBeUndefined();
      expect(await decodeTxMethod('')).toBeUndefined();
      // The rejection is a string whose backticks are part of the text. It names the 4-byte
      // selector alone, so the trailing 00 of the data does not appear.
      await expect(decodeTxMethod('0xdeadbeef00')).rejects.toBe('`Unknown contract method signature 0xdeadbeef`');
      // Here the directory refuses the request itself, and the rejection is an Error that carries
      // the 400 status.
      await expect(decodeTxMethod('0xzz')).rejects.toThrow('400');
    } finally {
      warn.mockRestore();
    }
  });
});
