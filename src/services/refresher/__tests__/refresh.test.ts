// Whole refreshes over the app's store and the chain services' real counterparts: anvil with the
// balance checker (behind a counting proxy), regtest litecoind behind the UTXO facade, a fake
// Shasta node, the Solana RPC shim, a node that never answers and endpoints that refuse.
import { createServer, type Server } from 'node:http';
import { Contract, Wallet } from 'ethers';
import { Keypair } from '@solana/web3.js';
import { mnemonicToSeedSync } from '@scure/bip39';
import { bytesToHex } from '@noble/hashes/utils';
import { address as btcAddress } from 'bitcoinjs-lib';
import { overrideConfig } from '#/config';
import type { AssetData, TokenRecord } from '#/constants/assets';
import { createAccountBTCFromSeed, getNetwork } from '#/services/BTC';
import { BALANCE_CHECKER_CONTRACT_ADDRESS } from '#/services/ETH';
import { getAccountTronFromPrivateKey } from '#/services/TRON';
import { updateAccountBalance } from '#/state/accountBalance/actions';
import { storeAssetData } from '#/state/assetData/actions';
import { createAddress, createAsset, createWallet } from '#/state/entities/actions';
import type { Address } from '#/state/entities/types';
import { store } from '../../../../test/fixtures/appStore';
import { Logger } from '#/utils/logger';
import { deployToken, installBalanceChecker, TestToken } from '../../../../test/contracts';
import { BURN_SCRIPT_HEX, startLitecoind, type Litecoind } from '../../../../test/servers/litecoind';
import { startMarketServer, type MarketServer } from '../../../../test/servers/market';
import { startRpcProxy, type RpcProxy } from '../../../../test/servers/rpcProxy';
import { startSolanaRpc, type SolanaRpcServer } from '../../../../test/servers/solana-rpc';
import { startTronNode, type TronNode } from '../../../../test/servers/tron-node';
import { startUtxoFacade, type UtxoFacade } from '../../../../test/servers/utxo-facade';
import { pointNetworks, startChain, type Chain } from '../../ETH/__tests__/chain';
import { LOG_TAG, updatePriceAndBalance } from '..';

/**
 * A fixed, publicly known BIP39 test phrase with an empty passphrase, so the derived Bitcoin and
 * Litecoin addresses are the same on every run.
 */
const SEED = bytesToHex(mnemonicToSeedSync('abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about', ''));
const DEAD = 'http://127.0.0.1:9';
const W = 'refresh-wallet';

let chain: Chain;
let proxy: RpcProxy;
let node: Litecoind;
let facade: UtxoFacade;
let shasta: TronNode;
let solana: SolanaRpcServer;
let market: MarketServer;
let silent: Server;
let tst: string;
/**
 * Undo functions of the stacked overrides, in the order they were applied. afterAll runs them in
 * reverse so that each one puts back the state it found.
 */
const restores: (() => void)[] = [];

const token = (network: string, symbol: string, decimal: number, address = '', format_address = ''): TokenRecord => ({
  network, name: symbol, decimal, address, symbol, format_address, cmcId: '', cgkId: '', assetId: '', logo: '',
});

/**
 * A function rather than a constant, because `tst` has no value until beforeAll has deployed the
 * token. It must be called after that.
 */
function catalogue(): AssetData {
  const tokens: Record<string, TokenRecord> = {
    'bnb-native': token('binance-smart-chain', 'BNB', 18),
    'bnb-tst': token('binance-smart-chain', 'TST', 6, tst),
    'poly-native': token('polygon', 'MATIC', 18),
    'tomo-native': token('tomo', 'TOMO', 18),
    'trx-main': token('tron', 'TRX', 6),
    'trx-shasta': token('shasta', 'TRX', 6),
    'btc-main': token('bitcoin', 'BTC', 8, '', 'segwit'),
    'btc-test': token('bitcoin-test', 'BTC-TEST', 8, '', 'segwit-test'),
    'ltc-main': token('litecoin', 'LTC', 8, '', 'segwit'),
    'sol-test': token('solana-test', 'SOL', 9),
  };
  // The position in `ids` becomes the token's order within the asset. In `tmix` the failing
  // networks, Polygon and TRON main, are placed ahead of their working counterparts, so that a
  // failure has something after it to spoil.
  const type = (ids: string[]) => ({ name: ids[0], desc: '', order: 0, logo: '', tokens: Object.fromEntries(ids.map((id, order) => [id, { order }])) });
  return {
    assets: {
      tbtc: type(['btc-main', 'btc-test']),
      tltc: type(['ltc-main']),
      tslow: type(['tomo-native', 'sol-test']),
      tmix: type(['poly-native', 'bnb-native', 'trx-main', 'trx-shasta']),
      tbnb: type(['bnb-native', 'bnb-tst']),
    },
    tokens,
  } as unknown as AssetData;
}

