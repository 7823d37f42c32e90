// History pages routed by network id to the family readers, each against its fake explorer.
import { Wallet } from 'ethers';
import { Keypair } from '@solana/web3.js';
import { overrideConfig } from '#/config';
import { ASSET_DATA } from '#/constants/assets';
import { buildListNetworkDefault, type NetworkRecord } from '#/constants/networks';
import { setCatalogueStateReader } from '#/utils/catalogueState';
import '../../../../test/fixtures/appStore';
import { startCovalentFake, startEtherscanFake, type FakeServer } from '../../../../test/servers/explorer';
import { startEchoServer } from '../../../../test/servers/http-echo';
import { solTransfer, startSolanaHistoryRpc, type SolanaHistoryServer } from '../../../../test/servers/solana-history';
import { startTronscan, type Tronscan } from '../../../../test/servers/tronscan';
import { WalletService } from '..';

/**
 * The address keeps its mixed-case form here, while the fixtures key and fill their rows with its
 * lower-case form. The tests pass the mixed-case form, so the lookup has to work across that
 * difference in case.
 */
const OWNER = Wallet.createRandom().address;
/**
 * Block number, time and hash all derive from n, so a higher n is a newer transaction and row(3)
 * called again yields the same hash. The recipient is random on each call, so two rows of the same
 * n are not deeply equal; compare hashes instead.
 */
const row = (n: number) => ({
  blockNumber: String(100 + n), timeStamp: String(1_700_000_000 + n), hash: `0x${String(n).padStart(64, '0')}`, nonce: String(n),
  from: OWNER.toLowerCase(), to: Wallet.createRandom().address.toLowerCase(), value: '1000000000000000000', gas: '21000',
  gasPrice: '1000000000', gasUsed: '21000', input: '0x', isError: '0', txreceipt_status: '1', confirmations: '3',
  contractAddress: '',
});

/**
 * The options are part of the type because the last test changes failStatus while the server is
 * running.
 */
let bscScan: FakeServer & { options: { txlist?: Record<string, ReturnType<typeof row>[]>; failStatus?: number } };
let customScan: FakeServer;
let covalent: FakeServer;
let tronMain: Tronscan;
let tronShasta: Tronscan;
let blockCypher: Awaited<ReturnType<typeof startEchoServer>>;
let solMain: SolanaHistoryServer;
let solTest: SolanaHistoryServer;
let restore: () => void;
/**
 * Both addresses are also part of the paths the echo server answers, so a test must ask for
 * exactly these.
 */
const LTC_ADDRESS = 'ltc1qjmxnz78nmc8nq77wuxh25n2es7rzm5c2rkk4wh';
const TEST_ADDRESS = 'tb1qcr8te4kr609gcawutmrza0j4xv80jy8z4vwyyg';

// The results are destructured by position, so the order of the starters must match the names.
// TRON and Solana get two servers each, which makes a request sent to the wrong network visible in
// the other server's log.
beforeAll(async () => {
  [bscScan, customScan, covalent, tronMain, tronShasta, solMain, solTest] = await Promise.all([
    startEtherscanFake({ txlist: { [OWNER.toLowerCase()]: [row(1), row(2), row(3)] } }),
    startEtherscanFake({ txlist: { [OWNER.toLowerCase()]: [row(9)] } }),
    startCovalentFake(),
    startTronscan(),
    startTronscan(),
    startSolanaHistoryRpc(),
    startSolanaHistoryRpc(),
  ]) as [typeof bscScan, FakeServer, FakeServer, Tronscan, Tronscan, SolanaHistoryServer, SolanaHistoryServer];
  blockCypher = await startEchoServer({
    [`/v1/ltc/main/addrs/${LTC_ADDRESS}/full`]: { body: JSON.stringify({ txs: [] }) },
    [`/v1/btc/test3/addrs/${TEST_ADDRESS}/full`]: { body: JSON.stringify({ txs: [] }) },
  });
  // The hosts can be overridden only now, since each URL is known once its server has started.
  restore = overrideConfig({
    bscScanApiHost: bscScan.url,
    covalentApiHost: covalent.url,
    tronscanApiHost: tronMain.url,
    tronscanShastaApiHost: tronShasta.url,
    blockCypherApiHost: blockCypher.url,
    solanaHistoryRpcHost: solMain.url,
    solanaTestRpcHost: solTest.url,
  });
  // The explorer address of a custom network travels in its own record as txUrl, not in the
  // overridden configuration.
  const custom: NetworkRecord = { id_network: 'my-chain', name: 'Mine', url: 'http://127.0.0.1:9', chainID: 777, symbol: 'MINE', type: 'web3', txUrl: customScan.url };
  const network = buildListNetworkDefault();
  setCatalogueStateReader(() => ({
    network,
    customNetwork: { listCustomNetwork: [custom] },
    assetData: ASSET_DATA,
    customAssetData: { assets: {}, tokens: {} },
  }));
});

