import { ETHEREUM_NETWORK_TYPES, RPC_NETWORK_TYPE, type EthereumNetworkTypeRow } from '#/constants/ethereumNetworkTypes';

// The provider-side network lookups are shared with the rest of the app; the engine adds only
// the names it switches on and the lookup by hexadecimal chain id.
export * from '#/utils/networkTypes';
export { ETHEREUM_NETWORK_TYPES };
export type EthereumNetworkType = EthereumNetworkTypeRow;

export const MAINNET = 'mainnet';
export const RPC = RPC_NETWORK_TYPE;

/** The row whose hexadecimal chain id is the given one (lower-case compare), if any. */
export function findNetworkTypeByHexChainId(hexChainId: string): EthereumNetworkType | undefined {
  const wanted = hexChainId.toLowerCase();
  return Object.values(ETHEREUM_NETWORK_TYPES).find((row) => row.hexChainId === wanted);
}
