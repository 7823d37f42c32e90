/**
 * The Solana module: accounts, balances, fees, sends and history. The SPL Token formats live in
 * `./spl` beside it.
 */
export {
  DERIVATION_PATH,
  createAccountSOLFromSeed,
  getSolanaAccountFromPrivateKey,
  isAddress,
  convertHexToBuffer,
  convertBufferToHex,
  toBuffer,
  type SolanaDerivationPath,
} from './account';
export {
  TOKEN_PROGRAM_ID,
  WRAPPED_SOL_MINT,
  ASSOCIATED_TOKEN_PROGRAM_ID,
  LAMPORTS_PER_SOL,
  FALLBACK_FEE_LAMPORTS,
  FALLBACK_TOKEN_ACCOUNT_RENT_LAMPORTS,
} from './constants';
export { getConnection, getHistoryConnection } from './connection';
export {
  updateSolanaBalance,
  getInfoAccountSOL,
  getTransactionFee,
  checkIsSplTokenAddress,
  checkIsHasAssociatedTokenAddress,
  getTokenAccountRent,
  getSendFee,
} from './accounts';
export { createProgramAddress, findProgramAddress, findAssociatedTokenAddress } from './programAddress';
export { sendSOL, splitTokenPayments, toBaseUnits, INSUFFICIENT_FUNDS, type SolanaSendRequest } from './send';
export {
  getTransactionHistory,
  getConfirmSignatures,
  type SolanaHistoryItem,
  type SolanaHistoryOptions,
  type ConfirmedTransfer,
} from './history';
export { SolanaService } from './service';
export { getAddressPrivateKeyFromAddress } from './lookup';
