import type { IWalletConnectSession } from '@walletconnect/types';
import { EventHub } from '#/services/engine/eventHub';
import { controllersOnChain } from '#/services/engine/networkSwitch';
import type { EngineContext } from '#/services/engine';
import { config } from '#/config';
import {
  checkSigningRequest,
  isSigningMethod,
  refusalOf,
  SIGNING_CODES,
  SigningRefusal,
  unknownMethod,
  type CheckedRequest,
} from '#/services/signingRules';
import { checkRequestBounds, createPendingLimit } from '#/services/requestBounds';
import { watchAssetRefusal } from '#/services/dapp/watchAsset';
import { SecureWalletLockedError } from '#/wallet/errors';
import { changedInAnotherTab } from '#/state/persistence';
import type { ClientOptions, WalletConnectClient } from './client';
import {
  ACTIONS_WALLET_CONNECT,
  WALLET_CONNECT_ORIGIN,
  type WalletConnectApproval,
  type WalletConnectDroppedSessions,
  type WalletConnectPeerMeta,
  type WalletConnectRequestInfo,
  type WalletConnectSession,
  type WalletConnectSessionService,
} from './types';

export const TAG = 'service.connect.index';
export const WALLET_CONNECT_RETURN = 'walletconnect:return';
export const REDIRECT_DELAY_MS = 1_500;
export const SOCKET_SETTLE_MS = 1_000;
const ENGINE_NOT_READY = 'The signing controllers are not ready';
export const AUTOSIGN_UNSUPPORTED = 'Autosign is not currently supported';
export const SESSION_ENDED = 'The session ended before the request was answered';
/** A request this tab leaves unanswered: another tab of the wallet stored its change first. */
const LEFT_TO_ANOTHER_TAB = new Error('Left to the tab that changed the stored state');
export const REQUEST_NOT_SAVED = 'The wallet could not save this request, so it was not shown: ask again';

export interface EngineLike {
  context: Partial<EngineContext>;
  readonly lastConfiguredChainId?: string;
}

export interface NetworkLike {
  chainID?: number | null;
  url: string;
  symbol?: string;
  name?: string;
}

export interface WalletConnectServiceDeps {
  /** The stored list `appState.wcSessions` (keys encrypted). */
  readSessions(): unknown;
  /** Replaces the stored list; resolves once the write has landed, rejects when it failed. */
  saveSessions(list: WalletConnectSession[]): Promise<void> | void;
  /** The current wallet mode. */
  isSecure(): boolean;
  /** Whether the current wallet holds a key for the address (the rule the browser's sends are checked by too). */
  canSign(address: string): boolean;
  /** The Engine (loaded and built on first use) and the device marker its transaction controller takes. */
  loadEngine(): Promise<{ engine: EngineLike; deviceMarker: string }>;
  networkByChainId(chainId: unknown): NetworkLike | undefined;
  encrypt(text: string, isSecure: boolean): Promise<string>;
  decrypt(cipherText: string, isSecure: boolean): Promise<string>;
  /**
   * Whether secure-mode texts can be read now (the passcode's key is held). A session made in secure
   * mode is not read before; without this, every stored session is read at once.
   */
  secureKeyReady?: () => Promise<boolean>;
  log(tag: string, fn: string, message: unknown): void;
  /** Makes the v1 client of one connection; the library's by default, loaded on first use. */
  createClient?: (options: ClientOptions) => WalletConnectClient | Promise<WalletConnectClient>;
  pairingTimeoutMs?: () => number;
  /** The hub to announce on; a new one by default. */
  hub?: EventHub;
}

/** The metadata every dApp is shown for this wallet. */
export function walletClientMeta() {
  return {
    description: 'Quorin wallet connect',
    name: 'Quorin',
    url: config.walletConnectSiteUrl,
    icons: [config.walletConnectIconUrl],
    ssl: true,
  };
}

/**
 * The parts of a v1 URI "protocol:topic@version?bridge=...&key=...": empty text where a part is
 * missing (a query value that is not valid form encoding counts as missing).
 */
export function parseUri(uri: string): { protocol: string; handshakeTopic: string; version: number; bridge: string; key: string } {
  const colon = uri.indexOf(':');
  const q = uri.indexOf('?');
  const path = uri.slice(colon + 1, q >= 0 ? q : undefined);
  const [handshakeTopic = '', version = ''] = path.split('@');
  const query = new Map<string, string>();
  if (q >= 0) {
    for (const pair of uri.slice(q + 1).split('&')) {
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      try {
        const name = decodeURIComponent(pair.slice(0, eq).replace(/\+/g, ' '));
        if (!query.has(name)) query.set(name, decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' ')));
      } catch {
        // a malformed escape: that value is missing
      }
    }
  }
  return {
    protocol: colon >= 0 ? uri.slice(0, colon) : '',
    handshakeTopic,
    version: parseInt(version, 10),
    bridge: query.get('bridge') ?? '',
    key: query.get('key') ?? '',
  };
}

/** A pairing URI names a handshake topic, a bridge and a key (the protocol is checked by the caller). */
export function isValidUri(uri: unknown): boolean {
  if (typeof uri !== 'string') return false;
  try {
    const { handshakeTopic, bridge, key } = parseUri(uri);
    return handshakeTopic !== '' && bridge !== '' && key !== '';
  } catch {
    return false;
  }
}

const intOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : parseInt(String(v), String(v).startsWith('0x') ? 16 : 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** `gas`, `gasPrice`, `nonce` and `value` replaced by their integer parse (0 when absent). */
export function parseParamsTransaction<T extends Record<string, unknown>>(tx: T): T {
  const out = tx as Record<string, unknown>;
  for (const field of ['gas', 'gasPrice', 'nonce', 'value']) out[field] = out[field] === undefined ? 0 : intOf(out[field]);
  return tx;
}

const messageOf = (e: unknown): string => String((e as { message?: unknown })?.message ?? e);

/** The error a dApp is answered with: the failure's own code, or an internal error. */
function errorOf(e: unknown): { code: number; message: string } {
  const code = (e as { code?: unknown })?.code;
  return { code: typeof code === 'number' ? code : INTERNAL_ERROR, message: messageOf(e) };
}
const INTERNAL_ERROR = -32603;

/** The log's tag for a session update. */
export const SESSION_UPDATE_LOG = 'WC: Session update';
/** The most of a peer's or the library's text one log entry carries. */
export const LOG_TEXT_LIMIT = 200;
const NAME_LIMIT = 60;

/** The dApp's name in a stored or live session, as the user is shown it; empty when it has none. */
function peerNameOf(session: unknown): string {
  const meta = (session as { peerMeta?: unknown } | null)?.peerMeta;
  const name = meta && typeof meta === 'object' && Object.prototype.hasOwnProperty.call(meta, 'name') ? (meta as { name?: unknown }).name : undefined;
  if (typeof name !== 'string') return '';
  const text = name.trim();
  return text.length > NAME_LIMIT ? `${text.slice(0, NAME_LIMIT)}…` : text;
}

const clip = (text: string) => (text.length > LOG_TEXT_LIMIT ? `${text.slice(0, LOG_TEXT_LIMIT)}… (${text.length} characters)` : text);

/** What a session update named, as sizes: never the peer's texts themselves. */
function sizeOfUpdate(payload: unknown): string {
  const update = (payload as { params?: unknown[] } | null)?.params?.[0] as { accounts?: unknown; chainId?: unknown } | undefined;
  const accounts = Array.isArray(update?.accounts) ? update.accounts : [];
  const characters = accounts.reduce<number>((sum, a) => sum + (typeof a === 'string' ? a.length : 0), 0);
  return `${accounts.length} account(s) of ${characters} characters`;
}

/** Whether the client's session names the granted account and chain, and that alone. */
function grantHolds(client: WalletConnectClient, grant: Grant): boolean {
  const { accounts, chainId: sessionChain } = client.session;
  return Array.isArray(accounts) && accounts.length === 1 && accounts[0] === grant.account && Number(sessionChain) === grant.chainId;
}

type CallId = number | string;
/** How many call ids a session keeps (the most recent): far more than a dApp asks in one session's life. */
export const CALL_IDS_KEPT = 1_000;
const CALL_ID_TEXT_LIMIT = 64;
export const CALL_ID_REFUSED = `A request id must be a whole number or a text of at most ${CALL_ID_TEXT_LIMIT} characters`;

/** A call id the session can remember, or nothing for one it cannot tell again (and so refuses). */
function callIdOf(id: unknown): CallId | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : undefined;
  return typeof id === 'string' && id.length <= CALL_ID_TEXT_LIMIT ? id : undefined;
}

function rememberCall(ids: Set<CallId>, id: CallId): void {
  ids.add(id);
  // A Set iterates in insertion order: the first is the oldest.
  while (ids.size > CALL_IDS_KEPT) ids.delete(ids.values().next().value as CallId);
}

function storedRecords(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : [];
}

interface Decision {
  approved?: WalletConnectApproval;
}

/**
 * What the user granted a session on the account sheet (or later in the session screens): the
 * account and chain, and the dApp as the sheet named it. Only a grant makes a session: it is what
 * is stored, resumed, checked and shown. The client's own session is no guide: the library takes in
 * whatever account, chain, id and name the peer's messages carry, and calls itself connected when
 * the peer says it was approved.
 */
interface Grant {
  account: string;
  chainId: number;
  peerId: string;
  peerMeta: WalletConnectPeerMeta | null;
  handshakeId: number;
}

/** The peer's metadata as the sheet shows it: a plain record, or nothing. */
function peerMetaOf(value: unknown): WalletConnectPeerMeta | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as WalletConnectPeerMeta) : null;
}

class Connection {
  client: WalletConnectClient | null = null;
  /** The dApp's id, known from its session request (or the stored record). */
  peerId = '';
  redirectUrl?: string;
  autosign: boolean;
  isStorage: boolean;
  isSecureMode: boolean;
  /** What the user granted; none until the user approved (a restored session has the stored one). */
  grant: Grant | null = null;
  /** True while the wallet itself approves the session: the client's "connect" then is ours. */
  answering = false;
  /** True while the approved session's record is being written, before the dApp is answered. */
  approving = false;
  /** The user has been told that a request of this session could not be saved (until one is again). */
  toldUnsaved = false;
  spam = false;
  /** The session key and its encrypted form, so an unchanged key is not encrypted again on every write. */
  sealed: { plain: string; cipher: string } | null = null;
  stopWaiting: (() => void) | null = null;
  /** The request last announced for the account sheet. */
  announced: WalletConnectRequestInfo | null = null;
  /** The client's own end of the session, once it has been asked for. */
  ending: Promise<void> | null = null;
  pairingTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Ids of the call requests taken (queued, on screen or answered), oldest first, kept with the
   * stored session: a replayed id opens nothing, also after a restart.
   */
  readonly callIds = new Set<CallId>();
  /** Cancels the entries this session has waiting for the user, when the session ends. */
  readonly waiting = new Set<() => void>();
  /** The session's calls waiting in the line (every call waits behind the user's answers). */
  readonly pending = createPendingLimit();

