// Fake fee-suggestion services on 127.0.0.1: a BscScan-style gas oracle, a Bitcoin fee
// recommendation service, the Polygon gas station ("/") and the ETH Gas Station API, all on one
// port. Answers, status and a delay before answering can be changed per path while it runs.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export const FEE_PATHS = Object.freeze({
  gasOracle: '/gasapi.ashx',
  bitcoinFees: '/api/v1/fees/recommended',
  polygonGasStation: '/',
  ethGasStation: '/api/ethgasAPI.json',
});

export interface FeeAnswer {
  status?: number;
  /** A value is sent as JSON; a text is sent as it is (to send a body that is not JSON). */
  body: unknown;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

export interface FeeServer {
  url: string;
  /** Path and query of every request, in order. */
  requests: string[];
  answer(path: string, answer: FeeAnswer): void;
  close(): Promise<void>;
}

export const DEFAULT_FEE_ANSWERS: Readonly<Record<string, FeeAnswer>> = Object.freeze({
  [FEE_PATHS.gasOracle]: {
    body: { status: '1', message: 'OK', result: { LastBlock: '123', SafeGasPrice: '5', ProposeGasPrice: '6', FastGasPrice: '7' } },
  },
  [FEE_PATHS.bitcoinFees]: { body: { fastestFee: 30, halfHourFee: 20, hourFee: 10, economyFee: 5, minimumFee: 1 } },
  [FEE_PATHS.polygonGasStation]: { body: { safeLow: 31, standard: 33, fast: 40, fastest: 55, blockTime: 2, blockNumber: 9 } },
  [FEE_PATHS.ethGasStation]: { body: { fast: 400, fastest: 500, safeLow: 200, average: 300, block_time: 13, blockNum: 1 } },
});

export async function startFeeServer(answers: Record<string, FeeAnswer> = {}): Promise<FeeServer> {
  const table = new Map<string, FeeAnswer>(Object.entries({ ...DEFAULT_FEE_ANSWERS, ...answers }));
  const requests: string[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(`${url.pathname}${url.search}`);
    const found = table.get(url.pathname);
    const send = () => {
      if (!found) return res.writeHead(404).end('not found');
      const text = typeof found.body === 'string' ? found.body : JSON.stringify(found.body);
      res.writeHead(found.status ?? 200, { 'content-type': 'application/json' }).end(text);
    };
    if (!found?.delayMs) return send();
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!res.destroyed) send();
    }, found.delayMs);
    timers.add(timer);
  };

  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (path, answer) => table.set(path, answer),
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
