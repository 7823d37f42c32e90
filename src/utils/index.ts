// The one import through which screens and services reach the shared utilities.
export * from './storage';
export { Logger } from './logger';
export * from './walletUtils';
export * from './tokenLookups';
export { setCatalogueStateReader, type CatalogueState } from './catalogueState';
export * from './common';
export * from './networkTypes';
export * from '#/platform/screen/sizing';
export * from './amount';
export { convertAddress } from './convertAddress';
export * from './own';
