import type { TokenFlag } from '#/constants/vocabulary';
import { isRecord, payloadOf, type SliceReducer } from '../types';
import { TokenFlaggedActions } from './actions';

/** Flag key (wallet id, asset type id, address and token id joined by "_") to "always" or "never". */
export type FlaggedTokensState = Record<string, TokenFlag>;

export const initialFlaggedTokensState: FlaggedTokensState = {};

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The four key parts when every one is given, else null. */
function flagKey(payload: Record<string, unknown>): string | null {
  const parts = [payload.walletId, payload.assetId, payload.address, payload.tokenId];
  return parts.every(filled) ? parts.join('_') : null;
}

export const FlaggedTokenReducer: SliceReducer<FlaggedTokensState> = (
  state = initialFlaggedTokensState,
  action,
) => {
  if (action.type !== TokenFlaggedActions.ADD_FLAGGED_TOKEN && action.type !== TokenFlaggedActions.REMOVE_FLAGGED_TOKEN) {
    return state;
  }
  const payload = payloadOf(action);
  if (!isRecord(payload)) return state;
  const key = flagKey(payload);
  if (key === null) return state;

  if (action.type === TokenFlaggedActions.ADD_FLAGGED_TOKEN) {
    if (!filled(payload.flag)) return state;
    return { ...state, [key]: payload.flag as TokenFlag };
  }
  if (!Object.prototype.hasOwnProperty.call(state, key)) return state;
  const { [key]: _removed, ...rest } = state;
  return rest;
};
