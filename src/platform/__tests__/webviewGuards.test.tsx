/*
 * Feeds URLs through the web view library's own load decision with the app's guards, and checks
 * that web pages and `about:blank` load while other schemes are dropped without reaching
 * `Linking`.
 */
import { Linking } from 'react-native';
// The library's own load decision, so the test sees what the phone's web view does with our props.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { NATIVE_WEBVIEW_GUARDS, isWebPageUrl } from '../webview/guards';

describe("the phone web view's load decision", () => {
  const cases: [string, boolean][] = [
    ['https://app.example.org/swap?x=1', true],
    ['http://127.0.0.1:8080/', true],
    ['about:blank', true],
    ['quorin://send?to=0x1', false],
    ['wc:abc@1?bridge=x&key=y', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:123', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/com.Quorin/files/x', false],
    ['data:text/html,<script>1</script>', false],
  ];

  test.each(cases)('%s loads: %s; nothing is handed to the system', async (url, loads) => {
    // Both spies answer true, so a URL handed to the system would go all the way to `openURL` and
    // be noticed.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const loadRequest = jest.fn();
    const decide = createOnShouldStartLoadWithRequest(
      loadRequest,
      NATIVE_WEBVIEW_GUARDS.originWhitelist,
      NATIVE_WEBVIEW_GUARDS.onShouldStartLoadWithRequest as never,
    );
    decide({ nativeEvent: { url, lockIdentifier: 7 } } as never);
    // Lets promise callbacks run first, since an `openURL` call could follow only after
    // `canOpenURL` resolves.
    await Promise.resolve();
    expect(loadRequest).toHaveBeenCalledWith(loads, url, 7);
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the viewer rule: web pages only', () => {
    // `about:blank` may load in the web view but is no web page here, and a value that is not a
    // string gives false.
    expect(['https://a.b', 'http://a.b', 'quorin://x', 'about:blank', 42].map(isWebPageUrl)).toEqual([true, true, false, false, false]);
  });
});
