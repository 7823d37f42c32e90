// Fakes of the cloud backup's outside parts on one 127.0.0.1 port: the Google, Microsoft and Dropbox
// OAuth endpoints (authorization-code flow with PKCE) and the Google Drive, OneDrive and Dropbox file
// APIs. Their paths don't overlap, so every host setting of the app can point at this one server.
// Each checks what it is sent and records what it finds wrong in `violations`; answers carry CORS
// headers for the browser build.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export type Provider = 'google' | 'microsoft' | 'dropbox';

/**
 * Everything the token endpoint compares when a code is redeemed, so a code obtained for one
 * provider, client or redirect can't be exchanged for another.
 */
interface Grant {
  provider: Provider;
  clientId: string;
  redirectUri: string;
  challenge: string;
}

/**
 * `expiresAt` is in milliseconds since the epoch, compared with `Date.now()`; 0 therefore means
 * expired.
 */
interface Token {
  provider: Provider;
  expiresAt: number;
}

/**
 * Base64 in the URL alphabet without padding, the form an S256 challenge takes: the bytes fb ff
 * encode as "+/8=" and come out as "-_8".
 */
const b64url = (buf: Buffer) => buf.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

function idToken(email: string): string {
  const part = (value: object) => b64url(Buffer.from(JSON.stringify(value)));
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ email, name: email.split('@')[0], sub: email })}.sig`;
}

/**
 * The path alone tells which provider is meant, since all three share one host and port.
 */
const AUTHORIZE = new Map<string, Provider>([
  ['/o/oauth2/v2/auth', 'google'],
  ['/common/oauth2/v2.0/authorize', 'microsoft'],
  ['/oauth2/authorize', 'dropbox'],
]);
const TOKEN = new Map<string, Provider>([
  ['/token', 'google'],
  ['/common/oauth2/v2.0/token', 'microsoft'],
  ['/oauth2/token', 'dropbox'],
]);

/**
 * The browser build sends `authorization` and `dropbox-api-arg` across origins, so both must be
 * named here or its preflight fails; `location` has to be exposed before a script can read it.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type, dropbox-api-arg',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': 'location',
};

/** The paths that list a drive's files. */
const LISTINGS = new Set(['/drive/v3/files', '/v1.0/me/drive/special/approot/children', '/2/files/list_folder']);

export interface CloudFakeOptions {
  /** Client ids the OAuth endpoints accept, per provider. */
  clientIds: Record<Provider, string>;
  /**
   * Overrides the default address of the providers named; the others keep theirs.
   */
  emails?: Partial<Record<Provider, string>>;
  /** Lifetime of issued access tokens, in seconds. */
  expiresIn?: number;
  /** Port to listen on (0: any free one). */
  port?: number;
}

/**
 * Keeps all state in this call's closure, so two fakes share nothing. The returned `files`,
 * `violations`, `requests` and `faults` are the live objects the handlers use: a test can seed a
 * file or switch a fault between two requests.
 */
export async function startCloudFake(options: CloudFakeOptions) {
  const emails: Record<Provider, string> = {
    google: 'alice@gmail.test',
    microsoft: 'alice@outlook.test',
    dropbox: 'alice@dropbox.test',
    ...options.emails,
  };
  // Keyed by authorization code; an entry lives from the sign-in redirect to the first attempt to
  // redeem it.
  const grants = new Map<string, Grant>();
  const tokens = new Map<string, Token>();
  // Refresh tokens carry no expiry and are not replaced on use, so one can renew access
  // repeatedly.
  const refreshTokens = new Map<string, Provider>();
  /** Files per drive: name → text (Google also keeps ids). */
  const files: Record<Provider, Map<string, { id: string; text: string }>> = {
    google: new Map(),
    microsoft: new Map(),
    dropbox: new Map(),
  };
  // Findings are collected rather than thrown, because an exception in a handler would reach only
  // the app, as a failed request, and not the test.
  const violations: string[] = [];
  const requests: { method: string; path: string; headers: IncomingMessage['headers'] }[] = [];
  // Read while a request is handled, so a change applies from then on; a new `expiresIn` leaves
  // tokens already issued as they are.
  const faults = {
    refreshFails: false,
    googleUploadStatus: 200,
    failUploadsOf: null as Provider | null,
    /**
     * How the authorization page answers: "signIn" sends the user back at once with a code; "hold"
     * shows a page that waits (the user may close it); "deny" sends the user back with access_denied.
     */
    authorize: 'signIn' as 'signIn' | 'hold' | 'deny',
    expiresIn: options.expiresIn ?? 3600,
  };
  // While set, every listing of a drive waits for it (so a test can see the app while it lists).
  let listingsHeld: Promise<void> | null = null;

  // Returns its condition so that calls can be chained with &&, where the first failure is
  // recorded and the rest are skipped. Called as a plain statement it records and lets the request
  // go on.
  const check = (ok: boolean, what: string) => {
    if (!ok) violations.push(what);
    return ok;
  };

  // Strings go out unchanged as text and other values as JSON. `headers` is spread last, so a
  // caller can replace the content type, as the waiting sign-in page does.
  const send = (res: ServerResponse, status: number, body?: unknown, headers: Record<string, string> = {}) => {
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { ...CORS, 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json', ...headers }).end(text);
  };

  // A request stream can be consumed only once, so a handler must call this once and keep the
  // buffer.
  const bodyOf = (req: IncomingMessage) =>
    new Promise<Buffer>((resolve) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => resolve(Buffer.concat(chunks)));
    });

  /** The provider whose live token the request carries, or null (answered 401). */
  const authorized = (req: IncomingMessage, provider: Provider): boolean => {
    const header = String(req.headers.authorization ?? '');
    // The replace leaves a header without the prefix untouched, so a bare token would be found
    // here too; the `startsWith` test below turns it down.
    const token = tokens.get(header.replace(/^Bearer /, ''));
    return !!token && header.startsWith('Bearer ') && token.provider === provider && token.expiresAt > Date.now();
  };

  // Earlier tokens stay valid beside the new one. The lifetime is converted from seconds: 3600
  // puts the expiry 3,600,000 ms ahead.
  function issue(provider: Provider) {
    const access = `${provider}-at-${b64url(randomBytes(12))}`;
    tokens.set(access, { provider, expiresAt: Date.now() + faults.expiresIn * 1000 });
    return access;
  }

  // Takes a request through the preflight answer, the listing hold, the OAuth endpoints and then
  // the file APIs; whatever matches none gets 404. Each branch returns, and an exception ends up
  // in the server callback's catch.
  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    // Logged before the hold below, so a test can see that a listing has arrived while it is still
    // waiting.
    requests.push({ method: req.method ?? '', path, headers: req.headers });
    // A preflight carries no token, so it has to be answered ahead of the authorization checks.
    if (req.method === 'OPTIONS') return send(res, 204);
    if (listingsHeld && LISTINGS.has(path)) await listingsHeld;

    const authorizeOf = AUTHORIZE.get(path);
    if (authorizeOf && req.method === 'GET') {
      const q = url.searchParams;
      const redirect = q.get('redirect_uri') ?? '';
      const fine =
        check(q.get('response_type') === 'code', `${authorizeOf}: response_type ${q.get('response_type')}`) &&
        check(q.get('code_challenge_method') === 'S256' && !!q.get('code_challenge'), `${authorizeOf}: no S256 challenge`) &&
        check(!!q.get('state'), `${authorizeOf}: no state`) &&
        check(q.get('client_id') === options.clientIds[authorizeOf], `${authorizeOf}: client id ${q.get('client_id')}`) &&
        check(!!redirect, `${authorizeOf}: no redirect`) &&
        check(!q.has('client_secret'), `${authorizeOf}: client secret sent`);
      // Faulty parameters are answered here instead of by redirect, and no code is issued.
      if (!fine) return send(res, 400, { error: 'invalid_request' });
      if (faults.authorize === 'hold') return send(res, 200, 'Sign in to continue', { 'content-type': 'text/html' });
      if (faults.authorize === 'deny') {
        // Going through `URL` keeps a query the redirect already has and escapes what is added.
        // `state` is echoed so the app can match the answer to its request.
        const back = new URL(redirect);
        back.searchParams.set('error', 'access_denied');
        back.searchParams.set('state', q.get('state') ?? '');
        return send(res, 302, '', { location: back.toString() });
      }
      const code = b64url(randomBytes(12));
      // Stored before the redirect goes out, as the app may redeem the code as soon as it receives
      // it.
      grants.set(code, { provider: authorizeOf, clientId: q.get('client_id') ?? '', redirectUri: redirect, challenge: q.get('code_challenge') ?? '' });
      const back = new URL(redirect);
      back.searchParams.set('code', code);
      back.searchParams.set('state', q.get('state') ?? '');
      return send(res, 302, '', { location: back.toString() });
    }

    const tokenOf = TOKEN.get(path);
    if (tokenOf && req.method === 'POST') {
      const form = new URLSearchParams((await bodyOf(req)).toString('utf8'));
      // This check and the next only record; the exchange still goes ahead.
      check(!form.has('client_secret'), `${tokenOf}: client secret sent`);
      check(String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded'), `${tokenOf}: token request type`);
      if (form.get('grant_type') === 'authorization_code') {
        const grant = grants.get(form.get('code') ?? '');
        // Removed before anything is verified, so a code is spent even by a failed exchange and a
        // second try reports an unknown code.
        grants.delete(form.get('code') ?? '');
        const verifier = form.get('code_verifier') ?? '';
        // The existence check must stay first: && stops there when no grant was found, and the
        // later checks read `grant!`. The last one hashes the verifier with SHA-256 and expects
        // the challenge sent at sign-in.
        const fine =
          check(!!grant && grant.provider === tokenOf, `${tokenOf}: unknown code`) &&
          check(grant!.redirectUri === form.get('redirect_uri'), `${tokenOf}: redirect differs`) &&
          check(grant!.clientId === form.get('client_id'), `${tokenOf}: client id differs`) &&
          check(b64url(createHash('sha256').update(verifier).digest()) === grant!.challenge, `${tokenOf}: verifier does not match the challenge`);
        if (!fine) return send(res, 400, { error: 'invalid_grant' });
        const refresh = `${tokenOf}-rt-${b64url(randomBytes(12))}`;
        refreshTokens.set(refresh, tokenOf);
        const answer: Record<string, unknown> = { access_token: issue(tokenOf), token_type: 'bearer', expires_in: faults.expiresIn, refresh_token: refresh };
        // Dropbox gets no id token here; its address comes from the account endpoint further down.
        if (tokenOf !== 'dropbox') answer.id_token = idToken(emails[tokenOf]);
        return send(res, 200, answer);
      }
      if (form.get('grant_type') === 'refresh_token') {
        // The token must have been issued by this same provider; an unknown or absent one looks up
        // as undefined and is refused likewise.
        if (faults.refreshFails || refreshTokens.get(form.get('refresh_token') ?? '') !== tokenOf) return send(res, 400, { error: 'invalid_grant' });
        // No refresh token is included, so the client has to keep the one it already holds.
        return send(res, 200, { access_token: issue(tokenOf), token_type: 'bearer', expires_in: faults.expiresIn });
      }
      check(false, `${tokenOf}: grant type ${form.get('grant_type')}`);
      return send(res, 400, { error: 'unsupported_grant_type' });
    }

    // --- Google Drive ---
    if (path === '/upload/drive/v3/files' && req.method === 'POST') {
      if (!authorized(req, 'google')) return send(res, 401, { error: 'unauthorized' });
      check(url.searchParams.get('uploadType') === 'multipart' && url.searchParams.get('fields') === 'id', 'google upload query');
      const type = String(req.headers['content-type'] ?? '');
      check(type.startsWith('multipart/form-data; boundary='), `google upload type ${type}`);
      const body = await bodyOf(req);
      // `Response` does the multipart parsing and needs the original content type, because the
      // boundary is in it.
      const form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
      const parts = [...(form as unknown as { entries(): IterableIterator<[string, FormDataEntryValue]> }).entries()];
      const [meta, file] = parts;
      // The second check relies on the first having found a `meta` entry. A part sent as a plain
      // string fails it, since only a Blob carries a type.
      const ok =
        check(parts.length === 2 && meta?.[0] === 'metadata', 'google upload: metadata part first') &&
        check(typeof meta[1] !== 'string' && (meta[1] as Blob).type.startsWith('application/json'), 'google upload: metadata type');
      if (!ok) return send(res, 400, { error: 'bad multipart' });
      const metaText = await (meta[1] as Blob).text();
      const parsed = JSON.parse(metaText) as { name: string; mimeType: string; parents: string[] };
      // Joining the keys makes order count as well: name, parents, mimeType would be recorded as a
      // violation.
      check(Object.keys(parsed).join(',') === 'name,mimeType,parents', `google upload: metadata members ${Object.keys(parsed)}`);
      check(parsed.mimeType === 'text/plain' && JSON.stringify(parsed.parents) === '["appDataFolder"]', 'google upload: metadata values');
      const blob = file?.[1] as File | undefined;
      check(file?.[0] === parsed.name && blob?.name === parsed.name && !!blob?.type.startsWith('text/plain'), 'google upload: file part name, file name and type');
      // Both faults come after the checks, so a failed upload is still inspected but stores
      // nothing.
      if (faults.failUploadsOf === 'google') return send(res, 500, { error: 'boom' });
      if (faults.googleUploadStatus !== 200) return send(res, faults.googleUploadStatus, { id: 'x' });
      const id = `g-${b64url(randomBytes(9))}`;
      // Keyed by name, so uploading a name again replaces its text and gives it a new id.
      files.google.set(parsed.name, { id, text: await blob!.text() });
      return send(res, 200, { id });
    }
    if (path === '/drive/v3/files' && req.method === 'GET') {
      if (!authorized(req, 'google')) return send(res, 401, { error: 'unauthorized' });
      check(url.searchParams.get('spaces') === 'appDataFolder', 'google list outside the app folder');
      return send(res, 200, { files: [...files.google].map(([name, f]) => ({ id: f.id, name })) });
    }
    const googleFile = /^\/drive\/v3\/files\/([^/]+)$/.exec(path);
    if (googleFile) {
      if (!authorized(req, 'google')) return send(res, 401, { error: 'unauthorized' });
      // Drive addresses files by id while the map is keyed by name, hence the search; `entry[0]`
      // is then the name needed to delete.
      const entry = [...files.google].find(([, f]) => f.id === decodeURIComponent(googleFile[1]));
      if (!entry) return send(res, 404, { error: 'not found' });
      if (req.method === 'DELETE') {
        files.google.delete(entry[0]);
        return send(res, 204);
      }
      return send(res, 200, entry[1].text);
    }

    // --- OneDrive (Microsoft Graph) ---
    if (path === '/v1.0/me/drive/special/approot/children' && req.method === 'GET') {
      if (!authorized(req, 'microsoft')) return send(res, 401, { error: 'unauthorized' });
      return send(res, 200, { value: [...files.microsoft].map(([name, f]) => ({ id: f.id, name })) });
    }
    // The name sits between two colons: "approot:/a%20b.txt:/content" yields "a b.txt" after
    // decoding, with the second group set. Without the suffix that group is undefined.
    const oneDrive = /^\/v1\.0\/me\/drive\/special\/approot:\/([^:]+)(:\/content)?$/.exec(path);
    if (oneDrive) {
      if (!authorized(req, 'microsoft')) return send(res, 401, { error: 'unauthorized' });
      const name = decodeURIComponent(oneDrive[1]);
      // Handled before the lookup below, because an upload may create a name that doesn't exist
      // yet.
      if (req.method === 'PUT' && oneDrive[2]) {
        if (faults.failUploadsOf === 'microsoft') return send(res, 500, { error: 'boom' });
        const id = `m-${b64url(randomBytes(9))}`;
        files.microsoft.set(name, { id, text: (await bodyOf(req)).toString('utf8') });
        return send(res, 201, { id, name });
      }
      const entry = files.microsoft.get(name);
      if (!entry) return send(res, 404, { error: 'itemNotFound' });
      if (req.method === 'DELETE') {
        files.microsoft.delete(name);
        return send(res, 204);
      }
      return send(res, 200, entry.text);
    }

    // --- Dropbox ---
    if (path === '/2/users/get_current_account' && req.method === 'POST') {
      const body = await bodyOf(req);
      // This endpoint takes no arguments, so even a JSON "null" or "{}" is recorded.
      check(body.length === 0, 'dropbox account request has a body');
      if (!authorized(req, 'dropbox')) return send(res, 401, { error: 'unauthorized' });
      const email = emails.dropbox;
      return send(res, 200, { account_id: 'dbid:alice', email, name: { display_name: 'Alice' }, profile_photo_url: null });
    }
    if (path === '/2/files/upload' && req.method === 'POST') {
      if (!authorized(req, 'dropbox')) return send(res, 401, { error: 'unauthorized' });
      check(req.headers['content-type'] === 'application/octet-stream', 'dropbox upload type');
      // Dropbox takes the upload's arguments in a header, leaving the body to the raw file bytes.
      const argText = String(req.headers['dropbox-api-arg'] ?? '');
      let arg: { path?: string; mode?: unknown; mute?: unknown; strict_conflict?: unknown } = {};
      try {
        arg = JSON.parse(argText);
      } catch {
        // `arg` stays empty after this, so the member and value checks below record violations
        // too.
        check(false, 'dropbox upload: Dropbox-API-Arg is not JSON');
      }
      check(Object.keys(arg).join(',') === 'path,mode,mute,strict_conflict', `dropbox upload: arg members ${Object.keys(arg)}`);
      check(arg.mode === 'overwrite' && arg.mute === false && arg.strict_conflict === false, 'dropbox upload: arg values');
      const body = await bodyOf(req);
      if (faults.failUploadsOf === 'dropbox') return send(res, 500, { error: 'boom' });
      // API paths begin with a slash and map keys don't: "/backup.txt" is stored as "backup.txt".
      // Download and delete strip it the same way.
      const name = String(arg.path ?? '').replace(/^\//, '');
      const id = `id:${b64url(randomBytes(9))}`;
      files.dropbox.set(name, { id, text: body.toString('utf8') });
      return send(res, 200, { id, name, path_lower: `/${name.toLowerCase()}` });
    }
    if (path === '/2/files/list_folder' && req.method === 'POST') {
      if (!authorized(req, 'dropbox')) return send(res, 401, { error: 'unauthorized' });
      // An empty body is read as {}, so a missing path becomes a recorded violation instead of a
      // parse error.
      const { path: folder } = JSON.parse((await bodyOf(req)).toString('utf8') || '{}') as { path?: string };
      check(folder === '', 'dropbox list outside the app folder');
      // `has_more` is false because the whole drive fits in one answer; no cursor is offered.
      return send(res, 200, { entries: [...files.dropbox].map(([name, f]) => ({ '.tag': 'file', name, id: f.id, path_lower: `/${name.toLowerCase()}` })), has_more: false });
    }
    if (path === '/2/files/download' && req.method === 'POST') {
      if (!authorized(req, 'dropbox')) return send(res, 401, { error: 'unauthorized' });
      const { path: filePath } = JSON.parse(String(req.headers['dropbox-api-arg'] ?? '{}')) as { path?: string };
      const entry = files.dropbox.get(String(filePath ?? '').replace(/^\//, ''));
      // Dropbox reports a missing path with 409, not 404.
      return entry ? send(res, 200, entry.text) : send(res, 409, { error_summary: 'path/not_found/' });
    }
    if (path === '/2/files/delete_v2' && req.method === 'POST') {
      if (!authorized(req, 'dropbox')) return send(res, 401, { error: 'unauthorized' });
      const { path: filePath } = JSON.parse((await bodyOf(req)).toString('utf8') || '{}') as { path?: string };
      // Deleting a name that isn't there succeeds as well.
      files.dropbox.delete(String(filePath ?? '').replace(/^\//, ''));
      return send(res, 200, { metadata: {} });
    }

    return send(res, 404, { error: 'not found' });
  }

  const server = createServer((req, res) => {
    // Without this catch a failing handler would be an unhandled rejection and its request would
    // get no answer. Headers can be sent only once, hence the test before the 500.
    handle(req, res).catch((e) => {
      violations.push(`server error: ${(e as Error).message}`);
      if (!res.headersSent) send(res, 500, { error: 'server' });
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a port already in use, into a rejected start.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  // Lets the process exit even if the server was never closed.
  server.unref();
  const address = server.address();
  // With port 0 the system picks one, so the number is known only after listening.
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    files,
    violations,
    requests,
    faults,
    /** Holds every drive listing until the returned function is called. */
    holdListings(): () => void {
      // The placeholder satisfies the compiler; a Promise runs its executor at once, so `release`
      // is the real resolver before the function below is handed out.
      let release = () => undefined as void;
      listingsHeld = new Promise<void>((resolve) => (release = resolve));
      return () => {
        // Cleared first so that listings arriving from now on don't wait; `release` then lets the
        // waiting ones through.
        listingsHeld = null;
        release();
      };
    },
    /** Makes every access token issued so far (of one provider, when named) expire now. */
    expireTokens(provider?: Provider) {
      // Changes the stored tokens in place and leaves refresh tokens alone, so the app's next call
      // gets 401 and it can still renew.
      for (const token of tokens.values()) if (!provider || token.provider === provider) token.expiresAt = 0;
    },
    // Stops accepting connections and resolves once the open ones have ended.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type CloudFake = Awaited<ReturnType<typeof startCloudFake>>;

/** Build settings that point every cloud host of the app at the fake. */
export function cloudSettings(url: string) {
  // Pass the base URL without a trailing slash: the handlers match exact paths, and a doubled
  // slash would end in 404.
  return {
    googleAuthHost: url,
    googleTokenHost: url,
    googleApiHost: url,
    microsoftLoginHost: url,
    microsoftGraphHost: url,
    dropboxWebHost: url,
    dropboxApiHost: url,
    dropboxContentHost: url,
  };
}
