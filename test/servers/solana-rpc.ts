/**
 * A local Solana cluster for tests: litesvm runs the transactions in-process, and a small JSON-RPC
 * shim in front of it speaks enough of a validator's HTTP and WebSocket interfaces (WebSocket on
 * the HTTP port + 1, as a stock web3.js `Connection` expects) to read accounts, submit
 * transactions and confirm them.
 *
 * It answers like a current public node: the retired methods (`getRecentBlockhash`, the
 * `getConfirmed*` family, `getFees`) are "Method not found", and the retired commitment names
 * ("recent", "max", ...) are invalid params. Binds 127.0.0.1 only; `close()` stops both listeners.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { LiteSVM, FailedTransactionMetadata } from 'litesvm';
import { getTransactionDecoder, type Address, type Lamports } from '@solana/kit';
import { base58, base64 } from '@scure/base';

export const TOKEN_PROGRAM = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
export const FEE_PER_SIGNATURE = 5000;
/**
 * The two sizes serve both to write accounts and to tell them apart: among accounts of the token
 * program, 82 bytes is read as a mint and 165 as a token account.
 */
const MINT_SIZE = 82;
const TOKEN_ACCOUNT_SIZE = 165;
const COMMITMENTS = ['processed', 'confirmed', 'finalized'];
/**
 * Checked in `handle` ahead of the commitment, so a retired method called with a retired
 * commitment name reports "Method not found", not invalid params.
 */
const RETIRED_METHODS = [
  'getRecentBlockhash',
  'getConfirmedSignaturesForAddress2',
  'getConfirmedTransaction',
  'getConfirmedBlock',
  'getFees',
  'getFeeCalculatorForBlockhash',
];

/**
 * One record per submitted transaction, shared by status queries, subscriptions and the check for
 * duplicates.
 */
interface SignatureRecord {
  slot: number;
  /**
   * Null on success, otherwise an object holding LiteSVM's error text.
   */
  err: unknown;
  /** False while confirmations are held back: the node has not seen the transaction yet. */
  visible: boolean;
}

/**
 * Has an extra `data` field so that a failed preflight can hand its logs to the caller.
 */
class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

export interface SolanaRpcServer {
  url: string;
  wsUrl: string;
  svm: LiteSVM;
  /** Every method the HTTP side was asked for, in order. */
  calls: string[];
  /** Wire bytes of every transaction the cluster accepted, in order. */
  sent: Uint8Array[];
  /**
   * Adds to the current balance and writes the address as a plain system account without data, so
   * it is meant for wallets and not for mints or token accounts.
   */
  airdrop(address: string, lamports: bigint): void;
  balance(address: string): bigint;
  /** Writes an initialised mint with the given decimals (and supply, default 0). */
  setMint(mint: string, decimals: number, opts?: { authority?: string; supply?: bigint }): void;
  /** Writes an initialised token account holding `amount` base units. */
  setTokenAccount(address: string, mint: string, owner: string, amount: bigint): void;
  /**
   * Null means that the address holds no token account, which differs from an account holding 0n.
   */
  tokenAmount(address: string): bigint | null;
  /** Holds every later transaction back from status queries and notifications until released. */
  holdConfirmations(): void;
  releaseConfirmations(): void;
  /** Makes every request fail with a server error (an unreachable node, for the caller). */
  setDown(down: boolean): void;
  close(): Promise<void>;
}

/**
 * Lays out an SPL Token mint: authority tag at 0, authority at 4 to 35, supply at 36 to 43,
 * decimals at 44, initialised flag at 45. The remaining bytes stay zero, which means no freeze
 * authority.
 */
function encodeMint(decimals: number, authority: Uint8Array | null, supply: bigint): Uint8Array {
  const data = new Uint8Array(MINT_SIZE);
  const view = new DataView(data.buffer);
  if (authority) {
    // The tag 1 says that an authority follows. Without it the zero tag means the mint has none,
    // and `accountJson` reports null.
    view.setUint32(0, 1, true);
    data.set(authority, 4);
  }
  // The token program stores integers little-endian, hence the `true`; the readers below use the
  // same offset and byte order.
  view.setBigUint64(36, supply, true);
  data[44] = decimals;
  data[45] = 1;
  return data;
}

