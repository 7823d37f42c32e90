import { createElement, useEffect, useState, type ComponentType } from 'react';

// A screen component takes whatever its navigator hands it (navigation, route).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;
export type ScreenModule = Record<string, unknown>;
/** Loads a screen's module, at once or later. */
export type ScreenLoader = () => ScreenModule | Promise<ScreenModule>;

/** Where a screen's module lives under the screens directory, and what it exports. */
export interface ScreenModuleName {
  directory: string;
  exportName: string;
}

/** The screens whose directory or export name is not their route name. */
export const SCREEN_MODULE_EXCEPTIONS: Readonly<Record<string, ScreenModuleName>> = {
  IntroBackupJU: { directory: 'IntroBackupJUWallet', exportName: 'IntroBackupJUScreen' },
  QRscaner: { directory: 'QRscan', exportName: 'QRscaner' },
  DetailWalletConnect: { directory: 'DetailWalletConnectManage', exportName: 'DetailWalletConnectScreen' },
  InAppBrowser: { directory: 'InappBrowser', exportName: 'InAppBrowser' },
};

export function screenModuleName(route: string): ScreenModuleName {
  return SCREEN_MODULE_EXCEPTIONS[route] ?? { directory: route, exportName: route };
}

export interface ScreenRegistryOptions {
  /** Screens built with the program. */
  builtAtStart: Readonly<Record<string, ScreenComponent>>;
  /** Screens built on first use: the loader of each one's module. */
  loaders: Readonly<Record<string, ScreenLoader>>;
  /** Drawn in place of a screen while it is being built. */
  Fallback: ComponentType;
  /** Told when a screen could not be built. */
  onBuildError?: (route: string, error: unknown) => void;
}

export interface ScreenRegistry {
  /** Whether the route has a screen at all (built at start or loadable). */
  has(route: string): boolean;
  /** Whether the route's screen is built already. */
  isBuilt(route: string): boolean;
  /** Builds the route's screen now; resolves with it (undefined for a route without a screen). */
  build(route: string): Promise<ScreenComponent | undefined>;
  /**
   * Builds every listed screen that is not built yet, in the background. A failure is not
   * reported here: the screen is tried again, and the failure reported, when it is opened.
   */
  preload(routes: readonly string[]): void;
  /** The component a navigator draws for the route: the screen itself, or a stand-in that builds it first. */
  component(route: string): ScreenComponent | undefined;
  /** The listed routes that have a screen, in their order. */
  registered(routes: readonly string[]): string[];
}

export function createScreenRegistry(options: ScreenRegistryOptions): ScreenRegistry {
  const { builtAtStart, loaders, Fallback, onBuildError } = options;
  const built = new Map<string, ScreenComponent>(Object.entries(builtAtStart));
  const pending = new Map<string, Promise<ScreenComponent>>();
  const standIns = new Map<string, ScreenComponent>();

  const has = (route: string) => built.has(route) || Object.prototype.hasOwnProperty.call(loaders, route);

  function build(route: string): Promise<ScreenComponent | undefined> {
    const ready = built.get(route);
    if (ready) return Promise.resolve(ready);
    if (!Object.prototype.hasOwnProperty.call(loaders, route)) return Promise.resolve(undefined);
    let job = pending.get(route);
    if (!job) {
      const { exportName } = screenModuleName(route);
      job = Promise.resolve()
        .then(() => loaders[route]())
        .then((module) => {
          const screen = module[exportName];
          if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
            throw new Error(`The module of ${route} exports no ${exportName}`);
          }
          built.set(route, screen as ScreenComponent);
          return screen as ScreenComponent;
        })
        .finally(() => pending.delete(route));
      pending.set(route, job);
    }
    return job;
  }

  function standIn(route: string): ScreenComponent {
    let component = standIns.get(route);
    if (component) return component;
    function LazyScreen(props: object) {
      const [screen, setScreen] = useState<ScreenComponent | undefined>(() => built.get(route));
      useEffect(() => {
        if (screen) return undefined;
        let live = true;
        build(route).then(
          (next) => {
            if (live && next) setScreen(() => next);
          },
          (error) => onBuildError?.(route, error),
        );
        return () => {
          live = false;
        };
      }, [screen]);
      return screen ? createElement(screen, props) : createElement(Fallback);
    }
    LazyScreen.displayName = `Lazy(${route})`;
    component = LazyScreen;
    standIns.set(route, component);
    return component;
  }

  return {
    has,
    isBuilt: (route) => built.has(route),
    build,
    preload(routes) {
      for (const route of routes) {
        if (built.has(route) || !has(route)) continue;
        build(route).catch(() => undefined);
      }
    },
    component(route) {
      if (!has(route)) return undefined;
      return builtAtStart[route] ?? standIn(route);
    },
    registered: (routes) => routes.filter(has),
  };
}
