/*
 * Checks the pure functions behind the swap screen against worked figures: maximum amounts,
 * balances, fees, slippage, route choice, the request to be sent, the footer's button and the
 * picker filters. Nothing is rendered and no chain is asked; inputs are literals, the swap
 * configuration, or records built by the helpers tok and wei. Balances and allowances go in as
 * strings of smallest units while typed amounts are in whole units, so many cases turn on the
 * decimal count that joins the two. Requests are judged by decoding their call data again with the
 * contract interfaces.
 */
import { BNB_PSEUDO_ADDRESS, BigNumber, executorInterface, getSwapConfig, proxyInterface, type SwapTokenMap } from '#/services/swap';
import {
  balanceText, buildSwapRequest, chooseBest, convertAddress, decimalOf, filterAccounts, filterSwapTokens, footerState,
  estimateFeeText, exceedsBalance, hasEnough, isAllowanceEnough, maxAmount, minimumReturnText, parseSlippage, priceImpactText, slippageFieldText,
  tokenRowBalance, UNKNOWN_IMPACT,
} from '../swapLogic';
import { rowNumber } from '#/screens/Dashboard/dashboardLogic';

const bnb = { symbol: 'BNB', address: BNB_PSEUDO_ADDRESS, decimal: 18 };
/**
 * For VK the address is 0xVK and 38 zeros: good enough for comparing, but not hexadecimal, so a
 * case that encodes the token's address must override it. The balance key is left out altogether
 * when no balance is given, and extra is spread last so that it can replace any field.
 */
const tok = (symbol: string, decimal: number, balance?: string, extra: object = {}) => ({
  symbol, decimal, address: `0x${symbol.padEnd(40, '0').slice(0, 40)}`, name: symbol, icon: '', logo: '', ...(balance !== undefined ? { balance } : {}), ...extra,
});
/**
 * toFixed writes plain digits however large the number is; toString would switch to exponent form
 * from 10^21 on.
 */
const wei = (whole: string, decimals = 18) => new BigNumber(whole).shiftedBy(decimals).toFixed();

describe('Max', () => {
  // The ninth decimal of VK tells truncation from rounding: rounded to 8 places the balance would
  // read 3.00000000, more than is held. BNB has no balance in this list, so its cases rest on the
  // balance passed as an argument.
  const list = { BNB: tok('BNB', 18), VK: tok('VK', 18, wei('2.999999999')) } as unknown as SwapTokenMap;
  it.each([
    ['BNB 0.005 leaves nothing to swap', bnb, wei('0.005'), list, ''],
    ['BNB keeps 0.01 back, 8 decimals truncated', bnb, wei('1.23456789123'), list, '1.22456789'],
    ['BNB exactly 0.01 gives empty', bnb, wei('0.01'), list, ''],
    ['a token: its list balance, 8 decimals truncated', tok('VK', 18), 0, list, '2.99999999'],
    ['BNB without a list entry uses the record decimals', bnb, wei('1.5'), {} as SwapTokenMap, '1.49000000'],
    ['a token without a list entry: the pair\'s own balance', tok('ZZZ', 6), '5000000', {} as SwapTokenMap, '5.00000000'],
    ['a list entry of another contract under the symbol: the pair\'s own balance', tok('VK', 18, undefined, { address: BNB_PSEUDO_ADDRESS }), wei('1'), list, '1.00000000'],
  ])('%s', (_name, token, balance, l, expected) => {
    // The list balance is used only for the same symbol at the same address: VK is passed 0 and
    // still gives 2.99999999, while the VK at another address gives its own 1.00000000. For BNB
    // the 0.01 comes off before the cut: 1.23456789123 becomes 1.22456789123, then 1.22456789.
    expect(maxAmount(token as never, balance as never, l)).toBe(expected);
  });
});

