import type { UnknownAction } from '@reduxjs/toolkit';
import { Engine, PERSISTED_CONTROLLER_KEYS } from '#/services/engine/Engine';
import { EngineActions } from './actions';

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

/**
 * Builds the Engine from the stored copy of its controllers (empty on a first start) and copies its
 * later changes into the slice: the composed state once, at the first change, then one controller
 * at a time. Runs when the stored state has been read back, once per process.
 */
export function startEngineFromStoredState(stored: Record<string, unknown>): void {
  const engine = Engine.init(stored);
  if (wired || !engine.datamodel) return;
  wired = true;
  engine.datamodel.subscribe(() => {
    if (fullCopyTaken) return;
    fullCopyTaken = true;
    dispatch({ type: EngineActions.INIT_BG_STATE, backgroundState: Engine.state ?? {} });
  });
  const context = engine.context as Record<string, { state: unknown; subscribe(listener: () => void): void } | undefined>;
  for (const key of MIRRORED_CONTROLLERS) {
    const controller = context[key];
    controller?.subscribe(() => dispatch({ type: EngineActions.UPDATE_BG_STATE, key, state: controller.state }));
  }
}
