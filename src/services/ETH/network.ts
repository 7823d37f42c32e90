import { JsonRpcProvider, Network } from 'ethers';
import { getChainId, getNetworkById, getProvider } from '#/utils/walletUtils';

/** The JSON-RPC endpoint of a network id; rejects with a clear error when no record has the id. */
export async function rpcUrlOf(networkId: string): Promise<string> {
  try {
    return await getProvider(networkId);
  } catch {
    throw new Error(`Network ${networkId} not found`);
  }
}

/** The chain id of a network id, or null without a record. */
export async function chainIdOf(networkId: string | number): Promise<number | null> {
  return (await getChainId(networkId)) ?? null;
}

/**
 * A fresh JSON-RPC client bound to one endpoint: every request of the operation goes there.
 * Nothing is cached between requests (a reply from 250 ms ago can already be stale on a fast chain),
 * and the chain id of the record is taken as is instead of being asked for.
 */
export function clientFor(url: string, chainId?: number | null): JsonRpcProvider {
  const staticNetwork = chainId ? new Network(`chain-${chainId}`, chainId) : true;
  return new JsonRpcProvider(url, undefined, { staticNetwork, cacheTimeout: -1, batchMaxCount: 1 });
}

/** The client of a network id's endpoint. */
export async function clientOf(networkId: string): Promise<JsonRpcProvider> {
  const url = await rpcUrlOf(networkId);
  return clientFor(url, getNetworkById(networkId)?.chainID);
}
