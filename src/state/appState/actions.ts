import type { PayloadAction } from '../types';
import type { DappEntry, WalletConnectSession } from './reducer';

export const AppStateActions = {
  SET_FIRST_TIME_OPEN_APP: 'SET_FIRST_TIME_OPEN_APP',
  SAVE_HISTORY_SEARCH_IN_DAPP: 'SAVE_HISTORY_SEARCH_IN_DAPP',
  REMOVE_HISTORY_SEARCH_IN_DAPP: 'REMOVE_HISTORY_SEARCH_IN_DAPP',
  SAVE_SELECT_CURRENCY: 'SAVE_SELECT_CURRENCY',
  SET_TYPE_CIRCULAR_PROGRESS: 'SET_TYPE_CIRCULAR_PROGRESS',
  SAVE_LIST_DAPP: 'SAVE_LIST_DAPP',
  SAVE_FAVORITE_DAPP: 'SAVE_FAVORITE_DAPP',
  REMOVE_FAVORITE_DAPP: 'REMOVE_FAVORITE_DAPP',
  ADD_LOCAL_DAPP: 'ADD_LOCAL_DAPP',
  SAVE_BOOKMARK: 'SAVE_BOOKMARK',
  SAVE_WALLET_CONNECT_CONTROLLER: 'SAVE_WALLET_CONNECT_CONTROLLER',
  SAVE_DATA_SCAN_QR: 'SAVE_DATA_SCAN_QR',
  SAVE_SESSION_WC: 'SAVE_SESSION_WC',
  REMOVE_ALL_LOCAL_DAPP: 'REMOVE_ALL_LOCAL_DAPP',
} as const;

type A = typeof AppStateActions;

export const setFirstTimeOpenApp = (): { type: A['SET_FIRST_TIME_OPEN_APP'] } => ({
  type: AppStateActions.SET_FIRST_TIME_OPEN_APP,
});

export const actSaveHistorySearchDapp = (
  entry: DappEntry,
): PayloadAction<A['SAVE_HISTORY_SEARCH_IN_DAPP'], DappEntry> => ({
  type: AppStateActions.SAVE_HISTORY_SEARCH_IN_DAPP,
  payload: entry,
});

export const actRemoveHistorySearchDapp = (
  entry: DappEntry,
): PayloadAction<A['REMOVE_HISTORY_SEARCH_IN_DAPP'], DappEntry> => ({
  type: AppStateActions.REMOVE_HISTORY_SEARCH_IN_DAPP,
  payload: entry,
});

export const actSaveSelectCurrency = (
  currency: unknown,
): PayloadAction<A['SAVE_SELECT_CURRENCY'], unknown> => ({
  type: AppStateActions.SAVE_SELECT_CURRENCY,
  payload: currency,
});

export const actSetTypeCircularProgress = (
  data: unknown,
): PayloadAction<A['SET_TYPE_CIRCULAR_PROGRESS'], unknown> => ({
  type: AppStateActions.SET_TYPE_CIRCULAR_PROGRESS,
  payload: data,
});

export const actSaveListDapp = (list: DappEntry[]): PayloadAction<A['SAVE_LIST_DAPP'], DappEntry[]> => ({
  type: AppStateActions.SAVE_LIST_DAPP,
  payload: list,
});

export const actSaveFavoriteDapp = (entry: DappEntry): PayloadAction<A['SAVE_FAVORITE_DAPP'], DappEntry> => ({
  type: AppStateActions.SAVE_FAVORITE_DAPP,
  payload: entry,
});

export const actRemoveFavoriteDapp = (
  entry: DappEntry,
): PayloadAction<A['REMOVE_FAVORITE_DAPP'], DappEntry> => ({
  type: AppStateActions.REMOVE_FAVORITE_DAPP,
  payload: entry,
});

export const actAddLocalDapp = (entry: DappEntry): PayloadAction<A['ADD_LOCAL_DAPP'], DappEntry> => ({
  type: AppStateActions.ADD_LOCAL_DAPP,
  payload: entry,
});

export const actSaveBookmark = (entry: DappEntry): PayloadAction<A['SAVE_BOOKMARK'], DappEntry> => ({
  type: AppStateActions.SAVE_BOOKMARK,
  payload: entry,
});

export const actSaveWalletConnectController = (
  controller: unknown,
): PayloadAction<A['SAVE_WALLET_CONNECT_CONTROLLER'], unknown> => ({
  type: AppStateActions.SAVE_WALLET_CONNECT_CONTROLLER,
  payload: controller,
});

export const actSaveDataScanQr = (text: string | null): PayloadAction<A['SAVE_DATA_SCAN_QR'], string | null> => ({
  type: AppStateActions.SAVE_DATA_SCAN_QR,
  payload: text,
});

export const actSaveSessionsWc = (
  sessions: WalletConnectSession[],
): PayloadAction<A['SAVE_SESSION_WC'], WalletConnectSession[]> => ({
  type: AppStateActions.SAVE_SESSION_WC,
  payload: sessions,
});

export const actRemoveAllLocalDapp = (): { type: A['REMOVE_ALL_LOCAL_DAPP'] } => ({
  type: AppStateActions.REMOVE_ALL_LOCAL_DAPP,
});
