/*
 * Checks the rules that decide which address formats are offered, where the menu leads, and which
 * keys and addresses are accepted. Expected addresses are pinned constants or come from ethers,
 * bitcoinjs-lib and the Solana library, so the wallet code is mostly not measured against itself.
 * Keys are random on each run except those derived from the fixed ABANDON_SEED. The appStore
 * fixture is imported first and so is evaluated before the wallet modules.
 */
import '../../../../test/fixtures/appStore';
import { payments } from 'bitcoinjs-lib';
import { Wallet } from 'ethers';
import { Keypair } from '@solana/web3.js';
import { base58 } from '@scure/base';
import { ECPairFactory } from 'ecpair';
import * as ecc from '@bitcoinerlab/secp256k1';
import { ADD_ADDRESS_MODE, LIST_FORMAT_ADDRESS } from '#/constants/addAddress';
import { SCREENS } from '#/constants/screens';
import { getAddressData, getAddressByPrivateKey } from '#/wallet';
import { getFormatAddressToAddByAssetTypeId } from '#/utils/tokenLookups';
import { ABANDON_SEED } from '#/wallet/__tests__/fixtures';
import {
  checkIsValidAddress,
  checkIsValidPrivateKey,
  filterFormats,
  menuStep,
  normalizeAddress,
  offeredFormats,
} from '../addAddressLogic';

const ECPair = ECPairFactory(ecc);
const EIP55 = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * Derives the address at index 0 of the fixed seed, for formats whose address is not written out
 * below. An empty result throws here because of the "!", so it cannot slip into the table as
 * undefined.
 */
const derived = async (format: string) => (await getAddressData(ABANDON_SEED, 0, format))!.address;

describe('offered formats and where the menu leads', () => {
  it('btc offers the four Bitcoin formats, then ERC20 and Solana; bnb only ERC20; sol only Solana', () => {
    // Despite its name, this collects the format codes, not the display labels. Comparing arrays
    // also fixes their order.
    const labels = (id: string) => offeredFormats(getFormatAddressToAddByAssetTypeId(id)).map((e) => e.value);
    expect(labels('btc')).toEqual(['BITCOIN-SEGWIT', 'BITCOIN-LEGACY', 'BITCOIN-SEGWIT-TEST', 'BITCOIN-LEGACY-TEST', 'ERC20', 'SOLANA']);
    expect(labels('bnb')).toEqual(['ERC20']);
    expect(labels('sol')).toEqual(['SOLANA']);
    // A code that is not in the list is dropped instead of throwing, so the result can be empty.
    expect(offeredFormats(['NOT-A-FORMAT'])).toEqual([]);
  });

  it('one format goes straight on; several (or none) open the format choice', () => {
    const tron = offeredFormats(['TRC20']);
    expect(menuStep(ADD_ADDRESS_MODE.IMPORT_BY_PRIVATE_KEY, tron)).toEqual({
      route: SCREENS.ADD_ADDRESS_BY_PRIVATE_KEY,
      params: { supportWIFKey: false, formatAddress: 'TRC20', isSkippedChooseFormatAddressStep: true },
    });
    // Creating an address with a single format has no next screen, so the caller must handle
    // undefined instead of navigating.
    expect(menuStep(ADD_ADDRESS_MODE.CREATE_NEW_ADDRESS, tron)).toBeUndefined();
    const several = offeredFormats(['BITCOIN-SEGWIT-TEST', 'ERC20']);
    expect(menuStep(ADD_ADDRESS_MODE.IMPORT_READONLY_ADDRESS, several)).toEqual({
      route: SCREENS.CHOOSE_FORMAT_ADDRESS_TO_ADD,
      params: { mode: 'IMPORT_READONLY_ADDRESS', listFormatAddress: several, isSkippedChooseFormatAddressStep: false },
    });
    // An empty list still opens the choice screen. Here toEqual ignores keys whose value is
    // undefined, so the check does not tell a missing skip flag from an undefined one.
    expect(menuStep(ADD_ADDRESS_MODE.CREATE_NEW_ADDRESS, [])?.params).toEqual({ mode: 'CREATE_NEW_ADDRESS', listFormatAddress: [] });
  });

  // The search looks in the display label and ignores case: "TRON" finds "Tron", and "test" finds
  // the two test formats. An empty search keeps the whole list, and no match gives an empty one.
  it.each([
    ['test', ['Bitcoin Segwit Test', 'Bitcoin Legacy Test']],
    ['TRON', ['Tron']],
    ['', LIST_FORMAT_ADDRESS.map((e) => e.label)],
    ['dogecoin', []],
  ])('searching %p keeps %p', (search, labels) => {
    expect(filterFormats(LIST_FORMAT_ADDRESS, search as string).map((e) => e.label)).toEqual(labels);
  });
});

