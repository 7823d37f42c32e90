// The bound store, for code outside React. It is kept in `utils` so that the catalogue lookups
// there can read it too; everything above `utils` reaches it through this module.
export { bindStoreAccess, boundStore, type StoreAccess } from '#/utils/storeAccess';
