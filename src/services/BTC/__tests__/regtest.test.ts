// Sends, balances and histories against a regtest litecoind behind the BlockCypher/Crypto APIs
// facade. Addresses are in their real forms ("ltc1", "L", "tb1", "1"...): the facade maps them to
// output scripts, so the node checks the very bytes a phone would broadcast.
import { mnemonicToSeedSync } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';
import { bytesToHex } from '@noble/hashes/utils';
import { address as btcAddress, script, Transaction } from 'bitcoinjs-lib';
import * as ecc from '@bitcoinerlab/secp256k1';
import { overrideConfig } from '#/config';
import { Logger } from '#/utils/logger';
import { BURN_SCRIPT_HEX, startLitecoind, type Litecoind } from '../../../../test/servers/litecoind';
import { startUtxoFacade, type UtxoFacade } from '../../../../test/servers/utxo-facade';
import {
  BitcoinService,
  convertHexToWif,
  createAccountBTCFromSeed,
  getAccountBTCFromPrivateKey,
  getBTCBalance,
  getNetwork,
  NOT_ENOUGH_BALANCE,
  MISSING_TXHEX,
  send,
  type BitcoinSendRequest,
} from '..';

const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * Every derived account below comes from this fixed seed, so addresses and keys are the same on
 * each run and a plan row is identified by symbol, index and form alone.
 */
const SEED = bytesToHex(mnemonicToSeedSync(PHRASE, ''));
const TOKEN = 'aa11bb22cc33dd44ee55ff6677889900';
const API_KEY = '0123456789abcdef0123456789abcdef01234567';
const UNCOMPRESSED_KEY = '0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d';

/**
 * The fields read from a decoded transaction. `value` is in whole coins as a floating number, so
 * it goes through `sats` before being added up or compared.
 */
interface RpcTx {
  vin: { txid: string; vout: number }[];
  vout: { value: number; n: number; scriptPubKey: { hex: string; type: string } }[];
}

let node: Litecoind;
let facade: UtxoFacade;
let restore: () => void;
/**
 * Filled by `beforeAll`, after Jest has already evaluated the `test.each` tables. That is why
 * those tables carry account names and the lookup happens inside the test body.
 */
const accounts: Record<string, { address: string; privateKey: string }> = {};

const account = (symbol: string, index: number, isSegwit: boolean) =>
  createAccountBTCFromSeed(SEED, symbol, index, isSegwit);
/**
 * Encoding with the symbol's own network makes this throw on an address of another coin, so a
 * mixed-up symbol fails here and not later as a missing balance.
 */
const scriptHex = (addr: string, symbol: string) =>
  Buffer.from(btcAddress.toOutputScript(addr, getNetwork(symbol))).toString('hex');
/**
 * Rounding is needed because coin values are binary fractions: 0.29 * 1e8 gives
 * 28999999.999999996, which becomes 29000000.
 */
const sats = (coins: number) => Math.round(coins * 1e8);

async function rawTx(txid: string): Promise<RpcTx> {
  return node.rpc<RpcTx>('getrawtransaction', [txid, true]);
}

/**
 * A transaction does not state its fee, so each input's value is looked up in the transaction it
 * spends, and the outputs are subtracted from that sum. For two inputs of 50 and outputs of 70 and
 * 29.9999, the fee is 10000 satoshis.
 */
async function feeOf(tx: RpcTx): Promise<number> {
  let inputs = 0;
  for (const i of tx.vin) inputs += sats((await rawTx(i.txid)).vout[i.vout].value);
  return inputs - tx.vout.reduce((a, o) => a + sats(o.value), 0);
}

/**
 * `extra` is spread last and so overrides the defaults. A send from a legacy account has to pass
 * `isSegwit: false` itself, because the form is not worked out from the address.
 */
function request(from: { address: string; privateKey: string }, to: string, amount: string, extra: Partial<BitcoinSendRequest> = {}): BitcoinSendRequest {
  return { privateKey: from.privateKey, symbol: 'LTC', decimals: 8, amount, from: from.address, to, feeRate: 3, isSegwit: true, ...extra };
}

