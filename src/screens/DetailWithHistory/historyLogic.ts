// The history list's rules, free of React: the row kind of an item, the row item, the grouping by
// local day, the amount text and the Solana row title; plus which answers the list may still take.
import { TRANSACTION_TYPE } from '#/constants/vocabulary';
import { isApproveTransaction } from '#/services/ETH/token';
import type { HistoryModel, HistoryStatus } from '#/services/history/model';
import type { SolanaHistoryItem } from '#/services/SOL/history';
import { dayText, getDayjs } from '#/translations';

export const SOLANA_NETWORKS: readonly string[] = ['solana', 'solana-test'];
export const isSolanaNetwork = (network: string) => SOLANA_NETWORKS.includes(network);

export type RowKind = 'send' | 'receive' | 'self' | 'call_smart_contract' | 'approve';

export interface HistoryListItem {
  tx?: string;
  type: RowKind;
  to?: string;
  from?: string;
  quantity?: number;
  /** Local date-time text "YYYY-MM-DD HH:mm:ss". */
  datetime: string;
  data?: string;
  blockNumber?: number | string;
  nonce?: number | string;
  gasUsed?: number | string;
  gasPrice?: number | string;
  isCallContract?: boolean;
  status?: HistoryStatus;
  /** Carried so that the detail can show it where the explorer gives one. */
  confirmations?: number;
  key?: string;
}

export type SolanaListItem = SolanaHistoryItem & { key?: string };

export interface HistorySection<T> {
  key: string;
  data: T[];
}

const lower = (text: string | undefined | null) => (text === undefined || text === null ? undefined : String(text).toLowerCase());

/** The row kind: approve, then contract call, then self, then receive, else send. */
export function classify(item: Pick<HistoryModel, 'to' | 'from' | 'isCallContract' | 'data'>, address: string): RowKind {
  const to = lower(item.to);
  const from = lower(item.from);
  let kind: RowKind = TRANSACTION_TYPE.SEND as RowKind;
  if (to !== undefined && to === lower(address)) kind = TRANSACTION_TYPE.RECEIVE as RowKind;
  if (to === from) kind = TRANSACTION_TYPE.SELF as RowKind;
  if (item.isCallContract) {
    kind = TRANSACTION_TYPE.CALL_SMART_CONTRACT as RowKind;
    if (isApproveTransaction(item.data)) kind = TRANSACTION_TYPE.APPROVE as RowKind;
  }
  return kind;
}

export function toListItem(item: HistoryModel, address: string): HistoryListItem {
  return {
    tx: item.tx,
    type: classify(item, address),
    to: item.to,
    from: item.from,
    quantity: item.value,
    datetime: getDayjs(item.time).format('YYYY-MM-DD HH:mm:ss'),
    data: item.data,
    blockNumber: item.blockNumber,
    nonce: item.nonce,
    gasUsed: item.gasUsed,
    gasPrice: item.gasPrice,
    isCallContract: item.isCallContract,
    status: item.status,
    confirmations: item.confirmations,
  };
}

/** Groups by local day ("D MMMM, YYYY" in the active language), newest day and item first; stable. */
export function convertArrayToSectionListData<T extends { datetime: string | number; key?: string }>(items: T[]): HistorySection<T>[] {
  const timed = items.map((item, index) => {
    const day = getDayjs(item.datetime);
    item.key = dayText(day);
    return { item, index, seconds: day.unix() };
  });
  timed.sort((a, b) => b.seconds - a.seconds || a.index - b.index);
  const sections: HistorySection<T>[] = [];
  const byKey = new Map<string, HistorySection<T>>();
  for (const { item } of timed) {
    const key = item.key!;
    let section = byKey.get(key);
    if (!section) {
      section = { key, data: [] };
      byKey.set(key, section);
      sections.push(section);
    }
    section.data.push(item);
  }
  return sections;
}

/** An amount for the history screens: "0" for zero or a non-number, else exactly four decimals. */
export function rtSmallNumberToRender(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '0';
  if (n === 0) return '0';
  // toFixed rounds the exact double to the nearest, a tie away from zero.
  return n.toFixed(4);
}

/** Title of a Solana row, from its first instruction only. */
export function solanaRowTitle(item: Pick<SolanaHistoryItem, 'parsedInstruction'>): string {
  const first = item.parsedInstruction?.[0] as { program?: string; parsed?: { type?: string } } | undefined;
  const type = first?.parsed?.type || 'Unknown';
  const title = type.charAt(0).toUpperCase() + type.slice(1);
  const spl = (type === 'transfer' || type === 'transferChecked') && first?.program === 'spl-token';
  return `${title} ${spl ? 'spl' : ''}`;
}

/** The first page's argument: the empty cursor on Solana, page 1 elsewhere. */
export const firstPage = (network: string): number | string => (isSolanaNetwork(network) ? '' : 1);

/** Only native SOL pages on; every other list shows the first answer alone. */
export const pagesOn = (network: string, tokenAddress: string) => isSolanaNetwork(network) && !tokenAddress;

export interface LoadFlags {
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  endReached: boolean;
}

export function mayLoadMore(flags: LoadFlags, network: string, tokenAddress: string, loadedCount: number): boolean {
  if (!pagesOn(network, tokenAddress) || loadedCount === 0) return false;
  return !flags.loading && !flags.refreshing && !flags.loadingMore && !flags.endReached;
}

/** The sections of the loaded items for a network. */
export function sectionsOf(items: unknown[], network: string, address: string) {
  if (isSolanaNetwork(network)) return convertArrayToSectionListData(items as SolanaListItem[]);
  return convertArrayToSectionListData((items as HistoryModel[]).map((i) => toListItem(i, address)));
}

/**
 * The list after a failed read: what it shows already, plus the wallet's own sends it lacks (by hash).
 * A failed read never empties a list the screen already had.
 */
export function mergeKnown<T extends { tx?: string }>(shown: unknown[], local: T[]): unknown[] {
  const have = new Set((shown as { tx?: string }[]).map((i) => i.tx));
  return [...local.filter((l) => !have.has(l.tx)), ...shown];
}

/** "Generations" of the list: a refresh starts a new one, and answers of an older one are dropped. */
export function listGenerations() {
  let current = 0;
  return { current: () => current, renew: () => ++current };
}
