import type { EngineContext, TransactionMeta } from '#/services/engine';
import {
  BoundsError,
  checkBatchLength,
  checkLogFilterSize,
  checkRequestBounds,
  checkSubscriptionCount,
  createPendingLimit,
  createRequestBudget,
  waitsForUser,
  type RequestBudget,
} from '#/services/requestBounds';
import { Logger } from '#/utils/logger';
import { BATCH_EMPTY } from './inpageProvider';
import { PROVIDER_CHANNEL } from './pageScripts';
import {
  createLoggerMiddleware,
  INTERNAL_ERROR,
  INVALID_PARAMS,
  INVALID_REQUEST,
  RpcFailure,
  runStages,
  UNSUPPORTED,
  type NotedError,
  type PageRequest,
  type RpcAnswer,
  type RpcNotification,
  type Stage,
} from './rpcStages';

/** How the bridge reaches its page: a message posted to the page window for one target origin. */
export interface BridgePort {
  postMessage(message: object, targetOrigin: string): void;
}

export interface ProviderState {
  isUnlocked: true;
  networkVersion: string;
  chainId: string | undefined;
}

export type PageMethodsFactory = (bridge: { origin: string; hostname: string; getProviderState(): ProviderState }) => Stage & { destroy?: () => void };

type EngineLike = { context: Partial<EngineContext> };

const FIXED_CHAIN_IDS: ReadonlyMap<string, number> = new Map([
  ['mainnet', 1],
  ['ropsten', 3],
  ['rinkeby', 4],
  ['goerli', 5],
  ['kovan', 42],
]);

/** The chain id a page sees: "0x" and lower-case hex; nothing for an unknown provider type. */
export function pageChainId(provider: { type?: string; chainId?: string | number } | undefined): string | undefined {
  if (!provider) return undefined;
  const raw = provider.type === 'rpc' ? provider.chainId : FIXED_CHAIN_IDS.get(String(provider.type));
  if (raw === undefined || raw === null || raw === '') return undefined;
  const text = String(raw);
  if (text.startsWith('0x')) return text;
  const n = Number(text);
  return Number.isSafeInteger(n) ? `0x${n.toString(16)}` : undefined;
}

/** How often the bridge looks for a new block for its subscriptions ("newHeads", "logs"). */
export const NEW_HEADS_POLL_MS = 1000;
/** After failed polls in a row a subscription skips 1, 3, 7... polls, at most this many less one. */
export const SUBSCRIPTION_MAX_IDLE_TICKS = 32;
/** Failed polls in a row after which a subscription gives up the blocks it could not read. */
export const SUBSCRIPTION_GIVE_UP_AFTER = 3;
/**
 * The most blocks one poll catches up on. A wallet asleep for hours (a phone in a pocket) comes back
 * to thousands of new blocks; the page gets the latest of them, not a read of each.
 */
export const SUBSCRIPTION_CATCH_UP_BLOCKS = 100;

type NodeCall = (method: string, params: unknown[]) => Promise<unknown>;

const LOG_TAG = 'service.Dapp.backgroundBridge';

/** Writes the logging stage's notes to the app log: the method and the failure, never the params. */
export function logPageError(entry: NotedError): void {
  const what = entry.userRejected ? 'refused by the user' : `failed (${entry.code}): ${entry.message}`;
  void Logger.log(LOG_TAG, 'createLoggerMiddleware', `${entry.method} ${what}`);
}

type LogFilter = { address?: string | string[]; topics?: (string | null | (string | null)[])[] };

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const TOPIC = /^0x[0-9a-fA-F]{64}$/;
const isAddress = (v: unknown): v is string => typeof v === 'string' && ADDRESS.test(v);
const isTopic = (v: unknown): v is string | null => v === null || (typeof v === 'string' && TOPIC.test(v));

/** Every entry of a list, read by index so that a hole is seen (and refused) rather than skipped. */
function everyEntry<T>(list: unknown[], ok: (v: unknown) => v is T): T[] | undefined {
  const copy: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (!ok(v)) return undefined;
    copy.push(v);
  }
  return copy;
}

/**
 * The filter of a "logs" subscription: only its address and topics (the range is always the new
 * blocks), each address of 20 bytes and each topic of 32, copied into lists of our own.
 */
