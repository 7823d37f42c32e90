/**
 * The two outside services of the Bitcoin family: BlockCypher (balances, unspent outputs, address
 * records, the Android broadcast) and Crypto APIs (raw previous transactions, the broadcast on other
 * platforms). Hosts and keys are read from the config at call time.
 */
import { config } from '#/config';
import type { BitcoinSymbol } from './account';

/** Per-coin path parts: BlockCypher {chain} and Crypto APIs {coin}/{network}. */
export const CHAIN_PATHS: Readonly<Record<BitcoinSymbol, { blockCypher: string; cryptoApis: string }>> = {
  BTC: { blockCypher: 'btc/main', cryptoApis: 'btc/mainnet' },
  'BTC-TEST': { blockCypher: 'btc/test3', cryptoApis: 'btc/testnet' },
  LTC: { blockCypher: 'ltc/main', cryptoApis: 'ltc/mainnet' },
};

/** An unspent output as BlockCypher lists it. */
export interface Utxo {
  tx_hash: string;
  tx_output_n: number;
  value: number;
}

function paths(symbol: string) {
  const row = CHAIN_PATHS[String(symbol ?? '').toUpperCase() as BitcoinSymbol];
  if (!row) throw new Error(`Unsupported coin ${symbol}`);
  return row;
}

export function blockCypherChain(symbol: string): string {
  return paths(symbol).blockCypher;
}

/** Crypto APIs path part; a symbol outside the table reads the Bitcoin main network. */
export function cryptoApisChain(symbol: string): string {
  return CHAIN_PATHS[String(symbol ?? '').toUpperCase() as BitcoinSymbol]?.cryptoApis ?? 'btc/mainnet';
}

/** Base of a BlockCypher address resource. The address is escaped so it can only name an address. */
export function blockCypherAddressUrl(symbol: string, address: string): string {
  return `${config.blockCypherApiHost}/v1/${blockCypherChain(symbol)}/addrs/${encodeURIComponent(address)}`;
}

async function getJson<T>(url: string, headers: Record<string, string> = {}): Promise<T> {
  const res = await fetch(url, { method: 'GET', headers });
  if (!res.ok) throw new Error(`Request failed with status code ${res.status}`);
  return (await res.json()) as T;
}

async function postJson<T>(url: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as T;
}

function cryptoApisHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', 'X-API-Key': config.cryptoApisKey };
}

/** Confirmed balance in satoshis; the BlockCypher token goes with this read only. */
export async function fetchBalanceSatoshi(symbol: string, address: string): Promise<number> {
  const url = `${blockCypherAddressUrl(symbol, address)}/balance?token=${encodeURIComponent(config.blockCypherToken)}`;
  const body = await getJson<{ balance?: unknown }>(url);
  return Number(body?.balance ?? 0);
}

/**
 * Unspent outputs of an address: the confirmed ones when there are any, else the unconfirmed ones.
 * Undefined when the answer lists neither (no outputs, or the API quota is spent).
 */
export async function getUtxos(symbol: string, address: string): Promise<Utxo[] | undefined> {
  // A refusal (the quota answer included) carries no list, whatever its status code.
  const res = await fetch(`${blockCypherAddressUrl(symbol, address)}?unspentOnly=true`);
  let body: { txrefs?: Utxo[]; unconfirmed_txrefs?: Utxo[] } | undefined;
  try {
    body = await res.json();
  } catch {
    return undefined;
  }
  const list = body?.txrefs ?? body?.unconfirmed_txrefs;
  return Array.isArray(list) ? list : undefined;
}

/** Raw hex of a previous transaction (legacy inputs need it whole); undefined when not served. */
export async function getRawTransactionHex(txid: string, symbol: string): Promise<string | undefined> {
  const url = `${config.cryptoApisHost}/v1/bc/${cryptoApisChain(symbol)}/txs/raw/txid/${encodeURIComponent(txid)}`;
  try {
    const body = await getJson<{ payload?: { hex?: string } }>(url, cryptoApisHeaders());
    return body?.payload?.hex;
  } catch {
    return undefined;
  }
}

export interface BlockCypherPushAnswer {
  tx?: { hash?: string };
  error?: string;
}

export interface CryptoApisSendAnswer {
  payload?: { txid?: string };
  meta?: { error?: { message?: string } };
}

/** BlockCypher push; its JSON is taken whatever the status code. */
export function pushToBlockCypher(symbol: string, hex: string): Promise<BlockCypherPushAnswer> {
  return postJson(`${config.blockCypherApiHost}/v1/${blockCypherChain(symbol)}/txs/push`, { tx: hex });
}

export function sendToCryptoApis(symbol: string, hex: string): Promise<CryptoApisSendAnswer> {
  return postJson(`${config.cryptoApisHost}/v1/bc/${cryptoApisChain(symbol)}/txs/send/`, { hex }, cryptoApisHeaders());
}
