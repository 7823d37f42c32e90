/*
 * Runs `TronService.getTransactionHistory` over HTTP against two local explorer servers, one for
 * the main network and one for Shasta, whose URLs override the configured hosts. A test either
 * pushes rows, which the server pages, or sets a whole reply body in `replace` for a path. It then
 * checks the mapped items and, through `queries`, what was asked. Both servers are shared by all
 * tests and emptied before each one.
 */
import { overrideConfig } from '#/config';
import { startTronscan, type Tronscan, type Row } from '../../../../test/servers/tronscan';
import { TronService } from '../history';

const ME = 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH';
const OTHER = 'TDcJNV7USRrMRCQqxvrdqgjamTd5yzxQ3C';
const CONTRACT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

let main: Tronscan;
let shasta: Tronscan;
let restore: () => void;

beforeAll(async () => {
  [main, shasta] = await Promise.all([startTronscan(), startTronscan()]);
  // Needs both servers running, since their URLs are known only then; the returned function puts
  // the former config back.
  restore = overrideConfig({ tronscanApiHost: main.url, tronscanShastaApiHost: shasta.url });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  // The optional calls keep a failed `beforeAll` from causing a second error here that would hide
  // the first.
  restore?.();
  await Promise.all([main?.close(), shasta?.close()]);
});
beforeEach(() => {
  // The arrays are emptied in place, so a reference held by the server stays valid. A reply left
  // in `replace` would answer for the rows that the next test pushes.
  for (const s of [main, shasta]) {
    s.transactions.length = 0;
    s.transfers.length = 0;
    s.replace.clear();
    s.queries.length = 0;
  }
});

/**
 * Shared by both row builders and not reset between tests: hashes stay unique, and a row built
 * later has a later default time.
 */
let n = 0;
/**
 * By default a confirmed, successful send of 1 TRX from ME. `fields` is spread last, so even an
 * explicit `cost: undefined` replaces the default.
 */
function trxRow(fields: Row): Row {
  n += 1;
  return {
    hash: `h${n}`,
    block: 100 + n,
    ownerAddress: ME,
    toAddress: OTHER,
    amount: 1_000_000,
    timestamp: 1_700_000_000_000 + n * 1000,
    confirmed: true,
    result: 'SUCCESS',
    tokenInfo: { tokenName: 'trx' },
    cost: { net_fee: 268 },
    ...fields,
  };
}

describe('TRX history', () => {
  test('maps rows: value in TRX, UTC time, fee, status and kind rules', async () => {
    // the explorer's page as it stands, including a row between two other addresses
    main.replace.set('/api/transaction', { data: [
      trxRow({ hash: 'sent', amount: 2_500_000, timestamp: 1_700_000_005_000 }),
      trxRow({ hash: 'recv', ownerAddress: OTHER, toAddress: ME.toLowerCase(), result: 'REVERT', timestamp: 1_700_000_004_000 }),
      trxRow({ hash: 'self', ownerAddress: OTHER, toAddress: OTHER, confirmed: false, result: 'REVERT', timestamp: 1_700_000_003_000 }),
      trxRow({ hash: 'call', toAddress: CONTRACT, contractData: { contract_address: CONTRACT }, cost: undefined, timestamp: 1_700_000_002_000 }),
      trxRow({ hash: 'usdt', tokenInfo: { tokenName: 'Tether USD' }, timestamp: 1_700_000_001_000 }),
    ] });
    const items = await TronService.getTransactionHistory(1, ME, '');
    // Five rows go in and four come out: the row whose token is not trx is dropped. 'recv' matches
    // ME despite its lower case, 'self' is pending although its result is REVERT, because it is
    // unconfirmed, and contract data makes 'call' a contract call, not a send.
    expect(items.map((i) => [i.tx, i.type, i.status])).toEqual([
      ['sent', 'send', 'success'],
      ['recv', 'receive', 'error'],
      ['self', 'self', 'pending'],
      ['call', 'call_smart_contract', 'success'],
    ]);
    // 2500000 / 10^6 = 2.5 TRX; 268 is the default `net_fee` of the row.
    expect(items[0]).toMatchObject({ from: ME, to: OTHER, value: 2.5, gasPrice: '0', gasUsed: 268, isToken: false, isCallContract: false });
    // Compared as ISO text, so the time zone of the machine does not matter.
    expect(items[0].time?.toISOString()).toBe('2023-11-14T22:13:25.000Z');
    // Without a cost the fee is the string '0', whereas a known one is a number.
    expect(items[3]).toMatchObject({ isCallContract: true, gasUsed: '0' });
  });

  test('pages of 20 start at (page - 1) x 20; Shasta asks the Shasta host', async () => {
    for (let i = 0; i < 25; i++) main.transactions.push(trxRow({}));
    // Of 25 rows, page 1 takes 20 and page 2, starting at 20, gets the remaining 5.
    expect(await TronService.getTransactionHistory(1, ME, '')).toHaveLength(20);
    expect(await TronService.getTransactionHistory(2, ME, '')).toHaveLength(5);
    expect(main.queries.map((q) => [q.searchParams.get('start'), q.searchParams.get('limit'), q.searchParams.get('address')])).toEqual([
      ['0', '20', ME],
      ['20', '20', ME],
    ]);
    // The main server still holds 25 rows, so an empty result shows that the request did not go
    // there.
    expect(await TronService.getTransactionHistory(1, ME, '', true)).toEqual([]);
    expect(shasta.queries).toHaveLength(1);
    expect(shasta.queries[0].pathname).toBe('/api/transaction');
  });

  test('a page of other tokens only is empty; an answer without data is "Invalid response"', async () => {
    main.transactions.push(trxRow({ tokenInfo: { tokenName: 'BitTorrent' } }));
    expect(await TronService.getTransactionHistory(1, ME, '')).toEqual([]);
    // A body without `data` must reject: an empty list would look like an address with no history.
    main.replace.set('/api/transaction', { message: 'rate limited' });
    await expect(TronService.getTransactionHistory(1, ME, '')).rejects.toThrow('Invalid response');
  });
});

