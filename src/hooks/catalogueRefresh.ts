/**
 * Refreshing the two catalogues the wallet API serves: the asset catalogue and the public network
 * list. An answer replaces the stored copy only when it has the expected shape; anything else
 * leaves the persisted copy (the last good one, or the built-in one) in use, and never reaches the
 * user.
 */
import { URI } from '#/utils/endpoints';
import { LIST_NETWORK_LOCAL, buildListNetworkDefault, type NetworkRecord } from '#/constants/networks';
import { storeAssetData, actUpdateListNetwork } from '#/state/actions';
import type { AssetDataState } from '#/state/assetData/reducer';
import { GET_API } from '#/utils/common';
import { sortListNetwork } from '#/utils/walletUtils';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;
type Fetch = (url: string) => Promise<unknown>;

export const ASSET_DATA_FAILURE = "Can't update asset data";
export const LIST_NETWORK_FAILURE = "Can't update list network";

/** Derivation prefix of every network the wallet API lists; the address index is appended. */
const EVM_PATH = "m/44'/60'/0'/0/";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The asset catalogue, when the answer carries both of its tables. */
export function assetDataOf(answer: unknown): AssetDataState | undefined {
  if (!isRecord(answer) || !isRecord(answer.assets) || !isRecord(answer.tokens)) return undefined;
  return answer as unknown as AssetDataState;
}

export async function refreshAssetData(dispatch: Dispatch, fetch: Fetch = GET_API): Promise<void> {
  try {
    const answer = await fetch(URI.ASSET_DATA_API);
    const data = assetDataOf(answer);
    if (!data) {
      console.warn(ASSET_DATA_FAILURE, 'the answer has no assets or no tokens');
      return;
    }
    dispatch(storeAssetData(data));
  } catch (error) {
    console.warn(ASSET_DATA_FAILURE, error);
  }
}

export interface PublicNetworkRow {
  /** The network id (some answers name it `network`). */
  networks?: string;
  network?: string;
  name?: string;
  endPointLocal?: string;
  chainId?: number | string | null;
  txUrl?: string;
  explorer?: string;
}

/** A listed row as a network record of the wallet's own list. */
export function networkRecordOf(row: PublicNetworkRow): NetworkRecord {
  return {
    id_network: (row.networks ?? row.network) as string,
    name: row.name as string,
    url: row.endPointLocal as string,
    chainID: row.chainId as number,
    symbol: '',
    type: 'web3',
    txUrl: row.txUrl,
    explorerUrl: row.explorer,
    path: EVM_PATH,
  };
}

function hasChainId(row: PublicNetworkRow): boolean {
  const id = row.chainId;
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

export const LIST_NETWORK_ROW_IGNORED = 'Network list: row ignored';

function isHttps(url: unknown): boolean {
  try {
    return typeof url === 'string' && new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Why a listed row may not replace a built-in network, or null when it may: the answer comes from
 * the network, and a changed chain id or a plain-http node for a known chain would redirect what the
 * user signs and sends.
 */
export function builtInConflict(record: NetworkRecord, builtIns: ReadonlyMap<string, NetworkRecord>): string | null {
  const own = builtIns.get(record.id_network);
  if (!own) return null;
  if (own.chainID && Number(record.chainID) !== Number(own.chainID)) {
    return `chain id ${String(record.chainID)} instead of ${own.chainID}`;
  }
  if (record.url !== own.url && !isHttps(record.url)) return `node ${String(record.url)} is not https`;
  return null;
}

/**
 * The network list an answer gives: the local networks, then the listed rows that name a chain,
 * test networks last. Nothing when the answer's status is not 1. A row that would change a built-in
 * network's chain id or give it a non-https node is ignored (the built-in record stays) and logged.
 */
export function networkListOf(answer: unknown): NetworkRecord[] | undefined {
  if (!isRecord(answer) || answer.status !== 1) return undefined;
  if (!Array.isArray(answer.data)) throw new Error('The network list is not a list');
  const builtIns = new Map(buildListNetworkDefault().map((r) => [r.id_network, r] as const));
  const rows = (answer.data as PublicNetworkRow[])
    .filter((row) => isRecord(row) && hasChainId(row))
    .map(networkRecordOf)
    .map((record) => {
      const conflict = builtInConflict(record, builtIns);
      if (!conflict) return record;
      // The row is ignored: the network keeps its built-in record rather than dropping out of the list.
      console.warn(LIST_NETWORK_ROW_IGNORED, record.id_network, conflict);
      return { ...(builtIns.get(record.id_network) as NetworkRecord) };
    });
  return sortListNetwork([...LIST_NETWORK_LOCAL.map((record) => ({ ...record })), ...rows]);
}

export async function refreshListNetwork(dispatch: Dispatch, fetch: Fetch = GET_API): Promise<void> {
  try {
    const list = networkListOf(await fetch(URI.LIST_NETWORK_API));
    if (list) dispatch(actUpdateListNetwork(list));
  } catch (error) {
    console.warn(LIST_NETWORK_FAILURE, error);
  }
}
