/*
 * Pins the navigation tables to literal values, then checks that the real navigators agree with
 * them. Route names come from SCREENS, and the stack and tab lists are compared with that set in
 * both directions, so a route added to one side alone fails. The drawing tests mount each stack
 * under a root navigator with a new store and read the route names back from the navigation state
 * rather than from rendered output. The remaining groups check preload lists, initial routes and
 * presentation options.
 */
import React from 'react';
import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createAppStore } from '#/state/createAppStore';
import {
  SCREENS,
  SCREENS_LOAD_ON_ACCESS_DASHBOARD,
  SCREENS_LOAD_ON_ACCESS_ENTER_PASSCODE,
  SCREENS_LOAD_ON_ACCESS_INTRO,
  TABS,
} from '#/constants';
import { flowScreenOptions, mainStackOptions } from '../options';
import { BEGIN_STACK_ROUTES, MAIN_STACK_ROUTES, MAIN_TABS, mainInitialRoute, rootRouteFor, stackPresentation } from '../routes';
import { BeginStack } from '../BeginStack';
import { MainStack } from '../MainStack';
import { navigationRef } from '../navigationRef';
import { screenRegistry } from '../registry';
import { screenModuleName } from '../screenRegistry';

// The first screens of each stack, as stand-ins: the navigators are under test, not the screens.
jest.mock('#/screens/Introduction', () => ({ Introduction: () => null }));
// Jest's Babel transform lifts both mocks above the imports, so the navigators imported higher up
// already receive them.
jest.mock('#/screens/Dashboard', () => ({ Dashboard: () => null }));

/** A route name in upper snake case: a word starts at a capital after a small letter, and at the last capital of a run followed by a small letter. */
const keyOf = (route: string) =>
  route
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .toUpperCase();

/**
 * Keys that keyOf does not produce from their route name. CKBRestore gives CKB_RESTORE, so its
 * other key is off the rule; QRscaner gives Q_RSCANER, because its last capital, R, is followed by
 * a small letter; InAppBrowser gives IN_APP_BROWSER.
 */
const EXCEPTIONS: Record<string, string> = {
  CBK_RESTORE: 'CKBRestore',
  QR_SCANNER: 'QRscaner',
  WALLET_CONNECT_MANAGER: 'WalletConnectManage',
  INAPPBROWSER: 'InAppBrowser',
};

/**
 * Object.keys returns names like these in the order they were added to SCREENS, and the dashboard
 * preload test below depends on that order.
 */
const keys = Object.keys(SCREENS) as (keyof typeof SCREENS)[];
const routes = new Set(Object.values(SCREENS));
const tabRoutes = MAIN_TABS.flatMap((tab) => tab.routes);

