/*
 * Runs sends, gas estimates, dry-run calls and chain id checks against a local anvil node that all
 * tests here share. A send test typically makes a new funded account, calls send, then compares
 * the transaction the node holds with the entry in localHistories and, for failures, with the log
 * file. send resolves with a hash before the outcome is known, so the change from pending to
 * success or error is polled for with eventually. Automining, config overrides and spies reach
 * beyond one test, which is why the tests that change them put them back in finally blocks.
 */
import { Contract, Wallet, parseEther, parseUnits } from 'ethers';
import { overrideConfig } from '#/config';
import { readLog } from '#/platform/logfile';
import { Logger } from '#/utils/logger';
import {
  checkTransactionStatus, FALLBACK_GAS_PRICE, getGasLimit, getGasPrice, getNonce, getStatusRawTransaction, send,
} from '#/services/ETH';
import { deployToken, TestToken } from '../../../../test/contracts';
import { startRpcProxy, type RpcProxy } from '../../../../test/servers/rpcProxy';
import { eventually, localHistories, pointNetworks, startChain, type Chain } from './chain';
import { ChainIdError, clearChainIdCache, parseChainId } from '../chainId';
import { actAddCustomNetwork, actRemoveNetwork } from '#/state/customNetwork/actions';
import { store } from '../../../../test/fixtures/appStore';

/**
 * Network id the sends go through. beforeAll points bscRpcHost at anvil, which is started with
 * chain id 56, so a request with chainId 56 agrees with both the network and the node.
 */
const NET = 'binance-smart-chain';
/**
 * One gwei in wei, as a bigint so that fee products stay exact: 21000n * 10n * GWEI is
 * 210000000000000 wei, or 0.00021 ether.
 */
const GWEI = 10n ** 9n;
let chain: Chain;
let token: string;
let emptyGasPrice: RpcProxy;

/** A fresh funded account of its own for each test, so tests never share nonces. */
async function freshAccount(wei: bigint = parseEther('10')): Promise<Wallet> {
  const w = Wallet.createRandom().connect(chain.provider);
  // Writes the balance straight into the node's state, so funding uses no sender nonce and needs
  // no block. The amount goes as a hex quantity, for example 1000n as 0x3e8.
  await chain.anvil.rpc('anvil_setBalance', [w.address, `0x${wei.toString(16)}`]);
  // createRandom yields an HD wallet; rebuilding it from the private key gives the plain Wallet
  // type that keyOf and the request builders take.
  return new Wallet(w.privateKey, chain.provider);
}

/**
 * ethers keeps the key with a 0x prefix, while the requests here pass the bare 64 hex digits.
 */
const keyOf = (w: Wallet) => w.privateKey.slice(2);
const randomAddress = () => Wallet.createRandom().address;

/**
 * Counts the log blocks written under one function name. The flush comes first so that queued
 * entries are in the file before it is read. Splitting on the marker gives one piece more than
 * there are markers: two blocks make three pieces, so the result is 2. The log keeps growing
 * across tests, so callers take a count beforehand and compare the difference.
 */
async function logBlocks(fn: string): Promise<number> {
  await Logger.flush();
  return (await readLog()).split(`-Function name: ${fn}.`).length - 1;
}

beforeAll(async () => {
  chain = await startChain(56, (url) => ({ bscRpcHost: url }));
  // Wallet 0 deploys the token and is also the account fundToken pays from. With 6 decimals the
  // supply of 10^15 base units is 10^9 whole TST.
  token = await deployToken(chain.wallet(0), { symbol: 'TST', decimals: 6, supply: 10n ** 15n });
  // A node that answers eth_gasPrice with nothing, for the fallback.
  emptyGasPrice = await startRpcProxy(chain.anvil.url, (call) =>
    call.method === 'eth_gasPrice' ? { jsonrpc: '2.0', id: call.id, result: null } : undefined,
  );
}, 30_000);

afterAll(async () => {
  // The config is put back first, then the proxy is closed before the anvil node it was started on
  // top of is stopped.
  chain.restore();
  await emptyGasPrice.close();
  await chain.anvil.stop();
});

/**
 * Gives an account tokens, with the amount in base units (5_000_000n is 5 TST). It waits for the
 * receipt, so a following estimate or send sees the balance. Automining must be on, or the wait
 * would not end.
 */
async function fundToken(to: string, amount: bigint) {
  const t = new Contract(token, TestToken.abi as object[], chain.wallet(0));
  await (await t.transfer(to, amount)).wait();
}

