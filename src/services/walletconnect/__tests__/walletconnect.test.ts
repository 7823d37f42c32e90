/*
 * Drives the WalletConnect service end to end: a dApp client sends requests over a local bridge,
 * the service checks them against what the user granted, and accepted ones open an approval route
 * on the Engine, whose outcome goes back as the answer. `wallet()` builds the wallet side over an
 * in-memory session list, and `paired()` connects a dApp to it. Tests then watch `engine.routes`,
 * the stored list and the notices. The Engine and its route list are shared by the whole file, so
 * tests count routes from a remembered length and close each screen, since an open one holds back
 * the next request.
 */
import WalletConnect from '@walletconnect/client';
import { JsonRpcProvider, recoverAddress, verifyMessage, verifyTypedData, Wallet } from 'ethers';
import { ANVIL_KEYS, startAnvil, type Anvil } from '../../../../test/servers/anvil';
import { startBridge, type Bridge } from '../../../../test/servers/wc-bridge';
import { startEngineOnAnvil, until, type EngineOnAnvil } from '../../../../test/fixtures/engineOnAnvil';
import { sendAsPeer } from '../../../../test/fixtures/wcPeer';
import { requestsFrom } from '../../../../test/fixtures/keylessRequests';
import { Engine, WALLET_DEVICE_MOBILE, canWalletSignFor } from '#/services/engine';
import { StateChangedElsewhereError, StateNotSavedError } from '#/state/persistence';
import { walletState } from '#/services/engine/__tests__/walletState';
import { decryptData, encryptData, setGenericPassword } from '#/wallet/keychain';
import { createMessageApproval } from '#/screens/ApproveMessage/approveMessageLogic';
import { WATCH_ASSET_UNSUPPORTED } from '#/services/dapp/watchAsset';
import { createWalletConnectClient, type WalletConnectClient } from '../client';
import {
  ACTIONS_WALLET_CONNECT,
  type WalletConnectApproval,
  type WalletConnectDroppedSessions,
  type WalletConnectRequestInfo,
  type WalletConnectSession,
} from '../types';
import { ADD_CHAIN_REFUSED, RAW_HASH_REFUSED, SIGN_TRANSACTION_REFUSED, noKeyFor } from '#/services/signingRules';
import { AUTOSIGN_UNSUPPORTED, CALL_IDS_KEPT, REQUEST_NOT_SAVED, SOCKET_SETTLE_MS, createWalletConnectService, isValidUri, type WalletConnectServiceImpl } from '../service';
import { BOUND_TEXTS, REQUEST_BOUNDS } from '#/services/requestBounds';

// The wallet side runs the service on the process's Engine (anvil, chain 1); each dApp is the
// library's own dApp-side client; both talk through our bridge on 127.0.0.1. Every test has a bridge
// of its own and stops its clients, services and approval screens when it ends, whatever its outcome,
// so a failure fails that test alone.
let engine: EngineOnAnvil;
/**
 * A second chain, with id 56. Tests compare balances and nonces on it to show that nothing was
 * sent there.
 */
let bsc: Anvil;
let bridge: Bridge;
let services: WalletConnectServiceImpl[] = [];
let clients: { transportClose(): void }[] = [];
/**
 * Where the current test's routes begin in `engine.routes`, which carries over from test to test.
 * `refuseOpenScreens` starts from here, so it leaves the screens of earlier tests alone.
 */
let routesAtStart = 0;

const account = new Wallet(ANVIL_KEYS[0]).address;
const other = new Wallet(ANVIL_KEYS[1]).address;
const DAPP_META = { name: 'Test dApp', url: 'https://dapp.example', icons: ['https://dapp.example/i.png'], description: 'd' };

beforeAll(async () => {
  engine = await startEngineOnAnvil({ keys: 2, anvil: { chainId: 1 } });
  bsc = await startAnvil({ chainId: 56 });
});
afterAll(async () => {
  // A stopped service closes its sockets once more a second later (one may still have been opening):
  // the last test's are let run out.
  await new Promise((r) => setTimeout(r, SOCKET_SETTLE_MS + 100));
  // The optional calls keep a failed start in beforeAll from being hidden behind a second error
  // here.
  await bsc?.stop();
  await engine?.stop();
});

beforeEach(async () => {
  bridge = await startBridge();
  services = [];
  clients = [];
  routesAtStart = engine.routes.length;
});
afterEach(async () => {
  // The order matters: the services stop first, then the open screens are refused, which settles
  // the requests behind them. The clients are closed for good before the bridge goes, or they
  // would keep trying to reconnect to it.
  for (const s of services) s.shutdown();
  await refuseOpenScreens();
  for (const c of clients) closeForGood(c);
  await bridge.close();
});

interface SocketLike {
  onopen: unknown;
  onclose: unknown;
  onerror: unknown;
  close(): void;
}

/**
 * Closes a client's socket, and the one it may still be opening, for good: the library reopens a
 * socket that closes, and opens one to send anything later.
 */
function closeForGood(client: { transportClose(): void }): void {
  // Reaches into the library's private transport. A client without that field skips this block and
  // just gets the plain close below.
  const transport = (client as unknown as { _transport?: { _socketCreate: () => void; _nextSocket: SocketLike | null } })._transport;
  if (transport) {
    // Has to be replaced before `transportClose` runs: the close makes the library ask for a new
    // socket, and that request must do nothing.
    transport._socketCreate = () => undefined;
    const next = transport._nextSocket;
    if (next) {
      // A socket still connecting can't simply be dropped, since it would open later. It is closed
      // the moment it opens, and its emptied `onclose` keeps that close from starting a reconnect.
      next.onopen = () => next.close();
      next.onclose = () => undefined;
      next.onerror = () => undefined;
    }
  }
  client.transportClose();
}

