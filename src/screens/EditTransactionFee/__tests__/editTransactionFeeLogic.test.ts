/*
 * Exercises the fee editor's pure rules without rendering anything. Each case builds a state with
 * initialFeeState, passes it through keystroke, tap or suggestion functions, and reads the outcome
 * through resultOf, showsClear or footerFee. Gas prices enter as wei text, live in the state as
 * gwei text, and are turned back with gweiToWei to prove no wei was lost.
 */
import {
  afterSuggestions,
  footerFee,
  gweiToWei,
  initialFeeState,
  resultOf,
  showsClear,
  tapSuggestion,
  typeAdvanced,
  weiToGwei,
} from '../editTransactionFeeLogic';

const ETH = { id_network: 'ethereum', type: 'web3', symbol: 'ETH' };
const BTC = { id_network: 'bitcoin', type: 'bitcoin', symbol: 'BTC' };

describe('fee editor: the gas price keeps its exact wei', () => {
  it.each([
    ['15000000000', '15'],
    ['1500000000', '1.5'],
    ['500000000', '0.5'],
    ['1', '0.000000001'],
  ])('%s wei opens as %s gwei and comes back as the same wei when untouched', (wei, gwei) => {
    const state = initialFeeState({ gasPrice: wei, gasLimit: '21000', nonce: 3 });
    expect(state.gasPrice).toBe(gwei);
    const result = resultOf(state);
    // The nonce went in as the number 3 and comes out as the text "3", since result fields are
    // decimal text.
    expect(result).toEqual({ gasLimit: '21000', gasPrice: gwei, nonce: '3', feeRate: undefined });
    expect(gweiToWei(result.gasPrice)).toBe(BigInt(wei));
  });

  it('a missing gas price and nonce stay missing', () => {
    // toEqual treats undefined properties as absent, so a result with four undefined fields equals
    // an empty object.
    expect(resultOf(initialFeeState({ network: ETH }))).toEqual({});
    expect(gweiToWei(undefined)).toBeUndefined();
    expect(gweiToWei('abc')).toBeUndefined();
    expect(weiToGwei('-1')).toBeUndefined();
  });
});

describe('fee editor: manual inputs', () => {
  it('refuses a point, a sign or a letter and keeps the previous text; an emptied field is 0', () => {
    let s = initialFeeState({ gasLimit: '21000', gasPrice: '5000000000' });
    // A refused keystroke returns the state as it was, so the loop can chain the bad texts and
    // still end on 21000.
    for (const bad of ['21000.', '21000a', '-1', '2 1', '1e3']) s = typeAdvanced(s, 'limit', bad);
    expect(s.gasLimit).toBe('21000');
    s = typeAdvanced(s, 'limit', '30000');
    s = typeAdvanced(s, 'price', '');
    s = typeAdvanced(s, 'nonce', '');
    expect(resultOf(s)).toMatchObject({ gasLimit: '30000', gasPrice: '0', nonce: '0' });
    // The nonce was typed in, yet its button stays hidden because an emptied field holds "0".
    expect([showsClear(s, 'limit'), showsClear(s, 'price'), showsClear(s, 'nonce')]).toEqual([true, false, false]);
  });

  it.each([
    // The node's exact 1.875 gwei, a digit deleted: the figure stays editable.
    ['1.87', '1.87'],
    ['1,5', '1.5'],
    ['2.', '2.'],
    ['0.000000001', '0.000000001'],
    // A second point just typed is dropped, as in the send's amount field.
    ['1.875.', '1.875'],
    ['0.0000000001', '1.875'],
    ['1.8a', '1.875'],
    ['1e3', '1.875'],
    ['1 5', '1.875'],
  ])('the gas price takes one decimal separator: %j -> %j', (typed, kept) => {
    // The field opens as "1.875", so a row that expects 1.875 back for other text is a refusal:
    // ten decimals go below one wei.
    const s = typeAdvanced(initialFeeState({ gasPrice: '1875000000' }), 'price', typed);
    expect(s.gasPrice).toBe(kept);
  });

  it('an edited fractional gas price goes back as exact wei', () => {
    const s = typeAdvanced(initialFeeState({ gasPrice: '1875000000', gasLimit: '21000' }), 'price', '1,25');
    expect(gweiToWei(resultOf(s).gasPrice)).toBe(1_250_000_000n);
  });

  it('the nonce field shows its clear button only once typed in', () => {
    let s = initialFeeState({ nonce: 4 });
    expect(showsClear(s, 'nonce')).toBe(false);
    s = typeAdvanced(s, 'nonce', '7');
    expect(showsClear(s, 'nonce')).toBe(true);
  });
});

describe('fee editor: suggestions', () => {
  it('a tapped tile sets the fee rate on Bitcoin-type networks and the gas price (gwei, fraction kept) elsewhere', () => {
    // The network's type field, not its id or symbol, sends the value 12 to feeRate as text.
    const btc = tapSuggestion(initialFeeState({ feeRate: '3' }), { name: 'standard', value: 12 }, BTC);
    expect(resultOf(btc)).toMatchObject({ feeRate: '12' });
    const eth = tapSuggestion(initialFeeState({ gasPrice: '1000000000' }), { name: 'fast', value: 2.5 }, ETH);
    expect(eth.selected).toBe('fast');
    expect(gweiToWei(resultOf(eth).gasPrice)).toBe(2_500_000_000n);
  });

  it('taps are ignored while the manual inputs are open, and the earlier choice shows again after', () => {
    let s = tapSuggestion(initialFeeState({}), { name: 'slow', value: 1 }, ETH);
    s = { ...s, advanced: true };
    const before = s;
    s = tapSuggestion(s, { name: 'fast', value: 9 }, ETH);
    // toBe demands the very same object, so an ignored tap must not even copy the state.
    expect(s).toBe(before);
    expect({ ...s, advanced: false }.selected).toBe('slow');
  });

  it('an empty list or a failure opens the manual inputs; a list leaves them closed', () => {
    const s = initialFeeState({});
    expect(afterSuggestions(s, []).advanced).toBe(true);
    // An undefined list stands for a failed request.
    expect(afterSuggestions(s, undefined).advanced).toBe(true);
    expect(afterSuggestions(s, [{ name: 'slow', value: 1 }]).advanced).toBe(false);
  });
});

describe('fee editor: footer', () => {
  it.each([
    [{ gasLimit: '21000', gasPrice: '5' }, 18, '0.00010'],
    [{ gasLimit: '21000', gasPrice: '1.5' }, 18, '0.000031'],
    [{ gasLimit: '21000', gasPrice: '5' }, undefined, '0.00010'],
    [{ gasLimit: '0', gasPrice: '5' }, 18, '0'],
    [{ gasPrice: '5' }, 18, '0'],
    [{ gasLimit: '21000' }, 18, '0'],
  ])('%j with %s decimals shows %s', (fields, decimals, shown) => {
    // 21000 × 5 gwei is 105000 gwei, or 0.000105 coin, shown as 0.00010; 21000 × 1.5 gives
    // 0.0000315, shown as 0.000031. Digits are cut, not rounded, and undefined decimals count as
    // 18.
    expect(footerFee({ advanced: false, nonceTouched: false, ...fields }, decimals)).toBe(shown);
  });
});
