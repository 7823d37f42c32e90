/*
 * Drives a `BackgroundBridge` the way a web page does, with the real `Engine` running against a
 * local anvil node. A request enters through `bridge.onMessage`, passes the page methods and the
 * Engine's controllers, and its answer is read back from the messages the bridge posted. The tests
 * play the user themselves: they approve accounts through `approval` and sign or leave the screens
 * that appear in `t.routes`. The `privacy` state, the wallet rows and the node are shared by the
 * whole run, so order matters: the first test approves `second` for `PAGE`, and signing tests
 * build on that. A test that changes the network, the wallet or the chain state puts it back in a
 * `finally` block.
 */
import { Contract, Interface, JsonRpcProvider, Wallet, verifyMessage } from 'ethers';
import { deployToken, TestToken } from '../../../../test/contracts';
import { startEngineOnAnvil, until, type EngineOnAnvil } from '../../../../test/fixtures/engineOnAnvil';
import { ANVIL_KEYS, startAnvil } from '../../../../test/servers/anvil';
import { startRpcProxy } from '../../../../test/servers/rpcProxy';
import { createMessageApproval } from '#/screens/ApproveMessage/approveMessageLogic';
import { createTransactionApproval, readPendingNonce } from '#/screens/ApproveTransaction/approveTransactionLogic';
import { readLog } from '#/platform/logfile';
import { Engine, canWalletSignFor } from '#/services/engine';
import { engineHost } from '#/services/engine/host';
import { walletState } from '#/services/engine/__tests__/walletState';
import { requestsFrom } from '../../../../test/fixtures/keylessRequests';
import { Logger } from '#/utils/logger';
import { approveHost } from '#/state/privacy/actions';
import { PrivacyReducer, initialPrivacyState, type PrivacyState } from '#/state/privacy/reducer';
import { createAccountApproval } from '../accountApproval';
import { accountsFor, findApproval } from '../approvals';
import { BackgroundBridge, SUBSCRIPTION_CATCH_UP_BLOCKS } from '../BackgroundBridge';
import { ADD_CHAIN_REFUSED, noKeyFor } from '#/services/signingRules';
import { READ_ONLY_ACCOUNT, READ_ONLY_ALERT } from '#/services/engine';
import { BOUND_TEXTS, LIMIT_EXCEEDED, NOT_JSON, REQUEST_BOUNDS } from '#/services/requestBounds';
import { WATCH_ASSET_UNSUPPORTED } from '../watchAsset';
import { createPageMethods, RAW_HASH_REFUSED, SIGN_TRANSACTION_REFUSED, USER_REJECTED_ACCOUNT_ACCESS } from '../pageMethods';
import { BATCH_EMPTY } from '../inpageProvider';

// Replaces Jest's default of five seconds. Single waits below may take up to ten seconds, several
// can follow each other in one test, and the first hook has to start a node.
jest.setTimeout(30_000);

const owner = new Wallet(ANVIL_KEYS[0]).address;
const second = new Wallet(ANVIL_KEYS[1]).address;
/**
 * The two origins differ in the port alone, which is enough to make them separate pages with
 * separate approvals.
 */
const PAGE = 'http://127.0.0.1:4101';
const OTHER = 'http://127.0.0.1:4102';

let t: EngineOnAnvil;
/**
 * Reassigned, not mutated: the reducer returns a new state each time. Code that needs it gets a
 * getter such as `() => privacy`, because a copy taken when a page opens would miss later
 * approvals.
 */
let privacy: PrivacyState = initialPrivacyState;
const dispatched: { type: string }[] = [];
/**
 * What the account dialog was asked to show, in order. A test waits until the last entry is its
 * own origin before it approves or rejects, since acting earlier would find no request waiting.
 */
const dialog: (string | null)[] = [];
let approval: ReturnType<typeof createAccountApproval>;
/**
 * Holds each bridge that `openPage` made, also after its page went. `notifyAccounts` searches it
 * by origin and `afterAll` disconnects the lot, so a bridge may be told to disconnect twice.
 */
const bridges: BackgroundBridge[] = [];

/** A page of one origin: what the bridge posted to it, and a request helper. */
function openPage(origin: string) {
  // Everything the bridge sends lands here in posting order: answers, batch answers and
  // notifications alike. The helpers below tell them apart by `id` and `method`.
  const posted: { message: any; targetOrigin: string }[] = [];
  // The port only records what it is given, so a test can also check the target origin of a
  // message. Polling at 100 ms lets the subscription tests see several polls within their waits.
  const bridge = new BackgroundBridge({
    port: { postMessage: (message, targetOrigin) => posted.push({ message, targetOrigin }) },
    origin,
    engine: Engine,
    newHeadsPollMs: 100,
    getRpcMethodMiddleware: createPageMethods({
      engine: Engine,
      // Read at the time of each request, so that an approval given after the page opened counts
      // for its next call.
      getPrivacy: () => privacy,
      getDappLists: () => ({ listDapps: [], listLocalDapps: [], listFavoriteDapps: [] }),
      dispatch: (a) => dispatched.push(a),
      getPageMeta: () => ({ url: `${origin}/`, title: 'Test dApp', icon: '' }),
      getAddress: () => `${origin}/`,
      getRouteItem: () => ({ url: `${origin}/` }),
      // Looks `approval` up when called. The variable is filled in by `beforeAll`, and binding the
      // method earlier would fail on undefined.
      requestApproval: (o) => approval.request(o),
      // What the app's browser gives: the current wallet's rows, as the Engine's host holds them.
      canSign: (a) => canWalletSignFor(engineHost().getState(), a),
    }),
  });
  bridges.push(bridge);
  // Ids count from 1 for each page and are shared by `call` and `start`, so answers that overlap
  // are still matched correctly. A notification has no id and a batch answer is a list, so
  // `answerOf` passes over both.
  let id = 0;
  const answerOf = (n: number) => posted.find((p) => p.message.data.id === n)?.message.data;
  return {
    bridge,
    posted,
    /** Sends a request; resolves with its answer (result or error) once the bridge posts it. */
    async call(method: string, params: unknown[] = [], claimedOrigin = 'https://claimed.example') {
      const n = ++id;
      // The claimed origin differs from the page's real one by default. Ordinary calls thereby
      // also show that approvals and targets follow the origin the bridge was built with. The
      // promise is not awaited; the posted answer is what counts.
      void bridge.onMessage({ name: 'metamask-provider', data: { id: n, jsonrpc: '2.0', method, params }, origin: claimedOrigin } as never);
      await until(() => answerOf(n) !== undefined, 10_000);
      return answerOf(n);
    },
    // For requests that stay open until the user acts. It returns at once: `answer()` looks
    // without waiting and gives undefined while the request is pending, `wait()` polls until the
    // answer is posted. Awaiting `call` instead would block the test before it could approve
    // anything.
    start(method: string, params: unknown[] = []) {
      const n = ++id;
      void bridge.onMessage({ name: 'metamask-provider', data: { id: n, jsonrpc: '2.0', method, params } });
      return { answer: () => answerOf(n), wait: () => until(() => answerOf(n) !== undefined, 10_000).then(() => answerOf(n)) };
    },
    // Gives the params of the matching notifications in posting order, so `[0]` is the first one
    // sent and `.at(-1)` the latest.
    notifications: (method: string) => posted.filter((p) => p.message.data.method === method).map((p) => p.message.data.params),
  };
}

