/*
 * Keeps wallets, addresses, assets and contacts as tables, each a list of ids for order plus a map
 * of rows by id. An action's payload is narrowed to the fields that action may set, then goes
 * through a small table helper that inserts, patches or removes. The helpers return the same table
 * when nothing applies, and the reducer compares by identity to decide whether to return the old
 * state. Rows point to their wallet by `walletId` only, which is what removing a wallet follows to
 * find the rows it owns.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { hasOwn, withOwn, withoutOwn } from '#/utils/own';
import * as A from './actions';
import type { Address, Asset, Contact, EntitiesState, Table, Wallet } from './types';

export type { EntitiesState } from './types';

const emptyTable = <T>(): Table<T> => ({ ids: [], entities: {} });

export const initialEntitiesState: EntitiesState = {
  Wallet: emptyTable<Wallet>(),
  Address: emptyTable<Address>(),
  Asset: emptyTable<Asset>(),
  Contact: emptyTable<Contact>(),
};

// Ids come from outside (imports, the wallet API, a restored backup): a row exists only as an own
// key, and rows are set through own-field copies, so "constructor" or "__proto__" are ids like any
// other and never reach Object's prototype.
const hasRow = (table: Table<unknown>, id: unknown): id is string => hasOwn(table.entities, id);

// Tables are replaced by copying, never changed in place; an untouched table keeps its identity.
function insert<T extends { id: string }>(table: Table<T>, row: T): Table<T> {
  // The first row with an id wins: a repeated create is ignored, not merged. A missing, non-string
  // or empty id is refused too.
  if (typeof row?.id !== 'string' || row.id === '' || hasRow(table, row.id)) return table;
  return { ids: [...table.ids, row.id], entities: withOwn(table.entities, row.id, { ...row }) };
}

/**
 * Never creates a row: an unknown id gives back the same table, which callers read as "no change".
 */
function patch<T extends { id: string }>(table: Table<T>, id: unknown, changes: Partial<T>): Table<T> {
  if (!hasRow(table, id)) return table;
  // `id` comes after the changes so that they cannot rename the row away from its key. `ids` is
  // reused, so the row keeps its place.
  return { ids: table.ids, entities: withOwn(table.entities, id, { ...table.entities[id], ...changes, id }) };
}

function remove<T>(table: Table<T>, ids: ReadonlySet<string>): Table<T> {
  // Without this check the filter below would build a new table even when no id matches, and the
  // caller would report a change.
  if (![...ids].some((id) => hasRow(table, id))) return table;
  return { ids: table.ids.filter((id) => !ids.has(id)), entities: withoutOwn(table.entities, ids) };
}

/**
 * Scans the whole table, as no index by wallet is kept. The result may be empty, in which case
 * `remove` leaves the table as it is.
 */
function ownedBy<T extends { walletId: string }>(table: Table<T>, walletId: string): Set<string> {
  return new Set(table.ids.filter((id) => hasRow(table, id) && table.entities[id].walletId === walletId));
}

// A stored slice from an older layout (or a placeholder) is read as far as it has the four tables.
function normalise(state: Partial<EntitiesState> | undefined): EntitiesState {
  if (!state) return initialEntitiesState;
  // Returning the same object here is what lets an unrelated action leave a complete state
  // identical.
  if (state && state.Wallet && state.Address && state.Asset && state.Contact) return state as EntitiesState;
  // A state lacking a table gets a new object, so even an action of another slice returns the
  // filled-in copy the first time.
  return {
    Wallet: state?.Wallet ?? initialEntitiesState.Wallet,
    Address: state?.Address ?? initialEntitiesState.Address,
    Asset: state?.Asset ?? initialEntitiesState.Asset,
    Contact: state?.Contact ?? initialEntitiesState.Contact,
  };
}

/**
 * Copies only the listed fields, so extra payload keys never reach a row. A field absent from the
 * payload is left out and keeps its stored value in a patch; one present but undefined overwrites
 * it.
 */
function pick<T extends object>(source: unknown, keys: readonly (keyof T)[]): Partial<T> {
  const out: Partial<T> = {};
  if (!source || typeof source !== 'object') return out;
  for (const k of keys) if (hasOwn(source, k)) out[k] = (source as T)[k];
  return out;
}

