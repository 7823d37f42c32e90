/**
 * Bitcoin-family accounts (Bitcoin main and test networks, Litecoin): coin parameters, derivation
 * paths, accounts from a seed or a private key, hex/WIF conversion and the address tests.
 * No network calls here.
 *
 * Exports: COIN_PARAMS, getNetwork, getDerivePath, createAccountBTCFromSeed,
 *          getlistAccountsBTCFromMnemonic, getAccountBTCFromPrivateKey, convertWifToHex,
 *          convertHexToWif, isAddress, validatorBTC, p2wpkhAddress, p2pkhAddress,
 *          types BitcoinNetwork, BitcoinSymbol
 */
import { HDKey } from '@scure/bip32';
import { secp256k1 } from '@noble/curves/secp256k1';
import { sha256 } from '@noble/hashes/sha256';
import { ripemd160 } from '@noble/hashes/ripemd160';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';
import { base58, bech32, createBase58check } from '@scure/base';
import { address as btcAddress } from 'bitcoinjs-lib';
import './ecc';
import type { DerivedAccount } from '#/services/types';
import { seedHexFromPhrase } from '#/utils/seed';

export type BitcoinSymbol = 'BTC' | 'BTC-TEST' | 'LTC';

/** A coin's published parameters, in the shape bitcoinjs-lib takes as its `network`. */
export interface BitcoinNetwork {
  messagePrefix: string;
  bech32: string;
  bip32: { public: number; private: number };
  pubKeyHash: number;
  scriptHash: number;
  wif: number;
}

interface CoinParams {
  network: BitcoinNetwork;
  /** Litecoin also accepts the Bitcoin P2SH version for older script addresses. */
  scriptHash2?: number;
  coinType: number;
}

export const COIN_PARAMS: Readonly<Record<BitcoinSymbol, CoinParams>> = {
  BTC: {
    network: {
      messagePrefix: '\x18Bitcoin Signed Message:\n',
      bech32: 'bc',
      bip32: { public: 0x0488b21e, private: 0x0488ade4 },
      pubKeyHash: 0x00,
      scriptHash: 0x05,
      wif: 0x80,
    },
    coinType: 0,
  },
  'BTC-TEST': {
    network: {
      messagePrefix: '\x18Bitcoin Signed Message:\n',
      bech32: 'tb',
      bip32: { public: 0x043587cf, private: 0x04358394 },
      pubKeyHash: 0x6f,
      scriptHash: 0xc4,
      wif: 0xef,
    },
    coinType: 1,
  },
  LTC: {
    network: {
      messagePrefix: '',
      bech32: 'ltc',
      bip32: { public: 0x019da462, private: 0x019d9cfe },
      pubKeyHash: 0x30,
      scriptHash: 0x32,
      wif: 0xb0,
    },
    scriptHash2: 0x05,
    coinType: 2,
  },
};

const b58c = createBase58check(sha256);

function coin(symbol: string): CoinParams {
  const key = String(symbol ?? '').toUpperCase() as BitcoinSymbol;
  const params = COIN_PARAMS[key];
  if (!params) throw new Error(`Unsupported coin ${symbol}`);
  return params;
}

/** The coin's parameter record; the symbol is matched without regard to case. Throws for other symbols. */
export function getNetwork(symbol: string): BitcoinNetwork {
  return { ...coin(symbol).network, bip32: { ...coin(symbol).network.bip32 } };
}

/** m/84'/c'/0'/0/i for SegWit, m/44'/c'/0'/0/i for legacy (c the coin type). */
export function getDerivePath(symbol: string, index: number, isSegwit: boolean): string {
  return `m/${isSegwit ? '84' : '44'}'/${coin(symbol).coinType}'/0'/0/${index}`;
}

function hash160(data: Uint8Array): Uint8Array {
  return ripemd160(sha256(data));
}

