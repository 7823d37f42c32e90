import { formatUnits, toUtf8String } from 'ethers';
import { config } from '#/config';
import { URI } from '#/utils/endpoints';
import { TRANSACTION_TYPE } from '#/constants/vocabulary';
import { HistoryModel, HistoryUnavailableError, type HistoryStatus } from '#/services/history/model';
import { removeLocalHistory, updateLocalHistory } from '#/state/localHistories/actions';
import type { LocalHistoryEntry } from '#/state/localHistories/reducer';
import { boundStore } from '#/state/access';
import type { RootState } from '#/state/rootReducer';
import { buildLocalHistoryId, dispatchLocalHistory } from './localHistory';
import { GET_API } from '#/utils/common';
import { clientOf } from './network';
import { readReceipt } from './send';

/** Rows per explorer page. */
export const HISTORY_PAGE_SIZE = 20;
export const HISTORY_SORT = 'desc';
export const AVALANCHE_CHAIN_ID = 43114;
export const AVALANCHE_FUJI_CHAIN_ID = 43113;

interface EtherscanRow {
  hash: string;
  blockNumber: string;
  confirmations: string;
  from: string;
  to: string;
  value: string;
  timeStamp: string;
  nonce: string;
  gasPrice: string;
  gasUsed: string;
  isError?: string;
  input?: string;
}

interface CovalentTransfer {
  tx_hash: string;
  from_address: string;
  to_address: string;
  delta: string;
  block_signed_at: string;
}

interface CovalentItem {
  tx_hash: string;
  block_height: number;
  from_address: string;
  to_address: string;
  value: string;
  block_signed_at: string;
  gas_price?: number | string;
  gas_spent?: number | string;
  successful: boolean;
  transfers?: CovalentTransfer[];
}

/** A history item: created empty, then given the fields the reader knows. */
const item = (fields: Partial<HistoryModel>): HistoryModel => Object.assign(new HistoryModel(), fields);

