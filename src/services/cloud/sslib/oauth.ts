import { Utils } from './utils';

export interface AccessToken {
  value: string;
  scopes: string[];
  /** Epoch milliseconds, or null when the provider gives no expiry. */
  expiryTime: number | null;
}

/** What a sign-in produces and the session cache keeps. */
export interface OAuthSession {
  accessToken: AccessToken;
  /** Google and Microsoft: the OpenID id token; Dropbox: the account record. */
  authUser: string | DropboxUser;
  refreshToken: string | null;
}

export interface DropboxUser {
  id: string;
  email: string;
  name: string;
  picture: string;
}

/** The account a provider is signed in with, as the screens show it. */
export interface AuthInfo {
  email: string;
  name?: string;
}

export interface AuthorizeOptions {
  scopes?: string[];
  useNonce?: boolean;
  useImplicitGrant?: boolean;
  usePKCE?: boolean;
  additionalParams?: Record<string, string>;
}

export interface Issuer {
  authorizationEndpoint: string;
  tokenEndpoint: string;
}

/** Where a provider's session is kept between runs. */
export abstract class OAuthSessionCache {
  abstract setData(session: OAuthSession): Promise<string>;
  abstract getData(): Promise<OAuthSession | undefined>;
  abstract clearData(): Promise<void>;
}

// A token this close to its expiry is renewed before use.
const RENEW_MARGIN_MS = 60_000;

/**
 * The sign-in of one provider. Subclasses run the provider's authorization (`doAuthorize`), its
 * renewal (`requestNewAccessToken`) and sign-out (`doSignOut`); this class keeps the session in the
 * cache and hands out a live access token.
 */
export abstract class OAuthClient {
  abstract get issuer(): Issuer;
  abstract clientId: string;
  abstract appName: string;
  abstract authCache: OAuthSessionCache;

  abstract doAuthorize(options: AuthorizeOptions): Promise<OAuthSession>;
  abstract requestNewAccessToken(): Promise<AccessToken>;
  abstract doSignOut(): Promise<boolean>;

  /** Signs in and keeps the session. */
  async authorize(options: AuthorizeOptions = {}): Promise<OAuthSession> {
    const session = await this.doAuthorize(options);
    await this.authCache.setData(session);
    return session;
  }

  private async cached(): Promise<OAuthSession | undefined> {
    try {
      return await this.authCache.getData();
    } catch {
      return undefined;
    }
  }

  /** Whether a usable session is kept: a token not yet expired, or one that can be renewed. */
  async isAuthorized(): Promise<boolean> {
    const session = await this.cached();
    if (!session) return false;
    return !expired(session.accessToken) || !!session.refreshToken;
  }

  /** A live access token, renewed first when it has (nearly) expired; "Unauthorized" when none can be had. */
  async getAccessToken(): Promise<string> {
    const session = await this.cached();
    if (!session) throw new Error('Unauthorized');
    if (!expired(session.accessToken)) return session.accessToken.value;
    let renewed: AccessToken;
    try {
      renewed = await this.requestNewAccessToken();
    } catch {
      throw new Error('Unauthorized');
    }
    await this.authCache.setData({ ...session, accessToken: renewed });
    return renewed.value;
  }

  /** The signed-in account, or undefined when nobody is signed in. */
  async getAuthInfo(): Promise<AuthInfo | undefined> {
    const session = await this.cached();
    if (!session) return undefined;
    if (typeof session.authUser === 'string') {
      const claims = Utils.jwtClaims(session.authUser);
      return { email: typeof claims.email === 'string' ? claims.email : '', name: typeof claims.name === 'string' ? claims.name : undefined };
    }
    return { email: session.authUser?.email ?? '', name: session.authUser?.name };
  }

  async signOut(): Promise<void> {
    try {
      await this.doSignOut();
    } finally {
      await this.authCache.clearData();
    }
  }
}

function expired(token: AccessToken): boolean {
  return token.expiryTime !== null && Date.now() >= token.expiryTime - RENEW_MARGIN_MS;
}
