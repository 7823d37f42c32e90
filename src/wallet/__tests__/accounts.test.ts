/*
 * Checks that wallet addresses and keys come out right, by comparing derivation and import with
 * fixed vectors and with addresses computed by other libraries. Most of the flow is a round trip:
 * a seed, index and format give a row with an address and a stored key, and that key is imported
 * again and must give the same address. Later groups cover the text forms a private key may be
 * pasted in and the address checks of the chain families. The network list source is shared by the
 * whole suite, so a test that replaces it has to put the full list back.
 */
import { HDNodeWallet } from 'ethers';
import { payments } from 'bitcoinjs-lib';
import { Keypair } from '@solana/web3.js';
import { TronWeb } from 'tronweb';
import { base58 } from '@scure/base';
import { hexToBytes } from '@noble/hashes/utils';
import { LIST_NETWORK_DEFAULT } from '#/constants/networks';
import { getNetwork, isAddress as isBtcAddress, validatorBTC, convertHexToWif, convertWifToHex } from '#/services/BTC/account';
import { isAddress as isEthAddress, createAccountWeb3FromSeed } from '#/services/ETH/account';
import { isAddress as isSolAddress, createAccountSOLFromSeed, convertHexToBuffer } from '#/services/SOL/account';
import { isAddress as isTronAddress, convertBase58ToHex, convertHexToBase58 } from '#/services/TRON/account';
import { setNetworkListSource } from '#/services/ETH/networkList';
import { getAddressData } from '../derive';
import { getAddressByPrivateKey } from '../import';
import { ABANDON_SEED } from './fixtures';

// TRC20 derivation looks its network record up in this list and rejects without it, so the list
// must be in place before the first derivation.
beforeAll(() => setNetworkListSource(() => LIST_NETWORK_DEFAULT));
afterAll(() => setNetworkListSource(null));

const seedBytes = hexToBytes(ABANDON_SEED);
// An independent BIP-32 implementation for the vectors that no published list gives.
const hdKey = (path: string) => HDNodeWallet.fromSeed(seedBytes).derivePath(path).privateKey.slice(2);
/**
 * ethers gives the compressed public key as "0x" and 66 hex digits; dropping the prefix leaves the
 * 33 bytes that the payment builders take.
 */
const pubOf = (path: string) => hexToBytes(HDNodeWallet.fromSeed(seedBytes).derivePath(path).publicKey.slice(2));
const btcjs = (sym: string) => getNetwork(sym) as never;