afterAll(async () => {
  restore();
  setCatalogueStateReader(null);
  await Promise.all([bscScan, customScan, covalent, tronMain, tronShasta, blockCypher, solMain, solTest].map((s) => s.close()));
});

describe('routing by network id', () => {
  test('TRON pages go to the Shasta explorer only for "shasta", page 2 starting at row 20', async () => {
    const address = 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH';
    await WalletService.getHistory(2, address, 'shasta', 6, '', 'TRX');
    // The logs grow for the whole run, so this zero holds only while no earlier test asks the main
    // TRON explorer.
    expect(tronMain.queries).toHaveLength(0);
    // With 20 rows a page, page 2 starts at (2 - 1) × 20 = 20.
    expect(tronShasta.queries.at(-1)?.searchParams.get('start')).toBe('20');
    await WalletService.getHistory(1, address, 'tron', 6, '', 'TRX');
    expect(tronMain.queries).toHaveLength(1);
    expect(tronShasta.queries).toHaveLength(1);
  });

  test('BNB Smart Chain and a custom network read their own Etherscan-style explorers, page by page', async () => {
    const page1 = await WalletService.getHistory(1, OWNER, 'binance-smart-chain', 18, '', 'BNB');
    // The fixture lists the rows as 1, 2, 3; the page must come back newest first.
    expect(page1.map((i) => i.tx)).toEqual([row(3).hash, row(2).hash, row(1).hash]);
    // The raw value 10^18 scaled by 18 decimals gives 1.
    expect(page1[0]).toMatchObject({ value: 1, status: 'success' });
    // Three rows fit on page 1, so page 2 resolves to an empty list rather than rejecting.
    expect(await WalletService.getHistory(2, OWNER, 'binance-smart-chain', 18, '', 'BNB')).toEqual([]);
    expect(bscScan.requests.at(-1)?.query).toMatchObject({ page: '2', offset: '20', action: 'txlist' });
    const custom = await WalletService.getHistory(1, OWNER, 'my-chain', 18, '', 'MINE');
    expect(custom.map((i) => i.tx)).toEqual([row(9).hash]);
  });

  test('Avalanche and its test network ask the Covalent-style API with their own chain ids', async () => {
    await WalletService.getHistory(1, OWNER, 'avalanche', 18, '', 'AVAX');
    await WalletService.getHistory(1, OWNER, 'avalanche-fuji', 18, '', 'AVAX');
    // The path begins with a slash, so piece 0 of the split is empty and piece 2 is the second
    // segment, the chain id.
    expect(covalent.requests.map((r) => r.path.split('/')[2])).toEqual(['43114', '43113']);
  });

  test('the Bitcoin family reads the explorer of the symbol', async () => {
    await expect(WalletService.getHistory(1, LTC_ADDRESS, 'litecoin', 8, '', 'LTC')).resolves.toEqual([]);
    await expect(WalletService.getHistory(1, TEST_ADDRESS, 'bitcoin-test', 8, '', 'BTC-TEST')).resolves.toEqual([]);
    // Pieces 1 to 3 of "/v1/ltc/main/addrs/…" join to "v1/ltc/main". The exact list also proves
    // one request per call.
    expect(blockCypher.seen.map((s) => s.url.split('/').slice(1, 4).join('/'))).toEqual(['v1/ltc/main', 'v1/btc/test3']);
  });

  test('Solana pages by cursor: the empty cursor reads the newest, a tx reads the ones before it', async () => {
    const me = Keypair.generate().publicKey.toBase58();
    const other = Keypair.generate().publicKey.toBase58();
    solTest.add(...[1, 2, 3].map((slot) => solTransfer({ from: me, to: other, lamports: slot * 1000, slot })));
    const first = await WalletService.getHistory('', me, 'solana-test', 9, '', 'SOL');
    expect(first.map((i) => i.blockNumber)).toEqual([3, 2, 1]);
    // The cursor is the transaction of slot 3, the newest. It is excluded from its own page, which
    // leaves slots 2 and 1.
    const next = await WalletService.getHistory(first[0].tx as string, me, 'solana-test', 9, '', 'SOL');
    expect(next.map((i) => i.blockNumber)).toEqual([2, 1]);
    // the main cluster's history endpoint was never asked
    expect(solMain.calls).toHaveLength(0);
  });

  test("a reader's failure rejects the page", async () => {
    bscScan.options.failStatus = 500;
    await expect(WalletService.getHistory(1, OWNER, 'binance-smart-chain', 18, '', 'BNB')).rejects.toBeDefined();
    // Cleared so that later requests to this shared server are answered normally again.
    bscScan.options.failStatus = undefined;
    // No default or custom network has this id; the error message must contain it.
    await expect(WalletService.getHistory(1, OWNER, 'nowhere', 18, '', 'X')).rejects.toThrow('nowhere');
  });
});
