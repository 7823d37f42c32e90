/*
 * Checks how transaction history is fetched, mapped and merged with locally stored sends, using a
 * local node and fake explorer servers. Rows put into a fake's options come back through the
 * history functions as items, while sends made by the app leave entries in the store's
 * localHistories slice. A read joins both, takes the state of a pending entry from its receipt on
 * the node, and drops the entry once the explorer lists it. The node, the fakes, the token and the
 * store are shared by the tests, so those that depend on local entries use a fresh sender. The
 * last group swaps the fake for an explorer that reads the node itself.
 */
import { Contract, Wallet, parseEther } from 'ethers';
import { overrideConfig } from '#/config';
import { createLocalHistory } from '#/state/localHistories/actions';
import { store } from '../../../../test/fixtures/appStore';
import {
  buildLocalHistoryId, getAvalancheTransactionHistory, getTransactionHistory, mergeHistory, send,
} from '#/services/ETH';
import { HistoryModel, HistoryUnavailableError } from '#/services/history/model';
import { deployToken, TestToken } from '../../../../test/contracts';
import {
  startCovalentFake, startEtherscanFake, type CovalentItem, type EtherscanRow, type FakeServer,
} from '../../../../test/servers/explorer';
import { startRpcProxy, type RpcProxy } from '../../../../test/servers/rpcProxy';
import { localHistories, pointNetworks, startChain, type Chain } from './chain';

const NET = 'binance-smart-chain';
const KEY = 'TESTKEY1234567890TESTKEY1234567890';
const COVALENT_KEY = 'ckey_0123456789abcdef0123456789a';
let chain: Chain;
let bscScan: Awaited<ReturnType<typeof startEtherscanFake>>;
let etherscan: Awaited<ReturnType<typeof startEtherscanFake>>;
let covalent: FakeServer;
let avalancheRpc: RpcProxy;
let token: string;
/**
 * Handed to the Covalent fake in beforeAll by spreading, which copies references to these two
 * inner records. Tests must therefore add entries to them; replacing a record would leave the fake
 * with the old one. Keys are "chainId|address" for transactions and "chainId|address|token" for
 * transfers, with addresses in lower case.
 */
const covalentItems: { transactions: Record<string, CovalentItem[]>; transfers: Record<string, CovalentItem[]> } = {
  transactions: {},
  transfers: {},
};

const me = Wallet.createRandom().address;
const other = Wallet.createRandom().address;
/**
 * Makes a readable stand-alone hash of 64 hex digits: hash(77) ends in 4d and has zeros before it.
 * The node knows no transaction by such a hash.
 */
const hash = (n: number) => `0x${n.toString(16).padStart(64, '0')}`;

/**
 * One number drives block, time and nonce, so a higher n is a newer row: row(5) is block 105, 300
 * seconds after the base time, nonce 5. By default it is one coin received by `me`. The given
 * fields are spread last, so an explicit undefined removes a default.
 */
function row(n: number, fields: Partial<EtherscanRow> = {}): EtherscanRow {
  return {
    hash: hash(n), blockNumber: String(100 + n), timeStamp: String(1_700_000_000 + n * 60), nonce: String(n),
    from: other, to: me, value: '1000000000000000000', gasPrice: '5000000000', gasUsed: '21000', confirmations: '10',
    isError: '0', input: '0x', ...fields,
  };
}

/**
 * A new address starts at nonce 0 and has no entries in the local slice, which the pending tests
 * count on. The second Wallet ties the key to the test's provider, and the 10 coins pay for
 * amounts and gas.
 */
async function freshSender(): Promise<Wallet> {
  const w = Wallet.createRandom();
  await chain.anvil.rpc('anvil_setBalance', [w.address, `0x${parseEther('10').toString(16)}`]);
  return new Wallet(w.privateKey, chain.provider);
}

/**
 * The optional amount also chooses the kind of transfer: with it the token is sent, without it
 * 0.25 of the native coin. The set gas limit and price reappear as gasUsed 90000 and gasPrice
 * 1_000_000_000 in the pending item.
 */
function sendFrom(sender: Wallet, tokenAmount?: string): Promise<string> {
  return send({
    tx: { from: sender.address, to: other, value: tokenAmount ?? '0.25', gasLimit: 90000n, gasPrice: 10n ** 9n, chainId: 56 },
    privateKey: sender.privateKey.slice(2),
    network: NET,
    addressToken: tokenAmount ? token : '',
    decimals: 18,
  });
}

