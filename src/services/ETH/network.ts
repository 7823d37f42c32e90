import { JsonRpcProvider, Network } from 'ethers';
import type { NetworkRecord } from '#/constants/networks';
import { store } from '#/state/store';

/** The working network list: the `network` slice followed by the user's custom networks. */
export function listNetworks(): NetworkRecord[] {
  const state = store.getState();
  const custom = state.customNetwork?.listCustomNetwork ?? [];
  return custom.length > 0 ? [...state.network, ...custom] : state.network;
}

export function networkRecordOf(networkId: string): NetworkRecord | undefined {
  return listNetworks().find((n) => n.id_network === networkId);
}

/** The JSON-RPC endpoint of a network id; rejects when no record has the id. */
export async function rpcUrlOf(networkId: string): Promise<string> {
  const record = networkRecordOf(networkId);
  if (!record) throw new Error(`Network ${networkId} not found`);
  return record.url;
}

/** The chain id of a network id (a number matches its decimal text); null without a record. */
export async function chainIdOf(networkId: string | number): Promise<number | null> {
  // eslint-disable-next-line eqeqeq
  const record = listNetworks().find((n) => n.id_network == networkId);
  return record?.chainID ?? null;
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
  return clientFor(url, networkRecordOf(networkId)?.chainID);
}
