/*
 * Runs settlingFetch against a real local HTTP server with one path that stays silent and others
 * that answer at once, to show that the time limit ends only the stuck request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { settlingFetch } from '../connection';

describe('node requests', () => {
  it('a node that never answers fails the request at the time limit; one that answers is read', async () => {
    const held: http.ServerResponse[] = [];
    const server = http.createServer((req, res) => {
      // The response is kept unanswered so that it can be destroyed during cleanup.
      if (req.url === '/silent') held.push(res);
      else res.end('{"ok":true}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const limited = settlingFetch(200);
      const started = Date.now();
      await expect(limited(`${url}/silent`, { method: 'POST', body: '{}' })).rejects.toThrow('did not answer within 200 ms');
      // The bound is far above the 200 ms limit so that a slow machine does not fail the test.
      expect(Date.now() - started).toBeLessThan(5_000);
      await expect((await limited(`${url}/`, { method: 'POST', body: '{}' })).json()).resolves.toEqual({ ok: true });
    } finally {
      held.forEach((res) => res.destroy());
      // server.close calls back only once its connections have ended, so leftover ones are dropped
      // first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