beforeAll(async () => {
  t = await startEngineOnAnvil();
  approval = createAccountApproval({
    engine: Engine,
    getPrivacy: () => privacy,
    // Plays the part of the app's store. The action is reduced into `privacy` and the result
    // handed to the Engine's host state as well, because the page methods read the first and
    // `canSign` reads the second; with only one updated, the two would disagree about the same
    // approval.
    dispatch: (a) => {
      dispatched.push(a);
      privacy = PrivacyReducer(privacy, a as never);
      t.setPrivacy(privacy);
    },
    storedKeyOf: () => 'stored',
    decrypt: async () => ANVIL_KEYS[0],
    isReadonly: () => false,
    showAlert: () => undefined,
    showDialog: (o) => dialog.push(o),
    networkOf: () => ({ chainID: t.anvil.chainId, url: t.anvil.url, symbol: 'ETH' }),
    // Reaches each open bridge of the origin, so two pages of one site would both hear of the
    // change, and pages of other origins hear nothing.
    notifyAccounts: (origin, accounts) => {
      for (const b of bridges) if (b.origin === origin) b.sendNotification({ jsonrpc: '2.0', method: 'metamask_accountsChanged', params: accounts });
    },
  });
});
afterAll(async () => {
  // Bridges go first, so that their subscription polls end before the node does. The optional call
  // after it covers a failed start, where `t` was never set and an error here would hide the real
  // one.
  for (const b of bridges) b.onDisconnect();
  await t?.stop();
});

/**
 * A function because `t` is still undefined while this module loads; a constant would throw before
 * the first hook runs.
 */
const network = () => ({ chainID: t.anvil.chainId, url: t.anvil.url, symbol: 'ETH' });

describe('account access', () => {
  // The order is the point: an empty list first, then a request that hangs while the dialog is
  // open, then the answer and the notification. The approval given here stays in `privacy` and is
  // what the later signing tests rely on.
  it('gives [] before approval; eth_requestAccounts waits for the approval and then answers the chosen address, then accountsChanged', async () => {
    const page = openPage(PAGE);
    expect((await page.call('eth_accounts')).result).toEqual([]);
    const request = page.start('eth_requestAccounts');
    await until(() => dialog.at(-1) === PAGE);
    // The dialog is already showing, so a missing answer now means that the request is really held
    // back and not merely slow.
    expect(request.answer()).toBeUndefined();
    // Picks the second account on purpose: an implementation that answered the wallet's first
    // address would fail the next line.
    await approval.approve(PAGE, { address: second }, network());
    expect((await request.wait()).result).toEqual([second.toLowerCase()]);
    expect(page.notifications('metamask_accountsChanged').at(-1)).toEqual([second.toLowerCase()]);
    // The store keeps the address as it was chosen, with its checksum capitals, while pages are
    // given the lower-case form.
    expect(findApproval(privacy.approvedHosts, PAGE)).toMatchObject({ selectedAddress: second });
    // Each answer goes only to the page's own origin, whatever the frame claimed.
    expect(new Set(page.posted.map((p) => p.targetOrigin))).toEqual(new Set([PAGE]));
  });

  // Runs after `PAGE` was approved for the same address. Code 4100 is the provider standard's
  // "unauthorized", so the refusal comes from the missing approval of this origin and not from the
  // wallet lacking the key.
  it('answers each origin with its own approval: the other origin sees nothing and may not sign', async () => {
    const other = openPage(OTHER);
    expect((await other.call('eth_accounts')).result).toEqual([]);
    const refused = await other.call('personal_sign', ['0x68656c6c6f', second]);
    expect(refused.error.code).toBe(4100);
    const sent = await other.call('eth_sendTransaction', [{ from: second, to: owner }]);
    expect(sent.error.code).toBe(4100);
  });

  it('keys approvals by scheme, host and port; a bare stored host stands for https on the default port', () => {
    const stored = { approvedHosts: { 'dapp.example': { status: true, selectedAddress: owner, network: 1 } } } as const;
    expect(accountsFor(stored, 'https://dapp.example', undefined)).toEqual([owner.toLowerCase()]);
    expect(accountsFor(stored, 'http://dapp.example', undefined)).toEqual([]);
    expect(accountsFor(stored, 'https://dapp.example:8080', undefined)).toEqual([]);
    const byOrigin = { approvedHosts: { 'https://h.example': { status: true, selectedAddress: owner, network: 1 } } } as const;
    expect(accountsFor(byOrigin, 'http://h.example', undefined)).toEqual([]);
    // The host name equals a member that plain objects inherit, and the stored value is a number,
    // not an approval record. Such an entry has to yield no accounts and must not throw.
    expect(accountsFor({ approvedHosts: { constructor: 1 } }, 'https://constructor', undefined)).toEqual([]);
  });

  it('refuses a waiting account request when the page goes away, and on Disconnect', async () => {
    const page = openPage('http://127.0.0.1:4103');
    const first = page.start('eth_requestAccounts');
    // Two requests from one origin wait together. A single `pageGone` has to settle both, or the
    // second promise would stay open for good.
    const again = page.start('eth_requestAccounts');
    await until(() => dialog.at(-1) === 'http://127.0.0.1:4103');
    approval.pageGone('http://127.0.0.1:4103');
    expect((await first.wait()).error.message).toBe(USER_REJECTED_ACCOUNT_ACCESS);
    expect((await again.wait()).error.message).toBe(USER_REJECTED_ACCOUNT_ACCESS);

    const next = openPage('http://127.0.0.1:4104');
    const asked = next.start('eth_requestAccounts');
    await until(() => dialog.at(-1) === 'http://127.0.0.1:4104');
    // Takes no origin: it refuses the request whose dialog is showing, which is why the test first
    // waits for this page's origin to appear. The page sees 4001, the standard's code for a
    // refusal by the user.
    approval.reject();
    expect((await asked.wait()).error).toMatchObject({ code: 4001, message: USER_REJECTED_ACCOUNT_ACCESS });
  });
});

