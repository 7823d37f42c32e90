/*
 * Checks that API keys quoted in URLs and header text are replaced by *** on their way to the log
 * file and the console. A table covers the plain text function; the longer test then takes one
 * real client error through the log block, the log file and a wrapped console. A local server that
 * answers 500 supplies that error, so no outside node is needed.
 */
import { createServer, type Server } from 'node:http';
import { JsonRpcProvider } from 'ethers';
import { config } from '#/config';
import { readLog } from '#/platform/logfile';
import { Logger, buildBlock } from '../logger';
import { installConsoleRedaction, redactSecrets } from '../redact';

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((_req, res) => res.writeHead(500).end('boom'));
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('credentials never reach the console or the log file', () => {
  // The token row and the second Infura row use literal keys that are not taken from config, so
  // they must be recognised by their place in the URL. The last row has nothing to mask and must
  // come back unchanged.
  test.each([
    [`https://rinkeby.infura.io/v3/${config.infuraProjectIdA}`, 'https://rinkeby.infura.io/v3/***'],
    [`https://api.etherscan.io/api?module=account&apikey=${config.ethExplorerApiKey}&page=1`, 'https://api.etherscan.io/api?module=account&apikey=***&page=1'],
    ['https://x.example/api?token=abcdef123456&a=1', 'https://x.example/api?token=***&a=1'],
    ['https://mainnet.infura.io/v3/0123456789abcdef0123', 'https://mainnet.infura.io/v3/***'],
    [`header x-api-key: ${config.cryptoApisKey}`, 'header x-api-key: ***'],
    ['https://bsc-dataseed.binance.org/ failed: timeout', 'https://bsc-dataseed.binance.org/ failed: timeout'],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  test("a node client's failure, which quotes its URL, is written without the key", async () => {
    const url = `${base}/v3/${config.infuraProjectIdA}`;
    // With a static network ethers skips its chain detection, which would otherwise keep retrying
    // against this server instead of letting the call fail.
    const provider = new JsonRpcProvider(url, 1, { staticNetwork: true });
    const error = (await provider.getBlockNumber().catch((e: Error) => e)) as Error;
    provider.destroy();
    // Proves that the raw error does quote the key; without this the negative checks below could
    // pass for no reason.
    expect(error.message).toContain(config.infuraProjectIdA);

    expect(buildBlock('service.ETH.index', 'getBalance', error)).not.toContain(config.infuraProjectIdA);
    await Logger.error('service.ETH.index', 'getBalance', error);
    await Logger.saveToFile(`a whole block quoting ${url}`);
    // Flushing before the read makes sure that the entries above are in the file.
    await Logger.flush();
    const file = await readLog();
    // An empty file would also lack the key, so the masked form must be present.
    expect(file).toContain('/v3/***');
    expect(file).not.toContain(config.infuraProjectIdA);

    const lines: unknown[][] = [];
    const fake = { log: (...a: unknown[]) => lines.push(a), info() {}, warn: (...a: unknown[]) => lines.push(a), error() {}, debug() {} };
    // The wrapper is installed on the object passed in, so the recorder behind it sees the
    // arguments as they are after masking.
    installConsoleRedaction(fake as unknown as Console);
    fake.log('providerURL', url);
    fake.warn('getNonce', error, { info: { requestUrl: url } });
    // JSON.stringify turns an Error into "{}", which would hide a leaked key, so message and stack
    // are read explicitly.
    const printed = lines.map((a) => a.map((x) => (x instanceof Error ? `${x.message} ${x.stack}` : JSON.stringify(x))).join(' ')).join('\n');
    expect(printed).toContain('providerURL');
    expect(printed).toContain('getNonce');
    expect(printed).not.toContain(config.infuraProjectIdA);
  });
});
