import { withOwn } from '#/utils/own';
import { REHYDRATE } from 'redux-persist';
import { isRecord, payloadOf, type SliceReducer } from '../types';
import { SwapActions } from './actions';

export interface SwapState {
  /**
   * The id of the wallet address used for swapping, or null. Only the id is kept: the record (and its
   * encrypted key) is looked up in the wallet when it is used, so a removed or replaced address is
   * never shown or signed with.
   */
  account: string | null;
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

/**
 * The address id of a stored or given swap account. Earlier builds stored the whole address record,
 * its encrypted key included: of that only the id is kept.
 */
export function accountIdOf(account: unknown): string | null {
  if (typeof account === 'string') return account === '' ? null : account;
  if (isRecord(account) && typeof account.id === 'string' && account.id !== '') return account.id;
  return null;
}

export const WalletSwapReducer: SliceReducer<SwapState> = (state = initialSwapState, action) => {
  switch (action.type) {
    case REHYDRATE: {
      // Unlike most slices, a stored swap record is laid over the defaults: new fields keep their default.
      const stored = payloadOf<Record<string, unknown>>(action)?.swap;
      return isRecord(stored) ? { ...state, ...(stored as Partial<SwapState>), account: accountIdOf(stored.account) } : state;
    }
    case SwapActions.UPDATE_ACCOUNT:
      return { ...state, account: accountIdOf(payloadOf<{ account?: unknown }>(action)?.account) };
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
