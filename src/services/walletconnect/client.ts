import Connector from '@walletconnect/core';
import * as cryptoLib from '@walletconnect/iso-crypto';
import type { IClientMeta, ISessionStorage, IWalletConnectSession } from '@walletconnect/types';

/** What the service uses of a WalletConnect v1 client in the wallet role. */
export interface WalletConnectClient {
  on(event: string, callback: (error: Error | null, payload: any) => void): void;
  approveSession(status: { accounts: string[]; chainId: number }): void;
  rejectSession(error?: { message: string }): void;
  approveRequest(response: { id: number; result: unknown }): void;
  rejectRequest(response: { id: number; error: { message: string; code?: number } }): void;
  killSession(): Promise<void>;
  updateSession(status: { accounts: string[]; chainId: number }): void;
  /** Closes the bridge socket for good. */
  transportClose(): void;
  readonly session: IWalletConnectSession;
  readonly connected: boolean;
  readonly peerId: string;
}

export interface ClientOptions {
  uri?: string;
  session?: IWalletConnectSession;
  clientMeta: IClientMeta;
}


// The library would keep the live session, key included, in the page's localStorage (and on
// construction pick up whatever session it finds there): sessions are kept by the service alone.
const noStorage: ISessionStorage = {
  getSession: () => null,
  setSession: (session) => session,
  removeSession: () => undefined,
};

/**
 * The library's connector with our metadata. In a browser the library would otherwise describe
 * the wallet with the metadata of the page it runs in.
 */
class WalletClient extends Connector {
  private readonly ownMeta: IClientMeta;

  constructor(options: ClientOptions) {
    super({ cryptoLib, connectorOpts: { uri: options.uri, session: options.session, clientMeta: options.clientMeta }, sessionStorage: noStorage });
    this.ownMeta = options.clientMeta;
  }

  override get clientMeta(): IClientMeta | null {
    return this.ownMeta ?? null;
  }

  override set clientMeta(_value: IClientMeta | null) {
    // Fixed: a resumed session keeps describing this wallet as it is now.
  }
}

export function createWalletConnectClient(options: ClientOptions): WalletConnectClient {
  return new WalletClient(options) as unknown as WalletConnectClient;
}
