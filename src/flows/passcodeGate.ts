import { SCREENS } from '#/constants/screens';

/** The settings fields that decide whether a passcode is in force. */
export interface PasscodeSettings {
  isSecure?: boolean;
  isEnablePasscodeJuMode?: boolean;
}

/** A passcode is in force while the secure wallet is current or the easy wallet's lock is on. */
export const isPasscodeInForce = (setting: PasscodeSettings): boolean =>
  !!(setting.isSecure || setting.isEnablePasscodeJuMode);

/** Extra parameters of the gate screen. */
export interface GateOptions {
  disableFaceID?: boolean;
  disableSwipeBack?: boolean;
}

interface GateNavigation {
  navigate(route: string, params?: object): void;
}

/**
 * Runs a key-spending or key-revealing action: at once when no passcode is in force, else behind
 * `EnterPasscode`, which calls `action` after a right passcode or biometric match. The gate stays on
 * the stack: `action` leaves it (goBack, replace or reset) before doing its work.
 * `always` opens the gate whatever the settings say (the wallet-mode switches).
 */
export function runBehindPasscode(
  navigation: GateNavigation,
  setting: PasscodeSettings,
  action: () => void,
  options: GateOptions & { always?: boolean } = {},
): void {
  const { always, ...params } = options;
  if (!always && !isPasscodeInForce(setting)) {
    action();
    return;
  }
  navigation.navigate(SCREENS.ENTER_PASSCODE, { ...params, cb: action });
}

// The gate reports each pass (right passcode or biometric match), so work that must wait for the
// user, such as loading the secure wallet's keys into memory, can start then and not at first draw.
const passListeners = new Set<() => void>();
let passedThisRun = false;

/** Called by the gate screen after a right passcode or a biometric match. */
export function reportGatePassed(): void {
  passedThisRun = true;
  for (const listener of [...passListeners]) listener();
}

/** Whether the gate has been passed since the program started. */
export const gatePassedThisRun = (): boolean => passedThisRun;

/** Calls `listener` at every later pass of the gate; returns the unsubscribe. */
export function onGatePassed(listener: () => void): () => void {
  passListeners.add(listener);
  return () => {
    passListeners.delete(listener);
  };
}