describe('route table', () => {
  it('has 73 keys and 72 route names; every key follows the naming rule but four', () => {
    expect(keys).toHaveLength(73);
    expect(routes.size).toBe(72);
    const offRule = keys.filter((key) => keyOf(SCREENS[key]) !== key);
    expect(Object.fromEntries(offRule.map((key) => [key, SCREENS[key]]))).toEqual(EXCEPTIONS);
    // The rule on the names that shaped it.
    expect(keyOf('CKBStoring')).toBe('CKB_STORING');
    // The capitals B and J follow small letters, giving Intro_Backup_JU; the run JU has no small
    // letter after it and stays whole.
    expect(keyOf('IntroBackupJU')).toBe('INTRO_BACKUP_JU');
    expect(SCREENS.CBK_RESTORE).toBe(SCREENS.CKB_RESTORE);
  });

  it('names the four tabs', () => {
    expect(TABS).toEqual({ WALLET_TAB: 'WalletTab', SWAP_TAB: 'SwapTab', DAPPS_TAB: 'DappsTab', SETTING_TAB: 'SettingTab' });
    expect(MAIN_TABS.map((tab) => [tab.name, tab.labelKey, tab.routes[0]])).toEqual([
      ['WalletTab', 'bottomtab.wallet', 'Dashboard'],
      ['SwapTab', 'bottomtab.swap', 'Swap'],
      ['DappsTab', 'bottomtab.dapps', 'Dapps'],
      ['SettingTab', 'bottomtab.setting', 'Setting'],
    ]);
  });

  it('places every route in at least one navigator, and no navigator lists a route twice', () => {
    // A route may sit in several navigators, so the lists are merged before the two checks: first
    // for routes no navigator holds, then for listed names that SCREENS lacks.
    const placed = new Set([...BEGIN_STACK_ROUTES, ...MAIN_STACK_ROUTES, ...tabRoutes]);
    expect([...routes].filter((route) => !placed.has(route))).toEqual([]);
    expect([...placed].filter((route) => !routes.has(route))).toEqual([]);
    expect(BEGIN_STACK_ROUTES).toHaveLength(11);
    expect(MAIN_STACK_ROUTES).toHaveLength(61);
    // Duplicates are looked for within each list, since overlap between lists is allowed, as the
    // EnterMnemonic row below shows. tabRoutes joins the tabs, so a route held by two tabs fails
    // too. React Navigation rejects two screens of one name in a navigator.
    for (const list of [BEGIN_STACK_ROUTES, MAIN_STACK_ROUTES, tabRoutes]) expect(new Set(list).size).toBe(list.length);
    expect(BEGIN_STACK_ROUTES[0]).toBe('Introduction');
    expect(MAIN_STACK_ROUTES[0]).toBe('MainApp');
  });

  it.each([
    ['Introduction', { begin: true, main: false, tab: false }],
    ['IntroBackupJU', { begin: true, main: false, tab: false }],
    ['EnterMnemonic', { begin: true, main: true, tab: false }],
    ['InAppBrowser', { begin: true, main: true, tab: false }],
    ['EnterMnemonicToAddAddress', { begin: false, main: true, tab: false }],
    ['EnterPasscode', { begin: false, main: true, tab: false }],
    ['UsePasscode', { begin: false, main: true, tab: true }],
    ['Dashboard', { begin: false, main: false, tab: true }],
    ['ManageWallet', { begin: false, main: false, tab: true }],
  ])('%s is held by the right navigators', (route, where) => {
    expect({
      begin: BEGIN_STACK_ROUTES.includes(route as never),
      main: MAIN_STACK_ROUTES.includes(route as never),
      tab: tabRoutes.includes(route as never),
    }).toEqual(where);
  });

  // The rows cover names where the directory alone, or both directory and export, differ from the
  // route, and Send, where all three agree.
  it.each([
    ['IntroBackupJU', 'IntroBackupJUWallet', 'IntroBackupJUScreen'],
    ['QRscaner', 'QRscan', 'QRscaner'],
    ['DetailWalletConnect', 'DetailWalletConnectManage', 'DetailWalletConnectScreen'],
    ['InAppBrowser', 'InappBrowser', 'InAppBrowser'],
    ['Send', 'Send', 'Send'],
  ])('the screen of %s lives in %s as %s', (route, directory, exportName) => {
    expect(screenModuleName(route)).toEqual({ directory, exportName });
  });
});

const Root = createNativeStackNavigator();

/** The route names a stack draws, as the root navigator holds it. */
async function drawnRouteNames(Stack: React.ComponentType): Promise<string[]> {
  const { store } = createAppStore();
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Stack" component={Stack} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const names = await waitFor(
    () => {
      // routes[0] is the screen named Stack; its nested state stays undefined until the inner
      // navigator has mounted and reported it, hence the optional chain.
      const stack = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.state : undefined;
      // waitFor retries as long as the callback throws and returns its first successful value, so
      // this throw means try again, up to the timeout.
      if (!stack?.routeNames) throw new Error('the stack is not drawn yet');
      return [...(stack.routeNames as string[])];
    },
    { timeout: 20_000 },
  );
  view.unmount();
  return names;
}

describe('every route of the table is drawn by its navigator', () => {
  it.each([
    ['first-run stack', BeginStack, BEGIN_STACK_ROUTES],
    ['main stack', MainStack, MAIN_STACK_ROUTES],
  ])('the %s draws each of its routes, in order', async (_name, Stack, routes) => {
    // toEqual on arrays compares order as well as content, so a stack that leaves out a route or
    // draws them in another order fails.
    expect(await drawnRouteNames(Stack)).toEqual(routes);
  });

  it.each(MAIN_TABS.map((tab) => [tab.name, tab.routes] as const))('the %s stack has a screen for each of its routes', (_name, routes) => {
    // A tab's stack draws the routes of its list that have a screen, as the two stacks above do.
    expect(screenRegistry.registered(routes)).toEqual(routes);
  });
});

