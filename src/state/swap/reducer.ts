import { withOwn } from '#/utils/own';
import { REHYDRATE } from 'redux-persist';
import { isRecord, payloadOf, type SliceReducer } from '../types';
import { SwapActions } from './actions';

export interface SwapState {
  /** The wallet address used for swapping, as the wallet's address record (key encrypted). */
  account: Record<string, unknown> | null;
  /** The swap token list with balances, by symbol. */
  tokens: Record<string, Record<string, unknown>>;
  lowestGasMode: boolean;
  isUserChangeMode: boolean;
  /** Accepted price slippage in percent. */
  slippage: number;
  customTokens: Record<string, { address: string }>;
}

export const initialSwapState: SwapState = {
  account: null,
  tokens: {},
  lowestGasMode: false,
  isUserChangeMode: false,
  slippage: 0.5,
  customTokens: {},
};

export const WalletSwapReducer: SliceReducer<SwapState> = (state = initialSwapState, action) => {
  switch (action.type) {
    case REHYDRATE: {
      // Unlike most slices, a stored swap record is laid over the defaults: new fields keep their default.
      const stored = payloadOf<Record<string, unknown>>(action)?.swap;
      return isRecord(stored) ? { ...state, ...(stored as Partial<SwapState>) } : state;
    }
    case SwapActions.UPDATE_ACCOUNT:
      return { ...state, account: payloadOf<{ account: SwapState['account'] }>(action)?.account ?? null };
    case SwapActions.UPDATE_TOKEN:
      return { ...state, tokens: payloadOf<{ tokens: SwapState['tokens'] }>(action)?.tokens ?? {} };
    case SwapActions.UPDATE_SLIPPAGE: {
      const slippage = payloadOf<{ slippage?: number }>(action)?.slippage;
      return slippage === undefined ? state : { ...state, slippage };
    }
    case SwapActions.SAVE_CUSTOM_TOKEN: {
      const token = payloadOf<{ customToken?: { symbol?: string; address?: string } }>(action)?.customToken;
      if (!isRecord(token) || typeof token.symbol !== 'string') return state;
      return {
        ...state,
        // The symbol comes from a token list or the user: set as an own field whatever it is.
        customTokens: withOwn(state.customTokens, token.symbol, { address: token.address as string }),
      };
    }
    case SwapActions.SET_LOWEST_GAS_MODE: {
      const flag = payloadOf<{ lowestGasMode?: boolean }>(action)?.lowestGasMode;
      return flag === undefined ? state : { ...state, lowestGasMode: flag };
    }
    default:
      return state;
  }
};
