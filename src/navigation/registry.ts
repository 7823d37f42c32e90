import { createElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SCREENS, type RouteName } from '#/constants/screens';
import { COLORS } from '#/constants/theme';
import { Dashboard } from '#/screens/Dashboard';
import { Introduction } from '#/screens/Introduction';
import { createScreenRegistry, type ScreenComponent, type ScreenLoader } from './screenRegistry';

export { SCREEN_MODULE_EXCEPTIONS, screenModuleName, type ScreenComponent } from './screenRegistry';

/**
 * Screens built with the program. `EnablePasscode` joins them when it is written; every other
 * screen is built on first use.
 */
const BUILT_AT_START: Partial<Record<RouteName, ScreenComponent>> = {
  [SCREENS.INTRODUCTION]: Introduction,
  [SCREENS.DASHBOARD]: Dashboard,
};

/**
 * Screens built on first use, one line each: the module under `#/screens/` named by the route's
 * directory, whose export of the route's export name is the screen (see `screenModuleName`).
 * A module's code runs only when its screen is first shown or preloaded. Each line is an
 * `import()`, never a `require`: the web export then fetches the screen as its own chunk, and
 * the first screen's script stays small. A route without a line here is not part of any
 * navigator yet.
 */
const LOADERS: Partial<Record<RouteName, ScreenLoader>> = {
  [SCREENS.ENTER_PASSCODE]: () => import('#/screens/EnterPasscode'),
  [SCREENS.NOTIFICATION]: () => import('#/screens/Notification'),
  [SCREENS.SWAP]: () => import('#/screens/Swap'),
  [SCREENS.DAPPS]: () => import('#/screens/Dapps'),
  [SCREENS.SETTING]: () => import('#/screens/Setting'),
  [SCREENS.INTRO_BACKUP_JU]: () => import('#/screens/IntroBackupJUWallet'),
  [SCREENS.MANAGE_ASSET]: () => import('#/screens/ManageAsset'),
  [SCREENS.QR_SCANNER]: () => import('#/screens/QRscan'),
  [SCREENS.INAPPBROWSER]: () => import('#/screens/InappBrowser'),
};

function ScreenLoading() {
  return createElement(View, { style: styles.loading }, createElement(ActivityIndicator, { color: COLORS.PRIMARY[500] }));
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.NEUTRAL.WHITE },
});

export const screenRegistry = createScreenRegistry({
  builtAtStart: BUILT_AT_START as Record<string, ScreenComponent>,
  loaders: LOADERS as Record<string, ScreenLoader>,
  Fallback: ScreenLoading,
  onBuildError: (route, error) => console.warn(`Can't build the screen ${route}`, error),
});

/** Whether the route's screen is built already. */
export const isScreenBuilt = (route: string): boolean => screenRegistry.isBuilt(route);
/** Builds the route's screen now, in the background. */
export const buildScreen = (route: string) => screenRegistry.build(route);
/** Builds every listed screen that is not built yet, without waiting and without reporting failures. */
export const preloadScreens = (routes: readonly string[]): void => screenRegistry.preload(routes);
