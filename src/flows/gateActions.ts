import { StackActions } from '@react-navigation/native';
import { SCREENS } from '#/constants/screens';
import { runBehindPasscode, type PasscodeSettings } from '#/flows/passcodeGate';

interface Dispatcher {
  dispatch(action: object): void;
}

interface NestedNavigator extends Dispatcher {
  getState?(): { key?: string; routes?: readonly { name: string }[] } | undefined;
  getParent?(): NestedNavigator | undefined;
}

/**
 * Replaces the screen on top of the stack that holds `route` (the passcode gate, when called from a
 * gate callback) with `route`. A screen's own `replace` would replace the caller instead, which lies
 * under the gate; without a source the stack replaces its focused route, so going back from the new
 * screen returns to the caller.
 */
export function replaceGate(navigation: Dispatcher, route: string, params?: object): void {
  navigation.dispatch({ ...StackActions.replace(route, params), source: undefined });
}

/**
 * Opens `route` behind the passcode when one is in force: the gate then gives way to the route
 * (`replaceGate`). With no passcode in force `openAtOnce` opens it directly.
 */
export function openBehindPasscode(
  navigation: Dispatcher & { navigate(route: string, params?: object): void },
  setting: PasscodeSettings,
  route: string,
  openAtOnce: () => void = () => navigation.navigate(route),
): void {
  // The action runs either now (no gate) or later, from the gate's success.
  let behindGate = false;
  runBehindPasscode(navigation, setting, () => (behindGate ? replaceGate(navigation, route) : openAtOnce()));
  behindGate = true;
}

/**
 * Closes the passcode gate from its callback, back to the screen under it. The gate lies in the
 * main stack even when the caller sits in a tab's own stack, so the pop goes to the navigator that
 * holds the gate, not to the caller's.
 */
export function leaveGate(navigation: NestedNavigator): void {
  let current: NestedNavigator | undefined = navigation;
  while (current) {
    const state = current.getState?.();
    if (state?.routes?.some((r) => r.name === SCREENS.ENTER_PASSCODE)) {
      current.dispatch({ ...StackActions.pop(), source: undefined, target: state.key });
      return;
    }
    current = current.getParent?.();
  }
}
