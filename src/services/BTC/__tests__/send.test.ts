/*
 * Checks the Litecoin send path from choosing unspent outputs to the serialized transaction, then
 * the reading of explorer records back into history items. One fixed key yields both the recipient
 * address and the signing WIF, so each built transaction pays the sender's own address as change.
 * The address is derived asynchronously before the tests run, and they must read it only inside
 * their bodies. Built transactions are parsed again from hex, so the assertions look at the
 * serialized outputs and not at intermediate objects.
 */
import { Transaction } from 'bitcoinjs-lib';
import { buildTransaction, convertHexToWif, getAccountBTCFromPrivateKey, getFeeBTC, getNetwork, messageScript, parseOutputs, selectCoins } from '..';
import { toHistoryItem } from '../history';
import type { Utxo } from '../api';

/**
 * 64 hex characters, so the import takes it as hex and not as WIF.
 */
const KEY = '0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d';
let TO = '';
beforeAll(async () => {
  TO = (await getAccountBTCFromPrivateKey(KEY, 'LTC', 'segwit')).address;
});

/**
 * Hashes are the index plus one as two hex digits, repeated to the 64 characters of a transaction
 * id: the first is "01" 32 times. Each output thus has its own hash, and the shared output number
 * 0 causes no clash.
 */
const utxos = (...values: number[]): Utxo[] =>
  values.map((value, i) => ({ tx_hash: `${(i + 1).toString(16).padStart(2, '0')}`.repeat(32), tx_output_n: 0, value }));

describe('coin selection', () => {
  test('accumulative: outputs in the explorer order until the amount and fee are covered, change last', () => {
    // 40,000 alone cannot cover 50,000, while 40,000 + 30,000 leaves 20,000 for fee and change, so
    // the 90,000 output stays unspent.
    const { inputs, outputs, fee } = selectCoins(utxos(40_000, 30_000, 90_000), [{ address: TO, value: 50_000 }], 2);
    expect(inputs.map((u) => u.value)).toEqual([40_000, 30_000]);
    expect(outputs[0]).toEqual({ address: TO, value: 50_000 });
    expect(outputs[1].address).toBeUndefined(); // change, paid to the sender when built
    // Nothing is lost: payment, change and fee add up to the two chosen inputs.
    expect(outputs[1].value! + 50_000 + fee).toBe(70_000);
  });

  test('split: a target without value takes everything less the fee', () => {
    const { inputs, outputs, fee } = selectCoins(utxos(40_000, 30_000), [{ address: TO }], 2);
    expect(inputs).toHaveLength(2);
    // There is no change output; the whole remainder goes to the one target.
    expect(outputs).toEqual([{ address: TO, value: 70_000 - fee }]);
  });

  test('the message output is paid for: its bytes are in the fee', () => {
    const message = messageScript('quorin wallet');
    const plain = selectCoins(utxos(100_000), [{ address: TO, value: 50_000 }], 5);
    const withMessage = selectCoins(utxos(100_000), [{ address: TO, value: 50_000 }], 5, [{ script: message, value: 0 }]);
    // one more output: 8 value bytes, 1 length byte and the script itself
    expect(withMessage.fee - plain.fee).toBe(5 * (9 + message.length));
  });
});

