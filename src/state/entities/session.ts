import { ownValue } from '#/utils/own';
import { EntitiesReducer, initialEntitiesState } from './reducer';
import type { Address, Asset, Contact, EntitiesState, Table, TableName, Wallet } from './types';

/** Read access to one table: rows in insertion order, a row by id. */
export interface TableView<T> {
  all(): T[];
  withId(id: string): T | undefined;
  count(): number;
  filter(predicate: (row: T) => boolean): T[];
  first(predicate?: (row: T) => boolean): T | undefined;
}

/** A wallet row with its three relation lists (rows whose `walletId` is the wallet's id, in insertion order). */
export interface WalletWithRelations extends Wallet {
  addresses: Address[];
  assets: Asset[];
  contacts: Contact[];
}

export interface Session {
  Wallet: TableView<Wallet>;
  Address: TableView<Address>;
  Asset: TableView<Asset>;
  Contact: TableView<Contact>;
  /** The wallet row with its relation lists; nothing for an id without a row. */
  walletWithRelations(walletId: string): WalletWithRelations | undefined;
}

function view<T>(table: Table<T>): TableView<T> {
  // Row ids come from outside: only own keys are rows.
  const row = (id: unknown): T | undefined => ownValue(table.entities, id);
  const rows = () => table.ids.map(row).filter((r): r is T => r !== undefined);
  return {
    all: () => rows().map((r) => ({ ...r })),
    withId: (id) => {
      const found = row(id);
      return found ? { ...found } : undefined;
    },
    count: () => table.ids.length,
    filter: (predicate) => rows().filter(predicate).map((r) => ({ ...r })),
    first: (predicate) => {
      const row = predicate ? rows().find(predicate) : rows()[0];
      return row ? { ...row } : undefined;
    },
  };
}

/** A read view over the entities slice as it is now; later dispatches are not seen. */
export function sessionOf(entities: EntitiesState | undefined | null): Session {
  const s = entities && entities.Wallet ? entities : initialEntitiesState;
  const tables = {
    Wallet: view(s.Wallet),
    Address: view(s.Address ?? initialEntitiesState.Address),
    Asset: view(s.Asset ?? initialEntitiesState.Asset),
    Contact: view(s.Contact ?? initialEntitiesState.Contact),
  };
  return {
    ...tables,
    walletWithRelations(walletId) {
      const wallet = tables.Wallet.withId(walletId);
      if (!wallet) return undefined;
      const own = <T extends { walletId: string }>(row: T) => row.walletId === walletId;
      return {
        ...wallet,
        addresses: tables.Address.filter(own),
        assets: tables.Asset.filter(own),
        contacts: tables.Contact.filter(own),
      };
    },
  };
}

/** The store description: the four tables, their reducer and the read view over the slice. */
export const orm = {
  tables: ['Wallet', 'Address', 'Asset', 'Contact'] as readonly TableName[],
  emptyState: (): EntitiesState => initialEntitiesState,
  reducer: EntitiesReducer,
  session: sessionOf,
};
