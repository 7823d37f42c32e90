/** The one Solana service object: sends, history pages and the fee of one signature. */
import { getTransactionFee } from './accounts';
import { getTransactionHistory } from './history';
import { sendSOL } from './send';

export const SolanaService = Object.freeze({
  sendSOL,
  getTransactionHistory,
  getTransactionFee,
});
export type SolanaServiceType = typeof SolanaService;