describe('preload lists', () => {
  it('the introduction prepares exactly the first-run stack, in its order', () => {
    expect(SCREENS_LOAD_ON_ACCESS_INTRO).toEqual([
      'Introduction', 'IntroBackupJU', 'EnterMnemonic', 'CKBRestore', 'CKBBackupDetail', 'MenuInitializeSecureMode',
      'InitializeSecureModePasscode', 'InitializeSecureModeShowMnemonic', 'InitializeSecureModeConfirmMnemonic', 'QRscaner', 'InAppBrowser',
    ]);
  });

  it('the dashboard prepares every key but the first-run-only ones and the shell, in key order', () => {
    // 73 keys less the three filtered out below leaves 70. CKBRestore appears twice because both
    // of its keys are kept; filtering by key rather than by route name preserves that.
    expect(SCREENS_LOAD_ON_ACCESS_DASHBOARD).toHaveLength(70);
    expect(SCREENS_LOAD_ON_ACCESS_DASHBOARD.filter((r) => r === 'CKBRestore')).toHaveLength(2);
    for (const absent of ['Introduction', 'IntroBackupJU', 'MainApp']) expect(SCREENS_LOAD_ON_ACCESS_DASHBOARD).not.toContain(absent);
    const inKeyOrder = keys.filter((k) => !['INTRODUCTION', 'INTRO_BACKUP_JU', 'MAIN_APP'].includes(k)).map((k) => SCREENS[k]);
    expect(SCREENS_LOAD_ON_ACCESS_DASHBOARD).toEqual(inKeyOrder);
  });

  it('the passcode set-up prepares phrase entry and passcode creation', () => {
    expect(SCREENS_LOAD_ON_ACCESS_ENTER_PASSCODE).toEqual(['EnterMnemonic', 'InitializeSecureModePasscode']);
  });
});

describe('initial routes', () => {
  it.each([
    [true, 'Begin'],
    [false, 'Main'],
  ])('root with first-run flag %s holds %s', (flag, route) => {
    expect(rootRouteFor(flag)).toBe(route);
  });

  // Either flag alone is enough for the passcode screen, and a missing flag counts as off: the
  // empty setting opens MainApp.
  it.each([
    [{ isSecure: false, isEnablePasscodeJuMode: false }, 'MainApp'],
    [{ isSecure: true, isEnablePasscodeJuMode: false }, 'EnterPasscode'],
    [{ isSecure: false, isEnablePasscodeJuMode: true }, 'EnterPasscode'],
    [{ isSecure: true, isEnablePasscodeJuMode: true }, 'EnterPasscode'],
    [{}, 'MainApp'],
  ])('main stack with %o opens on %s', (setting, route) => {
    expect(mainInitialRoute(setting)).toBe(route);
  });
});

describe('presentation', () => {
  it.each([
    ['InAppBrowser', 'modal'],
    ['Introduction', 'card'],
    ['MainApp', 'card'],
    [undefined, 'card'],
  ])('a stack focused on %s presents as %s', (focused, mode) => {
    expect(stackPresentation(focused)).toBe(mode);
  });

  it('the main stack slides with swipe-back on iOS and keeps the platform defaults on Android', () => {
    expect(mainStackOptions('MainApp', 'ios')).toEqual({ headerShown: false, presentation: 'card', gestureEnabled: true, animation: 'slide_from_right' });
    // toEqual ignores keys whose value is undefined, so this shows that gestureEnabled and
    // animation carry no value on Android.
    expect(mainStackOptions('InAppBrowser', 'android')).toEqual({ headerShown: false, presentation: 'modal' });
  });

  it('the page viewer rises from the bottom; the auto-lock passcode prompt cannot be swiped away', () => {
    expect(flowScreenOptions('InAppBrowser')).toEqual({ presentation: 'modal', animation: 'slide_from_bottom' });
    expect(flowScreenOptions('EnterPasscode', { disableSwipeBack: true })).toEqual({ gestureEnabled: false });
    // The lock on the gesture comes from the parameter, not the route: the same screen opened with
    // another parameter gets no options of its own.
    expect(flowScreenOptions('EnterPasscode', { cb: () => undefined })).toBeUndefined();
    expect(flowScreenOptions('Send')).toBeUndefined();
  });
});
