/**
 * A fake Tronscan API: plain transactions and TRC-10/TRC-20 transfers of the rows a test gives,
 * filtered by address (and token), newest first, paged by start and limit. `replace` answers one
 * path with a fixed body instead (malformed answers).
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Row = Record<string, unknown>;

export interface Tronscan {
  url: string;
  /**
   * This array and `transfers` are read again on each request, so a test can add rows while the
   * server runs.
   */
  transactions: Row[];
  transfers: Row[];
  /** Path ("/api/transaction") to a fixed answer body. */
  replace: Map<string, unknown>;
  queries: URL[];
  close(): Promise<void>;
}

export async function startTronscan(): Promise<Tronscan> {
  const transactions: Row[] = [];
  const transfers: Row[] = [];
  const replace = new Map<string, unknown>();
  const queries: URL[] = [];

  // Cuts one page out of rows that are already filtered. The totals count the rows before the cut:
  // with 45 rows, start 40 and limit 20, the page has 5 rows and total is 45.
  const page = (rows: Row[], q: URLSearchParams, time: string) => {
    const start = Number(q.get('start') ?? 0);
    const limit = Number(q.get('limit') ?? 20);
    // sort works in place, so a copy keeps the passed array in its order.
    const sorted = [...rows].sort((a, b) => Number(b[time]) - Number(a[time]));
    return { total: rows.length, rangeTotal: rows.length, rows: sorted.slice(start, start + limit) };
  };

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    queries.push(url);
    const q = url.searchParams;
    const address = q.get('address')?.toLowerCase();
    // Without an address in the query the right side is undefined and no row matches, so the
    // answer is an empty page.
    const is = (v: unknown) => String(v ?? '').toLowerCase() === address;
    let body: unknown;
    // Tested with has, so a fixed body of null also replaces the normal answer.
    if (replace.has(url.pathname)) body = replace.get(url.pathname);
    else if (url.pathname === '/api/transaction') {
      const mine = transactions.filter((r) => is(r.ownerAddress) || is(r.toAddress));
      const { total, rangeTotal, rows } = page(mine, q, 'timestamp');
      body = { total, rangeTotal, data: rows };
    } else if (url.pathname === '/api/trc10trc20-transfer') {
      const token = q.get('tokens');
      // Either side of the transfer may match regardless of case, but the token must equal
      // contract_address exactly, case included.
      const mine = transfers.filter(
        (r) => (is(r.from_address) || is(r.to_address)) && r.contract_address === token,
      );
      const { total, rangeTotal, rows } = page(mine, q, 'date_created');
      body = { total, rangeTotal, transfers: rows };
    } else {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"not found"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    transactions,
    transfers,
    replace,
    queries,
    // Open connections are dropped first, since close waits for them.
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
