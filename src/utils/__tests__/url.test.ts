/*
 * Pins how typed text becomes an address or a search, how a host is taken from a URL, and which
 * URLs count as web pages. The functions turn text into a plain result without any setup, so the
 * tables simply pair an input with its exact output. One test bounds the time taken by long input
 * instead of checking a result.
 */
import { getHost, isWebUrl, legacyEscape, onUrlSubmit } from '../url';

describe('onUrlSubmit', () => {
  // Text with a scheme passes through untouched, letter case included. Without one, localhost or a
  // dotted name gets the prefix and the rest becomes a search. "localhost:3000" shows that a colon
  // alone does not make a scheme.
  it.each([
    ['a name with a dot and two characters after it', 'pancakeswap.finance', 'https://pancakeswap.finance'],
    ['a single character after the only dot: a search', 'abc.d', 'https://www.google.com/search?q=abc.d'],
    ['a blank: a search with %20', 'pancake swap', 'https://www.google.com/search?q=pancake%20swap'],
    ['localhost with a port', 'localhost:3000', 'https://localhost:3000'],
    ['a localhost address with http', 'http://localhost:3000/x', 'http://localhost:3000/x'],
    ['another lower-case scheme', 'ftp://files.example.com/a', 'ftp://files.example.com/a'],
    ['an https address with a path and query', 'https://app.example.org/swap?x=1#y', 'https://app.example.org/swap?x=1#y'],
    ['empty text: the search address for nothing', '', 'https://www.google.com/search?q='],
    ['non-Latin text escapes as %u', 'ví dụ', 'https://www.google.com/search?q=v%ED%20d%u1EE5'],
    ['a word alone', 'uniswap', 'https://www.google.com/search?q=uniswap'],
    ['an upper-case scheme is a scheme', 'HTTP://host.example/page', 'HTTP://host.example/page'],
    ['a mixed-case https scheme', 'Https://App.Example/x', 'Https://App.Example/x'],
    ['an upper-case localhost', 'LOCALHOST:3000', 'https://LOCALHOST:3000'],
  ])('%s', (_label, text, url) => {
    expect(onUrlSubmit(text)).toBe(url);
  });

  it('searches with DuckDuckGo when asked, and a default prefix of the caller', () => {
    expect(onUrlSubmit('a b', 'DuckDuckGo')).toBe('https://duckduckgo.com/?q=a%20b');
    expect(onUrlSubmit('dapp.example', 'Google', 'http://')).toBe('http://dapp.example');
  });

  it('answers long hostile text at once', () => {
    const started = Date.now();
    // Long near misses like these make a backtracking pattern try a huge number of splits.
    onUrlSubmit(`${'a.'.repeat(20_000)}!`);
    onUrlSubmit(`//${'-'.repeat(50_000)} `);
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('keeps the legacy escape set unchanged', () => {
    // Characters below 256 become two hex digits, so é is %E9 where encodeURIComponent would give
    // %C3%A9. Higher ones take the %u form, as in the search row above.
    expect(legacyEscape('aZ09@*_+-./ &?é')).toBe('aZ09@*_+-./%20%26%3F%E9');
  });
});

describe('getHost', () => {
  // The port is dropped, the host is lower-cased, a bare host is accepted, and empty text gives
  // empty text.
  it.each([
    ['https://peer.example/path', 'peer.example'],
    ['peer.example', 'peer.example'],
    ['http://127.0.0.1:8080/x', '127.0.0.1'],
    ['', ''],
    ['HTTPS://Peer.Example', 'peer.example'],
    ['Http://127.0.0.1:8080/x', '127.0.0.1'],
  ])('%s → %s', (url, host) => {
    expect(getHost(url)).toBe(host);
  });
});

describe('isWebUrl', () => {
  // The first javascript row has a host and slashes like a web address, so the decision must rest
  // on the scheme. An undefined URL gives false, so callers need no check of their own.
  it.each([
    ['https://dapp.example', true],
    ['http://127.0.0.1:3000/', true],
    ['javascript://x.example/%0aalert(1)', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://files.example.com', false],
    ['not a url', false],
    [undefined, false],
  ])('%s → %s', (url, allowed) => {
    expect(isWebUrl(url)).toBe(allowed);
  });
});