/** Refuses and closes every approval screen this test opened, so the next test's screens open. */
async function refuseOpenScreens(): Promise<void> {
  let done = routesAtStart;
  // The length is read again after each pass, because closing one screen can let a waiting request
  // open another. The walk ends when a pause brings no new route.
  while (done < engine.routes.length) {
    for (; done < engine.routes.length; done++) {
      const { params } = engine.routes[done];
      if (params.transaction) {
        const { id } = params.transaction;
        // A transaction that was already approved, refused or removed must not be cancelled again,
        // but its screen is closed in either case.
        if (engine.ctx.TransactionController.state.transactions.some((t) => t.id === id && t.status === 'unapproved')) {
          engine.ctx.TransactionController.cancelTransaction(id);
        }
        engine.closed(id);
      } else if (params.messageParams) {
        const id = params.messageParams.metamaskId;
        // The route's type tells which manager holds the message: 'typed' and 'personal' have
        // their own, and anything else is looked up in the plain message manager.
        const manager = params.type === 'typed' ? engine.ctx.TypedMessageManager : params.type === 'personal' ? engine.ctx.PersonalMessageManager : engine.ctx.MessageManager;
        if (manager.getMessage(id)?.status === 'unapproved') manager.rejectMessage(id);
        engine.closed(id);
      }
    }
    // A screen that was waiting behind a closed one opens on the next turn.
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * The wallet side. `holds` are the addresses the current wallet has keys for (both dev accounts by
 * default); the test may change it, as a switch to the other wallet does. `writeFails` makes the
 * state's write fail (the stored list in memory changes all the same, as the store's does);
 * `sendBackFails` makes the wallet's client refuse to send a session update.
 */
function wallet(options: {
  stored?: WalletConnectSession[];
  isSecure?: boolean;
  encrypt?: typeof encryptData;
  secureKeyReady?: () => Promise<boolean>;
  writeFails?: () => boolean;
  /** What a failing write rejects with. */
  writeError?: () => unknown;
  sendBackFails?: boolean;
} = {}) {
  let stored: unknown = options.stored ?? [];
  // Read again at each `canSign` call, so deleting an address in the middle of a test makes the
  // wallet keyless for it from the next request on.
  const holds = new Set([account, other]);
  // One entry per call of `saveSessions`, added before the failure check, so a write that fails is
  // counted here as well.
  const saves: WalletConnectSession[][] = [];
  const logs: string[] = [];
  const announced: WalletConnectRequestInfo[] = [];
  const dropped: WalletConnectDroppedSessions[] = [];
  const own: WalletConnectClient[] = [];
  // The chains the wallet knows. Any other id, such as the 4242 of a later test, gives undefined,
  // and a switch to it is refused.
  const networks = new Map([
    [1, { chainID: 1, url: engine.anvil.url, symbol: 'ETH', name: 'Ethereum' }],
    [56, { chainID: 56, url: bsc.url, symbol: 'BNB', name: 'BNB Smart Chain' }],
  ]);
  const service = createWalletConnectService({
    readSessions: () => stored,
    saveSessions: (list) => {
      stored = list;
      saves.push(list);
      if (options.writeFails?.()) return Promise.reject(options.writeError?.() ?? new Error('The disk is full'));
    },
    isSecure: () => options.isSecure ?? false,
    canSign: (address) => canWalletSignFor(walletState([...holds].map((a) => ({ address: a, privateKey: 'encrypted' }))), address),
    loadEngine: async () => ({ engine: Engine, deviceMarker: WALLET_DEVICE_MOBILE }),
    networkByChainId: (id) => networks.get(id as number),
    encrypt: options.encrypt ?? encryptData,
    decrypt: decryptData,
    secureKeyReady: options.secureKeyReady,
    log: (tag, fn, message) => logs.push(`${tag} | ${fn} | ${String(message)}`),
    // The app loads the library's client on first use; Jest's runtime has no dynamic import.
    createClient: (clientOptions) => {
      const client = createWalletConnectClient(clientOptions);
      if (options.sendBackFails) {
        // Replaced on this one client before the service gets it, so the service meets the failure
        // at its first attempt to send an update back.
        client.updateSession = () => {
          throw new Error('The bridge refused the update');
        };
      }
      own.push(client);
      clients.push(client);
      return client;
    },
  });
  // Both listeners are attached before the service is handed out, so what `init()` announces or
  // reports is recorded from the start.
  service.hub.on(ACTIONS_WALLET_CONNECT.sessionRequest, (info: WalletConnectRequestInfo) => announced.push(info));
  service.hub.on(ACTIONS_WALLET_CONNECT.sessionsDropped, (notice: WalletConnectDroppedSessions) => dropped.push(notice));
  services.push(service);
  return {
    service, saves, logs, announced, dropped, holds,
    /** The wallet's own v1 clients, in the order they were made. */
    clients: own,
    // Hands out the current list itself, not a copy. The passcode test relies on that when it
    // changes a record's key in place.
    stored: () => stored as WalletConnectSession[],
    /** Another writer's change of the stored list (a passcode change re-encrypting its keys). */
    replaceStored: (list: WalletConnectSession[]) => {
      stored = list;
    },
  };
}

/**
 * Opens a dApp side with a pairing link. `chainId` is what the dApp proposes, which the user's
 * approval may overrule.
 */
async function dapp(chainId = 1) {
  const connector = new WalletConnect({ bridge: bridge.url, clientMeta: DAPP_META });
  clients.push(connector);
  const events: { name: string; payload: any }[] = [];
  // Registered before `createSession`, so no event can slip by. A failed event is recorded as `{
  // error }` in place of its payload.
  for (const name of ['connect', 'session_update', 'disconnect']) {
    connector.on(name, (error, payload) => events.push({ name, payload: error ? { error: error.message } : payload }));
  }
  // The link exists once the session request has been created, so `connector.uri` must be read
  // after this await.
  await connector.createSession({ chainId });
  return { connector, events, uri: connector.uri };
}

/**
 * What the account sheet emits when the user accepts: the chosen account and chain, tied to one
 * pairing by `peerId`.
 */
const approval = (peerId: string, address: string, chainId: number): WalletConnectApproval => ({
  peerId, data: { accounts: [address], chainId }, selectedAccount: { address }, rpcUrl: 'unused',
});

/** Pairs a new dApp and approves it for `address` on `chainId`, as the account sheet does. */
async function paired(w: ReturnType<typeof wallet>, address = account, chainId = 1) {
  // The dApp proposes chain 1 here whatever `chainId` says, since that argument goes into the
  // approval alone. So `paired(w, other, 56)` is a user choosing a different chain from the one
  // proposed.
  const d = await dapp();
  // Lets one wallet pair with several dApps: each call picks the announcement that came after it
  // began.
  const seen = w.announced.length;
  await w.service.newSession(d.uri);
  await until(() => w.announced.length > seen);
  const info = w.announced[seen];
  w.service.hub.emit(ACTIONS_WALLET_CONNECT.approvedSessionRequest, approval(info.peerId, address, chainId));
  // Waits for the dApp to hear the approval. Tests that read the stored record wait for that
  // separately.
  await until(() => d.events.some((e) => e.name === 'connect'));
  return { ...d, peerId: info.peerId };
}

/**
 * Stops a wallet's side as a restart does. Until the bridge has seen the socket close it still hands
 * the session's messages to it, and they are lost; from then on they wait for the resumed wallet.
 */
async function stopped(w: ReturnType<typeof wallet>) {
  w.service.shutdown();
  // With nothing stored, this check passes at once and waits for nothing, so callers first wait
  // until the session's record is there.
  await until(() => w.stored().every((s) => bridge.subscribed(s.clientId) === 0));
}

/** The dApp's answer, or the approval screen the request opened instead (then refused, so nothing is left waiting). */
async function answerOrScreen(asked: Promise<{ result?: unknown; error?: string }>, seen: number) {
  // `seen` must be the route count from before the request was sent, or a screen that opened
  // quickly would be missed. Racing the two outcomes makes an unexpected screen a readable
  // mismatch instead of a timeout.
  let answer: { result?: unknown; error?: string } | undefined;
  void asked.then((a) => (answer = a));
  await until(() => answer !== undefined || engine.routes.length > seen);
  if (answer) return answer;
  const { name } = engine.routes[seen];
  await refuseOpenScreens();
  return { opened: name };
}

/**
 * Turns either outcome into a value that can be compared, and handles the rejection at once, so a
 * refusal that arrives before the test awaits it is not reported as unhandled.
 */
const settle = <T>(p: Promise<T>) => p.then((result) => ({ result }), (e: Error) => ({ error: e.message }));

describe('pairing', () => {
  // The first row is complete. The next three lack the key, the bridge and the topic in turn, and
  // the last has a broken percent escape, which must give false and not an exception.
  it.each([
    ['wc:topic@1?bridge=https%3A%2F%2Fb.example&key=abcd', true],
    ['wc:topic@1?bridge=https%3A%2F%2Fb.example', false],
    ['wc:topic@1?key=abcd', false],
    ['wc:@1?bridge=https%3A%2F%2Fb.example&key=abcd', false],
    ['wc:topic@1?bridge=%E0%A4%A&key=abcd', false],
  ])('%s is a pairing URI: %s', (uri, valid) => {
    expect(isValidUri(uri)).toBe(valid);
  });

  it('the dApp gets the chosen account and chain; only then is the session stored, its key encrypted', async () => {
    const w = wallet();
    const d = await dapp(56);
    // The third argument is the text 'true', and the announcement below carries the boolean
    // `autosign: true`.
    await w.service.newSession(d.uri, 'https://back.example', 'true');
    await until(() => w.announced.length === 1);
    expect(w.announced[0]).toMatchObject({ peerMeta: DAPP_META, chainId: 56, autosign: true, isStorage: false });
    expect(w.saves).toEqual([]);

    // An approval naming another peer comes first and must be ignored. Had it been taken, the dApp
    // would have received `other` instead of `account`.
    w.service.hub.emit(ACTIONS_WALLET_CONNECT.approvedSessionRequest, approval('someone-else', other, 1));
    w.service.hub.emit(ACTIONS_WALLET_CONNECT.approvedSessionRequest, approval(w.announced[0].peerId, account, 1));
    await until(() => d.events.some((e) => e.name === 'connect'));
    expect(d.connector.accounts).toEqual([account]);
    // The dApp proposed chain 56 and the user chose 1, so the user's choice is what counts.
    expect(d.connector.chainId).toBe(1);
    expect(d.connector.peerMeta).toMatchObject({ name: 'Quorin', description: 'Quorin wallet connect' });

    await until(() => w.saves.length === 1);
    const [record] = w.stored();
    expect(record).toMatchObject({ connected: true, accounts: [account], chainId: 1, peerId: w.announced[0].peerId, isSecureMode: false });
    // Three views of one rule: the stored key differs from the session key, the session key
    // appears nowhere in the list, and decrypting gives it back.
    expect(record.key).not.toBe(d.connector.key);
    expect(JSON.stringify(w.stored())).not.toContain(d.connector.key);
    expect(await decryptData(record.key, false)).toBe(d.connector.key);
    // Nothing the connection keeps holds the account's key.
    const { client: _client, ...kept } = w.service.connectors()[0] as unknown as Record<string, unknown>;
    expect(JSON.stringify(kept)).not.toContain(ANVIL_KEYS[0].slice(2));
  });

  it('a refusal answers the dApp before the kill that follows it, and stores nothing', async () => {
    const w = wallet();
    const d = await dapp();
    await w.service.newSession(d.uri);
    await until(() => w.announced.length === 1);
    // The kill follows without waiting for the refusal to go out. The message 'Session Rejected'
    // in the disconnect event shows that the refusal still went first.
    w.service.hub.emit(ACTIONS_WALLET_CONNECT.rejectedSessionRequest, w.announced[0].peerId);
    await w.service.killSession(w.announced[0].peerId);
    await until(() => d.events.some((e) => e.name === 'disconnect'));
    expect(d.events.find((e) => e.name === 'disconnect')?.payload).toMatchObject({ params: [{ message: 'Session Rejected' }] });
    expect(w.stored()).toEqual([]);
    expect(w.service.connectors()).toEqual([]);
  });
});

describe('call requests', () => {
  let w: ReturnType<typeof wallet>;
  let d: Awaited<ReturnType<typeof paired>>;
  beforeEach(async () => {
    w = wallet();
    d = await paired(w);
  });

  it('sendTransaction returns the mined hash after ApproveTransaction, bound to the session chain', async () => {
    const seen = engine.routes.length;
    const sent = d.connector.sendTransaction({ from: account, to: other, value: '0x2386f26fc10000', data: '0x' });
    const route = await engine.nextRoute(seen);
    expect(route.name).toBe('ApproveTransaction');
    // `from` is compared in lower case because the transaction keeps it that way. The origin is
    // the prefix `wc::` followed by the dApp's URL.
    expect(route.params.transaction).toMatchObject({ from: account.toLowerCase(), origin: 'wc::https://dapp.example', chainId: 1 });
    await engine.ctx.TransactionController.approveTransaction(route.params.transaction.id);
    // Approving does not close the screen in this setup. The test reports it closed, or the next
    // request would keep waiting.
    engine.closed(route.params.transaction.id);
    const hash = await sent;
    const receipt = await new JsonRpcProvider(engine.anvil.url, undefined, { staticNetwork: true }).getTransaction(hash);
    expect(receipt?.chainId).toBe(1n);
    // 0x2386f26fc10000 is 10,000,000,000,000,000 wei, or 0.01 ETH.
    expect(receipt?.value).toBe(10_000_000_000_000_000n);
  });

  // Each method carries the signer in a different place: the `from` field, the second parameter of
  // personal_sign, the first of eth_sign and eth_signTypedData. In the third row the granted
  // address stands where the message belongs, and that must not make the request pass.
  it.each([
    ['eth_sendTransaction', () => [{ from: other, to: account, value: '0x1' }]],
    ['personal_sign', () => ['0x68690a', other]],
    ['personal_sign', () => [account, other]],
    ['eth_sign', () => [other, '0x' + '11'.repeat(32)]],
    ['eth_signTypedData', () => [other, '{}']],
  ])('%s for another account than the session one is refused, and nothing reaches the Engine', async (method, params) => {
    const seen = engine.routes.length;
    const answer = await settle(d.connector.sendCustomRequest({ method, params: params() }));
    expect(answer).toEqual({ error: `The request may only use its connected address ${account}.` });
    expect(engine.routes.length).toBe(seen);
  });

  it('a third parameter of eth_sign or personal_sign is refused as autosign', async () => {
    // Both requests use the granted account, so the extra parameter is the one thing that can
    // cause the refusal, whether it is a flag or a password.
    for (const [method, params] of [['eth_sign', [account, '0x' + '11'.repeat(32), true]], ['personal_sign', ['0x68690a', account, 'pw']]] as const) {
      expect(await settle(d.connector.sendCustomRequest({ method, params: [...params] }))).toEqual({ error: AUTOSIGN_UNSUPPORTED });
    }
  });

  it('personal_sign and typed data open ApproveMessage, and the signatures recover to the account', async () => {
    let seen = engine.routes.length;
    const personal = d.connector.sendCustomRequest({ method: 'personal_sign', params: ['0x68690a', account] });
    let route = await engine.nextRoute(seen);
    expect(route).toMatchObject({ name: 'ApproveMessage', params: { type: 'personal', messageParams: { from: account, origin: 'wc::' } } });
    await createMessageApproval({ context: engine.ctx }, route.params.messageParams, 'personal').sign();
    engine.closed(route.params.messageParams.metamaskId);
    // The bytes 68 69 0a are "hi" and a newline. `verifyMessage` is given the readable text, which
    // shows that the hex was signed as bytes and not as its own characters.
    expect(verifyMessage('hi\n', (await personal) as string)).toBe(account);

    // eth_sign of a 32-byte hash (what a transaction's signature is made over) opens nothing.
    seen = engine.routes.length;
    expect(await settle(d.connector.signMessage([account, '0x' + 'ab'.repeat(32)]))).toEqual({ error: RAW_HASH_REFUSED });
    expect(engine.routes.length).toBe(seen);

    const typed = {
      types: { EIP712Domain: [{ name: 'name', type: 'string' }], Mail: [{ name: 'contents', type: 'string' }] },
      primaryType: 'Mail', domain: { name: 'Test' }, message: { contents: 'hello' },
    };
    seen = engine.routes.length;
    const signedTyped = d.connector.signTypedData([account, JSON.stringify(typed)]);
    route = await engine.nextRoute(seen);
    expect(route).toMatchObject({ name: 'ApproveMessage', params: { type: 'typed', messageParams: { version: 'V3' } } });
    await createMessageApproval({ context: engine.ctx }, route.params.messageParams, 'typed').sign();
    engine.closed(route.params.messageParams.metamaskId);
    // The domain type is left out of the types given to ethers, which derives it from the domain
    // object itself.
    expect(verifyTypedData(typed.domain, { Mail: typed.types.Mail }, typed.message, (await signedTyped) as string)).toBe(account);
  });

  it('a switch of the Engine to another chain before the approval refuses the transaction; nothing is sent', async () => {
    const seen = engine.routes.length;
    // Compared with the same read after the refusal: an unchanged count of mined transactions
    // means the account sent nothing.
    const nonce = await engine.anvil.rpc('eth_getTransactionCount', [account, 'latest']);
    const sent = settle(d.connector.sendTransaction({ from: account, to: other, value: '0x1' }));
    const route = await engine.nextRoute(seen);
    // The browser (or another session) points the Engine at BNB Smart Chain meanwhile.
    await engine.ctx.NetworkController.setRpcTarget(bsc.url, '56', 'BNB', 'BNB');
    await until(() => Engine.lastConfiguredChainId === '56');
    // The transaction was bound to chain 1 when it was requested, so at approval the Engine's new
    // chain 56 no longer matches, and the approval is refused rather than sent to the other chain.
    await expect(engine.ctx.TransactionController.approveTransaction(route.params.transaction.id)).rejects.toThrow(/chain id 1 is not/);
    engine.closed(route.params.transaction.id);
    // The dApp gets the same reason as the approval screen, so its call does not stay open.
    expect(await sent).toMatchObject({ error: expect.stringMatching(/chain id 1 is not/) });
    expect(await engine.anvil.rpc('eth_getTransactionCount', [account, 'latest'])).toBe(nonce);
    expect(await bsc.rpc('eth_getTransactionCount', [account, 'latest'])).toBe('0x0');
  });

  it('a second request, from another session, waits until the first is answered; both get answers', async () => {
    const second = await paired(w, other, 56);
    const seen = engine.routes.length;
    const first = d.connector.sendTransaction({ from: account, to: other, value: '0x5' });
    const firstRoute = await engine.nextRoute(seen);
    const later = settle(second.connector.signPersonalMessage(['0x6f6b', other]));
    // The wallet has taken the second request (its id is stored with the session)...
    await until(() => (w.stored().find((s) => s.peerId === second.peerId)?.callIds ?? []).length === 1);
    // The second session has not switched the Engine to its chain while the first waits.
    expect(engine.ctx.NetworkController.state.provider.chainId).toBe('1');
    expect(engine.routes.length).toBe(seen + 1);
    await engine.ctx.TransactionController.approveTransaction(firstRoute.params.transaction.id);
    engine.closed(firstRoute.params.transaction.id);
    expect(typeof (await first)).toBe('string');

    const secondRoute = await engine.nextRoute(seen + 1);
    expect(secondRoute.params).toMatchObject({ type: 'personal', messageParams: { from: other } });
    // The switch to the second session's chain happens when its own turn comes, before its screen
    // opens.
    expect(engine.ctx.NetworkController.state.provider.chainId).toBe('56');
    engine.ctx.PersonalMessageManager.rejectMessage(secondRoute.params.messageParams.metamaskId);
    engine.closed(secondRoute.params.messageParams.metamaskId);
    expect(await later).toEqual({ error: expect.stringMatching(/denied/) });
  });

  it('a method neither door serves is answered at once with an error, also while another request is on screen', async () => {
    const seen = engine.routes.length;
    const waiting = d.connector.signPersonalMessage(['0x6f6b', account]);
    const route = await engine.nextRoute(seen);
    // 'constructor' is a name that every plain object inherits, so a method table searched without
    // care would find something under it. It must be answered like any other unknown method.
    const refused = [
      ['eth_signTransaction', SIGN_TRANSACTION_REFUSED],
      ['wallet_addEthereumChain', ADD_CHAIN_REFUSED],
      ['eth_getBalance', 'The method eth_getBalance does not exist or is not available'],
      ['constructor', 'The method constructor does not exist or is not available'],
    ];
    for (const [method, message] of refused) {
      expect(await settle(d.connector.sendCustomRequest({ method, params: [{ from: account }] }))).toEqual({ error: message });
    }
    // The one route is the message still on screen. The four refusals neither opened anything nor
    // waited behind it.
    expect(engine.routes.length).toBe(seen + 1);
    engine.ctx.PersonalMessageManager.rejectMessage(route.params.messageParams.metamaskId);
    engine.closed(route.params.messageParams.metamaskId);
    await expect(waiting).rejects.toThrow(/denied/);
  });
});

describe('a flood of refused calls', () => {
  it('3,000 refused calls with fresh ids are each answered and write nothing; the session still serves', async () => {
    const w = wallet();
    const d = await paired(w);
    await until(() => w.stored().length === 1);
    // Taken once the approved session is stored, so each later save would come from the flood.
    const writes = w.saves.length;
    const answers = await Promise.all(
      Array.from({ length: 3_000 }, () => settle(d.connector.sendCustomRequest({ method: 'wallet_flood', params: [] }))),
    );
    // Putting the answers in a set folds equal ones together, so a set of one proves that all
    // 3,000 calls got this same error.
    expect(new Set(answers.map((a) => JSON.stringify(a)))).toEqual(new Set([JSON.stringify({ error: 'The method wallet_flood does not exist or is not available' })]));
    expect(w.saves.length).toBe(writes);
    expect(w.stored()[0].callIds).toEqual([]);

    const seen = engine.routes.length;
    const signed = settle(d.connector.signPersonalMessage(['0x6f6b', account]));
    const route = await engine.nextRoute(seen);
    engine.ctx.PersonalMessageManager.rejectMessage(route.params.messageParams.metamaskId);
    engine.closed(route.params.messageParams.metamaskId);
    expect(await signed).toEqual({ error: expect.stringMatching(/denied/) });
    // A call that reaches a screen has its id stored with the session, unlike the 3,000 refused
    // ones. That keeps a flood from pushing out the ids that guard against replays.
    expect(w.stored()[0].callIds).toHaveLength(1);
  });
});

describe('replays and ended sessions', () => {
  it('a replayed call id opens no second approval; one answer reaches the dApp', async () => {
    const w = wallet();
    const d = await paired(w);
    const seen = engine.routes.length;
    // The id is fixed by hand so that the same call can be sent twice. Replays are recognised by
    // this number.
    const request = { id: 77_000_001, method: 'personal_sign', params: ['0x6f6b', account] };
    const first = settle(d.connector.sendCustomRequest({ ...request, params: [...request.params] }));
    const route = await engine.nextRoute(seen);
    void d.connector.sendCustomRequest({ ...request, params: [...request.params] }).catch(() => undefined);
    // A later request with a new id shows the replay went nowhere: it is the next to open, once the first is answered.
    const later = settle(d.connector.signPersonalMessage(['0x6c61746572', account]));
    engine.ctx.PersonalMessageManager.rejectMessage(route.params.messageParams.metamaskId);
    engine.closed(route.params.messageParams.metamaskId);
    expect(await first).toEqual({ error: expect.stringMatching(/denied/) });
    const next = await engine.nextRoute(seen + 1);
    // 0x6c61746572 spells "later". Had the replay been accepted, its 0x6f6b would have opened here
    // first.
    expect(next.params.messageParams.data).toBe('0x6c61746572');
    engine.ctx.PersonalMessageManager.rejectMessage(next.params.messageParams.metamaskId);
    engine.closed(next.params.messageParams.metamaskId);
    await later;
    // Three calls were sent and two screens opened.
    expect(engine.routes.length).toBe(seen + 2);
  });

  it.each(['the dApp', 'the wallet'])('a session ended by %s before Accept: the waiting transfer is refused and nothing is sent', async (ender) => {
    const w = wallet();
    const d = await paired(w);
    const nonce = await engine.anvil.rpc('eth_getTransactionCount', [account, 'latest']);
    const seen = engine.routes.length;
    // The dApp's promise is not under test, and its session is about to end, so a rejection is
    // swallowed here.
    void d.connector.sendTransaction({ from: account, to: other, value: '0x29c' }).catch(() => undefined);
    const route = await engine.nextRoute(seen);
    const id = route.params.transaction.id;
    if (ender === 'the dApp') await d.connector.killSession();
    else await w.service.killSession(d.peerId);
    // The transaction is removed from the state, not just marked as refused. That is why the
    // approval below finds no transaction at all.
    await until(() => !engine.ctx.TransactionController.state.transactions.some((t) => t.id === id));
    await expect(engine.ctx.TransactionController.approveTransaction(id)).rejects.toThrow(/No transaction/);
    engine.closed(id);
    expect(await engine.anvil.rpc('eth_getTransactionCount', [account, 'latest'])).toBe(nonce);
  });
});

describe('bounded call requests', () => {
  let w: ReturnType<typeof wallet>;
  let d: Awaited<ReturnType<typeof paired>>;
  beforeEach(async () => {
    w = wallet();
    d = await paired(w);
  });
  // The nesting is spliced in as text in place of the final brace, which avoids building and
  // serialising an object that deep. The two braces at the end of the inserted text close
  // `message` and the whole object, so the result is still valid JSON.
  const deepTyped = JSON.stringify({ types: { EIP712Domain: [] }, primaryType: 'EIP712Domain', domain: {} }).replace(/}$/, `,"message":{"a":${'['.repeat(50_000)}${']'.repeat(50_000)}}}`);

  // The granted account is used in each row, so size or depth alone causes the refusal. The first
  // message is 65,537 bytes, one more than 64 KiB.
  it.each([
    ['a message over 64 KiB', 'personal_sign', () => [`0x${'61'.repeat(64 * 1024 + 1)}`, account], BOUND_TEXTS.messageBytes],
    ['typed data 50,000 levels deep', 'eth_signTypedData', () => [account, deepTyped], BOUND_TEXTS.typedDataDepth],
    // Whatever the field: the request's own bound, as for a page.
    ['a transaction of 2 million characters', 'eth_sendTransaction', () => [{ from: account, to: other, value: '0x1', gas: `0x${'0'.repeat(2_000_000)}` }], BOUND_TEXTS.requestText],
  ])('%s is refused at once with a readable error; nothing reaches the Engine', async (_label, method, params, message) => {
    const seen = engine.routes.length;
    expect(await settle(d.connector.sendCustomRequest({ method, params: params() }))).toEqual({ error: message });
    expect(engine.routes.length).toBe(seen);
  });

  it('at most the bound of calls of a session wait; the next is refused, and a place comes free once one is answered', async () => {
    const seen = engine.routes.length;
    const waiting = Array.from({ length: REQUEST_BOUNDS.pendingRequests }, () => settle(d.connector.signPersonalMessage(['0x6f6b', account])));
    await engine.nextRoute(seen);
    // The calls before it fill the bound exactly, counting the one on screen, so this is the first
    // call beyond it. It is answered while the others are still waiting.
    expect(await settle(d.connector.signPersonalMessage(['0x6f6b', account]))).toEqual({ error: BOUND_TEXTS.pendingRequests });
    for (let i = 0; i < waiting.length; i++) {
      // One screen is open at a time. Closing the screen at `seen + i` lets the next call open at
      // `seen + i + 1`, so the loop works through the queue in order.
      const route = await engine.nextRoute(seen + i, 10_000);
      engine.ctx.PersonalMessageManager.rejectMessage(route.params.messageParams.metamaskId);
      engine.closed(route.params.messageParams.metamaskId);
    }
    for (const answer of await Promise.all(waiting)) expect(answer).toEqual({ error: expect.stringMatching(/denied/) });
    const next = d.connector.signPersonalMessage(['0x6f6b', account]);
    const route = await engine.nextRoute(seen + waiting.length);
    await createMessageApproval({ context: engine.ctx }, route.params.messageParams, 'personal').sign();
    engine.closed(route.params.messageParams.metamaskId);
    // 0x6f6b is "ok". A valid signature shows that the session serves again after it had been
    // full.
    expect(verifyMessage('ok', (await next) as string)).toBe(account);
  });

  it('an oversized request left for a stored session is refused when the session resumes', async () => {
    const first = wallet();
    const p = await paired(first);
    await until(() => first.stored().length === 1);
    await stopped(first);
    // The bridge keeps it until the wallet is back.
    const left = settle(p.connector.sendCustomRequest({ method: 'eth_signTypedData', params: [account, deepTyped] }));
    // Makes sure the request has reached the bridge before the wallet returns, so it is delivered
    // as a waiting message and not as a live one.
    await until(() => bridge.published.some((m) => m.topic === first.stored()[0].clientId));
    const seen = engine.routes.length;
    // A new service over the same stored list is how these tests act out a restart.
    const again = wallet({ stored: first.stored() });
    await again.service.init();
    expect(await left).toEqual({ error: BOUND_TEXTS.typedDataDepth });
    expect(engine.routes.length).toBe(seen);
  });
});

