/*
 * Checks the fee quoted for a Solana token send against a local RPC server: whether the recipient
 * needs a new token account decides if rent is added. The config is pointed at that server before
 * the cases and put back afterwards.
 */
import { Keypair, PublicKey } from '@solana/web3.js';
import { getAssociatedTokenAddressSync } from '@solana/spl-token';
import { overrideConfig } from '#/config';
import { startSolanaRpc, type SolanaRpcServer } from '../../../../test/servers/solana-rpc';
import { solanaTokenFee } from '../solanaFee';

let node: SolanaRpcServer;
let restore: () => void;
const mint = Keypair.generate().publicKey.toBase58();

beforeAll(async () => {
  node = await startSolanaRpc();
  // Both the main and the test host are redirected, so neither setting can reach a real cluster.
  restore = overrideConfig({ solanaRpcHost: node.url, solanaTestRpcHost: node.url });
  node.setMint(mint, 6);
});
afterAll(async () => {
  restore();
  await node.close();
});

describe('Solana token send fee before confirming', () => {
  // Four recipients, one mint: only the owner without a token account costs rent.
  it('an owner without the token account pays the cluster\'s rent on top of the signature fee; one with it, or a token account itself, only the fee', async () => {
    const newOwner = Keypair.generate().publicKey.toBase58();
    const holder = Keypair.generate().publicKey;
    const holderAccount = getAssociatedTokenAddressSync(new PublicKey(mint), holder).toBase58();
    // Registered under the derived associated address, where a lookup for this owner ends up.
    node.setTokenAccount(holderAccount, mint, holder.toBase58(), 1n);

    // The rent the cluster itself asks for a 165-byte token account.
    const answer = await fetch(node.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'getMinimumBalanceForRentExemption', params: [165] }),
    });
    // Asked of the server instead of written down, so the expectation follows its answer.
    const rentLamports = ((await answer.json()) as { result: number }).result;
    expect(rentLamports).toBeGreaterThan(0);
    // Lamports to SOL: 5000 / 1e9 gives the 0.000005 expected below, and rent is added before
    // dividing.
    expect(await solanaTokenFee(newOwner, mint, false)).toEqual({ needsAccount: true, feeRate: String((5000 + rentLamports) / 1e9) });
    expect(await solanaTokenFee(holder.toBase58(), mint, false)).toEqual({ needsAccount: false, feeRate: '0.000005' });
    expect(await solanaTokenFee(holderAccount, mint, false)).toEqual({ needsAccount: false, feeRate: '0.000005' });
    // Unreadable text yields the plain fee instead of a rejection.
    expect(await solanaTokenFee('not an address', mint, false)).toEqual({ needsAccount: false, feeRate: '0.000005' });
  });
});
