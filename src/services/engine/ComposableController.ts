import type { BaseController } from './BaseController';
import { EventHub } from './eventHub';

/** A tiny publish/subscribe channel between controllers, passed to the composed container. */
export class ControllerMessenger {
  private readonly hub = new EventHub();

  publish(event: string, ...payload: unknown[]): void {
    this.hub.emit(event, ...payload);
  }

  subscribe(event: string, handler: (...payload: any[]) => void): void {
    this.hub.on(event, handler);
  }

  unsubscribe(event: string, handler: (...payload: any[]) => void): void {
    this.hub.removeListener(event, handler);
  }
}

export type NamedController = { name: string; controller: BaseController<object> };

/**
 * All controllers' states by name, their flat merge, and one change subscription that fires when
 * any of them changes (before the listeners each controller has itself).
 */
export class ComposableController {
  private listeners: ((state: Record<string, object>) => void)[] = [];

  constructor(
    private readonly controllers: NamedController[],
    readonly messenger?: ControllerMessenger,
  ) {
    for (const { name, controller } of controllers) {
      // Subscribed at build time, so the composed view hears of a change first.
      controller.subscribe(() => {
        const state = this.state;
        this.messenger?.publish('ComposableController:stateChange', state, name);
        for (const listener of [...this.listeners]) listener(state);
      });
    }
  }

  get state(): Record<string, object> {
    const out: Record<string, object> = {};
    for (const { name, controller } of this.controllers) out[name] = controller.state;
    return out;
  }

  get flatState(): Record<string, any> {
    return Object.assign({}, ...this.controllers.map(({ controller }) => controller.state));
  }

  subscribe(listener: (state: Record<string, object>) => void): void {
    this.listeners = [...this.listeners, listener];
  }

  unsubscribe(listener: (state: Record<string, object>) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}