beforeAll(async () => {
  node = await startLitecoind();
  facade = await startUtxoFacade(node, { token: TOKEN, apiKey: API_KEY });
  // The services read hosts and keys at call time, so overriding them after the import still takes
  // effect. The returned function undoes the override in `afterAll`.
  restore = overrideConfig({
    blockCypherApiHost: facade.url,
    blockCypherToken: TOKEN,
    cryptoApisHost: facade.url,
    cryptoApisKey: API_KEY,
  });
  // [name, symbol, index, SegWit, coinbase outputs to fund it with]
  const plan: [string, string, number, boolean, number][] = [
    ['a', 'LTC', 0, true, 3],
    ['b', 'LTC', 1, true, 0],
    ['c', 'LTC', 2, true, 2],
    ['d', 'LTC', 3, true, 0],
    ['e', 'LTC', 0, false, 1],
    ['f', 'LTC', 4, true, 1],
    ['g', 'LTC', 1, false, 1],
    ['empty', 'LTC', 9, true, 0],
    ['btc-segwit', 'BTC', 0, true, 1],
    ['btc-legacy', 'BTC', 0, false, 1],
    ['test-segwit', 'BTC-TEST', 0, true, 1],
    ['test-legacy', 'BTC-TEST', 0, false, 1],
    ['fee-segwit', 'LTC', 20, true, 2],
    ['fee-legacy', 'LTC', 21, false, 2],
    ['fee-segwit-all', 'LTC', 22, true, 1],
  ];
  // The loop awaits each step, so the funding blocks are mined one after another in plan order.
  // The Bitcoin accounts can be funded on the same Litecoin chain because the node sees just their
  // output scripts, which carry no coin prefix.
  for (const [name, symbol, index, segwit, blocks] of plan) {
    accounts[name] = await account(symbol, index, segwit);
    // A count of 0 leaves the account without outputs: `b` and `d` start as pure recipients, and
    // `empty` must stay unfunded for the failure test that uses it.
    if (blocks) await node.mineToScript(blocks, scriptHex(accounts[name].address, symbol));
  }
  // A legacy "5..." key: its address is of the uncompressed public key.
  accounts['fee-uncompressed'] = await getAccountBTCFromPrivateKey(convertHexToWif(UNCOMPRESSED_KEY, 'LTC', false)!, 'LTC', 'legacy');
  // Two outputs of 50 are needed because the fee case for this key sends 60 and expects two
  // inputs.
  await node.mineToScript(2, scriptHex(accounts['fee-uncompressed'].address, 'LTC'));
  await node.mineToScript(100, BURN_SCRIPT_HEX); // coinbase outputs mature after 100 blocks
}, 30_000);

// The optional calls cover a `beforeAll` that failed halfway and left some of these unset. The
// facade closes before the node it talks to.
afterAll(async () => {
  restore?.();
  await facade?.close();
  await node?.stop();
});

// A platform left at "android" would move the next test's broadcast to BlockCypher, and a `Logger`
// spy left in place would carry over its calls. Facade fixtures are not reset here, so a test that
// sets one removes it itself.
afterEach(() => {
  delete process.env.QUORIN_PLATFORM_OS;
  jest.restoreAllMocks();
});

