import { ownValue } from '#/utils/own';
import { EventHub } from './eventHub';

export interface JsonRpcRequest {
  id?: number | string;
  jsonrpc?: '2.0';
  method: string;
  params?: unknown[];
  /** Who asks: a page host, "wc::" and a peer URL, or the swap. */
  origin?: string;
  /** The page's host name, for the account answer. */
  hostname?: string;
  [extra: string]: unknown;
}

export interface JsonRpcResponse<T = unknown> {
  id?: number | string;
  jsonrpc: '2.0';
  result?: T;
  error?: { code: number; message: string; data?: unknown };
}

export type JsonRpcCallback = (error: Error | null, response?: JsonRpcResponse) => void;

/** Completion of a locally answered call: an error or a result. */
export type Completion<T = unknown> = (error: Error | string | null, result?: T) => void;

/** What the network controller gives the provider to answer locally instead of asking the node. */
export interface ProviderConfig {
  static?: Record<string, (request: JsonRpcRequest, end: Completion) => void>;
  getAccounts?: (end: Completion<string[]>, request: JsonRpcRequest) => void;
}

export class RpcError extends Error {
  constructor(message: string, readonly code?: number, readonly data?: unknown) {
    super(message);
  }
}

const REQUEST_TIMEOUT_MS = 30_000;
let nextId = 1;

/** One JSON-RPC call over HTTP. */
export async function httpRpc<T = unknown>(url: string, method: string, params: unknown[] = []): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: nextId++, method, params }),
      signal: abort.signal,
    });
    const text = await res.text();
    let body: JsonRpcResponse<T>;
    try {
      body = JSON.parse(text) as JsonRpcResponse<T>;
    } catch {
      throw new RpcError(`${method}: HTTP ${res.status} ${text.slice(0, 200)}`);
    }
    if (body.error) throw new RpcError(body.error.message, body.error.code, body.error.data);
    return body.result as T;
  } finally {
    clearTimeout(timer);
  }
}

function toError(e: Error | string): Error {
  return typeof e === 'string' ? new Error(e) : e;
}

/**
 * Polls the node for its latest block while somebody listens for "latest"; `getLatestBlock`
 * answers once on demand.
 */
export class BlockTracker extends EventHub {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private latest: string | null = null;

  constructor(
    private readonly fetchBlockNumber: () => Promise<string>,
    private readonly intervalMs = 20_000,
  ) {
    super();
  }

  async getLatestBlock(): Promise<string> {
    const block = await this.fetchBlockNumber();
    this.latest = block;
    return block;
  }

  getCurrentBlock(): string | null {
    return this.latest;
  }

  on(event: string, listener: (...args: any[]) => void): this {
    super.on(event, listener);
    if (event === 'latest') this.schedule();
    return this;
  }

  removeListener(event: string, listener: (...args: any[]) => void): this {
    super.removeListener(event, listener);
    if (this.listenerCount('latest') === 0) this.stop();
    return this;
  }

  removeAllListeners(event?: string): this {
    super.removeAllListeners(event);
    if (this.listenerCount('latest') === 0) this.stop();
    return this;
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    if (this.timer) return;
    const tick = async () => {
      try {
        const block = await this.fetchBlockNumber();
        if (block !== this.latest) {
          this.latest = block;
          this.emit('latest', block);
        }
      } catch {
        // A missed poll is retried on the next tick.
      }
      if (this.timer) this.timer = this.arm(tick);
    };
    this.timer = this.arm(tick);
  }

  private arm(fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(fn, this.intervalMs);
    (t as { unref?: () => void }).unref?.();
    return t;
  }
}

/**
 * The provider dApp pages, WalletConnect peers and the swap talk to: a few methods are answered
 * here (the configured static answers and the account list), everything else goes to the node.
 */
export class EngineProvider {
  readonly blockTracker: BlockTracker;

  constructor(
    readonly rpcUrl: string,
    private readonly config: ProviderConfig = {},
  ) {
    this.blockTracker = new BlockTracker(() => httpRpc<string>(rpcUrl, 'eth_blockNumber'));
  }

  sendAsync(request: JsonRpcRequest, callback: JsonRpcCallback): void {
    const reply = (error: Error | string | null, result?: unknown) => {
      if (error) callback(toError(error));
      else callback(null, { id: request.id, jsonrpc: '2.0', result });
    };
    try {
      // The method name is the caller's text: "constructor" or "toString" must reach the node, not Object's own.
      const local = ownValue(this.config.static, request.method);
      if (local) {
        local(request, reply);
        return;
      }
      if (this.config.getAccounts && ['eth_accounts', 'eth_requestAccounts', 'eth_coinbase'].includes(request.method)) {
        this.config.getAccounts((error, accounts) => {
          if (error) reply(error);
          else if (request.method === 'eth_coinbase') reply(null, accounts?.[0] ?? null);
          else reply(null, accounts ?? []);
        }, request);
        return;
      }
      httpRpc(this.rpcUrl, request.method, request.params ?? []).then(
        (result) => reply(null, result),
        (e: Error) => reply(e),
      );
    } catch (e) {
      reply(e as Error);
    }
  }

  send(request: JsonRpcRequest, callback: JsonRpcCallback): void {
    this.sendAsync(request, callback);
  }

  /** The promise form of `sendAsync`. */
  request<T = unknown>(request: JsonRpcRequest): Promise<T> {
    return new Promise((resolve, reject) => {
      this.sendAsync(request, (error, response) => {
        if (error) reject(error);
        else resolve(response?.result as T);
      });
    });
  }
}
