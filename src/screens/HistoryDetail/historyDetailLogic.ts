// What the transaction detail shows for one history row, free of React.
import { rtSmallNumberToRender, type HistoryListItem } from '#/screens/DetailWithHistory/historyLogic';
import { getDayjs } from '#/translations';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The fee in native coins with four decimals, or nothing when the row does not know it: Bitcoin,
 * Litecoin and TRON rows carry no gas price, and "0.0000" would claim the transfer was free.
 */
export function feeOf(item: Pick<HistoryListItem, 'gasPrice' | 'gasUsed'>): string | undefined {
  const price = Number(item.gasPrice);
  const used = Number(item.gasUsed);
  if (!present(item.gasPrice) || !present(item.gasUsed) || !Number.isFinite(price) || !Number.isFinite(used)) return undefined;
  if (price === 0 || used === 0) return undefined;
  return ((price * used) / 1e18).toFixed(4);
}

export const showsAmount = (type: string) => type !== 'call_smart_contract' && type !== 'approve';

export function amountText(item: Pick<HistoryListItem, 'type' | 'quantity'>, symbol: string): string {
  const sign = item.type === 'receive' ? '+ ' : item.type === 'send' ? '- ' : '';
  return `${sign}${rtSmallNumberToRender(Number(item.quantity))} ${symbol}`;
}

export const valueText = (quantity: unknown, price: unknown) => `${(Number(quantity) * Number(price) || 0).toFixed(2)} $`;

export const showsBlock = (block: unknown) => present(block) && Number(block) !== 0;
export const showsNonce = (nonce: unknown) => present(nonce) && nonce !== 0;
export const showsConfirmations = (n: unknown) => present(n) && Number(n) !== 0;

/** The counterparty row: its title key and the address it shows. */
export function counterpartyOf(item: Pick<HistoryListItem, 'type' | 'to' | 'from'>) {
  return item.type === 'receive'
    ? { title: 'history_detail.sender', address: item.from }
    : { title: 'history_detail.receiver', address: item.to };
}

export const timeText = (datetime: string | number) => getDayjs(datetime).format('D MMMM, YYYY HH:mm');
