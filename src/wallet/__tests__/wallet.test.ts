/*
 * Runs the wallet core end to end against a fresh store: phrases become seeds, seeds become
 * address rows, and counters decide which index comes next. Most expectations come from one fixed
 * phrase, ABANDON, whose seed and addresses are known, so a change in derivation shows up as a
 * different address. Rows are read from the store, counters from storage, and secrets through
 * decryptData. Balance readers and the keyring importer are registered as callbacks, which lets
 * tests record calls and make them fail. Secure-mode cases need a passcode entry first.
 */
import { getStorage } from '#/utils/storage';
import { randomBytes } from '#/platform/random';
import { KeychainCipher } from '../keychain';
import { decryptData } from '../keychain';
import { createMnemonic, isValidMnemonic, shuffleMnemonicArray, exportSeedsFromMnemonic } from '../phrase';
import { initWalletByMnemonic, removeWallet } from '../create';
import { createNewAddress, getAddressData } from '../derive';
import { getNextSeedIndex, getSeedIndexKey, saveSeedIndex } from '../counters';
import {
  importAddress,
  importAddressByPrivateKey,
  importReadonlyAddress,
  getListAddressFromMnemonic,
  ListStoppedError,
  MAX_PHRASE_LIST_COUNT,
} from '../import';
import { setCandidateBalanceReaders } from '../balances';
import { registerKeyringImporter } from '#/services/engine/keyringImport';
import {
  checkAddressExistedInWallet,
  checkExistedContact,
  generateValidDefaultAddressName,
  getSession,
  isExistedAddressName,
} from '../lookups';
import { normalizeMnemonic, seedHexFromPhrase } from '../seed';
import { createContact, createAddress, removeAddress, updateAddressName } from '#/state/entities/actions';
import { ABANDON, ABANDON_SEED, freshStore } from './fixtures';

// The real source, with a way to hand the next draws over to a test.
jest.mock('#/platform/random', () => {
  // The actual function stays behind the mock, so draws are random unless a test queues its own
  // values.
  const actual = jest.requireActual('#/platform/random');
  return { ...actual, randomBytes: jest.fn(actual.randomBytes) };
});

let store: ReturnType<typeof freshStore>;
beforeEach(() => {
  store = freshStore();
});
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

/**
 * Builds a new session at each call, since a session made earlier would show the state from before
 * later dispatches.
 */
const rows = () => getSession(store.getState() as never);
const addressesOf = (walletId: string) => rows().Address.filter((a) => a.walletId === walletId);

