// Fake fee-suggestion services on 127.0.0.1: a BscScan-style gas oracle, a Bitcoin fee
// recommendation service, the Polygon gas station ("/") and the ETH Gas Station API, all on one
// port. Answers, status and a delay before answering can be changed per path while it runs.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { DEFAULT_FEE_ANSWERS, FEE_PATHS, feeResponse, type FeeAnswer } from './feeAnswers';

export { DEFAULT_FEE_ANSWERS, FEE_PATHS, type FeeAnswer };

export interface FeeServer {
  url: string;
  /** Path and query of every request, in order. */
  requests: string[];
  answer(path: string, answer: FeeAnswer): void;
  close(): Promise<void>;
}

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
      const { status, text } = feeResponse(found);
      res.writeHead(status, { 'content-type': 'application/json' }).end(text);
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