describe('sessions over time', () => {
  it('a restarted wallet resumes its stored sessions without asking and serves a call; an unreadable one is dropped with a log line', async () => {
    const first = wallet();
    const d = await paired(first);
    await until(() => first.stored().length === 1);
    await stopped(first);

    // The broken record is placed first, so the test also shows that it does not stop the readable
    // one behind it from being resumed.
    const unreadable = { ...first.stored()[0], peerId: 'gone', key: 'not a cipher' };
    const again = wallet({ stored: [unreadable, ...first.stored()] });
    await again.service.init();
    expect(again.announced).toEqual([expect.objectContaining({ peerId: d.peerId, isStorage: true, isSecureMode: false })]);
    // Resuming writes nothing. The unreadable record therefore stays in the stored list until some
    // later change causes a write.
    expect(again.saves).toEqual([]);
    expect(again.logs).toEqual([expect.stringMatching(/^service\.connect\.index \| init \| The stored session of gone can not be read/)]);
    expect(again.service.connectors()).toHaveLength(1);

    const seen = engine.routes.length;
    const signed = d.connector.signPersonalMessage(['0x6f6b', account]);
    const route = await engine.nextRoute(seen);
    await createMessageApproval({ context: engine.ctx }, route.params.messageParams, 'personal').sign();
    engine.closed(route.params.messageParams.metamaskId);
    expect(verifyMessage('ok', (await signed) as string)).toBe(account);

    // The next write leaves the unreadable record out.
    await again.service.updateSession(d.peerId, account, 1);
    expect(again.stored().map((s) => s.peerId)).toEqual([d.peerId]);
  });

  it('stored sessions lost at start are told once for all, with their names; one waiting for the passcode is not', async () => {
    const first = wallet();
    const d = await paired(first);
    await until(() => first.stored().length === 1);
    await stopped(first);
    const [live] = first.stored();
    // Copies the live record with a key that can't be decrypted. Without a name the record has no
    // `peerMeta` at all, which the notice has to cope with.
    const lost = (peerId: string, name?: string) =>
      ({ ...live, peerId, key: 'not a cipher', peerMeta: name === undefined ? undefined : { ...DAPP_META, name } }) as WalletConnectSession;
    const waiting = { ...live, peerId: 'waits', key: 'under the passcode', isSecureMode: true, peerMeta: { ...DAPP_META, name: 'Locked dApp' } };

    const again = wallet({
      stored: [lost('a', 'Lost dApp'), waiting, live, lost('b'), lost('c', 'Lost dApp'), lost('d', '  Other dApp ')],
      // Says the passcode's key is not available yet, so the secure record is kept aside and not
      // counted as lost.
      secureKeyReady: async () => false,
    });
    await again.service.init();
    // The records a, b, c and d make four. Two names remain because 'Lost dApp' occurs twice and
    // is told once, b has no name, and the spaces around 'Other dApp' are trimmed.
    expect(again.dropped).toEqual([{ reason: 'unreadable', count: 4, names: ['Lost dApp', 'Other dApp'] }]);
    expect(again.announced.map((i) => i.peerId)).toEqual([d.peerId]);
    // Nothing more at a second init or a write; the waiting record stays stored.
    await again.service.init();
    await again.service.updateSession(d.peerId, account, 1);
    expect(again.dropped).toHaveLength(1);
    expect(again.stored().map((s) => s.peerId).sort()).toEqual([d.peerId, 'waits'].sort());
  });

  it('a session whose key cannot be encrypted is told once as not stored, not at every write', async () => {
    const w = wallet({ encrypt: async () => { throw new Error('no key'); } });
    // The dApp is connected all the same: a key that can't be encrypted costs the session its
    // record but not its connection. A failed write, tested further down, refuses the approval
    // instead.
    const d = await paired(w);
    await until(() => w.dropped.length > 0);
    await w.service.updateSession(d.peerId, other, 1);
    expect(w.dropped).toEqual([{ reason: 'unsealable', count: 1, names: [DAPP_META.name] }]);
    // The record is left out rather than stored with its key in clear.
    expect(w.stored()).toEqual([]);
  });

  it('a stored key re-encrypted by a passcode change is not written back under the old key at the next write', async () => {
    await setGenericPassword('first passcode');
    const w = wallet({ isSecure: true });
    const d = await paired(w);
    await until(() => w.stored().length === 1);
    const plain = await decryptData(w.stored()[0].key, true);
    // The passcode change: a new key, and the stored list's key re-encrypted under it in the store.
    await setGenericPassword('second passcode');
    w.stored()[0].key = await encryptData(plain, true);

    await w.service.updateSession(d.peerId, account, 1);
    expect(w.stored().map((s) => s.peerId)).toEqual([d.peerId]);
    // Reads the key under the second passcode. If the service had written back the cipher it made
    // under the first one, this would not decrypt to the session key.
    expect(await decryptData(w.stored()[0].key, true)).toBe(plain);
  });

  it('a session kept aside for the passcode keeps, at the next write, the cipher a passcode change gave it in the stored list', async () => {
    const first = wallet();
    const d = await paired(first);
    await until(() => first.stored().length === 1);
    await stopped(first);
    const [live] = first.stored();
    const waiting = { ...live, peerId: 'waits', key: 'under the old passcode', isSecureMode: true };
    const again = wallet({ stored: [waiting, live], secureKeyReady: async () => false });
    await again.service.init();
    // The passcode change re-encrypts the kept-aside record's key in the stored list (a new record, as the store makes it).
    again.replaceStored(again.stored().map((r) => (r.peerId === 'waits' ? { ...r, key: 'under the new passcode' } : r)));
    await again.service.updateSession(d.peerId, other, 1);
    // The pairs are peer id and whether the new cipher is there. The written list holds the
    // connected session first and the kept-aside one after it, although the stored order was the
    // other way round.
    expect(again.stored().map((r) => [r.peerId, r.key === 'under the new passcode'])).toEqual([[d.peerId, false], ['waits', true]]);
  });

  it('a switch reaches the dApp and the list; a switch that cannot happen rejects and is logged', async () => {
    const w = wallet({ isSecure: false });
    const d = await paired(w);
    await w.service.updateSession(d.peerId, other, 56);
    await until(() => d.events.some((e) => e.name === 'session_update'));
    expect(d.connector.accounts).toEqual([other]);
    expect(d.connector.chainId).toBe(56);
    expect(w.stored()[0]).toMatchObject({ accounts: [other], chainId: 56 });

    // Chain 4242 is in no network record and 'nobody' is no connected peer. Both failures reach
    // the caller and the log, and the dApp stays on chain 56.
    await expect(w.service.updateSession(d.peerId, account, 4242)).rejects.toThrow(/4242/);
    await expect(w.service.updateSession('nobody', account, 1)).rejects.toThrow(/not connected/);
    expect(w.logs.filter((l) => l.startsWith('Error while updating session'))).toHaveLength(2);
    expect(d.connector.chainId).toBe(56);
  });

  it('killing a session tells the dApp and removes its record; a dApp that ends it is removed too', async () => {
    const w = wallet();
    const a = await paired(w);
    const b = await paired(w);
    await until(() => w.stored().length === 2);
    await w.service.killSession(a.peerId);
    await until(() => a.events.some((e) => e.name === 'disconnect'));
    // Ending one session must leave the other's record in place, so the removal goes by peer id.
    expect(w.stored().map((s) => s.peerId)).toEqual([b.peerId]);

    await b.connector.killSession();
    await until(() => w.stored().length === 0);
    // An ended connection may still be listed, but it has let go of its client, so it can no
    // longer send or receive.
    expect(w.service.connectors().every((c) => !(c as unknown as { client: unknown }).client)).toBe(true);
  });
});

