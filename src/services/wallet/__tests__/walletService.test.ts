// WalletService against the chain services' real counterparts: anvil for an Ethereum-compatible
// network, regtest litecoind behind the UTXO facade, two fake TRON nodes (main and Shasta) and the
// Solana RPC shim. Keys are stored encrypted as the wallet keeps them.
import { Keypair } from '@solana/web3.js';
import { mnemonicToSeedSync } from '@scure/bip39';
import { bytesToHex } from '@noble/hashes/utils';
import { Wallet } from 'ethers';
import { address as btcAddress, script as btcScript } from 'bitcoinjs-lib';
import { overrideConfig } from '#/config';
import { createAccountBTCFromSeed, getNetwork } from '#/services/BTC';
import { convertBufferToHex } from '#/services/SOL';
import { convertBase58ToHex, getAccountTronFromPrivateKey } from '#/services/TRON';
import { encryptData } from '#/wallet/keychain';
import { startChain, ANVIL_KEYS, type Chain } from '../../ETH/__tests__/chain';
import { BURN_SCRIPT_HEX, startLitecoind, type Litecoind } from '../../../../test/servers/litecoind';
import { startUtxoFacade, type UtxoFacade } from '../../../../test/servers/utxo-facade';
import { startTronNode, type TronNode } from '../../../../test/servers/tron-node';
import { startSolanaRpc, type SolanaRpcServer } from '../../../../test/servers/solana-rpc';
import { NETWORK_COMING_SOON, NETWORK_NOT_FOUND, WalletService } from '..';

/**
 * The public BIP-39 test phrase. The addresses it leads to are widely known, which is what lets
 * the accounts tests at the end compare with literal addresses.
 */
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * A BIP-39 seed is 64 bytes, so this is 128 hex digits. The same text serves
 * `createAccountBTCFromSeed` directly and the service through its `seeds` field.
 */
const SEED = bytesToHex(mnemonicToSeedSync(PHRASE, ''));
const BSC = 'binance-smart-chain';

let chain: Chain;
let node: Litecoind;
let facade: UtxoFacade;
let tronMain: TronNode;
let tronShasta: TronNode;
let solana: SolanaRpcServer;
/**
 * Undo functions of the config overrides, kept so that afterAll can put the configuration back.
 */
const restores: (() => void)[] = [];

/**
 * A timer callback runs after the promise callbacks already queued, so one tick is enough to see a
 * field that a resolved promise sets after the constructor has returned.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Drops a leading 0x before encrypting, so the unlocked key comes back as bare hex digits. The
 * tests compare with `slice(2)` of the anvil key for that reason.
 */
const stored = (key: string) => encryptData(key.replace(/^0x/, ''), false);

beforeAll(async () => {
  chain = await startChain(56, (url) => ({ bscRpcHost: url }));
  // The UTXO facade is built over this node, so litecoind has to be up first. The four servers
  // after it don't depend on each other and start together.
  node = await startLitecoind();
  [facade, tronMain, tronShasta, solana] = await Promise.all([
    startUtxoFacade(node, { token: 't0k3n', apiKey: 'k3y' }),
    startTronNode(),
    startTronNode(),
    startSolanaRpc(),
  ]);
  // The token and key repeat what the facade was started with. The two TRON hosts are separate
  // nodes, so a transfer sent to the wrong network shows up in the wrong node's `accepted` list.
  restores.push(
    overrideConfig({
      blockCypherApiHost: facade.url,
      blockCypherToken: 't0k3n',
      cryptoApisHost: facade.url,
      cryptoApisKey: 'k3y',
      tronGridHost: tronMain.url,
      tronGridShastaHost: tronShasta.url,
      // Only the test cluster is reachable: a send that took the main cluster would fail.
      solanaRpcHost: 'http://127.0.0.1:9',
      solanaTestRpcHost: solana.url,
    }),
  );
}, 60_000);

afterAll(async () => {
  // Undone in reverse, so that if two overrides touched the same field, the value from before the
  // first one would be what remains.
  restores.reverse().forEach((r) => r());
  chain?.restore();
  // The optional calls cover a beforeAll that stopped halfway, when some of these were not yet
  // assigned. The facade closes before the litecoind it reads from.
  await Promise.all([chain?.anvil.stop(), facade?.close(), tronMain?.close(), tronShasta?.close(), solana?.close()]);
  await node?.stop();
});

