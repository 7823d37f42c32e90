import * as WebBrowser from 'expo-web-browser';
import { SignInCancelledError, type OAuthBrowserApi } from './types';

// Phones: the system browser's authentication session, which hands the redirect back to the app
// directly, so the redirect never reaches the app's general link handling.
export const redirectUri = ((configured: string) => configured) satisfies OAuthBrowserApi['redirectUri'];

export const openAuthorization = (async (url: string, redirect: string) => {
  const result = await WebBrowser.openAuthSessionAsync(url, redirect);
  if (result.type !== 'success' || !result.url) throw new SignInCancelledError();
  return result.url;
}) satisfies OAuthBrowserApi['openAuthorization'];
