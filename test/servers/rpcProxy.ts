import { createServer } from 'node:http';

export interface RpcProxy {
  url: string;
  /** JSON-RPC calls seen, by method (a batch counts each call it holds). */
  calls: Record<string, number>;
  /** HTTP requests seen. */
  requests: number;
  /** Request paths seen, in order (a node URL may carry account segments in its path). */
  paths: string[];
  /** Every call seen, in order, with its parameters. */
  log: RpcCall[];
  total(): number;
  reset(): void;
  close(): Promise<void>;
}

export type RpcCall = { jsonrpc: string; id: unknown; method: string; params?: unknown[] };

/**
 * A JSON-RPC pass-through on 127.0.0.1 that counts what it forwards. `answer` may answer a call
 * itself (return undefined to forward it), which lets a test stand in for one node method.
 */
export async function startRpcProxy(
  target: string,
  answer?: (call: RpcCall) => unknown | undefined,
): Promise<RpcProxy> {
  const calls: Record<string, number> = {};
  let requests = 0;
  const paths: string[] = [];
  const log: RpcCall[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += String(chunk);
    });
    req.on('end', async () => {
      requests += 1;
      paths.push(req.url ?? '');
      const parsed = JSON.parse(body) as RpcCall | RpcCall[];
      const list = Array.isArray(parsed) ? parsed : [parsed];
      for (const call of list) calls[call.method] = (calls[call.method] ?? 0) + 1;
      log.push(...list);
      if (answer && !Array.isArray(parsed)) {
        const own = answer(parsed);
        if (own !== undefined) {
          res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(own));
          return;
        }
      }
      try {
        const upstream = await fetch(target, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
        const text = await upstream.text();
        res.writeHead(upstream.status, { 'content-type': 'application/json' }).end(text);
      } catch (e) {
        res.writeHead(502).end(String(e));
      }
    });
  });
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    calls,
    paths,
    log,
    get requests() {
      return requests;
    },
    total: () => Object.values(calls).reduce((a, b) => a + b, 0),
    reset: () => {
      for (const k of Object.keys(calls)) delete calls[k];
      requests = 0;
      paths.length = 0;
      log.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
