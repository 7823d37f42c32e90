/**
 * A BlockCypher-style and Crypto-APIs-style HTTP service answering from a regtest node's RPC.
 *
 * The node only knows output scripts, so each chain path ("ltc/main", "btc/test3"...) reads and
 * writes addresses with that coin's own parameters: the wallet talks in its real address forms and
 * the node checks the wire bytes, which do not depend on the address encoding.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { address as btcAddress, networks, type Network } from 'bitcoinjs-lib';
import type { Litecoind } from './litecoind';

/** Litecoin main network as published (Litecoin Core chainparams). */
export const LITECOIN_MAIN: Network = {
  messagePrefix: '\x19Litecoin Signed Message:\n',
  bech32: 'ltc',
  bip32: { public: 0x019da462, private: 0x019d9cfe },
  pubKeyHash: 0x30,
  scriptHash: 0x32,
  wif: 0xb0,
};

/**
 * Ties the two services' path spellings of one chain to the address parameters used for it.
 */
interface ChainRow {
  blockCypher: string;
  cryptoApis: string;
  network: Network;
}

/**
 * All rows are answered by the same node; the row chosen by the path changes just how addresses
 * are read and written.
 */
const CHAINS: ChainRow[] = [
  { blockCypher: 'btc/main', cryptoApis: 'btc/mainnet', network: networks.bitcoin },
  { blockCypher: 'btc/test3', cryptoApis: 'btc/testnet', network: networks.testnet },
  { blockCypher: 'ltc/main', cryptoApis: 'ltc/mainnet', network: LITECOIN_MAIN },
];

/**
 * The value is in satoshis, converted from the node's decimal coins by toRec.
 */
interface TxOut {
  value: number;
  scriptHex: string;
}
/**
 * Names the output it spends by txid and vout. A coinbase input has neither and carries the flag
 * instead.
 */
interface TxIn {
  txid?: string;
  vout?: number;
  coinbase?: boolean;
}
interface TxRec {
  txid: string;
  hex: string;
  height: number; // -1 while in the mempool
  time: number; // seconds
  vin: TxIn[];
  vout: TxOut[];
}

interface RpcTx {
  txid: string;
  hex: string;
  vin: { txid?: string; vout?: number; coinbase?: string }[];
  vout: { value: number; n: number; scriptPubKey: { hex: string } }[];
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
}

export interface UtxoFacadeOptions {
  /**
   * Compared for the balance request; the other address requests and the push do not look at it.
   */
  token: string;
  apiKey: string;
  /** Answer browsers' cross-origin requests (the app in a page of another port). */
  cors?: boolean;
  /** A port to try first; any free port when it is taken. */
  port?: number;
}

export interface UtxoFacade {
  url: string;
  requests: RecordedRequest[];
  /** Path to a fixed answer (a text body is sent as it stands, so it need not be JSON). */
  fixtures: Map<string, { status?: number; body: unknown }>;
  close(): Promise<void>;
}

/**
 * The node reports coins as decimals, and 0.29 * 1e8 comes out slightly below 29000000 in floating
 * point. Rounding restores the whole number.
 */
const sats = (coins: number) => Math.round(coins * 1e8);

/**
 * Outputs lose their `n` here, so the array position serves as the output number from now on and
 * the order must be kept.
 */
function toRec(tx: RpcTx, height: number, time: number): TxRec {
  return {
    txid: tx.txid,
    hex: tx.hex,
    height,
    time,
    vin: tx.vin.map((i) => (i.coinbase !== undefined ? { coinbase: true } : { txid: i.txid, vout: i.vout })),
    vout: tx.vout.map((o) => ({ value: sats(o.value), scriptHex: o.scriptPubKey.hex })),
  };
}

