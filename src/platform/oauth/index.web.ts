import { config } from '#/config';
import { OAUTH_REDIRECT_MESSAGE, SIGN_IN_LIMIT_MS, SignInCancelledError, type OAuthBrowserApi } from './types';

// Browser build: the sign-in runs in a popup; the provider sends it back to a small page of the app's
// own origin (`public/oauth-callback.html`) that posts its address to this window and closes. The app's
// own page and its link handling never see the redirect.
export const redirectUri = ((_configured: string) =>
  `${window.location.origin}${config.webOAuthRedirectPath}`) satisfies OAuthBrowserApi['redirectUri'];

export const openAuthorization = ((url: string, redirect: string) =>
  new Promise<string>((resolve, reject) => {
    const popup = window.open(url, 'quorin-oauth', 'width=480,height=720');
    if (!popup) {
      reject(new Error('Sign-in window blocked'));
      return;
    }
    const done = (fn: () => void) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      clearTimeout(limit);
      fn();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== popup) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (!data || data.type !== OAUTH_REDIRECT_MESSAGE || typeof data.url !== 'string') return;
      if (!data.url.startsWith(redirect)) return;
      done(() => resolve(data.url as string));
    };
    window.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      if (popup.closed) done(() => reject(new SignInCancelledError()));
    }, 500);
    const limit = setTimeout(() => {
      done(() => {
        popup.close();
        reject(new Error('Sign-in timed out'));
      });
    }, SIGN_IN_LIMIT_MS);
  })) satisfies OAuthBrowserApi['openAuthorization'];