describe('SegWit and legacy sends on regtest', () => {
  test('SegWit: accumulative selection, change to the sender, the message last; balance and history follow', async () => {
    const { a, b } = accounts;
    // Read before the send, because afterwards the spent outputs would drop out of the list. It is
    // the same query `getUtxos` makes, so the order is the one the selection sees.
    const listed = (await (await fetch(`${facade.url}/v1/ltc/main/addrs/${a.address}?unspentOnly=true`)).json()).txrefs;
    const hash = await send(request(a, b.address, '70', { data: 'quorin' }));

    const tx = await rawTx(hash);
    // 50 + 50 covers 70 and the fee: the third output is left alone, taken in the explorer's order
    expect(tx.vin.map((i) => i.txid)).toEqual(listed.slice(0, 2).map((r: { tx_hash: string }) => r.tx_hash));
    // The order is recipient, change, message. In the last script, 6a is OP_RETURN and 06 is the
    // byte length of "quorin".
    expect(tx.vout.map((o) => o.scriptPubKey.hex)).toEqual([
      scriptHex(b.address, 'LTC'),
      scriptHex(a.address, 'LTC'),
      `6a06${Buffer.from('quorin').toString('hex')}`,
    ]);
    expect(sats(tx.vout[0].value)).toBe(70e8);
    expect(tx.vout[2].value).toBe(0);
    const fee = await feeOf(tx);

    // Read before the next block is mined, while the transaction is still unconfirmed; the same
    // entry is checked again after confirmation.
    const pending = await BitcoinService.getTransactionHistory(1, b.address, 'LTC');
    expect(pending[0]).toMatchObject({ tx: hash, status: 'pending', confirmations: 0, type: 'receive' });

    await node.mineToScript(1, BURN_SCRIPT_HEX);
    // Exactly 70 holds because nothing was sent to `b` earlier. The legacy test adds 1.25 to the
    // same address, so it has to run after this one.
    expect(await getBTCBalance('LTC', b.address, 8)).toBe(70);
    // What remains is the untouched output of 50 plus the change of 30 less the fee. `toBe` can be
    // exact because both sides divide a whole number of satoshis by 1e8 once.
    expect(await getBTCBalance('LTC', a.address, 8)).toBe((150e8 - 70e8 - fee) / 1e8);

    const [received] = await BitcoinService.getTransactionHistory(1, b.address, 'LTC');
    expect(received).toMatchObject({ tx: hash, from: a.address, to: b.address, value: 70, status: 'success', confirmations: 1, type: 'receive', isToken: false, isCallContract: false });
    const [sent] = await BitcoinService.getTransactionHistory(1, a.address, 'LTC');
    // The sender's entry counts the fee on top of the 70 and leaves out the change, while the
    // recipient's entry for the same transaction shows 70.
    expect(sent).toMatchObject({ tx: hash, from: a.address, to: b.address, value: (70e8 + fee) / 1e8, type: 'send' });
    expect(sent.time).toBeInstanceOf(Date);
  });

  test('send-max: split strategy spends every output into one output, no change', async () => {
    const { c, d } = accounts;
    // The amount of "0" does not limit the send: with `isSendMax` the output is the whole 100 less
    // the fee.
    const hash = await send(request(c, d.address, '0', { isSendMax: true, feeRate: 2 }));
    const tx = await rawTx(hash);
    expect(tx.vin).toHaveLength(2);
    expect(tx.vout).toHaveLength(1);
    expect(tx.vout[0].scriptPubKey.hex).toBe(scriptHex(d.address, 'LTC'));
    expect(sats(tx.vout[0].value) + (await feeOf(tx))).toBe(100e8);

    await node.mineToScript(1, BURN_SCRIPT_HEX);
    expect(await getBTCBalance('LTC', c.address, 8)).toBe(0);
    expect(sats(await getBTCBalance('LTC', d.address, 8))).toBe(sats(tx.vout[0].value));
  });

  test('legacy: previous transactions fetched whole, broadcast through BlockCypher on Android', async () => {
    process.env.QUORIN_PLATFORM_OS = 'android';
    const { e, b } = accounts;
    const hash = await send(request(e, b.address, '1.25', { isSegwit: false }));
    // The recorded requests pile up over the whole run, so this proves the Android route just
    // because no earlier test uses it.
    expect(facade.requests.some((r) => r.method === 'POST' && r.path === '/v1/ltc/main/txs/push')).toBe(true);
    const tx = await rawTx(hash);
    // The recipient `b` is a SegWit address and the change goes back to the legacy sender, hence
    // the two different script types.
    expect(tx.vout.map((o) => o.scriptPubKey.type)).toEqual(['witness_v0_keyhash', 'pubkeyhash']);
    await node.mineToScript(1, BURN_SCRIPT_HEX);
    expect(await getBTCBalance('LTC', e.address, 8)).toBe((50e8 - 1.25e8 - (await feeOf(tx))) / 1e8);
    const [item] = await BitcoinService.getTransactionHistory(1, e.address, 'LTC');
    expect(item).toMatchObject({ tx: hash, type: 'send', from: e.address, to: b.address, status: 'success' });
  });

  test('a send to itself reads as received, with the fee as its value', async () => {
    const { f } = accounts;
    const hash = await send(request(f, f.address, '1'));
    // Both outputs, 1 and the change of 49 less the fee, return to `f`, so the fee is all that
    // leaves the address.
    const fee = await feeOf(await rawTx(hash));
    const [item] = await BitcoinService.getTransactionHistory(1, f.address, 'LTC');
    expect(item).toMatchObject({ tx: hash, from: f.address, to: f.address, value: fee / 1e8, type: 'receive' });
  });

  test.each([
    ['btc-segwit', 'BTC', true],
    ['btc-legacy', 'BTC', false],
    ['test-segwit', 'BTC-TEST', true],
    ['test-legacy', 'BTC-TEST', false],
  ])('Bitcoin parameters (%s): the node accepts the wire bytes and the signatures verify', async (name, symbol, isSegwit) => {
    const from = accounts[name];
    const to = (await account(symbol, 7, true)).address;
    // The symbol is set after the spread because `request` fills in LTC.
    const hash = await send({ ...request(from, to, '0.5', { isSegwit }), symbol });
    const hex = await node.rpc<string>('getrawtransaction', [hash, false]);
    const tx = Transaction.fromHex(hex);
    const prevOut = scriptHex(from.address, symbol);
    for (const [i, input] of tx.ins.entries()) {
      // A P2WPKH witness and a P2PKH input script hold the same two items, signature then public
      // key, so one destructuring serves both.
      const [sigBytes, pub] = (isSegwit ? input.witness : script.decompile(input.script)) as Uint8Array[];
      const { signature, hashType } = script.signature.decode(sigBytes);
      // Transaction ids are shown in the reverse of their byte order on the wire. `Buffer.from`
      // copies first, since `reverse` works in place and would otherwise alter the parsed
      // transaction whose digest is computed below.
      const prevTxid = Buffer.from(input.hash).reverse().toString('hex');
      // The SegWit digest commits to the value of the spent output, so it must be fetched; the
      // legacy branch does not use it.
      const value = BigInt(sats((await rawTx(prevTxid)).vout[input.index].value));
      // P2WPKH signs over the P2PKH script of the same key hash
      const digest = isSegwit
        ? tx.hashForWitnessV0(i, Buffer.from(`76a914${prevOut.slice(4)}88ac`, 'hex'), value, hashType)
        : tx.hashForSignature(i, Buffer.from(prevOut, 'hex'), hashType);
      expect(ecc.verify(digest, pub, signature)).toBe(true);
    }
    expect(tx.outs[0].script).toEqual(btcAddress.toOutputScript(to, getNetwork(symbol)));
  });
});

