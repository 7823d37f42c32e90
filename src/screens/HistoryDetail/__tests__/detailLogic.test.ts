/*
 * Pins the text and visibility rules of both transaction detail screens by calling their helpers
 * directly, with nothing rendered.
 */
import { amountText, counterpartyOf, feeOf, showsBlock, showsNonce, valueText } from '../historyDetailLogic';
import { instructionLines, solanaFeeText, statusOf } from '../../SolanaTransactionDetail/solanaDetailLogic';

describe('transaction detail', () => {
  // The first row worked out: 20000000000 x 21000 = 420000000000000 wei, and 18 places to the left
  // is 0.00042. The last three rows have a zero or absent factor, which gives no fee at all rather
  // than "0".
  it.each([
    ['20 gwei x 21000', { gasPrice: '20000000000', gasUsed: '21000' }, '0.00042'],
    // 0.000063 ETH paid reads as paid, not rounded up to 0.0001; a 1-gwei send is not 0.0000.
    ['3 gwei x 21000', { gasPrice: '3000000000', gasUsed: '21000' }, '0.000063'],
    ['1 gwei x 21000', { gasPrice: 1000000000, gasUsed: 21000 }, '0.000021'],
    ['a large fee', { gasPrice: '500000000000', gasUsed: '3000000' }, '1.5'],
    ['a Bitcoin row (no gas price)', { gasPrice: '0', gasUsed: '0' }, undefined],
    ['a TRON row (gas price absent)', { gasUsed: '1000' }, undefined],
    ['gas used 0', { gasPrice: '20000000000', gasUsed: 0 }, undefined],
  ])('fee of %s', (_case, item, fee) => expect(feeOf(item)).toBe(fee));

  // The sign comes from the type alone, so "self" has none.
  it.each([
    [{ type: 'receive', quantity: 0 }, '+ 0 ETH'],
    [{ type: 'send', quantity: 1.5 }, '- 1.5000 ETH'],
    [{ type: 'self', quantity: 2 }, '2.0000 ETH'],
  ])('amount %j', (item, text) => expect(amountText(item as never, 'ETH')).toBe(text));

  it('value, counterparty, block and nonce rules', () => {
    expect(valueText(1.5, 2)).toBe('3.00 $');
    expect(counterpartyOf({ type: 'receive', from: 'f', to: 't' })).toEqual({ title: 'history_detail.sender', address: 'f' });
    expect(counterpartyOf({ type: 'self', from: 'f', to: 't' })).toEqual({ title: 'history_detail.receiver', address: 't' });
    // Only 0 and absent values hide the block; -1 still shows.
    expect([-1, 0, '', undefined, 7].map(showsBlock)).toEqual([true, false, false, false, true]);
    // The nonce is compared strictly with the number 0, so the text "0" shows.
    expect([0, '0', '', undefined, 3].map(showsNonce)).toEqual([false, true, false, false, true]);
  });
});

describe('Solana transaction detail', () => {
  it('labels every instruction by position', () => {
    // The memo's parsed value is plain text without a type: it reads Unknown but keeps its number.
    expect(
      instructionLines([
        { program: 'system', parsed: { type: 'transfer' } },
        { program: 'spl-token', parsed: { type: 'transferChecked' } },
        { program: 'spl-token', parsed: { type: 'transfer' } },
        { program: 'memo', parsed: 'hello' },
      ]),
    ).toEqual(['#1: Transfer', '#2: TransferChecked spl', '#3: Transfer spl', '#4: Unknown']);
    expect(instructionLines([])).toEqual([]);
  });

  // JavaScript writes numbers under 0.000001 with an exponent, so 5e-7 has to be spelled out.
  it.each([
    [0.000005, '0.000005'],
    [5e-7, '0.0000005'],
    [1.25e-8, '0.0000000125'],
    [0.00203928, '0.00203928'],
  ])('fee %s reads %s', (fee, text) => expect(solanaFeeText(fee)).toBe(text));

  it('a failed transaction is never "Successfully"', () => {
    expect(statusOf({ isError: true })).toBe('error');
    expect(statusOf({ isError: false })).toBe('success');
    // A pending transaction has no outcome yet, hence neither status.
    expect(statusOf({ isPending: true })).toBeUndefined();
  });
});