/** The relational store of the four tables; applies the twelve entity actions. */
export function EntitiesReducer(state: EntitiesState | undefined, action: UnknownAction): EntitiesState {
  const s = normalise(state);
  const p = (action as { payload?: Record<string, unknown> }).payload ?? {};
  const id = p.id as string;
  switch (action.type) {
    case A.CREATE_WALLET: {
      const t = insert(s.Wallet, pick<Wallet>(p, ['id', 'mode', 'seeds', 'mnemonic']) as Wallet);
      return t === s.Wallet ? s : { ...s, Wallet: t };
    }
    case A.UPDATE_WALLET: {
      const t = patch(s.Wallet, id, pick<Wallet>(p, ['seeds', 'mnemonic']));
      return t === s.Wallet ? s : { ...s, Wallet: t };
    }
    case A.REMOVE_WALLET: {
      // The wallet's own rows go with it: none of them is ever shown again, and its encrypted keys
      // should not outlive it.
      if (!hasRow(s.Wallet, id)) return s;
      // The owned ids are read from the state before the removal. Tables where the wallet owns
      // nothing keep their identity.
      return {
        Wallet: remove(s.Wallet, new Set([id])),
        Address: remove(s.Address, ownedBy(s.Address, id)),
        Asset: remove(s.Asset, ownedBy(s.Asset, id)),
        Contact: remove(s.Contact, ownedBy(s.Contact, id)),
      };
    }
    case A.CREATE_ADDRESS: {
      const t = insert(
        s.Address,
        pick<Address>(p, ['id', 'name', 'address', 'privateKey', 'seedIndex', 'protocol', 'formatAddress', 'walletId']) as Address,
      );
      return t === s.Address ? s : { ...s, Address: t };
    }
    case A.UPDATE_ADDRESS_NAME: {
      // The payload's `newName` becomes the row's `name`; nothing else in the payload is used.
      const t = patch(s.Address, id, { name: p.newName as string });
      return t === s.Address ? s : { ...s, Address: t };
    }
    case A.REMOVE_ADDRESS: {
      const t = remove(s.Address, new Set([id]));
      return t === s.Address ? s : { ...s, Address: t };
    }
    case A.CREATE_ASSET: {
      const row = pick<Asset>(p, [
        'id', 'name', 'logo', 'cmcId', 'cgkId', 'assetTypeId', 'symbol', 'isEnabled', 'walletId', 'suffix',
      ]) as Asset;
      const t = insert(s.Asset, row);
      return t === s.Asset ? s : { ...s, Asset: t };
    }
    case A.UPDATE_ASSET: {
      // The fields that tie an asset to its type and wallet are not listed, so an edit cannot
      // change them.
      const t = patch(s.Asset, id, pick<Asset>(p, ['logo', 'suffix', 'isEnabled']));
      return t === s.Asset ? s : { ...s, Asset: t };
    }
    case A.REMOVE_ASSET: {
      const t = remove(s.Asset, new Set([id]));
      return t === s.Asset ? s : { ...s, Asset: t };
    }
    case A.CREATE_CONTACT: {
      const t = insert(s.Contact, pick<Contact>(p, ['id', 'name', 'address', 'walletId']) as Contact);
      return t === s.Contact ? s : { ...s, Contact: t };
    }
    case A.UPDATE_CONTACT: {
      // `walletId` is among the editable fields, so an update can move a contact to another
      // wallet.
      const t = patch(s.Contact, id, pick<Contact>(p, ['name', 'address', 'walletId']));
      return t === s.Contact ? s : { ...s, Contact: t };
    }
    case A.REMOVE_CONTACT: {
      const t = remove(s.Contact, new Set([id]));
      return t === s.Contact ? s : { ...s, Contact: t };
    }
    case A.REENCRYPT_SECRETS: {
      const changes = Array.isArray(p.changes) ? (p.changes as A.SecretChange[]) : [];
      // Local copies gather the whole batch, so the changes land in one new state. They apply in
      // order: a later change sees the text written by an earlier one.
      let { Wallet: wallets, Address: addresses } = s;
      for (const c of changes) {
        if (c?.table === 'Wallet' && (c.field === 'seeds' || c.field === 'mnemonic')) {
          // With `from` "A" and `to` "B", a field holding "A" becomes "B", while one that has
          // since become "C" is left alone.
          if (wallets.entities[c.id]?.[c.field] === c.from) wallets = patch(wallets, c.id, { [c.field]: c.to });
        } else if (c?.table === 'Address' && c.field === 'privateKey') {
          if (addresses.entities[c.id]?.privateKey === c.from) addresses = patch(addresses, c.id, { privateKey: c.to });
        }
      }
      // Changes for other tables were skipped above, so a batch holding only those returns the
      // same state.
      return wallets === s.Wallet && addresses === s.Address ? s : { ...s, Wallet: wallets, Address: addresses };
    }
    default:
      return s;
  }
}
