// Addresses typed into the dApp browser and the dApp search, and the one rule for which addresses
// may be opened inside the app at all.

import { isWebPageUrl } from '#/platform/webview/guards';

/** The one rule for which addresses may be opened inside the app (the page viewer's own). */
export const isWebUrl = isWebPageUrl;

export const DEFAULT_SEARCH_ENGINE = 'Google';
export const DEFAULT_SCHEME_PREFIX = 'https://';

const SEARCH_ADDRESSES: ReadonlyMap<string, string> = new Map([
  ['Google', 'https://www.google.com/search?q='],
  ['DuckDuckGo', 'https://duckduckgo.com/?q='],
]);

const LEGACY_KEPT = /[A-Za-z0-9@*_+\-./]/;

/** The legacy percent escape: %XX for codes below 256, %uXXXX above. */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (LEGACY_KEPT.test(ch)) {
      out += ch;
      continue;
    }
    const code = text.charCodeAt(i);
    out += code < 256 ? `%${code.toString(16).toUpperCase().padStart(2, '0')}` : `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return out;
}

const WORD = /^\w$/;
const HOST_CHAR = /^[\w.-]$/;
const ADDRESS_CHAR = /^[\w\-._~:/?#[\]@!&',;=+]$/;

// "scheme://rest" where rest is localhost (and anything without blanks) or "name.xx..." with a
// dot after a non-empty first label and two characters after that dot. Written as plain scans so
// that long typed text cannot make it backtrack.
function passesUrlTest(text: string): boolean {
  const slashes = text.indexOf('//');
  if (slashes < 0) return false;
  const scheme = text.slice(0, slashes);
  if (scheme !== '') {
    if (!scheme.endsWith(':') || scheme.length < 2) return false;
    for (const ch of scheme.slice(0, -1)) if (!WORD.test(ch)) return false;
  }
  const rest = text.slice(slashes + 2);
  if (rest === '' || /\s/.test(rest)) return false;
  if (rest.startsWith('localhost')) return true;
  const dot = rest.indexOf('.');
  return dot >= 1 && rest.length - dot - 1 >= 2;
}

// An optional "http://" or "https://", a host-like run with a dot inside it, then at least one
// more address character.
function passesAddressPattern(text: string): boolean {
  const bodies = [text];
  const lower = text.toLowerCase();
  if (lower.startsWith('http://')) bodies.push(text.slice(7));
  if (lower.startsWith('https://')) bodies.push(text.slice(8));
  return bodies.some((body) => {
    const n = body.length;
    if (n < 4) return false;
    let run = 0;
    while (run < n && HOST_CHAR.test(body[run])) run += 1;
    for (let i = run; i < n; i += 1) if (!ADDRESS_CHAR.test(body[i])) return false;
    const prefix = Math.min(run, n - 1);
    for (let i = 1; i <= prefix - 2; i += 1) if (body[i] === '.') return true;
    return false;
  });
}

function isAddressText(text: string): boolean {
  const lower = text.toLowerCase();
  return passesUrlTest(text) || passesAddressPattern(text) || lower.startsWith('http://localhost') || lower.startsWith('localhost');
}

// Schemes are case-insensitive: "HTTPS://" is a scheme too, not a host to put "https://" before.
const HAS_SCHEME = /^[a-z]*:\/\//i;

/**
 * What to open for text typed in an address field: an address as it is (with the default scheme
 * put in front when it has none), anything else as a web search for the text.
 */
export function onUrlSubmit(input: string, searchEngine: string = DEFAULT_SEARCH_ENGINE, defaultProtocol: string = DEFAULT_SCHEME_PREFIX): string {
  const text = String(input ?? '');
  if (!isAddressText(text)) {
    const base = SEARCH_ADDRESSES.get(searchEngine) ?? (SEARCH_ADDRESSES.get(DEFAULT_SEARCH_ENGINE) as string);
    return base + legacyEscape(text);
  }
  return HAS_SCHEME.test(text) ? text : `${defaultProtocol}${text}`;
}

/** The parsed address, or nothing. */
export function getUrlObj(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The host name of an address; one without a scheme is read with the default prefix. "" when none. */
export function getHost(url: string, defaultProtocol: string = DEFAULT_SCHEME_PREFIX): string {
  const text = String(url ?? '');
  const parsed = getUrlObj(HAS_SCHEME.test(text) ? text : `${defaultProtocol}${text}`);
  return parsed?.hostname ?? '';
}
