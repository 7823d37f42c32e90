import { runInNewContext } from 'node:vm';
import { INPAGE_PROVIDER_SCRIPT } from '../inpageProvider';
import { JS_IFRAME_POST_MESSAGE_TO_PROVIDER, JS_POST_MESSAGE_TO_PROVIDER, SPA_urlChangeListener } from '../pageScripts';

const HOSTILE = `'"\\</script><script>alert(1)</script>\u2028\u2029\${x}\`;window.evil=1;//`;

/** Runs a script in a bare window and returns what it posted. */
function run(script: string, extra: Record<string, unknown> = {}) {
  const posted: { message: unknown; origin: unknown }[] = [];
  const window: Record<string, unknown> = {
    postMessage: (message: unknown, origin: unknown) => posted.push({ message, origin }),
    location: { href: '' },
    ...extra,
  };
  runInNewContext(script, { window, document: { getElementsByTagName: () => [{ contentWindow: window }] } });
  return { posted, window };
}

describe('scripts carrying page-derived text', () => {
  it('post the message and origin exactly as given, whatever they hold', () => {
    const message = { name: 'metamask-provider', data: { id: 1, result: HOSTILE } };
    for (const maker of [JS_POST_MESSAGE_TO_PROVIDER, JS_IFRAME_POST_MESSAGE_TO_PROVIDER]) {
      const script = maker(message, `https://x.example${HOSTILE}`);
      expect(script).not.toContain('</script>');
      const { posted, window } = run(script);
      expect(posted).toEqual([{ message, origin: `https://x.example${HOSTILE}` }]);
      expect(window.evil).toBeUndefined();
    }
  });

  it('join into one valid start script', () => {
    expect(() => new Function(`${INPAGE_PROVIDER_SCRIPT}${SPA_urlChangeListener}`)).not.toThrow();
  });
});
