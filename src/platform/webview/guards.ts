/**
 * Only web pages load in the page viewer. A "javascript:", "data:" or "file:" address would run or read
 * inside the app, and any other scheme (the app's own "quorin:" and "wc:" links included) would be
 * handed to the system by the phone's web view, so a page could drive the app or another app.
 */
/** The schemes a page may be opened with inside the app: anything else would run or read in its place. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Whether an address may be loaded in the app's page views or handed to the system to open: only
 * http and https. `javascript:`, `data:`, `file:`, `intent:` and the like never pass.
 */
export function isWebPageUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The origin (scheme, host and port) of a web page's address; nothing for any other address. */
export function originOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    return parsed.origin;
  } catch {
    return undefined;
  }
}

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
