import { DAPP_PAGE_BOUNDS } from '#/constants/dappPages';
import { boundedDappEntry } from '#/utils/dappEntry';
import { REENCRYPT_SECRETS, type SecretChange } from '../entities/actions';
import { payloadOf, type SliceReducer } from '../types';
import { AppStateActions } from './actions';

/** A dApp in the home, search, favourite, bookmark and history lists; extra fields are kept untouched. */
export interface DappEntry {
  _id?: string;
  url?: string;
  title?: string;
  img?: string;
  description?: string;
  createdAt?: number;
  countView?: number;
  [field: string]: unknown;
}

/** A persisted WalletConnect session as the WalletConnect service hands it over. */
export type WalletConnectSession = Record<string, unknown>;

export interface AppState {
  isFistTimeOpenApp: boolean;
  historySearchDapp: DappEntry[];
  selectCurrency: unknown;
  dataCircularProgress: unknown;
  listDapps: DappEntry[];
  listLocalDapps: DappEntry[];
  listFavoriteDapps: DappEntry[];
  listBookmarks: DappEntry[];
  /** The signer of the current run: held in memory only, never written. */
  wcController: unknown;
  dataScanQr: string | null;
  wcSessions: WalletConnectSession[];
}

export const initialAppState: AppState = {
  isFistTimeOpenApp: true,
  historySearchDapp: [],
  selectCurrency: null,
  dataCircularProgress: null,
  listDapps: [],
  listLocalDapps: [],
  listFavoriteDapps: [],
  listBookmarks: [],
  wcController: null,
  dataScanQr: null,
  wcSessions: [],
};

// Actions that replace one field with their payload as given.
const REPLACED = new Map<string, keyof AppState>([
  [AppStateActions.SAVE_SELECT_CURRENCY, 'selectCurrency'],
  [AppStateActions.SET_TYPE_CIRCULAR_PROGRESS, 'dataCircularProgress'],
  [AppStateActions.SAVE_LIST_DAPP, 'listDapps'],
  [AppStateActions.SAVE_WALLET_CONNECT_CONTROLLER, 'wcController'],
  [AppStateActions.SAVE_DATA_SCAN_QR, 'dataScanQr'],
  [AppStateActions.SAVE_SESSION_WC, 'wcSessions'],
]);

// A stored record may lack a list (it replaces the defaults whole at read-back).
const listOf = (value: unknown): DappEntry[] => (Array.isArray(value) ? value : []);

function removeAt<T>(list: T[], index: number): T[] {
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

// Ids count only when both entries carry one: typed addresses and history pages have none.
const sameId = (a: DappEntry, b: DappEntry) => a._id !== undefined && a._id !== null && a._id === b._id;

export const AppStateReducer: SliceReducer<AppState> = (state = initialAppState, action) => {
  const replaced = REPLACED.get(action.type);
  if (replaced !== undefined) return { ...state, [replaced]: payloadOf(action) };

  if (action.type === REENCRYPT_SECRETS) {
    const changes = (payloadOf<{ changes?: SecretChange[] }>(action) ?? {}).changes;
    const mine = Array.isArray(changes) ? changes.filter((c) => c?.table === 'wcSession' && c.field === 'key') : [];
    if (mine.length === 0 || !Array.isArray(state.wcSessions)) return state;
    let changed = false;
    const wcSessions = state.wcSessions.map((session) => {
      const change = mine.find((c) => c.id === session.peerId && c.from === session.key);
      if (!change) return session;
      changed = true;
      return { ...session, key: change.to };
    });
    return changed ? { ...state, wcSessions } : state;
  }

  const entry = (payloadOf<DappEntry>(action) ?? {}) as DappEntry;
  switch (action.type) {
    case AppStateActions.SET_FIRST_TIME_OPEN_APP:
      return state.isFistTimeOpenApp === false ? state : { ...state, isFistTimeOpenApp: false };

    case AppStateActions.SAVE_HISTORY_SEARCH_IN_DAPP: {
      const visit = boundedDappEntry(entry);
      if (!visit) return state;
      // The newest visits, each within the bounds; what an earlier build kept unbounded is cut on the next visit.
      const kept: DappEntry[] = [];
      for (const item of [...listOf(state.historySearchDapp), visit]) {
        const bounded = item && typeof item === 'object' ? boundedDappEntry(item) : undefined;
        if (bounded) kept.push(bounded);
      }
      return { ...state, historySearchDapp: kept.slice(-DAPP_PAGE_BOUNDS.historyEntries) };
    }

    case AppStateActions.REMOVE_HISTORY_SEARCH_IN_DAPP: {
      const list = listOf(state.historySearchDapp);
      const at = list.findIndex((item) => item.createdAt === entry.createdAt);
      return at < 0 ? state : { ...state, historySearchDapp: removeAt(list, at) };
    }

    case AppStateActions.SAVE_FAVORITE_DAPP: {
      const list = listOf(state.listFavoriteDapps);
      const at = list.findIndex((item) => sameId(item, entry) || (item.url !== undefined && item.url === entry.url));
      if (at < 0) return { ...state, listFavoriteDapps: [...list, { ...entry, countView: 1 }] };
      const found = list[at];
      const bumped = { ...found, countView: (Number(found.countView) || 0) + 1 };
      return { ...state, listFavoriteDapps: list.map((item, i) => (i === at ? bumped : item)) };
    }

    case AppStateActions.REMOVE_FAVORITE_DAPP: {
      const list = listOf(state.listFavoriteDapps);
      const at = list.findIndex((item) => sameId(item, entry));
      return at < 0 ? state : { ...state, listFavoriteDapps: removeAt(list, at) };
    }

    case AppStateActions.ADD_LOCAL_DAPP: {
      const list = listOf(state.listLocalDapps);
      const listed = list.some((item) => item.url === entry.url || item.title === entry.title);
      return listed ? state : { ...state, listLocalDapps: [...list, entry] };
    }

    case AppStateActions.REMOVE_ALL_LOCAL_DAPP:
      return { ...state, listLocalDapps: [] };

    case AppStateActions.SAVE_BOOKMARK: {
      // One action both adds and removes: a second save of the same page takes it off the list.
      if (!Array.isArray(state.listBookmarks)) return { ...state, listBookmarks: [entry] };
      const at = state.listBookmarks.findIndex((item) => item.url === entry.url);
      return {
        ...state,
        listBookmarks: at < 0 ? [...state.listBookmarks, entry] : removeAt(state.listBookmarks, at),
      };
    }

    default:
      return state;
  }
};