/**
 * Mint at 0, owner at 32, amount at 64, state at 108. All other fields stay zero, which means no
 * delegate, not native and no close authority.
 */
function encodeTokenAccount(mint: Uint8Array, owner: Uint8Array, amount: bigint): Uint8Array {
  const data = new Uint8Array(TOKEN_ACCOUNT_SIZE);
  data.set(mint, 0);
  data.set(owner, 32);
  new DataView(data.buffer).setBigUint64(64, amount, true);
  data[108] = 1; // state: initialised
  return data;
}

/**
 * Shifts the decimal point in text and trims trailing zeros: with 6 decimals 1500000n gives "1.5"
 * and 2000000n gives "2". Zero decimals are handled apart because `slice(0, -0)` would return an
 * empty whole part.
 */
function uiAmount(amount: bigint, decimals: number) {
  const text = decimals === 0 ? amount.toString() : (() => {
    const s = amount.toString().padStart(decimals + 1, '0');
    const whole = s.slice(0, -decimals);
    const frac = s.slice(-decimals).replace(/0+$/, '');
    return frac ? `${whole}.${frac}` : whole;
  })();
  return { amount: amount.toString(), decimals, uiAmount: Number(text), uiAmountString: text };
}

export interface SolanaRpcOptions {
  /** A port to try first (its next port up for the WebSocket side); any free pair when taken. */
  port?: number;
  /** Answer browsers' cross-origin requests (the app in a page of another port). */
  cors?: boolean;
}

/**
 * A browser page may send only the request headers listed here; one that is absent makes its
 * preflight fail before the call is sent.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, solana-client',
};

/**
 * The HTTP side, the WebSocket side and the returned helpers all work on the state declared here.
 * Helpers write accounts straight into LiteSVM, while submitted transactions go through
 * `sendTransaction`, which also moves the slot and records the signature.
 */