describe('construction', () => {
  test('fields come from the record: decimal over decimals unless zero, chain id of the network, SegWit off', async () => {
    const a = new WalletService({ network: BSC, protocol: 'web3', decimal: 6, decimals: 18, name: 'ignored' });
    expect(a).toMatchObject({ decimal: 6, chainId: 56, isSegwit: false, isUnlockWallet: false, tokenAddress: '' });
    // A `decimal` of 0 counts as not given, so `decimals` supplies the 18. In the case above, 6 is
    // given and wins over 18.
    expect(new WalletService({ network: BSC, decimal: 0, decimals: 18 }).decimal).toBe(18);
    expect(new WalletService({ network: 'shasta', protocol: 'tron' }).chainId).toBe(0);
    expect(new WalletService({}).chainId).toBe(0);
  });

  test('the protocol follows the network record a moment later; a network without one keeps the given protocol', async () => {
    const ltc = new WalletService({ network: 'litecoin', protocol: 'litecoin' });
    // Read in the same turn, the field still holds the constructor's argument. Code that picks a
    // chain service by protocol right after construction would see 'litecoin', and 'bitcoin' one
    // tick later.
    expect(ltc.protocol).toBe('litecoin');
    await tick();
    expect(ltc.protocol).toBe('bitcoin');
    const ripple = new WalletService({ network: 'ripple', protocol: 'web3' });
    await tick();
    expect(ripple.protocol).toBe('web3');
  });
});

