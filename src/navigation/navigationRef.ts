import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The root navigator's handle, for code outside the screens (the main container's switchboard)
 * that opens routes by name. The navigation container is given it as `ref`.
 */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** What the switchboard needs of navigation: open by name, go back, and the focused route's name. */
export interface RouteOpener {
  navigate(name: string, params?: object): void;
  goBack(): void;
  getFocusedRouteName(): string | undefined;
}

/** A `RouteOpener` over the root navigator; calls before the navigator is ready do nothing. */
export const rootRouteOpener: RouteOpener = {
  navigate(name, params) {
    if (navigationRef.isReady()) navigationRef.navigate(name, params);
  },
  goBack() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  getFocusedRouteName() {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