export async function startSolanaRpc(options: SolanaRpcOptions = {}): Promise<SolanaRpcServer> {
  const svm = new LiteSVM();
  const calls: string[] = [];
  const sent: Uint8Array[] = [];
  const signatures = new Map<string, SignatureRecord>();
  // Ids come from one counter for all sockets, so an id alone identifies a subscription.
  const subscriptions = new Map<number, { socket: WebSocket; signature: string }>();
  const tokenAccountOrder: string[] = [];
  let nextSubscription = 1;
  // Slot and block height move only when a transaction is submitted, one step each; time passing
  // does not advance them.
  let slot = 1;
  let blockHeight = 1;
  let holding = false;
  let down = false;

  const context = () => ({ apiVersion: '2.2.0', slot });

  // Turns LiteSVM's `exists` flag into null so that callers need a single check for a missing
  // account.
  function account(address: string) {
    const a = svm.getAccount(address as Address);
    return a.exists ? a : null;
  }

  // Checks the owning program and the size before reading byte 44, so a wallet or a token account
  // gives null instead of a meaningless number.
  function mintDecimals(mint: string): number | null {
    const a = account(mint);
    if (!a || a.programAddress !== TOKEN_PROGRAM || a.data.length !== MINT_SIZE) return null;
    return a.data[44];
  }

  // Expects exactly the bytes of a token account. If its mint was never written, decimals fall
  // back to 0 and the amount is shown in raw units.
  function parsedTokenAccount(data: Uint8Array) {
    const mint = base58.encode(data.subarray(0, 32));
    const owner = base58.encode(data.subarray(32, 64));
    // Passing `byteOffset` keeps the offset right even when `data` is a view into a larger buffer.
    const amount = new DataView(data.buffer, data.byteOffset).getBigUint64(64, true);
    return {
      program: 'spl-token',
      parsed: {
        type: 'account',
        info: {
          isNative: false,
          mint,
          owner,
          state: 'initialized',
          tokenAmount: uiAmount(amount, mintDecimals(mint) ?? 0),
        },
      },
      space: TOKEN_ACCOUNT_SIZE,
    };
  }

  function accountJson(address: string, encoding: string) {
    const a = account(address);
    if (!a) return null;
    // The copy gets a buffer of its own starting at 0, which the supply read below relies on when
    // it opens `data.buffer` without an offset.
    const data = new Uint8Array(a.data);
    // Base64 is the fallback for every case not parsed below, including jsonParsed requests for
    // accounts outside the token program.
    let encoded: unknown = [base64.encode(data), 'base64'];
    if (encoding === 'jsonParsed' && a.programAddress === TOKEN_PROGRAM) {
      if (data.length === TOKEN_ACCOUNT_SIZE) encoded = parsedTokenAccount(data);
      else if (data.length === MINT_SIZE) {
        encoded = {
          program: 'spl-token',
          parsed: {
            type: 'mint',
            info: {
              decimals: data[44],
              freezeAuthority: null,
              isInitialized: data[45] === 1,
              mintAuthority: data[0] === 1 ? base58.encode(data.subarray(4, 36)) : null,
              supply: new DataView(data.buffer).getBigUint64(36, true).toString(),
            },
          },
          space: MINT_SIZE,
        };
      }
    }
    // Lamports become a plain number because `JSON.stringify` throws on a bigint.
    return {
      data: encoded,
      executable: a.executable,
      lamports: Number(a.lamports),
      owner: a.programAddress,
      rentEpoch: 0,
      space: data.length,
    };
  }

  // An absent commitment passes. Both fields are looked at because `sendTransaction` names its own
  // `preflightCommitment`.
  function checkCommitment(config: unknown) {
    const c = (config as { commitment?: string; preflightCommitment?: string } | undefined) ?? {};
    for (const value of [c.commitment, c.preflightCommitment]) {
      if (value !== undefined && !COMMITMENTS.includes(value)) {
        throw new RpcError(
          -32602,
          `Invalid params: unknown variant \`${value}\`, expected one of \`processed\`, \`confirmed\`, \`finalized\`.`,
        );
      }
    }
  }

  // Sends at most one notification per subscription and then drops it. An unknown or held
  // signature is ignored without error, so this can be called early and again later, as the
  // sending, subscribing and releasing code does.
  function notify(signature: string) {
    const record = signatures.get(signature);
    if (!record || !record.visible) return;
    for (const [id, sub] of subscriptions) {
      if (sub.signature !== signature) continue;
      sub.socket.send(
        JSON.stringify({
          jsonrpc: '2.0',
          method: 'signatureNotification',
          params: { result: { context: { slot: record.slot }, value: { err: record.err } }, subscription: id },
        }),
      );
      // Deleting the current entry while iterating a Map does not make the loop skip others.
      subscriptions.delete(id);
    }
  }

  // Reads the owner at bytes 32 to 63 and the mint at 0 to 31 from the raw data. Without a mint
  // filter, all of the owner's accounts under `TOKEN_PROGRAM` are returned.
  function tokenAccountsByOwner(owner: string, filter: { mint?: string; programId?: string }) {
    const all = svm
      .getProgramAccounts(TOKEN_PROGRAM as Address)
      .filter((a) => a.data.length === TOKEN_ACCOUNT_SIZE)
      .filter((a) => base58.encode(new Uint8Array(a.data).subarray(32, 64)) === owner)
      .filter((a) => !filter.mint || base58.encode(new Uint8Array(a.data).subarray(0, 32)) === filter.mint);
    // Accounts written through the helpers come first, in the order they were written; the
    // node's order is what the caller sees, so keep it stable.
    const rank = (address: string) => {
      const i = tokenAccountOrder.indexOf(address);
      return i === -1 ? Number.MAX_SAFE_INTEGER : i;
    };
    // Accounts that no helper wrote share the highest rank and fall back to address order. Writing
    // B and then A, with C created by a transaction, lists B, A, C.
    all.sort((a, b) => rank(a.address) - rank(b.address) || a.address.localeCompare(b.address));
    return all.map((a) => ({ pubkey: a.address, account: accountJson(a.address, 'jsonParsed') }));
  }

  // Every check comes before the first change of state: a bad commitment, a repeated signature or
  // a failed preflight throws with `sent`, the slot and the signature records untouched.
  function sendTransaction(params: unknown[]) {
    const [encoded, config] = params as [string, { encoding?: string; skipPreflight?: boolean }];
    checkCommitment(config);
    // Base58 is the default when the caller names no encoding.
    const wire = config?.encoding === 'base64' ? base64.decode(encoded) : base58.decode(encoded);
    const tx = getTransactionDecoder().decode(wire);
    // A legacy wire transaction with fewer than 128 signatures: one count byte, then the signatures.
    const signature = base58.encode(wire.subarray(1, 65));
    if (signatures.has(signature)) throw new RpcError(-32002, 'Transaction simulation failed: This transaction has already been processed');
    // With `skipPreflight` a failing transaction goes on to be executed, and its failure is stored
    // in its record, so the caller learns of it from the status and not from this call.
    if (!config?.skipPreflight) {
      const sim = svm.simulateTransaction(tx);
      if (sim instanceof FailedTransactionMetadata) {
        throw new RpcError(-32002, `Transaction simulation failed: ${String(sim.err())}`, {
          err: { LiteSVM: String(sim.err()) },
          logs: sim.meta().logs(),
          accounts: null,
          unitsConsumed: 0,
        });
      }
    }
    const result = svm.sendTransaction(tx);
    sent.push(wire);
    slot += 1;
    blockHeight += 1;
    // LiteSVM keeps its own clock, so it is moved along with the local slot counter.
    svm.warpToSlot(BigInt(slot));
    // Brings in a new blockhash after each submission, so `isBlockhashValid` turns false for the
    // one handed out before.
    svm.expireBlockhash();
    const err = result instanceof FailedTransactionMetadata ? { LiteSVM: String(result.err()) } : null;
    // Visibility is fixed at the time of sending: holding later does not hide this record, and
    // only a release reveals one that was sent while holding.
    signatures.set(signature, { slot, err, visible: !holding });
    // The delay lets the signature be returned first. A client that subscribes after this has
    // fired is served by the `notify` call in the subscribe handler.
    setTimeout(() => notify(signature), 5);
    return signature;
  }

  function handle(method: string, params: unknown[]): unknown {
    calls.push(method);
    if (RETIRED_METHODS.includes(method)) throw new RpcError(-32601, 'Method not found');
    // The config object comes last in Solana's RPC calls, so one check here covers the commitment
    // for all methods. Arrays are skipped, as the signature list of `getSignatureStatuses` can be
    // last.
    const last = params[params.length - 1];
    if (last && typeof last === 'object' && !Array.isArray(last)) checkCommitment(last);
    switch (method) {
      case 'getHealth':
        return 'ok';
      case 'getVersion':
        return { 'solana-core': '2.2.0', 'feature-set': 0 };
      case 'getSlot':
        return slot;
      case 'getBlockHeight':
        return blockHeight;
      case 'getGenesisHash':
        return base58.encode(new Uint8Array(32).fill(7));
      case 'getLatestBlockhash':
        // Gives a window of 150 blocks: at height 1 the last valid height is 151. Height moves
        // only with submitted transactions, so waiting does not use it up.
        return { context: context(), value: { blockhash: svm.latestBlockhash(), lastValidBlockHeight: blockHeight + 150 } };
      case 'getBalance':
        // An address that does not exist reports a balance of 0, not an error.
        return { context: context(), value: Number(svm.getBalance(params[0] as Address) ?? 0n) };
      case 'getAccountInfo': {
        const cfg = (params[1] as { encoding?: string }) ?? {};
        return { context: context(), value: accountJson(params[0] as string, cfg.encoding ?? 'base64') };
      }
      case 'getTokenAccountsByOwner':
        return { context: context(), value: tokenAccountsByOwner(params[0] as string, params[1] as { mint?: string }) };
      case 'getTokenSupply': {
        const decimals = mintDecimals(params[0] as string);
        if (decimals === null) throw new RpcError(-32602, 'Invalid param: not a Token mint');
        // The `!` holds because `mintDecimals` has just returned a number, which it does only for
        // an existing mint.
        const data = new Uint8Array(account(params[0] as string)!.data);
        return { context: context(), value: uiAmount(new DataView(data.buffer).getBigUint64(36, true), decimals) };
      }
      case 'getMinimumBalanceForRentExemption':
        return Number(svm.minimumBalanceForRentExemption(BigInt(params[0] as number)));
      case 'getFeeForMessage': {
        const message = base64.decode(params[0] as string);
        // A versioned message starts with a marker byte; its header follows.
        const header = message[0] & 0x80 ? message[1] : message[0];
        // `header` is the message's count of required signatures, so two signers cost 10000
        // lamports.
        return { context: context(), value: header * FEE_PER_SIGNATURE };
      }
      case 'isBlockhashValid':
        return { context: context(), value: params[0] === svm.latestBlockhash() };
      case 'sendTransaction':
        return sendTransaction(params);
      case 'getSignatureStatuses': {
        const list = params[0] as string[];
        return {
          context: context(),
          value: list.map((s) => {
            // Unknown and held signatures look the same to the caller: both give null at their
            // place in the list.
            const r = signatures.get(s);
            if (!r || !r.visible) return null;
            // In Solana's RPC format, null `confirmations` goes with a finalized transaction, so a
            // client sees full confirmation at once.
            return { slot: r.slot, confirmations: null, err: r.err, status: r.err ? { Err: r.err } : { Ok: null }, confirmationStatus: 'finalized' };
          }),
        };
      }
      default:
        throw new RpcError(-32601, 'Method not found');
    }
  }

  function answer(request: { id?: unknown; method?: string; params?: unknown[] }) {
    try {
      if (down) throw new RpcError(-32603, 'Internal error');
      return { jsonrpc: '2.0', id: request.id, result: handle(String(request.method), request.params ?? []) };
    } catch (e) {
      const err = e instanceof RpcError ? e : new RpcError(-32603, (e as Error).message);
      // `data` is undefined for most errors, and `JSON.stringify` then leaves the key out.
      return { jsonrpc: '2.0', id: request.id, error: { code: err.code, message: err.message, data: err.data } };
    }
  }

  const server = http.createServer((req, res) => {
    if (options.cors) {
      // Set before anything is answered, so the 400 and 503 replies carry the headers too and a
      // page can read their status.
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
    }
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Tested once the body has arrived, so `setDown` also affects a request already on its way.
      // Such a request is not added to `calls`.
      if (down) {
        res.writeHead(503).end('unavailable');
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const out = Array.isArray(parsed) ? parsed.map(answer) : answer(parsed as never);
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(out));
    });
  });

  // The WebSocket side must sit on the next port up; retry until a free pair turns up.
  let wss: WebSocketServer | null = null;
  let port = 0;
  for (let attempt = 0; attempt < 20 && !wss; attempt++) {
    // The requested port is tried only on the first attempt; later ones use 0 and take whatever
    // the system offers.
    const wanted = attempt === 0 && options.port ? options.port : 0;
    const listened = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(wanted, '127.0.0.1', () => resolve(true));
    });
    if (!listened) continue;
    port = (server.address() as AddressInfo).port;
    // For example, HTTP on port 9000 needs 9001 to be free as well.
    const candidate = new WebSocketServer({ host: '127.0.0.1', port: port + 1 });
    const ok = await new Promise<boolean>((resolve) => {
      candidate.once('listening', () => resolve(true));
      candidate.once('error', () => resolve(false));
    });
    // If the neighbouring port is taken, the HTTP server has to be closed first, otherwise the
    // next attempt could not call `listen` on it again.
    if (ok) wss = candidate;
    else await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  if (!wss) throw new Error('no free port pair for the Solana RPC shim');

  wss.on('connection', (socket) => {
    socket.on('message', (raw) => {
      let msg: { id?: number; method?: string; params?: unknown[] };
      try {
        msg = JSON.parse(String(raw));
      } catch {
        return;
      }
      if (msg.id === undefined) return; // notifications such as the client's ping
      const reply = (body: object) => socket.send(JSON.stringify({ jsonrpc: '2.0', id: msg.id, ...body }));
      if (msg.method === 'signatureSubscribe') {
        const [signature, cfg] = (msg.params ?? []) as [string, unknown];
        try {
          checkCommitment(cfg);
        } catch (e) {
          reply({ error: { code: (e as RpcError).code, message: (e as RpcError).message } });
          return;
        }
        const id = nextSubscription++;
        subscriptions.set(id, { socket, signature });
        reply({ result: id });
        // Covers a transaction that was confirmed before the client subscribed. The delay puts the
        // reply with the id ahead of the notification that refers to it.
        setTimeout(() => notify(signature), 5);
      } else if (msg.method?.endsWith('Unsubscribe')) {
        // An id that is unknown or already served is no error and also gets `true`, since `notify`
        // may have removed it first.
        subscriptions.delete((msg.params ?? [])[0] as number);
        reply({ result: true });
      } else {
        reply({ error: { code: -32601, message: 'Method not found' } });
      }
    });
    socket.on('close', () => {
      // Without this, `notify` would go on to send to a socket that has closed.
      for (const [id, sub] of subscriptions) if (sub.socket === socket) subscriptions.delete(id);
    });
  });

  const rentExempt = (size: number) => svm.minimumBalanceForRentExemption(BigInt(size));

  return {
    url: `http://127.0.0.1:${port}`,
    wsUrl: `ws://127.0.0.1:${port + 1}`,
    svm,
    calls,
    sent,
    airdrop(address, lamports) {
      const before = svm.getBalance(address as Address) ?? 0n;
      svm.setAccount({
        address: address as Address,
        lamports: (before + lamports) as Lamports,
        data: new Uint8Array(0),
        programAddress: '11111111111111111111111111111111' as Address,
        executable: false,
      } as never);
    },
    balance(address) {
      return svm.getBalance(address as Address) ?? 0n;
    },
    setMint(mint, decimals, opts = {}) {
      const authority = opts.authority ? base58.decode(opts.authority) : null;
      svm.setAccount({
        address: mint as Address,
        lamports: rentExempt(MINT_SIZE) as Lamports,
        data: encodeMint(decimals, authority, opts.supply ?? 0n),
        programAddress: TOKEN_PROGRAM as Address,
        executable: false,
      } as never);
    },
    setTokenAccount(address, mint, owner, amount) {
      svm.setAccount({
        address: address as Address,
        lamports: rentExempt(TOKEN_ACCOUNT_SIZE) as Lamports,
        data: encodeTokenAccount(base58.decode(mint), base58.decode(owner), amount),
        programAddress: TOKEN_PROGRAM as Address,
        executable: false,
      } as never);
      // Rewriting an account keeps its first place in the list, so changing a balance does not
      // reorder what the caller sees.
      if (!tokenAccountOrder.includes(address)) tokenAccountOrder.push(address);
    },
    tokenAmount(address) {
      const a = account(address);
      if (!a || a.programAddress !== TOKEN_PROGRAM || a.data.length !== TOKEN_ACCOUNT_SIZE) return null;
      return new DataView(new Uint8Array(a.data).buffer).getBigUint64(64, true);
    },
    holdConfirmations() {
      holding = true;
    },
    releaseConfirmations() {
      // Transactions sent from now on are visible at once. Those held so far are revealed in the
      // order they were sent, each one flagged before `notify`, which ignores records that are not
      // visible.
      holding = false;
      for (const [signature, record] of signatures) {
        if (!record.visible) {
          record.visible = true;
          notify(signature);
        }
      }
    },
    setDown(value) {
      // Only the HTTP handler is affected; open WebSocket connections keep working.
      down = value;
    },
    async close() {
      // Clients drop their sockets once idle; cutting them earlier makes them reconnect in a loop.
      for (let waited = 0; wss!.clients.size > 0 && waited < 2000; waited += 50) {
        // Polls every 50 ms for up to 2 seconds, and stops as soon as no client is left.
        await new Promise((r) => setTimeout(r, 50));
      }
      // Closing the WebSocket server does not end its clients, so any still connected after the
      // wait are cut here to let the close finish.
      for (const client of wss!.clients) client.terminate();
      await new Promise<void>((resolve) => wss!.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