export async function startUtxoFacade(node: Litecoind, options: UtxoFacadeOptions): Promise<UtxoFacade> {
  // Indexed by block height. It is shared by all requests and grows in scanBlocks.
  const blocks: { hash: string; txs: TxRec[] }[] = [];
  // Tail of a queue of scans: a new scan starts after the one before it has settled.
  let scanning: Promise<void> = Promise.resolve();

  // Blocks are immutable in these tests (no reorgs), so each is read once.
  async function scanBlocks(): Promise<void> {
    const count = await node.rpc<number>('getblockcount');
    // Starts at the first height not yet held. With blocks 0 to 2 stored and a count of 5, it
    // reads 3, 4 and 5. If a call fails midway, the next scan resumes at the missing height.
    for (let h = blocks.length; h <= count; h++) {
      const hash = await node.rpc<string>('getblockhash', [h]);
      // Verbosity 2 returns the transactions decoded inside the block, which saves a call for each
      // of them.
      const block = await node.rpc<{ time: number; tx: RpcTx[] }>('getblock', [hash, 2]);
      blocks[h] = { hash, txs: block.tx.map((t) => toRec(t, h, block.time)) };
    }
  }

  // Gives one view of the chain plus the mempool, oldest first. The mempool is read anew each
  // time, because its entries come and go, while blocks come from the cache.
  async function snapshot(): Promise<{ all: TxRec[]; byId: Map<string, TxRec>; tip: number }> {
    const next = scanning.then(scanBlocks);
    // The queue stores a version that cannot reject, so one failed scan does not break the later
    // ones; this caller still gets the error from awaiting `next`.
    scanning = next.catch(() => undefined);
    await next;
    const pool = await node.rpc<Record<string, { time: number }>>('getrawmempool', [true]);
    const mem: TxRec[] = [];
    for (const [txid, entry] of Object.entries(pool)) {
      const tx = await node.rpc<RpcTx>('getrawtransaction', [txid, true]);
      mem.push(toRec(tx, -1, entry.time));
    }
    mem.sort((a, b) => a.time - b.time);
    const all = [...blocks.flatMap((b) => b.txs), ...mem];
    return { all, byId: new Map(all.map((t) => [t.txid, t])), tip: blocks.length - 1 };
  }

  // An address that does not decode under this network's parameters gives undefined, which the
  // caller answers with a 400.
  function scriptOf(address: string, network: Network): string | undefined {
    try {
      return Buffer.from(btcAddress.toOutputScript(address, network)).toString('hex');
    } catch {
      return undefined;
    }
  }

  // Scripts without an address form, such as null-data outputs, give undefined and are shown with
  // `addresses: null`.
  function addressOf(scriptHex: string, network: Network): string | undefined {
    try {
      return btcAddress.fromOutputScript(Buffer.from(scriptHex, 'hex'), network);
    } catch {
      return undefined;
    }
  }

  const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

  // Works out an address's state by comparing output scripts. `balance` counts confirmed
  // movements, `final` includes the mempool. Say a confirmed output of 50 is spent by a mempool
  // transaction that returns 30 as change: balance is still 50, final is 30.
  async function addressView(script: string) {
    const snap = await snapshot();
    const spentBy = new Map<string, TxRec>();
    // Maps each spent output, as "txid:vout", to its spender, so that both whether it is spent and
    // whether the spend is confirmed can be looked up.
    for (const tx of snap.all) for (const i of tx.vin) if (i.txid) spentBy.set(`${i.txid}:${i.vout}`, tx);
    const own: { tx: TxRec; n: number; value: number }[] = [];
    for (const tx of snap.all) tx.vout.forEach((o, n) => o.scriptHex === script && own.push({ tx, n, value: o.value }));
    const unspent = own.filter((o) => !spentBy.has(`${o.tx.txid}:${o.n}`));
    const confirmedOwn = own.filter((o) => o.tx.height >= 0);
    // An output with no spender falls back to -1 and so counts as not spent, just like one whose
    // spender is still in the mempool.
    const confirmedSpent = confirmedOwn.filter((o) => (spentBy.get(`${o.tx.txid}:${o.n}`)?.height ?? -1) >= 0);
    const balance =
      confirmedOwn.reduce((a, o) => a + o.value, 0) - confirmedSpent.reduce((a, o) => a + o.value, 0);
    const final = unspent.reduce((a, o) => a + o.value, 0);
    // A transaction belongs to the address if it pays the script or spends an output that paid it;
    // the second case needs the previous transaction from byId.
    const touching = snap.all.filter(
      (tx) =>
        tx.vout.some((o) => o.scriptHex === script) ||
        tx.vin.some((i) => i.txid && snap.byId.get(i.txid)?.vout[i.vout ?? 0]?.scriptHex === script),
    );
    return { snap, unspent, balance, final, touching };
  }

  // The tip block itself counts as one: with the tip at 105, a transaction in block 101 has 5
  // confirmations.
  function confirmations(tx: TxRec, tip: number) {
    return tx.height >= 0 ? tip - tx.height + 1 : 0;
  }

  function fullTx(tx: TxRec, snap: Awaited<ReturnType<typeof snapshot>>, network: Network) {
    const inputs = tx.vin.map((i) => {
      // A coinbase input has no previous output to look up, so the sum of the outputs is shown as
      // its value.
      if (i.coinbase) return { output_index: -1, output_value: tx.vout.reduce((a, o) => a + o.value, 0), script_type: 'empty' };
      const prev = snap.byId.get(i.txid!)?.vout[i.vout!];
      const addr = prev ? addressOf(prev.scriptHex, network) : undefined;
      return {
        prev_hash: i.txid,
        output_index: i.vout,
        output_value: prev?.value ?? 0,
        addresses: addr ? [addr] : null,
      };
    });
    const outputs = tx.vout.map((o) => {
      const addr = addressOf(o.scriptHex, network);
      const out: Record<string, unknown> = { value: o.value, script: o.scriptHex, addresses: addr ? [addr] : null };
      // 6a is OP_RETURN. Four hex digits are skipped, the opcode and one push-length byte, so
      // 6a0568656c6c6f yields the text "hello".
      if (o.scriptHex.startsWith('6a')) {
        out.script_type = 'null-data';
        const data = Buffer.from(o.scriptHex.slice(4), 'hex');
        out.data_hex = data.toString('hex');
        out.data_string = data.toString('utf8');
      }
      return out;
    });
    const inTotal = inputs.reduce((a, i) => a + (i.output_value ?? 0), 0);
    const outTotal = tx.vout.reduce((a, o) => a + o.value, 0);
    // The fee is what the inputs hold beyond the outputs: 50000 in and 49000 out gives 1000, with
    // coinbase transactions set to 0. In the mempool, block_hash is undefined and therefore drops
    // out of the JSON.
    const row: Record<string, unknown> = {
      hash: tx.txid,
      block_height: tx.height,
      block_hash: tx.height >= 0 ? blocks[tx.height].hash : undefined,
      received: iso(tx.time),
      confirmations: confirmations(tx, snap.tip),
      fees: tx.vin.some((i) => i.coinbase) ? 0 : inTotal - outTotal,
      inputs,
      outputs,
    };
    if (tx.height >= 0) row.confirmed = iso(tx.time);
    return row;
  }

  const requests: RecordedRequest[] = [];
  const fixtures = new Map<string, { status?: number; body: unknown }>();

  function send(res: ServerResponse, status: number, body: unknown) {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  }

  // An empty or malformed body gives undefined rather than an exception, and broadcast then
  // reports it as a missing hex.
  async function readBody(req: IncomingMessage): Promise<unknown> {
    let text = '';
    for await (const chunk of req) text += String(chunk);
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  // Failures are returned, not thrown, because the two services wrap them in different shapes. The
  // message and code of a failed RPC call are passed on.
  async function broadcast(hex: unknown): Promise<{ txid?: string; error?: string; code?: number }> {
    if (typeof hex !== 'string') return { error: 'no transaction hex', code: -22 };
    try {
      return { txid: await node.rpc<string>('sendrawtransaction', [hex]) };
    } catch (e) {
      return { error: (e as Error).message, code: (e as { code?: number }).code };
    }
  }

  // `rest` is the path after the chain: /v1/ltc/main/addrs/X/balance arrives here as addrs, X,
  // balance.
  async function handleBlockCypher(req: IncomingMessage, res: ServerResponse, row: ChainRow, rest: string[], query: URLSearchParams) {
    if (req.method === 'POST' && rest.join('/') === 'txs/push') {
      const body = (await readBody(req)) as { tx?: unknown } | undefined;
      const out = await broadcast(body?.tx);
      if (out.txid) return send(res, 201, { tx: { hash: out.txid } });
      return send(res, 400, { error: `Error validating transaction: ${out.error}.` });
    }
    if (req.method !== 'GET' || rest[0] !== 'addrs' || !rest[1]) return send(res, 404, { error: 'Not found' });
    const address = decodeURIComponent(rest[1]);
    const script = scriptOf(address, row.network);
    if (!script) return send(res, 400, { error: `Unable to find a transaction to spend for address ${address}.` });
    const view = await addressView(script);

    if (rest[2] === 'balance') {
      if (query.get('token') !== options.token) return send(res, 401, { error: 'Invalid token.' });
      // The unconfirmed part is a difference and can be negative: a balance of 50 with a final 30
      // gives -20.
      return send(res, 200, {
        address,
        balance: view.balance,
        unconfirmed_balance: view.final - view.balance,
        final_balance: view.final,
      });
    }
    if (rest[2] === 'full') {
      // The snapshot runs from oldest to newest, so reversing puts mempool transactions first. The
      // copy is needed because reverse works in place.
      const txs = [...view.touching].reverse().map((tx) => fullTx(tx, view.snap, row.network));
      return send(res, 200, { address, balance: view.balance, final_balance: view.final, n_tx: txs.length, txs });
    }
    // The bare address path is answered just for unspentOnly=true; without that flag it falls
    // through to the 404.
    if (rest.length === 2 && query.get('unspentOnly') === 'true') {
      const refs = [...view.unspent].reverse().map((o) => ({
        tx_hash: o.tx.txid,
        block_height: o.tx.height,
        tx_input_n: -1,
        tx_output_n: o.n,
        value: o.value,
        spent: false,
        confirmations: confirmations(o.tx, view.snap.tip),
      }));
      const body: Record<string, unknown> = { address, balance: view.balance, final_balance: view.final };
      const confirmed = refs.filter((r) => r.block_height >= 0);
      const unconfirmed = refs.filter((r) => r.block_height < 0);
      // BlockCypher leaves a list out when it would be empty.
      if (confirmed.length) body.txrefs = confirmed;
      if (unconfirmed.length) body.unconfirmed_txrefs = unconfirmed;
      return send(res, 200, body);
    }
    return send(res, 404, { error: 'Not found' });
  }

  async function handleCryptoApis(req: IncomingMessage, res: ServerResponse, rest: string[]) {
    // The key is checked before the path, so a wrong key gets 401 even for a path that does not
    // exist.
    if (req.headers['x-api-key'] !== options.apiKey) {
      return send(res, 401, { meta: { error: { code: 'unauthorized', message: 'The provided API key is invalid.' } } });
    }
    if (req.method === 'GET' && rest[0] === 'txs' && rest[1] === 'raw' && rest[2] === 'txid' && rest[3]) {
      const snap = await snapshot();
      const tx = snap.byId.get(rest[3]);
      if (!tx) return send(res, 404, { meta: { error: { code: 'not_found', message: 'Transaction not found.' } } });
      return send(res, 200, { payload: { txid: tx.txid, hex: tx.hex } });
    }
    if (req.method === 'POST' && rest[0] === 'txs' && rest[1] === 'send') {
      // The transaction is expected under `hex` here, while the BlockCypher push reads it from
      // `tx`.
      const body = (await readBody(req)) as { hex?: unknown } | undefined;
      const out = await broadcast(body?.hex);
      if (out.txid) return send(res, 200, { payload: { txid: out.txid } });
      return send(res, 400, { meta: { error: { code: out.code, message: out.error } } });
    }
    return send(res, 404, { meta: { error: { code: 'not_found', message: 'Not found.' } } });
  }

  const server: Server = createServer((req, res) => {
    if (options.cors) {
      // Set on the response up front, so they are sent with whatever answer follows, errors and
      // fixtures included.
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
      res.setHeader('access-control-allow-headers', 'content-type, x-api-key');
      // A preflight ends here, before the request is recorded, so it does not show up in
      // `requests`.
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push({ method: req.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: req.headers });
    const parts = url.pathname.split('/').filter(Boolean);
    // Looked up by path alone and ahead of the routing, so a fixture is served for any method and
    // without a key or token check.
    const fixture = fixtures.get(url.pathname);
    if (fixture) {
      res.writeHead(fixture.status ?? 200, { 'content-type': 'application/json' });
      res.end(typeof fixture.body === 'string' ? fixture.body : JSON.stringify(fixture.body));
      return;
    }
    const run = async () => {
      if (parts[0] === 'v1' && parts[1] === 'bc') {
        // Crypto APIs paths carry an extra segment: /v1/bc/ltc/mainnet/txs/send has its chain in
        // parts 2 and 3 and its action from part 4 on. BlockCypher paths are one segment shorter.
        const row = CHAINS.find((c) => c.cryptoApis === `${parts[2]}/${parts[3]}`);
        if (!row) return send(res, 404, { meta: { error: { code: 'not_found', message: 'Unknown network.' } } });
        return handleCryptoApis(req, res, parts.slice(4));
      }
      const row = CHAINS.find((c) => c.blockCypher === `${parts[1]}/${parts[2]}`);
      if (parts[0] !== 'v1' || !row) return send(res, 404, { error: 'Not found' });
      return handleBlockCypher(req, res, row, parts.slice(3), url.searchParams);
    };
    // A failing node call rejects `run`; the catch turns that into a 500 so the client is not left
    // waiting.
    run().catch((e) => send(res, 500, { error: String((e as Error)?.message ?? e) }));
  });
  // Resolves to false on an error instead of rejecting, so that a taken port can be followed by a
  // second attempt on the same server.
  const listenOn = (wanted: number) =>
    new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(wanted, '127.0.0.1', () => resolve(true));
    });
  // With no wanted port, or when listening on it failed, port 0 asks the system for a free one;
  // the url is built from the port actually bound.
  if (!(options.port && (await listenOn(options.port)))) await listenOn(0);
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    fixtures,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
