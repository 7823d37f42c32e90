/**
 * TRON history from Tronscan, 20 rows a page, newest first: TRX transfers, or the transfers of one
 * TRC-20 token.
 */
import BigNumber from 'bignumber.js';
import { TRANSACTION_TYPE } from '#/constants';
import { URI } from '#/utils/endpoints';
import { HistoryModel, type HistoryStatus } from '#/services/history/model';
import { GET_API } from '#/utils/common';

/**
 * Rows asked for per page. The TRX list is filtered afterwards, so a page can hold fewer items
 * without being the last.
 */
export const PAGE_SIZE = 20;
/**
 * 1 TRX is 1,000,000 sun, and the amounts of TRX rows come in sun.
 */
const TRX_DECIMALS = 6;

interface Cost {
  net_fee?: number | string;
}

/**
 * Rows are cast from the answer without a check of each field, so nearly everything is optional
 * and numbers may arrive as text.
 */
export interface TronscanTransactionRow {
  hash: string;
  block?: number;
  ownerAddress?: string;
  toAddress?: string;
  amount?: number | string;
  timestamp?: number | string;
  nonce?: number | string;
  gasPrice?: number | string;
  cost?: Cost;
  contractData?: { contract_address?: string };
  tokenInfo?: { tokenName?: string };
  confirmed?: boolean;
  result?: string;
}

export interface TronscanTransferRow {
  hash?: string;
  block?: number;
  from_address?: string;
  to_address?: string;
  amount?: number | string;
  date_created?: number | string;
  nonce?: number | string;
  gasPrice?: number | string;
  cost?: Cost;
  confirmed?: boolean;
  result?: string;
  tokenInfo?: { tokenDecimal?: number | string };
}

/** Tronscan times are UTC: epoch milliseconds, or a text that is read as UTC when it has no zone. */
function utcTime(value: unknown): Date {
  const text = String(value ?? '');
  // All digits are taken as milliseconds. "2024-01-02T03:04:05" gets a "Z" added, since a bare
  // date and time would otherwise be read in the device's zone; a text ending in "+08:00" keeps
  // its own offset.
  const time = /^\d+$/.test(text)
    ? new Date(Number(text))
    : new Date(/(?:[zZ]|[+-]\d\d:?\d\d)$/.test(text) ? text : `${text}Z`);
  // Throws rather than passing on an invalid date. One such row therefore fails the whole page.
  if (Number.isNaN(time.getTime())) throw new Error(`Unreadable time "${text}"`);
  return time;
}

/**
 * Only a strict `true` counts as confirmed, and that is tested first: an unconfirmed row is
 * pending whatever its result says.
 */
export function tronStatus(confirmed: unknown, result: unknown): HistoryStatus {
  if (confirmed !== true) return 'pending';
  return result === 'SUCCESS' ? 'success' : 'error';
}

function wholeUnits(amount: unknown, decimals: number): number {
  // "1500000" at 6 decimals gives 1.5, and a missing amount gives 0. The division is exact decimal
  // work, but the final number keeps only double precision, so this is a value for display.
  return new BigNumber(String(amount ?? 0)).div(new BigNumber(10).pow(decimals)).toNumber();
}

const same = (a?: string, b?: string) => (a ?? '').toLowerCase() === (b ?? '').toLowerCase();

/**
 * Accepts whole numbers from 0 to 77. Empty values are ruled out by hand because `Number` turns
 * null and "" into 0, which is a valid scale.
 */
function validDecimals(value: unknown): number | undefined {
  const n = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isInteger(n) && n >= 0 && n <= 77 ? n : undefined;
}

function trxItem(row: TronscanTransactionRow, address: string): HistoryModel {
  const item = new HistoryModel();
  item.tx = row.hash;
  item.blockNumber = row.block;
  item.from = row.ownerAddress;
  item.to = row.toAddress;
  item.value = wholeUnits(row.amount, TRX_DECIMALS);
  item.time = utcTime(row.timestamp);
  item.nonce = row.nonce;
  item.gasPrice = row.gasPrice ?? '0';
  item.gasUsed = row.cost?.net_fee ?? '0';
  item.isToken = false;
  const contract = row.contractData?.contract_address;
  // A contract call is a row whose contract address is the very address it was sent to, compared
  // exactly.
  item.isCallContract = contract !== undefined && contract !== null && contract === row.toAddress;
  item.status = tronStatus(row.confirmed, row.result);
  item.type = same(item.to, address)
    ? TRANSACTION_TYPE.RECEIVE
    : same(item.to, item.from)
      ? TRANSACTION_TYPE.SELF
      : item.isCallContract
        ? TRANSACTION_TYPE.CALL_SMART_CONTRACT
        : TRANSACTION_TYPE.SEND;
  return item;
}

function transferItem(row: TronscanTransferRow, decimals: number | undefined): HistoryModel {
  const item = new HistoryModel();
  item.tx = row.hash;
  item.blockNumber = row.block;
  item.from = row.from_address;
  item.to = row.to_address;
  // Amounts are in the token's smallest units: scale by its own decimals (TRX's 6 is only a fallback).
  const scale = validDecimals(decimals) ?? validDecimals(row.tokenInfo?.tokenDecimal) ?? TRX_DECIMALS;
  // With 18 decimals "2500000000000000000" becomes 2.5; at a scale of 6 the same text would read
  // as 2.5 trillion. A scale of 0 is valid and leaves the amount as it is.
  item.value = wholeUnits(row.amount, scale);
  item.time = utcTime(row.date_created);
  item.nonce = row.nonce ?? '0';
  item.gasPrice = row.gasPrice ?? '0';
  item.gasUsed = row.cost?.net_fee ?? '0';
  item.isToken = false;
  item.isCallContract = false;
  item.status = tronStatus(row.confirmed, row.result);
  return item;
}

/**
 * One page (from 1) of an address's history; `tokenAddress` "" for TRX. `decimals` is the token's
 * own scale for TRC-20 rows; without it the row's token info, then 6, is used.
 */
async function getTransactionHistory(
  page = 1,
  address: string,
  tokenAddress = '',
  isTestnet = false,
  decimals?: number,
): Promise<HistoryModel[]> {
  let answer: { data?: unknown; transfers?: unknown } | undefined;
  try {
    // Pages count from 1 for callers and from 0 in the request, so page 1 asks for 0.
    answer = await GET_API(URI.EXPLORER_API_TRON(tokenAddress, address, page - 1, PAGE_SIZE, isTestnet));
  } catch (e) {
    console.log('Fail to get tron transaction history', e);
    // Rethrown so that a caller can tell a failed request from an empty page.
    throw e;
  }
  if (!tokenAddress && !Array.isArray(answer?.data)) throw new Error('Invalid response');
  try {
    if (!tokenAddress) {
      // Keeps only rows of TRX itself; rows naming another token are dropped, as their amounts
      // would be scaled wrongly by TRX's 6 decimals.
      return (answer?.data as TronscanTransactionRow[])
        .filter((row) => row?.tokenInfo?.tokenName === 'trx')
        .map((row) => trxItem(row, address));
    }
    // Token answers carry their rows under `transfers`, not `data`, so each kind has its own shape
    // check before the cast.
    if (!Array.isArray(answer?.transfers)) throw new Error('Invalid response: no transfers');
    return (answer.transfers as TronscanTransferRow[]).map((row) => transferItem(row, decimals));
  } catch (e) {
    console.log('Fail to get tron transaction history', e);
    throw e;
  }
}

export const TronService = { getTransactionHistory };
export default TronService;
