// The price and balance refresher: one refresh on demand, the focus timer of a screen, and the
// passes and single reads it is made of.
export * from './constants';
export { getBalance } from './balance';
export { updateBalance, balanceKey, plainDecimal, type BalanceAccount } from './balances';
export { updateExchangePriceRate, refreshPrices, roundPrice, roundChange, type PricedAsset } from './prices';
export { updatePriceAndBalance } from './refresh';
export { startFocusRefresh } from './focus';
