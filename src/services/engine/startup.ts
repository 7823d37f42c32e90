/**
 * What the Engine is built from and who hears when it is, kept apart from the Engine so start-up
 * code (the state slice, the main container) can take part without loading the controllers. The
 * Engine itself is reached through `loadEngine` in `#/services/loaders`.
 */
import type { Engine } from './Engine';

export type BuiltEngine = typeof Engine;
type Listener = (engine: BuiltEngine) => void;

let storedState: Record<string, unknown> = {};
let built: BuiltEngine | undefined;
const listeners = new Set<Listener>();

/** The stored controller states the Engine starts from, once the persisted state is read back. */
export function setStoredEngineState(state: Record<string, unknown>): void {
  storedState = state;
}

export function storedEngineState(): Record<string, unknown> {
  return storedState;
}

/** The Engine when it has been built in this run; undefined before. */
export function builtEngine(): BuiltEngine | undefined {
  return built;
}

/**
 * Calls the listener with the Engine once it is built: at once when it is already, else when it
 * is. Returns the way to stop waiting.
 */
export function onEngineBuilt(listener: Listener): () => void {
  if (built) {
    listener(built);
    return () => undefined;
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Told by the Engine when it has been built; every waiting listener hears it once. */
export function announceEngineBuilt(engine: BuiltEngine): void {
  built = engine;
  const waiting = [...listeners];
  listeners.clear();
  for (const listener of waiting) {
    try {
      listener(engine);
    } catch (e) {
      console.log('Engine: a start-up listener failed', (e as Error)?.message ?? e);
    }
  }
}
