import { isRecord, payloadOf, type SliceReducer } from '../types';
import { AccountBalanceActions } from './actions';

/** Balance key (address and token id joined by "_") to the balance in whole units, as decimal text. */
export type AccountBalanceState = Record<string, string>;

export const initialAccountBalanceState: AccountBalanceState = {};

export const AccountBalanceReducer: SliceReducer<AccountBalanceState> = (
  state = initialAccountBalanceState,
  action,
) => {
  if (action.type !== AccountBalanceActions.UPDATE_ACCOUNT_BALANCE) return state;
  const balances = payloadOf<{ balances?: unknown }>(action)?.balances;
  if (!isRecord(balances)) return state;
  // Keys the batch does not name keep their last known balance.
  return { ...state, ...(balances as AccountBalanceState) };
};
