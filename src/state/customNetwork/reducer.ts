import type { NetworkRecord } from '#/constants/networks';
import { isRecord, payloadOf, type SliceReducer } from '../types';
import { CustomNetworkActions } from './actions';

/** A network the user added by RPC URL; only `id_network` matters to this slice. */
export type CustomNetworkRecord = NetworkRecord & {
  logo?: string;
  /**
   * The ids the network had before an edit moved it to another host: tokens the user added on it
   * are filed under the id it had then, and go with the network when it is removed.
   */
  earlier_id_networks?: string[];
};

export interface CustomNetworkState {
  listCustomNetwork: CustomNetworkRecord[];
}

export const initialCustomNetworkState: CustomNetworkState = { listCustomNetwork: [] };

export const CustomNetwork: SliceReducer<CustomNetworkState> = (state = initialCustomNetworkState, action) => {
  const list = Array.isArray(state.listCustomNetwork) ? state.listCustomNetwork : [];
  switch (action.type) {
    case CustomNetworkActions.ADD_CUSTOM_NETWORK: {
      const record = payloadOf<CustomNetworkRecord>(action);
      if (!isRecord(record)) return state;
      // Duplicates are the service's concern: it checks name, symbol and URL before adding.
      return { ...state, listCustomNetwork: [...list, record] };
    }
    case CustomNetworkActions.REMOVE_CUSTOM_NETWORK: {
      const id = payloadOf<string>(action);
      const at = list.findIndex((item) => item.id_network === id);
      if (at < 0) return state;
      return { ...state, listCustomNetwork: list.filter((_, i) => i !== at) };
    }
    case CustomNetworkActions.UPDATE_CUSTOM_NETWORK: {
      const payload = payloadOf<CustomNetworkRecord & { old_id_network?: string }>(action);
      if (!isRecord(payload)) return state;
      const { old_id_network: oldId, ...record } = payload;
      const at = list.findIndex((item) => item.id_network === oldId);
      if (at < 0) return state;
      // The whole record is replaced in place: fields the update lacks are gone, but for the ids it
      // had, which only this slice knows.
      const { earlier_id_networks: given, ...fields } = record as CustomNetworkRecord;
      const ids = new Set([...(list[at].earlier_id_networks ?? []), ...(given ?? []), oldId as string]);
      ids.delete(fields.id_network);
      const next: CustomNetworkRecord = ids.size > 0 ? { ...fields, earlier_id_networks: [...ids] } : fields;
      return { ...state, listCustomNetwork: list.map((item, i) => (i === at ? next : item)) };
    }
    default:
      return state;
  }
};
