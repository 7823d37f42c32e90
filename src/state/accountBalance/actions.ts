import type { PayloadAction } from '../types';

export const AccountBalanceActions = {
  UPDATE_ACCOUNT_BALANCE: 'UPDATE_ACCOUNT_BALANCE',
} as const;

/** Balance texts by balance key (address and token id joined by "_"). */
export const updateAccountBalance = (
  balances: Record<string, string>,
): PayloadAction<typeof AccountBalanceActions.UPDATE_ACCOUNT_BALANCE, { balances: Record<string, string> }> => ({
  type: AccountBalanceActions.UPDATE_ACCOUNT_BALANCE,
  payload: { balances },
});
