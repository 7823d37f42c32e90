export * from './types';
export * from './actions';
export { EntitiesReducer, initialEntitiesState } from './reducer';
export { orm, sessionOf, type Session, type TableView, type WalletWithRelations } from './session';
