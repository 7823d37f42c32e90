// The three cloud storages of the backup: an OAuth client per provider (code flow with PKCE, no client
// secret in the build), a session cache in the secure store, and the drive uploads.
import { config } from '#/config';
import { openAuthorization, redirectUri as platformRedirect } from '#/platform/oauth';
import { deleteEntry, getEntry, setEntry } from '#/platform/secureStore';
import {
  DropboxAccess,
  GoogleDriveAccess,
  OAuthClient,
  OAuthSessionCache,
  OneDriveAccess,
  ShamirSSAlg,
  SsLibApi,
  Utils,
  bearer,
  send,
  type AccessToken,
  type AuthorizeOptions,
  type DropboxUser,
  type Issuer,
  type OAuthSession,
} from './sslib';

/**
 * What a storage factory needs to build its client. `redirectUri` is the configured address; the
 * client passes it through `platformRedirect` before sending it, so sign-in and refresh use the
 * platform's form of it.
 */
export interface RegistrationSettings {
  clientId: string;
  clientSecret?: string;
  redirectUri: string;
  appName: string;
}

/**
 * Taken only when the caller gives no scope list. An empty list, as Dropbox passes, stays empty,
 * because `??` replaces just null and undefined.
 */
const DEFAULT_SCOPES = ['openid', 'email', 'profile'];

/**
 * The fields are unknown because they come off the network: each needs a type check before use,
 * and `tokenRequest` makes that check for `access_token` alone.
 */
interface TokenAnswer {
  access_token?: unknown;
  expires_in?: unknown;
  refresh_token?: unknown;
  id_token?: unknown;
}

/**
 * Posts a form to a token endpoint, for both the code exchange and the refresh. When it resolves,
 * `access_token` is a non-empty string, which is what lets the callers cast it; the other fields
 * are still unchecked.
 */
async function tokenRequest(endpoint: string, form: Record<string, string>): Promise<TokenAnswer> {
  const response = await send(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(form).toString(),
  });
  if (response.status < 200 || response.status > 299) throw new Error(`Token request failed: http code ${response.status}`);
  let body: TokenAnswer;
  try {
    body = (await response.json()) as TokenAnswer;
  } catch {
    throw new Error('Token request failed: unreadable answer');
  }
  // The `?.` covers a JSON body of `null`. A 2xx answer that carries something other than a token
  // also ends here.
  if (typeof body?.access_token !== 'string' || !body.access_token) throw new Error('Token request failed: no access token');
  return body;
}

/**
 * Turns a lifetime in seconds into a moment in epoch milliseconds: 3600 received at 1700000000000
 * gives 1700003600000. A missing, zero, negative or textual lifetime gives null, meaning no known
 * expiry.
 */
const expiryOf = (answer: TokenAnswer): number | null =>
  typeof answer.expires_in === 'number' && answer.expires_in > 0 ? Date.now() + answer.expires_in * 1000 : null;