beforeAll(async () => {
  chain = await startChain(56, () => ({}));
  bscScan = await startEtherscanFake();
  // This fake demands a key and the bscScan one is started without, which lets the request test
  // tell where the key is sent.
  etherscan = await startEtherscanFake({ apiKey: KEY });
  covalent = await startCovalentFake({ apiKey: COVALENT_KEY, ...covalentItems });
  avalancheRpc = await startRpcProxy(chain.anvil.url);
  // Runs after the servers have started because their URLs are known only then; it also rebuilds
  // the network records in the store from these settings.
  pointNetworks({
    bscRpcHost: chain.anvil.url,
    bscScanApiHost: bscScan.url,
    etherscanApiHost: etherscan.url,
    avalancheApiHost: avalancheRpc.url,
    avalancheTestApiHost: avalancheRpc.url,
    covalentApiHost: covalent.url,
    covalentApiKey: COVALENT_KEY,
    ethExplorerApiKey: KEY,
    ethReceiptPollMs: '50',
  });
  token = await deployToken(chain.wallet(0), { symbol: 'TKN', decimals: 18 });
}, 30_000);

afterAll(async () => {
  chain.restore();
  await Promise.all([bscScan.close(), etherscan.close(), covalent.close(), avalancheRpc.close()]);
  await chain.anvil.stop();
});

// Several tests leave a failure mode or rows behind on the bscScan fake, and the next test would
// inherit them. The other fakes are not reset here.
beforeEach(() => {
  bscScan.options.txlist = {};
  bscScan.options.tokentx = {};
  bscScan.options.rateLimited = false;
  bscScan.options.resultOverride = undefined;
  bscScan.options.failStatus = undefined;
});

describe('explorer requests', () => {
  it('asks page, size 20 and newest first; the key goes only to the "ethereum" explorer', async () => {
    etherscan.options.txlist = { [me.toLowerCase()]: [row(1)] };
    expect(await getTransactionHistory(1, me, 'ethereum', 18, '')).toHaveLength(1);
    const ethRequest = etherscan.requests.at(-1)!;
    // The whole query is compared, so an extra or missing parameter fails the test as well.
    expect(ethRequest.query).toEqual({
      module: 'account', action: 'txlist', address: me, page: '1', offset: '20', sort: 'desc', apikey: KEY,
    });
    expect(ethRequest.headers['cache-control']).toBe('no-cache');

    // A non-empty token address switches the action to tokentx and adds contractaddress. The
    // expected query has no apikey, although one is configured.
    await getTransactionHistory(2, me, NET, 18, token);
    expect(bscScan.requests.at(-1)!.query).toEqual({
      module: 'account', action: 'tokentx', address: me, contractaddress: token, page: '2', offset: '20', sort: 'desc',
    });
  });

  it('pages 25 rows as 20, 5 and then nothing', async () => {
    bscScan.options.txlist = { [me.toLowerCase()]: Array.from({ length: 25 }, (_, i) => row(i + 1)) };
    const first = await getTransactionHistory(1, me, NET, 18, '');
    // Rows go in oldest first and come out newest first: page 1 holds 25 down to 6, page 2 holds 5
    // down to 1. A page past the end is an empty list, not a rejection.
    expect(first.map((h) => h.tx)).toEqual(Array.from({ length: 20 }, (_, i) => hash(25 - i)));
    expect((await getTransactionHistory(2, me, NET, 18, '')).map((h) => h.tx)).toEqual([5, 4, 3, 2, 1].map(hash));
    expect(await getTransactionHistory(3, me, NET, 18, '')).toEqual([]);
  });

  // Covers three levels of failure: a well-formed refusal, an answer whose result is text instead
  // of a list, and a failed HTTP status.
  it.each([
    ['a rate-limit NOTOK', { rateLimited: true }, 'Reached max limit'],
    ['a result that is no list', { resultOverride: 'Error! Something' }, 'Invalid response'],
    ['an HTTP error', { failStatus: 502 }, 'Request failed with status code 502'],
  ])('rejects on %s', async (_name, options, message) => {
    Object.assign(bscScan.options, options);
    // A valid row is present, so the rejection must come from the failure mode and not from a lack
    // of data.
    bscScan.options.txlist = { [me.toLowerCase()]: [row(1)] };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await expect(getTransactionHistory(1, me, NET, 18, '')).rejects.toThrow(message);
    } finally {
      log.mockRestore();
    }
  });

  it('answers "Reached max limit" for a wrong API key too (the same NOTOK)', async () => {
    // The network records are not rebuilt here, so the wrong key takes effect because the setting
    // is read when the request is made.
    const restore = overrideConfig({ ethExplorerApiKey: 'WRONG' });
    try {
      await expect(getTransactionHistory(1, me, 'ethereum', 18, '')).rejects.toThrow('Reached max limit');
    } finally {
      restore();
    }
  });

  it('rejects for a network id that no record has', async () => {
    await expect(getTransactionHistory(1, me, 'nowhere', 18, '')).rejects.toThrow();
  });
});

