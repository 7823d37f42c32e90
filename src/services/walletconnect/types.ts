/**
 * What the main container needs of the WalletConnect service. The service itself lives beside
 * this file; the container takes an implementation as an argument, so tests pass a recording one.
 */

/** The hub the service announces session requests on and hears the user's answers on. */
export interface WalletConnectHub {
  on(event: string, listener: (...args: any[]) => void): unknown;
  removeListener(event: string, listener: (...args: any[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

export const WC_EVENTS = {
  SESSION_REQUEST: 'walletconnectSessionRequest',
  SESSION_APPROVED: 'walletconnectSessionRequest::approved',
  SESSION_REJECTED: 'walletconnectSessionRequest::rejected',
} as const;

export interface WalletConnectPeerMeta {
  name?: string;
  url?: string;
  icons?: string[];
  description?: string;
}

/** A session request as the service emits it. */
export interface WalletConnectRequestInfo {
  peerId: string;
  peerMeta?: WalletConnectPeerMeta;
  chainId?: number | null;
  autosign?: unknown;
  isStorage?: boolean;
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