describe('native send', () => {
  it('sends 0.5 as 5×10^17 wei, records a pending entry at once and marks it success when mined', async () => {
    const sender = await freshAccount();
    const to = randomAddress();
    // With automining off the transaction stays in the mempool, which leaves time to inspect the
    // pending entry before a receipt exists.
    await chain.anvil.rpc('evm_setAutomine', [false]);
    try {
      const hash = await send({
        tx: { from: sender.address, to, value: '0.5', gasLimit: 21000n, gasPrice: 10n * GWEI, data: '', chainId: 56 },
        privateKey: keyOf(sender),
        network: NET,
        addressToken: '',
        decimals: 18,
      });
      expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
      const entry = localHistories().find((e) => e.tx === hash);
      // toEqual pins the exact shape of an entry: value is wei as decimal text, gas limit and gas
      // price are plain numbers, addresses are lower case, and blockNumber is -1 while unmined.
      // The nonce is 0 although the request gave none, because the account is new.
      expect(entry).toEqual({
        id: `${NET}_native_${sender.address.toLowerCase()}`,
        tx: hash,
        value: '500000000000000000',
        blockNumber: -1,
        from: sender.address.toLowerCase(),
        to: to.toLowerCase(),
        gasLimit: 21000,
        gasPrice: 10_000_000_000,
        nonce: 0,
        data: '',
        isCallContract: false,
        type: 'send',
        time: expect.any(Number),
        status: 'pending',
      });
      const onChain = await chain.provider.getTransaction(hash);
      expect(onChain).toMatchObject({ value: 5n * 10n ** 17n, type: 0, chainId: 56n, nonce: 0, gasPrice: 10n * GWEI });
      // A transaction without a receipt answers undefined, which keeps "not known yet" apart from
      // a failed one, whose status is false.
      expect(await checkTransactionStatus(hash, NET)).toBeUndefined();
      await chain.anvil.rpc('evm_mine');
    } finally {
      // Automining is a setting of the shared node. Left off after a failed assertion, it would
      // stall later tests that wait for a receipt.
      await chain.anvil.rpc('evm_setAutomine', [true]);
    }
    // Looking up by sender is enough here, since this new account has made one send.
    await eventually(() => localHistories().find((e) => e.from === sender.address.toLowerCase())?.status === 'success');
  });

  it('leaves a send still unmined after the follow time pending (it may yet be mined)', async () => {
    const sender = await freshAccount();
    // Shortens the time a send is followed to 200 ms so that the timeout falls within the test.
    const undo = overrideConfig({ ethReceiptTimeoutMs: '200' });
    // The spy has no replacement implementation, so errors still reach the real logger while the
    // calls are recorded.
    const log = jest.spyOn(Logger, 'error');
    await chain.anvil.rpc('evm_setAutomine', [false]);
    try {
      const hash = await send({
        tx: { from: sender.address, to: randomAddress(), value: '0.1', gasLimit: 21000n, gasPrice: 10n * GWEI, data: '', chainId: 56 },
        privateKey: keyOf(sender),
        network: NET,
        addressToken: '',
        decimals: 18,
      });
      // The log line proves that following has ended. Without this wait the pending check below
      // would pass simply because it ran early.
      await eventually(() => log.mock.calls.some(([, , text]) => String(text).includes(`${hash} was not mined in time`)));
      expect(localHistories().find((e) => e.tx === hash)?.status).toBe('pending');
    } finally {
      log.mockRestore();
      undo();
      await chain.anvil.rpc('evm_setAutomine', [true]);
    }
  });

  it('carries a message as its UTF-8 bytes and records the text', async () => {
    const sender = await freshAccount();
    // The five letters become the bytes 68 65 6c 6c 6f. Call data costs gas on top of the 21000
    // base, hence the limit of 30000.
    const hash = await send({
      tx: { from: sender.address, to: randomAddress(), value: '0.01', gasLimit: 30000n, gasPrice: GWEI, data: 'hello', chainId: 56 },
      privateKey: keyOf(sender), network: NET, addressToken: '', decimals: 18,
    });
    expect((await chain.provider.getTransaction(hash))?.data).toBe('0x68656c6c6f');
    expect(localHistories().find((e) => e.tx === hash)?.data).toBe('hello');
  });

  it('sends the whole balance less gas limit × gas price', async () => {
    const sender = await freshAccount(parseEther('1'));
    // With isSendMax the typed value of 1 is not what is sent: the fee of 0.00021 ether comes off
    // the balance, leaving 0.99979 ether.
    const hash = await send({
      tx: { from: sender.address, to: randomAddress(), value: '1', gasLimit: 21000n, gasPrice: 10n * GWEI, chainId: 56 },
      privateKey: keyOf(sender), network: NET, addressToken: '', decimals: 18, isSendMax: true,
    });
    const sent = parseEther('1') - 21000n * 10n * GWEI;
    expect((await chain.provider.getTransaction(hash))?.value).toBe(sent);
    expect(localHistories().find((e) => e.tx === hash)?.value).toBe(sent.toString());
    await eventually(() => localHistories().find((e) => e.tx === hash)?.status === 'success');
    // The balance reaches exactly zero because a plain transfer uses all of its 21000 gas at the
    // fixed gas price, so nothing is refunded.
    expect(await chain.provider.getBalance(sender.address)).toBe(0n);
  });

  it('rejects a whole-balance send whose fee exceeds the balance and records nothing', async () => {
    // The fee would be 21000 × 10^9 wei, far above a balance of 1000 wei, so balance less fee
    // would be negative.
    const sender = await freshAccount(1000n);
    const before = localHistories();
    await expect(send({
      tx: { from: sender.address, to: randomAddress(), value: '0', gasLimit: 21000n, gasPrice: GWEI, chainId: 56 },
      privateKey: keyOf(sender), network: NET, addressToken: '', decimals: 18, isSendMax: true,
    })).rejects.toBeTruthy();
    // toBe compares identity, so this fails even if the list were replaced by an equal copy; the
    // rejected send must not have touched it.
    expect(localHistories()).toBe(before);
  });

  it('leaves localHistories alone and logs when the node refuses the transaction', async () => {
    const sender = await freshAccount(parseEther('0.001'));
    const before = localHistories();
    // The name has to be spelled just as it is logged, since logBlocks matches the text literally.
    const logged = await logBlocks('sendSignedTransacstion');
    await expect(send({
      tx: { from: sender.address, to: randomAddress(), value: '5', gasLimit: 21000n, gasPrice: GWEI, chainId: 56 },
      privateKey: keyOf(sender), network: NET, addressToken: '', decimals: 18,
    })).rejects.toBeTruthy();
    expect(localHistories()).toBe(before);
    expect(await logBlocks('sendSignedTransacstion')).toBe(logged + 1);
  });

  it('takes nonce 0 as a real nonce: a resend with nonce 0 replaces the pending first transfer', async () => {
    const sender = await freshAccount();
    const to = randomAddress();
    const base = {
      privateKey: keyOf(sender), network: NET, addressToken: '', decimals: 18,
    };
    await chain.anvil.rpc('evm_setAutomine', [false]);
    let first: string;
    let again: string;
    try {
      // No nonce: the pending count (0) is used.
      first = await send({ ...base, tx: { from: sender.address, to, value: '0.1', gasLimit: 21000n, gasPrice: GWEI, chainId: 56 } });
      // By default getNonce counts pending transactions as well, so the unmined first transfer
      // already moves it from 0 to 1.
      expect(await getNonce(sender.address, NET)).toBe(1);
      // If 0 were treated as "no nonce given", this would take nonce 1 and queue a second transfer
      // instead of replacing the first. The price is tripled because a node accepts a replacement
      // for a pending transaction only at a sufficiently higher price.
      again = await send({ ...base, tx: { from: sender.address, to, value: '0.1', gasLimit: 21000n, gasPrice: 3n * GWEI, nonce: 0, chainId: 56 } });
      expect(localHistories().find((e) => e.tx === again)?.nonce).toBe(0);
      await chain.anvil.rpc('evm_mine');
    } finally {
      await chain.anvil.rpc('evm_setAutomine', [true]);
    }
    // Of the two hashes one has a receipt. The latest count of 1 confirms it: had both transfers
    // been mined, it would be 2.
    expect(await checkTransactionStatus(again, NET)).toMatchObject({ status: true });
    expect(await checkTransactionStatus(first, NET)).toBeUndefined();
    expect(await getNonce(sender.address, NET, 'latest')).toBe(1);
  });

  it('rejects for a network id without a record', async () => {
    const sender = await freshAccount();
    // The rejection is a plain string, not an Error, so a matcher such as toThrow would not fit
    // here.
    await expect(send({
      tx: { from: sender.address, to: randomAddress(), value: '0.1', gasLimit: 21000n, gasPrice: GWEI },
      privateKey: keyOf(sender), network: 'nowhere', addressToken: '', decimals: 18,
    })).rejects.toEqual(expect.any(String));
  });
});

