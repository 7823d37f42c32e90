import { createServer } from 'node:http';

/**
 * Plain pages on 127.0.0.1 that link to each other ("/a" → "/b" → "/c") and count how often each path
 * was loaded, so a test can tell which page a reload reached. No wallet code is in them.
 */
export async function startLinkPages() {
  const loads = new Map<string, number>();
  const next: Record<string, string> = { '/a': '/b', '/b': '/c' };
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (!['/a', '/b', '/c'].includes(path)) return res.writeHead(404).end();
    loads.set(path, (loads.get(path) ?? 0) + 1);
    const link = Object.prototype.hasOwnProperty.call(next, path) ? `<a id="next" href="${next[path]}">next</a>` : '';
    res.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' })
      .end(`<!doctype html><html><head><title>Page ${path}</title></head><body><h1>${path}</h1>${link}</body></html>`);
  });
  const url = await new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as { port: number }).port}`)),
  );
  return {
    url,
    /** How many times the path was loaded. */
    loads: (path: string) => loads.get(path) ?? 0,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