describe('fees', () => {
  // The fee paid is the chosen rate times the transaction's virtual size, within a few percent,
  // never below it, whatever kinds of inputs and outputs it has. A change output is sized as a
  // legacy one, which leaves a SegWit change 3 bytes of slack: the send of everything has no change,
  // so its fee is the inputs' and outputs' own sizes to the byte.
  test.each([
    ['SegWit to SegWit, one input and change', 'fee-segwit', true, '10', 'segwit', undefined, false],
    ['SegWit to legacy, two inputs, change and a message', 'fee-segwit', true, '60', 'legacy', 'quorin', false],
    ['SegWit to SegWit, everything of one input, no change', 'fee-segwit-all', true, '0', 'segwit', undefined, true],
    ['legacy to SegWit', 'fee-legacy', false, '10', 'segwit', undefined, false],
    ['legacy to legacy, two inputs', 'fee-legacy', false, '60', 'legacy', undefined, false],
    ['an uncompressed legacy key, two inputs', 'fee-uncompressed', false, '60', 'segwit', undefined, false],
  ])('%s', async (_name, from, isSegwit, amount, toKind, data, isSendMax) => {
    // Index 30 is outside the funding plan, so these payments do not add outputs to an account
    // that a later row spends from.
    const to = (await account('LTC', 30, toKind === 'segwit')).address;
    const feeRate = 7;
    const hash = await send(request(accounts[from], to, amount, { isSegwit, feeRate, data, isSendMax }));
    const tx = await node.rpc<RpcTx & { vsize: number }>('getrawtransaction', [hash, true]);
    const fee = await feeOf(tx);
    // The size is the node's own figure, not the sender's estimate. At 141 virtual bytes and rate
    // 7, the fee must lie between 987 and 1036 satoshis.
    expect(fee).toBeGreaterThanOrEqual(feeRate * tx.vsize);
    expect(fee).toBeLessThanOrEqual(feeRate * tx.vsize * 1.05);
    // Later rows depend on this block. The first row leaves `fee-segwit` with 50 and a change of
    // about 40, and the next needs both to send 60. Unconfirmed change would be left out, because
    // `getUtxos` prefers the confirmed list when there is one. The two `fee-legacy` rows are
    // linked in the same way.
    await node.mineToScript(1, BURN_SCRIPT_HEX);
  });
});