/** P2WPKH (Bech32) address of a compressed public key. */
export function p2wpkhAddress(publicKey: Uint8Array, symbol: string): string {
  return bech32.encode(coin(symbol).network.bech32, [0, ...bech32.toWords(hash160(publicKey))]);
}

/** P2PKH (Base58Check) address of a public key (compressed or not). */
export function p2pkhAddress(publicKey: Uint8Array, symbol: string): string {
  const h = hash160(publicKey);
  const payload = new Uint8Array(21);
  payload[0] = coin(symbol).network.pubKeyHash;
  payload.set(h, 1);
  return b58c.encode(payload);
}

function accountOfKey(key: Uint8Array, symbol: string, isSegwit: boolean, compressed = true): DerivedAccount {
  // SegWit outputs only take compressed keys; an uncompressed key has a legacy address only.
  if (isSegwit && !compressed) throw new Error('An uncompressed WIF key has no SegWit address');
  const pub = secp256k1.getPublicKey(key, compressed);
  return {
    address: isSegwit ? p2wpkhAddress(pub, symbol) : p2pkhAddress(pub, symbol),
    privateKey: bytesToHex(key),
  };
}

function messageOf(e: unknown): string {
  return typeof e === 'string' ? e : ((e as Error)?.message ?? String(e));
}

function deriveSync(seedBytes: Uint8Array, symbol: string, index: number, isSegwit: boolean): DerivedAccount {
  if (!Number.isInteger(index) || index < 0) throw new Error('Invalid index');
  const root = HDKey.fromMasterSeed(seedBytes, coin(symbol).network.bip32);
  const node = root.derive(getDerivePath(symbol, index, isSegwit));
  if (!node.privateKey) throw new Error('Derivation gave no private key');
  return accountOfKey(node.privateKey, symbol, isSegwit);
}

function seedBytesOf(seed: string): Uint8Array {
  const hex = seed.startsWith('0x') ? seed.slice(2) : seed;
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(hex)) throw new Error('Invalid seed');
  return hexToBytes(hex.toLowerCase());
}

/** The account at `index` of the seed (hex of the 64-byte BIP-39 seed). Rejects with the error's message text. */
export async function createAccountBTCFromSeed(
  seed: string,
  symbol: string,
  index: number,
  isSegwit: boolean,
): Promise<DerivedAccount> {
  try {
    return deriveSync(seedBytesOf(seed), symbol, index, isSegwit);
  } catch (e) {
    throw messageOf(e);
  }
}

/** The accounts of the indexes from..to-1, from the given seed hex or else the phrase's seed. */
export async function getlistAccountsBTCFromMnemonic(
  phrase: string,
  symbol: string,
  from: number,
  to: number,
  isSegwit: boolean,
  seedHex?: string,
): Promise<{ listAccounts: DerivedAccount[]; seeds: string }> {
  if (!(to > from)) throw new Error('The range must hold at least one index');
  const seeds = seedHex ? seedHex.replace(/^0x/, '') : await seedHexFromPhrase(phrase);
  const bytes = seedBytesOf(seeds);
  const listAccounts: DerivedAccount[] = [];
  for (let i = from; i < to; i++) listAccounts.push(deriveSync(bytes, symbol, i, isSegwit));
  return { listAccounts, seeds };
}

// Base58 decoding takes time quadratic in the length: outside text is measured first. A WIF is at most
// 52 characters; a Base58 address at most 35 and a Bech32 one at most 90.
const MAX_WIF_CHARS = 52;
const MAX_ADDRESS_CHARS = 90;

function decodeWif(wif: string): { version: number; key: Uint8Array; compressed: boolean } {
  const text = String(wif ?? '').trim();
  if (text.length > MAX_WIF_CHARS) throw new Error('Invalid WIF key');
  const raw = b58c.decode(text);
  if (raw.length === 34 && raw[33] === 0x01) return { version: raw[0], key: raw.slice(1, 33), compressed: true };
  if (raw.length === 33) return { version: raw[0], key: raw.slice(1, 33), compressed: false };
  throw new Error('Invalid WIF key');
}

