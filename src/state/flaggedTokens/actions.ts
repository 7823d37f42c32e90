/*
 * Builds the actions that mark a token as always shown or always hidden, or clear that mark. The
 * reducer joins the four key parts into one key, so both add creators write the same entry and the
 * later one wins.
 */
import { TOKEN_FLAG, type TokenFlag } from '#/constants/vocabulary';
import type { PayloadAction } from '../types';

export const TokenFlaggedActions = {
  ADD_FLAGGED_TOKEN: 'ADD_FLAGGED_TOKEN',
  REMOVE_FLAGGED_TOKEN: 'REMOVE_FLAGGED_TOKEN',
} as const;

type A = typeof TokenFlaggedActions;

/**
 * The reducer ignores an action with any part empty; "w1", "a1", "0xAb" and "7" give the key
 * "w1_a1_0xAb_7", letter case kept.
 */
export interface FlagKeyParts {
  walletId: string;
  assetId: string;
  address: string;
  tokenId: string;
}

const addFlag = (
  walletId: string,
  assetId: string,
  address: string,
  tokenId: string,
  flag: TokenFlag,
): PayloadAction<A['ADD_FLAGGED_TOKEN'], FlagKeyParts & { flag: TokenFlag }> => ({
  type: TokenFlaggedActions.ADD_FLAGGED_TOKEN,
  payload: { walletId, assetId, address, tokenId, flag },
});

/** Keeps the token listed even when zero balances are hidden. */
export const addAlwaysShowFlagToToken = (walletId: string, assetId: string, address: string, tokenId: string) =>
  addFlag(walletId, assetId, address, tokenId, TOKEN_FLAG.ALWAYS_SHOW);

/** Keeps the token out of the list whatever its balance. */
export const addAlwaysHideFlagToToken = (walletId: string, assetId: string, address: string, tokenId: string) =>
  addFlag(walletId, assetId, address, tokenId, TOKEN_FLAG.ALWAYS_HIDE);

/**
 * Needs the same four parts as the add; a key without a flag leaves the state unchanged.
 */
export const removeFlag = (
  walletId: string,
  assetId: string,
  address: string,
  tokenId: string,
): PayloadAction<A['REMOVE_FLAGGED_TOKEN'], FlagKeyParts> => ({
  type: TokenFlaggedActions.REMOVE_FLAGGED_TOKEN,
  payload: { walletId, assetId, address, tokenId },
});
