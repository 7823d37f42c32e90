// The one entry point of every slice's action table and action creators.
export * from './setting/actions';
export * from './appState/actions';
export * from './assetData/actions';
export * from './engine/actions';
export * from './privacy/actions';
export * from './accountBalance/actions';
export * from './assetPrice/actions';
export * from './customAssetData/actions';
export * from './customNetwork/actions';
export * from './flaggedTokens/actions';
export * from './swap/actions';
export * from './network/actions';
export * from './localHistories/actions';
