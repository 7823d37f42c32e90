import { COLORS } from '#/constants/theme';
import type { EngineContext } from '#/services/engine';
import { ACTIONS_WALLET_CONNECT, type WalletConnectDroppedSessions, type WalletConnectService } from '#/services/walletconnect/types';
import { startApprovalRouting, createWalletConnectPrompt, type SheetHandle, type TokenLookup } from '#/flows/approval';
import type { RouteOpener } from './navigationRef';

export const ENTER_PASSCODE = 'EnterPasscode';
/** Time in the background after which a return asks for the passcode (strictly more than this). */
export const LOCK_AFTER_MS = 10_000;
export const NETWORK_ERROR_KEY = 'common_message.network_error';
export const INVALID_WALLET_CONNECT = 'Invalid Wallet connect';
const ACCESS_TOKEN_MARK = '#access_token';

export interface ToastRequest {
  type: 'success' | 'error' | 'warning' | 'info';
  props: { title: string; subTitle?: string };
  visibilityTime: number;
  autoHide: boolean;
  position: 'bottom' | 'top';
}

// ---- auto-lock ----

/**
 * Screens that show a recovery phrase or a private key. Auto-lock closes them rather than covering
 * them: under a gate they would still be drawn, their words in the page's text.
 */
export const REVEALING_ROUTES: ReadonlySet<string> = new Set([
  'ShowMnemonic',
  'ShowPrivateKey',
  'InitializeSecureModeShowMnemonic',
  'InitializeSecureModeConfirmMnemonic',
]);

/**
 * Watches foreground changes: leaving "active" stamps the time; coming back after more than
 * 10,000 ms opens `EnterPasscode` (unless it is already showing or no passcode is in force).
 */
export function createAutoLock(deps: {
  now: () => number;
  isPasscodeInForce: () => boolean;
  routes: RouteOpener;
}) {
  let stamp = 0;
  return {
    onAppStateChange(next: string): void {
      if (next !== 'active') {
        stamp = deps.now();
        return;
      }
      if (stamp === 0 || deps.now() - stamp <= LOCK_AFTER_MS) return;
      const focused = deps.routes.getFocusedRouteName();
      if (focused === ENTER_PASSCODE || !deps.isPasscodeInForce()) return;
      if (focused !== undefined && REVEALING_ROUTES.has(focused)) deps.routes.goBack();
      deps.routes.navigate(ENTER_PASSCODE, { cb: () => deps.routes.goBack(), disableSwipeBack: true });
      stamp = 0;
    },
    get stamp(): number {
      return stamp;
    },
  };
}

// ---- cover ----

/** The cover's colour: white only on a light scheme; dark, or a scheme the device does not tell, is black. */
export function coverBackground(scheme: string | null | undefined): string {
  return scheme === 'light' ? COLORS.NEUTRAL.WHITE : '#000000';
}

// ---- connectivity ----

/** One error toast each time the connection is lost after having been there. */
export function createConnectivityWatcher(deps: { showToast: (t: ToastRequest) => void; translate: (key: string) => string }) {
  let wasOnline = false;
  return (report: { isConnected?: boolean | null }): void => {
    if (report.isConnected === null || report.isConnected === undefined) return;
    if (report.isConnected) {
      wasOnline = true;
      return;
    }
    if (!wasOnline) return;
    wasOnline = false;
    deps.showToast({
      type: 'error',
      props: { title: deps.translate(NETWORK_ERROR_KEY) },
      visibilityTime: 1500,
      autoHide: true,
      position: 'bottom',
    });
  };
}

// ---- lost WalletConnect sessions ----

/** The texts of each kind of loss (`wallet_connect_manage.<kind>_title`, `_named`, `_unnamed`). */
const NOTICE_KINDS: ReadonlyMap<string, string> = new Map([
  ['unreadable', 'dropped'],
  ['unsealable', 'unsealable'],
  ['unsaved', 'unsaved'],
  ['requestUnsaved', 'request_unsaved'],
  ['withdrawn', 'withdrawn'],
]);

/** The alert that tells the user which dApp connections (or requests) were lost, one for all those found together. */
export function droppedSessionsNotice(
  notice: WalletConnectDroppedSessions,
  translate: (key: string, options?: Record<string, string | number>) => string,
): { title: string; message: string } {
  const kind = NOTICE_KINDS.get(notice.reason) ?? 'dropped';
  const names = Array.isArray(notice.names) ? notice.names.filter((n) => typeof n === 'string' && n !== '') : [];
  return {
    title: translate(`wallet_connect_manage.${kind}_title`),
    message: names.length > 0
      ? translate(`wallet_connect_manage.${kind}_named`, { name: names.join(', ') })
      : translate(`wallet_connect_manage.${kind}_unnamed`),
  };
}

// ---- links ----

/** Form-encoded pairs; a malformed escape fails (URIError) so the caller can say so. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    out[decode(rawKey)] = decode(rawValue);
  }
  return out;
}

function schemeOf(text: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
}

/**
 * One incoming link or scanned text: "wc" pairings go to the WalletConnect service with the
 * query's `redirect` and `autosign`; sign-in answers ("#access_token") and other schemes are left alone.
 */
