/*
 * Runs the scripts that the app injects into web pages and checks what they report, and that
 * hostile text stays text. open() sets up the answers and the channel before the page loads, run()
 * evaluates a script in it, posted() returns the reports the channel kept, and evil() shows
 * whether any of the text ran as code. The last test works the other way: it sends messages to a
 * page and to a frame and compares what each received.
 */
import { expect, test, type Page } from '@playwright/test';
import { INPAGE_PROVIDER_SCRIPT } from '../../src/services/dapp/inpageProvider';
import {
  JS_DESELECT_TEXT,
  JS_IFRAME_POST_MESSAGE_TO_PROVIDER,
  JS_LISTENER_ENABLE_SCROLL_ANIMATED,
  JS_LISTENER_OPEN_LINK_TARGER,
  JS_POST_MESSAGE_TO_PROVIDER,
  JS_WEBVIEW_URL,
  JS_WINDOW_INFORMATION,
  SPA_urlChangeListener,
} from '../../src/services/dapp/pageScripts';

// The app's own page scripts in real pages of Chromium. The pages are answered by the test itself
// (two made-up origins, no network); the phone web view's page-to-app channel is stood in for by a
// `ReactNativeWebView` object that keeps what was posted.
const DAPP = 'http://dapp.test';
const OTHER = 'http://other.test';
// Text a page controls, made to end a script, a string or markup if it were ever pasted in as code.
const HOSTILE = `'"\\</script><script>window.evil=1</script>\u2028\u2029\${window.evil=2}\`;window.evil=3;//`;
/**
 * Ampersands go first; replaced last, they would also hit the ones that the other two replacements
 * add.
 */
const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const pageHtml = (head: string, body = '') => `<!doctype html><html><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`;

