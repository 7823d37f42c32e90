/*
 * Collects each request's whole body, records it, then answers from `routes`, so a client holding
 * its answer can already find its request in `seen`.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A small HTTP server on 127.0.0.1 that answers each path with a fixed status, type and body, and
 * records every request it receives.
 */
export async function startEchoServer(routes: Record<string, { status?: number; type?: string; body: string }>) {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character intact when it is split between chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The query is dropped for the lookup only: "/a?x=1" uses route "/a", while `seen` keeps the
      // full address.
      const route = routes[(req.url ?? '').split('?')[0]] ?? { status: 404, body: 'not found' };
      res.writeHead(route.status ?? 200, { 'content-type': route.type ?? 'application/json' }).end(route.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
