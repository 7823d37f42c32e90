/**
 * What the main container and the session screens need of the WalletConnect service. The service
 * itself lives beside this file; the container takes an implementation as an argument, so tests
 * pass a recording one.
 */

/** The hub the service announces session requests on and hears the user's answers on. */
export interface WalletConnectHub {
  on(event: string, listener: (...args: any[]) => void): unknown;
  removeListener(event: string, listener: (...args: any[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

/** The hub's event names. The three call-request names are part of the table but nothing uses them. */
export const ACTIONS_WALLET_CONNECT = {
  sessionRequest: 'walletconnectSessionRequest',
  approvedSessionRequest: 'walletconnectSessionRequest::approved',
  rejectedSessionRequest: 'walletconnectSessionRequest::rejected',
  transactionRequest: 'WalletconnectCallRequest',
  approvedTransactionRequest: 'WalletconnectCallRequest::approved',
  rejectedTransactionRequest: 'WalletconnectCallRequest::rejected',
  sessionsDropped: 'walletconnectSessionsDropped',
  /** A pairing announced for the account sheet ended before the user answered (with its peer id). */
  sessionRequestWithdrawn: 'walletconnectSessionRequest::withdrawn',
} as const;

export const WC_EVENTS = {
  SESSION_REQUEST: ACTIONS_WALLET_CONNECT.sessionRequest,
  SESSION_APPROVED: ACTIONS_WALLET_CONNECT.approvedSessionRequest,
  SESSION_REJECTED: ACTIONS_WALLET_CONNECT.rejectedSessionRequest,
  SESSION_WITHDRAWN: ACTIONS_WALLET_CONNECT.sessionRequestWithdrawn,
} as const;

/** The prefix of the origin of every request that comes from a WalletConnect peer. */
export const WALLET_CONNECT_ORIGIN = 'wc::';

export interface WalletConnectPeerMeta {
  name?: string;
  url?: string;
  icons?: string[];
  description?: string;
}

/**
 * One connected session as `appState.wcSessions` keeps it: the client's session plus the wallet
 * mode it was made in. In the stored list `key` is the session key encrypted under that mode.
 */
export interface WalletConnectSession {
  connected: boolean;
  accounts: string[];
  chainId: number;
  bridge: string;
  key: string;
  clientId: string;
  clientMeta: WalletConnectPeerMeta | null;
  peerId: string;
  peerMeta: WalletConnectPeerMeta | null;
  handshakeId: number;
  handshakeTopic: string;
  isSecureMode: boolean;
  /** Ids of the dApp's call requests the wallet has taken, the most recent ones (a replay opens nothing). */
  callIds?: (number | string)[];
}

/** A session request as the service emits it. */
export interface WalletConnectRequestInfo {
  peerId: string;
  peerMeta?: WalletConnectPeerMeta;
  chainId?: number | null;
  autosign?: unknown;
  isStorage?: boolean;
}

/**
 * Sessions or requests that are lost, announced once for all those found together: `unreadable`
 * ones could not be read at start and left the stored list, `unsealable` ones stay connected but
 * could not be stored (their key could not be encrypted), so the next start will not have them;
 * `unsaved` ones were approved but their record could not be written, so the dApp was refused;
 * `requestUnsaved`: a dApp's request could not be written and was refused before any screen.
 */
export interface WalletConnectDroppedSessions {
  reason: 'unreadable' | 'unsealable' | 'unsaved' | 'requestUnsaved' | 'withdrawn';
  /** How many were lost. */
  count: number;
  /** The dApps' names, where their records have one. */
  names: string[];
}

/** The answer the container emits when the user picked an address and a network. */
export interface WalletConnectApproval {
  peerId: string;
  data: { accounts: string[]; chainId: number };
  selectedAccount: { address: string };
  rpcUrl: string;
}

export interface WalletConnectService {
  /** Rebuilds a connection for every stored session; resolves when done. */
  init(): Promise<void>;
  hub: WalletConnectHub;
  /** Whether the text is a pairing URI (handshake topic, bridge and key). */
  isValidUri(uri: string): boolean | Promise<boolean>;
  /**
   * Opens a pairing. `redirect` and `autosign` are the link's query values, passed on as given.
   * `autosign` never stands in for the user: the session request still goes through the account
   * sheet, and every signature or transaction the peer asks for still reaches the approval screens.
   */
  newSession(uri: string, redirect?: string, autosign?: string): Promise<unknown> | void;
  /** Ends the connection of that peer. */
  killSession(peerId: string): Promise<unknown> | void;
}

/** What the session screens use besides the hub and `killSession`. */
export interface WalletConnectSessionService extends WalletConnectService {
  /** Sends a new account and chain to that peer; rejects when the peer was not told. */
  updateSession(peerId: string, address?: string, chainId?: number): Promise<void>;
}
