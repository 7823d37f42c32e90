/*
 * Runs the devnet script's `fund` command as a separate process and checks its exit code, its
 * messages and the balances it leaves on chain. Each test gets a fresh temporary directory, and
 * the path of a `devnet.json` inside it reaches the child through DEVNET_STATE_FILE. The cases are
 * a running devnet found through that file, a recorded one that has since stopped, one that
 * accepts connections without replying, and a port variable that leads nowhere.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// `node scripts/devnet.js fund …` from another shell, as the README has a user run it, against a
// devnet started on ports of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const devnet = require('../../scripts/devnet.js') as {
  startChains(o: { ports?: Record<string, number>; prices?: boolean }): Promise<{
    chains: { key: string; node: { rpc(method: string, params?: unknown[]): Promise<string> } }[];
    stop(): Promise<void>;
  }>;
  recordDevnet(chains: unknown, file?: string): () => void;
  freePort(): Promise<number>;
};

const SCRIPT = path.join(__dirname, '..', '..', 'scripts', 'devnet.js');
const ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/** Runs the fund command in a child process with only the given devnet variables set. */
function fundCli(args: string[], env: Record<string, string>) {
  const clean: NodeJS.ProcessEnv = { ...process.env };
  // Variables inherited from the developer's shell could point the child at another devnet, so
  // they go before `env` is spread in below.
  for (const key of Object.keys(clean)) if (key.startsWith('DEVNET_')) delete clean[key];
  return new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
    execFile(process.execPath, [SCRIPT, 'fund', ...args], { env: { ...clean, ...env }, timeout: 20_000 }, (error, stdout, stderr) => {
      // Resolves on failure too, so tests can assert on the exit code. A child killed by the 20 s
      // timeout has a null code, which becomes 1.
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr });
    });
  });
}

describe('devnet fund', () => {
  let dir: string;
  let stateFile: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorin-devnet-fund-'));
    stateFile = path.join(dir, 'devnet.json');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('reaches a devnet started on other ports through its note, which goes when the devnet stops', async () => {
    const ports = { eth: await devnet.freePort(), bsc: await devnet.freePort() };
    const chains = await devnet.startChains({ ports, prices: false });
    // A no-op until the note is written, so the `finally` block can call it even when
    // `recordDevnet` throws.
    let forget = () => {};
    let noted = '';
    try {
      forget = devnet.recordDevnet(chains, stateFile);
      noted = fs.readFileSync(stateFile, 'utf8');
      const node = (key: string) => chains.chains.find((c) => c.key === key)!.node;
      const env = { DEVNET_STATE_FILE: stateFile };

      const eth = await fundCli([ADDRESS, '1.5'], env);
      expect(eth).toMatchObject({ code: 0, stderr: '' });
      expect(eth.stdout).toContain('1.5 ETH');
      // 1.5 ETH in wei, written as 15 × 10^17 to stay within integer bigints. The exact match also
      // requires that the address held nothing before.
      expect(BigInt(await node('eth').rpc('eth_getBalance', [ADDRESS, 'latest']))).toBe(15n * 10n ** 17n);

      expect((await fundCli([ADDRESS, '2', 'bsc'], env)).code).toBe(0);
      expect(BigInt(await node('bsc').rpc('eth_getBalance', [ADDRESS, 'latest']))).toBe(2n * 10n ** 18n);
    } finally {
      forget();
      await chains.stop();
    }
    expect(fs.existsSync(stateFile)).toBe(false);
    // A devnet that died without removing its note: the next funding is told it has stopped.
    fs.writeFileSync(stateFile, noted);
    const stale = await fundCli([ADDRESS, '1'], { DEVNET_STATE_FILE: stateFile });
    expect(stale.code).toBe(1);
    expect(stale.stderr).toContain(`The devnet noted in ${stateFile} does not answer`);
    expect(stale.stderr).toContain('npm run devnet');
  });

  it('tells a devnet that takes the connection but does not answer (it is still building the app) from one that stopped', async () => {
    // What the devnet is while it builds the app: its ports are open, its answers wait.
    const held: net.Socket[] = [];
    // Accepts and keeps each socket but writes nothing back, so the child connects and then waits
    // until its own limit expires.
    const silent = net.createServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(silent.address() as net.AddressInfo).port}`;
    try {
      // The note carries the pid of this test process, which is alive, so the failure has to come
      // from the silent port rather than from a dead process.
      fs.writeFileSync(stateFile, JSON.stringify({ pid: process.pid, chains: { eth: url, bsc: url } }));
      const run = await fundCli([ADDRESS, '1'], { DEVNET_STATE_FILE: stateFile });
      expect(run.code).toBe(1);
      expect(run.stderr).toContain(`${url} took the connection but did not answer within 5 s: a devnet still building the app answers once it has printed`);
    } finally {
      // `close` calls back only once open connections have ended, so the held sockets are
      // destroyed first; otherwise the test could hang here.
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it.each([
    ['the Ethereum port variable names a port nothing listens on', 'DEVNET_ETH_PORT', 'eth'],
    ['the BNB Smart Chain port variable names a port nothing listens on', 'DEVNET_BSC_PORT', 'bsc'],
  ])('says which variable to set when %s', async (_case, variable, chain) => {
    // The port was free a moment ago and nothing is started on it. No state file is written
    // either, so the variable alone decides the address in the message.
    const port = await devnet.freePort();
    const run = await fundCli([ADDRESS, '1', chain], { DEVNET_STATE_FILE: stateFile, [variable]: String(port) });
    expect(run.code).toBe(1);
    expect(run.stderr.trim()).toBe(
      `No devnet answers at http://127.0.0.1:${port} (${variable}=${port}). Start it with "npm run devnet", or set ${variable} to the port it was started with.`,
    );
  });
});
