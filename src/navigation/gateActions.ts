import { StackActions } from '@react-navigation/native';
import { runBehindPasscode, type PasscodeSettings } from './passcodeGate';

interface Dispatcher {
  dispatch(action: object): void;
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
