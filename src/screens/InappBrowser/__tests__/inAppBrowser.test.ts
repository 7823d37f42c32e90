/*
 * Table tests for the viewer's two address rules: http and https pages load while javascript,
 * file, data and unparsable addresses do not, and the header text keeps the port or falls back to
 * the text as given.
 */
import { isLoadableUri, originOf } from '../useInAppBrowser';

describe('page viewer addresses', () => {
  it.each([
    ['https://docs.example/a?b=1#c', true],
    ['http://127.0.0.1:8080/page', true],
    ['javascript:alert(document.cookie)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
    ['not a url', false],
  ])('%s loads: %p', (uri, loads) => {
    expect(isLoadableUri(uri)).toBe(loads);
  });

  it.each([
    ['https://en.wikipedia.org/wiki/Blockchain', 'https://en.wikipedia.org'],
    ['http://127.0.0.1:8080/a/b', 'http://127.0.0.1:8080'],
    ['not a url', 'not a url'],
  ])('shows only the origin of %s', (uri, origin) => {
    expect(originOf(uri)).toBe(origin);
  });
});
