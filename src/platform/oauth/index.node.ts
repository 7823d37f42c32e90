import { SignInCancelledError, type OAuthBrowserApi } from './types';

// Node (tests, scripts): the authorization page is fetched without following its redirect, as a user
// who signs in at once would be sent on; a test can put its own browser in place (to give up, say).
type Opener = OAuthBrowserApi['openAuthorization'];

async function followOnce(url: string): Promise<string> {
  const response = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(10_000) });
  const location = response.headers.get('location');
  if (response.status < 300 || response.status >= 400 || !location) throw new SignInCancelledError();
  return new URL(location, url).toString();
}

let opener: Opener = followOnce;

/** Replaces the stand-in browser (tests); null restores the one that signs in at once. */
export function setOAuthBrowser(fn: Opener | null): void {
  opener = fn ?? followOnce;
}

export const redirectUri = ((configured: string) => configured) satisfies OAuthBrowserApi['redirectUri'];

export const openAuthorization = ((url: string, redirect: string) => opener(url, redirect)) satisfies OAuthBrowserApi['openAuthorization'];
