/**
 * Bitcoin-family history: BlockCypher's full address record turned into `HistoryModel` items, in
 * the explorer's order. The record is not paged, so every page asks for the same latest list.
 */
import { TRANSACTION_TYPE } from '#/constants';
import { URI } from '#/utils/endpoints';
import { HistoryModel } from '#/services/history/model';
import { GET_API } from '#/utils/common';
import { parseOutputs, type ExplorerTransaction } from './parse';

export interface ExplorerAddressTransaction extends ExplorerTransaction {
  hash: string;
  block_height?: number;
  received?: string;
  nonce?: number | string;
  gasPrice?: number | string;
  gasUsed?: number | string;
  confirmed?: string;
  confirmations?: number;
  input?: string;
}

/** BlockCypher times are UTC; a text without a zone is read as UTC too. */
function utcTime(text: unknown): Date {
  const s = String(text ?? '');
  // Without the added Z, a date and time lacking a zone would be read in the device's local time.
  // "2024-03-01T10:20:30" becomes "2024-03-01T10:20:30Z", while an ending such as "+02:00" is
  // kept.
  const time = new Date(/(?:[zZ]|[+-]\d\d:?\d\d)$/.test(s) ? s : `${s}Z`);
  // A missing time also ends here, since an empty text turns into "Z", which is no date.
  if (Number.isNaN(time.getTime())) throw new Error(`Unreadable time "${s}"`);
  return time;
}

function utf8OfHex(hex: string): string {
  const clean = hex.replace(/^0x/, '');
  // A fractional length is cut down, so an odd last digit is dropped.
  const bytes = new Uint8Array(clean.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return new TextDecoder().decode(bytes);
}

const same = (a?: string, b?: string) => (a ?? '').toLowerCase() === (b ?? '').toLowerCase();

export function toHistoryItem(transaction: ExplorerAddressTransaction, address: string): HistoryModel {
  const { from, to, value } = parseOutputs(transaction, address);
  const item = new HistoryModel();
  item.tx = transaction.hash;
  item.from = from;
  item.to = to;
  // Satoshis to whole coins: 12,345,678 becomes 0.12345678.
  item.value = value / 1e8;
  item.blockNumber = transaction.block_height;
  item.time = utcTime(transaction.received);
  item.nonce = transaction.nonce;
  item.gasPrice = transaction.gasPrice ?? '0';
  item.gasUsed = transaction.gasUsed ?? '0';
  item.isToken = false;
  item.isCallContract = false;
  // Decided by the presence of a confirmation time, not by the block height, which is passed on as
  // it came, even -1.
  item.status = transaction.confirmed ? 'success' : 'pending';
  item.confirmations = transaction.confirmations ?? 0;
  // An absent or empty input leaves the item's data untouched.
  if (transaction.input) item.data = utf8OfHex(transaction.input);
  item.type = same(to, address) ? TRANSACTION_TYPE.RECEIVE : same(to, from) ? TRANSACTION_TYPE.SELF : TRANSACTION_TYPE.SEND;
  return item;
}

async function getTransactionHistory(_page = 1, address: string, symbol: string): Promise<HistoryModel[]> {
  let answer: { txs?: unknown } | undefined;
  try {
    const url = URI.EXPLORER_API_BTC(symbol, address);
    // Thrown inside the try, so an unsupported symbol is logged like a failed request.
    if (!url) throw new Error(`No explorer for ${symbol}`);
    answer = await GET_API(url);
  } catch (e) {
    console.log('Fail to get bitcoin transaction history', e);
    throw e;
  }
  // An empty list passes and gives no items; an answer without a list is rejected, so a failure is
  // not mistaken for an address with no history.
  if (!Array.isArray(answer?.txs)) throw new Error('Invalid response');
  try {
    // One record that cannot be converted, for instance through an unreadable time, rejects the
    // whole list.
    return (answer.txs as ExplorerAddressTransaction[]).map((t) => toHistoryItem(t, address));
  } catch (e) {
    console.log('Fail to get bitcoin transaction history', e);
    throw e;
  }
}

export const BitcoinService = { getTransactionHistory };
export default BitcoinService;
