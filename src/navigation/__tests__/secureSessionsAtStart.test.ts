// A restart in a wallet that holds a WalletConnect session made in secure mode: its key is under the
// passcode's key, which the app holds only once the passcode has been typed. The container (the
// real one, over the real service and keychain) must not read it before the start gate; with no
// gate due, the service keeps it as stored until a start that holds the key.
import { EventHub } from '#/services/engine/eventHub';
import type { WalletConnectClient } from '#/services/walletconnect/client';
import { createWalletConnectService } from '#/services/walletconnect/service';
import type { WalletConnectService } from '#/services/walletconnect/types';
import { decryptData, encryptData, forgetPasscodeKey, isPasscodeKeyReady, setGenericPassword, unlockWithPasscode } from '#/wallet/keychain';
import { clearSecureStore } from '#/platform/secureStore/index.node';
import { translate } from '#/translations';
import { createMainController, type MainControllerDeps } from '../MainContainer.logic';


const PASSCODE = 'Passcode-1234';
const SESSION_KEY = '41791102999c339c844880b23950704cc43aa840f3739e365323cda4dfa89e7a';

/** A v1 client stand-in that resumes whatever session it is given; `ends[peerId]()` is the dApp leaving. */
function resumedClient(
  options: { session?: { key?: string; peerId?: string } },
  resumed: string[],
  ends: Record<string, () => void> = {},
): WalletConnectClient {
  resumed.push(options.session?.key ?? '');
  let connected = true;
  return {
    on: (event, callback) => {
      if (event === 'disconnect') {
        ends[options.session?.peerId ?? ''] = () => {
          connected = false;
          callback(null, {});
        };
      }
    },
    approveSession: () => undefined,
    rejectSession: () => undefined,
    approveRequest: () => undefined,
    rejectRequest: () => undefined,
    killSession: async () => undefined,
    updateSession: () => undefined,
    transportClose: () => undefined,
    session: options.session as never,
    get connected() {
      return connected;
    },
    peerId: options.session?.peerId ?? '',
  };
}

async function storedSession(peerId: string, isSecureMode: boolean) {
  return {
    peerId,
    key: await encryptData(SESSION_KEY, isSecureMode),
    isSecureMode,
    connected: true,
    accounts: ['0x9858EfFD232B4033E47d90003D41EC34EcaEda94'],
    chainId: 1,
    bridge: 'https://bridge.example',
    handshakeTopic: `t-${peerId}`,
    peerMeta: { name: 'dApp', url: 'https://dapp.example', icons: [], description: '' },
  };
}

/** The real service over a stored list, with the client stand-in; what it resumed and wrote is kept. */
function sessionService(records: unknown[], options: { isSecure: boolean; secureKeyReady?: () => Promise<boolean> }) {
  let stored: unknown = records;
  const saves: unknown[][] = [];
  const resumed: string[] = [];
  const ends: Record<string, () => void> = {};
  const decrypt = jest.fn(decryptData);
  const service = createWalletConnectService({
    readSessions: () => stored,
    saveSessions: (list) => {
      stored = list;
      saves.push(list);
    },
    isSecure: () => options.isSecure,
    loadEngine: async () => {
      throw new Error('not used');
    },
    networkByChainId: () => undefined,
    encrypt: encryptData,
    decrypt,
    secureKeyReady: options.secureKeyReady,
    canSign: () => true,
    log: () => undefined,
    createClient: (client) => resumedClient(client as never, resumed, ends),
  });
  return { service, saves, resumed, ends, decrypt, stored: () => stored as { peerId: string; key: string }[] };
}

/** The real container logic over the service; `extra` sets the mode, the gate and what it shows through. */
function controllerOver(service: unknown, extra: Partial<MainControllerDeps> & Pick<MainControllerDeps, 'isPasscodeInForce' | 'isSecure'>) {
  return createMainController({
    routes: { navigate: () => undefined, goBack: () => undefined, getFocusedRouteName: () => 'EnterPasscode' },
    walletConnect: service as WalletConnectService,
    engine: { context: {} },
    now: () => Date.now(),
    web3Addresses: () => [],
    decrypt: async () => '',
    showToast: () => undefined,
    translate: (k) => k,
    showAlert: () => undefined,
    sheet: () => null,
    marks: { keyringRebuilt: true, secretsReencrypted: true },
    ...extra,
  });
}

const decryptErrors = (log: jest.SpyInstance) => log.mock.calls.filter(([m]) => String(m).startsWith('Has error when decrypt data'));