describe('chain, signing and sending', () => {
  let page: ReturnType<typeof openPage>;
  // Opened in a hook because a describe body runs while tests are collected, before the Engine
  // exists. The tests share this page until the `newHeads` test disconnects it; a test placed
  // after that one needs a page of its own.
  beforeAll(() => {
    page = openPage(PAGE);
  });

  it('answers the active chain id and the client version', async () => {
    // The chain id is hex without padding, so anvil's usual 31337 would read 0x7a69.
    expect((await page.call('eth_chainId')).result).toBe(`0x${t.anvil.chainId.toString(16)}`);
    expect((await page.call('web3_clientVersion')).result).toBe('Quorin/1.0.0/Beta/Mobile');
  });

  it('personal_sign goes through ApproveMessage and the signature recovers to the address', async () => {
    // Counts the screens opened so far. `nextRoute(seen)` then waits for one beyond that count, so
    // a screen left over from an earlier test is not mistaken for this one. The same pattern
    // recurs below.
    const seen = t.routes.length;
    const request = page.start('personal_sign', ['0x68656c6c6f', second]);
    const route = await t.nextRoute(seen);
    expect(route.params.messageParams.meta).toMatchObject({ url: `${PAGE}/`, title: 'Test dApp' });
    await createMessageApproval(Engine, route.params.messageParams, 'personal').sign();
    t.closed(route.params.messageParams.metamaskId);
    // The page sent hex, yet the signature verifies against the text `hello`. So the decoded bytes
    // were signed, not the characters of the hex string.
    expect(verifyMessage('hello', (await request.wait()).result)).toBe(second);
  });

  it('eth_sendTransaction goes through ApproveTransaction and answers the mined hash', async () => {
    const seen = t.routes.length;
    // Leaves `from` out. The transaction on the approval screen must carry the approved address
    // all the same, filled in from the approval of this origin.
    const request = page.start('eth_sendTransaction', [{ to: owner, value: '0x1' }]);
    // Stops at a screen or at an answer, whichever comes first. A request refused early then fails
    // on the next line with its error in view, not with a bare timeout.
    await until(() => t.routes.length > seen || request.answer() !== undefined);
    expect(request.answer()).toBeUndefined();
    const route = await t.nextRoute(seen);
    const tx = route.params.transaction;
    expect(tx).toMatchObject({ from: second.toLowerCase(), origin: PAGE });
    // The nonce is read from the node right before sending, because other tests send from the same
    // account during the run and a fixed number would clash.
    await createTransactionApproval(Engine, tx).submit({ gas: tx.gas, gasPrice: tx.gasPrice, nonce: await readPendingNonce(Engine, second) }, () => undefined);
    t.closed(tx.id);
    const hash = (await request.wait()).result;
    // Asks the node directly, so the hash has to belong to a transaction anvil has received and
    // not merely look like one.
    expect(await t.anvil.rpc('eth_getTransactionByHash', [hash])).toMatchObject({ hash });
  });

  // Params and expected messages are functions because the table is built at collection time, when
  // `t` is not yet set. Code -32600 marks an invalid request and 4200 an unsupported method. The
  // chain id messages repeat the value as the page wrote it: 1 for a number, 0x38 for hex.
  it.each([
    ['typed data for another chain id', 'eth_signTypedData_v4', (): unknown[] => [second, JSON.stringify({ types: { EIP712Domain: [] }, primaryType: 'EIP712Domain', domain: { chainId: 1 }, message: {} })], -32600, (): string => `Provided chainId (1) must match the active chainId (${t.anvil.chainId})`],
    ['eth_sign of a raw 32-byte hash', 'eth_sign', (): unknown[] => [second, `0x${'ab'.repeat(32)}`], 4200, (): string => RAW_HASH_REFUSED],
    ['eth_signTransaction (never sent to the node)', 'eth_signTransaction', (): unknown[] => [{ from: second, to: owner }], 4200, (): string => SIGN_TRANSACTION_REFUSED],
    ['wallet_addEthereumChain (never "added" with null)', 'wallet_addEthereumChain', (): unknown[] => [{ chainId: '0x38' }], 4200, (): string => ADD_CHAIN_REFUSED],
    ['a transaction naming another chain', 'eth_sendTransaction', (): unknown[] => [{ from: second, to: owner, chainId: '0x38' }], -32600, (): string => `Provided chainId (0x38) must match the active chainId (${t.anvil.chainId})`],
  ])('refuses %s', async (_label, method, params, code, message) => {
    const answer = await page.call(method, params());
    expect(answer.error).toMatchObject({ code, message: message() });
  });

  // The user made the other wallet current: it holds only `owner`; the keyring still holds `second`'s key for the run.
  it.each(requestsFrom(second))('refuses %s from the approved address of the wallet that is no longer current, and opens no screen', async (method, params) => {
    // Renews the approval for `second` so that the origin check passes. What is left to refuse the
    // request is the wallet's lack of a row for that address.
    privacy = PrivacyReducer(privacy, approveHost({ hostname: PAGE, selectedAddress: second, network: t.anvil.chainId }) as never);
    // The current wallet now has one row, `owner`. The keyring is left alone, so a check that
    // asked the keyring instead of the wallet's rows would let the request through.
    t.setHostState(walletState([{ address: owner, privateKey: 'encrypted-0' }], privacy));
    const seen = t.routes.length;
    const alertsBefore = t.alerts.length;
    try {
      const request = page.start(method, params);
      // Waits for either outcome, because a screen opening is exactly the failure to catch;
      // waiting for the answer alone would end in a timeout.
      await until(() => request.answer() !== undefined || t.routes.length > seen, 10_000);
      expect(t.routes.length).toBe(seen);
      if (method === 'eth_sendTransaction') {
        // The provider stage answers a transaction as pages know it, with the view-only alert.
        expect(request.answer().error).toEqual({ code: -32603, message: READ_ONLY_ACCOUNT });
        expect(t.alerts.slice(alertsBefore)).toEqual([`Error: ${READ_ONLY_ALERT}`]);
      } else {
        expect(request.answer().error).toEqual({ code: 4100, message: noKeyFor(second.toLowerCase()) });
      }
    } finally {
      // Puts both rows back even when an expectation failed, since the tests after this one sign
      // with `second`.
      t.setHostState(walletState([owner, second].map((address, i) => ({ address, privateKey: `encrypted-${i}` })), privacy));
    }
    // A refusal must also leave no queued message behind, or a later screen could still offer it
    // for signing.
    expect(t.ctx.PersonalMessageManager.getUnapprovedMessages()).toEqual({});
    expect(t.ctx.TypedMessageManager.getUnapprovedMessages()).toEqual({});
  });

  it('writes each error answer to the app log, telling the user refusing apart, and never the params', async () => {
    const hash = `0x${'cd'.repeat(32)}`;
    // The first of two kinds of failure: the wallet itself refuses, with 4200. The `leave()`
    // further down makes the second, a refusal by the user with 4001, and the log must word them
    // differently.
    expect((await page.call('eth_sign', [second, hash])).error.code).toBe(4200);
    const seen = t.routes.length;
    const request = page.start('personal_sign', ['0x6c656176696e67', second]);
    const route = await t.nextRoute(seen);
    createMessageApproval(Engine, route.params.messageParams, 'personal').leave();
    t.closed(route.params.messageParams.metamaskId);
    expect((await request.wait()).error.code).toBe(4001);
    // Log lines may still be waiting to be written; reading the file before the flush could miss
    // the very entries under test.
    await Logger.flush();
    const log = await readLog();
    expect(log).toContain(`eth_sign failed (4200): ${RAW_HASH_REFUSED}`);
    expect(log).toContain('personal_sign refused by the user');
    // Looks for the page's own bytes, first the hash and then the message hex. Neither may reach
    // the log, although both requests were logged.
    expect(log).not.toContain('cd'.repeat(32));
    expect(log).not.toContain('6c656176696e67');
  });

  it('checks typed data against the chain id, not the network id (they differ on some chains)', async () => {
    const network = t.ctx.NetworkController.state.network;
    // Makes the network id 999 and leaves the chain id as it was. Typed data naming the real chain
    // id must still open a screen; a comparison with the network id would refuse it.
    t.ctx.NetworkController.update({ network: '999' });
    try {
      const seen = t.routes.length;
      const data = JSON.stringify({
        types: { EIP712Domain: [{ name: 'chainId', type: 'uint256' }] },
        primaryType: 'EIP712Domain',
        domain: { chainId: t.anvil.chainId },
        message: {},
      });
      const request = page.start('eth_signTypedData_v4', [second, data]);
      const route = await t.nextRoute(seen);
      expect(route.name).toBe('ApproveMessage');
      // Reaching the screen already proves the point, so the request is ended by refusing it. Its
      // denial text also shows that it was the user's refusal and not the chain check that ended
      // it.
      createMessageApproval(Engine, route.params.messageParams, 'typed').leave();
      t.closed(route.params.messageParams.metamaskId);
      expect((await request.wait()).error.message).toBe('MetaMask Typed Message Signature: User denied message signature.');
    } finally {
      t.ctx.NetworkController.update({ network });
    }
  });

  it('refuses typed data naming a chain while the active chain is unknown, with nothing queued', async () => {
    privacy = PrivacyReducer(privacy, approveHost({ hostname: PAGE, selectedAddress: second, network: t.anvil.chainId }) as never);
    t.setPrivacy(privacy);
    // Kept so that each round of the loop can restore it. Without that, the second unknown network
    // would be tried on top of the first and later tests would lose their chain.
    const { provider } = t.ctx.NetworkController.state;
    const data = JSON.stringify({ types: { EIP712Domain: [{ name: 'chainId', type: 'uint256' }] }, primaryType: 'EIP712Domain', domain: { chainId: t.anvil.chainId }, message: {} });
    const seen = t.routes.length;
    // A network whose chain id the wallet does not know: a custom one without it, a type without a fixed id.
    for (const unknown of [{ ...provider, chainId: '' }, { ...provider, type: 'sepolia' as never }]) {
      t.ctx.NetworkController.update({ provider: unknown });
      try {
        for (const [method, params] of [
          ['eth_signTypedData_v4', [second, data]],
          ['eth_signTypedData_v3', [second, data]],
          ['eth_signTypedData', [second, data]],
        ] as const) {
          const answer = await page.call(method, [...params]);
          // The method is part of the compared object, so that a failure names which of the three
          // typed-data methods went wrong. The active chain shows as undefined: an unknown chain
          // matches no number, not even the right one.
          expect({ method, error: answer.error }).toEqual({ method, error: { code: -32600, message: `Provided chainId (${t.anvil.chainId}) must match the active chainId (undefined)` } });
        }
      } finally {
        t.ctx.NetworkController.update({ provider });
      }
    }
    expect(t.routes.length).toBe(seen);
    expect(t.ctx.TypedMessageManager.getUnapprovedMessages()).toEqual({});
  });

  it('a newHeads subscription fires when anvil mines; unsubscribed after the page goes', async () => {
    const sub = await page.call('eth_subscribe', ['newHeads']);
    await t.anvil.rpc('evm_mine');
    // Matches on the subscription id as well, because notifications of different subscriptions
    // share one method name.
    await until(() => page.notifications('eth_subscription').some((n) => n.subscription === sub.result), 10_000);
    page.bridge.onDisconnect();
    const count = page.posted.length;
    await t.anvil.rpc('evm_mine');
    // Four poll intervals of 100 ms, time enough for a poll still running to notice the new block
    // and post it.
    await new Promise((r) => setTimeout(r, 400));
    expect(page.posted.length).toBe(count);
  });

  it('a logs subscription sends the matching events of each new block, and only those', async () => {
    const page = openPage(PAGE);
    // Account 3 is neither of the wallet's two, so its nonces do not mix with theirs. A
    // `cacheTimeout` of -1 turns off the caching of ethers, which could otherwise hand out a stale
    // nonce for transfers sent in quick succession, and `staticNetwork` saves asking for the chain
    // id again.
    const signer = new Wallet(ANVIL_KEYS[3], new JsonRpcProvider(t.anvil.url, undefined, { staticNetwork: true, cacheTimeout: -1 }));
    const token = await deployToken(signer);
    const other = await deployToken(signer);
    const transfer = new Interface(TestToken.abi as object[]).getEvent('Transfer')!.topicHash;
    // An indexed address fills a 32-byte topic: 40 hex digits, padded on the left with 24 zeros to
    // 64.
    const toSecond = `0x${second.slice(2).toLowerCase().padStart(64, '0')}`;
    // Topics are matched by position: the event, then the sender, then the recipient. The null in
    // the middle accepts any sender, so this asks for transfers of `token` to `second`.
    const matching = await page.call('eth_subscribe', ['logs', { address: token, topics: [transfer, null, toSecond] }]);
    // The address is given as a list here and as a single string above; both forms have to work.
    // Without topics it accepts any event of `other`.
    const anyOfOther = await page.call('eth_subscribe', ['logs', { address: [other] }]);
    const logsOf = (sub: string) => page.notifications('eth_subscription').filter((n) => n.subscription === sub).map((n) => n.result);

    // Resolves only once the transfer is mined, so the calls below land in a fixed order of
    // blocks.
    const send = async (address: string, to: string, value: bigint) => (await (await (new Contract(address, TestToken.abi as object[], signer) as any).transfer(to, value)).wait()).hash;
    const hash = await send(token, second, 7n);
    await send(token, owner, 8n); // the token's, but to another recipient
    const otherHash = await send(other, owner, 9n);
    await until(() => logsOf(matching.result).length > 0 && logsOf(anyOfOther.result).length > 0, 10_000);
    // An exact list of one: the transfer of 8 went to another recipient and the transfer of 9 came
    // from another token, so neither may show up. The value 7 arrives as one 32-byte word, 63
    // zeros and then the 7.
    expect(logsOf(matching.result)).toEqual([
      expect.objectContaining({ address: token.toLowerCase(), transactionHash: hash, topics: [transfer, expect.any(String), toSecond], data: `0x${'7'.padStart(64, '0')}` }),
    ]);
    expect(logsOf(anyOfOther.result)).toEqual([expect.objectContaining({ address: other.toLowerCase(), transactionHash: otherHash })]);

    expect((await page.call('eth_unsubscribe', [matching.result])).result).toBe(true);
    await send(token, second, 10n);
    // Sent after the transfer of 10 that the ended subscription would have matched. Once the other
    // subscription reports this later one, the earlier block has been polled too, so the count of
    // one below is not just a matter of waiting too briefly.
    const lastOther = await send(other, owner, 11n);
    await until(() => logsOf(anyOfOther.result).some((l) => l.transactionHash === lastOther), 10_000);
    expect(logsOf(matching.result)).toHaveLength(1);
    expect((await page.call('eth_unsubscribe', [anyOfOther.result])).result).toBe(true);
    page.bridge.onDisconnect();
  });

  // Three answers are told apart: 4200 for a kind of subscription the wallet does not offer,
  // -32602 for a filter of the wrong shape, and the limit code for lists that are too long. An
  // address has 20 bytes and a topic 32, so 19, 21 and 33 are refused. The list of a billion holes
  // takes almost no memory but could not be walked in time, so its length has to decide.
  it.each([
    ['an unknown kind', ['newPendingTransactions'], 4200],
    ['a filter that is not an object', ['logs', 'all'], -32602],
    ['a filter with a bad address', ['logs', { address: 'nope' }], -32602],
    ['a filter whose topics are not a list', ['logs', { topics: '0x01' }], -32602],
    ['a filter of more than four topics', ['logs', { topics: [null, null, null, null, '0x01'] }], -32602],
    ['an address of 19 bytes', ['logs', { address: `0x${'ab'.repeat(19)}` }], -32602],
    ['a list with an address of 21 bytes', ['logs', { address: [owner, `0x${'ab'.repeat(21)}`] }], -32602],
    // eslint-disable-next-line no-sparse-arrays
    ['a list of addresses with a hole', ['logs', { address: [owner, , second] }], -32602],
    ['a topic that is not 32 bytes', ['logs', { topics: [`0x${'ab'.repeat(33)}`] }], -32602],
    ['more addresses than the bound', ['logs', { address: Array(REQUEST_BOUNDS.logAddresses + 1).fill(owner) }], LIMIT_EXCEEDED],
    ['20,000 addresses', ['logs', { address: Array(20_000).fill(owner) }], LIMIT_EXCEEDED],
    ['an address list of a billion holes', ['logs', { address: new Array(1_000_000_000) }], LIMIT_EXCEEDED],
    ['more topics than the bound', ['logs', { topics: [Array(REQUEST_BOUNDS.logTopics + 1).fill(null)] }], LIMIT_EXCEEDED],
  ])('refuses a subscription with %s', async (_label, params, code) => {
    const page = openPage(PAGE);
    expect((await page.call('eth_subscribe', params)).error.code).toBe(code);
  });

  it('sends metamask_chainChanged on the first controller change, with the chain id in hex', async () => {
    const fresh = openPage(PAGE);
    // Selecting an address changes no chain, yet it is a controller change, and the first one a
    // new bridge sees makes it announce the chain. The same number is given twice, in decimal as
    // `networkVersion` and in hex as `chainId`.
    t.ctx.PreferencesController.setSelectedAddress(owner);
    expect(fresh.notifications('metamask_chainChanged')[0]).toEqual({ networkVersion: String(t.anvil.chainId), chainId: `0x${t.anvil.chainId.toString(16)}` });
    fresh.bridge.onDisconnect();
  });
});

