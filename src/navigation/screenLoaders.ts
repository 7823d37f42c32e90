/*
 * Maps route names to functions that each `require` one screen module, then wraps the loaders of
 * the two approval screens. A registry made by `createScreenRegistry` calls such a loader from
 * `build`, picks the export named by `screenModuleName` out of the returned module and keeps that
 * component, so a loader is not called again once its screen is built. The loaders return their
 * module synchronously; `build` starts them inside a promise, so a module that throws while
 * loading becomes a rejected build. The wrapping loop runs when this module is evaluated and needs
 * the finished table.
 */
import { SCREENS, type RouteName } from '#/constants/screens';
import { guardApprovalScreen } from './approvalBoundary';
import type { ScreenModule } from './screenRegistry';

/**
 * Screens built on first use, one line each: the module under `#/screens/` named by the route's
 * directory, whose export of the route's export name is the screen (see `screenModuleName`).
 * A module's code runs only when its screen is first shown or preloaded. Add the route's name to
 * `BUILT_ON_FIRST_USE` in `./registry` too; a route in neither is not part of any navigator yet.
 *
 * This table is not part of the first screen's script: it lives in the chunk `#/app/deferred`
 * (with the chain services), which is fetched when the first of these screens is opened.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const SCREEN_LOADERS: Partial<Record<RouteName, () => ScreenModule>> = {
  // Each path is written out as a literal because a bundler finds modules by reading `require`
  // calls in the source; a path put together from the route at run time could not be resolved.
  // When a build fails, the registry forgets the pending job, so the next attempt calls the same
  // function again.
  [SCREENS.ENTER_MNEMONIC]: () => require('#/screens/EnterMnemonic'),
  [SCREENS.MENU_INITIALIZE_SECURE_MODE]: () => require('#/screens/MenuInitializeSecureMode'),
  [SCREENS.INITIALIZE_SECURE_MODE_PASSCODE]: () => require('#/screens/InitializeSecureModePasscode'),
  [SCREENS.INITIALIZE_SECURE_MODE_SHOW_MNEMONIC]: () => require('#/screens/InitializeSecureModeShowMnemonic'),
  [SCREENS.INITIALIZE_SECURE_MODE_CONFIRM_MNEMONIC]: () => require('#/screens/InitializeSecureModeConfirmMnemonic'),
  [SCREENS.NOTIFICATION]: () => require('#/screens/Notification'),
  [SCREENS.SWAP]: () => require('#/screens/Swap'),
  [SCREENS.DAPPS]: () => require('#/screens/Dapps'),
  [SCREENS.SETTING]: () => require('#/screens/Setting'),
  // Directory and export both differ from the usual rule here: `SCREEN_MODULE_EXCEPTIONS` pairs
  // the directory `IntroBackupJUWallet` with the export `IntroBackupJUScreen`. Renaming either one
  // means changing that entry too, or `build` rejects because it finds no such export.
  [SCREENS.INTRO_BACKUP_JU]: () => require('#/screens/IntroBackupJUWallet'),
  [SCREENS.MANAGE_ASSET]: () => require('#/screens/ManageAsset'),
  // The exception entry for this directory gives `QRscaner`, in that spelling, as the export to
  // look up.
  [SCREENS.QR_SCANNER]: () => require('#/screens/QRscan'),
  // The directory `InappBrowser` and its export `InAppBrowser` differ only in the case of one
  // letter, which matters both for the property lookup and on a case-sensitive file system.
  [SCREENS.INAPPBROWSER]: () => require('#/screens/InappBrowser'),
  [SCREENS.LIST_ADDRESS]: () => require('#/screens/ListAddress'),
  [SCREENS.ADDRESS_DETAIL]: () => require('#/screens/AddressDetail'),
  [SCREENS.SHOW_PRIVATE_KEY]: () => require('#/screens/ShowPrivateKey'),
  [SCREENS.ADDRESS_INFO]: () => require('#/screens/AddressInfo'),
  // This loader and the next are replaced by guarded ones in the loop below the table.
  [SCREENS.APPROVE_MESSAGE]: () => require('#/screens/ApproveMessage'),
  [SCREENS.APPROVE_TRANSACTION]: () => require('#/screens/ApproveTransaction'),
  [SCREENS.SEARCH_IN_DAPP]: () => require('#/screens/SearchInDapp'),
  [SCREENS.HISTORY_SEARCH_DAPP]: () => require('#/screens/HistorySearchDapp'),
  [SCREENS.EDIT_TRANSACTION_FEE]: () => require('#/screens/EditTransactionFee'),
  [SCREENS.SEND]: () => require('#/screens/Send'),
  [SCREENS.CHOOSE_TOKEN_TO_SEND]: () => require('#/screens/ChooseTokenToSend'),
  [SCREENS.CHOOSE_CONTACT]: () => require('#/screens/ChooseContact'),
  [SCREENS.CHOOSE_TOKEN_TO_RECEIVE]: () => require('#/screens/ChooseTokenToReceive'),
  [SCREENS.RECEIVE]: () => require('#/screens/Receive'),
  [SCREENS.CKB_STORING]: () => require('#/screens/CKBStoring'),
  [SCREENS.CKB_RESTORE]: () => require('#/screens/CKBRestore'),
  [SCREENS.CKB_BACKUP_DETAIL]: () => require('#/screens/CKBBackupDetail'),
  [SCREENS.SYNC_DATA]: () => require('#/screens/SyncData'),
  [SCREENS.LOAD_DATA]: () => require('#/screens/LoadData'),
  [SCREENS.SELECT_TOKEN_SWAP]: () => require('#/screens/SelectTokenSwap'),
  [SCREENS.LIST_TOKEN_FROM]: () => require('#/screens/ListTokenFrom'),
  [SCREENS.CONFIRM_SWAP]: () => require('#/screens/ConfirmSwap'),
  [SCREENS.GAS_SETUP]: () => require('#/screens/GasSetup'),
  [SCREENS.EDIT_FEE_SWAP]: () => require('#/screens/EditFeeSwap'),
  [SCREENS.TECHNICAL_DETAILS]: () => require('#/screens/TechnicalDetails'),
  [SCREENS.TRANSACTION_SETTINGS]: () => require('#/screens/TransactionSettings'),
  [SCREENS.LANGUAGE_SETTING]: () => require('#/screens/LanguageSetting'),
  [SCREENS.MANAGE_WALLET]: () => require('#/screens/ManageWallet'),
  [SCREENS.USE_PASSCODE]: () => require('#/screens/UsePasscode'),
  [SCREENS.CHANGE_PASSCODE]: () => require('#/screens/ChangePasscode'),
  [SCREENS.ENTER_OLD_PASSCODE]: () => require('#/screens/EnterOldPasscode'),
  [SCREENS.CONFIRM_SHOW_MNEMONIC]: () => require('#/screens/ConfirmShowMnemonic'),
  [SCREENS.SHOW_MNEMONIC]: () => require('#/screens/ShowMnemonic'),
  [SCREENS.CHANGE_MNEMONIC]: () => require('#/screens/ChangeMnemonic'),
  [SCREENS.CURRENCY_SETTINGS]: () => require('#/screens/CurrencySettings'),
  [SCREENS.DETAIL_WITH_HISTORY]: () => require('#/screens/DetailWithHistory'),
  [SCREENS.HISTORY_DETAIL]: () => require('#/screens/HistoryDetail'),
  [SCREENS.SOLANA_TRANSACTION_DETAIL]: () => require('#/screens/SolanaTransactionDetail'),
  [SCREENS.MENU_ADD_ADDRESS]: () => require('#/screens/MenuAddAddress'),
  [SCREENS.CHOOSE_FORMAT_ADDRESS_TO_ADD]: () => require('#/screens/ChooseFormatAddressToAdd'),
  [SCREENS.ADD_ADDRESS_BY_PRIVATE_KEY]: () => require('#/screens/AddAddressByPrivateKey'),
  [SCREENS.ENTER_MNEMONIC_TO_ADD_ADDRESS]: () => require('#/screens/EnterMnemonicToAddAddress'),
  [SCREENS.LIST_ADDRESS_FROM_MNEMONIC]: () => require('#/screens/ListAddressFromMnemonic'),
  [SCREENS.ADD_READONLY_ADDRESS]: () => require('#/screens/AddReadonlyAddress'),
  [SCREENS.BROWSER]: () => require('#/screens/Browser'),
  [SCREENS.WALLET_CONNECT_MANAGER]: () => require('#/screens/WalletConnectManage'),
  // Another directory with an exception entry: the export looked up is
  // `DetailWalletConnectScreen`, not the directory's name.
  [SCREENS.DETAIL_WALLET_CONNECT]: () => require('#/screens/DetailWalletConnectManage'),
  [SCREENS.ADD_CONTACT]: () => require('#/screens/AddContact'),
  [SCREENS.MANAGE_CONTACT]: () => require('#/screens/ManageContact'),
  [SCREENS.ADD_CUSTOM_TOKEN]: () => require('#/screens/AddCustomToken'),
  [SCREENS.CHOOSE_NETWORK]: () => require('#/screens/ChooseNetwork'),
  [SCREENS.CHOOSE_ASSET_TYPE]: () => require('#/screens/ChooseAssetType'),
  [SCREENS.LIST_NETWORK]: () => require('#/screens/ListNetwork'),
  [SCREENS.ADD_CUSTOM_NETWORK]: () => require('#/screens/AddCustomNetwork'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// A drawing error on an approval screen refuses its request instead of blanking the app.
for (const route of [SCREENS.APPROVE_MESSAGE, SCREENS.APPROVE_TRANSACTION] as const) {
  // The original loader is taken out before its entry is overwritten. If the new function read the
  // table when called, it would find itself there and recurse without end. The cast drops the
  // `undefined` that `Partial` adds, so deleting one of these two entries would compile and fail
  // only when the screen is loaded.
  const load = SCREEN_LOADERS[route] as () => ScreenModule;
  // Calling `load()` inside the new function keeps the module unloaded until the screen is built.
  // What the guard returns takes the module's place in `build`, so it has to carry the export
  // named for the route. An error thrown by `load()` itself comes before the guard and rejects the
  // build instead.
  SCREEN_LOADERS[route] = () => guardApprovalScreen(load(), route);
}
