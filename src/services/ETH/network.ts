import { JsonRpcProvider, Network } from 'ethers';
import { getChainId, getNetworkById, getProvider } from '#/utils/walletUtils';
import { nodeChainId, signingChainId } from './chainId';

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

/** The client of a network id's endpoint; a record without a chain id uses the node's (asked once). */
export async function clientOf(networkId: string): Promise<JsonRpcProvider> {
  const url = await rpcUrlOf(networkId);
  const record = getNetworkById(networkId)?.chainID;
  if (record) return clientFor(url, record);
  return clientFor(url, await askedChainId(url).catch(() => null));
}

// The node's chain id, asked once per endpoint; the asking client skips ethers' own detection, which
// would ask the same question again.
function askedChainId(url: string): Promise<number> {
  return nodeChainId(url, async () => {
    const client = new JsonRpcProvider(url, undefined, { staticNetwork: new Network('probe', 0), batchMaxCount: 1 });
    try {
      return await client.send('eth_chainId', []);
    } finally {
      client.destroy();
    }
  });
}

/**
 * The chain id a transaction of this network is signed for: checked against the node's `eth_chainId`
 * (asked once per endpoint), taken from the node when the record has none; a caller's chain id that
 * differs is refused.
 */
export async function verifiedChainIdOf(networkId: string, callerChainId?: unknown): Promise<number> {
  const url = await rpcUrlOf(networkId);
  const record = await chainIdOf(networkId);
  const node = await askedChainId(url);
  return signingChainId({ record, node, caller: callerChainId });
}
