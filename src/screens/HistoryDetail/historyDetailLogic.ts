// What the transaction detail shows for one history row, free of React.
import BigNumber from 'bignumber.js';
import { renderFractionalNumber } from '#/services/fees/registry';
import { rtSmallNumberToRender, type HistoryListItem } from '#/screens/DetailWithHistory/historyLogic';
import { dateTimeText } from '#/translations';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The fee in native coins, with the digits it needs to be read (the rule of the send and approval
 * screens: up to the second significant fraction digit, so 0.000063 stays 0.000063 where four
 * decimals would say 0.0001, and a 1-gwei send's 0.000021 would say 0.0000), or nothing when the
 * row does not know it: Bitcoin, Litecoin and TRON rows carry no gas price, and "0" would claim the
 * transfer was free. Worked out in exact decimals from the wei figures.
 */
export function feeOf(item: Pick<HistoryListItem, 'gasPrice' | 'gasUsed'>): string | undefined {
  if (!present(item.gasPrice) || !present(item.gasUsed)) return undefined;
  const price = new BigNumber(String(item.gasPrice));
  const used = new BigNumber(String(item.gasUsed));
  if (!price.isFinite() || !used.isFinite() || price.isZero() || used.isZero()) return undefined;
  return renderFractionalNumber(price.times(used).shiftedBy(-18).toFixed());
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

export const timeText = (datetime: string | number) => dateTimeText(datetime);
