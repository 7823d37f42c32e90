/** The part of an OAuth sign-in that runs in a browser: the user signs in, the provider redirects back. */
export interface OAuthBrowserApi {
  /** The redirect address to register for a sign-in on this platform, given the phones' configured one. */
  redirectUri(configured: string): string;
  /**
   * Opens the provider's authorization page and resolves the address the provider sent the user back to
   * (the redirect address with the answer in its query). Rejects when the user gives up.
   */
  openAuthorization(url: string, redirectUri: string): Promise<string>;
}

/** The message the browser build's redirect page posts to the window that opened it. */
export const OAUTH_REDIRECT_MESSAGE = 'quorin-oauth-redirect';

/** How long a sign-in may stay open in the browser. */
export const SIGN_IN_LIMIT_MS = 5 * 60_000;

/** The user closed the sign-in, or gave it up, before the provider answered. */
export class SignInCancelledError extends Error {
  constructor() {
    super('Sign-in cancelled');
    this.name = 'SignInCancelledError';
  }
}