describe('balances and decimals', () => {
  it('balance text: "0.00" before the read, the pair record\'s decimals when the list has no entry', () => {
    const list = { USDC: tok('USDC', 6) } as unknown as SwapTokenMap;
    // The second argument says whether the balance was read, so a placeholder 0 and a real 0 show
    // differently.
    expect(balanceText(0, false, 18)).toBe('0.00');
    expect(balanceText(0, true, 18)).toBe('0');
    // The two sources disagree on purpose: the list says 6 and the record 18, and the list wins.
    expect(decimalOf(list, tok('USDC', 18) as never)).toBe(6);
    expect(decimalOf({} as SwapTokenMap, tok('USDC', 6) as never)).toBe(6);
    // 2500000 over 10^6 is 2.5; taken with 18 decimals the same balance would round to 0.
    expect(balanceText('2500000', true, decimalOf({} as SwapTokenMap, tok('USDC', 6) as never))).toBe('2.5');
  });

  it.each([
    ['1.49994', '1.4999'],
    ['1.49996', '1.5'],
    ['0.00004', '0'],
    ['12345.6789', '12345.6789'],
  ])('a balance of %s reads as on the wallet tab: %s', (whole, expected) => {
    expect(balanceText(wei(whole), true, 18)).toBe(expected);
    // At most four places are kept, rounded and without trailing zeros. Comparing with rowNumber
    // ties both screens together: a change of rounding in only one of them fails here.
    expect(balanceText(wei(whole), true, 18)).toBe(String(rowNumber(whole)));
  });

  it.each([[undefined], [6.5], [-1], ['']])('a decimal count of %j shows the unknown mark instead of throwing', (decimal) => {
    const odd = { ...tok('ODD', 0, '1000'), decimal };
    expect(tokenRowBalance(odd as never)).toBe('-');
    // picked as the input: Max gives nothing and the balance is never enough, without throwing
    expect(maxAmount(odd as never, '1000', { ODD: odd } as unknown as SwapTokenMap)).toBe('');
    // With the bad count taken as 0, a balance of 1000 would cover an amount of 1, so false also
    // shows that no such default steps in.
    expect(hasEnough('1000', decimalOf({ ODD: odd } as unknown as SwapTokenMap, odd as never), '1')).toBe(false);
  });

  it('the estimated cost is the fee in BNB as the wallet writes a fee, and its dollars', () => {
    // A gas price of 5·10^9 wei times 300,000 gas is 1.5·10^15 wei, or 0.0015 BNB; at 300 dollars
    // each that is 0.45.
    expect(estimateFeeText('5000000000', 300_000, '300')).toBe('0.0015 BNB (~0.45 $)');
    // 0.000021 BNB at 312.5 is 0.0065625 dollars, rounded to 0.01. The price may be text or a
    // number.
    expect(estimateFeeText('1000000000', 21_000, 312.5)).toBe('0.000021 BNB (~0.01 $)');
  });

  it('the approval is enough from an allowance equal to the amount, in smallest units', () => {
    expect(isAllowanceEnough('1500000', '1.5', 6)).toBe(true);
    expect(isAllowanceEnough('1499999', '1.5', 6)).toBe(false);
    expect(isAllowanceEnough('2', '1.5', 18)).toBe(false); // more than the amount in whole units, less in smallest
    // An empty amount counts as zero, which an allowance of 0 already covers.
    expect(isAllowanceEnough('0', '', 18)).toBe(true);
  });
});

describe('route choice and derived values', () => {
  // Builds one quote per return given, the first standing for the reference. The return sits last
  // in returnAmounts behind a 0, so code that read the first entry would see only zeros and find
  // no route.
  const q = (...returns: string[]) => returns.map((r, i) => ({ returnAmounts: ['0', r], estimateGasAmount: '1', distribution: [String(i)] }));
  it('the best compared return wins, a later one on a tie; the reference never counts; all 0 is no route', () => {
    // The index counts the reference too: 999 is 0, 5 is 1, and the two sevens are 2 and 3, of
    // which the later wins.
    expect(chooseBest(q('999', '5', '7', '7'))!.index).toBe(3);
    expect(chooseBest(q('999', '0', '0'))).toBeNull();
    expect(chooseBest(q('999'))).toBeNull();
  });

  it.each([
    ['better than the reference: ~0', '3.3', '1', '3', '~0'],
    ['no impact', '3', '1', '3', '~0'],
    ['exactly 0.01 shows as a number', '0.9999', '1', '1', '0.01'],
    ['2 for 1 against 4 spot', '2', '1', '4', '50'],
    ['spot 0: unknown, no division', '2', '1', '0', UNKNOWN_IMPACT],
  ])('impact: %s', (_n, out, amount, spot, expected) => {
    // The impact is the percentage by which the output falls short of amount times spot: 2 against
    // 1 × 4 is 50. An output above that product would give a negative figure and shows as ~0
    // instead.
    expect(priceImpactText(new BigNumber(out), amount, new BigNumber(spot))).toBe(expected);
  });

  it('minimum return uses the slippage', () => {
    expect(minimumReturnText('200', 0.5)).toBe('199');
    // 1.5 less 1 % is 1.485, shown as 1.48: the half is not rounded up, so the text does not
    // promise more than the bound.
    expect(minimumReturnText('1.5', 1)).toBe('1.48');
  });
});

