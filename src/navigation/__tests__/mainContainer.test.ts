/*
 * Tests the controller behind the main container without drawing anything. setUp builds it from
 * recorded dependencies, and each test feeds it events (app states, connectivity, links, hub
 * messages) and reads the calls and state that come out. Several steps are held back until
 * something else has happened: the passcode gate, the engine being built, WalletConnect's init or
 * an earlier request being closed, so the order of events in a test is often what it checks. The
 * marks object carries what was already done in this run from one controller to the next.
 */
import { gatePassedThisRun, onGatePassed } from '#/flows/passcodeGate';
import { passGate, gateParams } from '#/screens/EnterPasscode/passcodeLogic';
import { EventHub } from '#/services/engine/eventHub';
import type { WalletConnectDroppedSessions, WalletConnectService } from '#/services/walletconnect/types';
import { changeLanguage, translate } from '#/translations';
import { approvalClosed } from '#/flows/approval';
import { coverBackground, createMainController, droppedSessionsNotice, parseQuery, type MainControllerDeps, type ToastRequest } from '../MainContainer.logic';

const WC_URI = 'wc:8a5e5bdc-a0e4-4702-ba63-8f1a5655744f@1?bridge=https%3A%2F%2Fbridge.example&key=41791102999c339c844880b23950704cc43aa840f3739e365323cda4dfa89e7a';

/**
 * A WalletConnect service whose init stays pending until the test calls finishInit, so requests
 * can be sent before and after it completes. Its hub is a real EventHub.
 */
function recordingWalletConnect() {
  let finishInit!: () => void;
  // The executor runs at once, so finishInit is assigned before anything can call it.
  const initDone = new Promise<void>((r) => (finishInit = r));
  const service = {
    hub: new EventHub(),
    init: jest.fn(() => initDone),
    isValidUri: jest.fn((uri: string) => uri.includes('bridge=') && uri.includes('key=')),
    newSession: jest.fn(async () => undefined),
    killSession: jest.fn(async () => undefined),
    finishInit: () => finishInit(),
  };
  return service;
}

/**
 * An engine made of four real hubs and a keyring that only records. A key of 'bad' is rejected and
 * every other key is noted in imported.
 */
function fakeEngine() {
  const hubs = {
    MessageManager: { hub: new EventHub() },
    PersonalMessageManager: { hub: new EventHub() },
    TypedMessageManager: { hub: new EventHub() },
    TransactionController: { hub: new EventHub() },
  };
  const imported: string[] = [];
  const KeyringController = {
    importAccountWithStrategy: jest.fn(async (_s: string, [key]: [string]) => {
      if (key === 'bad') throw new Error('Cannot import invalid private key.');
      imported.push(key);
    }),
  };
  return { engine: { context: { ...hubs, KeyringController } as any }, hubs, imported, KeyringController };
}

/**
 * Builds a controller with recorded dependencies. The clock, the focused route and the passcode
 * flag are read through functions, so a test can change them after the controller exists;
 * overrides replace single dependencies.
 */
