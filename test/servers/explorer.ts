import { answerEtherscan } from './etherscanApi';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/** One row of an Etherscan-style account list (txlist or tokentx); every value is text, as the API sends. */
export interface EtherscanRow {
  hash: string;
  blockNumber: string;
  timeStamp: string;
  nonce: string;
  from: string;
  to: string;
  value: string;
  gasPrice: string;
  gasUsed: string;
  confirmations: string;
  isError?: string;
  input?: string;
  contractAddress?: string;
  tokenSymbol?: string;
  tokenDecimal?: string;
}

export interface RecordedRequest {
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
}

export interface FakeServer {
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

function listen(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<{ server: Server; url: string }> {
  const server = createServer(handler);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

function parse(req: IncomingMessage): { path: string; query: Record<string, string> } {
  const u = new URL(req.url ?? '/', 'http://127.0.0.1');
  return { path: u.pathname, query: Object.fromEntries(u.searchParams.entries()) };
}

function closer(server: Server): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections?.();
      server.close(() => resolve());
    });
}

export interface EtherscanOptions {
  /** Native rows by address (lower case). */
  txlist?: Record<string, EtherscanRow[]>;
  /** Token rows by address and contract, both lower case, joined by "|". */
  tokentx?: Record<string, EtherscanRow[]>;
  /** When set, requests must carry exactly this apikey, else "NOTOK". */
  apiKey?: string;
  /** Answer every request with the rate-limit "NOTOK". */
  rateLimited?: boolean;
  /** Answer with an HTTP error status instead. */
  failStatus?: number;
  /** Answer `result` with this value instead of rows (malformed answers). */
  resultOverride?: unknown;
}

/**
 * An Etherscan-style explorer API on 127.0.0.1 over fixed rows (see `etherscanApi.js` for its answers).
 */
export async function startEtherscanFake(options: EtherscanOptions = {}): Promise<FakeServer & { options: EtherscanOptions }> {
  const requests: RecordedRequest[] = [];
  const source = {
    txlist: (address: string) => options.txlist?.[address] ?? [],
    tokentx: (address: string, contract: string) => options.tokentx?.[`${address}|${contract}`] ?? [],
    get apiKey() {
      return options.apiKey;
    },
    get rateLimited() {
      return options.rateLimited;
    },
    get resultOverride() {
      return options.resultOverride;
    },
  };
  const { server, url } = await listen((req, res) => {
    const { path, query } = parse(req);
    requests.push({ path, query, headers: req.headers });
    if (options.failStatus) return json(res, options.failStatus, { message: 'server error' });
    const answer = answerEtherscan(path, query, source);
    return json(res, answer.status, answer.body);
  });
  return { url, requests, options, close: closer(server) };
}

/** One Covalent-style transaction item (transactions_v2), or a token item with its transfers (transfers_v2). */
export interface CovalentItem {
  block_signed_at: string;
  block_height: number;
  tx_hash?: string;
  from_address?: string;
  to_address?: string;
  value?: string;
  gas_price?: number;
  gas_spent?: number;
  successful: boolean;
  transfers?: {
    tx_hash: string;
    from_address: string;
    to_address: string;
    delta: string;
    block_signed_at: string;
    contract_address?: string;
  }[];
}

export interface CovalentOptions {
  /** Items by chain id and address (lower case) joined by "|". */
  transactions?: Record<string, CovalentItem[]>;
  /** Items by chain id, address and contract (lower case) joined by "|". */
  transfers?: Record<string, CovalentItem[]>;
  apiKey?: string;
  /** Answer `data` without `items`. */
  noItems?: boolean;
}

/**
 * A Covalent-style API on 127.0.0.1: `/v1/{chain}/address/{address}/transactions_v2/` and
 * `/transfers_v2/` with `key` and (for transfers) `contract-address`.
 */
export async function startCovalentFake(options: CovalentOptions = {}): Promise<FakeServer> {
  const requests: RecordedRequest[] = [];
  const fail = (res: ServerResponse, code: number, message: string) =>
    json(res, code, { data: null, error: true, error_message: message, error_code: code });
  const { server, url } = await listen((req, res) => {
    const { path, query } = parse(req);
    requests.push({ path, query, headers: req.headers });
    const m = /^\/v1\/(\d+)\/address\/([^/]+)\/(transactions_v2|transfers_v2)\/?$/.exec(path);
    if (!m) return fail(res, 404, 'Not found');
    const [, chain, rawAddress, kind] = m;
    if (options.apiKey !== undefined && query.key !== options.apiKey) return fail(res, 401, 'Invalid API key');
    if (!/^0x[0-9a-fA-F]{40}$/.test(rawAddress)) return fail(res, 400, 'Malformed address provided');
    const address = rawAddress.toLowerCase();
    let items: CovalentItem[];
    if (kind === 'transfers_v2') {
      const contract = query['contract-address'];
      if (!contract || !/^0x[0-9a-fA-F]{40}$/.test(contract)) return fail(res, 400, 'Missing or malformed contract-address');
      items = options.transfers?.[`${chain}|${address}|${contract.toLowerCase()}`] ?? [];
    } else {
      items = options.transactions?.[`${chain}|${address}`] ?? [];
    }
    const data = options.noItems
      ? { address, updated_at: new Date().toISOString() }
      : { address, updated_at: new Date().toISOString(), chain_id: Number(chain), items, pagination: null };
    return json(res, 200, { data, error: false, error_message: null, error_code: null });
  });
  return { url, requests, close: closer(server) };
}
