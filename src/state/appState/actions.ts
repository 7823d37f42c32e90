/*
 * Defines the action types of the appState slice and the creators that pair each with its payload,
 * for `AppStateReducer` to act on. Creators with a payload are made in two calls, the first fixing
 * the action type and the second naming only the payload type, because TypeScript cannot infer one
 * type argument while another is given by hand.
 */
import { payloadCreator } from '../types';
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

export const actSaveHistorySearchDapp = payloadCreator(AppStateActions.SAVE_HISTORY_SEARCH_IN_DAPP)<DappEntry>();

/**
 * The reducer compares `createdAt` alone, so the entry passed must carry the time of the visit to
 * remove.
 */
export const actRemoveHistorySearchDapp = payloadCreator(AppStateActions.REMOVE_HISTORY_SEARCH_IN_DAPP)<DappEntry>();

export const actSaveSelectCurrency = payloadCreator(AppStateActions.SAVE_SELECT_CURRENCY)<unknown>();

export const actSetTypeCircularProgress = payloadCreator(AppStateActions.SET_TYPE_CIRCULAR_PROGRESS)<unknown>();

export const actSaveListDapp = payloadCreator(AppStateActions.SAVE_LIST_DAPP)<DappEntry[]>();

/**
 * Saving a listed favourite again raises its `countView` and leaves its other fields alone.
 */
export const actSaveFavoriteDapp = payloadCreator(AppStateActions.SAVE_FAVORITE_DAPP)<DappEntry>();

/**
 * Needs an entry with an `_id`; one with just a url removes nothing.
 */
export const actRemoveFavoriteDapp = payloadCreator(AppStateActions.REMOVE_FAVORITE_DAPP)<DappEntry>();

export const actAddLocalDapp = payloadCreator(AppStateActions.ADD_LOCAL_DAPP)<DappEntry>();

/**
 * Acts as a toggle, so dispatching it twice for one url leaves the page unbookmarked.
 */
export const actSaveBookmark = payloadCreator(AppStateActions.SAVE_BOOKMARK)<DappEntry>();

export const actSaveWalletConnectController = payloadCreator(AppStateActions.SAVE_WALLET_CONNECT_CONTROLLER)<unknown>();

export const actSaveDataScanQr = payloadCreator(AppStateActions.SAVE_DATA_SCAN_QR)<string | null>();

export const actSaveSessionsWc = payloadCreator(AppStateActions.SAVE_SESSION_WC)<WalletConnectSession[]>();

export const actRemoveAllLocalDapp = (): { type: A['REMOVE_ALL_LOCAL_DAPP'] } => ({
  type: AppStateActions.REMOVE_ALL_LOCAL_DAPP,
});