describe('bounds, and a page that goes away', () => {
  beforeAll(() => {
    // Approves `second` again, so this group does not depend on what the groups before it left in
    // the privacy state.
    privacy = PrivacyReducer(privacy, approveHost({ hostname: PAGE, selectedAddress: second, network: t.anvil.chainId }) as never);
    t.setPrivacy(privacy);
  });
  const PERSONAL_DENIAL = 'MetaMask Personal Message Signature: User denied message signature.';
  // The approval screen of the first request stays open in these tests: close whatever the page left.
  const closeOpened = (seen: number) => {
    // Signature screens carry their id in `messageParams`, transaction screens in `transaction`;
    // each route has one or the other.
    for (const route of t.routes.slice(seen)) t.closed(route.params.messageParams?.metamaskId ?? route.params.transaction?.id);
  };

  it('refuses an oversized message and deep typed data before any screen opens', async () => {
    const page = openPage(PAGE);
    const seen = t.routes.length;
    // Nests 50,000 lists. It is assembled as text because the depth itself is the danger: a
    // recursive walk over the parsed value could overflow the stack.
    const deep = `{"types":{"EIP712Domain":[]},"primaryType":"EIP712Domain","domain":{},"message":{"a":${'['.repeat(50_000)}${']'.repeat(50_000)}}}`;
    // Each `61` is one byte, so this is 65,537 bytes, a single byte above 64 KiB. The transaction
    // below likewise has one byte more than its bound.
    expect((await page.call('personal_sign', [`0x${'61'.repeat(64 * 1024 + 1)}`, second])).error).toEqual({ code: LIMIT_EXCEEDED, message: BOUND_TEXTS.messageBytes });
    expect((await page.call('eth_signTypedData_v4', [second, deep])).error).toEqual({ code: LIMIT_EXCEEDED, message: BOUND_TEXTS.typedDataDepth });
    const data = `0x${'60'.repeat(REQUEST_BOUNDS.transactionDataBytes + 1)}`;
    expect((await page.call('eth_sendTransaction', [{ from: second, data }])).error).toEqual({ code: LIMIT_EXCEEDED, message: BOUND_TEXTS.transactionDataBytes });
    // Finds the transaction by the length of its data. An empty result shows it was turned away
    // before the controller stored it, not added and then rejected.
    expect(t.ctx.TransactionController.state.transactions.filter((x) => x.transaction.data?.length === data.length)).toEqual([]);
    expect(t.routes.length).toBe(seen);
    page.bridge.onDisconnect();
  });

  // What a page can post past the provider (a structured clone carries a list's length alone, and
  // typed arrays whole) once cost the wallet seconds to minutes of its one thread, in the bounds' walk
  // or in the node client's serialising. Each is answered at once (well under a second; it took 5 s
  // and more), also from a page that was never connected.
  const holes = () => new Array(50_000_000);
  // Puts the value one level down inside otherwise well-formed typed data, so the check has to
  // look into the message and not only at the top-level param.
  const typedWith = (value: unknown) => ({ types: { EIP712Domain: [] }, primaryType: 'EIP712Domain', domain: {}, message: { value } });
  const TOO_LARGE = { code: LIMIT_EXCEEDED, message: BOUND_TEXTS.requestText };
  const NOT_PLAIN = { code: NOT_JSON, message: BOUND_TEXTS.notJson };
  // The params are built by functions so that each huge value is created in its own test and not
  // all of them at collection. Two refusals are expected: too large for lists judged by their
  // length, and not plain JSON for values such as typed arrays, maps, sets and dates, which a
  // structured clone carries but JSON has no form for.
  it.each([
    ['eth_getLogs with a filter address of holes', 'eth_getLogs', () => [{ address: holes() }], TOO_LARGE],
    ['eth_call whose params hold holes', 'eth_call', () => [{ to: owner, data: '0x' }, 'latest', holes()], TOO_LARGE],
    ['a V1 typed-data list of holes', 'eth_signTypedData', () => [holes(), second], { code: LIMIT_EXCEEDED, message: BOUND_TEXTS.typedDataBytes }],
    ['personal_sign of a typed array', 'personal_sign', () => [new Uint8Array(50_000_000), second], NOT_PLAIN],
    ['typed data holding a typed array', 'eth_signTypedData_v4', () => [second, typedWith(new Uint8Array(50_000_000))], NOT_PLAIN],
    ['eth_call holding a map', 'eth_call', () => [new Map([['to', owner]]), 'latest'], NOT_PLAIN],
    ['eth_getLogs holding a set', 'eth_getLogs', () => [{ topics: new Set([null]) }], NOT_PLAIN],
    ['eth_call holding a date', 'eth_call', () => [{ to: owner, data: '0x' }, new Date()], NOT_PLAIN],
  ])('answers %s at once, and no screen opens', async (_label, method, params, error) => {
    // This origin was never approved. Getting the size error and not 4100 shows that the bounds
    // come before the account check.
    const page = openPage('http://127.0.0.1:4105');
    const seen = t.routes.length;
    const asked = params();
    // Started after the params exist, so that allocating tens of millions of bytes is not charged
    // to the wallet.
    const started = Date.now();
    expect((await page.call(method, asked)).error).toEqual(error);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(t.routes.length).toBe(seen);
    page.bridge.onDisconnect();
  });

  it('answers at once a batch of ten entries sharing one list of holes, each entry refused', async () => {
    const page = openPage('http://127.0.0.1:4105');
    const shared = holes();
    // The same list object sits in all ten entries. A walk over its holes would be paid ten times,
    // while a look at the length costs nothing each time.
    const entries = Array.from({ length: 10 }, (_, i) => ({ id: i, jsonrpc: '2.0', method: 'eth_getLogs', params: [{ address: shared }] }));
    const started = Date.now();
    void page.bridge.onMessage({ name: 'metamask-provider', data: entries });
    await until(() => page.posted.some((p) => Array.isArray(p.message.data)), 10_000);
    expect(Date.now() - started).toBeLessThan(1000);
    // One answer per entry, in the order sent and with its own id: an entry over the bound does
    // not turn the batch into a single error.
    expect(page.posted.find((p) => Array.isArray(p.message.data))!.message.data).toEqual(entries.map(({ id }) => ({ id, jsonrpc: '2.0', error: TOO_LARGE })));
    page.bridge.onDisconnect();
  });

  // Answers to a page that went are never posted: what the Engine holds shows the refusals.
  const unapprovedOf = (origin: string) => [
    ...t.ctx.TransactionController.state.transactions.filter((x) => x.origin === origin && x.status === 'unapproved'),
    ...Object.values(t.ctx.PersonalMessageManager.getUnapprovedMessages()).filter((m) => m.messageParams.origin === origin),
  ];
  // Records the ids of transactions that end as rejected. Each newly announced transaction gets a
  // one-time listener on its own `finished` event, so the watch has to start before the requests
  // are sent. `stop` removes the shared listener; without it the watches of later tests would pile
  // up on the hub.
  const finishedTransactions = () => {
    const rejected: string[] = [];
    const hub = t.ctx.TransactionController.hub;
    const onAdded = (meta: { id: string }) => hub.once(`${meta.id}:finished`, (m: { status: string }) => m.status === 'rejected' && rejected.push(meta.id));
    hub.on('unapprovedTransaction', onAdded);
    return { rejected, stop: () => hub.removeListener('unapprovedTransaction', onAdded) };
  };

  it('admits at most the bound of waiting requests, and refuses every queued signature and transaction when the page goes', async () => {
    const page = openPage(PAGE);
    const seen = t.routes.length;
    const watch = finishedTransactions();
    const signatures = Array.from({ length: 6 }, () => page.start('personal_sign', ['0x6869', second]));
    // Six signatures and the bound less six make exactly the bound, across both kinds. Both
    // therefore draw on one common count, and the next request of either kind is one too many.
    const transactions = Array.from({ length: REQUEST_BOUNDS.pendingRequests - 6 }, () => page.start('eth_sendTransaction', [{ to: owner, value: '0x1' }]));
    await until(() => unapprovedOf(PAGE).length === signatures.length + transactions.length, 10_000);
    expect((await page.call('personal_sign', ['0x6869', second])).error).toEqual({ code: LIMIT_EXCEEDED, message: BOUND_TEXTS.pendingRequests });
    page.bridge.onDisconnect();
    // Checked with no wait in between: `onDisconnect` has to reject what is queued before it
    // returns.
    expect(unapprovedOf(PAGE)).toEqual([]);
    // The empty list above would also fit transactions that were merely dropped. The recorded
    // events show that each was finished as rejected.
    expect(watch.rejected.length).toBe(transactions.length);
    watch.stop();
    closeOpened(seen);
  });

  it('refuses a transaction that reaches the queue only after its page went', async () => {
    const page = openPage(PAGE);
    const seen = t.routes.length;
    const watch = finishedTransactions();
    page.start('eth_sendTransaction', [{ to: owner, value: '0x1' }]);
    // Gone while the gas is being estimated.
    page.bridge.onDisconnect();
    // The transaction is still created, because the work on it was already under way. It has to be
    // rejected on arrival, as no page is left to receive an answer.
    await until(() => watch.rejected.length === 1, 10_000);
    expect(unapprovedOf(PAGE)).toEqual([]);
    watch.stop();
    closeOpened(seen);
  });

  it('keeps at most the bound of subscriptions, also for a burst', async () => {
    const page = openPage(PAGE);
    // Sent all at once, eight more than allowed. A count checked first and raised only after an
    // await would let several of them slip past the bound together.
    const answers = await Promise.all(Array.from({ length: REQUEST_BOUNDS.subscriptions + 8 }, () => page.call('eth_subscribe', ['newHeads'])));
    expect(answers.filter((a) => typeof a.result === 'string').length).toBe(REQUEST_BOUNDS.subscriptions);
    expect(answers.find((a) => a.error)?.error).toEqual({ code: LIMIT_EXCEEDED, message: BOUND_TEXTS.subscriptions });
    // Ending one subscription must free its place: the next one is accepted although the page had
    // reached the bound.
    expect((await page.call('eth_unsubscribe', [answers[0].result])).result).toBe(true);
    expect(typeof (await page.call('eth_subscribe', ['newHeads'])).result).toBe('string');
    page.bridge.onDisconnect();
  });

  it('answers a batch as one list, each entry as it would be alone; its length is bounded and its entries count toward the bounds', async () => {
    const page = openPage(PAGE);
    // The next answer to a batch: a list, or one error for the whole batch.
    const batch = async (data: unknown) => {
      // Remembers how much was posted so far, so an earlier batch answer is not taken for this
      // one. A list answers the entries one by one; an object with a null id and an error refuses
      // the batch as a whole.
      const before = page.posted.length;
      const isBatchAnswer = (d: any) => Array.isArray(d) || (d?.id === null && d?.error);
      void page.bridge.onMessage({ name: 'metamask-provider', data } as never);
      await until(() => page.posted.slice(before).some((p) => isBatchAnswer(p.message.data)), 10_000);
      return page.posted.slice(before).find((p) => isBatchAnswer(p.message.data))!.message.data;
    };
    const entries: [string | number, string, unknown[]][] = [
      ['a', 'eth_chainId', []],
      [2, 'eth_accounts', []],
      [3, 'personal_sign', ['0x6869', owner]],
      [4, 'eth_signTransaction', [{}]],
      [5, 'wallet_doesNotExist', []],
    ];
    // Adds two malformed entries to the good ones: a bare number, answered with a null id because
    // it has none, and a request without a method, which keeps its id 8. Neither spoils the
    // answers of its neighbours.
    const answers = await batch([...entries.map(([id, method, params]) => ({ id, jsonrpc: '2.0', method, params })), 7, { id: 8, jsonrpc: '2.0' }]);
    const alone = await Promise.all(entries.map(([, method, params]) => page.call(method, params)));
    // Compared with the answers the same requests got when sent singly, with only the id swapped.
    // This covers results and errors alike, so the batch path cannot drift from the single one.
    expect(answers).toEqual([
      ...entries.map(([id], i) => ({ ...alone[i], id })),
      { id: null, jsonrpc: '2.0', error: { code: -32600, message: 'Invalid request' } },
      { id: 8, jsonrpc: '2.0', error: { code: -32600, message: 'Invalid request' } },
    ]);
    expect(answers[1].result).toEqual([second.toLowerCase()]);

    expect(await batch([])).toEqual({ id: null, jsonrpc: '2.0', error: { code: -32600, message: BATCH_EMPTY } });
    const tooLong = { id: null, jsonrpc: '2.0', error: { code: LIMIT_EXCEEDED, message: BOUND_TEXTS.batchRequests } };
    const full = await batch(Array.from({ length: REQUEST_BOUNDS.batchRequests }, (_, i) => ({ id: i, method: 'eth_chainId' })));
    expect(full.map((a: { id: number; result: string }) => [a.id, a.result])).toEqual(Array.from({ length: REQUEST_BOUNDS.batchRequests }, (_, i) => [i, `0x${t.anvil.chainId.toString(16)}`]));
    expect(await batch(Array.from({ length: REQUEST_BOUNDS.batchRequests + 1 }, (_, i) => ({ id: i, method: 'eth_chainId' })))).toEqual(tooLong);
    // A list of holes is as long as its length says: refused by its length, no entry read.
    const read: number[] = [];
    const holey = new Array(100_000_000);
    // Getters on the first and the last index note any read. They stay silent if the length alone
    // decides, and `read` remains empty.
    for (const at of [0, holey.length - 1]) Object.defineProperty(holey, at, { get: () => read.push(at) });
    expect(await batch(holey)).toEqual(tooLong);
    expect(read).toEqual([]);

    // Signing requests in one batch take places among the page's waiting requests.
    const seen = t.routes.length;
    // Two more than may wait at once. The batch is a single message, but its entries are counted
    // one by one.
    const waiting = Array.from({ length: REQUEST_BOUNDS.pendingRequests + 2 }, (_, i) => ({ id: i, method: 'personal_sign', params: ['0x6869', second] }));
    // Not awaited here, because the list is posted only after the last entry is settled, and the
    // entries are settled by the rejections below.
    const answered = batch(waiting);
    await until(() => unapprovedOf(PAGE).length === REQUEST_BOUNDS.pendingRequests, 10_000);
    for (const m of unapprovedOf(PAGE)) t.ctx.PersonalMessageManager.rejectMessage(m.id);
    const codes = ((await answered) as { error: { code: number } }[]).map((a) => a.error.code);
    // The entries that got a place end with 4001 when their messages are rejected; the two that
    // found none were refused with the limit code.
    expect(codes.filter((c) => c === 4001).length).toBe(REQUEST_BOUNDS.pendingRequests);
    expect(codes.filter((c) => c === LIMIT_EXCEEDED).length).toBe(2);
    closeOpened(seen);
    page.bridge.onDisconnect();
  });

  it('removes its keyring listeners when the page goes: 50 loads leave none behind', () => {
    const hub = (t.ctx.KeyringController as unknown as { hub: { listenerCount(e: string): number } }).hub;
    // Compared before and after, not with zero, since pages from other tests and the Engine itself
    // may have listeners of their own.
    const before = [hub.listenerCount('lock'), hub.listenerCount('unlock')];
    for (let i = 0; i < 50; i++) openPage(PAGE).bridge.onDisconnect();
    expect([hub.listenerCount('lock'), hub.listenerCount('unlock')]).toEqual(before);
  });
});