function logFilterOf(options: unknown): LogFilter {
  if (options === undefined || options === null) return {};
  if (typeof options !== 'object' || Array.isArray(options)) throw new RpcFailure(INVALID_PARAMS, 'The logs filter must be an object');
  const { address, topics } = options as { address?: unknown; topics?: unknown };
  checkLogFilterSize(address, topics);
  const filter: LogFilter = {};
  if (address !== undefined && address !== null) {
    const addresses = isAddress(address) ? address : Array.isArray(address) ? everyEntry(address, isAddress) : undefined;
    if (addresses === undefined) throw new RpcFailure(INVALID_PARAMS, 'The logs filter address must be an address or a list of addresses');
    filter.address = addresses;
  }
  if (topics !== undefined && topics !== null) {
    const position = (t: unknown): t is string | null | (string | null)[] => isTopic(t) || (Array.isArray(t) && everyEntry(t, isTopic) !== undefined);
    const list = Array.isArray(topics) && topics.length <= 4 ? everyEntry(topics, position) : undefined;
    if (list === undefined) throw new RpcFailure(INVALID_PARAMS, 'The logs filter topics must be a list of at most four topics');
    filter.topics = list.map((t) => (Array.isArray(t) ? [...t] : t));
  }
  return filter;
}

/**
 * One page load's connection to the wallet: requests from the page (frames of the provider channel,
 * already matched to this page's origin by the browser) run through the stages (origin, filters,
 * subscriptions, page methods, the Engine's provider); answers and notifications are posted back to
 * this origin only. After `onDisconnect` nothing more reaches the page.
 */
export class BackgroundBridge {
  readonly origin: string;
  readonly hostname: string;
  chainIdSent: string | null = null;
  private disconnected = false;
  private readonly stages: Stage[];
  private readonly pageMethods: ReturnType<PageMethodsFactory>;
  private readonly filters = new Set<string>();
  private readonly subscriptions = new Map<string, ReturnType<typeof setInterval>>();
  private nextSubscription = 1;
  private subscribing = 0;
  private readonly pending = createPendingLimit();
  /** This page's transaction requests not yet answered (some may still be on their way to the queue). */
  private transactionsInFlight = 0;
  private stopRefusingLate: (() => void) | null = null;
  private readonly keyringListeners: (() => void)[] = [];
  private readonly onControllerChange = () => this.onStateUpdate();
  private readonly onLock = () => this.sendNotification({ jsonrpc: '2.0', method: 'metamask_unlockStateChanged', params: false });
  private readonly onUnlock = () => this.sendNotification({ jsonrpc: '2.0', method: 'metamask_unlockStateChanged', params: true });

  constructor(
    private readonly options: {
      port: BridgePort;
      origin: string;
      engine: EngineLike;
      getRpcMethodMiddleware: PageMethodsFactory;
      newHeadsPollMs?: number;
    },
  ) {
    this.origin = options.origin;
    this.hostname = new URL(options.origin).hostname;
    this.pageMethods = options.getRpcMethodMiddleware({
      origin: this.origin,
      hostname: this.hostname,
      getProviderState: () => this.getProviderState(),
    });
    this.stages = [this.originStage, createLoggerMiddleware(logPageError), this.boundsStage, this.filterStage, this.subscriptionStage, this.pageMethods, this.providerStage];
    const { NetworkController, PreferencesController, KeyringController } = options.engine.context;
    NetworkController?.subscribe(this.onControllerChange);
    PreferencesController?.subscribe(this.onControllerChange);
    for (const remove of [KeyringController?.onLock?.(this.onLock), KeyringController?.onUnlock?.(this.onUnlock)]) {
      if (typeof remove === 'function') this.keyringListeners.push(remove);
    }
  }

  get isDisconnected(): boolean {
    return this.disconnected;
  }

  getProviderState(): ProviderState {
    const network = this.options.engine.context.NetworkController?.state;
    return { isUnlocked: true, networkVersion: String(network?.network ?? 'loading'), chainId: pageChainId(network?.provider) };
  }