describe('token send', () => {
  it('goes to the contract with value 0 and transfer data; the entry names the recipient', async () => {
    const sender = await freshAccount();
    await fundToken(sender.address, 5_000_000n);
    const to = randomAddress();
    // At 6 decimals 1.5 becomes 1500000 base units. The text 'for lunch' goes into the history
    // entry, while the chain carries the transfer call in its data field.
    const hash = await send({
      tx: { from: sender.address, to, value: '1.5', gasLimit: 80000n, gasPrice: GWEI, data: 'for lunch', chainId: 56 },
      privateKey: keyOf(sender), network: NET, addressToken: token, decimals: 6,
    });
    const onChain = await chain.provider.getTransaction(hash);
    expect(onChain?.to).toBe(token);
    expect(onChain?.value).toBe(0n);
    expect(onChain?.data.startsWith('0xa9059cbb')).toBe(true);
    expect(onChain?.chainId).toBe(56n);
    // The entry's to field is the person paid, although the transaction itself goes to the
    // contract. The contract address appears in the entry's id, where a native send has the word
    // native.
    expect(localHistories().find((e) => e.tx === hash)).toMatchObject({
      id: `${NET}_${token.toLowerCase()}_${sender.address.toLowerCase()}`,
      to: to.toLowerCase(), value: '1500000', data: 'for lunch',
    });
    await eventually(() => localHistories().find((e) => e.tx === hash)?.status === 'success');
    const t = new Contract(token, TestToken.abi as object[], chain.provider);
    expect(await t.balanceOf(to)).toBe(1_500_000n);
  });

  it('sends the whole token balance when asked', async () => {
    const sender = await freshAccount();
    await fundToken(sender.address, 777n);
    const to = randomAddress();
    const hash = await send({
      tx: { from: sender.address, to, value: '0', gasLimit: 80000n, gasPrice: GWEI, chainId: 56 },
      privateKey: keyOf(sender), network: NET, addressToken: token, decimals: 6, isSendMax: true,
    });
    // The typed value of 0 is ignored with isSendMax, and the recorded amount is the sender's
    // token balance in base units.
    expect(localHistories().find((e) => e.tx === hash)?.value).toBe('777');
    await eventually(() => localHistories().find((e) => e.tx === hash)?.status === 'success');
    // What the chain moved, not only what was recorded.
    const t = new Contract(token, TestToken.abi as object[], chain.provider);
    expect([await t.balanceOf(sender.address), await t.balanceOf(to)]).toEqual([0n, 777n]);
  });

  it('marks a transfer that fails on chain (receipt status 0) as error, never success', async () => {
    const sender = await freshAccount();
    const logged = await logBlocks('send_ETH.once.error');
    // The account has ether for gas but no tokens. The node still accepts the transaction, so send
    // resolves with a hash, and the failure shows up later in the receipt.
    const hash = await send({
      tx: { from: sender.address, to: randomAddress(), value: '1', gasLimit: 100000n, gasPrice: GWEI, chainId: 56 },
      privateKey: keyOf(sender), network: NET, addressToken: token, decimals: 6,
    });
    // Waits for any end state rather than for error, so a wrong success fails at once on the next
    // line instead of running into a timeout.
    await eventually(() => localHistories().find((e) => e.tx === hash)?.status !== 'pending');
    expect(localHistories().find((e) => e.tx === hash)?.status).toBe('error');
    expect(await checkTransactionStatus(hash, NET)).toMatchObject({ status: false });
    expect(await logBlocks('send_ETH.once.error')).toBe(logged + 1);
  });
});

