import type { UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';
import { Engine, PERSISTED_CONTROLLER_KEYS } from '#/services/engine/Engine';
import { isRecord, payloadOf } from '../types';
import { EngineActions } from './actions';

export interface EngineState {
  /** Controller name → that controller's state, as the controller reports it. */
  backgroundState: Record<string, unknown>;
}

export const initialEngineState: EngineState = { backgroundState: {} };

/** The controllers whose every change is mirrored into the slice: all kept ones but the assets. */
export const MIRRORED_CONTROLLERS = PERSISTED_CONTROLLER_KEYS.filter((key) => key !== 'AssetsController');

type Dispatch = (action: UnknownAction) => unknown;

let boundDispatch: Dispatch | null = null;
let fullCopyTaken = false;
let wired = false;

/** Sends the mirror's actions to a given store (tests); the app store is used otherwise. */
export function bindEngineMirror(dispatch: Dispatch | null): void {
  boundDispatch = dispatch;
}

function dispatch(action: UnknownAction): void {
  if (!boundDispatch) {
    // Loaded on first use: the store's module builds this reducer.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { store } = require('#/state/store') as { store: { dispatch: Dispatch } };
    boundDispatch = (a) => store.dispatch(a);
  }
  boundDispatch(action);
}

/** Builds the Engine from the stored copy and mirrors its later changes; made once per process. */
function buildAndMirror(stored: Record<string, unknown>): void {
  const engine = Engine.init(stored);
  if (wired || !engine.datamodel) return;
  wired = true;
  engine.datamodel.subscribe(() => {
    if (fullCopyTaken) return;
    fullCopyTaken = true;
    dispatch({ type: EngineActions.INIT_BG_STATE });
  });
  const context = engine.context as Record<string, { subscribe(listener: () => void): void } | undefined>;
  for (const key of MIRRORED_CONTROLLERS) {
    context[key]?.subscribe(() => dispatch({ type: EngineActions.UPDATE_BG_STATE, key }));
  }
}

export function EngineReducer(state: EngineState = initialEngineState, action: UnknownAction): EngineState {
  switch (action.type) {
    case REHYDRATE: {
      const stored = payloadOf<Record<string, unknown>>(action)?.engine;
      const background = isRecord(stored) && isRecord(stored.backgroundState) ? stored.backgroundState : {};
      buildAndMirror(background);
      // The stored copy is laid over the defaults, so a field the slice gained since keeps its default.
      return isRecord(stored) ? { ...state, ...(stored as Partial<EngineState>) } : state;
    }
    case EngineActions.INIT_BG_STATE:
      return { ...state, backgroundState: { ...(Engine.state ?? {}) } };
    case EngineActions.UPDATE_BG_STATE: {
      const key = (action as { key?: unknown }).key;
      const controller = typeof key === 'string' ? (Engine.context as Record<string, { state: unknown } | undefined>)[key] : undefined;
      if (!controller) return state;
      return { ...state, backgroundState: { ...state.backgroundState, [key as string]: controller.state } };
    }
    default:
      return state;
  }
}
