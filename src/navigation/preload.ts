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

// The registry holds every screen and the screens call this hook, so it is imported on first use.
// The app's screens are readied, not built: their chunk is fetched, their code runs when opened.
async function appRegistry(): Promise<ScreenPreloader> {
  const { isScreenBuilt, prefetchScreen } = await import('./registry');
  return { isBuilt: isScreenBuilt, build: prefetchScreen };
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
      appRegistry().then(
        (found) => preloadRoutes(routes, found),
        () => undefined,
      );
    }, [routes, registry]),
  );
}
