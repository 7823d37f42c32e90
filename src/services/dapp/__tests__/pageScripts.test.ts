/*
 * Runs the injected page scripts outside a browser to check two things: text taken from a page
 * cannot break out of the script that carries it, and each script is valid JavaScript. The run
 * helper executes a script against a stub window and hands back the recorded posts with that
 * window, so a test can inspect both.
 */
import { runInNewContext } from 'node:vm';
import { INPAGE_PROVIDER_SCRIPT } from '../inpageProvider';
import * as scripts from '../pageScripts';

const { JS_IFRAME_POST_MESSAGE_TO_PROVIDER, JS_POST_MESSAGE_TO_PROVIDER, SPA_urlChangeListener } = scripts;

/**
 * Each quote style, the backslash and the line separators could end a string literal early; the
 * tail would then run and set window.evil.
 */
const HOSTILE = `'"\\</script><script>alert(1)</script>\u2028\u2029\${x}\`;window.evil=1;//`;

/** Runs a script in a bare window and returns what it posted. */
function run(script: string, extra: Record<string, unknown> = {}) {
  const posted: { message: unknown; origin: unknown }[] = [];
  const window: Record<string, unknown> = {
    postMessage: (message: unknown, origin: unknown) => posted.push({ message, origin }),
    location: { href: '' },
    ...extra,
  };
  // Any tag lookup yields an element whose contentWindow is this same stub, so posts to a frame
  // also land in posted.
  runInNewContext(script, { window, document: { getElementsByTagName: () => [{ contentWindow: window }] } });
  return { posted, window };
}

describe('scripts carrying page-derived text', () => {
  it('post the message and origin exactly as given, whatever they hold', () => {
    const message = { name: 'metamask-provider', data: { id: 1, result: HOSTILE } };
    for (const maker of [JS_POST_MESSAGE_TO_PROVIDER, JS_IFRAME_POST_MESSAGE_TO_PROVIDER]) {
      const script = maker(message, `https://x.example${HOSTILE}`);
      // An HTML parser ends a script element at this tag even inside a string literal.
      expect(script).not.toContain('</script>');
      const { posted, window } = run(script);
      expect(posted).toEqual([{ message, origin: `https://x.example${HOSTILE}` }]);
      expect(window.evil).toBeUndefined();
    }
  });

  // What they do in a page is checked in Chromium (test/e2e/pageScripts.e2e.ts).
  it('every page script parses on its own, and the start script parses joined', () => {
    // The typeof test drops the makers, which are functions and need arguments to give a script.
    const texts = Object.entries(scripts).filter(([name, v]) => /^(JS_|SPA_)/.test(name) && typeof v === 'string');
    expect(texts.map(([name]) => name).sort()).toEqual([
      'JS_DESELECT_TEXT', 'JS_LISTENER_ENABLE_SCROLL_ANIMATED', 'JS_LISTENER_OPEN_LINK_TARGER', 'JS_WEBVIEW_URL', 'JS_WINDOW_INFORMATION', 'SPA_urlChangeListener',
    ]);
    for (const [, text] of texts) expect(() => new Function(text as string)).not.toThrow();
    // Joined with no separator, so the first text must end where another statement may begin.
    expect(() => new Function(`${INPAGE_PROVIDER_SCRIPT}${SPA_urlChangeListener}`)).not.toThrow();
  });
});