describe('refusals', () => {
  test.each([
    ['no network', { protocol: 'web3' }, NETWORK_NOT_FOUND],
    ['ripple', { network: 'ripple', protocol: 'web3' }, NETWORK_COMING_SOON],
    ['bitcoin-cash', { network: 'bitcoin-cash', protocol: 'bitcoin-cash' }, NETWORK_COMING_SOON],
    ['an unknown protocol', { network: 'nowhere', protocol: 'cosmos' }, NETWORK_COMING_SOON],
  ])('%s', async (_name, cfg, text) => {
    const service = new WalletService({ ...cfg, selectedAddress: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' });
    // Lets the protocol from the network record settle first, so that `send` is judged by its
    // final value.
    await tick();
    // The rejection is turned into a plain value because one refusal is a bare string and the
    // others are Error objects. Should `send` resolve, its result would land here and match
    // neither check.
    const failure = await service.send({ to: Wallet.createRandom().address, amount: '1' }).catch((e: unknown) => e);
    // "did not found" is a plain text; "comming soon" an error
    if (text === NETWORK_NOT_FOUND) expect(failure).toBe(text);
    else expect((failure as Error).message).toBe(text);
  });

  test('the Ethereum-only reads answer null at once on other protocols', async () => {
    const sol = new WalletService({ network: 'solana', protocol: 'solana', selectedAddress: Keypair.generate().publicKey.toBase58() });
    // The result is null itself, not a promise of null, hence no await. Callers on an
    // Ethereum-compatible network add `!` before awaiting for the same reason.
    expect(sol.getGasPrice()).toBeNull();
    expect(sol.getNonce()).toBeNull();
    expect(sol.getGasLimit({ from: 'a', to: 'b', value: '1' })).toBeNull();
    expect(sol.checkTransactionStatus('0x00')).toBeNull();
  });
});

describe('Ethereum-compatible', () => {
  test('unlock once, read gas and nonce, send, follow the receipt and read the balance', async () => {
    const sender = new Wallet(ANVIL_KEYS[3]);
    const service = new WalletService({
      selectedAddress: sender.address,
      network: BSC,
      protocol: 'web3',
      symbol: 'BNB',
      decimal: 18,
      privateKey: await stored(ANVIL_KEYS[3]),
    });
    // Kept aside because unlocking overwrites `privateKey` in place, and the cipher text could not
    // be compared afterwards.
    const encrypted = service.privateKey;
    // Two overlapping unlocks and a third later one must all leave the same key. Decrypting the
    // already plain key a second time would spoil it.
    await Promise.all([service.unLockWallet(), service.unLockWallet()]);
    expect(service.isUnlockWallet).toBe(true);
    expect(service.privateKey).toBe(ANVIL_KEYS[3].slice(2));
    await service.unLockWallet();
    expect(service.privateKey).toBe(ANVIL_KEYS[3].slice(2));
    expect(service.privateKey).not.toBe(encrypted);

    const gasPrice = await service.getGasPrice()!;
    expect(typeof gasPrice).toBe('bigint');
    // Counts mined transactions. It is passed on as the nonce of the send, and once the receipt is
    // there the count must be one higher.
    const before = await service.getNonce('latest')!;
    const to = Wallet.createRandom().address;
    const gasLimit = await service.getGasLimit({ from: sender.address, to, value: '0.5', gasPrice, data: '', chainId: 56 })!;
    // 21000 gas is the base cost of any Ethereum transaction, so an estimate for a plain transfer
    // can't be lower.
    expect(gasLimit).toBeGreaterThanOrEqual(21000);

    const hash = await service.send({ to, amount: '0.5', gasLimit, gasPrice, nonce: before, data: '', isSendMax: false, duration: 0 });
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    // The receipt is empty until the transaction is mined. The loop asks up to 50 times, 50 ms
    // apart, so about 2.5 seconds; a receipt still missing then fails the match below.
    let receipt = await service.checkTransactionStatus(hash)!;
    for (let i = 0; i < 50 && !receipt; i++) {
      await new Promise((r) => setTimeout(r, 50));
      receipt = await service.checkTransactionStatus(hash)!;
    }
    expect(receipt).toMatchObject({ transactionHash: hash, status: true });
    expect(await service.getNonce('latest')!).toBe(before + 1);
    // The recipient is a random new address, so its whole balance is this transfer. The result is
    // a number in whole coins, and reading it needs no private key.
    expect(await new WalletService({ selectedAddress: to, network: BSC, protocol: 'web3', decimal: 18 }).getBalance()).toBe(0.5);
    await expect(WalletService.detectErrorTransaction({ from: sender.address, to, value: '0x1' }, BSC)).resolves.toMatchObject({ type: 'success' });
  });

  test('a failed unlock is swallowed: the key stays encrypted and the send fails in the chain service', async () => {
    const service = new WalletService({ selectedAddress: new Wallet(ANVIL_KEYS[4]).address, network: BSC, protocol: 'web3', decimal: 18, privateKey: 'not a cipher text' });
    // The unlock resolves even though decryption failed, so a caller learns the outcome from
    // `isUnlockWallet` and not from a rejection.
    await expect(service.unLockWallet()).resolves.toBeUndefined();
    expect(service).toMatchObject({ isUnlockWallet: false, privateKey: 'not a cipher text' });
    await expect(service.send({ to: Wallet.createRandom().address, amount: '0.1', gasLimit: 21000, gasPrice: 10n ** 9n })).rejects.toBeDefined();
  });
});

describe('TRON', () => {
  test('TRX on Shasta goes to the Shasta node with the test flag; the balance is read there too', async () => {
    const key = 'c3'.repeat(32);
    const from = await getAccountTronFromPrivateKey(key);
    const to = await getAccountTronFromPrivateKey('c4'.repeat(32));
    tronShasta.fund(from, 5_000_000n);
    // Encrypted with its 0x prefix, unlike the keys that go through `stored`, so this send also
    // covers a stored key that carries the prefix.
    const service = new WalletService({ selectedAddress: from, network: 'shasta', protocol: 'tron', symbol: 'TRX', decimal: 6, privateKey: await encryptData(`0x${key}`, false) });
    await service.unLockWallet();
    // The main node is shared by the tests of this file, so the check is that its list did not
    // grow, not that it is empty.
    const mainBefore = tronMain.accepted.length;
    const id = await service.send({ to, amount: '1.25', duration: 0 });
    // With 6 decimals, 1.25 TRX is 1.25 × 1,000,000 = 1,250,000 of the smallest unit.
    expect(tronShasta.accepted.at(-1)).toMatchObject({ txID: id, type: 'TransferContract', amount: 1_250_000n });
    expect(tronMain.accepted).toHaveLength(mainBefore);
    expect(await new WalletService({ selectedAddress: to, network: 'shasta', protocol: 'tron', decimal: 6 }).getBalance()).toBe(1.25);
  });

  test('a TRC-20 token on the main network is sent through its contract', async () => {
    const key = 'c5'.repeat(32);
    const from = await getAccountTronFromPrivateKey(key);
    const to = await getAccountTronFromPrivateKey('c6'.repeat(32));
    tronMain.fund(from, 20_000_000n);
    // At 6 decimals the sender starts with 9 tokens, and the 2 it sends appear below as 2,000,000.
    const token = tronMain.addToken({ name: 'Tether USD', symbol: 'USDT', decimals: 6 }, { [from]: 9_000_000n });
    const service = new WalletService({ selectedAddress: from, network: 'tron', protocol: 'tron', tokenAddress: token, symbol: 'USDT', decimal: 6, privateKey: await stored(key) });
    await service.unLockWallet();
    const id = await service.send({ to, amount: '2', duration: 0 });
    // The transaction is addressed to the token contract, and the recipient sits inside the
    // contract call. Both are converted because the node records addresses in hex.
    expect(tronMain.accepted.at(-1)).toMatchObject({
      txID: id,
      type: 'TriggerSmartContract',
      contract: convertBase58ToHex(token),
      tokenTo: convertBase58ToHex(to),
      tokenAmount: 2_000_000n,
    });
  });
});

describe('Bitcoin family', () => {
  test('a Litecoin send carries the message as an OP_RETURN output; balances follow', async () => {
    const from = await createAccountBTCFromSeed(SEED, 'LTC', 20, true);
    const to = await createAccountBTCFromSeed(SEED, 'LTC', 21, true);
    // Turns a Litecoin address into its output script in hex, the form in which `mineToScript`
    // takes the receiver of a block reward.
    const script = (a: string) => Buffer.from(btcAddress.toOutputScript(a, getNetwork('LTC'))).toString('hex');
    await node.mineToScript(1, script(from.address));
    // A block reward can be spent after 100 more blocks. They pay the burn script, so the sender
    // holds exactly the one matured reward.
    await node.mineToScript(100, BURN_SCRIPT_HEX);

    const service = new WalletService({ selectedAddress: from.address, network: 'litecoin', protocol: 'litecoin', symbol: 'LTC', decimal: 8, isSegwit: true, privateKey: await stored(from.privateKey) });
    await service.unLockWallet();
    const hash = await service.send({ to: to.address, amount: '1.5', feeRate: 2, data: 'for lunch', isSendMax: false });
    const tx = await node.rpc<{ vout: { scriptPubKey: { hex: string } }[] }>('getrawtransaction', [hash, true]);
    const message = tx.vout.map((o) => btcScript.decompile(Buffer.from(o.scriptPubKey.hex, 'hex'))).find((c) => c?.[0] === btcScript.OPS.OP_RETURN);
    expect(Buffer.from(message![1] as Uint8Array).toString()).toBe('for lunch');
    // Confirms the send before the recipient's balance is read.
    await node.mineToScript(1, BURN_SCRIPT_HEX);
    expect(await new WalletService({ selectedAddress: to.address, network: 'litecoin', protocol: 'litecoin', symbol: 'LTC', decimal: 8 }).getBalance()).toBe(1.5);
  }, 30_000);
});

describe('Solana', () => {
  test('a service on the test cluster sends there', async () => {
    const kp = Keypair.generate();
    solana.airdrop(kp.publicKey.toBase58(), 1_000_000_000n);
    const to = Keypair.generate().publicKey.toBase58();
    // The whole 64-byte secret key is stored in hex, which is the form the Solana sender gets back
    // after the unlock.
    const service = new WalletService({ selectedAddress: kp.publicKey.toBase58(), network: 'solana-test', protocol: 'solana', symbol: 'SOL', decimal: 9, privateKey: await stored(convertBufferToHex(kp.secretKey)) });
    await service.unLockWallet();
    const signature = await service.send({ to, amount: '0.25' });
    expect(signature).toMatch(/^[1-9A-HJ-NP-Za-km-z]{86,88}$/);
    // With 9 decimals, 0.25 SOL is 250,000,000 lamports.
    expect(solana.balance(to)).toBe(250_000_000n);
  });
});

describe('accounts', () => {
  test.each([
    ['ethereum', 'web3', 'ETH', '0x9858EfFD232B4033E47d90003D41EC34EcaEda94'],
    ['bitcoin', 'bitcoin', 'BTC', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'],
    ['tron', 'tron', 'TRX', 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH'],
  ])('index 0 of the seed on %s', async (network, protocol, symbol, address) => {
    // None of the rows sets `isSegwit`, yet the Bitcoin row expects a bc1q address: for accounts
    // from a seed the flag does not have to be on.
    const service = new WalletService({ network, protocol, symbol, seeds: SEED });
    expect((await service.getAccountBySeeds(0))?.address).toBe(address);
  });

  test('a private key gives the account of the service protocol; Solana gives nothing', async () => {
    const key = ANVIL_KEYS[0].slice(2);
    expect((await new WalletService({ network: BSC, protocol: 'web3' }).getAccountByPrivateKey(key))?.address).toBe(new Wallet(ANVIL_KEYS[0]).address);
    expect((await new WalletService({ network: 'tron', protocol: 'tron' }).getAccountByPrivateKey(key))?.address).toBe(await getAccountTronFromPrivateKey(key));
    const btc = await new WalletService({ network: 'bitcoin', protocol: 'bitcoin', symbol: 'BTC', isSegwit: true }).getAccountByPrivateKey(key);
    expect(btc?.address).toMatch(/^bc1q/);
    // A protocol without this path resolves to undefined instead of rejecting, so callers have to
    // check the account before reading its address.
    expect(await new WalletService({ network: 'solana', protocol: 'solana' }).getAccountByPrivateKey(key)).toBeUndefined();
  });
});
