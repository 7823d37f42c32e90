// Fake market-price services on 127.0.0.1: a CoinGecko-style markets API (the market-cap list and
// the lookup by coin ids) and the partner token's fixed price endpoint. Rows, failures and a delay
// before answering can be changed while it runs.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export interface MarketRow {
  id: string;
  symbol: string;
  name?: string;
  current_price?: number | null;
  price_change_percentage_24h?: number | null;
  market_cap?: number;
}

export interface MarketServerState {
  /** The market-cap list, in the order it is answered (largest first). */
  markets: MarketRow[];
  /** Rows answered by id lookups ("ids=a,b"). */
  coins: Record<string, MarketRow>;
  /** Answer of the partner price endpoint. */
  partnerPrice: unknown;
  /** Status to fail a route with (200 or absent: answer normally). */
  failMarkets?: number;
  failCoins?: number;
  failPartner?: number;
  /** Milliseconds to wait before every answer. */
  delayMs?: number;
}

export interface MarketServer {
  url: string;
  state: MarketServerState;
  /** Path and query of every request, in order. */
  requests: string[];
  close(): Promise<void>;
}

export const MARKETS_PATH = '/api/v3/coins/markets';
export const PARTNER_PRICE_PATH = '/api/qavprice/';

export async function startMarketServer(initial: Partial<MarketServerState> = {}): Promise<MarketServer> {
  const state: MarketServerState = { markets: [], coins: {}, partnerPrice: { price: 0 }, ...initial };
  const requests: string[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const json = (res: ServerResponse, status: number, body: unknown) =>
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

  const answer = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === MARKETS_PATH) {
      const ids = url.searchParams.get('ids');
      if (ids !== null) {
        if (state.failCoins && state.failCoins !== 200) return json(res, state.failCoins, { error: 'failed' });
        return json(res, 200, ids.split(',').flatMap((id) => (state.coins[id] ? [state.coins[id]] : [])));
      }
      if (state.failMarkets && state.failMarkets !== 200) return json(res, state.failMarkets, { error: 'failed' });
      const perPage = Number(url.searchParams.get('per_page') ?? 100);
      return json(res, 200, state.markets.slice(0, perPage));
    }
    if (url.pathname === PARTNER_PRICE_PATH) {
      if (state.failPartner && state.failPartner !== 200) return json(res, state.failPartner, { error: 'failed' });
      return json(res, 200, state.partnerPrice);
    }
    return json(res, 404, { error: 'not found' });
  };

  const server = createServer((req, res) => {
    requests.push(req.url ?? '/');
    if (!state.delayMs) return answer(req, res);
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!res.destroyed) answer(req, res);
    }, state.delayMs);
    timers.add(timer);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    state,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