describe('gas price and gas limit', () => {
  it('answers the node gas price in wei, and 20 gwei when the node answers nothing', async () => {
    // The node answers with a hex quantity; BigInt turns it into wei for the comparison.
    expect(await getGasPrice(NET)).toBe(BigInt(await chain.anvil.rpc<string>('eth_gasPrice')));
    const restore = pointNetworks({ polygonRpcHost: emptyGasPrice.url });
    try {
      expect(await getGasPrice('polygon')).toBe(FALLBACK_GAS_PRICE);
      expect(FALLBACK_GAS_PRICE).toBe(20_000_000_000n);
    } finally {
      restore();
      pointNetworks({});
    }
  });

  it('follows the estimate rules and their fallbacks', async () => {
    const sender = await freshAccount(parseEther('1'));
    await fundToken(sender.address, 1_000_000n);
    const to = randomAddress();
    // Builds a request with defaults, with extra spread last so that a case can override a field
    // such as to or data. The chain id is given as hex text here: 0x38 is 56.
    const tx = (value: string, extra = {}) => ({ from: sender.address, to, value, gasPrice: GWEI, data: '', chainId: '0x38', nonce: 0, ...extra });
    // Two source files log under the function name getGasLimit, so this baseline covers both. The
    // count rises by one for the failed native estimate and by one more for the failed token
    // estimate.
    const webLogs = await logBlocks('getGasLimit');

    // No address: 21000 without asking anything (an unknown network would otherwise give 40000).
    expect(await getGasLimit(tx('1', { to: 'not an address' }), 'nowhere', '', 18)).toBe(21000);
    expect(await getGasLimit(tx('1', { to: '' }), NET, '', 18)).toBe(21000);
    // Native: 1.5 × the estimate.
    expect(await getGasLimit(tx('0.1'), NET, '', 18)).toBe(31500);
    const withMessage = await getGasLimit(tx('0.1', { data: 'hello' }), NET, '', 18);
    const estimate = await chain.provider.estimateGas({ from: sender.address, to, value: parseEther('0.1'), data: '0x68656c6c6f' });
    // Rounds 1.5 × the estimate up in integer arithmetic: an estimate of 21000 gives 63001 / 2 =
    // 31500, and an odd one of 21081 gives 63244 / 2 = 31622.
    expect(withMessage).toBe(Number((estimate * 3n + 1n) / 2n));
    // A native estimate that fails (the recipient's code reverts): 21000, logged under web3Utils.
    const refuser = randomAddress();
    await chain.anvil.rpc('anvil_setCode', [refuser, '0x60006000fd']);
    expect(await getGasLimit(tx('0.1', { to: refuser }), NET, '', 18)).toBe(21000);
    // Token: 1.5 × the transfer estimate, whole.
    const t = new Contract(token, TestToken.abi as object[], chain.provider);
    const tokenEstimate = await t.transfer.estimateGas(to, parseUnits('0.5', 6), { from: sender.address });
    expect(await getGasLimit(tx('0.5'), NET, token, 6)).toBe(Number((tokenEstimate * 3n + 1n) / 2n));
    expect(await logBlocks('getGasLimit')).toBe(webLogs + 1);
    // Token whose estimate fails twice (more than the balance): 40000 and one more log block.
    expect(await getGasLimit(tx('2'), NET, token, 6)).toBe(40000);
    // The sender holds 1 token and asked to move 2. Although the estimate is tried twice, a single
    // block is added.
    expect(await logBlocks('getGasLimit')).toBe(webLogs + 2);
    // Unknown network with a real recipient: 40000.
    expect(await getGasLimit(tx('0.1'), 'nowhere', '', 18)).toBe(40000);
    const text = await readLog();
    // The counts cannot tell the two sources apart, so the file names are looked up in the log
    // text itself.
    expect(text).toContain('-File name: web3Utils.\n -Function name: getGasLimit.');
    expect(text).toContain('-File name: service.ETH.index.\n -Function name: getGasLimit.');
  });
});