/**
 * The store is shared and rows are not removed between tests, so the running number keeps address
 * ids unique. The last test also counts on the web3 addresses added earlier.
 */
let n = 0;
function addAddress(address: string, protocol: string, formatAddress = ''): string {
  n += 1;
  const row: Address = { id: `ra${n}`, name: `A${n}`, address, privateKey: '', seedIndex: -1, protocol, formatAddress, walletId: W };
  store.dispatch(createAddress(row));
  return address;
}
/**
 * Tests that refresh one asset by its id add it with `isEnabled` false, which keeps it out of the
 * dashboard's set while a direct refresh still reads it.
 */
function addAsset(assetTypeId: string, isEnabled: boolean): string {
  store.dispatch(createAsset({ id: `asset-${assetTypeId}`, name: assetTypeId, logo: '', cmcId: '', cgkId: '', assetTypeId, symbol: assetTypeId.toUpperCase(), isEnabled, walletId: W }));
  return `asset-${assetTypeId}`;
}
/**
 * Gives undefined when nothing was ever stored, which the tests tell apart from '0', a successful
 * read of an empty account.
 */
const balance = (address: string, tokenId: string) => store.getState().accountBalance[`${address}_${tokenId}`];
const facadePaths = () => facade.requests.map((r) => r.path);

