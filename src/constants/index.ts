// The one entry point of the constant tables.
export {};
export * from './vocabulary';
export * from './networks';
