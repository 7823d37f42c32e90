// Lookups around the network controller's network types.
import { ETHEREUM_NETWORK_TYPES, RPC_NETWORK_TYPE as RPC } from '#/constants/ethereumNetworkTypes';

/** The known types, "rpc" left out, in table order. */
export function getAllNetworks(): string[] {
  return Object.keys(ETHEREUM_NETWORK_TYPES).filter((type) => type !== RPC);
}

/** "0x2a" gives "42"; anything that is not "0x" text comes back unchanged. */
export function getDecimalChainId<T>(chainId: T): T | string {
  if (typeof chainId === 'string' && chainId.startsWith('0x')) return String(parseInt(chainId.slice(2), 16));
  return chainId;
}

/**
 * Lets both id lookups match "42" and 42 to the same row; text with no leading number gives NaN,
 * which equals no networkId.
 */
function networkIdNumber(id: string | number): number {
  return typeof id === 'number' ? id : parseInt(id, 10);
}

/**
 * When rows share a networkId, the first in table order wins. An id without a row throws here,
 * where `isKnownNetwork` answers false.
 */
export function getNetworkTypeById(id: string | number): string {
  const wanted = networkIdNumber(id);
  const type = Object.keys(ETHEREUM_NETWORK_TYPES).find((key) => ETHEREUM_NETWORK_TYPES[key].networkId === wanted);
  if (type === undefined) throw new Error(`Unknown network with id ${id}`);
  return type;
}

export function isKnownNetwork(id: string | number): boolean {
  const wanted = networkIdNumber(id);
  return Object.values(ETHEREUM_NETWORK_TYPES).some((row) => row.networkId === wanted);
}

/**
 * Case is ignored, so "RPC" gives false too; other text gives true without a look at the table.
 */
export function hasBlockExplorer(networkType: string): boolean {
  return String(networkType).toLowerCase() !== RPC;
}

/** Loopback and the private IPv4 ranges. */
export function isprivateConnection(hostname: string): boolean {
  if (hostname === 'localhost') return true;
  if (/^(127|10)\./.test(hostname) || hostname.startsWith('192.168.')) return true;
  const m = /^172\.(\d+)\./.exec(hostname);
  return !!m && Number(m[1]) >= 16 && Number(m[1]) <= 31;
}

export interface SavedRpcEntry {
  rpcUrl: string;
  rpcPrefs?: { blockExplorerUrl?: string };
}

/**
 * URLs are compared as exact text, so a trailing "/" on one side misses. The first match decides,
 * even when it has no explorer and a later duplicate does.
 */
export function findBlockExplorerForRpc(rpcUrl: string, entries: readonly SavedRpcEntry[] = []): string | undefined {
  const entry = entries.find((e) => e.rpcUrl === rpcUrl);
  return entry?.rpcPrefs?.blockExplorerUrl;
}

/** "https://etherscan.io/tx/..." gives "Etherscan"; nothing without a host. */
export function getBlockExplorerName(explorerUrl: string | undefined): string | undefined {
  if (!explorerUrl) return undefined;
  let host: string;
  try {
    host = new URL(explorerUrl).hostname;
  } catch {
    return undefined;
  }
  if (!host) return undefined;
  const label = host.split('.')[0];
  return label.charAt(0).toUpperCase() + label.slice(1);
}