/**
 * By default an incoming transfer, with other field names than a TRX row and its amount as a
 * string.
 */
function transferRow(fields: Row): Row {
  n += 1;
  return {
    hash: `t${n}`,
    block: 200 + n,
    from_address: OTHER,
    to_address: ME,
    contract_address: CONTRACT,
    amount: '1500000',
    date_created: 1_700_000_000_000 + n * 1000,
    confirmed: true,
    result: 'SUCCESS',
    ...fields,
  };
}

describe('TRC-20 history', () => {
  test('asks for transfers of the token in both directions and keeps every row', async () => {
    main.transfers.push(transferRow({}), transferRow({ confirmed: false }), transferRow({ result: 'OUT_OF_ENERGY' }));
    const items = await TronService.getTransactionHistory(1, ME, CONTRACT, false, 6);
    // The rows were pushed oldest first and are expected newest first, so the successful one comes
    // last.
    expect(items.map((i) => i.status)).toEqual(['error', 'pending', 'success']);
    // 1500000 at the 6 decimals passed in gives 1.5. `isToken` is false for these rows too, and
    // the next check pins that they carry no `type`.
    expect(items[2]).toMatchObject({ from: OTHER, to: ME, value: 1.5, nonce: '0', gasPrice: '0', gasUsed: '0', isToken: false, isCallContract: false });
    expect(items[2].type).toBeUndefined();
    const q = main.queries[0];
    expect(q.pathname).toBe('/api/trc10trc20-transfer');
    expect(Object.fromEntries(q.searchParams)).toMatchObject({ direction: 'all', tokens: CONTRACT, address: ME, start: '0', limit: '20' });
  });

  // Amounts are in the token's smallest units; dividing every token by 10^6 misreports the others.
  test.each([
    ['the token decimals given', 18, {}, 1.5],
    ['the row token info when none is given', undefined, { tokenInfo: { tokenDecimal: 18 } }, 1.5],
    ['6 when neither is known', undefined, {}, 1.5e12],
  ])('scales an 18-decimal token by %s', async (_name, decimals, extra, value) => {
    // 1.5 x 10^18 units: divided by 10^18 this is 1.5, and by the fallback 10^6 it is 1.5e12.
    main.transfers.push(transferRow({ amount: '1500000000000000000', ...extra }));
    const [item] = await TronService.getTransactionHistory(1, ME, CONTRACT, false, decimals);
    expect(item.value).toBe(value);
  });

  test('an answer without transfers rejects', async () => {
    // The body has `data`, which is enough for the TRX endpoint but not for this one.
    main.replace.set('/api/trc10trc20-transfer', { data: [] });
    await expect(TronService.getTransactionHistory(1, ME, CONTRACT)).rejects.toThrow();
  });
});
