/** A listener receives whatever the emitter passes along with the event. */
export type HubListener = (...args: any[]) => void;

/**
 * A small event hub of the kind the controllers expose as `hub`. Written here rather than taken
 * from Node's `events` so that the phone and browser builds need no polyfill.
 */
export class EventHub {
  private listeners = new Map<string, HubListener[]>();

  on(event: string, listener: HubListener): this {
    const list = this.listeners.get(event) ?? [];
    this.listeners.set(event, [...list, listener]);
    return this;
  }

  addListener(event: string, listener: HubListener): this {
    return this.on(event, listener);
  }

  once(event: string, listener: HubListener): this {
    const wrapper: HubListener = (...args) => {
      this.removeListener(event, wrapper);
      listener(...args);
    };
    (wrapper as { inner?: HubListener }).inner = listener;
    return this.on(event, wrapper);
  }

  removeListener(event: string, listener: HubListener): this {
    const list = this.listeners.get(event);
    if (!list) return this;
    const kept = list.filter((l) => l !== listener && (l as { inner?: HubListener }).inner !== listener);
    if (kept.length > 0) this.listeners.set(event, kept);
    else this.listeners.delete(event);
    return this;
  }

  off(event: string, listener: HubListener): this {
    return this.removeListener(event, listener);
  }

  removeAllListeners(event?: string): this {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
    return this;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Calls the listeners of the moment in order; a listener added meanwhile waits for the next emit. */
  emit(event: string, ...args: unknown[]): boolean {
    const list = this.listeners.get(event);
    if (!list || list.length === 0) return false;
    for (const listener of [...list]) listener(...args);
    return true;
  }
}
