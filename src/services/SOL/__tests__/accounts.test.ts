/*
 * Exercises balance reads, fee quotes and mint or token-account checks against two local RPC
 * servers, one standing in for each cluster. Both servers start once and are shared, so the tests
 * generate fresh addresses to keep their balances apart, and a test that takes a server down or
 * redirects the host has to undo that before it ends. The expectations also fix how failure
 * reaches the caller: as no value, as rejected text, or as a default fee, depending on the
 * function.
 */
import { Keypair, PublicKey } from '@solana/web3.js';
import { getAssociatedTokenAddressSync } from '@solana/spl-token';
import { overrideConfig } from '#/config';
import { startSolanaRpc, type SolanaRpcServer } from '../../../../test/servers/solana-rpc';
import {
  checkIsHasAssociatedTokenAddress,
  checkIsSplTokenAddress,
  getInfoAccountSOL,
  getTransactionFee,
  updateSolanaBalance,
  WRAPPED_SOL_MINT,
} from '..';

let main: SolanaRpcServer;
let test: SolanaRpcServer;
let restore: () => void;

beforeAll(async () => {
  [main, test] = await Promise.all([startSolanaRpc(), startSolanaRpc()]);
  // The servers must be running first, because their URLs are not known until they have started.
  // The returned function undoes the override in afterAll.
  restore = overrideConfig({ solanaRpcHost: main.url, solanaTestRpcHost: test.url });
});
afterAll(async () => {
  restore();
  await Promise.all([main.close(), test.close()]);
});

const addr = () => Keypair.generate().publicKey.toBase58();

describe('updateSolanaBalance', () => {
  it('reads SOL in whole units, and 0 for an address the cluster has never seen', async () => {
    const wallet = addr();
    // One SOL is 10^9 lamports, so 1,500,000,000 lamports read with 9 decimals give 1.5.
    main.airdrop(wallet, 1_500_000_000n);
    expect(await updateSolanaBalance(wallet, 9)).toBe(1.5);
    expect(await updateSolanaBalance(addr(), 9)).toBe(0);
  });

  it('applies the token-account rules: wrapped SOL, own mint with its decimals, other mint', async () => {
    const mint = addr();
    main.setMint(mint, 6);
    const tokenAccount = addr();
    // 2,500,000 base units at the mint's 6 decimals are 2.5; with the caller's 9 they would come
    // out as 0.0025, so the expected value shows which decimals were used.
    main.setTokenAccount(tokenAccount, mint, addr(), 2_500_000n);
    const wrapped = addr();
    main.setTokenAccount(wrapped, WRAPPED_SOL_MINT.toBase58(), addr(), 3_000_000_000n);

    // The caller's decimals (9) are ignored for its own mint: the mint says 6.
    expect(await updateSolanaBalance(tokenAccount, 9, mint)).toBe(2.5);
    // A token account asked about under another mint, or under none, counts as 0 rather than as a
    // failure.
    expect(await updateSolanaBalance(tokenAccount, 9, addr())).toBe(0);
    expect(await updateSolanaBalance(tokenAccount, 9)).toBe(0);
    // Wrapped SOL counts whatever token is asked for.
    expect(await updateSolanaBalance(wrapped, 9, mint)).toBe(3);
    expect(await updateSolanaBalance(wrapped, 9)).toBe(3);
  });

  it('sums a wallet’s token accounts of one mint exactly before dividing', async () => {
    const owner = addr();
    main.airdrop(owner, 1_000_000n);
    const mint = addr();
    main.setMint(mint, 18);
    // Each alone is not exactly representable as a double; the sum is 0.3 exactly.
    main.setTokenAccount(addr(), mint, owner, 100_000_000_000_000_001n);
    // The two amounts add up to 300,000,000,000,000,000, which over 10^18 is 0.3. Converting each
    // to a double first could round away the trailing 1 and the trailing 9s, so the sum has to be
    // taken on whole base units.
    main.setTokenAccount(addr(), mint, owner, 199_999_999_999_999_999n);
    main.setTokenAccount(addr(), addr(), owner, 5n); // another mint: not counted
    expect(await updateSolanaBalance(owner, 18, mint)).toBe(0.3);
    // An owner with no account on the cluster still has token accounts.
    const ghost = addr();
    // This owner gets no airdrop, so a reader that stopped at the absent wallet account would
    // return 0 instead of 1.
    main.setTokenAccount(addr(), mint, ghost, 10n ** 18n);
    expect(await updateSolanaBalance(ghost, 18, mint)).toBe(1);
  });

  it('resolves with no value on failure instead of rejecting', async () => {
    await expect(updateSolanaBalance('not-an-address', 9)).resolves.toBeUndefined();
    main.setDown(true);
    try {
      await expect(updateSolanaBalance(addr(), 9)).resolves.toBeUndefined();
    } finally {
      // The server is shared by the whole suite, so it has to come back up even when the
      // expectation throws; otherwise later tests would fail for an unrelated reason.
      main.setDown(false);
    }
  });

  it('answers each cluster from its own endpoint when reads run together', async () => {
    const wallet = addr();
    main.airdrop(wallet, 1_000_000_000n);
    test.airdrop(wallet, 2_000_000_000n);
    // The same wallet holds 1 SOL on one server and 2 on the other, so a connection or result
    // shared between the overlapping reads would show up as two equal numbers or a swapped pair.
    const [onMain, onTest] = await Promise.all([updateSolanaBalance(wallet, 9, '', false), updateSolanaBalance(wallet, 9, '', true)]);
    expect([onMain, onTest]).toEqual([1, 2]);
  });
});

