import { TABS } from '#/constants/screens';

export interface NavigatorLike {
  reset(state: { index: number; routes: { name: string }[] }): void;
  getState?(): { routeNames?: readonly string[] } | undefined;
  getParent?(): NavigatorLike | undefined;
}

/** The first navigator up the tree that has the route among its own (the caller's own otherwise). */
export function navigatorWithRoute(navigation: NavigatorLike, route: string): NavigatorLike {
  let current: NavigatorLike | undefined = navigation;
  while (current) {
    if (current.getState?.()?.routeNames?.includes(route)) return current;
    current = current.getParent?.();
  }
  return navigation;
}

/** How long after a choice the tab shell is rebuilt. */
export const REBUILD_AFTER_MS = 300;

/** Rebuilds the tab shell on the settings tab, so every tab is drawn again in the active language. */
export function rebuildOnSettingTab(navigation: NavigatorLike): void {
  navigatorWithRoute(navigation, TABS.SETTING_TAB).reset({ index: 0, routes: [{ name: TABS.SETTING_TAB }] });
}
