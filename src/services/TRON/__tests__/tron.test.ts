/*
 * Drives the TRON service end to end against two local nodes, one standing for the main network
 * and one for Shasta, with the config pointed at them for the whole run. The tests share those
 * nodes, so funds, tokens and accepted transactions pile up from test to test, and some balances
 * hold only because earlier tests sent exactly what they did. A send is judged from both sides:
 * what the service resolves or rejects with, and what the node recorded as accepted. The last test
 * checks the node itself, since the refusals asserted earlier depend on it verifying signatures.
 */
import { HDNodeWallet, Mnemonic } from 'ethers';
import { TronWeb, utils } from 'tronweb';
import { overrideConfig } from '#/config';
import { Logger } from '#/utils/logger';
import { startTronNode, type TronNode } from '../../../../test/servers/tron-node';
import {
  convertBase58ToHex,
  convertHexToBase58,
  getAccountTronFromPrivateKey,
  getBandWidth,
  getInfoToken,
  getTronBalance,
  send,
  TRC20_FEE_LIMIT,
} from '..';

const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * One key carries "0x" and the next does not, so both accepted spellings pass through address
 * derivation and signing.
 */
const KEY_A = `0x${'a1'.repeat(32)}`;
const KEY_B = 'b2'.repeat(32);
const KEY_D = 'd4'.repeat(32); // never funded

let main: TronNode;
let shasta: TronNode;
let restore: () => void;
let alice: string;
let bob: string;

beforeAll(async () => {
  // Two separate nodes, each with its own balances and accepted list, so a call that reaches the
  // wrong network shows up as a difference between them.
  [main, shasta] = await Promise.all([startTronNode(), startTronNode()]);
  // The service reads the hosts from the config on each call, so overriding them here is enough;
  // the returned function puts the old values back.
  restore = overrideConfig({ tronGridHost: main.url, tronGridShastaHost: shasta.url });
  alice = await getAccountTronFromPrivateKey(KEY_A);
  bob = await getAccountTronFromPrivateKey(KEY_B);
});

afterAll(async () => {
  // Optional calls, because this hook also runs when the setup failed before these were assigned.
  restore?.();
  await Promise.all([main?.close(), shasta?.close()]);
});

// Takes the spies off Logger.error, so one test's logged failures cannot satisfy another's
// expectation.
afterEach(() => jest.restoreAllMocks());

/**
 * `value` is decimal text in whole units. `send` reads only `from`, `to` and `value`; the other
 * fields merely fill out the request's shape.
 */
const tx = (from: string, to: string, value: string) => ({ from, to, value, chainId: 0, data: '', gasLimit: 0, gasPrice: 0, nonce: 0 });

describe('addresses', () => {
  test('the 0x form of a seed-derived address becomes the Base58 "T" address and back', () => {
    const node = HDNodeWallet.fromMnemonic(Mnemonic.fromPhrase(PHRASE), "m/44'/195'/0'/0/0");
    const base58 = convertHexToBase58(node.address);
    expect(base58).toBe('TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH');
    expect(base58).toHaveLength(34);
    // The way back gives lower case, while the address from ethers has mixed checksum case; hence
    // the lowering before the comparison.
    expect(convertBase58ToHex(base58)).toBe(`41${node.address.slice(2).toLowerCase()}`);
  });
});

describe('send', () => {
  test('TRX: built, signed and accepted; duration 0 keeps the node expiration, 120000 moves it', async () => {
    main.fund(alice, 10_000_000n);
    const id1 = await send({ tx: tx(alice, bob, '1.5'), decimals: 6, duration: 0, privateKey: KEY_A });
    // The node gives 60,000 ms, so `send` asks for an extension of (120000 - 60000) / 1000 = 60
    // seconds.
    const id2 = await send({ tx: tx(alice, bob, '0.25'), decimals: 6, duration: 120_000, privateKey: KEY_A, isSendMax: true });

    const [a1, a2] = main.accepted.slice(-2);
    expect([a1.txID, a2.txID]).toEqual([id1, id2]);
    expect(a1).toMatchObject({ type: 'TransferContract', to: convertBase58ToHex(bob), amount: 1_500_000n });
    expect(a1.raw.expiration - a1.raw.timestamp).toBe(60_000);
    // send-max changes nothing: the amount goes as given
    expect(a2.amount).toBe(250_000n);
    expect(a2.raw.expiration - a2.raw.timestamp).toBe(120_000);
    // 1.5 + 0.25. This holds only while nothing earlier has paid bob on the main node.
    expect(await getTronBalance('', bob, 6)).toBe(1.75);
  });

  test('TRC-20: a transfer through the contract with the 10 TRX fee limit, in the token decimals', async () => {
    const token = main.addToken({ name: 'Tether USD', symbol: 'USDT', decimals: 6 }, { [alice]: 10_000_000n });
    const id = await send({ tx: tx(alice, bob, '2.5'), addressToken: token, decimals: 6, duration: 0, privateKey: KEY_A });
    const last = main.accepted.at(-1)!;
    expect(last).toMatchObject({
      txID: id,
      type: 'TriggerSmartContract',
      contract: convertBase58ToHex(token),
      tokenTo: convertBase58ToHex(bob),
      tokenAmount: 2_500_000n,
    });
    expect(last.raw.fee_limit).toBe(TRC20_FEE_LIMIT);
    expect(await getTronBalance(token, bob, 6)).toBe(2.5);
    // 10,000,000 base units at 6 decimals are 10 tokens, less the 2.5 sent.
    expect(await getTronBalance(token, alice, 6)).toBe(7.5);
  });

  test('Shasta sends go to the Shasta node only', async () => {
    shasta.fund(alice, 3_000_000n);
    // Counted before the send, because the main node already holds transactions from the tests
    // above.
    const before = main.accepted.length;
    await send({ tx: tx(alice, bob, '1'), decimals: 6, privateKey: KEY_A, isTestnet: true });
    expect(shasta.accepted.at(-1)?.amount).toBe(1_000_000n);
    expect(main.accepted).toHaveLength(before);
  });

  test.each([
    // the client hands back the signed transaction even when the node refuses it
    ['a broadcast the node refuses', 'dave', KEY_D, '', 'send_TRON.sendRawTransaction', /balance is not sufficient/],
    ['a key that is not the sender', 'alice', KEY_B, '', 'send_TRON.sendRawTransaction', /Private key does not match/],
    ['an unknown token contract', 'alice', KEY_A, 'TDcJNV7USRrMRCQqxvrdqgjamTd5yzxQ3C', 'send_TRON', /Contract does not exist/],
  ])('%s rejects and is logged', async (_name, who, key, token, fn, text) => {
    // Alice has funds, so the rows that use her address fail for their own reason and not for an
    // empty balance.
    main.fund(alice, 5_000_000n);
    const from = who === 'alice' ? alice : await getAccountTronFromPrivateKey(KEY_D);
    const log = jest.spyOn(Logger, 'error');
    const before = main.accepted.length;
    // Rejections come as bare text from the contract lookup and as the caught value itself from
    // the broadcast step; both are reduced to text here. "resolved" matches none of the patterns,
    // so an unexpected success fails the test.
    const failure = await send({ tx: tx(from, bob, '1'), addressToken: token, decimals: 6, privateKey: key }).then(
      () => 'resolved',
      (e) => String((e as Error)?.message ?? e),
    );
    expect(failure).toMatch(text);
    expect(main.accepted).toHaveLength(before);
    expect(log).toHaveBeenCalledWith('service.TRON.index', fn, expect.stringMatching(text));
  });

  test('an amount finer than the token allows is refused before anything is built', async () => {
    // Seven decimal places against six allowed. The amount is parsed before any request is made,
    // and the outer catch of `send` rejects with the message text, hence `toBe` on a string.
    await expect(send({ tx: tx(alice, bob, '0.0000001'), decimals: 6, privateKey: KEY_A })).rejects.toBe('Invalid amount');
  });
});

