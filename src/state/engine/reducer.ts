import type { UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';
import { PERSISTED_CONTROLLER_KEYS } from '#/services/engine/keys';
import { onEngineBuilt, setStoredEngineState, type BuiltEngine } from '#/services/engine/startup';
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

/**
 * Mirrors the Engine's changes into the slice once it is built (on first use, from the copy the
 * slice read back): the first change copies every kept controller, later ones the one that changed.
 * The actions carry the states, so the reducer never reaches for the Engine.
 */
function mirror(engine: BuiltEngine): void {
  if (wired || !engine.datamodel) return;
  wired = true;
  engine.datamodel.subscribe(() => {
    if (fullCopyTaken) return;
    fullCopyTaken = true;
    dispatch({ type: EngineActions.INIT_BG_STATE, backgroundState: { ...(engine.state ?? {}) } });
  });
  const context = engine.context as Record<string, { state: unknown; subscribe(listener: () => void): void } | undefined>;
  for (const key of MIRRORED_CONTROLLERS) {
    const controller = context[key];
    controller?.subscribe(() => dispatch({ type: EngineActions.UPDATE_BG_STATE, key, state: controller.state }));
  }
}

onEngineBuilt(mirror);

export function EngineReducer(state: EngineState = initialEngineState, action: UnknownAction): EngineState {
  switch (action.type) {
    case REHYDRATE: {
      const stored = payloadOf<Record<string, unknown>>(action)?.engine;
      const background = isRecord(stored) && isRecord(stored.backgroundState) ? stored.backgroundState : {};
      setStoredEngineState(background);
      // The stored copy is laid over the defaults, so a field the slice gained since keeps its default.
      return isRecord(stored) ? { ...state, ...(stored as Partial<EngineState>) } : state;
    }
    case EngineActions.INIT_BG_STATE: {
      const copy = (action as { backgroundState?: unknown }).backgroundState;
      return isRecord(copy) ? { ...state, backgroundState: { ...copy } } : state;
    }
    case EngineActions.UPDATE_BG_STATE: {
      const { key, state: controllerState } = action as { key?: unknown; state?: unknown };
      if (typeof key !== 'string' || !(MIRRORED_CONTROLLERS as readonly string[]).includes(key) || controllerState === undefined) return state;
      return { ...state, backgroundState: { ...state.backgroundState, [key]: controllerState } };
    }
    default:
      return state;
  }
}
