import { hasOwn, withOwn, withoutOwn } from '#/utils/own';
import { isRecord, payloadOf, type SliceReducer } from '../types';
import { CustomAssetActions } from './actions';

/** A user-added token, or the native coin of a custom network; the slice stores it whole. */
export interface CustomTokenRecord {
  name: string;
  symbol: string;
  /** Contract or mint address; "" for a custom network's native coin. */
  address: string;
  /** Network id, built-in or custom. */
  network: string;
  decimal?: number;
  /** Native coins of custom networks carry `decimals` (18) instead of `decimal`. */
  decimals?: number;
  id_market: string;
  logo: string;
  assetTypeId?: string;
  /** The pair text of a liquidity token, or empty. */
  suffix?: string;
  [field: string]: unknown;
}

/** The asset type that custom tokens were added to, kept under its lower-cased id. */
export interface CustomAssetRecord {
  name: string;
  desc: string;
  suffix?: string;
  tokens: Record<string, { decimal?: number; order: number }>;
}

export interface CustomAssetDataState {
  assets: Record<string, CustomAssetRecord>;
  tokens: Record<string, CustomTokenRecord>;
}

/** The fields that name a custom token. */
export interface CustomTokenKeyFields {
  network: string;
  symbol: string;
  suffix?: string;
  [field: string]: unknown;
}

export interface CustomTokenUpdate {
  old_network: string;
  old_symbol: string;
  network: string;
  symbol: string;
  suffix?: string;
  name?: string;
  logo?: string;
  assetTypeId?: string;
  address?: string;
}

export const initialCustomAssetDataState: CustomAssetDataState = { assets: {}, tokens: {} };

/** Network and symbol joined by "-", then "-" and the suffix when there is one. */
export function customTokenId(network: unknown, symbol: unknown, suffix?: unknown): string {
  const base = `${network}-${symbol}`;
  return suffix !== undefined && suffix !== null && suffix !== '' ? `${base}-${suffix}` : base;
}

const assetKey = (assetTypeId: unknown) =>
  typeof assetTypeId === 'string' ? assetTypeId.toLowerCase() : String(assetTypeId ?? '').toLowerCase();

// Ids and asset type ids come from the user and the wallet API: maps are changed through own-field
// copies, so an id such as "__proto__" is a key like any other.
const without = withoutOwn;

// Fields an edit always sets; one the edit leaves out ends up absent.
const EDITED = ['logo', 'name', 'symbol', 'network', 'assetTypeId'] as const;

export const CustomAssetData: SliceReducer<CustomAssetDataState> = (
  state = initialCustomAssetDataState,
  action,
) => {
  const payload = payloadOf<Record<string, unknown>>(action);
  const tokens = isRecord(state.tokens) ? state.tokens : {};
  const assets = isRecord(state.assets) ? state.assets : {};

  switch (action.type) {
    case CustomAssetActions.ADD_CUSTOM_TOKEN: {
      if (!isRecord(payload)) return state;
      const id = customTokenId(payload.network, payload.symbol, payload.suffix);
      return { ...state, tokens: withOwn(tokens, id, payload as CustomTokenRecord) };
    }

    case CustomAssetActions.REMOVE_CUSTOM_TOKEN: {
      if (!isRecord(payload)) return state;
      const id = customTokenId(payload.network, payload.symbol, payload.suffix);
      return hasOwn(tokens, id) ? { ...state, tokens: without(tokens, id) } : state;
    }

    case CustomAssetActions.UPDATE_CUSTOM_TOKEN: {
      if (!isRecord(payload)) return state;
      const oldId = customTokenId(payload.old_network, payload.old_symbol, payload.suffix);
      const newId = customTokenId(payload.network, payload.symbol, payload.suffix);
      // Editing a token that is not there would leave a record with no address or decimals.
      if (!hasOwn(tokens, oldId)) return state;
      const next: Record<string, unknown> = { ...tokens[oldId] };
      for (const field of EDITED) {
        if (payload[field] === undefined) delete next[field];
        else next[field] = payload[field];
      }
      const nextTokens = withOwn(without(tokens, oldId), newId, next as CustomTokenRecord);
      // The asset record lists the token by its key: a re-keyed token is listed under its new key.
      const key = assetKey(tokens[oldId].assetTypeId);
      const listedBy = hasOwn(assets, key) && isRecord(assets[key].tokens) ? assets[key].tokens : null;
      if (oldId === newId || !listedBy || !hasOwn(listedBy, oldId)) return { ...state, tokens: nextTokens };
      const listing = listedBy[oldId];
      const relisted = withOwn(without(listedBy, oldId), newId, listing);
      return { ...state, tokens: nextTokens, assets: withOwn(assets, key, { ...assets[key], tokens: relisted }) };
    }

    case CustomAssetActions.ADD_CUSTOM_ASSET: {
      if (!isRecord(payload)) return state;
      const key = assetKey(payload.assetTypeId);
      const id = customTokenId(payload.network, payload.symbol, payload.suffix);
      const listed = hasOwn(assets, key) && isRecord(assets[key].tokens) ? assets[key].tokens : {};
      const listing = payload.decimal === undefined ? { order: 0 } : { decimal: payload.decimal as number, order: 0 };
      // Named after the token added last; a token already listed under another network stays.
      const record: CustomAssetRecord = {
        name: payload.name as string,
        desc: '',
        ...(payload.suffix !== undefined ? { suffix: payload.suffix as string } : {}),
        tokens: withOwn(listed, id, listing),
      };
      return { ...state, assets: withOwn(assets, key, record) };
    }

    case CustomAssetActions.REMOVE_CUSTOM_ASSET: {
      if (!isRecord(payload)) return state;
      const key = assetKey(payload.assetTypeId);
      const id = customTokenId(payload.network, payload.symbol, payload.suffix);
      if (!hasOwn(assets, key) || !isRecord(assets[key].tokens) || !hasOwn(assets[key].tokens, id)) return state;
      // The asset record stays, also with no token left.
      return { ...state, assets: withOwn(assets, key, { ...assets[key], tokens: without(assets[key].tokens, id) }) };
    }

    default:
      return state;
  }
};