beforeAll(async () => {
  // Frames come quickly in Node, as on a phone that is not busy.
  (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (cb: () => void) => setImmediate(cb);
  chain = await startChain(56, (url) => ({ bscRpcHost: url }));
  proxy = await startRpcProxy(chain.anvil.url);
  silent = createServer(() => undefined); // accepts requests and never answers
  await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
  // Listening on port 0 lets the system pick a free port, so the address is known only once the
  // listen callback has run.
  const silentUrl = `http://127.0.0.1:${(silent.address() as { port: number }).port}`;
  // BNB Smart Chain goes through the proxy so that its contract calls can be counted. Polygon gets
  // an endpoint that refuses and Tomo one that stays silent, which covers both a fast failure and
  // a time-out.
  restores.push(pointNetworks({ bscRpcHost: proxy.url, polygonRpcHost: DEAD, tomoRpcHost: silentUrl }));
  // The facade is built on this node, so the node must be up before the group below starts in
  // parallel.
  node = await startLitecoind();
  [facade, shasta, solana, market] = await Promise.all([
    startUtxoFacade(node, { token: 'tk', apiKey: 'ky' }),
    startTronNode(),
    startSolanaRpc(),
    startMarketServer({ markets: [{ id: 'bitcoin', symbol: 'tbtc', current_price: 2, price_change_percentage_24h: 1 }] }),
  ]);
  restores.push(
    overrideConfig({
      blockCypherApiHost: facade.url, blockCypherToken: 'tk', cryptoApisHost: facade.url, cryptoApisKey: 'ky',
      tronGridHost: DEAD, tronGridShastaHost: shasta.url,
      solanaRpcHost: DEAD, solanaTestRpcHost: solana.url,
      coinGeckoApiHost: market.url, partnerTokenPriceHost: market.url,
    }),
  );
  tst = await deployToken(chain.wallet(0), { name: 'Test', symbol: 'TST', decimals: 6 });
  // Installed straight on anvil rather than through the proxy, at the address the service uses for
  // BNB Smart Chain. Polygon's endpoint has no such contract to answer for it.
  await installBalanceChecker((m, p) => chain.anvil.rpc(m, p), BALANCE_CHECKER_CONTRACT_ADDRESS['binance-smart-chain']);
  store.dispatch(storeAssetData(catalogue()));
  store.dispatch(createWallet({ id: W, mode: 'EASY', seeds: '', mnemonic: '' }));
}, 60_000);

afterAll(async () => {
  delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  restores.reverse().forEach((r) => r());
  chain?.restore();
  // Requests to the silent server stay open for good, and `close` waits for open connections, so
  // these must be cut first or the shutdown would hang.
  silent?.closeAllConnections();
  await Promise.all([
    new Promise((r) => silent?.close(r)), proxy?.close(), chain?.anvil.stop(), facade?.close(), shasta?.close(), solana?.close(), market?.close(),
  ]);
  // Stopped last, after the facade that reads from it has closed.
  await node?.stop();
});

afterEach(() => jest.restoreAllMocks());

test('the dashboard never reads the Bitcoin main network; the BTC address list does, Litecoin and the test network always', async () => {
  // Turns an address into its output script. The node runs Litecoin's regtest and would not accept
  // a Bitcoin address, but it can mine to a raw script of either coin.
  const script = (a: string, s: string) => Buffer.from(btcAddress.toOutputScript(a, getNetwork(s))).toString('hex');
  const btc = (await createAccountBTCFromSeed(SEED, 'BTC', 0, true)).address;
  const test = (await createAccountBTCFromSeed(SEED, 'BTC-TEST', 0, true)).address;
  const ltc = (await createAccountBTCFromSeed(SEED, 'LTC', 0, true)).address;
  // One block to each address gives it a single regtest reward of 50 coins, the '50' expected of
  // both balances below.
  await node.mineToScript(1, script(btc, 'BTC'));
  await node.mineToScript(1, script(ltc, 'LTC'));
  await node.mineToScript(1, BURN_SCRIPT_HEX);
  addAddress(btc, 'bitcoin', 'segwit');
  addAddress(test, 'bitcoin', 'segwit-test');
  addAddress(ltc, 'litecoin', 'segwit');
  const btcAsset = addAsset('tbtc', true);
  addAsset('tltc', true);

  // Without an asset id the refresh covers the wallet's enabled assets. Both were enabled above,
  // so the missing Bitcoin main request comes from the dashboard rule and not from a disabled
  // asset.
  await updatePriceAndBalance({ current: true });
  expect(facadePaths().some((p) => p.includes('/btc/main/'))).toBe(false);
  expect(facadePaths().filter((p) => p.includes(`/btc/test3/addrs/${test}/balance`))).toHaveLength(1);
  expect(balance(ltc, 'ltc-main')).toBe('50');
  expect(balance(btc, 'btc-main')).toBeUndefined();
  // the price pass of the same refresh ran beside the balances
  expect(store.getState().assetPrice.tbtc).toEqual({ price: 2, percentChangeIn24h: 1 });

  // Naming the asset is what lifts the rule: the same address that was skipped before is now read
  // once.
  await updatePriceAndBalance({ current: true }, btcAsset);
  expect(facadePaths().filter((p) => p.includes(`/btc/main/addrs/${btc}/balance`))).toHaveLength(1);
  expect(balance(btc, 'btc-main')).toBe('50');
  // the asset refreshed alone: Litecoin was not asked again
  expect(facadePaths().filter((p) => p.includes(`/ltc/main/addrs/${ltc}/balance`))).toHaveLength(1);
}, 30_000);

test('a read slower than 5 s keeps the old balance and the pass goes on; 1e-7 is stored as plain text', async () => {
  const web3 = addAddress(Wallet.createRandom().address, 'web3');
  const kp = Keypair.generate();
  const sol = addAddress(kp.publicKey.toBase58(), 'solana');
  solana.airdrop(sol, 100n); // 100 lamports = 1e-7 SOL
  // The seeded '7' makes the outcome visible: a timed-out read that stored zero, or removed the
  // entry, would change it.
  store.dispatch(updateAccountBalance({ [`${web3}_tomo-native`]: '7' }));
  const slow = addAsset('tslow', false);

  const started = Date.now();
  await updatePriceAndBalance({ current: true }, slow);
  // The lower bound proves the pass really waited for the silent node instead of failing early. It
  // sits 100 ms under the 5 s limit to allow for small differences between timer and clock.
  expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  expect(balance(web3, 'tomo-native')).toBe('7');
  // JavaScript prints the number 1e-7 in exponent form, so a plain String() of the amount would
  // store '1e-7' here.
  expect(balance(sol, 'sol-test')).toBe('0.0000001');
}, 20_000);

test('one network that fails no longer leaves the rest of the refresh unread; each failure is logged', async () => {
  const logged = jest.spyOn(Logger, 'error');
  const evm = addAddress(Wallet.createRandom().address, 'web3');
  await chain.anvil.rpc('anvil_setBalance', [evm, '0x14d1120d7b160000']); // 1.5 BNB
  const trx = addAddress(await getAccountTronFromPrivateKey('e1'.repeat(32)), 'tron');
  // TRX has 6 decimals, so 2,500,000 base units are the '2.5' expected at the end.
  shasta.fund(trx, 2_500_000n);
  const mix = addAsset('tmix', false);

  await updatePriceAndBalance({ current: true }, mix);
  // polygon's checker call and the TRON main network's read failed...
  expect(logged).toHaveBeenCalledWith(LOG_TAG, 'updateBalance', expect.anything());
  expect(logged).toHaveBeenCalledWith(LOG_TAG, 'getBalance tron', expect.anything());
  // Two entries match the two networks that fail, Polygon and TRON main; the working networks must
  // not add any.
  expect(logged.mock.calls.filter((c) => c[1] === 'updateBalance')).toHaveLength(2);
  // A failed read leaves no entry at all. Storing '0' would show an empty account where the
  // balance is simply unknown.
  expect(balance(evm, 'poly-native')).toBeUndefined();
  expect(balance(trx, 'trx-main')).toBeUndefined();
  // ...and the networks after them were still read
  expect(balance(evm, 'bnb-native')).toBe('1.5');
  expect(balance(trx, 'trx-shasta')).toBe('2.5');
}, 20_000);

test('an asset id without a row asks nothing and only writes to the console', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The servers have already counted traffic from earlier tests, so the totals are taken first and
  // must be unchanged afterwards.
  const [m, p, f] = [market.requests.length, proxy.total(), facade.requests.length];
  await updatePriceAndBalance({ current: true }, 'no-such-asset');
  expect(log).toHaveBeenCalledWith("Can't update price and balance", expect.anything());
  expect([market.requests.length, proxy.total(), facade.requests.length]).toEqual([m, p, f]);
});

