// The per-address service of the send and address screens, and the history pages of an address.
export * from './WalletService';
export { getHistory, type HistoryPage } from './history';