describe('building', () => {
  const network = getNetwork('LTC');
  const wif = convertHexToWif(KEY, 'LTC')!;
  // A function, because the recipient address is still empty while the describe body runs; calling
  // it inside a test picks up the derived one.
  const args = () => ({ utxos: utxos(100_000), wif, network, feeRate: 4, changeAddress: TO, isSegwit: true, symbol: 'LTC' });

  test('the message is the last output, after the change, and the fee covers its bytes', async () => {
    const plain = Transaction.fromHex(await buildTransaction({ ...args(), targets: [{ address: TO, value: 20_000 }] }));
    const tx = Transaction.fromHex(await buildTransaction({ ...args(), targets: [{ address: TO, value: 20_000 }], data: 'hello' }));
    expect(tx.outs).toHaveLength(3);
    // 6a is OP_RETURN and 05 the length of the five text bytes that follow.
    expect(Buffer.from(tx.outs[2].script).toString('hex')).toBe(`6a05${Buffer.from('hello').toString('hex')}`);
    expect(tx.outs[2].value).toBe(0n);
    // A serialized transaction does not hold its input amounts, so the 100,000 of the single input
    // is written in here; what the outputs leave over is the fee.
    const paid = (t: Transaction) => 100_000n - t.outs.reduce((a, o) => a + o.value, 0n);
    // The script is 7 bytes (6a, 05 and five of text), so the extra fee is 4 x 16 = 64 satoshis.
    expect(paid(tx) - paid(plain)).toBe(BigInt(4 * (9 + 7)));
  });

  test('pays a Taproot recipient: its output is the witness v1 program of the address', async () => {
    const taproot = 'ltc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxq4arnzx';
    const tx = Transaction.fromHex(await buildTransaction({ ...args(), targets: [{ address: taproot, value: 20_000 }] }));
    // 51 is OP_1, the witness version, and 20 pushes the 32-byte program.
    expect(Buffer.from(tx.outs[0].script).toString('hex')).toBe('5120a60869f0dbcf1dc659c9cecbaf8050135ea9e8cdc487053f1dc6880949dc684c');
    expect(tx.outs[0].value).toBe(20_000n);
  });

  test('failures carry "Error: " and the cause', async () => {
    await expect(buildTransaction({ ...args(), targets: [{ address: TO, value: 200_000 }] })).rejects.toThrow(
      'Error: Not enough balance. Try sending smaller amount or decrease the fee.',
    );
  });
});

describe('parseOutputs', () => {
  const A = 'addrA';
  const tx = (inputs: [string, number][], outputs: [string | null, number][]) => ({
    inputs: inputs.map(([a, v]) => ({ addresses: [a], output_value: v })),
    outputs: outputs.map(([a, v]) => ({ addresses: a ? [a] : null, value: v })),
  });

  // The value of a send is the net loss of the address, network fee included: 1000 - 150 = 850,
  // although the others receive only 800. In the last case 1000 - 600 - 380 leaves just the fee of
  // 20.
  test.each([
    ['a send: to is the largest other output', tx([[A, 1000]], [['x', 300], ['y', 500], [A, 150]]), { value: 850, from: A, to: 'y' }],
    ['a send: of equal outputs the later wins; a message output has no address', tx([[A, 1000]], [['x', 400], ['y', 400], [null, 0]]), { value: 1000, from: A, to: 'y' }],
    ['a receive: from is the largest other input', tx([['x', 700], ['y', 900]], [[A, 1500], ['x', 50]]), { value: 1500, from: 'y', to: A }],
    ['all its own: from = to = the address, the value is the fee', tx([[A, 1000]], [[A, 600], [A, 380]]), { value: 20, from: A, to: A }],
  ])('%s', (_name, transaction, expected) => {
    expect(parseOutputs(transaction, A)).toEqual(expected);
  });
});

describe('history items', () => {
  test('an unconfirmed transaction is pending with 0 confirmations; a message decodes from hex', () => {
    const item = toHistoryItem(
      {
        hash: 'abc',
        block_height: -1,
        received: '2024-03-01T10:20:30.5Z',
        inputs: [{ addresses: ['x'], output_value: 12_345_678 }],
        outputs: [{ addresses: ['me'], value: 12_345_678 }],
        input: Buffer.from('thanks').toString('hex'),
      },
      'me',
    );
    expect(item).toMatchObject({ tx: 'abc', status: 'pending', confirmations: 0, value: 0.12345678, type: 'receive', data: 'thanks', gasPrice: '0', gasUsed: '0' });
    expect(item.time?.toISOString()).toBe('2024-03-01T10:20:30.500Z');
    expect(item.status).not.toBe('error');
  });
});

test('getFeeBTC: rate x 78 bytes in whole coins', () => {
  // 10 x 78 = 780 satoshis, compared with a tolerance because the result is a floating-point
  // number.
  expect(getFeeBTC(10)).toBeCloseTo(0.0000078, 12);
});