describe('balances and token info', () => {
  test('TRX balances read the network asked for', async () => {
    const carol = await getAccountTronFromPrivateKey('c3'.repeat(32));
    shasta.fund(carol, 4_200_000n);
    expect(await getTronBalance('', carol, 6, true)).toBe(4.2);
    expect(await getTronBalance('', carol, 6)).toBe(0);
  });

  test('token info: symbol and decimals, or the contract name and "6"; always from the main network', async () => {
    const usdt = main.addToken({ name: 'Tether USD', symbol: 'USDT', decimals: 18 });
    // Decimals of 0 count as no answer in `getInfoToken`, so this token falls back to its contract
    // name and "6".
    const bare = main.addToken({ name: 'Nameless', symbol: '', decimals: 0 });
    shasta.fund(alice, 1n);
    // Uses the Shasta client just before the token reads, so a network choice carried over from
    // the last call would be noticed. The calls are counted after it.
    await getTronBalance('', alice, 6, true);
    const shastaCalls = shasta.calls.length;
    expect(await getInfoToken(usdt)).toEqual({ symbol: 'USDT', decimals: '18' });
    expect(await getInfoToken(bare)).toEqual({ symbol: 'Nameless', decimals: '6' });
    expect(shasta.calls).toHaveLength(shastaCalls);
  });

  test('a failed token balance read is logged and rejects', async () => {
    const log = jest.spyOn(Logger, 'error');
    await expect(getTronBalance('TDcJNV7USRrMRCQqxvrdqgjamTd5yzxQ3C', alice, 6)).rejects.toBeTruthy();
    expect(log).toHaveBeenCalledWith('service.TRON.index', 'Update_balance_TRX', expect.any(String));
  });

  test('bandwidth and energy shares', async () => {
    // Limit 600 + 400 = 1000 and use 100 + 150 = 250 leave 75 % free; energy leaves (200 - 50) /
    // 200, also 75 %. The node keys resources by hex address.
    main.resources.set(convertBase58ToHex(alice), { freeNetLimit: 600, NetLimit: 400, freeNetUsed: 100, NetUsed: 150, EnergyLimit: 200, EnergyUsed: 50 });
    expect(await getBandWidth(alice)).toEqual({ netLimit: 1000, netUsed: 250, bandWidthPercent: 75, energy: 200, energyUsed: 50, energyPercent: 75 });
    // Without `freeNetLimit` the whole limit is reported as 0, even with a `NetLimit` of 400, and
    // a zero limit gives 0 percent instead of a division by zero.
    main.resources.set(convertBase58ToHex(alice), { NetLimit: 400, NetUsed: 10 });
    expect(await getBandWidth(alice)).toEqual({ netLimit: 0, netUsed: 10, bandWidthPercent: 0, energy: 0, energyUsed: 0, energyPercent: 0 });
  });
});

describe('fake node', () => {
  test('refuses a transaction signed by someone other than its owner', async () => {
    const client = new TronWeb({ fullHost: main.url });
    main.fund(alice, 2_000_000n);
    const unsigned = await client.transactionBuilder.sendTrx(bob, 1_000_000, alice);
    // Signed with the library's low-level helper, because `trx.sign` already refuses a key that is
    // not the owner's and the node would never see the transaction.
    const forged = utils.crypto.signTransaction(KEY_B, unsigned);
    const answer = await client.trx.sendRawTransaction(forged);
    expect(answer).toMatchObject({ result: false, code: 'SIGERROR' });
  });
});
