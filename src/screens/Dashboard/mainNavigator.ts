// The dashboard sits in the wallet tab's stack inside the tab shell; a mode switch resets the main
// stack above both, found as the first navigator up the tree that holds the tab shell's route.
import { SCREENS } from '#/constants/screens';

export interface NavigationLike {
  navigate(route: string, params?: object): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
  getState?(): { routeNames?: readonly string[] } | undefined;
  getParent?(): NavigationLike | undefined;
}

export function mainNavigator(navigation: NavigationLike): NavigationLike {
  let current: NavigationLike | undefined = navigation;
  while (current) {
    if (current.getState?.()?.routeNames?.includes(SCREENS.MAIN_APP)) return current;
    current = current.getParent?.();
  }
  return navigation;
}
