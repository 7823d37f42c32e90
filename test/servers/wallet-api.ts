import { createServer } from 'node:http';

export interface CannedAnswer {
  status?: number;
  /** Sent as JSON unless it is a text. */
  body: unknown;
}

/**
 * A fake of the product's wallet API on 127.0.0.1: the asset catalogue, the public network
 * list, the swap whitelist and the dApp list, each answering whatever the test set last. Unset paths answer 404.
 */
export async function startWalletApi() {
  const answers = new Map<string, CannedAnswer>();
  const requests: { path: string; url: string; headers: Record<string, string | string[] | undefined> }[] = [];
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    requests.push({ path, url: req.url ?? '', headers: req.headers });
    const answer = answers.get(path);
    if (!answer) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' }).end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answerAssetData: (answer: CannedAnswer) => answers.set('/api/tokens/mobilev2', answer),
    answerNetworkList: (answer: CannedAnswer) => answers.set('/api/tokens/get_public_network', answer),
    answerSwapWhitelist: (answer: CannedAnswer) => answers.set('/api/tokens/extension', answer),
    answerDappList: (answer: CannedAnswer) => answers.set('/list-dapps', answer),
    reset: () => {
      answers.clear();
      requests.length = 0;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
