// What the dashboard header's controls do. The screen hands in navigation and dispatch; these
// functions decide the route, the parameters and the actions.
import type { UnknownAction } from '@reduxjs/toolkit';
import { SCREENS } from '#/constants/screens';
import { actSaveDataScanQr, actSetIsEnablePasscode, setSecure } from '#/state/actions';
import { translate } from '#/translations';
import { routeOfScannedText } from './dashboardLogic';

/** The caller name the secure-wallet menu hands on to the cloud restore. */
export const HOME_PARENT = 'HomeScreen';

export interface HeaderNavigation {
  navigate(route: string, params?: object): void;
  /** Resets the main stack to the single route given. */
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export interface HeaderDeps {
  navigation: HeaderNavigation;
  dispatch(action: UnknownAction): unknown;
  alert(title: string, message?: string): void;
}

const resetToMainApp = (navigation: HeaderNavigation) =>
  navigation.reset({ index: 0, routes: [{ name: SCREENS.MAIN_APP }] });

/** Handles one scanned text: refused when JSON, handed to the main container for "wc:", else sent. */
export function handleScannedText(text: string, deps: HeaderDeps): void {
  const route = routeOfScannedText(text);
  switch (route.kind) {
    case 'refuse':
      deps.alert(translate('common.error'), translate('common.coming_soon'));
      return;
    case 'walletconnect':
      deps.dispatch(actSaveDataScanQr(route.text));
      return;
    case 'send':
      deps.navigation.navigate(SCREENS.CHOOSE_TOKEN_TO_SEND, { toAddress: route.toAddress });
  }
}

/** "Scan QR": the scanner with the routing above; a scan error does nothing. */
export function openScanner(deps: HeaderDeps): void {
  deps.navigation.navigate(SCREENS.QR_SCANNER, {
    onScanSuccess: (text: string) => handleScannedText(text, deps),
    onScanError: () => undefined,
  });
}

/** "Basic": always behind the passcode, then the tab shell is built again for the easy wallet. */
export function switchToBasic(deps: HeaderDeps): void {
  deps.navigation.navigate(SCREENS.ENTER_PASSCODE, {
    cb: () => {
      deps.dispatch(setSecure(false));
      resetToMainApp(deps.navigation);
    },
  });
}

/** "Continue" of the mode warning: the existing secure wallet behind the passcode, else its set-up menu. */
export function continueToSecure(hasSecureWallet: boolean, deps: HeaderDeps): void {
  if (!hasSecureWallet) {
    deps.navigation.navigate(SCREENS.MENU_INITIALIZE_SECURE_MODE, { parentScreen: HOME_PARENT });
    return;
  }
  deps.navigation.navigate(SCREENS.ENTER_PASSCODE, {
    cb: () => {
      deps.dispatch(setSecure(true));
      deps.dispatch(actSetIsEnablePasscode(true));
      resetToMainApp(deps.navigation);
    },
  });
}

export const openSend = (deps: HeaderDeps) => deps.navigation.navigate(SCREENS.CHOOSE_TOKEN_TO_SEND);
export const openReceive = (deps: HeaderDeps) => deps.navigation.navigate(SCREENS.CHOOSE_TOKEN_TO_RECEIVE);
export const openNotification = (deps: HeaderDeps) => deps.navigation.navigate(SCREENS.NOTIFICATION);