describe('addresses of the "abandon ... about" seed per format', () => {
  // Published vectors, then vectors computed by ethers + bitcoinjs-lib + @solana/web3.js + tronweb.
  const cases: [string, number, string | (() => string), object?][] = [
    ['BITCOIN-SEGWIT', 0, 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'],
    ['BITCOIN-LEGACY', 0, '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA'],
    ['LITECOIN-SEGWIT', 0, 'ltc1qjmxnz78nmc8nq77wuxh25n2es7rzm5c2rkk4wh'],
    ['ERC20', 0, '0x9858EfFD232B4033E47d90003D41EC34EcaEda94'],
    ['TRC20', 0, 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH'],
    ['SOLANA', 0, 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', { solanaDerivationPath: 'bip44' }],
    ['BITCOIN-SEGWIT', 3, () => payments.p2wpkh({ pubkey: pubOf("m/84'/0'/0'/0/3"), network: btcjs('BTC') }).address!],
    ['BITCOIN-SEGWIT-TEST', 0, () => payments.p2wpkh({ pubkey: pubOf("m/84'/1'/0'/0/0"), network: btcjs('BTC-TEST') }).address!],
    ['BITCOIN-LEGACY-TEST', 1, () => payments.p2pkh({ pubkey: pubOf("m/44'/1'/0'/0/1"), network: btcjs('BTC-TEST') }).address!],
    ['LITECOIN-LEGACY', 0, () => payments.p2pkh({ pubkey: pubOf("m/44'/2'/0'/0/0"), network: btcjs('LTC') }).address!],
    ['ERC20', 12, () => HDNodeWallet.fromSeed(seedBytes).derivePath("m/44'/60'/0'/0/12").address],
    ['TRC20', 2, () => TronWeb.address.fromPrivateKey(hdKey("m/44'/195'/0'/0/2")) as string],
    // "old": the BIP-32 secp256k1 key at m/501'/i'/0/0 taken as the Ed25519 seed; also without a choice.
    ['SOLANA', 1, () => Keypair.fromSeed(hexToBytes(hdKey("m/501'/1'/0/0"))).publicKey.toBase58(), { solanaDerivationPath: 'old' }],
    ['SOLANA', 0, () => Keypair.fromSeed(hexToBytes(hdKey("m/501'/0'/0/0"))).publicKey.toBase58()],
  ];

  // Missing options become {}, so the last SOLANA row tests the default: with no scheme named, the
  // address must come from the m/501' key, as with "old".
  test.each(cases.map((c) => [c[0], c[1], c[2], c[3] ?? {}] as const))('%s at index %d', async (format, index, expected, options) => {
    // Computed expectations run here, inside the test, so an error in one of them fails that case
    // alone and not the building of the table.
    const want = typeof expected === 'function' ? expected() : expected;
    const row = await getAddressData(ABANDON_SEED, index, format, 'n', 'w', options as never);
    expect(row).toMatchObject({ address: want, seedIndex: index, walletId: 'w', name: 'n' });
    // The stored key form of each family: 64 hex (Bitcoin), "0x" + 64 hex (EVM/TRON), 128 hex (Solana).
    const key = row!.privateKey;
    // Matching by prefix takes in the "-TEST" formats too. Solana's 128 digits are 64 bytes: the
    // 32-byte seed followed by its 32-byte public key.
    if (format.startsWith('BITCOIN') || format.startsWith('LITECOIN')) expect(key).toMatch(/^[0-9a-f]{64}$/);
    else if (format === 'SOLANA') expect(key).toMatch(/^[0-9a-f]{128}$/);
    else expect(key).toMatch(/^0x[0-9a-f]{64}$/);
    // Each derived key imports back to the same address.
    expect((await getAddressByPrivateKey(key.replace(/^0x/, ''), format)).address).toBe(want);
  });

  test('the two Solana schemes differ; protocol and stored format follow the format', async () => {
    // Neither call passes an index, so the scheme is the only difference between the two accounts.
    const old = await createAccountSOLFromSeed({ seed: ABANDON_SEED });
    const bip44 = await createAccountSOLFromSeed({ seed: ABANDON_SEED, derivationPath: 'bip44' });
    expect(old.address).not.toBe(bip44.address);
    expect(await getAddressData(ABANDON_SEED, 0, 'LITECOIN-LEGACY')).toMatchObject({ protocol: 'litecoin', formatAddress: 'legacy' });
    // Test and main Bitcoin share one protocol, so "segwit-test" against "segwit" is what tells
    // their addresses apart when tokens are matched to an address.
    expect(await getAddressData(ABANDON_SEED, 0, 'BITCOIN-SEGWIT-TEST')).toMatchObject({ protocol: 'bitcoin', formatAddress: 'segwit-test' });
    expect(await getAddressData(ABANDON_SEED, 0, 'TRC20')).toMatchObject({ protocol: 'tron', formatAddress: '' });
    // A format with no derivation resolves to undefined instead of rejecting, so callers have to
    // check for a missing row.
    expect(await getAddressData(ABANDON_SEED, 0, 'BITCOIN-CASH')).toBeUndefined();
  });

  test('missing seed or index, a network list without the record', async () => {
    // The rejection value is the bare string, not an Error, and toBe would fail if it were
    // wrapped. Index 0 is valid throughout the table, so only an absent index may be refused.
    await expect(getAddressData('', 0, 'ERC20')).rejects.toBe("Can't get address data without seed");
    await expect(getAddressData(ABANDON_SEED, undefined as never, 'ERC20')).rejects.toBe(
      "Can't get address data without seed index",
    );
    setNetworkListSource(() => LIST_NETWORK_DEFAULT.filter((n) => n.id_network !== 'tron'));
    await expect(getAddressData(ABANDON_SEED, 0, 'TRC20')).rejects.toBe('Unsupport network');
    setNetworkListSource(() => LIST_NETWORK_DEFAULT);
    // The full list is back by now, so this refusal can only come from the unknown id "nowhere".
    await expect(createAccountWeb3FromSeed(ABANDON_SEED, 'nowhere', 0)).rejects.toBe('Unsupport network');
  });
});

describe('private-key imports', () => {
  // This is the seed's own key at m/44'/0'/0'/0/0, which is why its legacy address equals the
  // BITCOIN-LEGACY row at index 0 above.
  const key = 'e284129cc0922579a535bbf4d1a3b25773090d28c909bc0fed73b5e0222cc372';

  test('WIF and hex of one key import to one address and one stored key', async () => {
    const wif = convertHexToWif(key, 'BTC')!;
    for (const format of ['BITCOIN-SEGWIT', 'BITCOIN-LEGACY']) {
      const fromHex = await getAddressByPrivateKey(key, format);
      const fromWif = await getAddressByPrivateKey(wif, format);
      expect(fromWif).toEqual(fromHex);
      // Whichever form was pasted, the stored key is the plain hex, never the WIF text.
      expect(fromHex.privateKey).toBe(key);
    }
    expect((await getAddressByPrivateKey(key, 'BITCOIN-LEGACY')).address).toBe('1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA');
  });

  // The standard vector: one key, its uncompressed ("5...") and compressed ("K...") WIF.
  const VECTOR_KEY = '0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d';
  // Both WIFs hold the same 32 bytes, but the compression flag changes the public key that is
  // hashed: "5..." gives 1GAeh... and "K..." gives 1LoVG.... Bare hex has no flag and is read as
  // compressed, so the last row also gives 1LoVG....
  test.each([
    ['5HueCGU8rMjxEXxiPuD5BDku4MkFqeZyd4dZ1jvhTVqvbTLvyTJ', 'BITCOIN-LEGACY', '1GAehh7TsJAHuUAeKZcXf5CnwuGuGgyX2S'],
    ['KwdMAjGmerYanjeui5SHS7JkmpZvVipYvB2LJGU1ZxJwYvP98617', 'BITCOIN-LEGACY', '1LoVGDgRs9hTfTNJNuXKSpywcbdvwRXpmK'],
    ['KwdMAjGmerYanjeui5SHS7JkmpZvVipYvB2LJGU1ZxJwYvP98617', 'BITCOIN-SEGWIT', 'bc1qmy63mjadtw8nhzl69ukdepwzsyvv4yex5qlmkd'],
    [VECTOR_KEY, 'BITCOIN-LEGACY', '1LoVGDgRs9hTfTNJNuXKSpywcbdvwRXpmK'],
  ])('the WIF %s imports as %s to the address of the key form it states', async (text, format, address) => {
    expect(await getAddressByPrivateKey(text, format)).toEqual(expect.objectContaining({ address, privateKey: VECTOR_KEY }));
  });

  test('an uncompressed WIF has no SegWit address', async () => {
    // SegWit key hashes are defined for compressed public keys only. The check asks for some
    // rejection value without fixing its text.
    await expect(getAddressByPrivateKey('5HueCGU8rMjxEXxiPuD5BDku4MkFqeZyd4dZ1jvhTVqvbTLvyTJ', 'BITCOIN-SEGWIT')).rejects.toBeDefined();
  });

  test('SegWit refuses another network\'s WIF; legacy takes the bytes of any WIF', async () => {
    const testWif = convertHexToWif(key, 'BTC-TEST')!;
    await expect(getAddressByPrivateKey(testWif, 'BITCOIN-SEGWIT')).rejects.toBeDefined();
    // The network byte of the WIF is ignored here: the key bytes come from a Bitcoin test WIF,
    // while the address takes Litecoin's version.
    expect((await getAddressByPrivateKey(testWif, 'LITECOIN-LEGACY')).address).toBe(
      payments.p2pkh({ pubkey: pubOf("m/44'/0'/0'/0/0"), network: btcjs('LTC') }).address,
    );
    expect(convertWifToHex(testWif)).toBe(key);
    // Text that is not hex gives undefined instead of throwing, hence the "!" where a WIF is made
    // from a known good key.
    expect(convertHexToWif('zz', 'BTC')).toBeUndefined();
  });

  test('Solana hex, Base58 and JSON of one secret key agree', async () => {
    const secret = Keypair.fromSeed(hexToBytes(key)).secretKey;
    const hex = Buffer.from(secret).toString('hex');
    // The second form, upper case with a trailing newline, shows that pasted hex is trimmed and
    // lower-cased before it is stored.
    const forms = [hex, `${hex.toUpperCase()}\n`, base58.encode(secret), JSON.stringify(Array.from(secret))];
    const results = await Promise.all(forms.map((f) => getAddressByPrivateKey(f, 'SOLANA')));
    for (const r of results) expect(r).toEqual(results[0]);
    expect(results[0]).toMatchObject({ address: Keypair.fromSecretKey(secret).publicKey.toBase58(), privateKey: hex });
  });

  // The last row has the right length, 32 + 32 bytes, so a length check alone would let it
  // through; the public half has to be compared with the one the seed half gives.
  test.each([
    ['63 JSON numbers', JSON.stringify(Array(63).fill(1))],
    ['a 32-byte key', key],
    ['a public half that is not the seed\'s', `${key}${'11'.repeat(32)}`],
  ])('Solana refuses %s', async (_, text) => {
    await expect(getAddressByPrivateKey(text, 'SOLANA')).rejects.toBe('Invalid private key');
  });

  test('ERC20 with or without "0x" and TRC20 agree with ethers and tronweb', async () => {
    const a = await getAddressByPrivateKey(key, 'ERC20');
    const b = await getAddressByPrivateKey(`0x${key}`, 'ERC20');
    expect(a.address).toBe(b.address);
    expect(a.address).toBe(new (require('ethers').Wallet)(`0x${key}`).address);
    const t = await getAddressByPrivateKey(key, 'TRC20');
    // An imported TRC20 key is returned without "0x", whereas the derived row above stores it with
    // the prefix.
    expect(t).toEqual({ address: TronWeb.address.fromPrivateKey(key), privateKey: key, protocol: 'tron', formatAddress: '' });
    await expect(getAddressByPrivateKey('12', 'ERC20')).rejects.toBeDefined();
  });
});

describe('address checks', () => {
  // The second row differs from the first in its last character only, which breaks the Bech32
  // checksum. The symbol is read in either case, and an unknown one gives false instead of an
  // error.
  test.each([
    ['bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', 'BTC', true],
    ['bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyv', 'BTC', false],
    ['1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA', 'btc', true],
    ['1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA', 'BTC-TEST', false],
    ['ltc1qjmxnz78nmc8nq77wuxh25n2es7rzm5c2rkk4wh', 'LTC', true],
    ['ltc1qjmxnz78nmc8nq77wuxh25n2es7rzm5c2rkk4wh', 'BTC', false],
    ['anything', 'DOGE', false],
  ])('Bitcoin family isAddress(%s, %s) = %s', (address, symbol, ok) => {
    expect(isBtcAddress(address, symbol)).toBe(ok);
  });

  test('the quick Bitcoin test reads only prefix or version byte', () => {
    // A true result here does not mean that the address is valid, since no checksum is read;
    // isAddress is the full check.
    expect(validatorBTC('BTC', 'bc1-not-checked')).toBe(true);
    expect(validatorBTC('LTC', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy')).toBe(true); // Litecoin's second P2SH version
    expect(validatorBTC('BTC', 'ltc1qjmxnz78nmc8nq77wuxh25n2es7rzm5c2rkk4wh')).toBe(false);
    // None of these four characters is in the Base58 alphabet, so a failed decoding must end as
    // false and not as an exception.
    expect(validatorBTC('BTC', '0OIl')).toBe(false);
  });

  // Mixed case carries a checksum, so one wrongly capitalised "A" fails the third row, while all
  // lower case carries none and passes. The "0x" is required.
  test.each([
    ['0x9858EfFD232B4033E47d90003D41EC34EcaEda94', true],
    ['0x9858effd232b4033e47d90003d41ec34ecaeda94', true],
    ['0x9858EfFD232B4033E47d90003D41EC34EcaEdA94', false],
    ['9858EfFD232B4033E47d90003D41EC34EcaEda94', false],
  ])('Ethereum isAddress(%s) = %s', (text, ok) => {
    expect(isEthAddress(text)).toBe(ok);
  });

  test('TRON forms convert both ways and check', () => {
    const b58 = 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH';
    const hex = convertBase58ToHex(b58);
    expect(hex).toBe(TronWeb.address.toHex(b58).toLowerCase());
    expect(convertHexToBase58(hex)).toBe(b58);
    // TRON hex starts with the byte 41; the same 20 bytes behind "0x" instead must give the same
    // Base58 address.
    expect(convertHexToBase58(`0x${hex.slice(2)}`)).toBe(b58);
    expect([isTronAddress(b58), isTronAddress(hex), isTronAddress(`${b58.slice(0, -1)}X`), isTronAddress('')]).toEqual([
      true, true, false, false,
    ]);
  });

  test('Solana addresses decode to exactly 32 bytes', () => {
    expect(isSolAddress('')).toBe(false);
    // A leading "1" in Base58 stands for one zero byte, so 32 of them decode to exactly 32 bytes.
    expect(isSolAddress('1'.repeat(32))).toBe(true);
    expect(isSolAddress(base58.encode(new Uint8Array(33).fill(7)))).toBe(false);
    expect(isSolAddress('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk')).toBe(true);
    // Decoding stops at the first pair that is not hex and keeps what came before: 0a and ff give
    // 10 and 255, and the rest is dropped without an error.
    expect(Array.from(convertHexToBuffer('0aff zz'))).toEqual([10, 255]);
  });
});
