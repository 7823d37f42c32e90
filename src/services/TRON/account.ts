/**
 * TRON accounts: the address of a private key, the account at an index of a seed, conversions
 * between the Base58Check and hex address forms, and the address test. No network calls here.
 *
 * Exports: getAccountTronFromPrivateKey, createAccountTronFromSeed, convertHexToBase58,
 *          convertBase58ToHex, isAddress
 */
import { secp256k1 } from '@noble/curves/secp256k1';
import { keccak_256 } from '@noble/hashes/sha3';
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';
import { createBase58check } from '@scure/base';
import { Logger } from '#/utils/logger';
import type { DerivedAccount } from '#/services/types';
import { createAccountWeb3FromSeed } from '#/services/ETH/account';

const LOG_TAG = 'service.TRON.index';
const ADDRESS_PREFIX = 0x41;
const b58c = createBase58check(sha256);

function addressBytesOfHex(hex: string): Uint8Array {
  const text = hex.trim();
  if (/^0x[0-9a-fA-F]{40}$/.test(text)) {
    const out = new Uint8Array(21);
    out[0] = ADDRESS_PREFIX;
    out.set(hexToBytes(text.slice(2).toLowerCase()), 1);
    return out;
  }
  if (/^41[0-9a-fA-F]{40}$/.test(text)) return hexToBytes(text.toLowerCase());
  throw new Error('Invalid hex address');
}

// A TRON address is 34 Base58 characters; a little room for what callers trim.
const MAX_BASE58_ADDRESS_CHARS = 40;

/** Base58 form (34 characters, "T...") of a hex address: 42 digits beginning "41", or "0x" and 40 digits. */
export function convertHexToBase58(hex: string): string {
  return b58c.encode(addressBytesOfHex(hex));
}

/** Hex form (42 digits beginning "41") of a Base58 address. */
export function convertBase58ToHex(address: string): string {
  const text = String(address ?? '').trim();
  // Base58 decoding is quadratic in the length: a pasted essay is refused before it.
  if (text.length > MAX_BASE58_ADDRESS_CHARS) throw new Error('Invalid TRON address');
  const bytes = b58c.decode(text);
  if (bytes.length !== 21 || bytes[0] !== ADDRESS_PREFIX) throw new Error('Invalid TRON address');
  return bytesToHex(bytes);
}

/** True for a valid TRON address in Base58 or in hex (42 digits beginning "41") form. */
export function isAddress(text: string): boolean {
  if (typeof text !== 'string') return false;
  if (/^41[0-9a-fA-F]{40}$/.test(text)) return true;
  if (text.length !== 34) return false;
  try {
    convertBase58ToHex(text);
    return true;
  } catch {
    return false;
  }
}

/** The Base58 address of a hex secp256k1 private key (with or without "0x"). */
export async function getAccountTronFromPrivateKey(privateKey: string): Promise<string> {
  try {
    const hex = String(privateKey ?? '').trim().replace(/^0x/i, '');
    if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new Error('Invalid private key');
    const key = hexToBytes(hex.toLowerCase());
    if (!secp256k1.utils.isValidPrivateKey(key)) throw new Error('Invalid private key');
    const pub = secp256k1.getPublicKey(key, false);
    return convertHexToBase58(`0x${bytesToHex(keccak_256(pub.subarray(1)).subarray(12))}`);
  } catch (e) {
    Logger.error(LOG_TAG, 'get_address_from_pk_trx', (e as Error)?.message ?? e);
    throw e;
  }
}

/**
 * The TRON account at `index`: the Ethereum-style derivation on the "tron" record's path, the
 * address turned into Base58. The key comes back "0x"-prefixed.
 */
export async function createAccountTronFromSeed(seed: string, index: number): Promise<DerivedAccount> {
  const account = await createAccountWeb3FromSeed(seed, 'tron', index);
  return { address: convertHexToBase58(account.address), privateKey: account.privateKey };
}
