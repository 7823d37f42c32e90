// The one entry point of the constant tables.
export {};
export * from './vocabulary';
export * from './networks';
export * from './app';
export * from './dappPages';
export * from './assets';
export * from './coins';
export * from './ethereumNetworkTypes';
export * from './theme';
export * from './screens';
export * from './balanceCheckers';
