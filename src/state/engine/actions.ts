/**
 * The engine slice's action types. They have no creators: the slice's own subscriptions to the
 * `Engine` dispatch them as bare records.
 */
export const EngineActions = {
  INIT_BG_STATE: 'INIT_BG_STATE',
  UPDATE_BG_STATE: 'UPDATE_BG_STATE',
} as const;
