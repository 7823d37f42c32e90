import { createElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SCREENS, type RouteName } from '#/constants/screens';
import { COLORS } from '#/constants/theme';
import { Dashboard } from '#/screens/Dashboard';
import { EnablePasscode } from '#/screens/EnablePasscode';
import { EnterPasscode } from '#/screens/EnterPasscode';
import { Introduction } from '#/screens/Introduction';
import { setAppPreloader } from '#/flows/preload';
import { loadDeferred } from '#/utils/deferredLoader';
import { createScreenRegistry, type ScreenComponent, type ScreenLoader, type ScreenModule } from './screenRegistry';

export { SCREEN_MODULE_EXCEPTIONS, screenModuleName, type ScreenComponent } from './screenRegistry';

/**
 * A screen that is part of the first script but whose module runs the first time it draws: the
 * build evaluates modules where they are first used, so the introduction doesn't run the
 * dashboard's code and a stored wallet's start doesn't run the introduction's.
 */
function drawnWhenFirstShown(name: string, screen: () => ScreenComponent): ScreenComponent {
  const Screen = (props: object) => createElement(screen(), props);
  Screen.displayName = name;
  return Screen;
}

/**
 * Screens built with the program, the ones a start can open on: every other screen is built on
 * first use. (The passcode gate is the first screen of a secure wallet's start.)
 */
const BUILT_AT_START: Partial<Record<RouteName, ScreenComponent>> = {
  [SCREENS.INTRODUCTION]: drawnWhenFirstShown('Introduction', () => Introduction),
  [SCREENS.DASHBOARD]: drawnWhenFirstShown('Dashboard', () => Dashboard),
  [SCREENS.ENABLE_PASSCODE]: drawnWhenFirstShown('EnablePasscode', () => EnablePasscode),
  [SCREENS.ENTER_PASSCODE]: drawnWhenFirstShown('EnterPasscode', () => EnterPasscode),
};

/**
 * The routes whose screens are built on first use; their loaders are in `./screenLoaders` (add a
 * route to both). The screens and the code only they use come in one chunk with the chain services
 * (`#/app/deferred`): the first of them to open fetches it, the others are then built at once.
 */
const ON_FIRST_USE: Partial<Record<RouteName, true>> = {
  [SCREENS.ENTER_MNEMONIC]: true,
  [SCREENS.MENU_INITIALIZE_SECURE_MODE]: true,
  [SCREENS.INITIALIZE_SECURE_MODE_PASSCODE]: true,
  [SCREENS.INITIALIZE_SECURE_MODE_SHOW_MNEMONIC]: true,
  [SCREENS.INITIALIZE_SECURE_MODE_CONFIRM_MNEMONIC]: true,
  [SCREENS.NOTIFICATION]: true,
  [SCREENS.SWAP]: true,
  [SCREENS.DAPPS]: true,
  [SCREENS.SETTING]: true,
  [SCREENS.INTRO_BACKUP_JU]: true,
  [SCREENS.MANAGE_ASSET]: true,
  [SCREENS.QR_SCANNER]: true,
  [SCREENS.INAPPBROWSER]: true,
  [SCREENS.LIST_ADDRESS]: true,
  [SCREENS.ADDRESS_DETAIL]: true,
  [SCREENS.SHOW_PRIVATE_KEY]: true,
  [SCREENS.ADDRESS_INFO]: true,
  [SCREENS.APPROVE_MESSAGE]: true,
  [SCREENS.APPROVE_TRANSACTION]: true,
  [SCREENS.SEARCH_IN_DAPP]: true,
  [SCREENS.HISTORY_SEARCH_DAPP]: true,
  [SCREENS.EDIT_TRANSACTION_FEE]: true,
  [SCREENS.SEND]: true,
  [SCREENS.CHOOSE_TOKEN_TO_SEND]: true,
  [SCREENS.CHOOSE_CONTACT]: true,
  [SCREENS.CHOOSE_TOKEN_TO_RECEIVE]: true,
  [SCREENS.RECEIVE]: true,
  [SCREENS.CKB_STORING]: true,
  [SCREENS.CKB_RESTORE]: true,
  [SCREENS.CKB_BACKUP_DETAIL]: true,
  [SCREENS.SYNC_DATA]: true,
  [SCREENS.LOAD_DATA]: true,
  [SCREENS.SELECT_TOKEN_SWAP]: true,
  [SCREENS.LIST_TOKEN_FROM]: true,
  [SCREENS.CONFIRM_SWAP]: true,
  [SCREENS.GAS_SETUP]: true,
  [SCREENS.EDIT_FEE_SWAP]: true,
  [SCREENS.TECHNICAL_DETAILS]: true,
  [SCREENS.TRANSACTION_SETTINGS]: true,
  [SCREENS.LANGUAGE_SETTING]: true,
  [SCREENS.MANAGE_WALLET]: true,
  [SCREENS.USE_PASSCODE]: true,
  [SCREENS.CHANGE_PASSCODE]: true,
  [SCREENS.ENTER_OLD_PASSCODE]: true,
  [SCREENS.CONFIRM_SHOW_MNEMONIC]: true,
  [SCREENS.SHOW_MNEMONIC]: true,
  [SCREENS.CHANGE_MNEMONIC]: true,
  [SCREENS.CURRENCY_SETTINGS]: true,
  [SCREENS.DETAIL_WITH_HISTORY]: true,
  [SCREENS.HISTORY_DETAIL]: true,
  [SCREENS.SOLANA_TRANSACTION_DETAIL]: true,
  [SCREENS.MENU_ADD_ADDRESS]: true,
  [SCREENS.CHOOSE_FORMAT_ADDRESS_TO_ADD]: true,
  [SCREENS.ADD_ADDRESS_BY_PRIVATE_KEY]: true,
  [SCREENS.ENTER_MNEMONIC_TO_ADD_ADDRESS]: true,
  [SCREENS.LIST_ADDRESS_FROM_MNEMONIC]: true,
  [SCREENS.ADD_READONLY_ADDRESS]: true,
  [SCREENS.BROWSER]: true,
  [SCREENS.WALLET_CONNECT_MANAGER]: true,
  [SCREENS.DETAIL_WALLET_CONNECT]: true,
  [SCREENS.ADD_CONTACT]: true,
  [SCREENS.MANAGE_CONTACT]: true,
  [SCREENS.ADD_CUSTOM_TOKEN]: true,
  [SCREENS.CHOOSE_NETWORK]: true,
  [SCREENS.CHOOSE_ASSET_TYPE]: true,
  [SCREENS.LIST_NETWORK]: true,
  [SCREENS.ADD_CUSTOM_NETWORK]: true,
};

export const BUILT_ON_FIRST_USE = Object.keys(ON_FIRST_USE) as RouteName[];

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

// Screens ready their likely next screens through the flows' preloader hook.
setAppPreloader({ isBuilt: isScreenBuilt, build: prefetchScreen });
