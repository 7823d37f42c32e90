/*
 * Checks the browser alert against a fake `window`, and the Node versions of screen capture and
 * biometrics through their scripting helpers. The Node modules keep their state at module level,
 * so those tests reset it before they start.
 */
import { showAlert as webAlert } from '#/platform/alert/index.web';
import { addScreenshotListener, allowScreenCapture, emitScreenshot, isScreenCaptureBlocked, preventScreenCapture, resetScreenCapture } from '#/platform/screenCapture/index.node';
import { authenticate, isSupported, resetBiometrics, scriptBiometrics } from '#/platform/biometrics/index.node';
import * as webBiometrics from '#/platform/biometrics/index.web';

describe('the web alert', () => {
  // `showAlert` looks up `window` when it is called, so a fake installed after the import still
  // takes effect.
  const g = globalThis as unknown as { window?: { confirm(t: string): boolean; alert(t: string): void } };
  // Removing the fake keeps one case's dialogs from answering the next.
  afterEach(() => delete g.window);

  it.each([
    // [buttons, confirm answer, expected press]
    [[{ text: 'Cancel', style: 'cancel' as const }, { text: 'OK' }], true, 'OK'],
    [[{ text: 'Cancel', style: 'cancel' as const }, { text: 'OK' }], false, 'Cancel'],
    // The dismiss button need not come first.
    [[{ text: 'Turn off' }, { text: 'Keep', style: 'cancel' as const }], false, 'Keep'],
    [[{ text: 'Turn off' }, { text: 'Keep', style: 'cancel' as const }], true, 'Turn off'],
    // Unmarked: the first button goes back.
    [[{ text: 'Back' }, { text: 'Go' }], false, 'Back'],
  ])('answers %j with confirm=%s by pressing %s', (buttons, answer, expected) => {
    const pressed: string[] = [];
    const confirm = jest.fn(() => answer);
    g.window = { confirm, alert: jest.fn() };
    // Each button records its own text, so `pressed` shows which one ran and that no second one
    // did.
    webAlert('Title', 'Text', buttons.map((b) => ({ ...b, onPress: () => void pressed.push(b.text) })));
    expect(confirm).toHaveBeenCalledWith('Title\n\nText');
    expect(pressed).toEqual([expected]);
  });

  it('a one-button message is a plain alert whose button then runs', () => {
    const pressed: string[] = [];
    g.window = { confirm: jest.fn(), alert: jest.fn() };
    // Without a message the text is the title alone, with no trailing blank line.
    webAlert('Only', undefined, [{ text: 'Ok', onPress: () => void pressed.push('Ok') }]);
    expect(g.window.alert).toHaveBeenCalledWith('Only');
    expect(g.window.confirm).not.toHaveBeenCalled();
    expect(pressed).toEqual(['Ok']);
  });
});

describe('the node stand-ins', () => {
  it('screen capture records the block and delivers screenshots to live listeners only', async () => {
    resetScreenCapture();
    const seen = jest.fn();
    const sub = addScreenshotListener(seen);
    await preventScreenCapture();
    expect(isScreenCaptureBlocked()).toBe(true);
    emitScreenshot();
    // One screenshot is sent before the listener is removed and one after, so a count of 1 proves
    // both delivery and removal.
    sub.remove();
    emitScreenshot();
    await allowScreenCapture();
    expect(isScreenCaptureBlocked()).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('biometrics answer as scripted; the web build has no sensor', async () => {
    resetBiometrics();
    scriptBiometrics({ supported: true, answers: ['match', 'cancel'] });
    expect(await isSupported()).toBe(true);
    // Array elements are awaited from left to right, so the prompts use up the queue in order:
    // `match`, `cancel`, then `error` because the queue is empty.
    expect([await authenticate({ reason: '' }), await authenticate({ reason: '' }), await authenticate({ reason: '' })]).toEqual([
      'match',
      'cancel',
      'error',
    ]);
    expect(await webBiometrics.isSupported()).toBe(false);
    expect(await webBiometrics.authenticate({ reason: '' })).toBe('error');
  });
});