  constructor(options: { redirect?: string; autosign?: boolean; isStorage: boolean; isSecureMode: boolean }) {
    this.redirectUrl = options.redirect;
    this.autosign = options.autosign === true;
    this.isStorage = options.isStorage;
    this.isSecureMode = options.isSecureMode;
  }

  get selectedAddress(): string | undefined {
    return this.grant?.account;
  }

  get chainId(): number | undefined {
    return this.grant?.chainId;
  }
}

/**
 * WalletConnect v1 in the wallet role: one connection per dApp, session requests announced on
 * `hub` for the account sheet, the dApps' calls put into the Engine for the approval screens, and
 * the connected sessions mirrored into the stored list with their keys encrypted.
 */
export function createWalletConnectService(deps: WalletConnectServiceDeps) {
  const hub = deps.hub ?? new EventHub();
  const createClient = deps.createClient ?? ((options: ClientOptions) => { throw new Error(`No WalletConnect client for ${options.uri ? 'a pairing' : 'a session'}`); });
  let connections: Connection[] = [];
  // Stored sessions of secure mode whose key could not be read yet (the passcode not typed in this
  // run): written back as they are, so that a later start resumes them.
  let lockedRecords: Record<string, unknown>[] = [];
  let initialised: Promise<void> | null = null;
  // Sessions the user has been told could not be stored, so a later write does not tell again.
  const toldUnsealable = new Set<string>();
  // One call request at a time, across every session: each switches the Engine to its own chain
  // and account, and the next one waits until the user has answered the one before.
  let callChain: Promise<void> = Promise.resolve();
  let persistSeq = 0;

  const log = (fn: string, message: unknown) => {
    try {
      deps.log(TAG, fn, clip(messageOf(message)));
    } catch {
      // the log never stops the service
    }
  };
  const logUpdate = (what: string) => {
    try {
      deps.log(SESSION_UPDATE_LOG, what, '');
    } catch {
      // the log never stops the service
    }
  };

  // ---- persist ----

  /** The stored cipher of the peer's session, if the stored list has it. */
  function storedCipher(peerId: string | undefined): unknown {
    const list = deps.readSessions();
    const record = Array.isArray(list) ? (list as Record<string, unknown>[]).find((r) => r && r.peerId === peerId) : undefined;
    return record?.key;
  }

  async function sealKey(connection: Connection, key: string): Promise<string> {
    // A passcode change re-encrypts the stored keys: a cached cipher the list no longer holds is
    // under the old key, and writing it back would lose the session at the next start.
    if (connection.sealed?.plain === key && storedCipher(connection.peerId) === connection.sealed.cipher) return connection.sealed.cipher;
    const cipher = await deps.encrypt(key, connection.isSecureMode);
    connection.sealed = { plain: key, cipher };
    return cipher;
  }

  /** Tells the app, once for all of them, that these sessions are lost (a console line is not enough). */
  function announceDropped(reason: WalletConnectDroppedSessions['reason'], sessions: unknown[]): void {
    if (sessions.length === 0) return;
    const names = [...new Set(sessions.map(peerNameOf).filter((n) => n !== ''))];
    const notice: WalletConnectDroppedSessions = { reason, count: sessions.length, names };
    try {
      hub.emit(ACTIONS_WALLET_CONNECT.sessionsDropped, notice);
    } catch (e) {
      log('announceDropped', e);
    }
  }

  /** A session that is stored: the user granted it, and the client is connected (or about to be answered). */
  const isStored = (c: Connection): boolean => !!c.client && !!c.grant && (c.client.connected || c.approving);

  /** The list to write: every granted session, as granted, keys encrypted. */
  async function sessionsToWrite(): Promise<WalletConnectSession[]> {
    const live = connections
      .filter(isStored)
      .map((c) => ({ connection: c, grant: c.grant as Grant, session: { ...(c.client as WalletConnectClient).session } }));
    const list: WalletConnectSession[] = [];
    const unsealable: unknown[] = [];
    for (const { connection, grant, session } of live) {
      try {
        const key = await sealKey(connection, session.key);
        list.push({
          ...(session as unknown as WalletConnectSession),
          // The grant, not what the client last heard from the peer.
          connected: true,
          accounts: [grant.account],
          chainId: grant.chainId,
          peerId: grant.peerId,
          peerMeta: grant.peerMeta,
          handshakeId: grant.handshakeId,
          key,
          isSecureMode: connection.isSecureMode,
          callIds: [...connection.callIds],
        });
      } catch (e) {
        // Never stored in the clear: a session whose key cannot be encrypted is not stored.
        log('persistSessions', `Can not encrypt the session key of ${grant.peerId}: ${messageOf(e)}`);
        if (!toldUnsealable.has(grant.peerId)) {
          toldUnsealable.add(grant.peerId);
          unsealable.push({ ...session, peerMeta: grant.peerMeta });
        }
      }
    }
    announceDropped('unsealable', unsealable);
    return list;
  }

  /**
   * The stored sessions kept aside unread (waiting for the passcode), as the stored list holds them
   * now: a passcode change re-encrypts their keys there, and the copy read at start would put the
   * old cipher back. One the stored list no longer holds is gone.
   */
  function keptAsideNow(): Record<string, unknown>[] {
    const current = storedRecords(deps.readSessions());
    const kept: Record<string, unknown>[] = [];
    for (const record of lockedRecords) {
      const now = current.find((r) => r === record) ?? current.find((r) => r.peerId === record.peerId);
      if (now) kept.push(now);
    }
    lockedRecords = kept;
    return kept;
  }

  // Writes waiting to be told whether they landed, with their sequence number.
  const landing: { seq: number; settle: (failure: { error: unknown } | null) => void }[] = [];
  const landedUpTo = (seq: number, failure: { error: unknown } | null) => {
    for (let i = landing.length - 1; i >= 0; i--) {
      if (landing[i].seq > seq) continue;
      landing[i].settle(failure);
      landing.splice(i, 1);
    }
  };

  async function writeSessions(seq: number): Promise<void> {
    try {
      const list = await sessionsToWrite();
      // A later write has started meanwhile: it carries this one's changes, and tells whether they landed.
      if (seq !== persistSeq) return;
      for (const record of keptAsideNow()) {
        if (!list.some((s) => s.peerId === record.peerId)) list.push(record as unknown as WalletConnectSession);
      }
      await deps.saveSessions(list);
      landedUpTo(seq, null);
    } catch (error) {
      landedUpTo(seq, { error });
    }
  }

  /**
   * Writes every granted session, keys encrypted. Resolves once the list as it is now (or a later
   * one) has landed in the stored state; rejects when that write failed.
   */
  function persistSessions(): Promise<void> {
    const seq = ++persistSeq;
    const landed = new Promise<void>((resolve, reject) => {
      landing.push({ seq, settle: (failure) => (failure ? reject(failure.error) : resolve()) });
    });
    void writeSessions(seq);
    return landed;
  }

  const persist = () => {
    persistSessions().catch((e) => log('persistSessions', e));
  };

  // ---- connection steps ----

  function redirectIfNeeded(connection: Connection): void {
    if (!connection.redirectUrl) return;
    setTimeout(() => hub.emit(WALLET_CONNECT_RETURN), REDIRECT_DELAY_MS);
  }

  /**
   * The grant of an approval: the chosen address and chain, for the dApp the sheet named. A chain
   * without a network record is logged (its calls are refused with the lookup error); no signer is
   * built (nothing would call it).
   */
  function grantOf(approval: WalletConnectApproval, peer: Omit<Grant, 'account' | 'chainId'>): Grant | null {
    try {
      const address = approval.selectedAccount?.address ?? approval.data?.accounts?.[0];
      const chainId = approval.data?.chainId;
      if (typeof address !== 'string' || address === '') throw new Error('No address for the session');
      if (typeof chainId !== 'number' || !Number.isSafeInteger(chainId)) throw new Error(`The chain id ${String(chainId)} is not a number`);
      if (!deps.networkByChainId(chainId)) log('initController', `Network with chain id ${chainId} not found`);
      return { ...peer, account: address, chainId };
    } catch (e) {
      log('initController', e);
      return null;
    }
  }

  function dropClient(connection: Connection): void {
    const client = connection.client;
    connection.client = null;
    connection.stopWaiting?.();
    // Nothing of an ended session is signed or sent: what still waits for the user is refused.
    for (const cancel of [...connection.waiting]) cancel();
    connection.waiting.clear();
    if (connection.pairingTimer) clearTimeout(connection.pairingTimer);
    connection.pairingTimer = null;
    if (!client) return;
    const close = () => {
      try {
        client.transportClose();
      } catch {
        // already closed
      }
    };
    close();
    // The library closes only a socket that is open: one still connecting opens afterwards and would
    // stay (and reconnect) for the rest of the run.
    setTimeout(close, SOCKET_SETTLE_MS);
  }

  /**
   * Announces the request and waits for the decision addressed to this dApp. The decision is acted
   * on inside the hub's event, so a refusal is answered before a `killSession` that follows it. A
   * connection waits for one request at a time: the library answers only the latest.
   */
  function awaitDecision(connection: Connection, info: WalletConnectRequestInfo, resolve: (decision: Decision) => void): void {
    connection.stopWaiting?.();
    const onApproved = (approval: WalletConnectApproval) => {
      if (!approval || approval.peerId !== info.peerId || connection.spam) return;
      connection.spam = true;
      try {
        stop();
        resolve({ approved: approval });
      } finally {
        connection.spam = false;
      }
    };
    const onRejected = (peerId: unknown) => {
      if (peerId !== info.peerId) return;
      stop();
      resolve({});
    };
    const stop = () => {
      hub.removeListener(ACTIONS_WALLET_CONNECT.approvedSessionRequest, onApproved);
      hub.removeListener(ACTIONS_WALLET_CONNECT.rejectedSessionRequest, onRejected);
      if (connection.stopWaiting === stop) connection.stopWaiting = null;
    };
    connection.stopWaiting = stop;
    connection.announced = info;
    hub.on(ACTIONS_WALLET_CONNECT.approvedSessionRequest, onApproved);
    hub.on(ACTIONS_WALLET_CONNECT.rejectedSessionRequest, onRejected);
    hub.emit(ACTIONS_WALLET_CONNECT.sessionRequest, { ...info, autosign: connection.autosign, isStorage: connection.isStorage });
  }

  /** Refuses a session request; a client that can't answer is dropped. */
  function refuseSession(connection: Connection, client: WalletConnectClient): void {
    try {
      client.rejectSession();
    } catch (e) {
      log('subcribe.session_request', e);
      if (connection.client === client) dropClient(connection);
      persist();
    }
  }

  /**
   * The user's answer to a new pairing. An approval is stored before the dApp hears of it: a session
   * the wallet could not store is refused and the user told, so no session is lost without a word.
   */
  async function answerNewPairing(connection: Connection, decision: Decision, peer: Omit<Grant, 'account' | 'chainId'>): Promise<void> {
    const client = connection.client;
    if (!client) return;
    const grant = decision.approved ? grantOf(decision.approved, peer) : null;
    if (!grant) {
      refuseSession(connection, client);
      return;
    }
    connection.grant = grant;
    connection.approving = true;
    let failure: { error: unknown } | null = null;
    try {
      await persistSessions();
    } catch (error) {
      failure = { error };
    } finally {
      connection.approving = false;
    }
    // Ended meanwhile (killed, or ended by the dApp): nobody is left to answer.
    if (connection.client !== client || connection.grant !== grant) return;
    if (failure) {
      log('subcribe.session_request', `The session of ${grant.peerId} could not be stored: ${messageOf(failure.error)}`);
      connection.grant = null;
      announceDropped('unsaved', [{ peerMeta: grant.peerMeta }]);
      refuseSession(connection, client);
      return;
    }
    connection.answering = true;
    try {
      client.approveSession({ accounts: [grant.account], chainId: grant.chainId });
    } catch (e) {
      log('subcribe.session_request', e);
    } finally {
      connection.answering = false;
    }
    if (!client.connected) {
      // Not approved after all: nothing is granted, and the record written for it goes.
      connection.grant = null;
      persist();
    }
    redirectIfNeeded(connection);
  }

  /**
   * The library took a peer's message for the session's approval and calls itself connected, with
   * the account and chain the peer named. No user granted that: the connection is ended (the peer
   * told), never stored, and the account sheet stays the only way into a session.
   */
  async function dropSelfApproved(connection: Connection): Promise<void> {
    log('subcribe.session_request', `The dApp ${connection.peerId || 'of a pairing'} declared its session approved itself; the connection is ended`);
    // A request on the account sheet is withdrawn there, and the user told why it went.
    const announced = connection.stopWaiting ? connection.announced : null;
    connection.stopWaiting?.();
    if (announced) {
      try {
        hub.emit(ACTIONS_WALLET_CONNECT.sessionRequestWithdrawn, announced.peerId);
      } catch (e) {
        log('subcribe.session_request', e);
      }
      announceDropped('withdrawn', [announced]);
    }
    connection.grant = null;
    connections = connections.filter((c) => c !== connection);
    await endSession(connection);
    dropClient(connection);
    persist();
  }

  /** Ends the session with the dApp told; asked twice (a rejection, then the kill) it ends once. */
  function endSession(connection: Connection): Promise<void> {
    const client = connection.client;
    if (!client) return Promise.resolve();
    if (!connection.ending) connection.ending = client.killSession().catch((e: unknown) => log('killSession', e));
    return connection.ending;
  }

  /** A restored session keeps its grant: only a refusal (the session screen's disconnect) acts, and ends it. */
  function answerRestored(connection: Connection, decision: Decision): void {
    if (!decision.approved) void endSession(connection);
  }

  async function pointEngineAt(engine: EngineLike, network: NetworkLike, account: string | undefined): Promise<void> {
    const { NetworkController, PreferencesController } = engine.context;
    if (!NetworkController || !PreferencesController) throw new Error(ENGINE_NOT_READY);
    const current = NetworkController.state.provider;
    const chainId = String(network.chainID);
    if (current.type !== 'rpc' || current.rpcTarget !== network.url || String(current.chainId) !== chainId) {
      await NetworkController.setRpcTarget(network.url, chainId, network.symbol, network.symbol);
    }
    await controllersOnChain(engine, chainId);
    if (account) PreferencesController.setSelectedAddress(account);
  }

  const refuseAutosign = (method: string, params: unknown[]) => {
    if ((method === 'eth_sign' || method === 'personal_sign') && params.length > 2 && params[2] !== undefined) {
      throw new Error(AUTOSIGN_UNSUPPORTED);
    }
  };

  /** The shared rules, for the account and chain the user granted the session; throws what is refused. */
  const checkCall = (connection: Connection, method: string, params: unknown[]): CheckedRequest => {
    const refusal = refusalOf(method);
    if (refusal) throw refusal;
    // No prompt accepts a suggested token: refused with the browser's answer, before the Engine moves.
    if (method === 'wallet_watchAsset') throw watchAssetRefusal();
    if (!isSigningMethod(method)) throw unknownMethod(method);
    refuseAutosign(method, params);
    return checkSigningRequest(method, params, {
      account: connection.selectedAddress,
      chainId: connection.chainId,
      door: 'walletconnect',
      canSign: (address) => deps.canSign(address),
    });
  };

  const messageMeta = (peerMeta: WalletConnectPeerMeta | null) => ({
    title: peerMeta?.name,
    url: peerMeta?.url,
    icon: peerMeta?.icons?.[0],
  });

  const managers = (engine: EngineLike) => {
    const { MessageManager, PersonalMessageManager, TypedMessageManager, TransactionController } = engine.context;
    if (!MessageManager || !PersonalMessageManager || !TypedMessageManager || !TransactionController) throw new Error(ENGINE_NOT_READY);
    return { MessageManager, PersonalMessageManager, TypedMessageManager, TransactionController };
  };

  /**
   * Queues a checked request for its approval screen and waits for the outcome. While it waits,
   * the connection holds a way to refuse it, used when the session ends first.
   */
  async function queueChecked(
    connection: Connection,
    engine: EngineLike,
    deviceMarker: string,
    checked: CheckedRequest,
    peerMeta: WalletConnectPeerMeta | null,
  ): Promise<unknown> {
    const all = managers(engine);
    if (checked.kind === 'transaction') {
      const tx: Record<string, unknown> = {};
      // The dApp-side library sends an absent field as empty text.
      for (const field of ['to', 'from', 'value', 'gas', 'gasPrice', 'data', 'chainId']) {
        if (checked.transaction[field] !== undefined && checked.transaction[field] !== '') tx[field] = checked.transaction[field];
      }
      const origin = peerMeta ? `${WALLET_CONNECT_ORIGIN}${peerMeta.url ?? ''}` : undefined;
      const controller = all.TransactionController;
      const { result, transactionMeta } = await controller.addTransaction(tx as never, origin, deviceMarker);
      const cancel = () => {
        const entry = controller.state.transactions.find((t) => t.id === transactionMeta.id);
        if (entry?.status === 'unapproved') controller.cancelTransaction(transactionMeta.id);
      };
      return waitFor(connection, cancel, result);
    }
    const manager = checked.kind === 'eth' ? all.MessageManager : checked.kind === 'personal' ? all.PersonalMessageManager : all.TypedMessageManager;
    const params = { data: checked.data, from: checked.from, meta: messageMeta(peerMeta), origin: WALLET_CONNECT_ORIGIN };
    // The manager announces the id of the new entry while it is being added.
    let id: string | undefined;
    const take = (reported: { metamaskId?: string }) => {
      id = reported?.metamaskId;
    };
    manager.hub.on('unapprovedMessage', take);
    let settled: Promise<string>;
    try {
      settled = checked.kind === 'typed'
        ? all.TypedMessageManager.addUnapprovedMessageAsync(params, checked.version)
        : (manager as typeof all.MessageManager).addUnapprovedMessageAsync(params);
    } finally {
      manager.hub.removeListener('unapprovedMessage', take);
    }
    const cancel = () => {
      if (id !== undefined && manager.getMessage(id)?.status === 'unapproved') manager.rejectMessage(id);
    };
    return waitFor(connection, cancel, settled);
  }

  async function waitFor<T>(connection: Connection, cancel: () => void, outcome: Promise<T>): Promise<T> {
    connection.waiting.add(cancel);
    try {
      return await outcome;
    } finally {
      connection.waiting.delete(cancel);
    }
  }

  /** The refusal of a request whose id could not be stored; the user is told once until a write lands again. */
  function requestNotSaved(connection: Connection, error: unknown): SigningRefusal {
    log('transactionRequest', `A request of ${connection.peerId} could not be stored: ${messageOf(error)}`);
    if (!connection.toldUnsaved) {
      connection.toldUnsaved = true;
      announceDropped('requestUnsaved', [{ peerMeta: connection.grant?.peerMeta ?? null }]);
    }
    return new SigningRefusal(INTERNAL_ERROR, REQUEST_NOT_SAVED);
  }

  async function handleCall(connection: Connection, payload: { id: number; method: string; params?: unknown }, written: Promise<void>): Promise<void> {
    const client = connection.client;
    // The session ended while the request waited: nobody is left to answer.
    if (!client || !client.connected) return;
    const { id, method } = payload;
    const params = Array.isArray(payload.params) ? payload.params : [];
    try {
      // Nothing reaches a screen before the request's id is stored: a request answered while its id
      // is not would open its approval again when the bridge hands it again after a restart.
      await written.then(
        () => {
          connection.toldUnsaved = false;
        },
        (error: unknown) => {
          // Another tab of the wallet changed the stored state: this tab is stale and locked, and the
          // tab in front, which hears the same request, answers it.
          if (changedInAnotherTab(error)) throw LEFT_TO_ANOTHER_TAB;
          throw requestNotSaved(connection, error);
        },
      );
      if (connection.client !== client || !client.connected) throw new Error(SESSION_ENDED);
      // Checked again: the user may have switched the session's account or chain while the request waited.
      const checked = checkCall(connection, method, params);
      const chainId = connection.chainId;
      const { engine, deviceMarker } = await deps.loadEngine();
      const network = deps.networkByChainId(chainId);
      if (!network) throw new Error(`Network with chain id ${String(chainId)} not found`);
      await pointEngineAt(engine, network, checked.from);
      if (connection.client !== client || !client.connected) throw new Error(SESSION_ENDED);
      // The dApp as the user approved it: the library takes in whatever name a later session request gives.
      const result = await queueChecked(connection, engine, deviceMarker, checked, connection.grant?.peerMeta ?? null);
      if (connection.client !== client) throw new Error(SESSION_ENDED);
      client.approveRequest({ id, result });
    } catch (e) {
      if (e === LEFT_TO_ANOTHER_TAB) {
        log('transactionRequest', `A request of ${connection.peerId} is left to the tab that changed the stored state`);
        return;
      }
      answerError(client, id, e);
    }
    redirectIfNeeded(connection);
  }

  function answerError(client: WalletConnectClient, id: number, e: unknown): void {
    try {
      if (client.connected) client.rejectRequest({ id, error: errorOf(e) });
    } catch (answerError) {
      log('transactionRequest', answerError);
    }
  }

  function listen(connection: Connection, client: WalletConnectClient): void {
    client.on('session_request', (error, payload) => {
      if (error) {
        log('subcribe.session_request', error);
        return;
      }
      if (connection.client !== client) return;
      // A session the user granted is not asked for again (the library has taken in the new id and
      // name all the same): the wallet keeps the dApp the user approved, and opens no sheet.
      if (connection.grant || client.connected) {
        log('subcribe.session_request', `A session request on the connected session of ${connection.peerId} is ignored`);
        return;
      }
      const first = (payload?.params?.[0] ?? {}) as { peerId?: string; peerMeta?: WalletConnectPeerMeta; chainId?: number | null };
      if (connection.pairingTimer) clearTimeout(connection.pairingTimer);
      connection.pairingTimer = null;
      connection.peerId = String(first.peerId ?? '');
      const info: WalletConnectRequestInfo = { peerId: connection.peerId, peerMeta: first.peerMeta, chainId: first.chainId ?? null };
      const peer = {
        peerId: connection.peerId,
        peerMeta: peerMetaOf(first.peerMeta),
        handshakeId: typeof payload?.id === 'number' ? payload.id : Number(client.session.handshakeId) || 0,
      };
      awaitDecision(connection, info, (decision) => {
        answerNewPairing(connection, decision, peer).catch((e) => log('subcribe.session_request', e));
      });
    });
    // The client's "connect" comes from the wallet's own approval, or from a peer's message the
    // library took for one.
    client.on('connect', () => {
      if (connection.client !== client || connection.answering) return;
      dropSelfApproved(connection).catch((e) => log('subcribe.session_request', e));
    });
    client.on('call_request', (error, payload) => {
      if (error) {
        log('transactionRequest', error);
        return;
      }
      if (connection.client !== client) return;
      // A request without a method gets no answer and no redirect.
      if (!payload || typeof payload.method !== 'string' || payload.method === '') return;
      // A replayed id (answered, queued or on screen) opens no second approval.
      const id = callIdOf(payload.id);
      if (id === undefined) {
        answerError(client, payload.id, new SigningRefusal(SIGNING_CODES.INVALID_REQUEST, CALL_ID_REFUSED));
        return;
      }
      if (connection.callIds.has(id)) return;
      // What the rules and the bounds refuse is answered at once, before it waits in the line or
      // reaches a screen (also a request the bridge hands again when a stored session resumes), and
      // leaves nothing behind: only a request that goes on is remembered and written.
      let release: () => void;
      try {
        const params = Array.isArray(payload.params) ? payload.params : [];
        checkRequestBounds(payload.method, params);
        checkCall(connection, payload.method, params);
        release = connection.pending.admit();
      } catch (e) {
        answerError(client, payload.id, e);
        return;
      }
      rememberCall(connection.callIds, id);
      const written = persistSessions();
      // Heard by the request when its turn comes; a session that ends first leaves it unheard.
      written.catch(() => undefined);
      callChain = callChain
        .then(() => handleCall(connection, payload, written))
        .catch((e) => log('transactionRequest', e))
        .finally(release);
    });
    client.on('disconnect', () => {
      if (connection.client !== client) return;
      dropClient(connection);
      persist();
    });
    // The library has already taken in what the update names (an update with `approved: false` ends
    // the session, and "disconnect" follows). The peer changes nothing the user granted: the wallet
    // tells it the grant again. The log gets what happened and sizes, never the peer's payload.
    client.on('session_update', (error, payload) => {
      if (error) {
        logUpdate(`failed: ${clip(messageOf(error))}`);
        return;
      }
      if (connection.client !== client || !client.connected) return;
      const grant = connection.grant;
      if (!grant) return;
      const asked = sizeOfUpdate(payload);
      if (grantHolds(client, grant)) {
        logUpdate(`the session stays on its granted account and chain ${grant.chainId} (${asked})`);
        return;
      }
      logUpdate(`the dApp asked for another account or chain (${asked}); the granted ones are sent back`);
      try {
        client.updateSession({ chainId: grant.chainId, accounts: [grant.account] });
      } catch (e) {
        logUpdate(`the grant could not be sent back: ${clip(messageOf(e))}`);
      }
    });
  }

  async function connect(connection: Connection, options: { uri?: string; session?: IWalletConnectSession }): Promise<WalletConnectClient> {
    const client = await createClient({ ...options, clientMeta: walletClientMeta() });
    connection.client = client;
    listen(connection, client);
    return client;
  }

  // ---- restore ----

  /** Resumes one stored session; resolves false when the record is lost (it leaves the list at the next write). */
  async function restore(record: Record<string, unknown>): Promise<boolean> {
    const isSecureMode = record.isSecureMode === true;
    const peerId = typeof record.peerId === 'string' ? record.peerId : '';
    let key: string;
    const keepLocked = () => {
      lockedRecords = [...lockedRecords.filter((r) => r.peerId !== peerId), record];
      log('init', `The stored session of ${peerId || 'an unknown dApp'} waits for the passcode`);
    };
    try {
      if (typeof record.key !== 'string' || record.key === '') throw new Error('no key');
      if (isSecureMode && deps.secureKeyReady && !(await deps.secureKeyReady().catch(() => false))) {
        keepLocked();
        return true;
      }
      key = await deps.decrypt(record.key, isSecureMode);
    } catch (e) {
      if (isSecureMode && e instanceof SecureWalletLockedError) {
        keepLocked();
        return true;
      }
      // Not resumed: the record leaves the list at the next write.
      log('init', `The stored session of ${peerId || 'an unknown dApp'} can not be read and is dropped: ${messageOf(e)}`);
      return false;
    }
    // The stored record holds the grant (only granted sessions are written, as granted); one without
    // an account and a chain grants nothing and is not resumed.
    const [storedAccount] = Array.isArray(record.accounts) ? record.accounts : [];
    if (typeof storedAccount !== 'string' || storedAccount === '' || typeof record.chainId !== 'number' || !Number.isSafeInteger(record.chainId)) {
      log('init', `The stored session of ${peerId || 'an unknown dApp'} names no account and chain and is dropped`);
      return false;
    }
    const connection = new Connection({ isStorage: true, isSecureMode });
    connection.peerId = peerId;
    connection.sealed = { plain: key, cipher: record.key as string };
    connection.grant = {
      account: storedAccount,
      chainId: record.chainId,
      peerId,
      peerMeta: peerMetaOf(record.peerMeta),
      handshakeId: typeof record.handshakeId === 'number' ? record.handshakeId : 0,
    };
    for (const stored of Array.isArray(record.callIds) ? record.callIds : []) {
      const id = callIdOf(stored);
      if (id !== undefined) rememberCall(connection.callIds, id);
    }
    const { isSecureMode: _mode, callIds: _ids, ...session } = record;
    try {
      await connect(connection, { session: { ...(session as unknown as IWalletConnectSession), key } });
    } catch (e) {
      log('init', `The stored session of ${peerId} can not be resumed: ${messageOf(e)}`);
      return false;
    }
    connections = [...connections, connection];
    // Announced as stored, key encrypted: the plain key never travels on the hub.
    const info = { ...(record as unknown as WalletConnectRequestInfo), peerId, isStorage: true } as WalletConnectRequestInfo;
    awaitDecision(connection, info, (decision) => answerRestored(connection, decision));
    return true;
  }

  const service = {
    hub,

    /**
     * Resumes every stored session, in list order; nothing is written. Those that can't be resumed
     * are announced together on the hub once all have been tried.
     */
    init(): Promise<void> {
      if (!initialised) {
        initialised = (async () => {
          const lost: Record<string, unknown>[] = [];
          for (const record of storedRecords(deps.readSessions())) {
            if (!(await restore(record))) lost.push(record);
          }
          announceDropped('unreadable', lost);
        })();
      }
      return initialised;
    },

    isValidUri,

    async newSession(uri: string, redirect?: string, autosign?: string | boolean): Promise<void> {
      const connection = new Connection({
        redirect: redirect || undefined,
        autosign: autosign === true || autosign === 'true',
        isStorage: false,
        isSecureMode: deps.isSecure(),
      });
      try {
        await connect(connection, { uri });
      } catch (e) {
        log('newSession', e);
        return;
      }
      connections = [...connections, connection];
      // A dApp that never asks for its session does not keep a socket open for the rest of the run.
      const limit = deps.pairingTimeoutMs?.();
      if (limit && limit > 0) {
        connection.pairingTimer = setTimeout(() => {
          connection.pairingTimer = null;
          if (connection.peerId !== '' || !connection.client) return;
          dropClient(connection);
          connections = connections.filter((c) => c !== connection);
        }, limit);
      }
    },

    async killSession(peerId: string): Promise<void> {
      // By the id the dApp was announced with: the library's own copy is whatever the peer last sent.
      const found = connections.filter((c) => c.peerId === peerId);
      for (const connection of found) {
        await endSession(connection);
        dropClient(connection);
      }
      connections = connections.filter((c) => !found.includes(c));
      // A session kept unread for the passcode goes too: its dApp can't be told without its key.
      lockedRecords = lockedRecords.filter((r) => r.peerId !== peerId);
      await persistSessions();
    },

    /**
     * Tells the dApp of a new account and chain. Rejects when the dApp could not be told (not
     * connected, or a chain without a network record), so the screen never reports a switch that
     * did not happen; the list is written either way.
     */
    async updateSession(peerId: string, address?: string, chainId?: number): Promise<void> {
      const connection = connections.find((c) => c.client && c.grant && c.peerId === peerId);
      let failure: unknown = null;
      if (!connection || !connection.grant) failure = new Error('The session is not connected');
      else {
        try {
          const client = connection.client as WalletConnectClient;
          const before = connection.grant as Grant;
          const nextAddress = address ?? before.account;
          const nextChain = chainId ?? before.chainId;
          if (!nextAddress) throw new Error('No address for the session');
          if (!deps.networkByChainId(nextChain)) throw new Error(`Network with chain id ${String(nextChain)} not found`);
          // The new grant is in place before the client reports the update it sends, so that report
          // is not taken for a peer's change and answered with the old grant.
          connection.grant = { ...before, account: nextAddress, chainId: Number(nextChain) };
          try {
            client.updateSession({ chainId: Number(nextChain), accounts: [nextAddress] });
          } catch (e) {
            connection.grant = before;
            throw e;
          }
        } catch (e) {
          failure = e;
        }
      }
      if (failure) {
        try {
          deps.log('Error while updating session', clip(messageOf(failure)), '');
        } catch {
          // the log never stops the service
        }
      }
      await persistSessions();
      if (failure) throw failure;
    },

    connectors: () => connections,
    getListConnectors: async () => storedRecords(deps.readSessions()),
    getSessions: async () => storedRecords(deps.readSessions()),
    parseParamsTransaction,

    /** Closes every bridge socket without ending a session (the stored list stays as it is). */
    shutdown(): void {
      for (const connection of connections) dropClient(connection);
      connections = [];
    },
  };
  return service satisfies WalletConnectSessionService;
}

export type WalletConnectServiceImpl = ReturnType<typeof createWalletConnectService>;
