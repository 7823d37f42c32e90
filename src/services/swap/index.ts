// The swap service. Importing it applies the process-wide decimal settings first.
import './decimals';

export { BigNumber, SWAP_DECIMAL_SETTINGS } from './decimals';
export * from './config';
export * from './contracts';
export * from './tokens';
export * from './routes';
export * from './general';
