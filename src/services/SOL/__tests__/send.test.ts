/*
 * Exercises SOL and token sends, the fee shown for them and the splitting of a payment over token
 * accounts, against a local RPC server. One server runs for the whole suite and keeps its
 * balances, sent transactions and call log from test to test. The tests therefore generate fresh
 * keys for each case and compare send counts before and after, instead of expecting absolute
 * totals. Results are read back from the server's ledger and from the last transaction it
 * received.
 */
import { Connection, Keypair, PublicKey, Transaction } from '@solana/web3.js';
import { getAssociatedTokenAddressSync } from '@solana/spl-token';
import { base58 } from '@scure/base';
import { overrideConfig } from '#/config';
import { startSolanaRpc, type SolanaRpcServer } from '../../../../test/servers/solana-rpc';
import {
  convertBufferToHex,
  getConnection,
  getSendFee,
  INSUFFICIENT_FUNDS,
  sendSOL,
  SolanaService,
  splitTokenPayments,
  TOKEN_PROGRAM_ID,
} from '..';
import { MISMATCHED_KEY_MESSAGE } from '../keypair';

let rpc: SolanaRpcServer;
let restore: () => void;

beforeAll(async () => {
  rpc = await startSolanaRpc();
  // Both cluster hosts point at the same server. The override works after import because
  // connections read the endpoint when they are created.
  restore = overrideConfig({ solanaRpcHost: rpc.url, solanaTestRpcHost: rpc.url });
});
afterAll(async () => {
  restore();
  await rpc.close();
});

/**
 * Gives a new key pair a starting balance. The key is hex of the full 64-byte secret key, seed
 * half then public half, which is 128 digits.
 */
function funded(lamports: bigint) {
  const kp = Keypair.generate();
  rpc.airdrop(kp.publicKey.toBase58(), lamports);
  return { kp, address: kp.publicKey.toBase58(), key: convertBufferToHex(kp.secretKey) };
}
const addr = () => Keypair.generate().publicKey.toBase58();
/**
 * Needs at least one earlier send, and is only meaningful right after the send under test has been
 * awaited.
 */
const lastSent = () => Transaction.from(rpc.sent[rpc.sent.length - 1]);
const tokenTransfers = (tx: Transaction) => tx.instructions.filter((i) => i.programId.equals(TOKEN_PROGRAM_ID));
/**
 * Counts submissions by method name, so an unchanged count shows that a refusal came before
 * anything reached the node.
 */
const sendCount = () => rpc.calls.filter((c) => c === 'sendTransaction').length;

describe('SOL', () => {
  it('transfers the amount to the lamport and pays one signature', async () => {
    const from = funded(2_000_000_000n);
    const to = addr();
    // The ninth decimal is one lamport: 0.250000001 SOL is 250,000,001 lamports, so any rounding
    // on the way would show in the balance.
    const signature = await sendSOL({ toAddress: to, fromPrivateKey: from.key, decimal: 9, uiAmount: '0.250000001', mintAddress: '' });
    // The returned id is the Base58 text of the transaction's first signature, the fee payer's.
    expect(signature).toBe(base58.encode(lastSent().signature!));
    expect(rpc.balance(to)).toBe(250_000_001n);
    expect(rpc.balance(from.address)).toBe(2_000_000_000n - 250_000_001n - 5000n);
  });

  it('sends the whole balance less the fee on a max send, whatever amount the request carries', async () => {
    const from = funded(1_000_000_000n);
    const to = addr();
    // The amount of 7 SOL exceeds the 1 SOL held, so the send can succeed only if it is ignored:
    // 1,000,000,000 - 5,000 = 999,995,000 lamports.
    await SolanaService.sendSOL({ toAddress: to, fromPrivateKey: from.key, decimal: 9, uiAmount: '7', isSendMax: true });
    expect(rpc.balance(to)).toBe(999_995_000n);
    expect(rpc.balance(from.address)).toBe(0n);
  });

  it('refuses a max send that the fee would swallow, before submitting', async () => {
    // The balance equals the fee exactly, which leaves 0 lamports to send; this is the boundary
    // case.
    const from = funded(5000n);
    const before = sendCount();
    await expect(sendSOL({ toAddress: addr(), fromPrivateKey: from.key, decimal: 9, uiAmount: '0', isSendMax: true })).rejects.toThrow(
      INSUFFICIENT_FUNDS,
    );
    expect(sendCount()).toBe(before);
  });

  it('passes the cluster’s refusal on', async () => {
    const from = funded(1_000_000n);
    // 1 SOL is asked of an account holding 0.001 SOL. The error text is the node's simulation
    // failure, not INSUFFICIENT_FUNDS.
    await expect(sendSOL({ toAddress: addr(), fromPrivateKey: from.key, decimal: 9, uiAmount: '1' })).rejects.toThrow(/simulation failed/i);
  });

  type Req = Parameters<typeof sendSOL>[0];
  // Each row changes one field of an otherwise valid request, so the rejection can be put down to
  // that field.
  it.each<[string, (req: Req, mismatched: string) => Req, RegExp | string]>([
    ['a recipient that is no address', (req) => ({ ...req, toAddress: 'not-base58!' }), /base58/i],
    ['a key of the wrong length', (req) => ({ ...req, fromPrivateKey: 'abcd' }), 'Invalid private key'],
    ['a secret key whose public half belongs to another seed', (req, mismatched) => ({ ...req, fromPrivateKey: mismatched }), MISMATCHED_KEY_MESSAGE],
  ])('rejects %s before anything is submitted', async (_name, change, message) => {
    const from = funded(1_000_000_000n);
    const other = Keypair.generate();
    // Has the right length, 32 seed bytes plus 32 bytes of another public key, so only comparing
    // the two halves can expose it.
    const mismatched = convertBufferToHex(Uint8Array.from([...from.kp.secretKey.subarray(0, 32), ...other.publicKey.toBytes()]));
    const req = { toAddress: addr(), fromPrivateKey: from.key, decimal: 9, uiAmount: '0.1', mintAddress: '' };
    const before = sendCount();
    await expect(sendSOL(change(req, mismatched))).rejects.toThrow(message);
    expect(sendCount()).toBe(before);
  });
});