/** The answer a provider sent back on the redirect: query and fragment values, decoded. */
function redirectAnswer(address: string): URLSearchParams {
  const url = new URL(address);
  const values = new URLSearchParams(url.search);
  // The "#" has to go first, or it would become part of the first name. Fragment values are set
  // last, so a name present in both places keeps the fragment's value.
  new URLSearchParams(url.hash.replace(/^#/, '')).forEach((value, name) => values.set(name, value));
  return values;
}

/** The OAuth client every provider's sign-in is built on. */
export class RNOAuthClient extends OAuthClient {
  /**
   * A getter, so that the shared methods below read the endpoints of whichever subclass they run
   * on. The empty strings here belong to no provider.
   */
  get issuer(): Issuer {
    return { authorizationEndpoint: '', tokenEndpoint: '' };
  }

  /**
   * The constructor leaves this unset; `withSignIn` assigns it once the client is built.
   * `requestNewAccessToken` and `doSignOut` read it, so a client made another way needs a cache
   * assigned before either is called.
   */
  authCache!: OAuthSessionCache;
  readonly clientId: string;
  readonly clientSecret?: string;
  readonly redirectUri: string;
  readonly appName: string;

  constructor({ clientId, clientSecret, redirectUri, appName }: RegistrationSettings) {
    super();
    this.clientId = clientId;
    this.clientSecret = clientSecret;
    this.redirectUri = redirectUri;
    this.appName = appName;
  }

  /**
   * The endpoint's text picks the shape: a subclass with a filled-in address gives
   * `serviceConfiguration`, the base class's empty one gives `issuer`.
   */
  buildAuthAppIssuerConfig(): { serviceConfiguration: Issuer } | { issuer: Issuer } {
    return this.issuer.authorizationEndpoint ? { serviceConfiguration: this.issuer } : { issuer: this.issuer };
  }

  /**
   * `doAuthorize` falls back on this when the token answer has no ID token. A provider that can
   * answer so has to override it, or the sign-in rejects after the code has already been
   * exchanged.
   */
  async queryUserInfo(_accessToken: string): Promise<DropboxUser> {
    throw 'Must be implemented in a sub class!';
  }

  /**
   * Runs one sign-in: opens the consent page, matches the answer to this request, exchanges the
   * code and returns the session. Nothing is written to `authCache` here. `authUser` is either the
   * raw ID token text or a user record, so readers must handle both.
   */
  async doAuthorize(options: AuthorizeOptions): Promise<OAuthSession> {
    const scopes = options.scopes ?? DEFAULT_SCOPES;
    const redirect = platformRedirect(this.redirectUri);
    const state = Utils.randomText(128);
    // Stays in this call until the exchange; the consent URL carries only its S256 hash. PKCE
    // allows verifiers of 43 to 128 characters, so a changed length must stay in that range.
    const verifier = Utils.randomText(64);
    const query = new URLSearchParams({
      client_id: this.clientId,
      redirect_uri: redirect,
      response_type: 'code',
      state,
      code_challenge: Utils.pkceChallenge(verifier),
      code_challenge_method: 'S256',
    });
    // With an empty list the parameter is left out altogether instead of being sent empty.
    if (scopes.length > 0) query.set('scope', scopes.join(' '));
    // Applied last and with `set`, so an extra parameter replaces a standard one of the same name.
    // One called `state` would make the comparison below fail.
    for (const [name, value] of Object.entries(options.additionalParams ?? {})) query.set(name, value);
    const answer = redirectAnswer(await openAuthorization(`${this.issuer.authorizationEndpoint}?${query}`, redirect));
    // Comes before the code or the error is read, because an answer with another state doesn't
    // belong to this request. An answer with no state gives null and is refused too.
    if (answer.get('state') !== state) throw new Error('Invalid response');
    const code = answer.get('code');
    // An answer of `error=access_denied` becomes "Sign-in refused: access_denied"; one with
    // neither code nor error is an invalid response.
    if (!code) throw new Error(answer.get('error') ? `Sign-in refused: ${answer.get('error')}` : 'Invalid response');
    // The redirect must be the very one sent with the consent request, and the verifier the one
    // its challenge was made from, or the provider refuses the code.
    const tokens = await tokenRequest(this.issuer.tokenEndpoint, {
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirect,
      client_id: this.clientId,
      code_verifier: verifier,
    });
    // These are the scopes asked for, not a list read from the answer. A later refresh sends the
    // same list again.
    const accessToken: AccessToken = { value: tokens.access_token as string, scopes, expiryTime: expiryOf(tokens) };
    const refreshToken = typeof tokens.refresh_token === 'string' ? tokens.refresh_token : null;
    if (typeof tokens.id_token === 'string' && tokens.id_token) return { accessToken, authUser: tokens.id_token, refreshToken };
    return { accessToken, authUser: await this.queryUserInfo(accessToken.value), refreshToken };
  }

  /**
   * Trades the cached refresh token for a new access token and hands it back without updating the
   * cache. A cache read that fails counts as having no session, so both end in "Unauthorized"
   * before any request is made.
   */
  async requestNewAccessToken(): Promise<AccessToken> {
    const session = await this.authCache.getData().catch(() => undefined);
    if (!session || !session.refreshToken) throw new Error('Unauthorized');
    const tokens = await tokenRequest(this.issuer.tokenEndpoint, {
      grant_type: 'refresh_token',
      refresh_token: session.refreshToken,
      client_id: this.clientId,
      redirect_uri: platformRedirect(this.redirectUri),
      scope: session.accessToken.scopes.join(' '),
    });
    return { value: tokens.access_token as string, scopes: session.accessToken.scopes, expiryTime: expiryOf(tokens) };
  }

  /**
   * True when a session was cached, false when there was none or it couldn't be read.
   */
  async doSignOut(): Promise<boolean> {
    // No revocation endpoint is called; forgetting the session is the caller's part.
    return !!(await this.authCache.getData().catch(() => undefined));
  }
}

/**
 * Inherits the whole flow and has no `queryUserInfo` of its own, so it depends on the ID token
 * that the `openid` scope brings.
 */
export class GoogleOauth extends RNOAuthClient {
  // Read at call time: the hosts are build settings.
  get issuer(): Issuer {
    return {
      authorizationEndpoint: `${config.googleAuthHost}/o/oauth2/v2/auth`,
      tokenEndpoint: `${config.googleTokenHost}/token`,
    };
  }
}

/**
 * The `common` tenant in both paths accepts work, school and personal accounts alike. As with
 * Google, the user comes from the ID token.
 */
export class MicrosoftOauth extends RNOAuthClient {
  // Read at call time: the hosts are build settings.
  get issuer(): Issuer {
    return {
      authorizationEndpoint: `${config.microsoftLoginHost}/common/oauth2/v2.0/authorize`,
      tokenEndpoint: `${config.microsoftLoginHost}/common/oauth2/v2.0/token`,
    };
  }
}

/**
 * Consent happens on the web host, while the token and account calls go to the API host. Its
 * sign-in asks for no `openid` scope, so the user is looked up with a separate request.
 */
export class DropboxOauth extends RNOAuthClient {
  // Read at call time: the hosts are build settings.
  get issuer(): Issuer {
    return {
      authorizationEndpoint: `${config.dropboxWebHost}/oauth2/authorize`,
      tokenEndpoint: `${config.dropboxApiHost}/oauth2/token`,
    };
  }

  async queryUserInfo(accessToken: string): Promise<DropboxUser> {
    let response: Response;
    try {
      response = await send(`${config.dropboxApiHost}/2/users/get_current_account`, { method: 'POST', headers: bearer(accessToken) });
    } catch (e) {
      throw new Error(`Get user info failed: ${(e as Error).message}`);
    }
    if (response.status < 200 || response.status > 299) throw new Error(`Get user info failed: http code ${response.status}`);
    let account: { account_id?: unknown; email?: unknown; name?: { display_name?: unknown }; profile_photo_url?: unknown };
    try {
      account = (await response.json()) as typeof account;
    } catch {
      throw new Error('Get user info failed: unreadable answer');
    }
    // Missing fields become empty strings, so an account without a photo still yields a complete
    // record.
    return {
      id: String(account.account_id ?? ''),
      email: String(account.email ?? ''),
      name: String(account.name?.display_name ?? ''),
      picture: typeof account.profile_photo_url === 'string' ? account.profile_photo_url : '',
    };
  }
}

/** A provider's session, kept in the secure store (never as clear text at rest). */
export class AuthSessionMobileStorage extends OAuthSessionCache {
  /**
   * One entry per provider and client id, such as `sslib.oauth.google.abc`. Changing the client id
   * therefore starts with no session and leaves the earlier entry where it was.
   */
  readonly storeKey: string;

  constructor(readonly oauthInfo: { serviceProvider: string; clientId: string }) {
    super();
    this.storeKey = `sslib.oauth.${oauthInfo.serviceProvider}.${oauthInfo.clientId}`;
  }

  async setData(session: OAuthSession): Promise<string> {
    await setEntry(this.storeKey, 'session', JSON.stringify(session));
    return this.storeKey;
  }

  /**
   * A missing entry and unparsable text both read as no session. A failure of the store itself
   * still rejects, which is why the client's own reads add a `catch`.
   */
  async getData(): Promise<OAuthSession | undefined> {
    const entry = await getEntry(this.storeKey);
    if (!entry) return undefined;
    try {
      return JSON.parse(entry.password) as OAuthSession;
    } catch {
      return undefined;
    }
  }

  async clearData(): Promise<void> {
    await deleteEntry(this.storeKey);
  }
}

/**
 * Anything can be thrown, so the text comes from `message` when there is one and otherwise from
 * the value itself.
 */
function uploadFailure(fileName: string, e: unknown, withCode: boolean): Error {
  return new Error(`Upload file ${fileName} failed: ${withCode ? 'http code ' : ''}${(e as Error)?.message ?? e}`);
}

/**
 * Shared end of the Google and Dropbox uploads: resolves to the stored file's id. Only 200 passes,
 * so even another 2xx status is reported as a failure.
 */
async function uploadAnswer(response: Response, fileName: string, transportWithCode: boolean): Promise<string> {
  if (response.status !== 200) throw new Error(`Upload file ${fileName} failed: http code ${response.status}`);
  let body: { id?: unknown };
  try {
    body = (await response.json()) as { id?: unknown };
  } catch (e) {
    throw uploadFailure(fileName, new Error('unreadable answer'), transportWithCode);
  }
  if (typeof body?.id !== 'string') throw new Error(`Upload file ${fileName} response parsing failed`);
  return body.id;
}

export class RnGoogleAccess extends GoogleDriveAccess {
  async uploadTextFile(fileName: string, text: string, parents: string[], token: string): Promise<string> {
    const form = new FormData();
    // Drive's multipart upload expects the metadata part before the content, so the order of the
    // two appends matters. `parents` holds folder ids, not paths.
    form.append('metadata', new Blob([JSON.stringify({ name: fileName, mimeType: 'text/plain', parents })], { type: 'application/json' }));
    form.append(fileName, new Blob([new TextEncoder().encode(text)], { type: 'text/plain' }), fileName);
    let response: Response;
    try {
      // The HTTP client writes the multipart type with its boundary.
      response = await send(`${config.googleApiHost}/upload/drive/v3/files?uploadType=multipart&fields=id`, {
        method: 'POST',
        headers: bearer(token),
        body: form,
      });
    } catch (e) {
      throw uploadFailure(fileName, e, true);
    }
    return uploadAnswer(response, fileName, true);
  }
}

export class RnOnedriveAccess extends OneDriveAccess {}

export class RnDropboxAccess extends DropboxAccess {
  async uploadTextFile(fileName: string, folder: string, text: string, token: string): Promise<string> {
    // Dropbox addresses files by path: folder "/backup" and name "a.txt" give "/backup/a.txt", and
    // an empty folder gives the root. With `overwrite`, a second upload to the same path replaces
    // the first.
    const arg = JSON.stringify({ path: `${folder}/${fileName}`, mode: 'overwrite', mute: false, strict_conflict: false });
    let response: Response;
    try {
      response = await send(`${config.dropboxContentHost}/2/files/upload`, {
        method: 'POST',
        headers: { ...bearer(token), 'Content-Type': 'application/octet-stream', 'Dropbox-API-Arg': arg },
        body: new TextEncoder().encode(text),
      });
    } catch (e) {
      throw uploadFailure(fileName, e, false);
    }
    return uploadAnswer(response, fileName, false);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ClientClass = new (...args: any[]) => RNOAuthClient;

/** A provider's client with its session cache and its sign-in options. */
function withSignIn<C extends ClientClass>(Base: C, provider: string, options: AuthorizeOptions) {
  // A mixin: the returned class keeps the provider's endpoints and adds the two things the plain
  // client lacks, a cache and preset sign-in options.
  return class extends Base {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      // Has to follow `super`, which sets the `clientId` used in the cache's key.
      this.authCache = new AuthSessionMobileStorage({ serviceProvider: provider, clientId: this.clientId });
    }

    authorize(extra: AuthorizeOptions = {}) {
      // The merge is shallow, so a caller's `additionalParams` replaces the whole preset object.
      // Passing just a `login_hint` to Google would drop `access_type` and `prompt`.
      return super.authorize({ ...options, ...extra });
    }
  };
}

const GOOGLE_SCOPES = ['openid', 'email', 'profile', 'https://www.googleapis.com/auth/drive.appfolder'];
/**
 * `offline_access` is what makes Microsoft issue a refresh token; Google is asked for one through
 * a parameter instead.
 */
const ONEDRIVE_SCOPES = ['openid', 'email', 'profile', 'offline_access', 'Files.ReadWrite.AppFolder'];

/**
 * `access_type=offline` requests a refresh token, and `prompt=consent` makes Google issue one
 * again for an account that has already agreed.
 */
const GoogleClient = withSignIn(GoogleOauth, 'google', { scopes: GOOGLE_SCOPES, additionalParams: { access_type: 'offline', prompt: 'consent' } });
const MicrosoftClient = withSignIn(MicrosoftOauth, 'microsoft', { scopes: ONEDRIVE_SCOPES });
// Dropbox asks afresh every time; `token_access_type` gives a refresh token with the code flow.
const DropboxClient = withSignIn(DropboxOauth, 'dropbox', {
  scopes: [],
  useNonce: false,
  additionalParams: { force_reauthentication: 'true', token_access_type: 'offline' },
});

/**
 * The Dropbox sign-in's redirect for an OS: each phone claims its own https host (iOS through an
 * associated domain, Android through a verified link); the browser build swaps in its own page anyway.
 */
export function dropboxRedirectUriFor(os: string): string {
  // Every value other than "ios", the browser's included, gets the general address.
  return os === 'ios' ? config.dropboxRedirectUriIos : config.dropboxRedirectUri;
}

/** The Google sign-in's redirect: the client id in reverse-domain form as the scheme. */
export function googleRedirectUri(clientId: string): string {
  return `${clientId.split('.').reverse().join('.')}:///oauth2redirect`;
}

/**
 * The API object is made once, while a factory builds a new client on each call. Clients with the
 * same provider and client id still share one session, since their caches use the same store key.
 */
function makeSSLib() {
  const api = new SsLibApi(ShamirSSAlg.getInstance());
  return {
    api,
    builtInStorages: {
      googleDrive: (settings: RegistrationSettings) => new RnGoogleAccess(new GoogleClient(settings)),
      oneDrive: (settings: RegistrationSettings) => new RnOnedriveAccess(new MicrosoftClient(settings)),
      dropbox: (settings: RegistrationSettings) => new RnDropboxAccess(new DropboxClient(settings)),
    },
  };
}

/** The storage set: the library's API object and one factory per drive. */
export const SSLib = makeSSLib();
