import type { UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';
import { isRecord, payloadOf } from '../types';
import { EngineActions } from './actions';

export interface EngineState {
  /** Controller name → that controller's state, as the controller reports it. */
  backgroundState: Record<string, unknown>;
}

export const initialEngineState: EngineState = { backgroundState: {} };

/**
 * The copy of the Engine's controller states. The Engine itself is built and listened to by the
 * mirror (`./mirror`) when the read-back ends; its actions carry the states they copy.
 */
export function EngineReducer(state: EngineState = initialEngineState, action: UnknownAction): EngineState {
  switch (action.type) {
    case REHYDRATE: {
      const stored = payloadOf<Record<string, unknown>>(action)?.engine;
      // The stored copy is laid over the defaults, so a field the slice gained since keeps its default.
      return isRecord(stored) ? { ...state, ...(stored as Partial<EngineState>) } : state;
    }
    case EngineActions.INIT_BG_STATE: {
      const whole = (action as { backgroundState?: unknown }).backgroundState;
      return isRecord(whole) ? { ...state, backgroundState: { ...whole } } : state;
    }
    case EngineActions.UPDATE_BG_STATE: {
      const { key } = action as { key?: unknown };
      if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(action, 'state')) return state;
      return { ...state, backgroundState: { ...state.backgroundState, [key]: (action as { state?: unknown }).state } };
    }
    default:
      return state;
  }
}
