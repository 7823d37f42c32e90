import type { UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

// Stand-in until the Engine lands: holds the stored controller copy and lays it over the default on read-back.
export interface EngineState {
  backgroundState: Record<string, unknown>;
}

export const initialEngineState: EngineState = { backgroundState: {} };

export function EngineReducer(state: EngineState = initialEngineState, action: UnknownAction): EngineState {
  if (action.type !== REHYDRATE) return state;
  const stored = (action as { payload?: { engine?: unknown } }).payload?.engine;
  if (typeof stored !== 'object' || stored === null) return state;
  return { ...state, ...(stored as Partial<EngineState>) };
}
