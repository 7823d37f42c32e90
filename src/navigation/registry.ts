import { createElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SCREENS, type RouteName } from '#/constants/screens';
import { COLORS } from '#/constants/theme';
import { Dashboard } from '#/screens/Dashboard';
import { EnablePasscode } from '#/screens/EnablePasscode';
import { EnterPasscode } from '#/screens/EnterPasscode';
import { Introduction } from '#/screens/Introduction';
import { loadDeferred } from '#/app/deferredLoader';
import { createScreenRegistry, type ScreenComponent, type ScreenLoader, type ScreenModule } from './screenRegistry';

export { SCREEN_MODULE_EXCEPTIONS, screenModuleName, type ScreenComponent } from './screenRegistry';

/**
 * Screens built with the program, the ones a start can open on: every other screen is built on
 * first use. (The passcode gate is the first screen of a secure wallet's start.)
 */
const BUILT_AT_START: Partial<Record<RouteName, ScreenComponent>> = {
  [SCREENS.INTRODUCTION]: Introduction,
  [SCREENS.DASHBOARD]: Dashboard,
  [SCREENS.ENABLE_PASSCODE]: EnablePasscode,
  [SCREENS.ENTER_PASSCODE]: EnterPasscode,
};

/**
 * The routes whose screens are built on first use; their loaders are in `./screenLoaders` (add a
 * route to both). The screens and the code only they use come in one chunk with the chain services
 * (`#/app/deferred`): the first of them to open fetches it, the others are then built at once.
 */
export const BUILT_ON_FIRST_USE: readonly RouteName[] = [
  SCREENS.ENTER_MNEMONIC,
  SCREENS.MENU_INITIALIZE_SECURE_MODE,
  SCREENS.INITIALIZE_SECURE_MODE_PASSCODE,
  SCREENS.INITIALIZE_SECURE_MODE_SHOW_MNEMONIC,
  SCREENS.INITIALIZE_SECURE_MODE_CONFIRM_MNEMONIC,
  SCREENS.NOTIFICATION,
  SCREENS.SWAP,
  SCREENS.DAPPS,
  SCREENS.SETTING,
  SCREENS.INTRO_BACKUP_JU,
  SCREENS.MANAGE_ASSET,
  SCREENS.QR_SCANNER,
  SCREENS.INAPPBROWSER,
  SCREENS.LIST_ADDRESS,
  SCREENS.SHOW_PRIVATE_KEY,
  SCREENS.ADDRESS_INFO,
  SCREENS.APPROVE_MESSAGE,
  SCREENS.APPROVE_TRANSACTION,
  SCREENS.SEARCH_IN_DAPP,
  SCREENS.HISTORY_SEARCH_DAPP,
  SCREENS.EDIT_TRANSACTION_FEE,
  SCREENS.SEND,
  SCREENS.CHOOSE_TOKEN_TO_SEND,
  SCREENS.CHOOSE_CONTACT,
  SCREENS.CHOOSE_TOKEN_TO_RECEIVE,
  SCREENS.RECEIVE,
  SCREENS.CKB_STORING,
  SCREENS.CKB_RESTORE,
  SCREENS.CKB_BACKUP_DETAIL,
  SCREENS.SYNC_DATA,
  SCREENS.LOAD_DATA,
  SCREENS.SELECT_TOKEN_SWAP,
  SCREENS.LIST_TOKEN_FROM,
  SCREENS.CONFIRM_SWAP,
  SCREENS.GAS_SETUP,
  SCREENS.EDIT_FEE_SWAP,
  SCREENS.TECHNICAL_DETAILS,
  SCREENS.TRANSACTION_SETTINGS,
  SCREENS.LANGUAGE_SETTING,
  SCREENS.MANAGE_WALLET,
  SCREENS.USE_PASSCODE,
  SCREENS.CHANGE_PASSCODE,
  SCREENS.ENTER_OLD_PASSCODE,
  SCREENS.CONFIRM_SHOW_MNEMONIC,
  SCREENS.SHOW_MNEMONIC,
  SCREENS.CHANGE_MNEMONIC,
  SCREENS.CURRENCY_SETTINGS,
  SCREENS.DETAIL_WITH_HISTORY,
  SCREENS.HISTORY_DETAIL,
  SCREENS.SOLANA_TRANSACTION_DETAIL,
  SCREENS.MENU_ADD_ADDRESS,
  SCREENS.CHOOSE_FORMAT_ADDRESS_TO_ADD,
  SCREENS.ADD_ADDRESS_BY_PRIVATE_KEY,
  SCREENS.ENTER_MNEMONIC_TO_ADD_ADDRESS,
  SCREENS.LIST_ADDRESS_FROM_MNEMONIC,
  SCREENS.ADD_READONLY_ADDRESS,
  SCREENS.BROWSER,
  SCREENS.WALLET_CONNECT_MANAGER,
  SCREENS.DETAIL_WALLET_CONNECT,
  SCREENS.ADD_CONTACT,
  SCREENS.MANAGE_CONTACT,
  SCREENS.ADD_CUSTOM_TOKEN,
  SCREENS.CHOOSE_NETWORK,
  SCREENS.CHOOSE_ASSET_TYPE,
  SCREENS.LIST_NETWORK,
  SCREENS.ADD_CUSTOM_NETWORK,
];

// The chunk that holds every screen built on first use; fetched once, tried again after a failure.
async function loadScreenModule(route: RouteName): Promise<ScreenModule> {
  const { SCREEN_LOADERS } = await loadDeferred();
  const loader = Object.prototype.hasOwnProperty.call(SCREEN_LOADERS, route) ? SCREEN_LOADERS[route] : undefined;
  if (!loader) throw new Error(`No screen module is registered for ${route}`);
  return loader();
}

const LOADERS: Partial<Record<RouteName, ScreenLoader>> = Object.fromEntries(
  BUILT_ON_FIRST_USE.map((route) => [route, () => loadScreenModule(route)]),
);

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
/**
 * Readies a screen built on first use without building it: fetches the chunk that holds it (on the
 * web; on phones it is at hand). Its code, and the chain libraries it may use, run only when it is
 * first opened, so screens preloaded by the introduction or the dashboard cost the start nothing.
 */
export const prefetchScreen = (route: string): Promise<unknown> =>
  screenRegistry.has(route) && !screenRegistry.isBuilt(route) ? loadDeferred() : Promise.resolve();
/** Readies every listed screen (see `prefetchScreen`), without waiting and without reporting failures. */
export const preloadScreens = (routes: readonly string[]): void => {
  for (const route of routes) prefetchScreen(route).catch(() => undefined);
};