  /**
   * A frame of the page, already known to come from this bridge's origin: one request or a batch.
   * Before any stage reads it, each request is checked against the bounds and made plain JSON values
   * (a page can post any structure: a list of holes, a typed array, an object of a million members).
   */
  async onMessage(frame: { name?: unknown; data?: unknown }): Promise<void> {
    if (this.disconnected || frame?.name !== PROVIDER_CHANNEL) return;
    if (Array.isArray(frame.data)) {
      this.post(await this.answerBatch(frame.data));
      return;
    }
    const taken = this.requestOf(frame.data, createRequestBudget());
    if (!taken) return;
    this.post(taken.refused ?? (await runStages(this.stages, taken.request)));
  }

  /**
   * The request a value of the page stands for, in plain JSON values charged to `budget`; the answer
   * for one the bounds refuse; nothing for a value that is no request.
   */
  private requestOf(value: unknown, budget: RequestBudget): { request: PageRequest; refused?: undefined } | { refused: RpcAnswer } | undefined {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const data = value as { id?: unknown; method?: unknown; params?: unknown };
    if (typeof data.method !== 'string') return undefined;
    const { method, params } = data;
    const asked = typeof data.id === 'number' || typeof data.id === 'string' || data.id === null ? data.id : undefined;
    try {
      const id = budget.take<PageRequest['id']>(asked);
      // An object of params (wallet_watchAsset) travels as the list's only member.
      const listed = Array.isArray(params) ? params : params && typeof params === 'object' ? [params] : [];
      const request: PageRequest = { id, jsonrpc: '2.0', method, params: checkRequestBounds(method, listed, budget), origin: this.origin, hostname: this.hostname };
      return { request };
    } catch (e) {
      const refused = e instanceof BoundsError ? e : { code: INTERNAL_ERROR, message: String((e as Error)?.message ?? e) };
      logPageError({ method: method.slice(0, 64), userRejected: false, code: refused.code, message: refused.message });
      return { refused: { id: typeof asked === 'string' ? asked.slice(0, 64) : asked, jsonrpc: '2.0', error: { code: refused.code, message: refused.message } } };
    }
  }