describe('key rule and key forms', () => {
  // ethers returns the key with a 0x prefix; slicing off two characters leaves the bare 64 hex
  // digits.
  const hexKey = Wallet.createRandom().privateKey.slice(2);
  const pair = ECPair.makeRandom();
  const wif = pair.toWIF();
  // The slice to 62 digits is one byte short and fails. For Bitcoin, 49 and 65 characters are
  // refused, while a WIF key and 64 hex digits lie between them and pass. A trailing newline,
  // space or comma, as a paste may leave, is refused too. For SOLANA even "anything at all"
  // passes, so true there does not mean the key is usable.
  it.each([
    ['ERC20', hexKey, true],
    ['ERC20', `0x${hexKey}`, true],
    ['ERC20', hexKey.slice(0, 62), false],
    ['TRC20', hexKey, true],
    ['BITCOIN-LEGACY', wif, true],
    ['BITCOIN-LEGACY', hexKey, true],
    ['BITCOIN-LEGACY', 'a'.repeat(49), false],
    ['BITCOIN-LEGACY', 'a'.repeat(65), false],
    ['ERC20', `${hexKey}\n`, false],
    ['ERC20', `${hexKey} `, false],
    ['BITCOIN-SEGWIT', `${wif},`, false],
    ['SOLANA', '[1, 2, 3]', true],
    ['SOLANA', 'anything at all', true],
  ])('%s %p passes: %p', (format, text, ok) => expect(checkIsValidPrivateKey(text as string, format as string)).toBe(ok));

  it('a hex key, a WIF key and the three Solana forms give the addresses of independent libraries', async () => {
    const eth = Wallet.createRandom();
    expect((await getAddressByPrivateKey(eth.privateKey.slice(2), 'ERC20')).address).toBe(eth.address);
    const p2wpkh = payments.p2wpkh({ pubkey: pair.publicKey }).address;
    expect((await getAddressByPrivateKey(wif, 'BITCOIN-SEGWIT')).address).toBe(p2wpkh);
    const sol = Keypair.generate();
    // The secret key of a Solana keypair is 64 bytes, the seed followed by the public key. The
    // three forms are those same bytes as 128 hex digits, as base58 and as a bracketed list of
    // numbers, so all must lead to one address.
    const forms = [
      Buffer.from(sol.secretKey).toString('hex'),
      base58.encode(sol.secretKey),
      `[${Array.from(sol.secretKey).join(', ')}]`,
    ];
    for (const form of forms) expect((await getAddressByPrivateKey(form, 'SOLANA')).address).toBe(sol.publicKey.toBase58());
  });
});