export async function handleLink(
  text: string,
  deps: { walletConnect: WalletConnectService; showAlert: (title: string, message: string) => void },
): Promise<void> {
  if (typeof text !== 'string' || text === '' || text.includes(ACCESS_TOKEN_MARK)) return;
  if (schemeOf(text) !== 'wc') return;
  let query: Record<string, string> = {};
  const q = text.indexOf('?');
  if (q >= 0) {
    try {
      query = parseQuery(text.slice(q + 1));
    } catch (e) {
      deps.showAlert(INVALID_WALLET_CONNECT, (e as Error)?.message ?? String(e));
      query = {};
    }
  }
  if (!(await deps.walletConnect.isValidUri(text))) return;
  await deps.walletConnect.newSession(text, query.redirect, query.autosign);
}

// ---- keyring ----

export interface KeyedAddress {
  address: string;
  privateKey?: string;
}

/**
 * Loads the wallet's Ethereum-compatible keys into the Engine's keyring for the run. Each address
 * is handled on its own and not awaited; a failure is logged and does not stop the others.
 */
export function rebuildKeyring(deps: {
  engine: { context: Partial<EngineContext> };
  addresses: KeyedAddress[];
  isSecure: boolean;
  decrypt: (cipherText: string, isSecure: boolean) => Promise<string>;
}): void {
  const keyring = deps.engine.context.KeyringController;
  if (!keyring) return;
  for (const row of deps.addresses) {
    if (!row.privateKey) continue;
    void (async () => {
      try {
        const key = await deps.decrypt(row.privateKey as string, deps.isSecure);
        await keyring.importAccountWithStrategy('privateKey', [key]);
      } catch (e) {
        console.log('Can not import key to keyring', row.address, (e as Error)?.message ?? e);
      }
    })();
  }
}

// ---- swap tokens ----

export interface SwapTokenService {
  getWhitelistToken(): Promise<unknown>;
  updateBalanceAllToken(): Promise<unknown> | void;
}

export async function refreshSwapTokens(swap: SwapTokenService, store: (tokens: unknown) => void): Promise<void> {
  try {
    store(await swap.getWhitelistToken());
  } catch (e) {
    console.log('Can not fetch the swap token list', e);
  }
  Promise.resolve()
    .then(() => swap.updateBalanceAllToken())
    .catch((e: unknown) => console.log('Can not update the swap token balances', e));
}

// ---- the whole container ----

/** Marks that live for the run of the program, not for one container. */
export const runMarks: RunMarks = { keyringRebuilt: false, secretsReencrypted: false };

export interface RunMarks {
  keyringRebuilt: boolean;
  secretsReencrypted?: boolean;
}

export interface MainControllerDeps {
  routes: RouteOpener;
  walletConnect: WalletConnectService;
  /** The signing hub; its context is empty until the hub is built. */
  engine: { context: Partial<EngineContext> };
  /**
   * Runs the step once the hub is built (at once when it is already); returns the way to stop
   * waiting. The hub is built on first use, so the keyring and the approval routing wait for it.
   * Without it the step runs at once.
   */
  whenEngineBuilt?: (step: () => void) => () => void;
  now: () => number;
  isPasscodeInForce: () => boolean;
  isSecure: () => boolean;
  web3Addresses: () => KeyedAddress[];
  decrypt: (cipherText: string, isSecure: boolean) => Promise<string>;
  showToast: (t: ToastRequest) => void;
  translate: (key: string, options?: Record<string, string | number>) => string;
  showAlert: (title: string, message: string) => void;
  sheet: () => SheetHandle | null | undefined;
  lookupToken?: TokenLookup;
  swap?: SwapTokenService;
  storeSwapTokens?: (tokens: unknown) => void;
  marks?: RunMarks;
  /** Re-encrypts the texts of earlier builds (once per run, after the gate when one is due). */
  reencryptSecrets?: () => Promise<unknown>;
  /** Whether the passcode gate has been passed in this run, and a subscription to its passes. */
  gatePassed?: () => boolean;
  onGatePassed?: (listener: () => void) => () => void;
}

/**
 * Everything the main container does, without React: the component feeds it foreground,
 * connectivity, link and scanned-text events and draws the cover and the sheet from its state.
 */