describe('rows to items', () => {
  it('maps native rows: amounts, time, status, message text, contract calls and kinds', async () => {
    const t = new Contract(token, TestToken.abi as object[]);
    // Real transfer call data, in contrast to row 2, whose input bytes are readable text. The
    // first must be kept as hex and marked as a contract call, the second shown as a message.
    const callData = t.interface.encodeFunctionData('transfer', [other, 1n]);
    bscScan.options.txlist = {
      [me.toLowerCase()]: [
        row(1),
        row(2, { from: me, to: other, input: '0x68656c6c6f', isError: '1', value: '1500000000000000000' }),
        row(3, { from: me, to: token, input: callData, value: '0' }),
        row(4, { from: me, to: me }),
        row(5, { from: other, to: other, gasPrice: '', gasUsed: '' }),
      ],
    };
    const items = await getTransactionHistory(1, me, NET, 18, '');
    const byTx = Object.fromEntries(items.map((h) => [h.tx, h]));
    expect(items[0]).toBeInstanceOf(HistoryModel);
    // 10^18 units over 18 decimals give 1, and the explorer's seconds become a Date in
    // milliseconds. Confirmations turn into a number, while block number, nonce and gas stay text.
    expect(byTx[hash(1)]).toMatchObject({
      value: 1, time: new Date((1_700_000_000 + 60) * 1000), status: 'success', data: '', isCallContract: false,
      type: 'receive', blockNumber: '101', nonce: '1', confirmations: 10, gasPrice: '5000000000', gasUsed: '21000',
    });
    expect(byTx[hash(2)]).toMatchObject({ value: 1.5, status: 'error', data: 'hello', isCallContract: false, type: 'send' });
    expect(byTx[hash(3)]).toMatchObject({ isCallContract: true, data: callData, type: 'call_smart_contract' });
    // Sent by the address to itself: the address received it.
    expect(byTx[hash(4)].type).toBe('receive');
    // With `me` on neither side the kind is "self", and empty gas fields become "0".
    expect(byTx[hash(5)]).toMatchObject({ type: 'self', gasPrice: '0', gasUsed: '0' });
  });

  it('maps token rows (empty nonce "0", no data) and keeps one item per hash', async () => {
    const key = `${me.toLowerCase()}|${token.toLowerCase()}`;
    // Token rows here carry no input or isError. A missing isError counts as success, the missing
    // input leaves data undefined, and the empty nonce becomes "0".
    const twice = row(7, { input: undefined, isError: undefined, nonce: '' });
    // The same row is listed twice, and row 6 follows with another hash, so three rows must yield
    // two items.
    bscScan.options.tokentx = { [key]: [twice, { ...twice }, row(6, { input: undefined, from: me, to: other })] };
    const items = await getTransactionHistory(1, me, NET, 18, token);
    expect(items.map((h) => h.tx)).toEqual([hash(7), hash(6)]);
    expect(items[0]).toMatchObject({ nonce: '0', status: 'success', isCallContract: false, type: 'receive' });
    expect(items[0].data).toBeUndefined();
    expect(items[1].type).toBe('send');
  });
});