describe('slippage', () => {
  it.each([
    ['0.5', 0.5], ['1.5', 1.5], ['0', 0], ['99.99', 99.99], ['150', null], ['100', null], ['-1', null],
    ['1,5', null], ['1.2.3', null], ['', null], ['abc', null], ['.5', 0.5],
  ])('%j reads as %j', (text, expected) => {
    // Accepted values run from 0 up to but not including 100, where the minimum return would reach
    // 0. A decimal comma gives null instead of being read as 1.
    expect(parseSlippage(text as string)).toBe(expected);
  });
  it('the field starts empty on a preset, else holds the slippage', () => {
    expect([slippageFieldText(0.5), slippageFieldText(1), slippageFieldText(2), slippageFieldText(1.5)]).toEqual(['', '', '', '1.5']);
  });
});

describe('the swap request', () => {
  it('sends as value the same truncated integer the call data carries, however many decimals were typed', () => {
    const { vk, dorrelproxy } = getSwapConfig().addresses;
    const trader = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
    const request = buildSwapRequest({
      route: { tokens: [BNB_PSEUDO_ADDRESS, vk], distribution: ['0', '10'] },
      input: bnb, output: tok('VK', 18) as never, inputDecimal: 18, outputDecimal: 18,
      inputAmount: '0.1234567890123456789999', outputAmount: '3', slippage: 0.5, trader,
    });
    expect(request.to).toBe(dorrelproxy);
    // The typed amount has 22 decimals and 18 are kept, so the tail 9999 is cut; rounding would
    // end in 679. The figure is a bigint because a plain number cannot hold that many digits
    // exactly.
    expect(request.value).toBe(123456789012345678n);
    const outer = proxyInterface.parseTransaction({ data: request.data })!;
    expect(outer.args.amount).toBe(123456789012345678n);
    // 3 less 0.5 % is 2.985, or 2985 · 10^15 at 18 decimals.
    expect(outer.args.minReturnAmount).toBe(2985n * 10n ** 15n);
    // The executor's call is itself encoded in the outer call's data argument, so it takes a
    // second decoding to see that both layers carry the same amount.
    expect(executorInterface.parseTransaction({ data: outer.args.data })!.args.amount).toBe(123456789012345678n);
    const tokenIn = buildSwapRequest({
      route: { tokens: [vk, BNB_PSEUDO_ADDRESS], distribution: ['1'] },
      input: tok('VK', 18) as never, output: bnb, inputDecimal: 18, outputDecimal: 18,
      inputAmount: '1', outputAmount: '1', slippage: 1, trader,
    });
    // With a token as input no BNB is attached. toBe tells 0 from 0n, so the plain number is part
    // of the check.
    expect(tokenIn.value).toBe(0);
  });

  // The addresses are replaced because these records go into the route, and the encoder accepts
  // only hexadecimal ones.
  const usdc6 = { ...tok('USDC', 6), address: '0x000000000000000000000000000000000000c0de' };
  const vk18 = { ...tok('VK', 18), address: getSwapConfig().addresses.vk };
  // The minimum is in the output token's smallest units: scaled by the input's decimals instead, a
  // 6-decimal output would ask 10^12 times too much (every swap reverts) and an 18-decimal output
  // 10^12 times too little (no slippage bound left).
  it.each([
    ['USDC (6) to VK (18)', usdc6, 6, vk18, 18, '100', '250', 2475n * 10n ** 17n],
    ['VK (18) to USDC (6)', vk18, 18, usdc6, 6, '250', '100', 99_000_000n],
    ['BNB (18) to a 0-decimal token', bnb, 18, { ...tok('ZERO', 0), address: '0x000000000000000000000000000000000000a0a0' }, 0, '1', '401', 396n],
  ])('%s: the minimum return is in the output\'s smallest units', (_n, input, inputDecimal, output, outputDecimal, inputAmount, outputAmount, minimum) => {
    // With 1 % slippage the minimum is 0.99 of the output: 250 gives 247.5, or 2475 · 10^17 at 18
    // decimals, and 100 gives 99, or 99,000,000 at 6. For the 0-decimal token 396.99 is cut to
    // 396.
    const request = buildSwapRequest({
      route: { tokens: [input.address, output.address], distribution: ['10'] },
      input: input as never, output: output as never, inputDecimal, outputDecimal,
      inputAmount, outputAmount, slippage: 1, trader: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
    });
    const outer = proxyInterface.parseTransaction({ data: request.data })!;
    // The amount is scaled by the input's decimals, the counterpart to the minimum. BigInt cannot
    // read exponent notation, hence toFixed.
    expect(outer.args.amount).toBe(BigInt(new BigNumber(inputAmount).shiftedBy(inputDecimal).toFixed()));
    expect(outer.args.minReturnAmount).toBe(minimum);
    // The same minimum must stand in both layers, under a different argument name in each.
    expect(executorInterface.parseTransaction({ data: outer.args.data })!.args.minReturn).toBe(minimum);
  });
});