test('balance-checker networks are read 500 accounts per contract call', async () => {
  // two web3 addresses exist already; 499 more make 501 addresses x 2 tokens = 1002 accounts
  const more = Array.from({ length: 499 }, () => addAddress(Wallet.createRandom().address, 'web3'));
  // Picks the wallet's oldest web3 address. Together with `last` it checks both ends of the list,
  // where a result matched to the wrong account after batching would show.
  const first = store.getState().entities.Address.ids
    .map((id: string) => store.getState().entities.Address.entities[id])
    .find((a: Address) => a.protocol === 'web3' && a.walletId === W)!.address;
  const last = more[more.length - 1];
  // 2,500,000 base units at 6 decimals are 2.5 TST. The receipt is awaited so that the transfer is
  // mined before the balances are read.
  await new Contract(tst, TestToken.abi as object[], chain.wallet(0)).transfer(last, 2_500_000n).then((t) => (t as { wait(): Promise<unknown> }).wait());
  await chain.anvil.rpc('anvil_setBalance', [first, '0xde0b6b3a7640000']); // 1 BNB
  const bnb = addAsset('tbnb', false);

  // Earlier refreshes also went through the proxy; clearing its counters leaves only this refresh
  // in the count.
  proxy.reset();
  await updatePriceAndBalance(undefined, bnb);
  // 1002 accounts in groups of 500 make calls of 500, 500 and 2. If the earlier tests did not run,
  // there would be 499 addresses and 998 accounts, and only two calls.
  expect(proxy.calls.eth_call).toBe(3);
  expect(balance(last, 'bnb-tst')).toBe('2.5');
  // Accounts without funds are stored as '0' because their read succeeded, and the two funded
  // accounts must not spill into their neighbours.
  expect(balance(last, 'bnb-native')).toBe('0');
  expect(balance(first, 'bnb-native')).toBe('1');
  expect(balance(more[0], 'bnb-tst')).toBe('0');
}, 60_000);