describe('SPL token', () => {
  // Creates a mint and one token account per balance, in the given order, all owned by a sender
  // with 1 SOL for fees and rent. The accounts sit at random addresses, not at the associated one.
  function tokenSetup(decimals: number, balances: bigint[]) {
    const mint = addr();
    rpc.setMint(mint, decimals);
    const from = funded(1_000_000_000n);
    const accounts = balances.map((amount) => {
      const a = addr();
      rpc.setTokenAccount(a, mint, from.address, amount);
      return a;
    });
    return { mint, from, accounts };
  }

  it('creates a recipient’s missing associated account in the same transaction, charging the fee and rent shown', async () => {
    const { mint, from, accounts } = tokenSetup(6, [5_000_000n]);
    const to = Keypair.generate().publicKey;
    // Must be read before the send: afterwards the associated account exists and the rent would
    // drop out of the fee.
    const shown = await getSendFee({ toAddress: to.toBase58(), mintAddress: mint });
    const solBefore = rpc.balance(from.address);

    await sendSOL({ toAddress: to.toBase58(), fromPrivateKey: from.key, decimal: 6, uiAmount: '1.5', mintAddress: mint });

    const ata = getAssociatedTokenAddressSync(new PublicKey(mint), to);
    expect(rpc.tokenAmount(ata.toBase58())).toBe(1_500_000n);
    expect(rpc.tokenAmount(accounts[0])).toBe(3_500_000n);
    const tx = lastSent();
    // Account creation comes first because the transfer after it needs an existing destination.
    expect(tx.instructions).toHaveLength(2);
    expect(tx.instructions[0].programId.toBase58()).toBe('ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL');
    const charged = Number(solBefore - rpc.balance(from.address)) / 1e9;
    // Twelve digits is a tolerance far below one lamport (1e-9 SOL), so the shown fee must match
    // to the lamport.
    expect(charged).toBeCloseTo(shown, 12);
    expect(shown).toBeGreaterThan(0.000005);
  });

  it('sends to an existing associated account, and straight to a recipient that is a token account', async () => {
    const { mint, from } = tokenSetup(2, [10_000n]);
    const wallet = Keypair.generate().publicKey;
    const ata = getAssociatedTokenAddressSync(new PublicKey(mint), wallet).toBase58();
    rpc.setTokenAccount(ata, mint, wallet.toBase58(), 0n);
    // No rent is added here: 5000 / 1,000,000,000 = 0.000005 SOL.
    expect(await getSendFee({ toAddress: wallet.toBase58(), mintAddress: mint })).toBe(0.000005);
    await sendSOL({ toAddress: wallet.toBase58(), fromPrivateKey: from.key, decimal: 2, uiAmount: '1.23', mintAddress: mint });
    expect(rpc.tokenAmount(ata)).toBe(123n);
    expect(tokenTransfers(lastSent())).toHaveLength(1);

    // A random address that is itself a token account, so tokens must go straight to it with no
    // associated account derived or created.
    const plainTokenAccount = addr();
    rpc.setTokenAccount(plainTokenAccount, mint, addr(), 0n);
    expect(await getSendFee({ toAddress: plainTokenAccount, mintAddress: mint })).toBe(0.000005);
    await sendSOL({ toAddress: plainTokenAccount, fromPrivateKey: from.key, decimal: 2, uiAmount: '2', mintAddress: mint });
    expect(rpc.tokenAmount(plainTokenAccount)).toBe(200n);
    expect(lastSent().instructions).toHaveLength(1);
  });

  // Accounts are drained in order: 6 takes all 3 from the first and 3 of the 5 in the second,
  // leaving 0 and 2, while 8 empties both.
  it.each([
    [6n, [0n, 2n], 2],
    [8n, [0n, 0n], 2],
  ])('draws %s units from accounts holding 3 and 5, in the node’s order', async (amount, left, transfers) => {
    const { mint, from, accounts } = tokenSetup(0, [3n, 5n]);
    const to = Keypair.generate().publicKey;
    await sendSOL({ toAddress: to.toBase58(), fromPrivateKey: from.key, decimal: 0, uiAmount: amount.toString(), mintAddress: mint });
    expect(accounts.map((a) => rpc.tokenAmount(a))).toEqual(left);
    expect(tokenTransfers(lastSent())).toHaveLength(transfers);
    expect(rpc.tokenAmount(getAssociatedTokenAddressSync(new PublicKey(mint), to).toBase58())).toBe(amount);
  });

  it('refuses more than the token accounts hold, and skips empty accounts', async () => {
    // The accounts hold 8 in total, so 9 is one unit too many.
    const { mint, from, accounts } = tokenSetup(0, [0n, 3n, 5n]);
    const before = sendCount();
    await expect(
      sendSOL({ toAddress: addr(), fromPrivateKey: from.key, decimal: 0, uiAmount: '9', mintAddress: mint }),
    ).rejects.toThrow(INSUFFICIENT_FUNDS);
    expect(sendCount()).toBe(before);

    await sendSOL({ toAddress: addr(), fromPrivateKey: from.key, decimal: 0, uiAmount: '4', mintAddress: mint });
    // 4 is paid as 3 + 1, and the empty account adds no transfer instruction.
    expect(tokenTransfers(lastSent())).toHaveLength(2);
    expect(accounts.map((a) => rpc.tokenAmount(a))).toEqual([0n, 0n, 4n]);
  });

  it('answers only after confirmation, while a SOL send answers on acceptance', async () => {
    const { mint, from } = tokenSetup(0, [10n]);
    rpc.holdConfirmations();
    try {
      await expect(sendSOL({ toAddress: addr(), fromPrivateKey: from.key, decimal: 9, uiAmount: '0.01' })).resolves.toEqual(
        expect.any(String),
      );
      let settled = false;
      // Left unawaited on purpose; the flag turns true whether the send resolves or rejects.
      const token = sendSOL({ toAddress: addr(), fromPrivateKey: from.key, decimal: 0, uiAmount: '1', mintAddress: mint }).finally(() => {
        settled = true;
      });
      await new Promise((r) => setTimeout(r, 400));
      expect(settled).toBe(false);
      rpc.releaseConfirmations();
      await expect(token).resolves.toEqual(expect.any(String));
    } finally {
      // Releases even when an expectation above fails, so later tests on the shared server are not
      // left waiting.
      rpc.releaseConfirmations();
    }
  });
});