export function createMainController(deps: MainControllerDeps) {
  const marks = deps.marks ?? runMarks;
  const autoLock = createAutoLock(deps);
  const onConnectivity = createConnectivityWatcher(deps);
  const importKeys = () =>
    rebuildKeyring({ engine: deps.engine, addresses: deps.web3Addresses(), isSecure: deps.isSecure(), decrypt: deps.decrypt });
  // Work that decrypts secrets waits, while a gate is due, until the user has passed it.
  const waitingForGate = new Set<() => void>();
  const afterGate = (gateDue: boolean, action: () => void): void => {
    if (!gateDue || (deps.gatePassed?.() ?? false)) {
      action();
      return;
    }
    if (!deps.onGatePassed) return;
    const stop = deps.onGatePassed(() => {
      stop();
      waitingForGate.delete(stop);
      action();
    });
    waitingForGate.add(stop);
  };
  // The secure wallet's keys go into memory only once the user has passed the gate.
  let keysWaiting = false;
  let reencryptWaiting = false;
  const rebuild = () => {
    if (keysWaiting) return;
    keysWaiting = true;
    afterGate(deps.isSecure(), () => {
      keysWaiting = false;
      importKeys();
    });
  };
  const prompt = createWalletConnectPrompt({ walletConnect: deps.walletConnect, sheet: deps.sheet, onApproved: rebuild });
  let stopRouting: (() => void) | null = null;
  let stopWaiting: (() => void) | null = null;
  const onSessionsDropped = (notice: WalletConnectDroppedSessions) => {
    const { title, message } = droppedSessionsNotice(notice, deps.translate);
    deps.showAlert(title, message);
  };
  let listeningForDropped = false;

  // Pairing links that come while the prompt waits for the start gate wait with it.
  let linksWaiting: string[] | null = null;
  const followLink = (text: string) => handleLink(text, deps).catch((e: unknown) => console.log('Can not handle the link', e));
  const onLink = (text: string | null | undefined): void => {
    if (!text) return;
    if (linksWaiting) linksWaiting.push(text);
    else void followLink(text);
  };

  return {
    prompt,
    autoLock,
    onAppStateChange: autoLock.onAppStateChange,
    onConnectivity,
    onLink,

    /** A scanned text waiting in the state: handled (not awaited), then the field is cleared. */
    onScannedText(text: string | null | undefined, clear: () => void): void {
      if (!text) return;
      onLink(text);
      clear();
    },

    /**
     * When the container is built: the swap token refresh, and the WalletConnect prompt, which
     * resumes the stored sessions. While a gate is due that waits until the user has passed it: a
     * session made in secure mode keeps its key under the passcode's key, which is not held before
     * the passcode is typed, and a session that can't be read is dropped from the stored list.
     */
    start(): void {
      linksWaiting = [];
      // Listening before the service resumes the stored sessions: it tells of lost ones as it does.
      if (!listeningForDropped) {
        listeningForDropped = true;
        deps.walletConnect.hub.on(ACTIONS_WALLET_CONNECT.sessionsDropped, onSessionsDropped);
      }
      afterGate(deps.isPasscodeInForce(), () => {
        void prompt.start();
        const links = linksWaiting ?? [];
        linksWaiting = null;
        for (const text of links) void followLink(text);
      });
      if (deps.swap) void refreshSwapTokens(deps.swap, deps.storeSwapTokens ?? (() => undefined));
    },

    /**
     * After the first drawing: the once-per-run re-encryption of old secrets (after the gate) and,
     * once the signing hub is built, the once-per-run keyring rebuild and the approval routing.
     */
    afterFirstDraw(): void {
      if (deps.reencryptSecrets && !marks.secretsReencrypted) {
        // Texts of earlier builds move under the install secret, once per run.
        marks.secretsReencrypted = true;
        reencryptWaiting = true;
        const reencrypt = deps.reencryptSecrets;
        afterGate(deps.isPasscodeInForce(), () => {
          reencryptWaiting = false;
          reencrypt().catch((e: unknown) => console.log("Can't re-encrypt secrets", (e as Error)?.message ?? e));
        });
      }
      stopWaiting?.();
      const wire = () => {
        stopWaiting = null;
        if (!marks.keyringRebuilt) {
          marks.keyringRebuilt = true;
          rebuild();
        }
        stopRouting?.();
        stopRouting = startApprovalRouting({
          engine: deps.engine,
          navigate: (name, params) => deps.routes.navigate(name, params),
          lookupToken: deps.lookupToken,
        });
      };
      if (deps.whenEngineBuilt) stopWaiting = deps.whenEngineBuilt(wire);
      else wire();
    },

    stop(): void {
      stopWaiting?.();
      stopWaiting = null;
      stopRouting?.();
      stopRouting = null;
      // Work still waiting for the gate is left to the next container of the run.
      for (const stop of waitingForGate) stop();
      waitingForGate.clear();
      linksWaiting = null;
      if (keysWaiting) marks.keyringRebuilt = false;
      if (reencryptWaiting) marks.secretsReencrypted = false;
      keysWaiting = false;
      reencryptWaiting = false;
      prompt.stop();
      if (listeningForDropped) {
        listeningForDropped = false;
        deps.walletConnect.hub.removeListener(ACTIONS_WALLET_CONNECT.sessionsDropped, onSessionsDropped);
      }
    },
  };
}

export type MainController = ReturnType<typeof createMainController>;

// ---- token lookup for token-transfer approvals ----

// The lookup lives beside the approval routing that uses it; the container takes it from here.
export { createTokenLookup } from '#/flows/approval';