/** The 32 key bytes of a WIF text as hex, whatever version byte it carries. Throws on malformed WIF. */
export function convertWifToHex(wif: string): string {
  return bytesToHex(decodeWif(wif).key);
}

/** The WIF of a hex key for the coin (compressed unless asked otherwise); undefined instead of failing. */
export function convertHexToWif(hex: string, symbol: string, compressed = true): string | undefined {
  try {
    const clean = hex.trim().replace(/^0x/, '');
    if (!/^[0-9a-fA-F]{64}$/.test(clean)) return undefined;
    const key = hexToBytes(clean.toLowerCase());
    if (!secp256k1.utils.isValidPrivateKey(key)) return undefined;
    const payload = new Uint8Array(compressed ? 34 : 33);
    payload[0] = coin(symbol).network.wif;
    payload.set(key, 1);
    if (compressed) payload[33] = 0x01;
    return b58c.encode(payload);
  } catch {
    return undefined;
  }
}

function validKey(hex: string): Uint8Array {
  const clean = hex.trim().replace(/^0x/, '');
  if (!/^[0-9a-fA-F]{64}$/.test(clean)) throw new Error('Invalid private key');
  const key = hexToBytes(clean.toLowerCase());
  if (!secp256k1.utils.isValidPrivateKey(key)) throw new Error('Invalid private key');
  return key;
}

/**
 * The account of an imported key. Keys are told apart by length: more than 55 characters is hex,
 * fewer is WIF. A SegWit import reads the WIF on the coin's own network (another coin's WIF fails);
 * a legacy import takes the key bytes of any WIF.
 */
export async function getAccountBTCFromPrivateKey(
  privateKey: string,
  symbol: string,
  format: 'segwit' | 'legacy' | string,
): Promise<DerivedAccount> {
  const text = String(privateKey ?? '').trim();
  if (format === 'segwit') {
    const wif = text.length > 55 ? convertHexToWif(text, symbol) : text;
    if (!wif) throw new Error('Invalid private key');
    const decoded = decodeWif(wif);
    if (decoded.version !== coin(symbol).network.wif) throw new Error('Invalid network version');
    return accountOfKey(validKey(bytesToHex(decoded.key)), symbol, true, decoded.compressed);
  }
  if (text.length < 55) {
    // A WIF states its key's form: a legacy "5..." key stands for the uncompressed public key.
    const decoded = decodeWif(text);
    return accountOfKey(validKey(bytesToHex(decoded.key)), symbol, false, decoded.compressed);
  }
  return accountOfKey(validKey(text), symbol, false);
}

/**
 * Which form of the key's public key pays to a legacy address: the stored key is only its 32 bytes,
 * so the address itself tells whether it was imported from an uncompressed WIF.
 */
export function isUncompressedKeyAddress(hex: string, symbol: string, address: string): boolean {
  try {
    const key = validKey(hex);
    return p2pkhAddress(secp256k1.getPublicKey(key, false), symbol) === address;
  } catch {
    return false;
  }
}

/**
 * Full test of an address for the coin of the symbol ("BTC-TEST": the Bitcoin test network; any
 * other symbol: that coin's main network). Never throws.
 */
export function isAddress(address: string, symbol: string): boolean {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_CHARS) return false;
  try {
    btcAddress.toOutputScript(address, getNetwork(symbol));
    return true;
  } catch {
    return false;
  }
}

/** Quick test: the Bech32 prefix and "1", or a Base58 text whose first byte is a version of the coin. */
export function validatorBTC(symbol: string, address: string): boolean {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_CHARS) return false;
  try {
    const params = coin(symbol);
    if (address.startsWith(`${params.network.bech32}1`)) return true;
    const first = base58.decode(address)[0];
    return (
      first === params.network.pubKeyHash ||
      first === params.network.scriptHash ||
      (params.scriptHash2 !== undefined && first === params.scriptHash2)
    );
  } catch {
    return false;
  }
}

