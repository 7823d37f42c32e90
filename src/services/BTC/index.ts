/**
 * Bitcoin-family service (Bitcoin main and test networks, Litecoin): accounts and address tests,
 * balances, transfers and the reading of explorer transactions.
 *
 * Exports: btcUtils and each operation by name; BitcoinService (history); types BitcoinSendRequest,
 *          BitcoinNetwork, BitcoinSymbol, Utxo.
 */
import {
  convertHexToWif,
  convertWifToHex,
  createAccountBTCFromSeed,
  getAccountBTCFromPrivateKey,
  getDerivePath,
  getlistAccountsBTCFromMnemonic,
  getNetwork,
  isAddress,
  validatorBTC,
} from './account';
import { getBTCBalance } from './balance';
import { parseOutputs } from './parse';
import { getFeeBTC, send } from './send';

export * from './account';
export { getBTCBalance } from './balance';
export { parseOutputs, type ExplorerTransaction, type ParsedOutputs } from './parse';
export {
  buildTransaction,
  getFeeBTC,
  MISSING_TXHEX,
  messageScript,
  NOT_ENOUGH_BALANCE,
  selectCoins,
  send,
  type BitcoinSendRequest,
} from './send';
export { getRawTransactionHex, getUtxos, type Utxo } from './api';
export { BitcoinService } from './history';

export const btcUtils = {
  getNetwork,
  getDerivePath,
  createAccountBTCFromSeed,
  getlistAccountsBTCFromMnemonic,
  getAccountBTCFromPrivateKey,
  convertWifToHex,
  convertHexToWif,
  getBTCBalance,
  send,
  parseOutputs,
  isAddress,
  validatorBTC,
  getFeeBTC,
};

export default btcUtils;