describe('footer', () => {
  it.each([
    ['nothing typed', '', true, false],
    ['the balance exactly', '1.5', true, false],
    ['one unit more than the balance', '1.500001', true, true],
    ['more, before the balance is read', '9', false, false],
    ['text that is no amount', 'abc', true, false],
  ])('%s: exceeds the balance %s', (_n, amount, read, expected) => {
    // 1500000 at 6 decimals is 1.5, so 1.500001 is one smallest unit too much. An unread balance
    // or an unreadable amount does not count as exceeding.
    expect(exceedsBalance('1500000', read as boolean, 6, amount as string)).toBe(expected);
  });

  // The state in which swapping is possible; each row below changes only the flags it is about.
  const base = { hasAccount: true, isApproved: true, hasEnoughBalance: true, exceedsBalance: false, quoteMatches: true, symbol: 'BNB' };
  it.each([
    ['no account', { hasAccount: false }, { kind: 'none' }],
    ['not approved', { isApproved: false }, { kind: 'approve', symbol: 'BNB' }],
    ['an amount above the balance', { hasEnoughBalance: false, exceedsBalance: true }, { kind: 'swap', symbol: 'BNB', enabled: false, insufficient: true }],
    ['nothing typed yet', { hasEnoughBalance: false, quoteMatches: false }, { kind: 'swap', symbol: 'BNB', enabled: false, insufficient: false }],
    ['a quote of other inputs', { quoteMatches: false }, { kind: 'swap', symbol: 'BNB', enabled: false, insufficient: false }],
    ['ready', {}, { kind: 'swap', symbol: 'BNB', enabled: true, insufficient: false }],
  ])('%s', (_n, patch, expected) => {
    // The insufficient mark follows exceedsBalance, not hasEnoughBalance: with nothing typed the
    // button is off but carries no such mark. Being enabled takes both a sufficient balance and a
    // quote for the current inputs.
    expect(footerState({ ...base, ...patch })).toEqual(expected);
  });
});

describe('pickers', () => {
  const list = {
    CAKE: tok('CAKE', 18, '5', { name: 'PancakeSwap Token' }),
    xBNB: tok('xBNB', 18, '900', { name: 'Wrapped thing', address: '0xAbCdEf0000000000000000000000000000000001' }),
    USDC: tok('USDC', 6, '1000000000', { name: 'USD Coin' }),
    NEW: tok('NEW', 18, undefined, { name: 'No balance yet' }),
    BNB: tok('BNB', 18, '10', { name: 'BNB' }),
  } as unknown as SwapTokenMap;
  const symbols = (q: string, selected?: string) => filterSwapTokens(list, q, selected).map((t) => t.symbol);
  it.each([
    ['cake', undefined, ['CAKE']],
    ['swap', undefined, ['CAKE']],
    ['bnb', undefined, ['xBNB', 'BNB']],
    ['xb', undefined, []],
    ['0xabcdef0000000000000000000000000000000001', undefined, ['xBNB']],
    ['0xabcdef', undefined, []],
    ['', 'BNB', ['USDC', 'xBNB', 'CAKE', 'NEW']],
  ])('query %j (side holds %s) lists %j, largest raw balance first', (q, selected, expected) => {
    // Sorting ignores decimals: USDC's raw 1000000000 comes before xBNB's 900, and NEW, without a
    // balance, comes last. An address matches only in full, whatever its letter case, and xb finds
    // nothing although xBNB contains it.
    expect(symbols(q, selected)).toEqual(expected);
  });

  it('accounts match by name without blanks or letter case', () => {
    const rows = [{ name: 'MyWallet 2' }, { name: 'Other' }];
    // The blank is dropped from the query, so it finds MyWallet 2; an empty query keeps the whole
    // list.
    expect(filterAccounts(rows, 'my wallet')).toEqual([rows[0]]);
    expect(filterAccounts(rows, '')).toEqual(rows);
  });

  it('an address shortened keeps 10, five dots and the last 10', () => {
    const a = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
    expect(convertAddress(a)).toBe('0x70997970.....0d17dc79C8');
    // An empty address leaves just the dots and does not throw.
    expect(convertAddress('')).toBe('.....');
  });
});