describe('phrases', () => {
  test('new phrases are valid, 12 distinct words, and seed to 64 bytes', async () => {
    // Phrases are random, so twenty are drawn. Distinct words are a rule of createMnemonic itself;
    // a valid phrase may repeat words, as ABANDON does.
    for (let i = 0; i < 20; i++) {
      const words = createMnemonic().split(' ');
      expect(words).toHaveLength(12);
      expect(new Set(words).size).toBe(12);
      expect(isValidMnemonic(words.join(' '))).toBe(true);
    }
    // This export carries a "0x" prefix, whereas the seed stored in a wallet row is bare hex.
    expect(await exportSeedsFromMnemonic(ABANDON)).toBe(`0x${ABANDON_SEED}`);
  });

  test('a draw whose phrase repeats a word is drawn again', () => {
    // Its 5th and 10th words are both "acoustic"; the second draw's twelve words are distinct.
    const repeats = Uint8Array.from(Buffer.from('e0c0a08060402000e0c0a08060402000', 'hex'));
    // Byte i is i * 17 + 1: 1, 18, 35 and so on. The last is 256, which wraps to 0 in a
    // Uint8Array. Sixteen bytes give twelve words.
    const distinct = Uint8Array.from({ length: 16 }, (_, i) => i * 17 + 1);
    // mockClear drops the calls counted in the test before but keeps the pass-through. The two
    // queued values are used up in order, so the call count of 2 shows that the first draw was
    // thrown away.
    jest.mocked(randomBytes).mockClear().mockReturnValueOnce(repeats).mockReturnValueOnce(distinct);
    expect(createMnemonic()).toBe('absurd much snack melt grid rough chapter fever rubber humble rookie abandon');
    expect(randomBytes).toHaveBeenCalledTimes(2);
  });

  // The %j in the title prints each text as JSON, which keeps blanks and the trailing newline
  // visible. The last row differs from ABANDON in capitals and spacing alone, so it has to pass.
  test.each([
    ['', false],
    [ABANDON.replace(/about$/, 'abandon'), false], // known words, wrong checksum
    [ABANDON.replace('abandon', 'abandonx'), false],
    [ABANDON, true],
    [`  ${ABANDON.replace('abandon', 'Abandon').replace(/ /g, '   ')}\n`, true],
  ])('isValidMnemonic(%j) = %s', (text, ok) => {
    expect(isValidMnemonic(text)).toBe(ok);
  });

  test('mend: a phrase typed with capitals and extra spaces seeds the same wallet it validates as', async () => {
    const typed = `  Abandon ABANDON abandon  abandon abandon abandon abandon abandon abandon abandon abandon about `;
    expect(normalizeMnemonic(typed)).toBe(ABANDON);
    expect(isValidMnemonic(typed)).toBe(true);
    // Validation and seeding must normalise in the same way. If just one of them did, a phrase
    // could be accepted and then open a different wallet.
    expect(await seedHexFromPhrase(typed)).toBe(ABANDON_SEED);
    await initWalletByMnemonic(typed);
    const wallet = rows().Wallet.first()!;
    expect(await decryptData(wallet.seeds)).toBe(ABANDON_SEED);
    // What gets stored is the normalised phrase, not the text as typed.
    expect(await decryptData(wallet.mnemonic)).toBe(ABANDON);
    expect(addressesOf(wallet.id)[0].address).toBe('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
  });

  test('shuffling returns a new list with the same words and leaves the input alone', () => {
    const words = ABANDON.split(' ');
    const copy = [...words];
    const out = shuffleMnemonicArray(words);
    expect(out).not.toBe(words);
    expect(words).toEqual(copy);
    // Checks the words and not their order, because a shuffle may by chance return the order it
    // was given.
    expect([...out].sort()).toEqual([...words].sort());
  });
});

describe('wallet creation', () => {
  test('the easy "abandon" wallet: two addresses, three assets, two counters, wallet row last', async () => {
    const order: string[] = [];
    // Records the wallet, address and asset counts after each dispatch, so the order of the writes
    // can be compared step by step.
    store.subscribe(() => {
      const s = rows();
      order.push(`${s.Wallet.count()}/${s.Address.count()}/${s.Asset.count()}`);
    });
    await initWalletByMnemonic(ABANDON);
    const s = rows();
    const wallet = s.Wallet.first()!;
    expect(wallet.mode).toBe('EASY');
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(wallet.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(s.Asset.all().map((a) => [a.assetTypeId, a.name, a.symbol, a.cmcId, a.cgkId, a.isEnabled, a.walletId])).toEqual([
      ['btc', 'BTC', 'BTC', '1', 'bitcoin', true, wallet.id],
      ['eth', 'ETH', 'ETH', '1027', 'ethereum', true, wallet.id],
      ['bnb', 'BNB', 'BNB', '1839', 'binancecoin', true, wallet.id],
    ]);
    // The number in the logo's file name matches the row's cmcId, 1 for BTC.
    expect(s.Asset.first()!.logo).toBe('https://s2.coinmarketcap.com/static/img/coins/64x64/1.png');
    const addresses = addressesOf(wallet.id);
    expect(addresses.map((a) => [a.name, a.address, a.seedIndex, a.protocol, a.formatAddress])).toEqual([
      ['Address 1', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', 0, 'bitcoin', 'segwit'],
      ['Address 2', '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', 0, 'web3', ''],
    ]);
    // Keys at rest are encrypted, and their plain form carries no "0x".
    expect(await decryptData(addresses[1].privateKey)).toBe('1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727');
    // A counter holds the last index used, as text. Creation makes one Bitcoin segwit and one
    // ERC20 address at index 0, so both read "0", while Solana has had no address and has no
    // counter.
    expect(await getStorage('easy_seed_index_bitcoin_segwit')).toBe('0');
    expect(await getStorage('easy_seed_index_erc20')).toBe('0');
    expect(await getStorage('easy_seed_index_solana')).toBeNull();
    // The wallet row arrives last, so code that finds a wallet in the store also finds its three
    // assets and two addresses.
    expect(order).toEqual(['0/0/1', '0/0/2', '0/0/3', '0/1/3', '0/2/3', '1/2/3']);
  });

  test('secure mode without a secure-store entry stores nothing; with one it stores a SECURE wallet', async () => {
    await expect(initWalletByMnemonic(ABANDON, true)).rejects.toThrow();
    // Encryption fails before the first dispatch, so a refused secure wallet leaves no stray rows
    // behind.
    expect([rows().Wallet.count(), rows().Address.count(), rows().Asset.count()]).toEqual([0, 0, 0]);
    await KeychainCipher.setGenericPassword('12345678');
    await initWalletByMnemonic(ABANDON, true);
    const wallet = rows().Wallet.first()!;
    expect(wallet.mode).toBe('SECURE');
    expect(await decryptData(wallet.mnemonic, true)).toBe(ABANDON);
    expect(await getStorage('secure_seed_index_erc20')).toBe('0');
  });

  test('an empty phrase is refused; two creations give two ids and the same addresses', async () => {
    // Blanks count as empty. The promise is rejected with a plain string, not an Error, which is
    // why toBe is used in place of toThrow.
    await expect(initWalletByMnemonic('  ')).rejects.toBe('Please provide mnemonic to initial wallet');
    await initWalletByMnemonic(ABANDON);
    await initWalletByMnemonic(ABANDON);
    const [a, b] = rows().Wallet.all();
    expect(a.id).not.toBe(b.id);
    // Ids are made per creation, but addresses follow from the phrase alone.
    expect(addressesOf(a.id).map((r) => r.address)).toEqual(addressesOf(b.id).map((r) => r.address));
  });

  test('removing a wallet: empty id refused; the older wallet of a mode stays current until removed', async () => {
    await expect(removeWallet('')).rejects.toBe('Please provide walletId to remove');
    await initWalletByMnemonic(ABANDON);
    await initWalletByMnemonic(createMnemonic());
    const [older, newer] = rows().Wallet.all();
    // The lookup searches the current wallet of the mode. With two easy wallets that is the older
    // one, so ABANDON's address is found until that wallet is removed.
    expect(checkAddressExistedInWallet('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu')).toBe(true);
    await removeWallet(older.id);
    expect(rows().Wallet.all().map((w) => w.id)).toEqual([newer.id]);
    // Removing a wallet takes its address rows along; those left belong to the other wallet.
    expect(rows().Address.all().every((a) => a.walletId === newer.id)).toBe(true);
    expect(checkAddressExistedInWallet('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu')).toBe(false);
  });
});

describe('seed-index counters', () => {
  test('keys per mode and format; absent counter is 0, else stored + 1', async () => {
    expect(await getSeedIndexKey('ERC20')).toBe('easy_seed_index_erc20');
    // The format is lowercased and its hyphen becomes an underscore, with the mode as prefix.
    // Formats outside the known set are refused, so they can't create a counter.
    expect(await getSeedIndexKey('LITECOIN-LEGACY', true)).toBe('secure_seed_index_litecoin_legacy');
    await expect(getSeedIndexKey('BITCOIN-CASH')).rejects.toBe('Provided protocol invalid');
    expect(await getNextSeedIndex('SOLANA')).toBe(0);
    await saveSeedIndex('SOLANA', 4);
    expect(await getNextSeedIndex('SOLANA')).toBe(5);
    // Saving 4 for easy Solana makes the next index 5, while the secure counter is still absent
    // and gives 0.
    expect(await getNextSeedIndex('SOLANA', true)).toBe(0);
  });

  test('new addresses continue after the counter and skip used indexes', async () => {
    await initWalletByMnemonic(ABANDON);
    const wallet = rows().Wallet.first()!;
    // Index 5 taken in from the wallet's own phrase.
    const five = (await getAddressData(ABANDON_SEED, 5, 'ERC20', 'picked', wallet.id))!;
    // Adds the row directly and so leaves the counter at 0. Index 5 is then taken without the
    // counter knowing, which is the case under test.
    store.dispatch(createAddress({ ...five, privateKey: 'x' }));
    for (let i = 0; i < 5; i++) await createNewAddress('ERC20', '');
    const erc = addressesOf(wallet.id).filter((a) => a.protocol === 'web3');
    // Rows come in order of creation: 0 from the wallet, the picked 5, then 1 to 4. The fifth new
    // address finds 5 taken and moves on to 6, which becomes the counter.
    expect(erc.map((a) => a.seedIndex)).toEqual([0, 5, 1, 2, 3, 4, 6]);
    expect(await getStorage('easy_seed_index_erc20')).toBe('6');
    // Default names count every address row: 2 created + 1 picked, then one per new address.
    expect(erc.slice(2).map((a) => a.name)).toEqual(['Address 4', 'Address 5', 'Address 6', 'Address 7', 'Address 8']);
    // A removed index below the counter is not revisited.
    store.dispatch(removeAddress(erc[4].id));
    // The removed row had index 3. The search starts at counter + 1, so the next address gets 7
    // and the gap stays open.
    await createNewAddress('ERC20', 'mine');
    expect(addressesOf(wallet.id).at(-1)).toMatchObject({ seedIndex: 7, name: 'mine' });
  });

  test('modes keep separate counters; Solana uses the chosen scheme and its own counter', async () => {
    await KeychainCipher.setGenericPassword('12345678');
    await initWalletByMnemonic(ABANDON);
    await initWalletByMnemonic(ABANDON, true);
    // The secure wallet already used index 0 at creation, so this one is index 1, and the easy
    // counter must not move with it.
    await createNewAddress('BITCOIN-SEGWIT', '', true);
    expect(await getStorage('secure_seed_index_bitcoin_segwit')).toBe('1');
    expect(await getStorage('easy_seed_index_bitcoin_segwit')).toBe('0');
    // The derivation path decides which address an index gives, so the expected address holds for
    // 'bip44' at index 0.
    await createNewAddress('SOLANA', 'sol', false, { solanaDerivationPath: 'bip44' });
    expect(rows().Address.all().at(-1)).toMatchObject({
      address: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk',
      seedIndex: 0,
      protocol: 'solana',
    });
    expect(await getStorage('easy_seed_index_solana')).toBe('0');
  });

  test('after a phrase change the Solana counter starts again at 0; failures', async () => {
    await initWalletByMnemonic(ABANDON);
    await createNewAddress('SOLANA', '', false, { solanaDerivationPath: 'bip44' });
    const old = rows().Wallet.first()!;
    await initWalletByMnemonic(createMnemonic());
    await removeWallet(old.id);
    await createNewAddress('SOLANA', '', false, { solanaDerivationPath: 'bip44' });
    // The first phrase had used index 0. Had its counter survived the change of wallet, this
    // address would be at index 1.
    expect(rows().Address.all().at(-1)!.seedIndex).toBe(0);
    await expect(createNewAddress('', '')).rejects.toBe('Please provide protocol');
    // Secure mode is asked for while there is just an easy wallet, so no seed can be read.
    await expect(createNewAddress('ERC20', '', true)).rejects.toBe("Can't wallet seed");
  });

  test('the plain key goes to the keyring after a new address; refusals stay in the console', async () => {
    const seen: string[] = [];
    registerKeyringImporter(async (strategy, [key]) => {
      expect(strategy).toBe('privateKey');
      seen.push(key);
      // Refuses the Solana key, whose 64 bytes make 128 hex characters, against 64 characters for
      // an Ethereum key.
      if (key.length !== 64) throw new Error('not an Ethereum key');
    });
    await initWalletByMnemonic(ABANDON);
    await createNewAddress('ERC20', '');
    await createNewAddress('SOLANA', '');
    // Lets pending work finish before the recorded keys are read, as the hand-over to the keyring
    // may still be running when createNewAddress resolves.
    await new Promise((r) => setImmediate(r));
    expect(seen[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(seen[1]).toMatch(/^[0-9a-f]{128}$/);
    // Two rows from creation plus two new ones: the importer's refusal does not undo the Solana
    // address.
    expect(rows().Address.count()).toBe(4);
  });
});

describe('imports', () => {
  const key = 'e284129cc0922579a535bbf4d1a3b25773090d28c909bc0fed73b5e0222cc372';

  test('private key: stored encrypted with index -1; a held address is "Existed" and nothing changes', async () => {
    await initWalletByMnemonic(ABANDON);
    const keyring = jest.fn(async () => undefined);
    registerKeyringImporter(keyring);
    // The "0x" in front is accepted and dropped before encryption, as the decrypted value below
    // shows.
    await importAddressByPrivateKey(`0x${key}`, '', 'BITCOIN-LEGACY');
    const row = rows().Address.all().at(-1)!;
    // Index -1 marks a row that was not derived from the wallet's own phrase, so it can't be
    // mistaken for a used index. The default name is 3 because two rows exist already.
    expect(row).toMatchObject({ name: 'Address 3', address: '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA', seedIndex: -1 });
    expect(await decryptData(row.privateKey)).toBe(key);
    const before = store.getState();
    await expect(importAddressByPrivateKey(key, 'again', 'BITCOIN-LEGACY')).rejects.toBe('Existed');
    // toBe compares identity: the refused import left the very same state object, not merely an
    // equal one.
    expect(store.getState()).toBe(before);
    expect(keyring).not.toHaveBeenCalled();
  });

  test('view-only: no key, index -1, "Existed" for a held address', async () => {
    await initWalletByMnemonic(ABANDON);
    await importReadonlyAddress('TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH', 'watch', 'TRC20');
    // A view-only row is known by its empty private key. It also gets -1, since there is no index
    // to keep.
    expect(rows().Address.all().at(-1)).toMatchObject({ privateKey: '', seedIndex: -1, protocol: 'tron', formatAddress: '' });
    await expect(importReadonlyAddress('TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH', '', 'TRC20')).rejects.toBe('Existed');
    await expect(importReadonlyAddress('x', '', 'TRC20', true)).rejects.toThrow();
  });

  test('phrase list: blank phrase lists the own addresses; balances one by one; a failed one is left out', async () => {
    await initWalletByMnemonic(ABANDON);
    const calls: string[] = [];
    setCandidateBalanceReaders({
      bitcoin: async (symbol, address, decimals) => {
        calls.push(`${symbol}:${decimals}`);
        // The second read fails and that row has no balance, but the list goes on. The third
        // reader answers undefined, which is shown as 0 and so differs from a failure.
        if (calls.length === 2) throw new Error('quota');
        return calls.length === 3 ? undefined : 0.5;
      },
    });
    const list = await getListAddressFromMnemonic('', 0, 3, 'BITCOIN-SEGWIT');
    // Index 0 is marked as existing because the wallet created that address itself; 1 and 2 are
    // still free to pick.
    expect(list.map((i) => [i.index, i.existed, i.balance])).toEqual([
      [0, true, '0.5 BTC'],
      [1, false, undefined],
      [2, false, '0 BTC'],
    ]);
    expect(calls).toEqual(['BTC:8', 'BTC:8', 'BTC:8']);
    // The ERC20 reader is asked for Ether on "ethereum" with 18 decimals.
    const web3 = jest.fn(async () => 1.25);
    setCandidateBalanceReaders({ web3 });
    const evm = await getListAddressFromMnemonic(ABANDON, 2, 1, 'ERC20');
    expect(evm[0]).toMatchObject({ index: 2, existed: false, balance: '1.25 ETH' });
    // The address handed to the reader has to be the one in the listed row, or a balance would be
    // shown beside the wrong address.
    expect(web3).toHaveBeenCalledWith('', evm[0].address, 'ethereum', 18);
  });

  test('phrase list: a Count over 100 is refused before any work; a stopped load asks no further balance', async () => {
    await initWalletByMnemonic(ABANDON);
    const asked: string[] = [];
    let stopAfter: { count: number; stop: AbortController } | undefined;
    setCandidateBalanceReaders({
      web3: async (_token, address) => {
        asked.push(address);
        // Aborts from inside the chosen balance read, so the stop arrives while the list is
        // loading. Until stopAfter is set, reads run to the end.
        if (stopAfter && asked.length === stopAfter.count) stopAfter.stop.abort();
        return 0;
      },
    });
    await expect(getListAddressFromMnemonic(ABANDON, 0, 1_000_000, 'ERC20')).rejects.toThrow('Count must be a whole number up to 100');
    // The limit is checked first; a large count must not start deriving addresses or asking for
    // balances.
    expect(asked).toEqual([]);
    // Exactly 100 is still accepted, so the limit is inclusive.
    expect(await getListAddressFromMnemonic(ABANDON, 0, MAX_PHRASE_LIST_COUNT, 'ERC20')).toHaveLength(100);
    // Empties the array in place because the reader above keeps writing to this same one.
    asked.length = 0;
    stopAfter = { count: 2, stop: new AbortController() };
    await expect(getListAddressFromMnemonic(ABANDON, 0, 10, 'ERC20', false, {}, stopAfter.stop.signal)).rejects.toBeInstanceOf(ListStoppedError);
    // Reads 1 and 2 ran and the abort came during the second. A stopped load rejects with
    // ListStoppedError instead of returning a partial list.
    expect(asked).toHaveLength(2);
  });

  test('a pick keeps its index only when it comes from the wallet\'s own phrase', async () => {
    await initWalletByMnemonic(ABANDON);
    const own = (await getListAddressFromMnemonic('', 5, 1, 'ERC20'))[0];
    await importAddress({ ...own, name: 'five' }, false, '');
    // The phrase is compared after normalising, so capitals and outer blanks still count as the
    // wallet's own and index 6 is kept.
    const typed = (await getListAddressFromMnemonic(` ${ABANDON.toUpperCase()} `, 6, 1, 'ERC20'))[0];
    await importAddress(typed, false, ` ${ABANDON.toUpperCase()} `);
    const other = createMnemonic();
    const foreign = (await getListAddressFromMnemonic(other, 5, 1, 'ERC20'))[0];
    await importAddress(foreign, false, other);
    // The foreign row was listed at index 5 too, but of another phrase. Storing 5 would block that
    // index in this wallet, so it becomes -1. The unnamed picks get the next default names, 4 and
    // then 5.
    expect(rows().Address.all().slice(2).map((a) => [a.name, a.seedIndex])).toEqual([
      ['five', 5],
      ['Address 4', 6],
      ['Address 5', -1],
    ]);
  });

  test('the phrase list holds no key; the picked row\'s key is derived at import and stored encrypted', async () => {
    await initWalletByMnemonic(ABANDON);
    const [row] = await getListAddressFromMnemonic('', 7, 1, 'ERC20');
    expect(row).not.toHaveProperty('privateKey');
    // Searches the whole row as text, so a 64-digit hex key under any field name would be caught.
    expect(JSON.stringify(row)).not.toMatch(/[0-9a-f]{64}/);
    const expected = await getAddressData(ABANDON_SEED, 7, 'ERC20');
    // A row whose address the phrase does not give at that index is refused.
    await expect(importAddress({ ...row, index: 8 }, false, '')).rejects.toThrow('The phrase does not give this address');
    await importAddress(row, false, '');
    const stored = rows().Address.all().find((a) => a.address === row.address)!;
    expect(stored.privateKey).not.toContain(expected!.privateKey);
    // The derived key may carry "0x", so the prefix is stripped before comparing with the stored
    // bare form.
    expect(await decryptData(stored.privateKey, false)).toBe(expected!.privateKey.replace(/^0x/, ''));
    await expect(importAddress(row, false, '')).rejects.toBe('Existed');
  });

  test('a Solana row is imported with the same derivation it was listed with', async () => {
    await initWalletByMnemonic(ABANDON);
    // The same options go to listing and to import, because import derives the address again and
    // compares. With 'old' the same index gives another address, and the row is refused.
    const options = { solanaDerivationPath: 'bip44' as const };
    const [row] = await getListAddressFromMnemonic(ABANDON, 0, 1, 'SOLANA', false, options);
    const [old] = await getListAddressFromMnemonic(ABANDON, 0, 1, 'SOLANA', false, { solanaDerivationPath: 'old' });
    expect(row.address).toBe('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk');
    expect(old.address).not.toBe(row.address);
    await expect(importAddress(row, false, ABANDON, { solanaDerivationPath: 'old' })).rejects.toThrow('The phrase does not give this address');
    await importAddress(row, false, ABANDON, options);
    expect(rows().Address.all().some((a) => a.address === row.address && a.protocol === 'solana')).toBe(true);
  });
});

describe('lookups over the store', () => {
  test('contacts ignore case, addresses do not; default names skip taken ones', async () => {
    await initWalletByMnemonic(ABANDON);
    const wallet = rows().Wallet.first()!;
    store.dispatch(createContact({ id: 'c1', name: 'Ann', address: '0xAbC', walletId: wallet.id }));
    expect(checkExistedContact('0xabc')).toBe(true);
    // This is the wallet's own ERC20 address in lower case. It is not found, so callers have to
    // pass an address in the case in which it is stored.
    expect(checkAddressExistedInWallet('0x9858effd232b4033e47d90003d41ec34ecaeda94')).toBe(false);
    expect(generateValidDefaultAddressName()).toBe('Address 3');
    const second = addressesOf(wallet.id)[1];
    // Blanks around the name don't hide it: "Address 3" counts as taken, and the next default
    // moves on from 3 to 4.
    store.dispatch(updateAddressName(second.id, '  Address 3 '));
    expect(isExistedAddressName('Address 3')).toBe(true);
    expect(generateValidDefaultAddressName()).toBe('Address 4');
    // A number passed in replaces the row count as the starting point, so 7 gives "Address 8".
    expect(generateValidDefaultAddressName(7)).toBe('Address 8');
  });

  test('without a wallet of the mode the lookups fail', () => {
    // These lookups throw synchronously, so the calls are wrapped in functions and not awaited.
    expect(() => checkAddressExistedInWallet('x')).toThrow();
    expect(() => generateValidDefaultAddressName()).toThrow();
  });
});
