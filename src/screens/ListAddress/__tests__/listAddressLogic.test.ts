/*
 * Pins down the pure rules behind the address list and its menu, without rendering a screen or
 * touching a store. Literal inputs go straight into the functions of listAddressLogic and
 * menuLogic, and the results are compared with exact texts, action payloads or objects. The cases
 * concentrate on boundaries: zero and absent numbers, very small amounts, an option chosen twice,
 * fields of the same name in two sources, and names that differ only by spaces. The one input that
 * is not fixed is a Solana key pair generated on each run.
 */
import { Keypair } from '@solana/web3.js';
import { base58 } from '@scure/base';
import type { AddressSummary, TokenWithBalance } from '#/state/selectors/wallet';
import {
  buildSendOpening,
  cardAmountText,
  changeText,
  exchangeRateText,
  flagAction,
  nextExpanded,
  tokenRowTexts,
  totalAmountTexts,
} from '../listAddressLogic';
import { canRename, privateKeyForms, renameCaption } from '../menuLogic';

/**
 * The value has to equal `MSRM_MINT_ADDRESS` character for character, because `tokenRowTexts`
 * picks the factor by strict comparison.
 */
const MSRM = 'MSRMcoVyrFxnSgo5uXwone5SKcGhT1KEJMFEkMEWf9L';

describe('number texts', () => {
  it.each([
    [1234.5, '1234.50$'],
    [0, '0.00$'],
  ])('exchange rate %p shows %p', (price, text) => expect(exchangeRateText(price)).toBe(text));

  // Zero and an absent change share the text "+0%" without decimals, since both become 0 before
  // the sign is tested. A negative number brings its own minus sign, so only the plus is added by
  // the code.
  it.each([
    [1.234, '+1.23%', false],
    [-0.5, '-0.50%', true],
    [0, '+0%', false],
    [undefined, '+0%', false],
  ])('24-hour change %p shows %p', (change, text, negative) => expect(changeText(change)).toEqual({ text, negative }));

  it('total amount: four decimals and the value with two', () => {
    expect(totalAmountTexts(1.5, 2000, 'ETH')).toEqual({ amount: '1.5000 ETH', value: '~ 3000.00 $' });
  });

  it('card amount and token rows are written without exponent and shortened', () => {
    expect(cardAmountText(1.23456, 'ETH')).toBe('1.23 ETH');
    // JavaScript would print this number as 1.234e-7, so the case covers both steps: writing out
    // the decimals, then shortening them to the first significant digit.
    expect(cardAmountText(0.0000001234, 'ETH')).toBe('0.0000001 ETH');
    // 0.5 × 3 = 1.5 with a factor of 1, and the dollar sign follows without a space. In the MSRM
    // case below, 2 × 0.5 × 1,000,000 = 1,000,000.
    expect(tokenRowTexts({ balance: 0.5, address: '' }, 3)).toEqual({ balance: '0.5', value: '1.5$' });
    // The MSRM mint is valued at a million times its balance.
    expect(tokenRowTexts({ balance: 2, address: MSRM }, 0.5)).toEqual({ balance: '2', value: '1000000$' });
  });
});

it('one card at a time: tapping the expanded card collapses it, another one takes its place', () => {
  expect(nextExpanded(null, 1)).toBe(1);
  expect(nextExpanded(1, 1)).toBeNull();
  expect(nextExpanded(1, 2)).toBe(2);
});

describe('token flag choice', () => {
  // The order is that of `flagAction`'s last four parameters: wallet id, asset type id, address,
  // token id. `as const` keeps it a four-element tuple, which the spread into the call needs. The
  // second value comes back in the payload as `assetId`.
  const args = ['w1', 'eth', '0xabc', 'ethereum-ETH'] as const;
  it.each([
    ['always_show', '', 'ADD_FLAGGED_TOKEN', 'always'],
    ['always_hide', 'always', 'ADD_FLAGGED_TOKEN', 'never'],
    ['default', 'never', 'REMOVE_FLAGGED_TOKEN', undefined],
  ] as const)('%s over %p dispatches %s', (option, current, type, flag) => {
    const action = flagAction(option, current, ...args);
    expect(action?.type).toBe(type);
    expect(action?.payload).toMatchObject({ walletId: 'w1', assetId: 'eth', address: '0xabc', tokenId: 'ethereum-ETH' });
    // The remove action carries no `flag`, so the cast makes the field optional and `undefined` is
    // the expected value for 'default'.
    expect((action?.payload as { flag?: string }).flag).toBe(flag);
  });

  // The stored flags 'always', 'never' and '' are first translated to the option they stand for,
  // so these pairs are equal and no action is built.
  it.each([
    ['always_show', 'always'],
    ['always_hide', 'never'],
    ['default', ''],
  ] as const)('choosing the option already shown (%s) dispatches nothing', (option, current) => {
    expect(flagAction(option, current, ...args)).toBeUndefined();
  });
});