describe('getTransactionFee', () => {
  it('prices one signature in SOL or lamports without the retired blockhash method', async () => {
    expect(await getTransactionFee()).toBe(0.000005);
    // With the second argument true the fee stays in lamports: 5000 / 10^9 is the 0.000005 SOL of
    // the call before it.
    expect(await getTransactionFee(true, true)).toBe(5000);
    expect(main.calls).not.toContain('getRecentBlockhash');
    expect(main.calls).toContain('getFeeForMessage');
  });

  it('falls back to 5000 lamports when the cluster cannot be reached', async () => {
    // No server is expected on this local port, so the connection fails and the default fee is
    // used. This second override replaces only the main host and is undone in the finally block.
    const back = overrideConfig({ solanaRpcHost: 'http://127.0.0.1:9' });
    try {
      expect(await getTransactionFee(false, true)).toBe(5000);
      expect(await getTransactionFee()).toBe(0.000005);
    } finally {
      back();
    }
  });
});

describe('mint and token-account checks', () => {
  it('reads a mint’s decimals, and rejects with text for a missing supply or a bad address', async () => {
    const mint = addr();
    main.setMint(mint, 7);
    expect(await getInfoAccountSOL(mint)).toEqual({ decimals: 7 });
    // The rejection value has to be a plain string, not an Error object; callers can show it
    // directly.
    await expect(getInfoAccountSOL(addr())).rejects.toEqual(expect.any(String));
    await expect(getInfoAccountSOL('xyz')).rejects.toMatch(/./);
  });

  it('tells token accounts and associated accounts apart', async () => {
    const mint = addr();
    main.setMint(mint, 6);
    const wallet = Keypair.generate().publicKey;
    main.airdrop(wallet.toBase58(), 1_000_000n);
    // This only computes the address. No account exists there until setTokenAccount below, which
    // is why the same ownership check goes from false to true.
    const ata = getAssociatedTokenAddressSync(new PublicKey(mint), wallet);
    expect(await checkIsSplTokenAddress(wallet.toBase58())).toBe(false);
    expect(await checkIsHasAssociatedTokenAddress(wallet.toBase58(), mint)).toBe(false);
    main.setTokenAccount(ata.toBase58(), mint, wallet.toBase58(), 1n);
    expect(await checkIsSplTokenAddress(ata.toBase58())).toBe(true);
    expect(await checkIsHasAssociatedTokenAddress(wallet.toBase58(), mint)).toBe(true);
    // An address that does not parse gives no value, which callers must keep apart from false, the
    // answer for a valid address that fails the check.
    expect(await checkIsSplTokenAddress('nope')).toBeUndefined();
    expect(await checkIsHasAssociatedTokenAddress(wallet.toBase58(), 'nope')).toBeUndefined();
  });
});
