// The gate's rules, free of React: which controls show, what a success does, how a typed passcode
// is checked and how the biometric unlock runs.
import { SCREENS } from '#/constants/screens';
import type { BiometricsApi } from '#/platform/biometrics/types';
import { translate } from '#/translations';
import { reportGatePassed } from '#/flows/passcodeGate';

export interface GateParams {
  cb?: () => void;
  navigate?: string;
  typeNavigation?: string;
  disableFaceID?: boolean;
  disableSwipeBack?: boolean;
}

export interface GateRoute {
  cb?: () => void;
  navigate: string;
  typeNavigation: string;
  disableFaceID: boolean;
  disableSwipeBack: boolean;
}

/** The route's parameters with their defaults; anything of the wrong kind counts as absent. */
export function gateParams(raw: unknown): GateRoute {
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    cb: typeof p.cb === 'function' ? (p.cb as () => void) : undefined,
    navigate: typeof p.navigate === 'string' ? p.navigate : '',
    typeNavigation: typeof p.typeNavigation === 'string' && p.typeNavigation ? p.typeNavigation : 'navigate',
    disableFaceID: p.disableFaceID === true,
    disableSwipeBack: p.disableSwipeBack === true,
  };
}

/** The back arrow shows only where leaving is allowed and there is somewhere to go. */
export const showBackArrow = (p: GateRoute): boolean => !p.disableSwipeBack && (!!p.cb || p.navigate !== '');

/** Forgot shows unless biometrics are off for this gate and there is no secure wallet to reset. */
export const showForgot = (p: GateRoute, hasSecureWallet: boolean): boolean => !p.disableFaceID || hasSecureWallet;

/**
 * Forgot leads to the phrase reset unless a biometric match can stand in. A device that cannot run
 * a prompt (no sensor, nothing enrolled, or the web build) gets the reset too: a prompt that can
 * never succeed would leave the user with no way back in.
 */
export const forgotLeadsToReset = (p: GateRoute, isEnableFaceID: boolean, biometricsSupported: boolean): boolean =>
  !isEnableFaceID || p.disableFaceID || !biometricsSupported;

export type PasscodeCheck = 'right' | 'wrong' | 'unreadable';
/** The wallet core's check of a typed passcode against the secure-store entry (a right one unlocks). */
type Check = (typed: string) => Promise<PasscodeCheck>;

/**
 * Checks a typed passcode: exact, case-sensitive, nothing trimmed. With no stored copy, no
 * secure-store entry, or a check that fails, the answer is "unreadable".
 */
export async function checkPasscode(
  typed: string,
  encryptPasscode: string | null | undefined,
  check: Check,
): Promise<PasscodeCheck> {
  if (!encryptPasscode) return 'unreadable';
  try {
    return await check(typed);
  } catch {
    return 'unreadable';
  }
}

/**
 * `checkPasscode` with the check fetched first (the wallet core comes with the deferred chunk).
 * "unavailable" when it could not be had: nothing was checked, and the next try fetches it again.
 */
export async function checkPasscodeWith(
  typed: string,
  encryptPasscode: string | null | undefined,
  loadCheck: () => Promise<Check>,
): Promise<PasscodeCheck | 'unavailable'> {
  if (!encryptPasscode) return 'unreadable';
  let check: Check;
  try {
    check = await loadCheck();
  } catch (e) {
    console.log("Can't load the passcode check", e);
    return 'unavailable';
  }
  return checkPasscode(typed, encryptPasscode, check);
}

export interface GateNavigation {
  navigate(route: string, params?: object): void;
  canGoBack?(): boolean;
  replace?(route: string, params?: object): void;
  push?(route: string, params?: object): void;
}

/**
 * What the gate does after a right passcode or a biometric match. A gate that is the first screen of
 * its stack is the start lock, also when auto-lock brought it back with a callback (a callback that
 * goes back has nowhere to go from there): it leads on into the wallet.
 */
export function passGate(p: GateRoute, navigation: GateNavigation): void {
  reportGatePassed();
  if (p.cb && navigation.canGoBack?.() !== false) {
    p.cb();
    return;
  }
  if (p.navigate) {
    // Only the stack's own opening operations; any other name opens the route plainly.
    const ops = new Map<string, ((route: string, params?: object) => void) | undefined>([
      ['navigate', navigation.navigate?.bind(navigation)],
      ['replace', navigation.replace?.bind(navigation)],
      ['push', navigation.push?.bind(navigation)],
    ]);
    const op = ops.get(p.typeNavigation) ?? navigation.navigate.bind(navigation);
    op(p.navigate, { type: 'success' });
    return;
  }
  (navigation.replace ?? navigation.navigate).call(navigation, SCREENS.MAIN_APP);
}

/** The gate's biometric prompt texts. */
export const unlockPrompt = () => ({
  reason: translate('enter_passcode.reason_bio'),
  title: translate('touch_id.title'),
  sensorDescription: translate('touch_id.sensorDescription'),
  sensorErrorDescription: translate('touch_id.sensorErrorDescription'),
  cancelText: translate('touch_id.cancel'),
  fallbackLabel: '',
  passcodeFallback: false,
});

/** Runs the gate's biometric unlock: true only after a real match; an unsupported device or any error is false. */
export async function biometricUnlock(api: BiometricsApi): Promise<boolean> {
  try {
    if (!(await api.isSupported())) return false;
    return (await api.authenticate(unlockPrompt())) === 'match';
  } catch {
    return false;
  }
}

/** The reset proof that Forgot opens. */
export const RESET_PASSCODE = 'reset_passcode';
