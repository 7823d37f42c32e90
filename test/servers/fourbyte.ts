/*
 * Answers signature lookups from the list the caller passes in, filtered anew for each request. A
 * request is recorded before any check, so hung and rejected ones show up in `requests` too. The
 * handler reads `options` each time, so changing `hang` on the returned object takes effect while
 * the server runs.
 */
import { createServer } from 'node:http';
import type { FakeServer, RecordedRequest } from './explorer';

export interface FourByteSignature {
  id: number;
  text_signature: string;
  hex_signature: string;
}

export interface FourByteOptions {
  /** Take requests and never answer them (a directory that hangs). */
  hang?: boolean;
}

/**
 * A 4-byte function-signature directory on 127.0.0.1: `/api/v1/signatures/?hex_signature=0x...`
 * answers the paged list of known signatures for that selector, as the public directory does.
 */
export async function startFourByteFake(
  signatures: FourByteSignature[],
  options: FourByteOptions = {},
): Promise<FakeServer & { options: FourByteOptions }> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const u = new URL(req.url ?? '/', 'http://127.0.0.1');
    const query = Object.fromEntries(u.searchParams.entries());
    requests.push({ path: u.pathname, query, headers: req.headers });
    // The response is never ended, so the client waits until it gives up or `close` cuts the
    // connection.
    if (options.hang) return;
    const send = (status: number, body: unknown) =>
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (u.pathname !== '/api/v1/signatures/') return send(404, { detail: 'Not found.' });
    const hex = query.hex_signature;
    // Without the parameter the whole list is returned; "0xa9059cbb" passes, while "a9059cbb" gets
    // a 400.
    if (hex !== undefined && !/^0x[0-9a-fA-F]{8}$/.test(hex)) return send(400, { hex_signature: ['Invalid selector'] });
    // Signatures sharing a selector are all kept, in list order.
    const results = signatures
      .filter((s) => hex === undefined || s.hex_signature.toLowerCase() === hex.toLowerCase())
      .map((s) => ({
        ...s,
        created_at: '2018-05-11T08:39:29.708250Z',
        bytes_signature: Buffer.from(s.hex_signature.slice(2), 'hex').toString('latin1'),
      }));
    return send(200, { count: results.length, next: null, previous: null, results });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    options,
    close: () =>
      new Promise<void>((resolve) => {
        // Hung requests hold their connections open, and `server.close` would wait for them.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
