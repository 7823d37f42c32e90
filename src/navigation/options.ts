import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { SCREENS } from '#/constants/screens';
import { stackPresentation } from './routes';

type Platform = 'ios' | 'android' | 'web' | 'windows' | 'macos' | string;

// Every screen draws its own header, so no navigator draws one.

/** The root stack: one route at a time, sliding in from the right on every platform. */
export const ROOT_STACK_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  animation: 'slide_from_right',
  presentation: 'card',
};

/** The first-run stack: platform transitions, swipe-back on. */
export function beginStackOptions(focusedRoute: string | undefined): NativeStackNavigationOptions {
  return {
    headerShown: false,
    gestureEnabled: true,
    presentation: stackPresentation(focusedRoute),
  };
}

/** The main stack: sliding cards with swipe-back on iOS, the platform's own behaviour elsewhere. */
export function mainStackOptions(focusedRoute: string | undefined, platform: Platform): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    headerShown: false,
    presentation: stackPresentation(focusedRoute),
  };
  if (platform === 'ios') {
    options.gestureEnabled = true;
    options.animation = 'slide_from_right';
  }
  return options;
}

/** The page viewer always rises from the bottom, in both the first-run and the main stack. */
export const IN_APP_BROWSER_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'modal',
  animation: 'slide_from_bottom',
};

/**
 * Options of one screen of the first-run or main stack. A passcode prompt opened with
 * `disableSwipeBack` (the auto-lock) cannot be swiped away.
 */
export function flowScreenOptions(route: string, params?: object): NativeStackNavigationOptions | undefined {
  if (route === SCREENS.INAPPBROWSER) return IN_APP_BROWSER_OPTIONS;
  if (route === SCREENS.ENTER_PASSCODE && (params as { disableSwipeBack?: unknown } | undefined)?.disableSwipeBack === true) {
    return { gestureEnabled: false };
  }
  return undefined;
}

/** The stacks inside the tabs: plain cards, platform transitions. */
export const TAB_STACK_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
};
