/*
 * Creates the actions that change the swap slice. Unlike the settings actions, the value travels
 * inside a record under a named key, and the swap reducer reads it back by that same name, so a
 * key must be renamed on both sides together.
 */
import type { PayloadAction } from '../types';
import type { SwapState } from './reducer';

export const SwapActions = {
  UPDATE_ACCOUNT: 'UPDATE_ACCOUNT',
  UPDATE_TOKEN: 'UPDATE_TOKEN',
  UPDATE_SLIPPAGE: 'UPDATE_SLIPPAGE',
  SAVE_CUSTOM_TOKEN: 'SAVE_CUSTOM_TOKEN',
  SET_LOWEST_GAS_MODE: 'SET_LOWEST_GAS_MODE',
} as const;

type A = typeof SwapActions;

/** Chooses the swap account by its address id (null: none). */
export const actUpdateAccount = (
  account: SwapState['account'],
): PayloadAction<A['UPDATE_ACCOUNT'], { account: SwapState['account'] }> => ({
  type: SwapActions.UPDATE_ACCOUNT,
  payload: { account },
});

/**
 * The list given replaces the stored one whole; nothing is merged, so a symbol left out is gone.
 */
export const actUpdateTokens = (
  tokens: SwapState['tokens'],
): PayloadAction<A['UPDATE_TOKEN'], { tokens: SwapState['tokens'] }> => ({
  type: SwapActions.UPDATE_TOKEN,
  payload: { tokens },
});

export const actUpdateSlippage = (slippage: number): PayloadAction<A['UPDATE_SLIPPAGE'], { slippage: number }> => ({
  type: SwapActions.UPDATE_SLIPPAGE,
  payload: { slippage },
});

/**
 * Extra fields may come along, but the reducer keeps only the address, filed under the symbol.
 */
export const actUpdateCustomToken = (customToken: {
  symbol: string;
  address: string;
  [field: string]: unknown;
}): PayloadAction<A['SAVE_CUSTOM_TOKEN'], { customToken: { symbol: string; address: string } }> => ({
  type: SwapActions.SAVE_CUSTOM_TOKEN,
  payload: { customToken },
});

export const actSetLowestGasMode = (
  lowestGasMode: boolean,
): PayloadAction<A['SET_LOWEST_GAS_MODE'], { lowestGasMode: boolean }> => ({
  type: SwapActions.SET_LOWEST_GAS_MODE,
  payload: { lowestGasMode },
});