function setUp(overrides: Partial<MainControllerDeps> = {}) {
  let now = 1_000_000;
  let focused: string | undefined = 'MainApp';
  let passcode = true;
  // Navigating also moves the focus, so the controller can see that EnterPasscode is already in
  // front. goBack only records and leaves the focus where it was.
  const navigate = jest.fn((name: string) => {
    focused = name;
  });
  const goBack = jest.fn();
  const toasts: ToastRequest[] = [];
  const alerts: string[] = [];
  const sheet = { open: jest.fn(), close: jest.fn() };
  const wc = recordingWalletConnect();
  const { engine, hubs, imported, KeyringController } = fakeEngine();
  const deps: MainControllerDeps = {
    routes: { navigate, goBack, getFocusedRouteName: () => focused },
    walletConnect: wc as unknown as WalletConnectService,
    engine,
    now: () => now,
    isPasscodeInForce: () => passcode,
    isSecure: () => false,
    // Four addresses, of which two end up in the keyring: 0xview is skipped before any import, and
    // 0xbad decrypts to the key that the keyring rejects.
    web3Addresses: () => [
      { address: '0xa', privateKey: 'enc-a' },
      { address: '0xview', privateKey: '' },
      { address: '0xbad', privateKey: 'enc-bad' },
      { address: '0xb', privateKey: 'enc-b' },
    ],
    // Turns enc-a into key-a, so an imported key shows which address it came from and that it was
    // decrypted first.
    decrypt: async (cipher) => (cipher === 'enc-bad' ? 'bad' : cipher.replace('enc-', 'key-')),
    showToast: (t) => toasts.push(t),
    // Any other text comes back as its own key.
    translate: (key) => (key === 'common_message.network_error' ? 'Network error. Try again' : key),
    showAlert: (title, message) => alerts.push(`${title}: ${message}`),
    sheet: () => sheet,
    marks: { keyringRebuilt: false },
    // The gate was passed: what waits for it runs at once, unless a test says otherwise.
    gatePassed: () => true,
    ...overrides,
  };
  const main = createMainController(deps);
  return {
    main, deps, navigate, goBack, toasts, alerts, sheet, wc, hubs, imported, KeyringController,
    advance: (ms: number) => (now += ms),
    focus: (name: string) => (focused = name),
    setPasscode: (on: boolean) => (passcode = on),
  };
}

/**
 * Lets pending promise chains run to their end. It takes setImmediate from the real timers module,
 * so it also works in the tests that use fake timers.
 */
const flush = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

describe('auto-lock', () => {
  // The limit is strict: exactly 10,000 ms does not lock, one more does.
  it.each([
    [10_000, false],
    [10_001, true],
  ])('returning %i ms after leaving locks: %s', (away, locks) => {
    const t = setUp();
    // An active event with no background before it has no absence to measure and opens nothing.
    t.main.onAppStateChange('active');
    t.main.onAppStateChange('background');
    t.advance(away);
    t.main.onAppStateChange('active');
    expect(t.navigate).toHaveBeenCalledTimes(locks ? 1 : 0);
    if (locks) {
      const [name, params] = t.navigate.mock.calls[0] as unknown as [string, { cb: () => void; disableSwipeBack: boolean }];
      expect(name).toBe('EnterPasscode');
      expect(params.disableSwipeBack).toBe(true);
      params.cb();
      expect(t.goBack).toHaveBeenCalledTimes(1);
      // Passing the gate clears the stamp to 0, so the same absence cannot lock again.
      expect(t.main.autoLock.stamp).toBe(0);
    }
  });

  it('never stacks a second EnterPasscode', () => {
    const t = setUp();
    t.main.onAppStateChange('background');
    t.advance(60_000);
    t.main.onAppStateChange('active');
    // The gate opened by the first return still has the focus, so a second long absence, this time
    // begun by inactive, must not open another.
    t.main.onAppStateChange('inactive');
    t.advance(60_000);
    t.main.onAppStateChange('active');
    expect(t.navigate).toHaveBeenCalledTimes(1);
  });

  // A return with no passcode in force must not use up the stamp. Once a passcode is in force, the
  // next active event opens the gate for the same 20-second absence, with no new background event.
  it('opens nothing without a passcode and keeps the stamp for a later return', () => {
    const t = setUp();
    t.setPasscode(false);
    t.main.onAppStateChange('background');
    t.advance(20_000);
    t.main.onAppStateChange('active');
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.main.autoLock.stamp).not.toBe(0);
    t.setPasscode(true);
    t.main.onAppStateChange('active');
    expect(t.navigate).toHaveBeenCalledWith('EnterPasscode', expect.anything());
  });
});

// An unknown scheme (null) is treated like dark.
it.each([
  ['light', '#FFFFFF'],
  ['dark', '#000000'],
  [null, '#000000'],
])('draws the background cover on a %p scheme in %s', (scheme, colour) => {
  expect(coverBackground(scheme)).toBe(colour);
});

