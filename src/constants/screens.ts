// Route names: screens are reached only by these names. A key is its route name in upper snake
// case, except where the names below say otherwise (kept as they are: every flow navigates by them).

export const SCREENS = {
  // First-run stack
  INTRODUCTION: 'Introduction',
  INTRO_BACKUP_JU: 'IntroBackupJU',
  ENTER_MNEMONIC: 'EnterMnemonic',
  CKB_RESTORE: 'CKBRestore',
  CBK_RESTORE: 'CKBRestore',
  CKB_BACKUP_DETAIL: 'CKBBackupDetail',
  MENU_INITIALIZE_SECURE_MODE: 'MenuInitializeSecureMode',
  INITIALIZE_SECURE_MODE_PASSCODE: 'InitializeSecureModePasscode',
  INITIALIZE_SECURE_MODE_SHOW_MNEMONIC: 'InitializeSecureModeShowMnemonic',
  INITIALIZE_SECURE_MODE_CONFIRM_MNEMONIC: 'InitializeSecureModeConfirmMnemonic',
  QR_SCANNER: 'QRscaner',
  INAPPBROWSER: 'InAppBrowser',

  // Main stack
  MAIN_APP: 'MainApp',
  ENTER_PASSCODE: 'EnterPasscode',
  ENABLE_PASSCODE: 'EnablePasscode',
  CONFIRM_SHOW_MNEMONIC: 'ConfirmShowMnemonic',
  SHOW_MNEMONIC: 'ShowMnemonic',
  CHANGE_MNEMONIC: 'ChangeMnemonic',
  CHANGE_PASSCODE: 'ChangePasscode',
  ENTER_OLD_PASSCODE: 'EnterOldPasscode',
  USE_PASSCODE: 'UsePasscode',
  MANAGE_ASSET: 'ManageAsset',
  LIST_ADDRESS: 'ListAddress',
  ADDRESS_DETAIL: 'AddressDetail',
  SHOW_PRIVATE_KEY: 'ShowPrivateKey',
  ADD_CUSTOM_TOKEN: 'AddCustomToken',
  CHOOSE_NETWORK: 'ChooseNetwork',
  NOTIFICATION: 'Notification',
  CURRENCY_SETTINGS: 'CurrencySettings',
  MENU_ADD_ADDRESS: 'MenuAddAddress',
  ADD_ADDRESS_BY_PRIVATE_KEY: 'AddAddressByPrivateKey',
  CHOOSE_FORMAT_ADDRESS_TO_ADD: 'ChooseFormatAddressToAdd',
  ENTER_MNEMONIC_TO_ADD_ADDRESS: 'EnterMnemonicToAddAddress',
  LIST_ADDRESS_FROM_MNEMONIC: 'ListAddressFromMnemonic',
  CHOOSE_ASSET_TYPE: 'ChooseAssetType',
  ADD_READONLY_ADDRESS: 'AddReadonlyAddress',
  ADDRESS_INFO: 'AddressInfo',
  CHOOSE_TOKEN_TO_SEND: 'ChooseTokenToSend',
  CHOOSE_TOKEN_TO_RECEIVE: 'ChooseTokenToReceive',
  SEND: 'Send',
  CHOOSE_CONTACT: 'ChooseContact',
  ADD_CONTACT: 'AddContact',
  DETAIL_WITH_HISTORY: 'DetailWithHistory',
  HISTORY_DETAIL: 'HistoryDetail',
  EDIT_TRANSACTION_FEE: 'EditTransactionFee',
  RECEIVE: 'Receive',
  MANAGE_CONTACT: 'ManageContact',
  SOLANA_TRANSACTION_DETAIL: 'SolanaTransactionDetail',
  BROWSER: 'Browser',
  HISTORY_SEARCH_DAPP: 'HistorySearchDapp',
  APPROVE_MESSAGE: 'ApproveMessage',
  APPROVE_TRANSACTION: 'ApproveTransaction',
  WALLET_CONNECT_MANAGER: 'WalletConnectManage',
  DETAIL_WALLET_CONNECT: 'DetailWalletConnect',
  SELECT_TOKEN_SWAP: 'SelectTokenSwap',
  CONFIRM_SWAP: 'ConfirmSwap',
  GAS_SETUP: 'GasSetup',
  LIST_TOKEN_FROM: 'ListTokenFrom',
  EDIT_FEE_SWAP: 'EditFeeSwap',
  TECHNICAL_DETAILS: 'TechnicalDetails',
  TRANSACTION_SETTINGS: 'TransactionSettings',
  SYNC_DATA: 'SyncData',
  LOAD_DATA: 'LoadData',
  CKB_STORING: 'CKBStoring',

  // Tab stacks
  DASHBOARD: 'Dashboard',
  SWAP: 'Swap',
  DAPPS: 'Dapps',
  SEARCH_IN_DAPP: 'SearchInDapp',
  SETTING: 'Setting',
  LANGUAGE_SETTING: 'LanguageSetting',
  LIST_NETWORK: 'ListNetwork',
  ADD_CUSTOM_NETWORK: 'AddCustomNetwork',
  MANAGE_WALLET: 'ManageWallet',
} as const;

export type ScreenKey = keyof typeof SCREENS;
export type RouteName = (typeof SCREENS)[ScreenKey];

export const TABS = {
  WALLET_TAB: 'WalletTab',
  SWAP_TAB: 'SwapTab',
  DAPPS_TAB: 'DappsTab',
  SETTING_TAB: 'SettingTab',
} as const;

export type TabName = (typeof TABS)[keyof typeof TABS];

/** The routes of the first-run stack; the introduction prepares them while it shows. */
export const SCREENS_LOAD_ON_ACCESS_INTRO: readonly RouteName[] = [
  SCREENS.INTRODUCTION,
  SCREENS.INTRO_BACKUP_JU,
  SCREENS.ENTER_MNEMONIC,
  SCREENS.CKB_RESTORE,
  SCREENS.CKB_BACKUP_DETAIL,
  SCREENS.MENU_INITIALIZE_SECURE_MODE,
  SCREENS.INITIALIZE_SECURE_MODE_PASSCODE,
  SCREENS.INITIALIZE_SECURE_MODE_SHOW_MNEMONIC,
  SCREENS.INITIALIZE_SECURE_MODE_CONFIRM_MNEMONIC,
  SCREENS.QR_SCANNER,
  SCREENS.INAPPBROWSER,
];

const NOT_PRELOADED_BY_DASHBOARD: readonly ScreenKey[] = ['INTRODUCTION', 'INTRO_BACKUP_JU', 'MAIN_APP'];

/**
 * Everything but the first-run-only routes and the tab shell, in key order. A route with two keys
 * is listed once per key; preloading an already built screen costs nothing.
 */
export const SCREENS_LOAD_ON_ACCESS_DASHBOARD: readonly RouteName[] = (Object.keys(SCREENS) as ScreenKey[])
  .filter((key) => !NOT_PRELOADED_BY_DASHBOARD.includes(key))
  .map((key) => SCREENS[key]);

/** What the passcode set-up may lead to next. */
export const SCREENS_LOAD_ON_ACCESS_ENTER_PASSCODE: readonly RouteName[] = [
  SCREENS.ENTER_MNEMONIC,
  SCREENS.INITIALIZE_SECURE_MODE_PASSCODE,
];
