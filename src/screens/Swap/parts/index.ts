// The parts the Swap screen is built from.
export { SwapCoinItem } from './SwapCoinItem';
export { ExchangeRate } from './ExchangeRate';
export { TransactionAddress } from './TransactionAddress';
export { convertAddress } from '../swapLogic';
export { FeeSwap } from './FeeSwap';
export { TransactionSettings, TransactionSettingsModal } from './TransactionSettings';
export { ExtendInfo } from './ExtendInfo';
export { ConfirmSwapModal } from './ConfirmSwapModal';
