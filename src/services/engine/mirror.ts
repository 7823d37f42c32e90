import type { UnknownAction } from '@reduxjs/toolkit';
import { PERSISTED_CONTROLLER_KEYS } from '#/services/engine/keys';
import { onEngineBuilt, setStoredEngineState, type BuiltEngine } from '#/services/engine/startup';
import { EngineActions } from '#/state/engine/actions';

/** The controllers whose every change is mirrored into the slice: all kept ones but the assets. */
export const MIRRORED_CONTROLLERS = PERSISTED_CONTROLLER_KEYS.filter((key) => key !== 'AssetsController');

type Dispatch = (action: UnknownAction) => unknown;

let boundDispatch: Dispatch | null = null;
let fullCopyTaken = false;
let wired = false;

/** Sends the mirror's actions to a store; the app binds its own at start, tests theirs. */
export function bindEngineMirror(dispatch: Dispatch | null): void {
  boundDispatch = dispatch;
}

function dispatch(action: UnknownAction): void {
  boundDispatch?.(action);
}

function mirror(engine: BuiltEngine): void {
  if (wired || !engine.datamodel) return;
  wired = true;
  engine.datamodel.subscribe(() => {
    if (fullCopyTaken) return;
    fullCopyTaken = true;
    dispatch({ type: EngineActions.INIT_BG_STATE, backgroundState: engine.state ?? {} });
  });
  const context = engine.context as Record<string, { state: unknown; subscribe(listener: () => void): void } | undefined>;
  for (const key of MIRRORED_CONTROLLERS) {
    const controller = context[key];
    controller?.subscribe(() => dispatch({ type: EngineActions.UPDATE_BG_STATE, key, state: controller.state }));
  }
}

/**
 * Hands the stored copy of the Engine's controllers (empty on a first start) to the Engine, which
 * is built from it on first use (`loadEngine`), not at start; from then on its changes are copied
 * into the slice: the composed state once, at the first change, then one controller at a time.
 * Runs when the stored state has been read back.
 */
export function prepareEngineFromStoredState(stored: Record<string, unknown>): void {
  setStoredEngineState(stored);
  onEngineBuilt(mirror);
}
