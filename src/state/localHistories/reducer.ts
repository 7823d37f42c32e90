import { isRecord, payloadOf, type SliceReducer } from '../types';
import { CLEAR_LOCAL_HISTORY, LocalHistoryActions } from './actions';

/** A send the node accepted that an explorer may not list yet; `tx` (the hash) identifies it here. */
export interface LocalHistoryEntry {
  /** Network id, token address in lower case (or "native") and sender in lower case, joined by "_". */
  id?: string;
  tx: string;
  status?: 'pending' | 'success' | 'error' | string;
  blockNumber?: number | string;
  [field: string]: unknown;
}

export type LocalHistoriesState = LocalHistoryEntry[];

export const initialLocalHistoriesState: LocalHistoriesState = [];

export const LocalHistoryReducer: SliceReducer<LocalHistoriesState> = (
  state = initialLocalHistoriesState,
  action,
) => {
  switch (action.type) {
    case LocalHistoryActions.CREATE_LOCAL_HISTORY: {
      const entry = payloadOf<LocalHistoryEntry>(action);
      return isRecord(entry) ? [...state, entry] : state;
    }
    case LocalHistoryActions.UPDATE_LOCAL_HISTORY: {
      const fields = payloadOf<Partial<LocalHistoryEntry>>(action);
      if (!isRecord(fields)) return state;
      const at = state.findIndex((entry) => entry.tx === fields.tx);
      if (at < 0) return state;
      return state.map((entry, i) => (i === at ? { ...entry, ...fields } : entry));
    }
    case LocalHistoryActions.REMOVE_LOCAL_HISTORY: {
      const txs = payloadOf<{ txs?: unknown }>(action)?.txs;
      if (txs === undefined || txs === null) return state;
      // One hash is a list of one (a text is never searched for parts of a hash).
      const hashes = new Set(Array.isArray(txs) ? txs : [txs]);
      if (!state.some((entry) => hashes.has(entry.tx))) return state;
      return state.filter((entry) => !hashes.has(entry.tx));
    }
    case CLEAR_LOCAL_HISTORY:
      return state.length === 0 ? state : [];
    default:
      return state;
  }
};