describe('connectivity', () => {
  // A toast needs a change from connected to not connected. Null followed by false is no such
  // change, and a repeated false adds nothing; only after a new true can the next false show a
  // second toast.
  it('shows one error toast per loss of connection, none when starting offline', () => {
    const t = setUp();
    t.main.onConnectivity({ isConnected: null });
    t.main.onConnectivity({ isConnected: false });
    expect(t.toasts).toHaveLength(0);
    t.main.onConnectivity({ isConnected: true });
    t.main.onConnectivity({ isConnected: false });
    t.main.onConnectivity({ isConnected: false });
    expect(t.toasts).toEqual([
      { type: 'error', props: { title: 'Network error. Try again' }, visibilityTime: 1500, autoHide: true, position: 'bottom' },
    ]);
    t.main.onConnectivity({ isConnected: true });
    t.main.onConnectivity({ isConnected: false });
    expect(t.toasts).toHaveLength(2);
  });
});

describe('links and scanned text', () => {
  it('a wc: link passes redirect and autosign to the WalletConnect service', async () => {
    const t = setUp();
    // The redirect is percent-encoded inside the link. The service gets it decoded, autosign as
    // the text 'true' and not a boolean, and the link itself unchanged.
    const link = `${WC_URI}&redirect=quorin%3A%2F%2Fback&autosign=true`;
    t.main.onLink(link);
    await flush();
    expect(t.wc.newSession).toHaveBeenCalledWith(link, 'quorin://back', 'true');
    t.main.onLink(WC_URI);
    await flush();
    expect(t.wc.newSession).toHaveBeenLastCalledWith(WC_URI, undefined, undefined);
  });

  // Each text fails for a different reason: the first is a valid pairing but carries an access
  // token, the second has bridge and key under another scheme, and the third lacks the key. None
  // may raise an alert either.
  it.each([
    ['a sign-in answer', `${WC_URI}#access_token=abc`],
    ['another scheme', 'https://dapp.example/?bridge=x&key=y'],
    ['an invalid pairing', 'wc:topic@1?bridge=https%3A%2F%2Fb.example'],
    ['an empty text', ''],
  ])('%s changes nothing', async (_label, text) => {
    const t = setUp();
    t.main.onLink(text);
    await flush();
    expect(t.wc.newSession).not.toHaveBeenCalled();
    expect(t.alerts).toEqual([]);
  });

  it('an unparsable query alerts "Invalid Wallet connect" and goes on without query values', async () => {
    const t = setUp();
    // The escape sequence breaks off in the middle, so decoding it throws.
    const link = `${WC_URI}&redirect=%E0%A4%A`;
    t.main.onLink(link);
    await flush();
    expect(t.alerts).toEqual([expect.stringMatching(/^Invalid Wallet connect: /)]);
    // The pairing itself is still valid, so the session is started, just without redirect or
    // autosign.
    expect(t.wc.newSession).toHaveBeenCalledWith(link, undefined, undefined);
  });

  it('a scanned text is handled, then the field is cleared', async () => {
    const t = setUp();
    // The caller supplies the way to clear the field, so the controller needs no knowledge of
    // where the scanned text is stored.
    const clear = jest.fn();
    t.main.onScannedText(WC_URI, clear);
    await flush();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(t.wc.newSession).toHaveBeenCalledWith(WC_URI, undefined, undefined);
  });

  it('parses form-encoded pairs', () => {
    // A plus sign becomes a space, %2F is decoded to a slash, and a name without an equals sign
    // gets an empty value.
    expect(parseQuery('a=1&b=x+y&c=%2F&d')).toEqual({ a: '1', b: 'x y', c: '/', d: '' });
  });
});

