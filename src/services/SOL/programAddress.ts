/** Program-derived addresses and the associated token address of a wallet for a mint. */
import { PublicKey } from '@solana/web3.js';
import { ed25519 } from '@noble/curves/ed25519';
import { sha256 } from '@noble/hashes/sha256';
import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_PROGRAM_ID } from './constants';

const MAX_SEED_LENGTH = 32;
const PDA_MARKER = new TextEncoder().encode('ProgramDerivedAddress');

type Seed = Uint8Array;

function isOnCurve(bytes: Uint8Array): boolean {
  try {
    ed25519.ExtendedPoint.fromHex(bytes);
    return true;
  } catch {
    return false;
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function createProgramAddressSync(seeds: readonly Seed[], programId: PublicKey): PublicKey {
  for (const seed of seeds) {
    if (seed.length > MAX_SEED_LENGTH) throw new TypeError('Max seed length exceeded');
  }
  const hash = sha256(concat([...seeds, programId.toBytes(), PDA_MARKER]));
  if (isOnCurve(hash)) throw new Error('Invalid seeds, address must fall off the curve');
  return new PublicKey(hash);
}

/** The program-derived address of exactly these seeds. */
export async function createProgramAddress(seeds: readonly Seed[], programId: PublicKey): Promise<PublicKey> {
  return createProgramAddressSync(seeds, programId);
}

function findProgramAddressSync(seeds: readonly Seed[], programId: PublicKey): [PublicKey, number] {
  // Nonce 0 is never tried: the standard counts down from 255 to 1. Every refusal, a seed that is
  // too long included, moves on to the next nonce, so the caller only ever hears that none fitted.
  for (let nonce = 255; nonce > 0; nonce--) {
    try {
      return [createProgramAddressSync([...seeds, Uint8Array.of(nonce)], programId), nonce];
    } catch {
      // try the next nonce
    }
  }
  throw new Error('Unable to find a viable program address nonce');
}

/** The first program-derived address of the seeds plus one nonce byte, with that nonce. */
export async function findProgramAddress(seeds: readonly Seed[], programId: PublicKey): Promise<[PublicKey, number]> {
  return findProgramAddressSync(seeds, programId);
}

export function findAssociatedTokenAddressSync(wallet: PublicKey, mint: PublicKey): PublicKey {
  return findProgramAddressSync(
    [wallet.toBytes(), TOKEN_PROGRAM_ID.toBytes(), mint.toBytes()],
    ASSOCIATED_TOKEN_PROGRAM_ID,
  )[0];
}

/** The associated token account of a wallet for a mint. */
export async function findAssociatedTokenAddress(wallet: PublicKey, mint: PublicKey): Promise<PublicKey> {
  return findAssociatedTokenAddressSync(wallet, mint);
}