describe('status test', () => {
  it('decodes the reason of a call that would revert, and passes a good call', async () => {
    const sender = await freshAccount();
    const t = new Contract(token, TestToken.abi as object[], chain.provider);
    const data = t.interface.encodeFunctionData('transfer', [randomAddress(), 1n]);
    // The same call data is tried twice: with a token balance of 0 it fails and the contract's own
    // message becomes the reason; after funding 1 base unit it passes.
    expect(await getStatusRawTransaction({ from: sender.address, to: token, data, value: '0x0' }, NET)).toEqual({
      type: 'failure', failure: { result: '(reverted)', reason: 'TestToken: balance too low' },
    });
    await fundToken(sender.address, 1n);
    // On success tx holds the raw return data of the call: transfer returns true, which ABI
    // encoding writes as a 32-byte word ending in 1.
    expect(await getStatusRawTransaction({ from: sender.address, to: token, data }, NET)).toEqual({
      type: 'success', tx: `0x${'0'.repeat(63)}1`,
    });
  });
});

describe('replay protection (EIP-155)', () => {
  // Custom network records over the same anvil (chain id 56), reached through a counting proxy.
  let proxy: RpcProxy;
  // Builds a network record that reaches anvil through the proxy. Without a chainID argument the
  // key is left out altogether, so the record truly has no chain id rather than an undefined one.
  const custom = (id: string, chainID?: number) => ({
    id_network: id, name: id, url: proxy.url, symbol: 'CST', type: 'web3', txUrl: '', explorerUrl: '', path: "m/44'/60'/0'/0",
    ...(chainID === undefined ? {} : { chainID }),
  });
  beforeAll(async () => {
    proxy = await startRpcProxy(chain.anvil.url);
    // Chain ids are remembered per endpoint. Starting with an empty cache makes the count of
    // eth_chainId calls below meaningful.
    clearChainIdCache();
    store.dispatch(actAddCustomNetwork(custom('no-chain-id') as never) as never);
    // This record claims chain id 1 while the node behind the proxy answers 56.
    store.dispatch(actAddCustomNetwork(custom('wrong-chain-id', 1) as never) as never);
  });
  afterAll(async () => {
    store.dispatch(actRemoveNetwork('no-chain-id') as never);
    store.dispatch(actRemoveNetwork('wrong-chain-id') as never);
    await proxy.close();
  });

  // Leaves the chainId key out when none is given, so a case can tell an absent id from the
  // explicit 0 used below.
  const request = (sender: Wallet, network: string, chainId?: number | string) => ({
    tx: { from: sender.address, to: randomAddress(), value: '0.1', gasLimit: 21000n, gasPrice: GWEI, ...(chainId === undefined ? {} : { chainId }) },
    privateKey: keyOf(sender), network, addressToken: '', decimals: 18,
  });

  it("a record without a chain id signs for the node's, asked once per endpoint", async () => {
    proxy.reset();
    const sender = await freshAccount();
    const first = await send(request(sender, 'no-chain-id'));
    // A chain id of 0 counts as "none given", so this send resolves the id in the same way as the
    // first one.
    const second = await send(request(sender, 'no-chain-id', 0));
    for (const hash of [first, second]) {
      const onChain = await chain.provider.getTransaction(hash);
      expect(onChain?.chainId).toBe(56n);
      // EIP-155: v = 35 + 2 × 56 (+1), never the bare 27/28.
      expect([147, 148]).toContain(Number(onChain?.signature.networkV));
    }
    // Two sends cause one question. The cache is cleared once in beforeAll, so this count depends
    // on no earlier test in the block having asked the same endpoint.
    expect(proxy.calls.eth_chainId).toBe(1);
  });

  it.each([
    ['a record whose chain id is not the node\'s', 'wrong-chain-id', undefined, /not the node's/],
    ['a caller chain id other than the network\'s', NET, 1, /not the network's/],
    ['a caller chain id other than the node\'s, on a record without one', 'no-chain-id', '0x1', /not the network's/],
  ])('%s is refused before anything is signed', async (_name, network, chainId, message) => {
    const sender = await freshAccount();
    proxy.reset();
    // The refusal is a string, which toMatch tests against the pattern. The message tells whether
    // the record disagrees with the node or the caller's id disagrees with the network's.
    await expect(send(request(sender, network, chainId))).rejects.toMatch(message);
    // A method that was not called has no counter, hence the fallback to 0. Together with the
    // unchanged transaction count it shows that nothing reached the node.
    expect(proxy.calls.eth_sendRawTransaction ?? 0).toBe(0);
    expect(await chain.provider.getTransactionCount(sender.address)).toBe(0);
  });

  it('chain ids: positive integers, in any of the forms callers use', () => {
    // Zero and the empty forms give null, meaning "no chain id given", and callers may then look
    // it up.
    expect([56, '56', '0x38', 56n, 0, '0', '0x', '', null, undefined].map(parseChainId)).toEqual([56, 56, 56, 56, null, null, null, null, null, null]);
    // Malformed ids throw instead of giving null, so a wrong id cannot pass for an absent one. 2
    // ** 60 is refused although it is a whole number; it lies beyond the integers a double holds
    // exactly.
    for (const bad of [-1, 1.5, 'abc', '0xzz', 2 ** 60, {}]) expect(() => parseChainId(bad)).toThrow(ChainIdError);
  });
});