describe('token suggestions (wallet_watchAsset)', () => {
  const TOKEN = { address: '0x5FbDB2315678afecb367f032d93F642f64180aa3', symbol: 'TST', decimals: 18, image: '' };

  it('is answered at once as unsupported: the suggestion is announced, then no entry or listener is left', async () => {
    const assets = t.ctx.AssetsController;
    const announced: unknown[] = [];
    const hear = (meta: unknown) => announced.push(meta);
    assets.hub.on('pendingSuggestedAsset', hear);
    const page = openPage(PAGE);
    // The provider sends the suggestion as one object, not a list.
    const answer = await page.call('wallet_watchAsset', { type: 'ERC20', options: TOKEN } as never);
    // Removed before the expectations, so that a failing one does not leave the listener on the
    // shared hub.
    assets.hub.removeListener('pendingSuggestedAsset', hear);
    expect(answer.error).toEqual({ code: 4200, message: WATCH_ASSET_UNSUPPORTED });
    expect(announced).toEqual([expect.objectContaining({ type: 'ERC20', asset: expect.objectContaining({ symbol: 'TST' }) })]);
    const { id } = announced[0] as { id: string };
    expect(assets.state.suggestedAssets).toEqual([]);
    // The controller reports the end of a suggestion on an event named after its id. A listener
    // still there would mean that something goes on waiting for an answer nobody will give.
    expect(assets.hub.listenerCount(`${id}:finished`)).toBe(0);
    expect(assets.state.tokens).not.toContainEqual(expect.objectContaining({ symbol: 'TST' }));
    page.bridge.onDisconnect();
  });

  // Without `options` the address is undefined, and the message says so in quotes. Code -32602
  // sets these apart from the 4200 that a well-formed suggestion gets.
  it.each([
    ['a type other than ERC20', { type: 'ERC721', options: TOKEN }, 'Asset of type ERC721 not supported'],
    ['a bad address', { type: 'ERC20', options: { ...TOKEN, address: 'nope' } }, 'Invalid address "nope".'],
    ['no options', { type: 'ERC20' }, 'Invalid address "undefined".'],
  ])('answers %s as bad params, leaving nothing pending', async (_label, params, message) => {
    const page = openPage(PAGE);
    expect((await page.call('wallet_watchAsset', params as never)).error).toEqual({ code: -32602, message });
    expect(t.ctx.AssetsController.state.suggestedAssets).toEqual([]);
    page.bridge.onDisconnect();
  });
});