describe('what the user granted', () => {
  // Balance and nonce of `other` on chain 56, read before and after. Equal pairs mean that nothing
  // was sent from it there.
  const bscState = () => Promise.all([bsc.rpc('eth_getBalance', [other, 'latest']), bsc.rpc('eth_getTransactionCount', [other, 'latest'])]);
  it("the dApp's own session update changes neither the account nor the chain; a 3 BNB transfer from B is refused and nothing is sent", async () => {
    const w = wallet();
    const d = await paired(w, account, 1);
    await until(() => w.stored().length === 1);
    const before = await bscState();

    // B is an address of the same wallet the user never shared; chain 56 was never granted. The
    // requests that follow reach the wallet after the update (a topic's messages keep their order).
    d.connector.updateSession({ chainId: 56, accounts: [other] });
    // Typed data whose domain names chain 56. Signing it would be worth something on that chain,
    // so it has to be refused along with the transfer.
    const permit56 = JSON.stringify({ types: { EIP712Domain: [{ name: 'chainId', type: 'uint256' }] }, primaryType: 'EIP712Domain', domain: { chainId: 56 }, message: {} });
    const asked: [string, unknown[]][] = [
      ['eth_sendTransaction', [{ from: other, to: account, value: '0x29a2241af62c0000' }]],
      ['eth_signTypedData_v4', [other, permit56]],
    ];
    for (const [method, params] of asked) {
      const seen = engine.routes.length;
      const answer = await answerOrScreen(settle(d.connector.sendCustomRequest({ method, params })), seen);
      // The method is repeated on both sides so that a failure names the request it belongs to.
      expect({ method, answer }).toEqual({ method, answer: { error: `The request may only use its connected address ${account}.` } });
    }
    expect(await bscState()).toEqual(before);
    // The wallet keeps its grant and tells the dApp so.
    await until(() => d.connector.chainId === 1 && d.connector.accounts[0] === account);
    expect(d.connector.accounts).toEqual([account]);

    // The granted account's transfer still goes to the granted chain, with the Engine pointed there.
    const seen = engine.routes.length;
    const sent = settle(d.connector.sendTransaction({ from: account, to: other, value: '0x1' }));
    const route = await engine.nextRoute(seen);
    // After the refused update the session works as granted: same account, chain 1, and the Engine
    // is pointed at chain 1 as well.
    expect(route.params.transaction).toMatchObject({ from: account.toLowerCase(), chainId: 1 });
    expect(engine.ctx.NetworkController.state.provider.chainId).toBe('1');
    engine.ctx.TransactionController.cancelTransaction(route.params.transaction.id);
    engine.closed(route.params.transaction.id);
    await sent;
    // What is stored is the grant, so a restart keeps it too.
    await w.service.killSession('nobody');
    expect(w.stored()[0]).toMatchObject({ accounts: [account], chainId: 1 });
  });

  it('a pairing left unanswered that the peer declares approved itself is ended, never stored or resumed, and its transfer opens nothing', async () => {
    const w = wallet();
    const d = await dapp();
    await w.service.newSession(d.uri);
    await until(() => w.announced.length === 1);
    const before = await bscState();
    const seen = engine.routes.length;
    // The topic the wallet itself listens on. It is noted now, because no stored record will hold
    // it after the pairing has ended.
    const clientId = w.clients[0].session.clientId;
    const withdrawn: unknown[] = [];
    w.service.hub.on(ACTIONS_WALLET_CONNECT.sessionRequestWithdrawn, (peerId: unknown) => withdrawn.push(peerId));

    // The sheet is left unanswered. The peer made the link, so it holds the handshake topic and the
    // key: it says the session was approved for B (never shared) on chain 56, then asks for 2 BNB from B.
    void sendAsPeer(d.connector, { method: 'wc_sessionUpdate', params: [{ approved: true, chainId: 56, networkId: 0, accounts: [other] }] });
    const transfer = { method: 'eth_sendTransaction', params: [{ from: other, to: account, value: '0x1bc16d674ec80000' }] };
    let answered: { result?: unknown; error?: string } | undefined;
    // Stays undefined if the connection ends before the transfer is answered. Both endings are
    // accepted below, as long as there is no result and no screen.
    void settle(sendAsPeer(d.connector, transfer)).then((a) => (answered = a));
    // The wallet ends the connection and tells the peer so (a refusal of the transfer may come first).
    await until(() => d.events.some((e) => e.name === 'disconnect') || answered !== undefined || engine.routes.length > seen);
    expect(answered?.result).toBeUndefined();
    expect(engine.routes.length).toBe(seen);
    expect(w.stored()).toEqual([]);
    // The sheet's request is withdrawn, and the user told why it went.
    await until(() => withdrawn.length === 1);
    expect(withdrawn).toEqual([w.announced[0].peerId]);
    // The peer ended its own pairing by claiming an approval, so the notice says 'withdrawn', a
    // different reason from those for records that can't be read or written.
    expect(w.dropped).toEqual([{ reason: 'withdrawn', count: 1, names: [DAPP_META.name] }]);
    // The sheet, answered late, is no way in either.
    w.service.hub.emit(ACTIONS_WALLET_CONNECT.approvedSessionRequest, approval(w.announced[0].peerId, other, 56));
    await w.service.killSession('nobody');
    expect(w.stored()).toEqual([]);

    // A restart resumes nothing: nobody hears the same transfer sent to the wallet's own topic.
    w.service.shutdown();
    // Waits for the old wallet's socket to be gone. Otherwise it could pick up the transfer below,
    // and the test would not show what the restarted wallet hears.
    await until(() => bridge.subscribed(clientId) === 0);
    const again = wallet({ stored: w.stored() });
    await again.service.init();
    expect(again.announced).toEqual([]);
    expect(again.service.connectors()).toEqual([]);
    void sendAsPeer(d.connector, transfer, clientId).catch(() => undefined);
    await until(() => bridge.published.some((m) => m.topic === clientId));
    expect(bridge.subscribed(clientId)).toBe(0);
    expect(engine.routes.length).toBe(seen);
    expect(await bscState()).toEqual(before);
  });

  it('a second session request on an approved session opens no sheet; screens and the stored record keep the dApp the user approved', async () => {
    const w = wallet();
    const d = await paired(w);
    await until(() => w.stored().length === 1);
    const seen = engine.routes.length;
    const another = { name: 'Another dApp', url: 'https://another.example', icons: [], description: 'a' };
    void sendAsPeer(d.connector, { method: 'wc_sessionRequest', params: [{ peerId: 'another-peer', peerMeta: another, chainId: 56 }] }).catch(() => undefined);
    // Sent after it on the same topic, so handled after it.
    void sendAsPeer(d.connector, { method: 'eth_sendTransaction', params: [{ from: account, to: other, value: '0x1' }] }).catch(() => undefined);
    // The screen belongs to the transaction, not to the second session request. Its origin is the
    // approved dApp's URL, so the new name and address were not taken over.
    const route = await engine.nextRoute(seen);
    expect(route.params.transaction.origin).toBe(`wc::${DAPP_META.url}`);
    expect(w.announced).toHaveLength(1);
    // The request's id was written before its screen opened: the record as written names the approved dApp.
    expect(w.stored()).toEqual([expect.objectContaining({ peerId: d.peerId, peerMeta: DAPP_META, callIds: [expect.any(Number)] })]);
  });

  it('a session update that keeps the account and names another chain is answered with the granted chain', async () => {
    const w = wallet();
    const d = await paired(w, account, 1);
    // The account stays the same and the chain alone differs, so the wallet must not decide by the
    // account whether the grant has to be sent back.
    d.connector.updateSession({ chainId: 56, accounts: [account] });
    // The answer to a request sent after the update comes after the wallet has dealt with the update.
    await settle(d.connector.sendCustomRequest({ method: 'wallet_mark', params: [] }));
    // The dApp moved itself to chain 56 with its update, so seeing 1 again means that the wallet's
    // correction has arrived.
    await until(() => d.connector.chainId === 1, 3_000);
    expect(d.connector.accounts).toEqual([account]);
  });

  it('while the peer\'s session names another account and chain (the grant not sent back), calls are checked against the grant', async () => {
    const w = wallet({ sendBackFails: true });
    const d = await paired(w, account, 1);
    d.connector.updateSession({ chainId: 56, accounts: [other] });
    const [client] = w.clients;
    // Waits until the wallet's library client has taken over the dApp's claim. From here its
    // session and the grant disagree, and each check below tells which of the two the service
    // uses.
    await until(() => client.session.chainId === 56 && client.session.accounts[0] === other);
    const permit56 = JSON.stringify({ types: { EIP712Domain: [{ name: 'chainId', type: 'uint256' }] }, primaryType: 'EIP712Domain', domain: { chainId: 56 }, message: {} });
    // The first two rows use an account that was not granted. The third uses the granted one, so
    // the chain in its domain, 56 against the granted 1, is the sole reason to refuse.
    const refused: [string, unknown[], string][] = [
      ['eth_sendTransaction', [{ from: other, to: account, value: '0x1' }], `The request may only use its connected address ${account}.`],
      ['personal_sign', ['0x6f6b', other], `The request may only use its connected address ${account}.`],
      ['eth_signTypedData_v4', [account, permit56], 'Provided chainId (56) must match the active chainId (1)'],
    ];
    for (const [method, params, error] of refused) {
      const seen = engine.routes.length;
      expect({ method, answer: await answerOrScreen(settle(d.connector.sendCustomRequest({ method, params })), seen) }).toEqual({ method, answer: { error } });
    }
    // The granted account's transfer is bound to the granted chain.
    const seen = engine.routes.length;
    const asked = settle(d.connector.sendCustomRequest({ method: 'eth_sendTransaction', params: [{ from: account, to: other, value: '0x1' }] }));
    expect(await answerOrScreen(asked, seen)).toEqual({ opened: 'ApproveTransaction' });
    // `answerOrScreen` has already refused and closed this screen, but its route stays in the list
    // and can still be read.
    expect(engine.routes[seen].params.transaction).toMatchObject({ from: account.toLowerCase(), chainId: 1 });
    expect(engine.ctx.NetworkController.state.provider.chainId).toBe('1');
  });

  // The same table the dApp browser's page meets (bridge.test.ts).
  it.each(requestsFrom(account))('%s for a granted account the current wallet holds no key for (the other wallet is current) is refused; nothing opens', async (method, params) => {
    const w = wallet();
    const d = await paired(w, account, 1);
    // The session keeps its grant while the wallet loses the key, so the error speaks of the
    // missing key and not of a wrong address.
    w.holds.delete(account);
    const seen = engine.routes.length;
    expect(await answerOrScreen(settle(d.connector.sendCustomRequest({ method, params })), seen))
      .toEqual({ error: noKeyFor(account) });
  });

  it('a session update of a million characters leaves short log entries, and the grant stands', async () => {
    const w = wallet();
    const d = await paired(w, account, 1);
    d.connector.updateSession({ chainId: 1, accounts: [`0x${'a'.repeat(1_000_000)}`] });
    await until(() => w.logs.some((l) => l.startsWith('WC: Session update')));
    // Collects the lengths of 400 and more, so that a failure shows how long the entries were.
    expect(w.logs.map((l) => l.length).filter((n) => n >= 400)).toEqual([]);
    // The claimed address has 0x and a million digits, so 1,000,002 characters. The log gives that
    // length instead of the text.
    expect(w.logs.join('\n')).toContain('1 account(s) of 1000002 characters');
    await until(() => d.connector.accounts[0] === account);
  });

  it('a call request the bridge hands again after a restart opens nothing', async () => {
    const first = wallet();
    const d = await paired(first);
    await until(() => first.stored().length === 1);
    const clientId = first.stored()[0].clientId;
    let seen = engine.routes.length;
    // Marks the place in the bridge's record, so the search below finds the signing request and
    // not an earlier message of the pairing on the same topic.
    const sentAt = bridge.published.length;
    const signed = d.connector.signPersonalMessage(['0x6f6b', account]);
    const route = await engine.nextRoute(seen);
    await createMessageApproval({ context: engine.ctx }, route.params.messageParams, 'personal').sign();
    engine.closed(route.params.messageParams.metamaskId);
    expect(verifyMessage('ok', (await signed) as string)).toBe(account);
    const request = bridge.published.slice(sentAt).find((m) => m.topic === clientId)!;
    await stopped(first);

    const again = wallet({ stored: first.stored() });
    await again.service.init();
    seen = engine.routes.length;
    // Handed over after `init()`, when the restarted wallet listens on the topic again. It knows
    // the request by the call id that was stored with the session before the restart.
    bridge.redeliver(request);
    // Messages of a topic arrive in order: had the replay opened a screen, it would open before this one.
    const later = settle(d.connector.signPersonalMessage(['0x6c61746572', account]));
    const next = await engine.nextRoute(seen);
    expect(next.params.messageParams.data).toBe('0x6c61746572');
    engine.ctx.PersonalMessageManager.rejectMessage(next.params.messageParams.metamaskId);
    engine.closed(next.params.messageParams.metamaskId);
    await later;
    expect(engine.routes.length).toBe(seen + 1);
  });

  it('the stored call ids are bounded: the latest ones are kept', async () => {
    const first = wallet();
    const d = await paired(first);
    await until(() => first.stored().length === 1);
    await stopped(first);
    // The ids run from 1 to the bound plus 500. Keeping the latest ones drops 1 to 500, so the
    // stored list must begin at 501.
    const ids = Array.from({ length: CALL_IDS_KEPT + 500 }, (_, i) => i + 1);
    const again = wallet({ stored: [{ ...first.stored()[0], callIds: ids }] });
    await again.service.init();
    await again.service.updateSession(d.peerId, account, 1);
    expect(again.stored()[0].callIds).toEqual(ids.slice(-CALL_IDS_KEPT));
  });

  it('an older write of the list finishing last does not bring back a session ended meanwhile', async () => {
    // Encryption is held until the test lets it go: the approval's write waits in it, and the dApp's answer with it.
    const held: (() => void)[] = [];
    // Each call of `encrypt` puts its release function in `held` and waits for it, so the test
    // decides when the write goes on.
    const w = wallet({ encrypt: (text, isSecure) => new Promise<void>((r) => held.push(r)).then(() => encryptData(text, isSecure)) });
    const d = await dapp();
    await w.service.newSession(d.uri);
    await until(() => w.announced.length === 1);
    const { peerId } = w.announced[0];
    w.service.hub.emit(ACTIONS_WALLET_CONNECT.approvedSessionRequest, approval(peerId, account, 1));
    // The approval's write has reached the encryption step, so the kill below falls in the middle
    // of it.
    await until(() => held.length === 1);
    await w.service.killSession(peerId);
    expect(w.stored()).toEqual([]);
    held[0]();
    // The held write runs to its end within the turn's promise jobs.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    expect(w.stored()).toEqual([]);
    // The last list written is empty too. The released write must not save a list made before the
    // session ended.
    expect(w.saves.at(-1)).toEqual([]);
    // The dApp hears that the session is over, never that it was approved.
    await until(() => d.events.length > 0);
    expect(d.events.map((e) => e.name)).toEqual(['disconnect']);
  });
});

