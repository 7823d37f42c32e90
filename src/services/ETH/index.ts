// The Ethereum-compatible service: accounts, balances, token data, sends, history and the
// balance checker. Screens and other services import from here.
export {
  getAccountWeb3FromPrivateKey,
  createAccountWeb3FromSeed,
  isAddress,
} from './account';
export {
  getInfoToken,
  getSymbolOfPairAddress,
  getWeb3Balance,
  getMaxBalance,
  isApproveTransaction,
  convertWeiToEther,
  TOKEN_BALANCE_DELAY_MS,
} from './token';
export {
  send,
  getGasLimit,
  getGasPrice,
  getNonce,
  checkTransactionStatus,
  getStatusRawTransaction,
  PLAIN_TRANSFER_GAS,
  FALLBACK_GAS_LIMIT,
  FALLBACK_GAS_PRICE,
  type EthSendRequest,
  type EthTxRecord,
  type EthReceipt,
} from './send';
export {
  Web3Service,
  getTransactionHistory,
  getAvalancheTransactionHistory,
  getLocalHistoryModels,
  mergeHistory,
  removeConfirmedTransaction,
  HISTORY_PAGE_SIZE,
} from './history';
export { buildLocalHistoryId, type EthLocalHistoryEntry } from './localHistory';
export * from './balanceChecker';
export * from './units';
export * from './callData';
export { ERC20_ABI, BALANCE_CHECKER_ABI } from './abi';
