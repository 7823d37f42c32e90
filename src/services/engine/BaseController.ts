export type StateListener<S> = (state: S) => void;

/**
 * The shape every controller shares: a plain state record replaced by copying, and listeners told
 * after each change. Restoring a stored state goes through `restore`, which tells nobody: the
 * mirror into the application state is wired only after the build.
 */
export class BaseController<S extends object> {
  private current: S;
  private listeners: StateListener<S>[] = [];

  constructor(readonly defaultState: S) {
    this.current = { ...defaultState };
  }

  get state(): S {
    return this.current;
  }

  /** Merges (or with `overwrite`, replaces) the state and tells the listeners. */
  update(patch: Partial<S>, overwrite = false): void {
    this.current = overwrite ? ({ ...(patch as S) }) : { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  /** Takes a stored state as the starting state, laid over the defaults, without notifying. */
  restore(stored: Partial<S>): void {
    this.current = { ...this.defaultState, ...stored };
  }

  subscribe(listener: StateListener<S>): void {
    this.listeners = [...this.listeners, listener];
  }

  unsubscribe(listener: StateListener<S>): boolean {
    const before = this.listeners.length;
    this.listeners = this.listeners.filter((l) => l !== listener);
    return this.listeners.length !== before;
  }
}