describe('pending local sends', () => {
  it('merges a pending send the explorer does not list, marks it from its receipt, and drops it once listed', async () => {
    const sender = await freshSender();
    const id = buildLocalHistoryId(NET, '', sender.address);
    // An explorer time well in the past puts the new pending send above this row when sorted.
    bscScan.options.txlist = { [sender.address.toLowerCase()]: [row(1, { to: sender.address, timeStamp: '1600000000' })] };
    // Turning automine back on mines what waits, so it stays off until the pending answer is checked.
    await chain.anvil.rpc('evm_setAutomine', [false]);
    let pending: string;
    try {
      // Resolves while automine is off, so the hash is returned without waiting for the
      // transaction to be mined.
      pending = await sendFrom(sender);
      const items = await getTransactionHistory(1, sender.address, NET, 18, '');
      expect(items.map((h) => h.tx)).toEqual([pending, hash(1)]);
      // Until a receipt exists, block number -1 marks the item as unmined and gasUsed shows the
      // gas limit. Addresses are stored in lower case, so the expected values are lowered too.
      expect(items[0]).toMatchObject({
        status: 'pending', blockNumber: -1, value: 0.25, gasUsed: 90000, gasPrice: 1_000_000_000, nonce: '0',
        from: sender.address.toLowerCase(), to: other.toLowerCase(), data: '',
      });
      // Local times are cut to whole seconds, the precision explorer rows have.
      expect(items[0].time?.getMilliseconds()).toBe(0);
    } finally {
      // Placed in finally so that a failed assertion does not leave the shared node without mining
      // for the tests that follow.
      await chain.anvil.rpc('evm_setAutomine', [true]);
    }

    const receipt = await chain.provider.getTransactionReceipt(pending);
    // The explorer still does not list the send, so success and the block number can come only
    // from the node's receipt. The next check shows that the result is also written back to the
    // slice.
    let items = await getTransactionHistory(1, sender.address, NET, 18, '');
    expect(items[0]).toMatchObject({ tx: pending, status: 'success', blockNumber: receipt!.blockNumber });
    expect(localHistories().find((e) => e.tx === pending)).toMatchObject({ status: 'success', blockNumber: receipt!.blockNumber });

    // Once listed, the explorer's item (with its status) stands and the entry leaves the slice.
    bscScan.options.txlist[sender.address.toLowerCase()].push(row(9, { hash: pending, from: sender.address, to: other, isError: '1' }));
    items = await getTransactionHistory(1, sender.address, NET, 18, '');
    // The explorer's row says error while the local entry says success; finding "error" with 10
    // confirmations proves which of the two was kept.
    expect(items.filter((h) => h.tx === pending)).toEqual([expect.objectContaining({ status: 'error', confirmations: 10 })]);
    expect(localHistories().some((e) => e.id === id)).toBe(false);
  });

  it('shows a pending send on the first page although the explorer lists nothing yet; later pages stay empty', async () => {
    const sender = await freshSender();
    // Gives the sender one smallest unit, exactly what the following send spends:
    // 0.000000000000000001 at 18 decimals is 1.
    await (await new Contract(token, TestToken.abi as object[], chain.wallet(0)).transfer(sender.address, 1n)).wait();
    const pending = await sendFrom(sender, '0.000000000000000001');
    const items = await getTransactionHistory(1, sender.address, NET, 18, token);
    expect(items.map((h) => h.tx)).toEqual([pending]);
    // Local sends are merged into page 1 alone; otherwise the same send would show up again on
    // later pages.
    expect(await getTransactionHistory(2, sender.address, NET, 18, token)).toEqual([]);
  });

  it('marks a pending entry whose receipt says it failed on chain as error', async () => {
    const sender = await freshSender();
    // Sent through the contract directly and not through the app's send, so no local entry arises
    // and the test stores one by hand below.
    const t = new Contract(token, TestToken.abi as object[], sender);
    // More tokens than the sender holds, with a fixed gas limit: mined, reverted.
    const failed = await t.transfer(other, 5n, { gasLimit: 90000n, type: 0 });
    // Confirms the premise first: the transaction was mined and reverted, which a receipt reports
    // as status 0.
    expect((await chain.provider.getTransactionReceipt(failed.hash))?.status).toBe(0);
    store.dispatch(createLocalHistory({
      id: buildLocalHistoryId(NET, token, sender.address), tx: failed.hash, value: '5', blockNumber: -1,
      from: sender.address.toLowerCase(), to: other.toLowerCase(), gasLimit: 90000, gasPrice: 1, nonce: 0, data: '',
      isCallContract: false, type: 'send', time: Date.now(), status: 'pending',
    }) as never);
    const items = await getTransactionHistory(1, sender.address, NET, 18, token);
    expect(items.find((h) => h.tx === failed.hash)?.status).toBe('error');
    expect(localHistories().find((e) => e.tx === failed.hash)?.status).toBe('error');
  });

  it('a failed explorer read rejects with the address\'s own sends, newest first, and keeps them in the slice', async () => {
    const sender = await freshSender();
    const first = await sendFrom(sender);
    const second = await sendFrom(sender);
    bscScan.options.failStatus = 502;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Turns the rejection into a value so its fields can be examined. Had the read succeeded,
      // the value would be undefined and the instance check would fail.
      const failure = await getTransactionHistory(1, sender.address, NET, 18, '').then(() => undefined, (e: unknown) => e);
      expect(failure).toBeInstanceOf(HistoryUnavailableError);
      expect((failure as Error).message).toBe('Request failed with status code 502');
      // The two sends may fall within the same second, in which case the nonce decides: 1 comes
      // before 0.
      expect((failure as HistoryUnavailableError).local.map((h) => h.tx)).toEqual([second, first]);
      expect((failure as HistoryUnavailableError).local[0]).toMatchObject({ value: 0.25, to: other.toLowerCase() });
    } finally {
      log.mockRestore();
    }
    // An unreadable explorer says nothing about which sends are listed, so both entries must stay
    // for a later read.
    expect(localHistories().filter((e) => e.id === buildLocalHistoryId(NET, '', sender.address))).toHaveLength(2);
  });

  it('orders newest first and the higher nonce first within one time', () => {
    // Builds a bare item from a time in seconds and a nonce, which may be text or a number because
    // explorer and local items differ in that.
    const at = (s: number, nonce: number | string, tx: string) => Object.assign(new HistoryModel(), { tx, nonce, time: new Date(s * 1000) });
    // Time decides first: b at 20 leads and c at 5 ends the list despite its nonce 9. Within time
    // 10 the nonces 4, 3 and 2 give a, local, d, with the local item placed between explorer items
    // and text compared with numbers.
    const merged = mergeHistory([at(10, 3, 'local')], [at(10, '4', 'a'), at(20, 1, 'b'), at(5, 9, 'c'), at(10, 2, 'd')]);
    expect(merged.map((h) => h.tx)).toEqual(['b', 'a', 'local', 'd', 'c']);
  });
});

