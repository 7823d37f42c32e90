/**
 * Ethereum-compatible accounts: the account of a private key, the account at an index of a seed,
 * and the address test. No network calls here.
 *
 * Exports: getAccountWeb3FromPrivateKey, createAccountWeb3FromSeed, isAddress, toChecksumAddress,
 *          addressFromPrivateKeyBytes
 */
import { HDKey } from '@scure/bip32';
import { secp256k1 } from '@noble/curves/secp256k1';
import { keccak_256 } from '@noble/hashes/sha3';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';
import { Logger } from '#/utils/logger';
import type { DerivedAccount } from '#/services/types';
import { networkListForDerivation } from '#/services/ETH/networkList';

const LOG_TAG = 'service.ETH.index';

function strip0x(text: string): string {
  return text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
}

/** EIP-55 mixed-case form of a 20-byte address given as 40 hex digits (with or without "0x"). */
export function toChecksumAddress(address: string): string {
  const lower = strip0x(address).toLowerCase();
  if (!/^[0-9a-f]{40}$/.test(lower)) throw new Error('Invalid address');
  const hash = bytesToHex(keccak_256(utf8ToBytes(lower)));
  let out = '0x';
  for (let i = 0; i < 40; i++) out += parseInt(hash[i], 16) >= 8 ? lower[i].toUpperCase() : lower[i];
  return out;
}

/** The checksummed address of a 32-byte secp256k1 private key. */
export function addressFromPrivateKeyBytes(key: Uint8Array): string {
  const pub = secp256k1.getPublicKey(key, false);
  return toChecksumAddress(bytesToHex(keccak_256(pub.subarray(1)).subarray(12)));
}

function keyBytes(privateKey: string): Uint8Array {
  const hex = strip0x(privateKey.trim());
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new Error('Invalid private key');
  const bytes = hexToBytes(hex.toLowerCase());
  if (!secp256k1.utils.isValidPrivateKey(bytes)) throw new Error('Invalid private key');
  return bytes;
}

/** The account of a hex private key (with or without "0x"); the key comes back "0x"-prefixed. */
export async function getAccountWeb3FromPrivateKey(privateKey: string): Promise<DerivedAccount> {
  try {
    const bytes = keyBytes(privateKey);
    return { address: addressFromPrivateKeyBytes(bytes), privateKey: `0x${bytesToHex(bytes)}` };
  } catch (e) {
    Logger.error(LOG_TAG, 'get_address_from_pk_eth', (e as Error)?.message ?? e);
    throw e;
  }
}

/**
 * The account at `index` below the derivation prefix of the network `networkId` (the record's `path`,
 * for example "m/44'/60'/0'/0/"). The index is appended as an unhardened step.
 */
export async function createAccountWeb3FromSeed(
  seed: string,
  networkId: string,
  index: number,
): Promise<DerivedAccount> {
  const record = networkListForDerivation().find((n) => n.id_network === networkId);
  if (!record) throw 'Unsupport network';
  try {
    if (typeof record.path !== 'string' || record.path === '') throw new Error('Network has no derivation path');
    if (!Number.isInteger(index) || index < 0) throw new Error('Invalid index');
    const node = HDKey.fromMasterSeed(hexToBytes(strip0x(seed))).derive(`${record.path}${index}`);
    if (!node.privateKey) throw new Error('Derivation gave no private key');
    return { address: addressFromPrivateKeyBytes(node.privateKey), privateKey: `0x${bytesToHex(node.privateKey)}` };
  } catch (e) {
    Logger.error('web3utils', 'createAccountFromSeed', (e as Error)?.message ?? e);
    throw e;
  }
}

/**
 * True for "0x" and 40 hex digits; a mixed-case address must carry a valid EIP-55 checksum
 * (all-lower and all-upper forms carry none).
 */
export function isAddress(text: string): boolean {
  if (typeof text !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(text)) return false;
  const body = text.slice(2);
  if (body === body.toLowerCase() || body === body.toUpperCase()) return true;
  return toChecksumAddress(body) === text;
}
