/** The sender's key pair from a stored 64-byte secret key. */
import { Keypair } from '@solana/web3.js';
import { ed25519 } from '@noble/curves/ed25519';
import { convertHexToBuffer } from './account';

export const MISMATCHED_KEY_MESSAGE = 'Invalid private key: its public half does not match its secret seed';

/**
 * Refuses a 64-byte secret key whose last 32 bytes are not the public key of its first 32: such a
 * key would name an address it cannot sign for.
 */
export function assertSecretKeyConsistent(secretKey: Uint8Array): void {
  if (secretKey.length !== 64) throw new Error('Invalid private key');
  const derived = ed25519.getPublicKey(secretKey.subarray(0, 32));
  const given = secretKey.subarray(32, 64);
  for (let i = 0; i < 32; i++) {
    if (derived[i] !== given[i]) throw new Error(MISMATCHED_KEY_MESSAGE);
  }
}

/** The key pair of 128 hex digits of a 64-byte secret key. */
export function keypairFromHex(privateKeyHex: string): Keypair {
  const secret = convertHexToBuffer(privateKeyHex.trim());
  assertSecretKeyConsistent(secret);
  return Keypair.fromSecretKey(secret, { skipValidation: true });
}