async function open(page: Page, html: string, { channel = true } = {}) {
  // Routes and channel have to be in place before goto. Each path of an origin gets the same page,
  // so addresses such as /start or /frame need no files.
  await page.route(`${DAPP}/**`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.route(`${OTHER}/**`, (route) => route.fulfill({ contentType: 'text/html', body: pageHtml('<title>other</title>') }));
  if (channel) {
    await page.addInitScript(() => {
      const w = window as unknown as { __posted: unknown[]; ReactNativeWebView: { postMessage(t: string): void } };
      w.__posted = [];
      w.ReactNativeWebView = { postMessage: (t) => w.__posted.push(JSON.parse(t)) };
    });
  }
  await page.goto(`${DAPP}/start`);
}

const posted = (page: Page, type?: string) =>
  page.evaluate((t) => ((window as any).__posted as { type: string }[]).filter((f) => !t || f.type === t), type);
/**
 * Calling eval through (0, eval) runs the text in the global scope, as a script of the page would
 * run, and not among the variables of this callback.
 */
const run = (page: Page, script: string) => page.evaluate((s) => (0, eval)(s), script);
const evil = (page: Page) => page.evaluate(() => (window as any).evil);

test.describe('page scripts in a page', () => {
  test('page-info reports carry the hostile title and icon as text: the meta wins over the title, the first icon with an address', async ({ page }) => {
    await open(
      page,
      pageHtml(
        `<title>${attr(HOSTILE)}</title><meta property="og:site_name" content="${attr(HOSTILE)} site">` +
          `<link rel="icon"><link rel="icon" href="/a${attr(HOSTILE)}.png">`,
      ),
    );
    await run(page, JS_WEBVIEW_URL);
    await run(page, JS_WINDOW_INFORMATION);
    // Index 1 because the first icon link has no href and must be passed over. The expected
    // address is read from the link itself, as the browser resolves and encodes it.
    const icon = await page.evaluate(() => (document.querySelectorAll('link[rel="icon"]')[1] as HTMLLinkElement).href);
    expect(icon.startsWith(`${DAPP}/a`)).toBe(true);
    const payload = { title: `${HOSTILE} site`, url: `${DAPP}/start`, icon };
    expect(await posted(page)).toEqual([
      { type: 'GET_WEBVIEW_URL', payload },
      { type: 'GET_TITLE_FOR_BOOKMARK', payload },
    ]);
    // HOSTILE would set window.evil if one of its pieces ran, so undefined means it was carried
    // just as text.
    expect(await evil(page)).toBeUndefined();
  });

  test('the bookmark report takes the title meta, then the document title; an icon link without address gives none', async ({ page }) => {
    await open(page, pageHtml('<title>Doc</title><meta name="title" content=""><link rel="shortcut icon">'));
    await run(page, JS_WINDOW_INFORMATION);
    // The first run finds the title meta with empty content and reports an empty title: the meta
    // wins even then. Once it is removed, the second run falls back to Doc.
    await page.evaluate(() => document.querySelector('meta[name="title"]')!.remove());
    await run(page, JS_WINDOW_INFORMATION);
    expect((await posted(page, 'GET_TITLE_FOR_BOOKMARK')).map((f: any) => f.payload)).toEqual([
      { title: '', url: `${DAPP}/start`, icon: null },
      { title: 'Doc', url: `${DAPP}/start`, icon: null },
    ]);
  });

  test('the start script reports each of three quick pushes of a single-page app, then the height', async ({ page }) => {
    await open(page, pageHtml('<title>SPA</title>', '<div style="height:3000px"></div>'));
    await run(page, `${INPAGE_PROVIDER_SCRIPT}${SPA_urlChangeListener}`);
    // Injected again into the same document (Android injects at each load start): still one report per push.
    await run(page, `${INPAGE_PROVIDER_SCRIPT}${SPA_urlChangeListener}`);
    // All three calls run in one go, before a timer can fire; that is why the reports agree on the
    // last address, /three, and none shows /one.
    await page.evaluate((h) => {
      history.pushState({}, '', '/one');
      history.pushState({}, '', `/two?q=${encodeURIComponent(h)}`);
      history.replaceState({}, '', '/three');
    }, HOSTILE);
    await expect.poll(async () => (await posted(page, 'GET_HEIGHT')).length).toBe(3);
    const nav = (await posted(page, 'NAV_CHANGE')).map((f: any) => f.payload);
    // Each report reads the page as it is 100 ms after the call, when all three have run.
    expect(nav).toEqual(Array(3).fill({ title: 'SPA', url: `${DAPP}/three`, icon: null }));
    expect((await posted(page, 'GET_HEIGHT')).every((f: any) => f.payload.height >= 3000)).toBe(true);
  });

  test('the text selection is cleared', async ({ page }) => {
    await open(page, pageHtml('<title>t</title>', `<p id="p">${attr(HOSTILE)}</p>`));
    await page.locator('#p').selectText();
    // Makes sure there was a selection; otherwise the empty result after the script would prove
    // nothing.
    expect(await page.evaluate(() => String(window.getSelection()))).not.toBe('');
    await run(page, JS_DESELECT_TEXT);
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
  });

  test('a click on a link with a target reports its address; other clicks report nothing', async ({ page }) => {
    const href = `/go?x=${encodeURIComponent(HOSTILE)}`;
    await open(
      page,
      pageHtml(
        '<title>t</title>',
        `<a id="plain" href="#plain">plain</a><a id="blank" target="_blank" href="${attr(href)}">out</a><p id="text">text</p>`,
      ),
    );
    await run(page, JS_LISTENER_OPEN_LINK_TARGER);
    // The page keeps the link from opening a window: only the report matters here.
    await page.evaluate(() => document.addEventListener('click', (e) => e.preventDefault()));
    // The two silent clicks come first, so a wrong report from them would already be in the list
    // when the total of one is checked at the end.
    await page.locator('#plain').click();
    await page.locator('#text').click();
    await page.locator('#blank').click();
    const url = await page.evaluate(() => (document.getElementById('blank') as HTMLAnchorElement).href);
    expect(url.startsWith(`${DAPP}/go?x=`)).toBe(true);
    await expect.poll(() => posted(page, 'TARGET')).toEqual([{ type: 'TARGET', payload: { url } }]);
    expect(await posted(page)).toHaveLength(1);
  });

  test('the scroll report defines getScrollHeight once and calls it on later runs', async ({ page }) => {
    await open(page, pageHtml('<title>t</title>', '<div style="height:2500px"></div>'));
    await run(page, JS_LISTENER_ENABLE_SCROLL_ANIMATED);
    // A mark on the function object itself: if the second run defined the function again, the mark
    // would be gone with the old one.
    await page.evaluate(() => ((window as any).getScrollHeight.first = true));
    await run(page, JS_LISTENER_ENABLE_SCROLL_ANIMATED);
    expect(await page.evaluate(() => (window as any).getScrollHeight.first)).toBe(true);
    const height = await page.evaluate(() => document.body.scrollHeight);
    expect(height).toBeGreaterThanOrEqual(2500);
    expect(await posted(page)).toEqual([
      { type: 'ENABLE_ANIMATED', payload: { value: height } },
      { type: 'ENABLE_ANIMATED', payload: { value: height } },
    ]);
  });

  test('without the page-to-app channel every script runs and throws nothing', async ({ page }) => {
    const errors: string[] = [];
    // pageerror collects what is thrown outside the test's own calls, as in listeners and timers;
    // an error during run() itself rejects the evaluate and fails the test there.
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page, pageHtml('<title>t</title>', '<a id="l" target="x" href="#">l</a>'), { channel: false });
    for (const script of [JS_WEBVIEW_URL, JS_WINDOW_INFORMATION, JS_DESELECT_TEXT, JS_LISTENER_OPEN_LINK_TARGER, JS_LISTENER_ENABLE_SCROLL_ANIMATED, SPA_urlChangeListener]) {
      await run(page, script);
    }
    // Sets off the listener that the link script installed, which has no channel to post to.
    await page.locator('#l').click();
    expect(errors).toEqual([]);
  });

  test('messages for the provider reach only a document of the target origin, exactly as sent', async ({ page }) => {
    await open(page, pageHtml('<title>t</title>', `<iframe id="f" src="${OTHER}/frame"></iframe>`));
    // A title is never visible, so the wait is for attached; it shows that the frame's document is
    // in place before its listener is added.
    await page.frameLocator('#f').locator('title').waitFor({ state: 'attached' });
    // Run in the page and in the frame separately, so each window has its own __got list.
    const collect = () => {
      const w = window as unknown as { __got: unknown[] };
      w.__got = [];
      window.addEventListener('message', (e) => w.__got.push(e.data));
    };
    await page.evaluate(collect);
    const frame = page.frames().find((f) => f.url().startsWith(OTHER))!;
    await frame.evaluate(collect);
    const message = { name: 'metamask-provider', data: { id: 1, jsonrpc: '2.0', result: HOSTILE } };

    // Ids 1 and 3 name the origin of the document they are sent to and arrive; 2 and 4 name the
    // other origin, and the browser drops them.
    await run(page, JS_POST_MESSAGE_TO_PROVIDER(message, DAPP));
    await run(page, JS_POST_MESSAGE_TO_PROVIDER({ ...message, data: { id: 2 } }, OTHER));
    await run(page, JS_IFRAME_POST_MESSAGE_TO_PROVIDER({ ...message, data: { id: 3 } }, OTHER));
    await run(page, JS_IFRAME_POST_MESSAGE_TO_PROVIDER({ ...message, data: { id: 4 } }, DAPP));
    // A last message to each side shows that the refused ones are not merely late.
    await run(page, JS_POST_MESSAGE_TO_PROVIDER({ id: 'last' }, DAPP));
    await run(page, JS_IFRAME_POST_MESSAGE_TO_PROVIDER({ id: 'last' }, OTHER));
    // The order is checked too: had 2 or 4 been let through, it would stand before the last
    // message.
    await expect.poll(() => frame.evaluate(() => (window as any).__got)).toEqual([{ ...message, data: { id: 3 } }, { id: 'last' }]);
    await expect.poll(() => page.evaluate(() => (window as any).__got)).toEqual([message, { id: 'last' }]);
    expect(await evil(page)).toBeUndefined();
  });
});
