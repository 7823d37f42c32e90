import { ETHEREUM_NETWORK_TYPES, type EthereumNetworkTypeRow } from '#/constants/ethereumNetworkTypes';

// Lookups around the provider-side network table.
export { ETHEREUM_NETWORK_TYPES };
export type EthereumNetworkType = EthereumNetworkTypeRow;

export const MAINNET = 'mainnet';
export const RPC = 'rpc';

export function getAllNetworks(): string[] {
  return Object.keys(ETHEREUM_NETWORK_TYPES).filter((key) => key !== RPC);
}

export function getDecimalChainId<T>(chainId: T): T | string {
  if (typeof chainId === 'string' && chainId.startsWith('0x')) return BigInt(chainId).toString(10);
  return chainId;
}

export function isKnownNetwork(id: number | string): boolean {
  const n = parseInt(String(id), 10);
  return Object.values(ETHEREUM_NETWORK_TYPES).some((row) => row.networkId === n);
}

export function getNetworkTypeById(id: number | string): string {
  const n = parseInt(String(id), 10);
  const key = Object.keys(ETHEREUM_NETWORK_TYPES).find((k) => ETHEREUM_NETWORK_TYPES[k].networkId === n);
  if (key === undefined) throw new Error(`Unknown network with id ${id}`);
  return key;
}

export function hasBlockExplorer(type: string): boolean {
  return type.toLowerCase() !== RPC;
}

export function isprivateConnection(hostname: string): boolean {
  if (hostname === 'localhost') return true;
  if (/^(127|10)\./.test(hostname) || hostname.startsWith('192.168.')) return true;
  const m = /^172\.(\d+)\./.exec(hostname);
  return m !== null && Number(m[1]) >= 16 && Number(m[1]) <= 31;
}

export interface SavedRpcEntry {
  rpcUrl: string;
  rpcPrefs?: { blockExplorerUrl?: string };
}

export function findBlockExplorerForRpc(rpcUrl: string, list: SavedRpcEntry[]): string | undefined {
  return list.find((entry) => entry.rpcUrl === rpcUrl)?.rpcPrefs?.blockExplorerUrl;
}

export function getBlockExplorerName(url: string): string | undefined {
  if (!url) return undefined;
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return undefined;
  }
  if (!host) return undefined;
  const label = host.split('.')[0];
  return label.charAt(0).toUpperCase() + label.slice(1);
}

/** The row whose hexadecimal chain id is the given one (lower-case compare), if any. */
export function findNetworkTypeByHexChainId(hexChainId: string): EthereumNetworkType | undefined {
  const wanted = hexChainId.toLowerCase();
  return Object.values(ETHEREUM_NETWORK_TYPES).find((row) => row.hexChainId === wanted);
}