describe('send failures', () => {
  // `send` rejects with a plain string, not an Error object. The prefix is part of that text, so
  // these tests compare with `toBe` instead of `toThrow`.
  const notEnough = `Error: ${NOT_ENOUGH_BALANCE}`;

  test.each([
    ['a key that gives no WIF', { privateKey: 'zz' }, 'Can not found WIF key'],
    ['more than the address holds', { amount: '1000' }, notEnough],
    ['a fee rate with a fraction', { feeRate: 1.5 }, notEnough],
    ['an amount with more than 8 decimals', { amount: '0.000000001' }, 'Invalid amount'],
  ])('%s', async (_name, extra, text) => {
    const log = jest.spyOn(Logger, 'error');
    // All sends from `g` in this group must fail: they share its single output of 50, and a
    // success would change what the following cases find.
    await expect(send(request(accounts.g, accounts.b.address, '0.1', { isSegwit: false, ...extra }))).rejects.toBe(text);
    expect(log).toHaveBeenCalledWith('service.BTC.index', 'send_BTC', text);
  });

  test('an address without outputs: "Limit request API"', async () => {
    const log = jest.spyOn(Logger, 'error');
    // `getUtxos` gives undefined when an answer lists no outputs, whether the address has none or
    // the quota is spent, so both situations end in this message.
    await expect(send(request(accounts.empty, accounts.b.address, '0.1'))).rejects.toBe('Limit request API');
    // Two levels log the failure, and their texts differ in the first letter: "limit" here,
    // "Limit" in the outer entry and the rejection.
    expect(log).toHaveBeenCalledWith('services.BTC', 'send', 'limit request API');
    expect(log).toHaveBeenCalledWith('service.BTC.index', 'send_BTC', 'Limit request API');
  });

  test('a legacy input whose previous transaction is not served', async () => {
    // The output list comes from BlockCypher and does not need this key, so selection still works.
    // Fetching the previous transaction then fails, `getRawTransactionHex` turns that into
    // undefined, and the send stops before a broadcast.
    const undo = overrideConfig({ cryptoApisKey: 'ffffffffffffffffffffffffffffffffffffffff' });
    try {
      await expect(send(request(accounts.g, accounts.b.address, '0.1', { isSegwit: false }))).rejects.toBe(`Error: ${MISSING_TXHEX}`);
    } finally {
      undo();
    }
  });

  test('refused broadcasts: "tx hash null" on Android, the service message elsewhere', async () => {
    // zero fee: the node refuses it ("min relay fee not met")
    const zeroFee = request(accounts.g, accounts.b.address, '0.1', { isSegwit: false, feeRate: 0 });
    process.env.QUORIN_PLATFORM_OS = 'android';
    // A refused broadcast spends nothing, so the same request can be sent again through the other
    // service.
    await expect(send(zeroFee)).rejects.toBe('tx hash null');
    process.env.QUORIN_PLATFORM_OS = 'ios';
    await expect(send(zeroFee)).rejects.toMatch(/min relay fee not met/);
  });

  test('Android: an unreadable push answer is logged and ends in "tx hash null"', async () => {
    process.env.QUORIN_PLATFORM_OS = 'android';
    // The HTML body is what matters: `postJson` ignores the status code and rejects when the body
    // does not parse as JSON.
    facade.fixtures.set('/v1/ltc/main/txs/push', { status: 502, body: '<html>Bad gateway</html>' });
    const log = jest.spyOn(Logger, 'error');
    try {
      await expect(send(request(accounts.g, accounts.b.address, '0.1', { isSegwit: false }))).rejects.toBe('tx hash null');
      expect(log).toHaveBeenCalledWith('service.BTC.index', 'sendRawTx', expect.any(String));
    } finally {
      facade.fixtures.delete('/v1/ltc/main/txs/push');
    }
  });
});

describe('balances and history through the facade', () => {
  test('the BlockCypher token goes with balance reads only', async () => {
    // Emptied in place, so the facade keeps recording into the same array and the first two
    // entries are the calls made below, in order.
    facade.requests.length = 0;
    await getBTCBalance('LTC', accounts.b.address, 8);
    await BitcoinService.getTransactionHistory(1, accounts.b.address, 'LTC');
    const [balance, full] = facade.requests;
    expect(balance.query.get('token')).toBe(TOKEN);
    expect(full.query.has('token')).toBe(false);
    expect(full.headers['cache-control']).toBe('no-cache');
  });

  test('pages change nothing; an answer without txs is "Invalid response"', async () => {
    const { b } = accounts;
    const one = await BitcoinService.getTransactionHistory(1, b.address, 'LTC');
    // The page number has no effect on the result, so page 2 repeats page 1 instead of being
    // empty.
    expect(await BitcoinService.getTransactionHistory(2, b.address, 'LTC')).toEqual(one);
    facade.fixtures.set(`/v1/ltc/main/addrs/${b.address}/full`, { body: { error: 'Limits reached.' } });
    try {
      // History rejects with a real Error, unlike `send`, so `toThrow` is the matcher that fits.
      await expect(BitcoinService.getTransactionHistory(1, b.address, 'LTC')).rejects.toThrow('Invalid response');
    } finally {
      facade.fixtures.clear();
    }
  });
});