describe('talking to a current node', () => {
  it('uses none of the retired methods or commitment names', async () => {
    // Looks at the calls gathered from the preceding tests.
    expect(rpc.calls).not.toEqual(expect.arrayContaining(['getRecentBlockhash']));
    const nobody = Keypair.generate().publicKey;
    // A raw connection passes the old name through and is refused, while getConnection, whose
    // default is also "recent", translates it to "processed".
    await expect(new Connection(rpc.url, 'recent').getBalance(nobody)).rejects.toThrow(/unknown variant `recent`/);
    await expect(getConnection().getBalance(nobody)).resolves.toBe(0);
  });
});

describe('splitTokenPayments', () => {
  // The result has one amount per account, by position, and stops once the target is met: 3 from
  // [3, 5] gives [3]. An empty account keeps its place as 0, and a shortfall gives null.
  it.each([
    [[3n, 5n], 6n, [3n, 3n]],
    [[3n, 5n], 8n, [3n, 5n]],
    [[3n, 5n], 3n, [3n]],
    [[3n, 5n], 9n, null],
    [[], 1n, null],
    [[0n, 5n], 2n, [0n, 2n]],
  ])('%j paying %s gives %j', (balances, target, expected) => {
    expect(splitTokenPayments(balances, target)).toEqual(expected);
  });
});