describe('keyring rebuild', () => {
  it('imports every keyed address once per run; view-only skipped, a failure logged only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Shared by both controllers below, so the second can see that the rebuild has been done.
    const marks = { keyringRebuilt: false };
    const t = setUp({ marks });
    t.main.afterFirstDraw();
    t.main.afterFirstDraw();
    await flush();
    // Sorted because the order of the imports is not part of the rule.
    expect(t.imported.sort()).toEqual(['key-a', 'key-b']);
    // Three calls for two imported keys: the rejected one counts as a call but must not stop the
    // others.
    expect(t.KeyringController.importAccountWithStrategy).toHaveBeenCalledTimes(3);
    expect(log).toHaveBeenCalledWith('Can not import key to keyring', '0xbad', 'Cannot import invalid private key.');

    // A second container in the same run does not rebuild again.
    const again = setUp({ marks });
    again.main.afterFirstDraw();
    await flush();
    expect(again.KeyringController.importAccountWithStrategy).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('waiting for the signing hub', () => {
  // Holds the steps waiting for the engine until build is called. The function returned to the
  // waiter takes its step out again, which is how a stopped controller leaves the queue.
  function deferredHub() {
    const waiting: (() => void)[] = [];
    const whenEngineBuilt = jest.fn((step: () => void) => {
      waiting.push(step);
      return () => void waiting.splice(waiting.indexOf(step), 1);
    });
    // The queue is emptied before its steps run, so a step runs once and one added meanwhile waits
    // for the next build.
    return { whenEngineBuilt, build: () => waiting.splice(0).forEach((step) => step()), waiting };
  }

  it('keys are imported and approvals routed only once the hub is built', async () => {
    const hub = deferredHub();
    const t = setUp({ whenEngineBuilt: hub.whenEngineBuilt });
    t.main.afterFirstDraw();
    t.main.afterFirstDraw();
    await flush();
    t.hubs.MessageManager.hub.emit('unapprovedMessage', { data: '0x00', from: '0xa', metamaskId: 'm1' });
    // Neither keys nor approval screens may be touched while the engine is not there, even though
    // the first draw has happened.
    expect(t.KeyringController.importAccountWithStrategy).not.toHaveBeenCalled();
    expect(t.navigate).not.toHaveBeenCalled();
    // A second drawing replaces the first wait rather than adding one.
    expect(hub.waiting).toHaveLength(1);

    hub.build();
    await flush();
    expect(t.imported.sort()).toEqual(['key-a', 'key-b']);
    t.hubs.MessageManager.hub.emit('unapprovedMessage', { data: '0x00', from: '0xa', metamaskId: 'm2' });
    expect(t.navigate).toHaveBeenCalledTimes(1);
  });

  it('a container stopped before the hub is built stops waiting for it', () => {
    const hub = deferredHub();
    const t = setUp({ whenEngineBuilt: hub.whenEngineBuilt });
    t.main.afterFirstDraw();
    // Stopping must withdraw the waiting step; otherwise a later build would start work for a
    // controller that is gone.
    t.main.stop();
    expect(hub.waiting).toHaveLength(0);
  });
});

/** A gate not yet passed: what waits for it is held in `listeners` until a test calls them. */
function gateNotPassed() {
  const listeners = new Set<() => void>();
  const gate = {
    // Stays false even after the listeners are called, so held work is released by the callback
    // itself and not by asking again.
    gatePassed: () => false,
    onGatePassed: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { gate, listeners };
}

describe('keyring rebuild in secure mode', () => {
  it('waits for the passcode gate: nothing is decrypted at first draw, every key after the first pass', async () => {
    let passed = false;
    const listeners = new Set<() => void>();
    // Recorded so the test can show that no secret is even decrypted before the gate, not merely
    // that none is imported.
    const decrypt = jest.fn(async (cipher: string) => cipher.replace('enc-', 'key-'));
    const t = setUp({
      isSecure: () => true,
      web3Addresses: () => [{ address: '0xa', privateKey: 'enc-a' }, { address: '0xb', privateKey: 'enc-b' }],
      decrypt,
      // Read through a function, so setting passed later changes the answer for the controller
      // already built.
      gatePassed: () => passed,
      onGatePassed: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    });
    t.main.afterFirstDraw();
    await flush();
    expect(decrypt).not.toHaveBeenCalled();
    expect(t.imported).toEqual([]);

    passed = true;
    // Iterates over a copy, because a listener may remove itself from the set while it runs.
    for (const l of [...listeners]) l();
    await flush();
    expect(t.imported.sort()).toEqual(['key-a', 'key-b']);
    // The wait is over after the first pass, so no listener may be left to start a second rebuild.
    expect(listeners.size).toBe(0);
  });

  // Uses the real gate functions instead of the fake ones. One pass leaves through a callback and
  // the other without one; both must be reported.
  it('the gate screen reports every pass, whichever way it leaves', () => {
    const heard = jest.fn();
    const stop = onGatePassed(heard);
    passGate(gateParams({ cb: () => undefined }), { navigate: jest.fn() });
    passGate(gateParams({}), { navigate: jest.fn() });
    // Unsubscribes so the listener does not outlive the test, since the gate's listeners are
    // shared by the whole module.
    stop();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(gatePassedThisRun()).toBe(true);
  });

  it('texts of earlier builds are re-encrypted once per run: at first draw, or after the gate when one is due', async () => {
    const { gate, listeners } = gateNotPassed();
    const open = jest.fn(async () => undefined);
    // The keyring counts as rebuilt already, so the re-encryption is the only work left to
    // observe.
    const plain = setUp({ ...gate, reencryptSecrets: open, marks: { keyringRebuilt: true } });
    // Without a passcode no gate is due, so the work runs at first draw although gatePassed
    // answers false.
    plain.setPasscode(false);
    plain.main.afterFirstDraw();
    plain.main.afterFirstDraw();
    expect(open).toHaveBeenCalledTimes(1);

    const gated = jest.fn(async () => undefined);
    const locked = setUp({ ...gate, reencryptSecrets: gated, marks: { keyringRebuilt: true } });
    locked.main.afterFirstDraw();
    expect(gated).not.toHaveBeenCalled();
    for (const l of [...listeners]) l();
    // Passing the gate a second time must not repeat the work.
    for (const l of [...listeners]) l();
    expect(gated).toHaveBeenCalledTimes(1);
  });

  // Covers both sides of the gate. While one is due, start must not call init and a pairing link
  // is held; one pass releases both. With no passcode in force at start, init runs at once.
  it('stored WalletConnect sessions are resumed, and pairing links followed, only after the gate when one is due', async () => {
    const { gate, listeners } = gateNotPassed();
    const locked = setUp(gate);
    locked.main.start();
    await flush();
    expect(locked.wc.init).not.toHaveBeenCalled();
    // A pairing link that comes meanwhile waits too.
    locked.main.onLink(WC_URI);
    await flush();
    expect(locked.wc.newSession).not.toHaveBeenCalled();
    for (const l of [...listeners]) l();
    expect(locked.wc.init).toHaveBeenCalledTimes(1);
    await flush();
    // finishInit is not called here, so the held link follows the gate and does not wait for init
    // to complete.
    expect(locked.wc.newSession).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);

    // No passcode in force: at once; a passcode that comes into force later in the run (a secure
    // wallet made) holds no link back.
    const open = setUp(gate);
    open.setPasscode(false);
    open.main.start();
    expect(open.wc.init).toHaveBeenCalledTimes(1);
    open.setPasscode(true);
    open.main.onLink(WC_URI);
    await flush();
    expect(open.wc.newSession).toHaveBeenCalledTimes(1);
  });

  // Waiting for the gate must not mark the rebuild as done. If it did, the second controller,
  // which shares the marks, would import nothing and the keyring would stay empty for the run.
  it('a container stopped before the gate leaves the rebuild to the next one', async () => {
    const marks = { keyringRebuilt: false };
    const gate = { isSecure: () => true, gatePassed: () => false, onGatePassed: () => () => undefined, marks };
    const first = setUp(gate);
    first.main.afterFirstDraw();
    first.main.stop();
    const next = setUp({ ...gate, gatePassed: () => true });
    next.main.afterFirstDraw();
    await flush();
    expect(next.imported.sort()).toEqual(['key-a', 'key-b']);
  });
});

describe('approval routing', () => {
  // Only one approval is on screen at a time. The message of the second manager is held until
  // approvalClosed is called with the id of the one shown, m1; closing m2, which is not shown,
  // changes nothing.
  it('one unapproved message opens ApproveMessage once; a second waits until the first screen has closed', async () => {
    const t = setUp();
    t.main.afterFirstDraw();
    // A repeated first draw must not subscribe a second time.
    t.main.afterFirstDraw();
    // The type passed to the screen follows from the manager that announced the message: this one
    // gives typed, MessageManager gives eth.
    t.hubs.TypedMessageManager.hub.emit('unapprovedMessage', { data: '{}', from: '0xa', metamaskId: 'm1', version: 'V4' });
    t.hubs.MessageManager.hub.emit('unapprovedMessage', { data: '0x00', from: '0xa', metamaskId: 'm2' });
    expect(t.navigate.mock.calls).toEqual([
      ['ApproveMessage', { messageParams: { data: '{}', from: '0xa', metamaskId: 'm1', version: 'V4' }, type: 'typed' }],
    ]);
    // Another screen's closing does not let the next one in.
    approvalClosed('m2');
    // A few real milliseconds give a wrongly released approval the time to open before the count
    // is checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(t.navigate).toHaveBeenCalledTimes(1);
    approvalClosed('m1');
    await new Promise((r) => setTimeout(r, 5));
    expect(t.navigate.mock.calls[1]).toEqual(['ApproveMessage', { messageParams: { data: '0x00', from: '0xa', metamaskId: 'm2' }, type: 'eth' }]);
    // After stop the hubs are no longer listened to, so m3 opens nothing.
    t.main.stop();
    t.hubs.PersonalMessageManager.hub.emit('unapprovedMessage', { metamaskId: 'm3' });
    expect(t.navigate).toHaveBeenCalledTimes(2);
  });

  // The hex amounts reach the screen as bigints: 0x5208 becomes 21000n and 0x3b9aca00 becomes
  // 10^9, while the nonce stays as text. The absent value is filled in as 0n.
  it('a peer transaction opens ApproveTransaction whatever the link said; a missing value is 0', async () => {
    const t = setUp();
    t.main.afterFirstDraw();
    const meta = {
      id: 't1', origin: 'wc::https://peer.example', status: 'unapproved', time: 1,
      transaction: { from: '0xa', to: '0x000000000000000000000000000000000000beef', gas: '0x5208', gasPrice: '0x3b9aca00', nonce: '0x1' },
    };
    t.hubs.TransactionController.hub.emit('unapprovedTransaction', meta);
    await flush();
    expect(t.navigate).toHaveBeenCalledWith('ApproveTransaction', {
      transaction: expect.objectContaining({ id: 't1', origin: 'wc::https://peer.example', gas: 21000n, gasPrice: 10n ** 9n, value: 0n, nonce: '0x1' }),
    });
    // The default goes into a copy; the announced transaction must not be changed.
    expect(meta.transaction).not.toHaveProperty('value');
  });

  it('a transaction that cannot be read opens nothing and is logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setUp();
    t.main.afterFirstDraw();
    // The gas cannot be read as a number. The error must end in the log and not leave a
    // half-filled approval screen open.
    t.hubs.TransactionController.hub.emit('unapprovedTransaction', { id: 'x', transaction: { from: '0xa', gas: 'zz' } });
    await flush();
    expect(t.navigate).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('WalletConnect session requests', () => {
  // The sheet opens after a delay, so these tests move the clock by hand. The promise steps still
  // run by themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const request = (peerId: string, autosign = false) => ({
    peerId, peerMeta: { name: peerId, url: `https://${peerId}.example`, icons: [], description: '' }, chainId: 56, autosign, isStorage: false,
  });

  // A request that arrives while init is pending is not a new one for the user to answer, so it
  // neither opens the sheet nor stays pending, even long after init has finished.
  it('sessions announced during init never open the sheet; later requests open it 350 ms after they arrive', async () => {
    const t = setUp();
    t.main.start();
    t.wc.hub.emit('walletconnectSessionRequest', request('restored'));
    t.wc.finishInit();
    // Two turns let the controller notice that init has resolved; requests sent before that would
    // still count as part of init.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
    expect(t.sheet.open).not.toHaveBeenCalled();
    expect(t.main.prompt.getState().sheetKind).toBeNull();

    t.wc.hub.emit('walletconnectSessionRequest', request('first', true));
    // Checks both sides of the delay: 349 ms is too early, and one more opens the sheet.
    jest.advanceTimersByTime(349);
    expect(t.sheet.open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(t.sheet.open).toHaveBeenCalledTimes(1);
  });

  // Requests are answered in the order they came. Rejecting the first makes the second pending at
  // once, but its sheet opens only after another 350 ms, which gives the second open call.
  it('a second request waits until the first is answered, then opens; each dApp gets its answer', async () => {
    const approved = jest.fn();
    const t = setUp({ marks: { keyringRebuilt: true } });
    t.wc.hub.on('walletconnectSessionRequest::approved', approved);
    t.main.start();
    t.wc.finishInit();
    await Promise.resolve();
    await Promise.resolve();
    t.wc.hub.emit('walletconnectSessionRequest', request('first'));
    t.wc.hub.emit('walletconnectSessionRequest', request('second'));
    jest.advanceTimersByTime(350);
    expect(t.main.prompt.getState().pending).toEqual(request('first'));
    t.main.prompt.onWalletConnectSessionRejected();
    expect(t.wc.killSession).toHaveBeenCalledWith('first');
    expect(t.main.prompt.getState()).toEqual({ pending: request('second'), sheetKind: 'walletconnect' });
    jest.advanceTimersByTime(350);
    expect(t.sheet.open).toHaveBeenCalledTimes(2);
    t.main.prompt.chooseAddress({ address: '0xa' }, { chainID: 1, url: 'x' });
    // The answer must carry the id of the request now shown, not that of the one already rejected.
    expect(approved).toHaveBeenCalledWith(expect.objectContaining({ peerId: 'second' }));
    expect(t.main.prompt.getState()).toEqual({ pending: {}, sheetKind: null });
  });

  it('choosing an address answers with its network and imports the keys again; autosign approves nothing by itself', async () => {
    const approved = jest.fn();
    const t = setUp({ marks: { keyringRebuilt: true } });
    t.wc.hub.on('walletconnectSessionRequest::approved', approved);
    t.main.start();
    t.wc.finishInit();
    await Promise.resolve();
    await Promise.resolve();
    t.wc.hub.emit('walletconnectSessionRequest', request('peer', true));
    // The request has autosign set, and still no time passing may approve it; only choosing an
    // address does.
    jest.advanceTimersByTime(5000);
    expect(approved).not.toHaveBeenCalled();

    // The chosen network decides the answer: the request asked for chain 56, and the approval
    // carries 97.
    t.main.prompt.chooseAddress({ address: '0xa' }, { chainID: 97, url: 'https://bsc-test.example' });
    expect(approved).toHaveBeenCalledWith({
      peerId: 'peer', data: { accounts: ['0xa'], chainId: 97 }, selectedAccount: { address: '0xa' }, rpcUrl: 'https://bsc-test.example',
    });
    expect(t.sheet.close).toHaveBeenCalled();
    expect(t.main.prompt.getState()).toEqual({ pending: {}, sheetKind: null });
    await flush();
    // The run's mark says the keyring is already rebuilt, so these imports come from the choice,
    // which imports regardless of the mark.
    expect(t.imported.sort()).toEqual(['key-a', 'key-b']);

    // With nothing pending a second choice does nothing.
    t.main.prompt.chooseAddress({ address: '0xb' }, { chainID: 1, url: 'x' });
    // The first choice emptied the pending request, so there is no peer left to answer.
    expect(approved).toHaveBeenCalledTimes(1);
  });

  it('Disconnect sends the rejection with the peer id and ends that connection', async () => {
    const rejected = jest.fn();
    const t = setUp();
    t.wc.hub.on('walletconnectSessionRequest::rejected', rejected);
    t.main.start();
    t.wc.finishInit();
    await Promise.resolve();
    await Promise.resolve();
    t.wc.hub.emit('walletconnectSessionRequest', request('peer'));
    // Rejected before the 350 ms have passed: the answer depends on the pending request, not on
    // the sheet having opened.
    t.main.prompt.onWalletConnectSessionRejected();
    expect(rejected).toHaveBeenCalledWith('peer');
    // Both are needed: the event tells the service's listeners, and killSession ends the
    // connection.
    expect(t.wc.killSession).toHaveBeenCalledWith('peer');
    expect(t.main.prompt.getState().sheetKind).toBeNull();
  });

  // A withdrawal is matched by peer id. Taking second out of the line leaves the sheet of first
  // alone; withdrawing first closes the sheet, and third moves up, since second is no longer
  // waiting.
  it('a request the service withdraws closes its sheet (the next one opens) or stops waiting', async () => {
    const t = setUp();
    t.main.start();
    t.wc.finishInit();
    await Promise.resolve();
    await Promise.resolve();
    t.wc.hub.emit('walletconnectSessionRequest', request('first'));
    t.wc.hub.emit('walletconnectSessionRequest', request('second'));
    t.wc.hub.emit('walletconnectSessionRequest', request('third'));
    jest.advanceTimersByTime(350);
    // One that waits goes from the line; another dApp's withdrawal leaves the sheet shown.
    t.wc.hub.emit('walletconnectSessionRequest::withdrawn', 'second');
    expect(t.sheet.close).not.toHaveBeenCalled();
    expect(t.main.prompt.getState().pending).toEqual(request('first'));
    t.wc.hub.emit('walletconnectSessionRequest::withdrawn', 'first');
    expect(t.sheet.close).toHaveBeenCalledTimes(1);
    expect(t.main.prompt.getState()).toEqual({ pending: request('third'), sheetKind: 'walletconnect' });
    jest.advanceTimersByTime(350);
    // One opening for first and one for third; second never had a sheet.
    expect(t.sheet.open).toHaveBeenCalledTimes(2);
  });
});

describe('lost WalletConnect sessions and requests', () => {
  // Builds the notice with the real translations, so the expected texts below follow the language
  // in force.
  const told = (reason: WalletConnectDroppedSessions['reason'], names: string[]) => droppedSessionsNotice({ reason, count: 1, names }, translate);

  it('each kind of loss is told with its own text, named or not, in English and Vietnamese', async () => {
    expect(told('withdrawn', ['Test dApp'])).toEqual({
      title: 'The connection request ended',
      message: 'Test dApp ended its connection request before you answered it, so nothing was connected. Connect the dApp again if you want to use it.',
    });
    // With no name known, the text speaks of a connected dApp instead of leaving a gap.
    expect([told('unsaved', ['Test dApp']), told('requestUnsaved', ['Test dApp']), told('requestUnsaved', [])]).toEqual([
      {
        title: 'A WalletConnect session could not be saved',
        message: 'The connection to Test dApp could not be saved, so it was not made. Connect the dApp again.',
      },
      {
        title: 'A WalletConnect request was refused',
        message: 'A request from Test dApp could not be saved, so it was refused before it was shown. Ask again in the dApp.',
      },
      {
        title: 'A WalletConnect request was refused',
        message: 'A request from a connected dApp could not be saved, so it was refused before it was shown. Ask again in the dApp.',
      },
    ]);
    // The language is shared by everything that translates, not passed to the notice.
    await changeLanguage('vi');
    try {
      expect(told('unsaved', ['Test dApp'])).toEqual({
        title: 'Không thể lưu một phiên WalletConnect',
        message: 'Không thể lưu kết nối tới Test dApp nên kết nối chưa được tạo. Hãy kết nối lại dApp.',
      });
      expect(told('requestUnsaved', ['Test dApp']).title).toBe('Một yêu cầu WalletConnect đã bị từ chối');
    } finally {
      // Runs even when an expectation above throws, so the language does not stay Vietnamese for
      // later tests.
      await changeLanguage('en');
    }
  });
});
