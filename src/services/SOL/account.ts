/**
 * Solana accounts: keys and addresses from a seed under the two derivation schemes, imported
 * secret keys in their three text forms, the address test and the hex/byte encodings.
 * No network calls here.
 *
 * Exports: DERIVATION_PATH, createAccountSOLFromSeed, getSolanaAccountFromPrivateKey, isAddress,
 *          convertHexToBuffer, convertBufferToHex, toBuffer, slip10Ed25519, type SolanaDerivationPath
 */
import { Buffer } from 'buffer';
import { HDKey } from '@scure/bip32';
import { ed25519 } from '@noble/curves/ed25519';
import { hmac } from '@noble/hashes/hmac';
import { sha512 } from '@noble/hashes/sha512';
import { concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';
import { base58 } from '@scure/base';
import type { DerivedAccount } from '#/services/types';
import { DERIVATION_PATH, type SolanaDerivationPath } from './derivationPaths';

export { DERIVATION_PATH, type SolanaDerivationPath };

const HARDENED = 0x80000000;

// Base58 decoding takes time quadratic in the text's length (seconds for a few thousand characters
// on a phone): outside text is measured first. 32 bytes take at most 44 characters, 64 at most 88.
export const MAX_ADDRESS_CHARS = 44;
export const MAX_SECRET_KEY_CHARS = 88;

/** True when the text is Base58 that decodes to exactly 32 bytes. */
export function isAddress(text: unknown): boolean {
  if (typeof text !== 'string' || text === '' || text.length > MAX_ADDRESS_CHARS) return false;
  try {
    return base58.decode(text).length === 32;
  } catch {
    return false;
  }
}

/** Bytes of hex text, two digits a byte from the start, ending at the first pair that is not hex. */
export function convertHexToBuffer(text: string): Buffer {
  const s = String(text ?? '');
  const out: number[] = [];
  for (let i = 0; i + 1 < s.length; i += 2) {
    const pair = s.slice(i, i + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) break;
    out.push(parseInt(pair, 16));
  }
  return Buffer.from(out);
}

export function convertBufferToHex(bytes: Uint8Array | readonly number[]): string {
  return Buffer.from(bytes as Uint8Array).toString('hex');
}

/** The bytes of a byte string, of a view on a byte array (the viewed range only) or of a list of byte values. */
export function toBuffer(value: Uint8Array | ArrayBufferView | readonly number[]): Buffer {
  if (Buffer.isBuffer(value)) return value;
  if (ArrayBuffer.isView(value)) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  return Buffer.from(value as number[]);
}

/** SLIP-0010 Ed25519 derivation; every index is taken as hardened. Returns the node's 32-byte key. */
export function slip10Ed25519(seed: Uint8Array, indexes: readonly number[]): Uint8Array {
  let I = hmac(sha512, utf8ToBytes('ed25519 seed'), seed);
  let key = I.slice(0, 32);
  let chain = I.slice(32);
  for (const index of indexes) {
    if (!Number.isInteger(index) || index < 0 || index >= HARDENED) throw new Error('Invalid derivation index');
    const ser = new Uint8Array(4);
    new DataView(ser.buffer).setUint32(0, (index + HARDENED) >>> 0, false);
    I = hmac(sha512, chain, concatBytes(new Uint8Array([0]), key, ser));
    key = I.slice(0, 32);
    chain = I.slice(32);
  }
  return key;
}

function accountOfSeed(edSeed: Uint8Array): DerivedAccount {
  const pub = ed25519.getPublicKey(edSeed);
  return { address: base58.encode(pub), privateKey: convertBufferToHex(concatBytes(edSeed, pub)) };
}

function messageOf(e: unknown): string {
  return typeof e === 'string' ? e : ((e as Error)?.message ?? String(e));
}

/**
 * The account at `index` of a seed (hex of the 64-byte BIP-39 seed, no "0x").
 * "bip44": SLIP-0010 m/44'/501'/index'/0'. "old" (also when none is named): BIP-32 secp256k1
 * m/501'/index'/0/accountIndex, its private key used as the Ed25519 seed.
 * Rejects with the failure's message text.
 */
export async function createAccountSOLFromSeed({
  seed,
  index = 0,
  accountIndex = 0,
  derivationPath = DERIVATION_PATH.old,
}: {
  seed: string;
  index?: number;
  accountIndex?: number;
  derivationPath?: SolanaDerivationPath | string;
}): Promise<DerivedAccount> {
  try {
    const hex = String(seed ?? '').replace(/^0x/, '');
    if (!/^(?:[0-9a-fA-F]{2})+$/.test(hex)) throw new Error('Invalid seed');
    const seedBytes = hexToBytes(hex.toLowerCase());
    if (!Number.isInteger(index) || index < 0 || !Number.isInteger(accountIndex) || accountIndex < 0) {
      throw new Error('Invalid derivation index');
    }
    if (derivationPath === DERIVATION_PATH.bip44) {
      return accountOfSeed(slip10Ed25519(seedBytes, [44, 501, index, 0]));
    }
    if (derivationPath !== DERIVATION_PATH.old) throw new Error(`Unknown derivation path ${derivationPath}`);
    const node = HDKey.fromMasterSeed(seedBytes).derive(`m/501'/${index}'/0/${accountIndex}`);
    if (!node.privateKey) throw new Error('Derivation gave no private key');
    return accountOfSeed(node.privateKey);
  } catch (e) {
    throw messageOf(e);
  }
}

function secretKeyBytes(text: string): Uint8Array | undefined {
  const hex = convertHexToBuffer(text);
  if (hex.length === 64) return hex;
  try {
    const trimmed = text.trim();
    const b58 = trimmed.length <= MAX_SECRET_KEY_CHARS ? base58.decode(trimmed) : undefined;
    if (b58?.length === 64) return b58;
  } catch {
    // not Base58; try JSON next
  }
  try {
    const list = JSON.parse(text) as unknown;
    if (
      Array.isArray(list) &&
      list.length === 64 &&
      list.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 255)
    ) {
      return Uint8Array.from(list as number[]);
    }
  } catch {
    // not JSON either
  }
  return undefined;
}

/**
 * The account of a 64-byte Ed25519 secret key given as hex, as Base58 or as a JSON list of bytes
 * (tried in that order). A key whose public half is not the public key of its seed half is refused:
 * its address would belong to no one who holds the key.
 */
export async function getSolanaAccountFromPrivateKey(text: string): Promise<DerivedAccount> {
  const bytes = typeof text === 'string' ? secretKeyBytes(text) : undefined;
  if (!bytes) throw 'Invalid private key';
  const seed = bytes.subarray(0, 32);
  const pub = bytes.subarray(32, 64);
  const expected = ed25519.getPublicKey(seed);
  if (!expected.every((b, i) => b === pub[i])) throw 'Invalid private key';
  return { address: base58.encode(pub), privateKey: convertBufferToHex(bytes) };
}