const same = (a?: string, b?: string) => (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
const orZero = <T>(v: T | undefined | null | ''): T | '0' => (v === undefined || v === null || v === '' ? '0' : v);

function wholeUnits(baseUnits: string | number | undefined, decimals: number | string): number {
  try {
    return Number(formatUnits(BigInt(baseUnits ?? 0), Number(decimals)));
  } catch {
    return Number(baseUnits) / 10 ** Number(decimals);
  }
}

/** The date-time of whole seconds since the epoch. */
const fromSeconds = (seconds: number) => new Date(Math.floor(seconds) * 1000);

function decodeInput(input: string): { data: string; isCallContract: boolean } {
  try {
    return { data: toUtf8String(input), isCallContract: false };
  } catch {
    return { data: input, isCallContract: true };
  }
}

function explorerRowToModel(row: EtherscanRow, address: string, decimals: number | string, isToken: boolean): HistoryModel {
  const model = item({
    tx: row.hash,
    blockNumber: row.blockNumber,
    confirmations: Number(row.confirmations),
    from: row.from,
    to: row.to,
    value: wholeUnits(row.value, decimals),
    time: fromSeconds(Number(row.timeStamp)),
    nonce: isToken ? orZero(row.nonce) : row.nonce,
    gasPrice: orZero(row.gasPrice),
    gasUsed: orZero(row.gasUsed),
    status: String(row.isError) === '1' ? 'error' : 'success',
    isCallContract: false,
  });
  if (!isToken && row.input) Object.assign(model, decodeInput(row.input));
  if (same(model.to, address)) model.type = TRANSACTION_TYPE.RECEIVE;
  else if (same(model.to, model.from)) model.type = TRANSACTION_TYPE.SELF;
  else if (!isToken && model.isCallContract) model.type = TRANSACTION_TYPE.CALL_SMART_CONTRACT;
  else model.type = TRANSACTION_TYPE.SEND;
  return model;
}

function localEntries(id: string): LocalHistoryEntry[] {
  return (boundStore().getState() as RootState).localHistories.filter((entry) => entry.id === id);
}

/** The pending local sends of an address and token as history items, in stored order. */
export function getLocalHistoryModels(
  networkId: string,
  tokenAddress: string,
  address: string,
  decimals: number | string,
): HistoryModel[] {
  return localEntries(buildLocalHistoryId(networkId, tokenAddress, address)).map((entry) => item({
    tx: entry.tx,
    from: entry.from as string,
    to: entry.to as string,
    data: entry.data as string,
    isCallContract: entry.isCallContract as boolean,
    status: entry.status as HistoryStatus,
    blockNumber: entry.blockNumber ? entry.blockNumber : -1,
    value: wholeUnits(entry.value as string, decimals),
    time: fromSeconds(Number(entry.time) / 1000),
    nonce: orZero(entry.nonce as number) || '0',
    gasPrice: orZero(entry.gasPrice as number) || '0',
    gasUsed: orZero(entry.gasLimit as number) || '0',
  }));
}

/**
 * Asks the receipt of every pending entry of the address and token, one after the other, and
 * records what it says. The first failure ends the loop; the history goes on without it.
 */
export async function removeConfirmedTransaction(networkId: string, tokenAddress: string, address: string): Promise<void> {
  for (const entry of localEntries(buildLocalHistoryId(networkId, tokenAddress, address))) {
    try {
      const entryNetwork = String(entry.id).split('_')[0];
      const receipt = await readReceipt(await clientOf(entryNetwork), entry.tx);
      if (receipt) {
        // A transaction that failed on chain is an error, not a success.
        dispatchLocalHistory(
          updateLocalHistory({ tx: entry.tx, status: receipt.status ? 'success' : 'error', blockNumber: receipt.blockNumber }),
        );
      }
    } catch (e) {
      console.log('removeConfirmedTransaction', e);
      return;
    }
  }
}

function timeOf(h: HistoryModel): number {
  return h.time instanceof Date ? h.time.getTime() : Number(h.time ?? 0);
}

const newestFirst = (a: HistoryModel, b: HistoryModel) => timeOf(b) - timeOf(a) || Number(b.nonce ?? 0) - Number(a.nonce ?? 0);

/**
 * Runs an explorer read; when it fails, the failure carries the address's own recorded sends, newest
 * first, so that the list still shows them (a failed read is not an empty history).
 */
async function orLocalSends<T>(
  read: () => Promise<T>,
  networkId: string,
  tokenAddress: string,
  address: string,
  decimals: number | string,
): Promise<T> {
  try {
    return await read();
  } catch (e) {
    const local = getLocalHistoryModels(networkId, tokenAddress, address, decimals).sort(newestFirst);
    throw new HistoryUnavailableError(local, e);
  }
}

/**
 * Local items the explorer does not list yet, then the explorer's items; one item per hash; newest
 * first, the higher nonce first within one time. Local entries the explorer lists leave the slice.
 */
export function mergeHistory(local: HistoryModel[], remote: HistoryModel[]): HistoryModel[] {
  const remoteTxs = new Set(remote.map((r) => r.tx));
  const matched = local.filter((l) => remoteTxs.has(l.tx)).map((l) => l.tx as string);
  const seen = new Set<string | undefined>();
  const list = [...local.filter((l) => !remoteTxs.has(l.tx)), ...remote].filter((h) => {
    if (seen.has(h.tx)) return false;
    seen.add(h.tx);
    return true;
  });
  list.sort(newestFirst);
  dispatchLocalHistory(removeLocalHistory(matched));
  return list;
}

async function mergeWithLocal(
  remote: HistoryModel[],
  networkId: string,
  tokenAddress: string,
  address: string,
  decimals: number | string,
): Promise<HistoryModel[]> {
  await removeConfirmedTransaction(networkId, tokenAddress, address);
  return mergeHistory(getLocalHistoryModels(networkId, tokenAddress, address, decimals), remote);
}

/** The explorer API base of a network id; rejects when the network is unknown or has none. */
async function explorerBase(networkId: string): Promise<string> {
  const base = await URI.TX_EXPLORER_API(networkId);
  if (!base) throw new Error(`No explorer API for network ${networkId}`);
  return base;
}

/** One page (20 rows, newest first) of an address's history from the network's Etherscan-style explorer. */
export async function getTransactionHistory(
  page: number = 1,
  address: string,
  networkId: string,
  decimals: number | string,
  tokenAddress: string,
  // The history routing passes the token's symbol as well; the explorer query does not use it.
  _symbol?: string,
): Promise<HistoryModel[]> {
  const rows = await orLocalSends(async () => {
    const base = await explorerBase(networkId);
    const paging = `&page=${page}&offset=${HISTORY_PAGE_SIZE}&sort=${HISTORY_SORT}`;
    let url = tokenAddress
      ? `${base}/api?module=account&action=tokentx&address=${address}&contractaddress=${tokenAddress}${paging}`
      : `${base}/api?module=account&action=txlist&address=${address}${paging}`;
    if (networkId === 'ethereum') url += `&apikey=${config.ethExplorerApiKey}`;

    let answer: { status?: string; message?: string; result?: unknown };
    try {
      answer = await GET_API(url);
    } catch (e) {
      console.log('getTransactionHistory', e);
      throw e;
    }
    if (String(answer.status) === '0' && answer.message === 'NOTOK') throw new Error('Reached max limit');
    if (!Array.isArray(answer.result)) throw new Error('Invalid response');
    return answer.result as EtherscanRow[];
  }, networkId, tokenAddress, address, decimals);
  // A new address's first send must show although the explorer lists nothing yet; later pages
  // stay empty so that a pager reaches the end.
  if (rows.length === 0 && Number(page) > 1) return [];
  const remote = rows.map((row) => explorerRowToModel(row, address, decimals, !!tokenAddress));
  return mergeWithLocal(remote, networkId, tokenAddress, address, decimals);
}

async function nonceOf(networkId: string, hash: string): Promise<number | string> {
  try {
    const client = await clientOf(networkId);
    const tx: { nonce?: string } | null = await client.send('eth_getTransactionByHash', [hash]);
    return tx?.nonce ? Number(BigInt(tx.nonce)) : '0';
  } catch {
    return '0';
  }
}

const covalentTime = (text: string) => fromSeconds(Math.floor(new Date(text).getTime() / 1000));

/** An address's Avalanche history from the Covalent-style API (the page is accepted but not sent). */
export async function getAvalancheTransactionHistory(
  page: number = 1,
  address: string,
  networkId: string,
  decimals: number | string,
  tokenAddress: string,
  isTestnet: boolean,
): Promise<HistoryModel[]> {
  void page;
  const chainId = isTestnet ? AVALANCHE_FUJI_CHAIN_ID : AVALANCHE_CHAIN_ID;
  const key = encodeURIComponent(config.covalentApiKey);
  const url = tokenAddress
    ? `${config.covalentApiHost}/v1/${chainId}/address/${address}/transfers_v2/?key=${key}&contract-address=${tokenAddress}`
    : `${config.covalentApiHost}/v1/${chainId}/address/${address}/transactions_v2/?key=${key}`;
  const items = await orLocalSends(async () => {
    try {
      const answer = await GET_API<{ data?: { items?: CovalentItem[] } }>(url);
      if (!Array.isArray(answer?.data?.items)) throw new Error('Invalid response');
      return answer.data.items;
    } catch (e) {
      console.log('getAvalancheTransactionHistory', e);
      throw e;
    }
  }, networkId, tokenAddress, address, decimals);

  const remote: HistoryModel[] = [];
  for (const row of items) {
    const common: Partial<HistoryModel> = {
      blockNumber: row.block_height,
      gasPrice: orZero(row.gas_price),
      gasUsed: orZero(row.gas_spent),
      status: row.successful ? 'success' : 'error',
      data: '',
      isCallContract: false,
    };
    if (tokenAddress) {
      for (const t of row.transfers ?? []) {
        remote.push(item({
          ...common,
          tx: t.tx_hash,
          from: t.from_address,
          to: t.to_address,
          value: wholeUnits(t.delta, decimals),
          time: covalentTime(t.block_signed_at),
          nonce: await nonceOf(networkId, t.tx_hash),
        }));
      }
    } else {
      remote.push(item({
        ...common,
        tx: row.tx_hash,
        from: row.from_address,
        to: row.to_address,
        value: wholeUnits(row.value, decimals),
        time: covalentTime(row.block_signed_at),
        nonce: await nonceOf(networkId, row.tx_hash),
      }));
    }
  }
  return mergeWithLocal(remote, networkId, tokenAddress, address, decimals);
}

/** The history service of Ethereum-compatible networks. */
export const Web3Service = {
  getTransactionHistory,
  getAvalancheTransactionHistory,
};
