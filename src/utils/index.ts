// The one import through which screens and services reach the shared utilities.
export * from './storage';
export { Logger } from './logger';
export * from './wallet';
export * from './walletUtils';
export * from './tokenLookups';
export { setCatalogueStateReader, type CatalogueState } from './catalogueState';
export * from './common';
export * from './networkTypes';
export * from './sizing';
// Ethereum call data, transaction fields and units.
export * from '#/services/ETH/units';
export * from '#/services/ETH/callData';

// The utilities object: the wallet lookups with the phrase operations beside them.
import { walletUtilities } from './walletUtils';
import { createMnemonic, exportSeedsFromMnemonic, initWalletByMnemonic, validateMnemonic } from './wallet';
export const Utils = { ...walletUtilities, createMnemonic, exportSeedsFromMnemonic, validateMnemonic, initWalletByMnemonic };
