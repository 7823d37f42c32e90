/**
 * Only web pages load in the page viewer. A "javascript:", "data:" or "file:" address would run or read
 * inside the app, and any other scheme (the app's own "quorin:" and "wc:" links included) would be
 * handed to the system by the phone's web view, so a page could drive the app or another app.
 */
import { isWebUrl } from '#/utils/url';

export const isWebPageUrl = isWebUrl;

/**
 * Props of the phone's web view. Every address passes the origin list (an address that fails it is
 * opened by the system instead), and the load decision is ours: web pages load, the empty page of a
 * child frame loads, anything else is dropped. New windows open in the same view, so they are checked too.
 */
export const NATIVE_WEBVIEW_GUARDS = {
  originWhitelist: ['*'] as string[],
  setSupportMultipleWindows: false,
  onShouldStartLoadWithRequest: ({ url }: { url: string }): boolean => isWebPageUrl(url) || url === 'about:blank',
};
