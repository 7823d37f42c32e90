import { SCREENS, SCREENS_LOAD_ON_ACCESS_INTRO, TABS, type RouteName, type TabName } from '#/constants/screens';
import { isPasscodeInForce } from '#/flows/passcodeGate';

/** The two routes of the root navigator; only one of them exists at a time. */
export const ROOT_ROUTES = { BEGIN: 'Begin', MAIN: 'Main' } as const;
export type RootRouteName = (typeof ROOT_ROUTES)[keyof typeof ROOT_ROUTES];

/** The first-run stack, in order; the first opens first. Its preload list is the same list. */
export const BEGIN_STACK_ROUTES: readonly RouteName[] = SCREENS_LOAD_ON_ACCESS_INTRO;

/** The main stack, in order. `MainApp` is the tab shell itself, not a registered screen. */
export const MAIN_STACK_ROUTES: readonly RouteName[] = [
  SCREENS.MAIN_APP,
  SCREENS.MANAGE_ASSET,
  SCREENS.QR_SCANNER,
  SCREENS.CHOOSE_TOKEN_TO_SEND,
  SCREENS.CHOOSE_TOKEN_TO_RECEIVE,
  SCREENS.SEND,
  SCREENS.CHOOSE_CONTACT,
  SCREENS.ADD_CONTACT,
  SCREENS.LIST_ADDRESS,
  SCREENS.DETAIL_WITH_HISTORY,
  SCREENS.HISTORY_DETAIL,
  SCREENS.ADDRESS_DETAIL,
  SCREENS.SHOW_PRIVATE_KEY,
  SCREENS.ADD_CUSTOM_TOKEN,
  SCREENS.CHOOSE_NETWORK,
  SCREENS.EDIT_TRANSACTION_FEE,
  SCREENS.RECEIVE,
  SCREENS.NOTIFICATION,
  SCREENS.MENU_INITIALIZE_SECURE_MODE,
  SCREENS.INITIALIZE_SECURE_MODE_PASSCODE,
  SCREENS.INITIALIZE_SECURE_MODE_SHOW_MNEMONIC,
  SCREENS.INITIALIZE_SECURE_MODE_CONFIRM_MNEMONIC,
  SCREENS.ENTER_MNEMONIC,
  SCREENS.ENTER_PASSCODE,
  SCREENS.CONFIRM_SHOW_MNEMONIC,
  SCREENS.SHOW_MNEMONIC,
  SCREENS.CHANGE_MNEMONIC,
  SCREENS.SYNC_DATA,
  SCREENS.LOAD_DATA,
  SCREENS.CKB_STORING,
  SCREENS.CKB_RESTORE,
  SCREENS.CKB_BACKUP_DETAIL,
  SCREENS.SELECT_TOKEN_SWAP,
  SCREENS.CONFIRM_SWAP,
  SCREENS.GAS_SETUP,
  SCREENS.MANAGE_CONTACT,
  SCREENS.BROWSER,
  SCREENS.HISTORY_SEARCH_DAPP,
  SCREENS.LIST_TOKEN_FROM,
  SCREENS.EDIT_FEE_SWAP,
  SCREENS.TECHNICAL_DETAILS,
  SCREENS.TRANSACTION_SETTINGS,
  SCREENS.CURRENCY_SETTINGS,
  SCREENS.USE_PASSCODE,
  SCREENS.ENABLE_PASSCODE,
  SCREENS.CHANGE_PASSCODE,
  SCREENS.ENTER_OLD_PASSCODE,
  SCREENS.MENU_ADD_ADDRESS,
  SCREENS.APPROVE_MESSAGE,
  SCREENS.APPROVE_TRANSACTION,
  SCREENS.ADD_ADDRESS_BY_PRIVATE_KEY,
  SCREENS.CHOOSE_FORMAT_ADDRESS_TO_ADD,
  SCREENS.ENTER_MNEMONIC_TO_ADD_ADDRESS,
  SCREENS.LIST_ADDRESS_FROM_MNEMONIC,
  SCREENS.CHOOSE_ASSET_TYPE,
  SCREENS.ADD_READONLY_ADDRESS,
  SCREENS.WALLET_CONNECT_MANAGER,
  SCREENS.SOLANA_TRANSACTION_DETAIL,
  SCREENS.DETAIL_WALLET_CONNECT,
  SCREENS.ADDRESS_INFO,
  SCREENS.INAPPBROWSER,
];

export interface TabSpec {
  name: TabName;
  /** Text key of the tab's label. */
  labelKey: string;
  /** The routes of the tab's own stack; the first opens first. */
  routes: readonly RouteName[];
}

/** The four tabs of the tab shell, in order; the first shows first. */
export const MAIN_TABS: readonly TabSpec[] = [
  { name: TABS.WALLET_TAB, labelKey: 'bottomtab.wallet', routes: [SCREENS.DASHBOARD] },
  { name: TABS.SWAP_TAB, labelKey: 'bottomtab.swap', routes: [SCREENS.SWAP] },
  { name: TABS.DAPPS_TAB, labelKey: 'bottomtab.dapps', routes: [SCREENS.DAPPS, SCREENS.SEARCH_IN_DAPP] },
  {
    name: TABS.SETTING_TAB,
    labelKey: 'bottomtab.setting',
    routes: [
      SCREENS.SETTING,
      SCREENS.LANGUAGE_SETTING,
      SCREENS.LIST_NETWORK,
      SCREENS.MANAGE_WALLET,
      SCREENS.USE_PASSCODE,
      SCREENS.ADD_CUSTOM_NETWORK,
    ],
  },
];

/** The root's only route: the first-run stack until the first wallet exists. */
export function rootRouteFor(isFistTimeOpenApp: boolean): RootRouteName {
  return isFistTimeOpenApp ? ROOT_ROUTES.BEGIN : ROOT_ROUTES.MAIN;
}

/** Where the main stack opens: behind the passcode whenever one is in force. */
export function mainInitialRoute(setting: { isSecure?: boolean; isEnablePasscodeJuMode?: boolean }): RouteName {
  return isPasscodeInForce(setting) ? SCREENS.ENTER_PASSCODE : SCREENS.MAIN_APP;
}

export type StackPresentation = 'modal' | 'card';

/** The first-run and main stacks present as a modal exactly while the page viewer is focused. */
export function stackPresentation(focusedRoute: string | undefined): StackPresentation {
  return focusedRoute === SCREENS.INAPPBROWSER ? 'modal' : 'card';
}
