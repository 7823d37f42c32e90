import { createServer, type Server } from 'node:http';

/**
 * A test dApp on 127.0.0.1, served on two ports (the port alone makes another origin): "/" is the
 * dApp, with a frame from the other port nested in it; "/nested" is that frame's page; "/long-title"
 * a page whose title and icon address are millions of characters long. The pages
 * carry no wallet code: the provider is put into every document by the browser under test.
 */
export async function startDappPages() {
  const servers: Server[] = [];
  const origins: string[] = [];
  // Documents of the dApp ("/") served on the first port.
  let loads = 0;
  const page = (title: string, body: string) =>
    `<!doctype html><html><head><title>${title}</title><meta property="og:site_name" content="${title}">` +
    `<link rel="icon" href="/icon.png"></head><body>${body}</body></html>`;
  const listen = () =>
    new Promise<string>((resolve) => {
      const server = createServer((req, res) => {
        const path = (req.url ?? '/').split('?')[0];
        const other = origins.find((o) => !o.endsWith(`:${(server.address() as { port: number }).port}`)) ?? '';
        if (path === '/') {
          if (origins[0]?.endsWith(`:${(server.address() as { port: number }).port}`)) loads++;
          res.writeHead(200, { 'content-type': 'text/html' }).end(page('Test dApp', `<h1>Test dApp</h1><iframe id="nested" src="${other}/nested"></iframe>`));
        } else if (path === '/nested') {
          res.writeHead(200, { 'content-type': 'text/html' }).end(page('Nested frame', '<p>nested</p>'));
        } else if (path === '/long-title') {
          // A page that names itself at length: its title and icon address are millions of characters,
          // made in the page so that the document itself stays small.
          const script =
            "document.title = 'T'.repeat(3000000);" +
            "var l = document.createElement('link'); l.rel = 'icon'; l.href = '/icon.png?' + 'i'.repeat(1000000); document.head.appendChild(l);";
          res.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><html><head><title>Long</title><script>${script}</script></head><body><h1>Long title</h1></body></html>`);
        } else if (path === '/icon.png') {
          res.writeHead(404).end();
        } else {
          res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        }
      });
      servers.push(server);
      server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as { port: number }).port}`));
    });
  origins.push(await listen(), await listen());
  return {
    /** The dApp's origin, and the other port's. */
    main: origins[0],
    other: origins[1],
    /** How many times the dApp's page has been loaded. */
    loads: () => loads,
    close: () => Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r())))).then(() => undefined),
  };
}
