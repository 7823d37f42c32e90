import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** What preloading needs of the screen registry. */
export interface ScreenPreloader {
  isBuilt(route: string): boolean;
  build(route: string): Promise<unknown>;
}

/** Starts building, in list order, every listed screen not built yet; nothing is awaited. */
export function preloadRoutes(routes: readonly string[], registry: ScreenPreloader): void {
  for (const route of routes) {
    if (registry.isBuilt(route)) continue;
    // A screen that fails to build now is built again when it is first opened.
    registry.build(route).catch(() => undefined);
  }
}

// The navigation's screen registry loads the screens, so it hands itself over when it loads
// (before any screen can draw) instead of being imported here.
let appPreloader: ScreenPreloader | null = null;

/** Makes `registry` the one that screens without a registry of their own ready their next screens in. */
export function setAppPreloader(registry: ScreenPreloader | null): void {
  appPreloader = registry;
}

/**
 * Readies the screens the caller is likely to open next, the first time the caller gains focus
 * in this mount; later focus events of the same mount do nothing.
 */
export function useLazyloadScreen(routes: readonly string[], registry?: ScreenPreloader): void {
  const done = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (done.current) return;
      done.current = true;
      if (registry) {
        preloadRoutes(routes, registry);
        return;
      }
      if (appPreloader) preloadRoutes(routes, appPreloader);
    }, [routes, registry]),
  );
}