  /**
   * A batch (JSON-RPC 2.0): each entry answered as it would be alone, all of them in one list in the
   * batch's order. Its length is checked first, holes and all, and each entry then counts toward the
   * bounds like any request (the request's bound of JSON text is shared by the whole batch); an empty
   * or too long batch gets one error answer.
   */
  private async answerBatch(list: unknown[]): Promise<RpcAnswer | RpcAnswer[]> {
    if (list.length === 0) return { id: null, jsonrpc: '2.0', error: { code: INVALID_REQUEST, message: BATCH_EMPTY } };
    try {
      checkBatchLength(list);
    } catch (e) {
      const refused = e as BoundsError;
      return { id: null, jsonrpc: '2.0', error: { code: refused.code, message: refused.message } };
    }
    const budget = createRequestBudget();
    const answers: Promise<RpcAnswer>[] = [];
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      const taken = this.requestOf(entry, budget);
      if (taken?.refused) answers.push(Promise.resolve(taken.refused));
      else if (taken) answers.push(runStages(this.stages, taken.request));
      else {
        const id = (entry as { id?: unknown } | null)?.id;
        const known = typeof id === 'number' || (typeof id === 'string' && id.length <= 64) ? id : null;
        answers.push(Promise.resolve({ id: known, jsonrpc: '2.0', error: { code: INVALID_REQUEST, message: 'Invalid request' } }));
      }
    }
    return Promise.all(answers);
  }

  sendNotification(notification: RpcNotification): void {
    this.post(notification);
  }

  /** Chain notification when the chain id differs from the one last sent (the first run always sends). */
  onStateUpdate(): void {
    const state = this.getProviderState();
    if (state.chainId === this.chainIdSent) return;
    this.chainIdSent = state.chainId ?? null;
    this.sendNotification({
      jsonrpc: '2.0',
      method: 'metamask_chainChanged',
      params: { networkVersion: state.networkVersion, chainId: state.chainId },
    });
  }

  onDisconnect(): void {
    if (this.disconnected) return;
    this.disconnected = true;
    const { NetworkController, PreferencesController } = this.options.engine.context;
    NetworkController?.unsubscribe(this.onControllerChange);
    PreferencesController?.unsubscribe(this.onControllerChange);
    for (const remove of this.keyringListeners.splice(0)) remove();
    this.refuseQueued();
    for (const timer of this.subscriptions.values()) clearInterval(timer);
    this.subscriptions.clear();
    for (const id of this.filters) this.node('eth_uninstallFilter', [id]).catch(() => undefined);
    this.filters.clear();
    try {
      this.pageMethods.destroy?.();
    } catch (e) {
      void Logger.error('service.Dapp.backgroundBridge', 'setupProviderConnection', (e as Error)?.message ?? String(e));
    }
  }

  /**
   * The page went away: its signature requests and transactions that still wait for the user are
   * refused (nobody is left to read the answer), like its account requests. A transaction request
   * still on its way to the queue (its gas being estimated) is refused when it arrives there.
   */
  private refuseQueued(): void {
    const { MessageManager, PersonalMessageManager, TypedMessageManager, TransactionController } = this.options.engine.context;
    for (const manager of [MessageManager, PersonalMessageManager, TypedMessageManager]) {
      if (!manager?.getUnapprovedMessages) continue;
      for (const message of Object.values(manager.getUnapprovedMessages())) {
        if (message.messageParams.origin !== this.origin) continue;
        try {
          manager.rejectMessage(message.id);
        } catch {
          // settled meanwhile
        }
      }
    }
    if (!TransactionController) return;
    const refuse = (meta: TransactionMeta) => {
      if (meta.origin === this.origin && meta.status === 'unapproved') TransactionController.cancelTransaction(meta.id);
    };
    for (const meta of [...(TransactionController.state?.transactions ?? [])]) refuse(meta);
    if (this.transactionsInFlight > 0 && TransactionController.hub) {
      TransactionController.hub.on('unapprovedTransaction', refuse);
      this.stopRefusingLate = () => TransactionController.hub.removeListener('unapprovedTransaction', refuse);
    }
  }

  /** Counts the requests that wait for the user (the other bounds were checked as the request came). */
  private readonly boundsStage: Stage = async (request, next) => {
    if (!waitsForUser(request.method)) return next();
    const release = this.pending.admit();
    const transaction = request.method === 'eth_sendTransaction';
    if (transaction) this.transactionsInFlight++;
    try {
      return await next();
    } finally {
      release();
      if (transaction && --this.transactionsInFlight === 0 && this.stopRefusingLate) {
        this.stopRefusingLate();
        this.stopRefusingLate = null;
      }
    }
  };

  private post(message: object): void {
    if (this.disconnected) return;
    try {
      this.options.port.postMessage({ name: PROVIDER_CHANNEL, data: message }, this.origin);
    } catch (e) {
      void Logger.error('service.Dapp.backgroundBridge', 'setupProviderConnection', `PortDuplexStream - disconnected: ${(e as Error)?.message ?? e}`);
    }
  }

  private currentProvider() {
    return this.options.engine.context.NetworkController?.provider ?? null;
  }

  /** A call to the node: the current one, or the one given (a subscription's, across a network change). */
  private node<T = unknown>(method: string, params: unknown[], provider = this.currentProvider()): Promise<T> {
    if (!provider) return Promise.reject(new Error('No provider'));
    return provider.request<T>({ id: 1, jsonrpc: '2.0', method, params });
  }

  private readonly originStage: Stage = (request, next) => {
    request.origin = this.origin;
    request.hostname = this.hostname;
    if (!Array.isArray(request.params)) request.params = [];
    return next();
  };

  /** Node filters made by this page are removed when the page goes. */
  private readonly filterStage: Stage = async (request, next) => {
    const result = await next();
    if ((request.method === 'eth_newFilter' || request.method === 'eth_newBlockFilter' || request.method === 'eth_newPendingTransactionFilter') && typeof result === 'string') {
      this.filters.add(result);
    }
    if (request.method === 'eth_uninstallFilter') this.filters.delete(String(request.params[0]));
    return result;
  };

  private readonly subscriptionStage: Stage = async (request, next) => {
    if (request.method === 'eth_unsubscribe') {
      const id = String(request.params[0]);
      const timer = this.subscriptions.get(id);
      if (timer === undefined) return false;
      clearInterval(timer);
      this.subscriptions.delete(id);
      return true;
    }
    if (request.method !== 'eth_subscribe') return next();
    const deliver = this.subscriptionKind(request.params[0], request.params[1]);
    // Those still reading their first block count too: a burst of requests all comes before any is set up.
    checkSubscriptionCount(this.subscriptions.size + this.subscribing);
    const id = `0x${(this.nextSubscription++).toString(16)}`;
    this.subscribing++;
    // The node the blocks were counted on: after a network change the count starts again from the
    // new chain's head, never from a block number of the chain before.
    let provider = this.currentProvider();
    let last: bigint;
    try {
      last = BigInt(await this.node<string>('eth_blockNumber', [], provider));
    } finally {
      this.subscribing--;
    }
    if (this.disconnected) return id;
    let busy = false;
    let failures = 0;
    let idleTicks = 0;
    const send = (result: unknown) => {
      if (this.subscriptions.has(id)) this.sendNotification({ jsonrpc: '2.0', method: 'eth_subscription', params: { subscription: id, result } });
    };
    const timer = setInterval(async () => {
      if (busy || this.disconnected) return;
      if (idleTicks > 0) {
        idleTicks--;
        return;
      }
      busy = true;
      let now: bigint | undefined;
      try {
        const current = this.currentProvider();
        now = BigInt(await this.node<string>('eth_blockNumber', [], current));
        if (current !== provider) {
          provider = current;
          last = now;
          failures = 0;
          return;
        }
        // Blocks already delivered are not sent again when a later one fails. A subscription that
        // ends (unsubscribed, its page gone) asks nothing more, also in the middle of a catch-up.
        const call: NodeCall = (m, p) => (this.subscriptions.has(id) ? this.node(m, p, current) : Promise.reject(new Error('Subscription ended')));
        if (now > last) {
          const from = now - last > BigInt(SUBSCRIPTION_CATCH_UP_BLOCKS) ? now - BigInt(SUBSCRIPTION_CATCH_UP_BLOCKS) + 1n : last + 1n;
          await deliver(from, now, call, send, (n) => (last = n));
        }
        failures = 0;
      } catch {
        // A node that keeps failing is asked less and less often (until a poll succeeds); a range it
        // keeps refusing (too many logs, a pruned block) is given up, so the next poll asks only for
        // blocks that came since.
        failures++;
        idleTicks = Math.min(2 ** failures, SUBSCRIPTION_MAX_IDLE_TICKS) - 1;
        if (now !== undefined && failures >= SUBSCRIPTION_GIVE_UP_AFTER) last = now;
      } finally {
        busy = false;
      }
    }, this.options.newHeadsPollMs ?? NEW_HEADS_POLL_MS);
    (timer as { unref?: () => void }).unref?.();
    this.subscriptions.set(id, timer);
    return id;
  };

  /**
   * What a subscription of one kind sends for the new blocks `from` to `to`, asking `call` (the node
   * the blocks were counted on): each block ("newHeads") or each log that matches the filter
   * ("logs"); `delivered` is told each block sent in full.
   */
  private subscriptionKind(
    kind: unknown,
    options: unknown,
  ): (from: bigint, to: bigint, call: NodeCall, send: (result: unknown) => void, delivered: (block: bigint) => void) => Promise<void> {
    const hex = (n: bigint) => `0x${n.toString(16)}`;
    if (kind === 'newHeads') {
      return async (from, to, call, send, delivered) => {
        for (let n = from; n <= to; n += 1n) {
          send(await call('eth_getBlockByNumber', [hex(n), false]));
          delivered(n);
        }
      };
    }
    if (kind === 'logs') {
      const filter = logFilterOf(options);
      return async (from, to, call, send, delivered) => {
        const logs = await call('eth_getLogs', [{ ...filter, fromBlock: hex(from), toBlock: hex(to) }]);
        for (const log of Array.isArray(logs) ? logs : []) send(log);
        delivered(to);
      };
    }
    throw new RpcFailure(UNSUPPORTED, `Subscription ${String(kind)} is not supported`);
  }

  private readonly providerStage: Stage = (request) => {
    const provider = this.options.engine.context.NetworkController?.provider;
    if (!provider) return Promise.reject(new Error('No provider'));
    return provider.request({ id: request.id ?? undefined, jsonrpc: '2.0', method: request.method, params: request.params, origin: request.origin, hostname: request.hostname });
  };
}