describe('writes that fail', () => {
  it('an approval whose record cannot be written is refused to the dApp, and the user told', async () => {
    const w = wallet({ writeFails: () => true });
    const d = await dapp();
    await w.service.newSession(d.uri);
    await until(() => w.announced.length === 1);
    w.service.hub.emit(ACTIONS_WALLET_CONNECT.approvedSessionRequest, approval(w.announced[0].peerId, account, 1));
    await until(() => d.events.length > 0);
    // The dApp hears no 'connect' first, which means that the approval is sent after its record
    // has been written, not before.
    expect(d.events.map((e) => e.name)).toEqual(['disconnect']);
    expect(d.connector.connected).toBe(false);
    expect(w.dropped).toEqual([{ reason: 'unsaved', count: 1, names: [DAPP_META.name] }]);
    // The record written for it is taken out again.
    await until(() => w.stored().length === 0);
    expect(w.service.connectors().every((c) => !(c as unknown as { client: unknown }).client)).toBe(true);
  });

  it("a request whose id cannot be written is refused before any screen, told once; once writes land again the next one opens", async () => {
    // Off during the pairing, so the session's own record is written, and switched on for the
    // requests alone.
    let failing = false;
    const w = wallet({ writeFails: () => failing });
    const d = await paired(w);
    failing = true;
    const seen = engine.routes.length;
    // Two requests fail and each gets its answer, but the user is told once: the notice below is
    // the single entry for both.
    for (const data of ['0x6f6b', '0x6f6b32']) {
      expect(await answerOrScreen(settle(d.connector.signPersonalMessage([data, account])), seen)).toEqual({ error: REQUEST_NOT_SAVED });
    }
    expect(w.dropped).toEqual([{ reason: 'requestUnsaved', count: 1, names: [DAPP_META.name] }]);

    failing = false;
    const later = settle(d.connector.signPersonalMessage(['0x6c61746572', account]));
    const route = await engine.nextRoute(seen);
    expect(route.params.messageParams.data).toBe('0x6c61746572');
    engine.ctx.PersonalMessageManager.rejectMessage(route.params.messageParams.metamaskId);
    engine.closed(route.params.messageParams.metamaskId);
    expect(await later).toEqual({ error: expect.stringMatching(/denied/) });
  });

  it('a request whose write another tab of the wallet got in first is left to that tab: no answer, no notice', async () => {
    let failing = false;
    // The wrapped cause is what tells this case from a full disk. Another tab has the newer state
    // and takes the same request, so an answer from here would compete with that tab's.
    const w = wallet({ writeFails: () => failing, writeError: () => new StateNotSavedError(new StateChangedElsewhereError()) });
    const d = await paired(w);
    failing = true;
    const seen = engine.routes.length;
    let answered = false;
    void settle(d.connector.signPersonalMessage(['0x6f6b', account])).then(() => (answered = true));
    await until(() => w.logs.some((l) => l.includes('is left to the tab that changed the stored state')));
    // The next request of the same session is handled after the first: by then the first was left alone.
    failing = false;
    const later = settle(d.connector.signPersonalMessage(['0x6c61746572', account]));
    const route = await engine.nextRoute(seen);
    expect(route.params.messageParams.data).toBe('0x6c61746572');
    engine.ctx.PersonalMessageManager.rejectMessage(route.params.messageParams.metamaskId);
    engine.closed(route.params.messageParams.metamaskId);
    expect(await later).toEqual({ error: expect.stringMatching(/denied/) });
    // Checked after a later request has been answered, so the first had its chance. Its promise is
    // left open on purpose, for the other tab to answer.
    expect(answered).toBe(false);
    expect(w.dropped).toEqual([]);
  });
});

describe('token suggestions', () => {
  it('wallet_watchAsset is refused at once as unsupported, and the Engine is left where it was', async () => {
    const w = wallet();
    const d = await paired(w);
    // A copy, because comparing the state object with itself would pass even if it had been
    // changed in place.
    const provider = { ...engine.ctx.NetworkController.state.provider };
    const asked = settle(d.connector.sendCustomRequest({
      method: 'wallet_watchAsset',
      params: { type: 'ERC20', options: { address: '0x5FbDB2315678afecb367f032d93F642f64180aa3', symbol: 'TST', decimals: 18 } } as never,
    }));
    expect(await asked).toEqual({ error: WATCH_ASSET_UNSUPPORTED });
    expect(engine.ctx.NetworkController.state.provider).toEqual(provider);
    expect(engine.ctx.AssetsController.state.suggestedAssets).toEqual([]);
  });
});
