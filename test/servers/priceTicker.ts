// A fake of an exchange's public price ticker on 127.0.0.1: GET /api/v3/ticker/price?symbol=PAIR
// answers {symbol, price} for the pairs the test set; an unknown pair answers 400 as the exchange
// does, and a request with any other query key or path is refused and recorded as a fault.
import { createServer } from 'node:http';

export interface PriceTicker {
  url: string;
  /** Price text per pair ("BNBUSDT": "312.5"). */
  prices: Map<string, string>;
  /** Pairs asked for, in order. */
  asked: string[];
  /** Requests that did not have the ticker's form. */
  faults: string[];
  close(): Promise<void>;
}

export async function startPriceTicker(initial: Record<string, string> = {}): Promise<PriceTicker> {
  const prices = new Map(Object.entries(initial));
  const asked: string[] = [];
  const faults: string[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const keys = [...url.searchParams.keys()];
    if (req.method !== 'GET' || url.pathname !== '/api/v3/ticker/price' || keys.length !== 1 || keys[0] !== 'symbol') {
      faults.push(`${req.method} ${req.url}`);
      res.writeHead(404).end();
      return;
    }
    const pair = url.searchParams.get('symbol') as string;
    asked.push(pair);
    const price = prices.get(pair);
    if (price === undefined) {
      res.writeHead(400, { 'content-type': 'application/json' }).end(JSON.stringify({ code: -1121, msg: 'Invalid symbol.' }));
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ symbol: pair, price }));
  });
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    prices,
    asked,
    faults,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