describe('keys of the recovery phrase "abandon ... about", index 0, format by format', () => {
  // Addresses pinned against independent libraries (see the wallet core's own tests).
  it.each([
    ['BITCOIN-SEGWIT', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'],
    ['BITCOIN-LEGACY', '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA'],
    ['LITECOIN-SEGWIT', 'ltc1qjmxnz78nmc8nq77wuxh25n2es7rzm5c2rkk4wh'],
    ['TRC20', 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH'],
    ['ERC20', EIP55],
    ['SOLANA', 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk'],
  ])('%s: the stored key passes the rule and gives %s back', async (format, address) => {
    // The Solana address depends on the derivation path, and the pinned one belongs to bip44; the
    // other formats take no option.
    const options = format === 'SOLANA' ? { solanaDerivationPath: 'bip44' as const } : {};
    const row = (await getAddressData(ABANDON_SEED, 0, format, '', '', options))!;
    expect(row.address).toBe(address);
    // Stored keys may carry a 0x prefix. Removing it gives each format the bare key, and a key
    // without the prefix is left unchanged.
    const key = row.privateKey.replace(/^0x/, '');
    expect(checkIsValidPrivateKey(key, format)).toBe(true);
    expect((await getAddressByPrivateKey(key, format)).address).toBe(address);
    expect(checkIsValidAddress(address, format)).toBe(true);
  });

  it('a Bitcoin key as 64 hex digits and as its WIF give one address', async () => {
    const pair = ECPair.makeRandom();
    const hex = Buffer.from(pair.privateKey!).toString('hex');
    const fromHex = await getAddressByPrivateKey(hex, 'BITCOIN-LEGACY');
    expect((await getAddressByPrivateKey(pair.toWIF(), 'BITCOIN-LEGACY')).address).toBe(fromHex.address);
    // A WIF key records whether its public key is compressed, but bare hex cannot. ECPair makes
    // compressed keys by default, so this holds only if the hex form is also read as compressed.
    expect(fromHex.address).toBe(payments.p2pkh({ pubkey: pair.publicKey }).address);
  });
});

describe('view-only address format test', () => {
  it('takes each format\'s own addresses and refuses the others', async () => {
    // Pairs each format with its own addresses and with near misses: another format's address, an
    // all-capitals Segwit address, a TRON address whose last letter changed case, and a trailing
    // newline. For ERC20 the prefix is optional, and all-lower or all-upper digits pass because
    // they carry no checksum, but mixed case must match it.
    const table: [string, string, boolean][] = [
      ['BITCOIN-SEGWIT', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', true],
      ['BITCOIN-SEGWIT', '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA', false],
      ['BITCOIN-SEGWIT', 'BC1QCR8TE4KR609GCAWUTMRZA0J4XV80JY8Z306FYU', false],
      ['BITCOIN-LEGACY', '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA', true],
      ['BITCOIN-LEGACY', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', false],
      ['BITCOIN-SEGWIT-TEST', await derived('BITCOIN-SEGWIT-TEST'), true],
      ['BITCOIN-SEGWIT-TEST', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', false],
      ['BITCOIN-LEGACY-TEST', await derived('BITCOIN-LEGACY-TEST'), true],
      ['BITCOIN-LEGACY-TEST', await derived('BITCOIN-SEGWIT-TEST'), false],
      ['LITECOIN-SEGWIT', 'ltc1qjmxnz78nmc8nq77wuxh25n2es7rzm5c2rkk4wh', true],
      ['LITECOIN-LEGACY', 'ltc1qjmxnz78nmc8nq77wuxh25n2es7rzm5c2rkk4wh', false],
      ['LITECOIN-LEGACY', await derived('LITECOIN-LEGACY'), true],
      ['SOLANA', 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', true],
      ['SOLANA', EIP55, false],
      ['TRC20', 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH', true],
      ['TRC20', 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdh', false],
      ['ERC20', EIP55, true],
      ['ERC20', EIP55.toLowerCase(), true],
      ['ERC20', EIP55.slice(2), true],
      ['ERC20', `0x${EIP55.slice(2).toUpperCase()}`, true],
      ['ERC20', EIP55.replace('Ef', 'eF'), false],
      ['ERC20', `${EIP55}\n`, false],
      ['NOT-A-FORMAT', EIP55, false],
    ];
    // The format and address are compared along with the result, so a failing row names itself in
    // the output.
    for (const [format, address, ok] of table) expect([format, address, checkIsValidAddress(address, format)]).toEqual([format, address, ok]);
  });

  it('an Ethereum-style address is stored in checksum form; a wrong checksum is never normalised into a valid one', () => {
    expect(normalizeAddress(EIP55.toLowerCase(), 'ERC20')).toBe(EIP55);
    expect(normalizeAddress(EIP55.slice(2).toLowerCase(), 'ERC20')).toBe(EIP55);
    // Swaps the case of two letters: 0x9858Ef... becomes 0x9858eF.... The digits are the same, but
    // the checksum no longer fits.
    const mistyped = EIP55.replace('Ef', 'eF');
    // Lower-casing before computing the checksum would turn this back into the valid address and
    // hide the typing error, so the text has to come back untouched.
    expect(normalizeAddress(mistyped, 'ERC20')).toBe(mistyped);
    expect(checkIsValidAddress(normalizeAddress(mistyped, 'ERC20'), 'ERC20')).toBe(false);
    // The Bitcoin family and TRON keep the text as given.
    expect(normalizeAddress(EIP55.toLowerCase(), 'TRC20')).toBe(EIP55.toLowerCase());
  });
});