describe('what the sheet hands to Send and AddressInfo', () => {
  // `id`, `name` and `address` occur both here and in `tokenInfo` with different values, so the
  // merged configuration shows which source won.
  const addressData = {
    id: 'a1', name: 'Address 2', address: '0xSender', privateKey: 'U2FsdGVk...', seedIndex: 0, protocol: 'web3',
    formatAddress: '', walletId: 'w1', tokens: [], totalBalance: 1,
  } as AddressSummary;
  // The logo and the price 1 differ from the asset's 'asset.png' and 1.01, which makes it visible
  // where each value in the result comes from.
  const tokenInfo = {
    id: 'bsc-USDT', network: 'bsc', symbol: 'USDT', name: 'Tether', decimal: 18, address: '0xToken', logo: 'token.png',
    cmcId: '825', order: 0, balance: 1, price: 1,
  } as TokenWithBalance & { price: number };

  it('copies the address and the token (with the asset logo), and the service sees the token over the address', () => {
    const { params, config } = buildSendOpening({ tokenInfo, addressData }, { logo: 'asset.png', price: 1.01 }, undefined, true);
    expect(params).toEqual({ selectedAddressData: addressData, selectedTokenData: { ...tokenInfo, logo: 'asset.png' }, price: 1.01 });
    // `toEqual` treats a missing key and an undefined one alike, so the absence of `toAddress`
    // needs its own check.
    expect('toAddress' in params).toBe(false);
    // The route gets a new object with equal content, so replacing one of its top-level fields
    // does not alter the list's own entry.
    expect(params.selectedAddressData).not.toBe(addressData);
    expect(config).toMatchObject({
      selectedAddress: '0xSender', tokenAddress: '0xToken', isSecureMode: true, network: 'bsc', symbol: 'USDT', decimal: 18,
      protocol: 'web3', privateKey: 'U2FsdGVk...',
      // The token's own fields take the place of the address's of the same name.
      address: '0xToken', id: 'bsc-USDT', name: 'Tether',
    });
  });

  it('a native coin has an empty token address; a recipient chosen before the list travels on', () => {
    const native = { ...tokenInfo, address: '' };
    const { params, config } = buildSendOpening({ tokenInfo: native, addressData }, { logo: '', price: 1 }, '0xRecipient', false);
    expect(params.toAddress).toBe('0xRecipient');
    expect(config.tokenAddress).toBe('');
    expect(config.isSecureMode).toBe(false);
  });
});

describe('rename caption', () => {
  const names = new Set(['Address 1', 'Savings']);
  // Trims like the lookup described in menuLogic. 'Address 1 ' is not strictly equal to the
  // current name, so it reaches this lookup and matches the address's own name: hence 'in_use'.
  const existed = (n: string) => names.has(n.trim());
  it.each([
    ['Address 1 ', 'in_use'],
    ['Savings', 'in_use'],
    ['', 'required'],
    ['   ', 'required'],
    ['  Holiday  ', ''],
  ] as const)('%p gives %p', (text, caption) => expect(renameCaption(text, 'Address 1', existed, '')).toBe(caption));

  it('the current name leaves the caption as it was, and cannot be renamed to', () => {
    // 'required' goes in as the previous caption and comes out again, because equality with the
    // current name is tested before the other rules.
    expect(renameCaption('Address 1', 'Address 1', existed, 'required')).toBe('required');
    expect(canRename('Address 1', 'Address 1', '')).toBe(false);
    expect(canRename('Holiday', 'Address 1', '')).toBe(true);
    expect(canRename('Savings', 'Address 1', 'in_use')).toBe(false);
  });
});

describe('private-key forms', () => {
  it('a Solana key shows Hex, Base58 and Buffer of the same 64 bytes', () => {
    const pair = Keypair.generate();
    const hexKey = Buffer.from(pair.secretKey).toString('hex');
    const forms = privateKeyForms(hexKey, true);
    expect(forms.map((f) => f.title)).toEqual(['Hex', 'Base58', 'Buffer']);
    expect(forms[0].text).toBe(hexKey);
    // A Solana secret key holds the 32-byte seed followed by the 32-byte public key, so decoding
    // the Base58 text must lead back to the same public key.
    expect(Keypair.fromSecretKey(base58.decode(forms[1].text)).publicKey.equals(pair.publicKey)).toBe(true);
    expect(forms[2].text).toBe(JSON.stringify(Array.from(pair.secretKey)));
    expect(forms[2].text).not.toContain(' ');
  });

  it('any other key shows one view of the key text', () => {
    // The text passes through without being decoded, so a short sample is enough here.
    expect(privateKeyForms('4c0883a6', false)).toEqual([{ title: 'Hex', text: '4c0883a6' }]);
  });
});