describe('Avalanche history', () => {
  it('maps Covalent native items, reads each nonce from the node and merges pending sends even with no items', async () => {
    const sender = await freshSender();
    // A real transaction is needed because the nonce is looked up on the node by hash. It carries
    // 1 wei while the Covalent item below says 2 coins, so the value of 2 in the result shows that
    // amounts come from the item.
    const mined = await chain.wallet(3).sendTransaction({ to: me, value: 1n });
    await mined.wait();
    covalentItems.transactions[`43114|${me.toLowerCase()}`] = [
      {
        tx_hash: mined.hash, block_height: 7, from_address: chain.wallet(3).address, to_address: me, value: '2000000000000000000',
        block_signed_at: '2024-01-02T03:04:05.678Z', gas_price: 25, gas_spent: 21000, successful: true,
      },
      {
        tx_hash: hash(77), block_height: 8, from_address: me, to_address: other, value: '5', block_signed_at: '2024-01-02T03:05:00Z',
        successful: false,
      },
    ];
    // Clears earlier counts so that the check below sees exactly one lookup for each of the two
    // items.
    avalancheRpc.reset();
    const items = await getAvalancheTransactionHistory(1, me, 'avalanche', 18, '', false);
    expect(covalent.requests.at(-1)).toMatchObject({
      path: `/v1/43114/address/${me}/transactions_v2/`, query: { key: COVALENT_KEY },
    });
    expect(avalancheRpc.calls.eth_getTransactionByHash).toBe(2);
    const byTx = Object.fromEntries(items.map((h) => [h.tx, h]));
    // The milliseconds .678 of the signing time are dropped.
    expect(byTx[mined.hash]).toMatchObject({
      value: 2, time: new Date('2024-01-02T03:04:05Z'), nonce: mined.nonce, gasPrice: 25, gasUsed: 21000,
      status: 'success', data: '', isCallContract: false, blockNumber: 7,
    });
    // The node does not know this hash, so the nonce falls back to "0" instead of failing the
    // read; the absent gas fields do the same.
    expect(byTx[hash(77)]).toMatchObject({ nonce: '0', gasPrice: '0', gasUsed: '0', status: 'error' });
    expect(byTx[mined.hash].type).toBeUndefined();

    // No items at all: the pending send of the address still shows (Fuji, token list).
    const id = buildLocalHistoryId('avalanche-fuji', token, sender.address);
    // Stored by hand with an amount in smallest units and a time with milliseconds. The item must
    // come out as value 3, at 1_700_000_000_000, with the gas limit as gasUsed.
    store.dispatch(createLocalHistory({
      id, tx: hash(4242), value: '3000000000000000000', blockNumber: -1, from: sender.address.toLowerCase(), to: other.toLowerCase(),
      gasLimit: 60000, gasPrice: 25, nonce: 0, data: 'hi', isCallContract: false, type: 'send', time: 1_700_000_000_123, status: 'pending',
    }) as never);
    const fuji = await getAvalancheTransactionHistory(1, sender.address, 'avalanche-fuji', 18, token, true);
    expect(covalent.requests.at(-1)).toMatchObject({
      path: `/v1/43113/address/${sender.address}/transfers_v2/`, query: { key: COVALENT_KEY, 'contract-address': token },
    });
    expect(fuji).toEqual([expect.objectContaining({ tx: hash(4242), value: 3, data: 'hi', gasUsed: 60000, time: new Date(1_700_000_000_000) })]);
  });

  it('gives one item per token transfer', async () => {
    // One record holds two transfers. Block and gas come from the record, while hash, parties,
    // amount and time come from each transfer, so both items share block 9 and gas 50000. The
    // later transfer, hash 91, is listed first.
    covalentItems.transfers[`43114|${me.toLowerCase()}|${token.toLowerCase()}`] = [{
      block_height: 9, block_signed_at: '2024-01-01T00:00:00Z', gas_price: 30, gas_spent: 50000, successful: true,
      transfers: [
        { tx_hash: hash(90), from_address: other, to_address: me, delta: '1000000000000000000', block_signed_at: '2024-01-01T00:00:00Z' },
        { tx_hash: hash(91), from_address: me, to_address: other, delta: '500000000000000000', block_signed_at: '2024-01-01T00:00:01Z' },
      ],
    }];
    const items = await getAvalancheTransactionHistory(1, me, 'avalanche', 18, token, false);
    expect(items.map((h) => [h.tx, h.value, h.blockNumber, h.gasUsed])).toEqual([[hash(91), 0.5, 9, 50000], [hash(90), 1, 9, 50000]]);
  });

  it('rejects when the API refuses the key', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const restore = overrideConfig({ covalentApiKey: 'ckey_wrong' });
    try {
      await expect(getAvalancheTransactionHistory(1, me, 'avalanche', 18, '', false)).rejects.toThrow();
    } finally {
      restore();
      log.mockRestore();
    }
  });
});

