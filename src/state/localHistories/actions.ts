/*
 * Builds the actions that add, patch and drop local history entries, which the reducer matches by
 * `tx`.
 */
import { payloadCreator, type PayloadAction } from '../types';
import type { LocalHistoryEntry } from './reducer';

export const LocalHistoryActions = {
  CREATE_LOCAL_HISTORY: 'CREATE_LOCAL_HISTORY',
  UPDATE_LOCAL_HISTORY: 'UPDATE_LOCAL_HISTORY',
  REMOVE_LOCAL_HISTORY: 'REMOVE_LOCAL_HISTORY',
} as const;

/** Accepted by the reducer, kept out of the table: nothing dispatches it. */
export const CLEAR_LOCAL_HISTORY = 'CLEAR_LOCAL_HISTORY';

type A = typeof LocalHistoryActions;

/**
 * The reducer appends without a duplicate check, so a repeated `tx` yields two entries.
 */
export const createLocalHistory = payloadCreator(LocalHistoryActions.CREATE_LOCAL_HISTORY)<LocalHistoryEntry>();

/**
 * Merged into the first entry with this `tx`; an unknown hash changes nothing.
 */
export const updateLocalHistory = payloadCreator(LocalHistoryActions.UPDATE_LOCAL_HISTORY)<Partial<LocalHistoryEntry> & { tx: string }>();

/**
 * Drops every entry whose `tx` matches, duplicates included.
 */
export const removeLocalHistory = (
  txs: string | string[],
): PayloadAction<A['REMOVE_LOCAL_HISTORY'], { txs: string | string[] }> => ({
  type: LocalHistoryActions.REMOVE_LOCAL_HISTORY,
  payload: { txs },
});
