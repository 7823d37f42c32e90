import { PublicKey } from '@solana/web3.js';
import { MAX_ADDRESS_CHARS } from './account';

/**
 * The public key of an address text that came from outside (typed, pasted, scanned, stored). Its
 * length is checked before the Base58 decoding, whose time grows with the square of the length.
 */
export function publicKeyOf(address: string): PublicKey {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_CHARS) throw new Error('Invalid public key input');
  return new PublicKey(address);
}