const flush = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

it('a secure-mode session is resumed after the start gate, not read (and dropped) before it', async () => {
  clearSecureStore();
  await setGenericPassword(PASSCODE);
  const record = await storedSession('peer-1', true);
  // The next run: nothing typed yet.
  forgetPasscodeKey();

  const { service, saves, resumed, decrypt } = sessionService([record], { isSecure: true });

  let passed = false;
  const listeners = new Set<() => void>();
  const main = controllerOver(service, {
    isPasscodeInForce: () => true,
    isSecure: () => true,
    gatePassed: () => passed,
    onGatePassed: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    main.start();
    await flush();
    expect(decrypt).not.toHaveBeenCalled();
    expect(decryptErrors(log)).toEqual([]);

    // The start gate: the right passcode holds the key, then the gate reports its pass.
    expect(await unlockWithPasscode(PASSCODE)).toBe('right');
    passed = true;
    for (const l of [...listeners]) l();
    await service.init();
    await flush();
    expect(resumed).toEqual([SESSION_KEY]);
    expect(decryptErrors(log)).toEqual([]);
    // Nothing wrote the session out of the stored list.
    expect(saves.every((list) => (list as { peerId: string }[]).some((r) => r.peerId === 'peer-1'))).toBe(true);
  } finally {
    log.mockRestore();
    main.stop();
    (service as unknown as { shutdown?: () => void }).shutdown?.();
  }
});

it('with no gate due (the easy wallet, its lock off), a secure-mode session is kept as stored, not read and not dropped', async () => {
  clearSecureStore();
  await setGenericPassword(PASSCODE);
  const secure = await storedSession('peer-secure', true);
  const easy = await storedSession('peer-easy', false);
  forgetPasscodeKey();
  const { service, resumed, ends, decrypt, stored } = sessionService([secure, easy], { isSecure: false, secureKeyReady: isPasscodeKeyReady });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await service.init();
    expect(resumed).toEqual([SESSION_KEY]);
    expect(decrypt.mock.calls.map(([, isSecure]) => isSecure)).toEqual([false]);
    expect(decryptErrors(log)).toEqual([]);
    // The easy session's dApp leaves: the list is written again, and the secure one stays in it.
    ends['peer-easy']();
    await flush();
    expect(stored().map((r) => [r.peerId, r.key])).toEqual([['peer-secure', secure.key]]);
    // The next start with the passcode typed resumes it.
    const kept = stored();
    expect(await unlockWithPasscode(PASSCODE)).toBe('right');
    const next = sessionService(kept, { isSecure: true, secureKeyReady: isPasscodeKeyReady });
    await next.service.init();
    expect(next.resumed).toEqual([SESSION_KEY]);
    (next.service as unknown as { shutdown?: () => void }).shutdown?.();
    // Disconnected by the user while unread, it leaves the list all the same.
    await service.killSession('peer-secure');
    expect(stored()).toEqual([]);
  } finally {
    log.mockRestore();
    (service as unknown as { shutdown?: () => void }).shutdown?.();
  }
});

it('stored sessions that can not be read at start are told in one alert with their names; one waiting for the passcode is not', async () => {
  clearSecureStore();
  await setGenericPassword(PASSCODE);
  const secure = { ...(await storedSession('peer-secure', true)), peerMeta: { name: 'Locked dApp' } };
  const easy = await storedSession('peer-easy', false);
  const lost = [
    { ...easy, peerId: 'peer-lost-1', key: 'not a cipher', peerMeta: { name: 'Lost dApp' } },
    { ...easy, peerId: 'peer-lost-2', key: 'not a cipher', peerMeta: { name: 'Other dApp' } },
  ];
  forgetPasscodeKey();
  const { service, resumed } = sessionService([lost[0], secure, easy, lost[1]], { isSecure: false, secureKeyReady: isPasscodeKeyReady });
  const alerts: [string, string][] = [];
  const main = controllerOver(service, {
    isPasscodeInForce: () => false,
    isSecure: () => false,
    translate,
    showAlert: (title, message) => alerts.push([title, message]),
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    main.start();
    await service.init();
    await flush();
    expect(resumed).toEqual([SESSION_KEY]);
    expect(alerts).toEqual([
      [
        'A WalletConnect session could not be restored',
        'The connection to Lost dApp, Other dApp could not be read and was removed. Connect the dApp again.',
      ],
    ]);
  } finally {
    log.mockRestore();
    main.stop();
    (service as unknown as { shutdown?: () => void }).shutdown?.();
  }
});