describe("the devnet's explorer over the node", () => {
  it('lists what the node mined: native sends (sent and received) and token transfers, with receipts and confirmations', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startChainExplorer } = require('../../../../scripts/devnet.js') as {
      startChainExplorer(node: { rpc(method: string, params?: unknown[]): Promise<unknown> }): Promise<{ url: string; close(): Promise<void> }>;
    };
    // Reads the same node the tests send to, so what is mined below appears without filling in
    // rows by hand.
    const explorer = await startChainExplorer(chain.anvil);
    const restore = pointNetworks({ bscScanApiHost: explorer.url });
    try {
      // Sender and receiver are new, so transactions mined by earlier tests on this node cannot
      // enter their lists.
      const sender = await freshSender();
      const receiver = Wallet.createRandom().address;
      // A legacy transaction with a set price makes the gasPrice text predictable: 2 × 10^9.
      const sent = await sender.sendTransaction({ to: receiver, value: parseEther('0.5'), type: 0, gasPrice: 2n * 10n ** 9n });
      await sent.wait();
      // Mines one more block, which is why the native send above has 2 confirmations: its own
      // block and this one.
      await (await new Contract(token, TestToken.abi as object[], chain.wallet(0)).transfer(receiver, parseEther('3'))).wait();

      const mine = await getTransactionHistory(1, sender.address, NET, 18, '');
      expect(mine).toEqual([expect.objectContaining({
        tx: sent.hash, from: sender.address.toLowerCase(), to: receiver.toLowerCase(), value: 0.5, nonce: '0',
        gasPrice: '2000000000', gasUsed: '21000', status: 'success', type: 'send', confirmations: 2,
      })]);
      const theirs = await getTransactionHistory(1, receiver, NET, 18, '');
      // The token transfer is absent here because its transaction is addressed to the token
      // contract, not to the receiver.
      expect(theirs.map((h) => [h.tx, h.type])).toEqual([[sent.hash, 'receive']]);
      const tokens = await getTransactionHistory(1, receiver, NET, 18, token);
      expect(tokens).toEqual([expect.objectContaining({ from: chain.wallet(0).address.toLowerCase(), to: receiver.toLowerCase(), value: 3 })]);
      expect(await getTransactionHistory(1, receiver, NET, 18, Wallet.createRandom().address)).toEqual([]);
    } finally {
      restore();
      // Restoring the settings does not touch the store, so the network records are built again
      // from the restored values; otherwise they would still point at the explorer about to close.
      pointNetworks({});
      await explorer.close();
    }
  });
});