describe('subscriptions follow the node', () => {
  const hex = (n: number) => `0x${n.toString(16)}`;
  const pointAt = (url: string, chainId: number) => t.ctx.NetworkController.setRpcTarget(url, String(chainId), 'ETH');
  // Reads the block a logged call starts at. `eth_getLogs` has it as `fromBlock` in an object,
  // `eth_getBlockByNumber` as its first param, so `['0x1389', false]` gives 5001. Calls with
  // neither give NaN, which fails each comparison and so drops out of the filters below.
  const blockOf = (call: { params?: unknown[] }) => Number((call.params?.[0] as { fromBlock?: string })?.fromBlock ?? call.params?.[0]);

  it('start again at the new chain\'s head after a network change: no catch-up over the old block numbers', async () => {
    const page = openPage(PAGE);
    const heads = await page.call('eth_subscribe', ['newHeads']);
    expect(typeof (await page.call('eth_subscribe', ['logs', {}])).result).toBe('string');
    // Starts far above the first chain's head. Subscriptions that kept their old block number
    // would now take thousands of blocks as new and ask for them.
    const other = await startAnvil({ chainId: 1337, extraArgs: ['--number', '5000'] });
    const node = await startRpcProxy(other.url);
    try {
      await pointAt(node.url, other.chainId);
      const headsOf = () => page.notifications('eth_subscription').filter((n) => n.subscription === heads.result).map((n) => Number(n.result.number));
      // New blocks once both subscriptions poll the new node, until each has read one.
      await until(() => (node.calls.eth_blockNumber ?? 0) >= 4, 10_000);
      // Mines one block at a time, nine at most, and stops once a head was delivered and logs were
      // asked for. The two subscriptions poll separately, so a single block may not show both at
      // work.
      for (let n = 5001; n < 5010 && !(headsOf().length > 0 && node.calls.eth_getLogs); n++) {
        await other.rpc('evm_mine');
        await until(() => headsOf().some((h) => h >= n), 10_000);
      }
      expect(Math.min(...headsOf())).toBeGreaterThan(5000);
      // The node of the new chain is asked for no block before its head, by either subscription.
      const blockReads = node.log.filter((c) => c.method === 'eth_getBlockByNumber' && blockOf(c) < 5001);
      const logReads = node.log.filter((c) => c.method === 'eth_getLogs');
      expect(blockReads).toEqual([]);
      expect(logReads.length).toBeGreaterThan(0);
      expect(logReads.filter((c) => blockOf(c) < 5001)).toEqual([]);
    } finally {
      // The order counts: the page stops polling, the Engine returns to the shared node, and only
      // then do the proxy and the second node close. Closing them first would leave the Engine
      // pointed at a dead address.
      page.bridge.onDisconnect();
      await pointAt(t.anvil.url, t.anvil.chainId);
      await node.close();
      await other.stop();
    }
  });

  it('catch up on at most the latest blocks after a long gap on the same chain (a wallet that slept)', async () => {
    // The head the wallet sees stays put while the node mines, so that the gap comes whole.
    let held: string | undefined;
    // Returning undefined lets the call through to anvil; returning an object answers it in the
    // node's place. While `held` is set, the wallet keeps seeing the old head.
    const node = await startRpcProxy(t.anvil.url, (call) =>
      held !== undefined && call.method === 'eth_blockNumber' ? { jsonrpc: '2.0', id: call.id, result: held } : undefined,
    );
    await pointAt(node.url, t.anvil.chainId);
    const page = openPage(PAGE);
    try {
      const heads = await page.call('eth_subscribe', ['newHeads']);
      const logs = await page.call('eth_subscribe', ['logs', { address: owner }]);
      await until(() => (node.calls.eth_blockNumber ?? 0) >= 4, 10_000);
      // 1,000 blocks at once, between two polls: what is read from here on counts.
      held = await t.anvil.rpc<string>('eth_blockNumber');
      const before = Number(held);
      await t.anvil.rpc('anvil_mine', [hex(1000)]);
      held = undefined;
      const head = before + 1000;
      const later = () => node.log.filter((c) => blockOf(c) > before);
      const headsOf = () => page.notifications('eth_subscription').filter((n) => n.subscription === heads.result).map((n) => Number(n.result.number)).filter((n) => n > before);
      await until(() => headsOf().includes(head) && later().some((c) => c.method === 'eth_getLogs' && Number((c.params?.[0] as { toBlock: string }).toBlock) === head), 10_000);
      // The range includes the head itself, hence the plus one: with a bound of 10 and a head of
      // 1,010 the oldest block read would be 1,001.
      const oldest = head - SUBSCRIPTION_CATCH_UP_BLOCKS + 1;
      // Equality checks both sides: nothing older than the window is delivered, and its oldest
      // block is not left out.
      expect(Math.min(...headsOf())).toBe(oldest);
      expect(later().filter((c) => c.method === 'eth_getBlockByNumber' && blockOf(c) < oldest)).toEqual([]);
      expect(later().filter((c) => c.method === 'eth_getLogs' && blockOf(c) < oldest)).toEqual([]);
      expect(logs.result).toEqual(expect.any(String));
    } finally {
      page.bridge.onDisconnect();
      await pointAt(t.anvil.url, t.anvil.chainId);
      await node.close();
    }
  });

  it('ask nothing more once the page goes, also in the middle of catching up on many blocks', async () => {
    // Zero means that the node's own head passes through; any other value is reported as the head
    // instead.
    let jump = 0;
    const node = await startRpcProxy(t.anvil.url, (call) => {
      if (call.method !== 'eth_blockNumber' || jump === 0) return undefined;
      return { jsonrpc: '2.0', id: call.id, result: hex(jump) };
    });
    await pointAt(node.url, t.anvil.chainId);
    const page = openPage(PAGE);
    const clock = openPage(PAGE);
    try {
      await page.call('eth_subscribe', ['newHeads']);
      // The other page's logs subscription asks for the head at each poll: it counts the polls.
      await clock.call('eth_subscribe', ['logs', { address: owner }]);
      const reads = () => node.calls.eth_getBlockByNumber ?? 0;
      // Claims a head 100,000 blocks ahead, so the subscription has a long run of block reads
      // before it. Five reads show that it has started, and the page then goes away in the middle.
      jump = Number(await t.anvil.rpc<string>('eth_blockNumber')) + 100_000;
      await until(() => reads() >= 5, 10_000);
      page.bridge.onDisconnect();
      const atDisconnect = reads();
      const polls = node.calls.eth_blockNumber ?? 0;
      await until(() => (node.calls.eth_blockNumber ?? 0) >= polls + 5, 10_000);
      // Allows for one read that was already on its way when the page went. The five head polls
      // waited for above give a loop that carried on ample time to exceed that.
      expect(reads()).toBeLessThanOrEqual(atDisconnect + 1);
    } finally {
      page.bridge.onDisconnect();
      clock.bridge.onDisconnect();
      await pointAt(t.anvil.url, t.anvil.chainId);
      await node.close();
    }
  });

  it('ask a node that keeps failing eth_getLogs less and less often, give the range up, and deliver again once it answers', async () => {
    const signer = new Wallet(ANVIL_KEYS[4], new JsonRpcProvider(t.anvil.url, undefined, { staticNetwork: true, cacheTimeout: -1 }));
    const token = await deployToken(signer);
    let failing = true;
    const node = await startRpcProxy(t.anvil.url, (call) =>
      failing && call.method === 'eth_getLogs' ? { jsonrpc: '2.0', id: call.id, error: { code: -32005, message: 'query returned more than 10000 results' } } : undefined,
    );
    await pointAt(node.url, t.anvil.chainId);
    const page = openPage(PAGE);
    try {
      const logs = await page.call('eth_subscribe', ['logs', { address: token }]);
      // A newHeads subscription on the same page counts the polls: each mined block is one more.
      const clock = await page.call('eth_subscribe', ['newHeads']);
      const ticks = () => page.notifications('eth_subscription').filter((n) => n.subscription === clock.result).length;
      // Waits for each block to be announced before mining the next. Blocks mined in one go would
      // be seen by a single poll, and the number of failing polls would no longer be known.
      for (let i = 1; i <= 20; i++) {
        await t.anvil.rpc('evm_mine');
        await until(() => ticks() >= i, 10_000);
      }
      const asked = node.log.filter((c) => c.method === 'eth_getLogs');
      // 20 polls of new blocks: asked at the 1st, 3rd, 7th and 15th failing poll, not at each.
      expect(asked.length).toBeGreaterThan(0);
      // The pauses grow: one poll is skipped after the first failure, three after the second and
      // seven after the third, which gives polls 1, 3, 7 and 15. The next would come after the 20
      // blocks; the limit of five leaves room for one extra poll.
      expect(asked.length).toBeLessThanOrEqual(5);
      // After three failures the range is given up: later calls start after it.
      expect(new Set(asked.map(blockOf)).size).toBeGreaterThan(1);

      failing = false;
      const hash = (await (await (new Contract(token, TestToken.abi as object[], signer) as any).transfer(second, 5n)).wait()).hash;
      // Blocks skipped while the node failed are not asked for here. The transfer is made after
      // the node recovered, and it must arrive even though the subscription may still be sitting
      // out its last pause.
      await until(() => page.notifications('eth_subscription').some((n) => n.subscription === logs.result && n.result.transactionHash === hash), 10_000);
    } finally {
      page.bridge.onDisconnect();
      await pointAt(t.anvil.url, t.anvil.chainId);
      await node.close();
    }
  });

  it('start the back-off over after a good poll: a node that failed, answered and fails once more keeps the range and delivers its logs', async () => {
    const signer = new Wallet(ANVIL_KEYS[5], new JsonRpcProvider(t.anvil.url, undefined, { staticNetwork: true, cacheTimeout: -1 }));
    const token = await deployToken(signer);
    // The node's answers to eth_getLogs, one per call, in turn: three failures, an answer, one failure, then answers.
    const outcomes = ['fail', 'fail', 'fail', 'ok', 'fail'];
    // The method is tested first so that `shift` uses up an outcome only for `eth_getLogs`; other
    // calls would otherwise eat the list. Both `ok` and an emptied list let the call through to
    // the node.
    const node = await startRpcProxy(t.anvil.url, (call) =>
      call.method === 'eth_getLogs' && outcomes.shift() === 'fail' ? { jsonrpc: '2.0', id: call.id, error: { code: -32000, message: 'node busy' } } : undefined,
    );
    await pointAt(node.url, t.anvil.chainId);
    const page = openPage(PAGE);
    try {
      const logs = await page.call('eth_subscribe', ['logs', { address: token }]);
      const getLogs = () => node.log.filter((c) => c.method === 'eth_getLogs');
      const polls = () => node.calls.eth_blockNumber ?? 0;
      // Three failures in a row (the range is given up after them), then a new block and a good answer.
      await t.anvil.rpc('evm_mine');
      // One mined block is enough for three calls, because a failed range is asked for again at a
      // later poll.
      await until(() => getLogs().length === 3, 10_000);
      await t.anvil.rpc('evm_mine');
      await until(() => getLogs().length === 4, 10_000);
      // A transfer after it; the first poll that reads it fails.
      const receipt = await (await (new Contract(token, TestToken.abi as object[], signer) as any).transfer(second, 3n)).wait();
      await until(() => getLogs().length === 5, 10_000);
      expect(blockOf(getLogs()[4])).toBeLessThanOrEqual(receipt.blockNumber);
      // One failure after a good poll is the first of a new run: one poll skipped, the range kept.
      const at = polls();
      // Ends at the sixth call or after three more head polls. Had the earlier failures still
      // counted, the pause would be longer than that, and the next line fails with a clear count
      // in place of a timeout.
      await until(() => getLogs().length === 6 || polls() >= at + 3, 10_000);
      expect(getLogs()).toHaveLength(6);
      // The retry still starts at or before the transfer's block. A range given up after this
      // single failure would begin beyond it, and the log would be lost.
      expect(blockOf(getLogs()[5])).toBeLessThanOrEqual(receipt.blockNumber);
      await until(() => page.notifications('eth_subscription').some((n) => n.subscription === logs.result && n.result.transactionHash === receipt.hash), 10_000);
    } finally {
      page.bridge.onDisconnect();
      await pointAt(t.anvil.url, t.anvil.chainId);
      await node.close();
    }
  });
});
