/**
 * litecoind in regtest for tests: free 127.0.0.1 RPC port, no P2P, a temp data directory that is
 * removed on stop. Blocks are mined straight to output scripts, so no node wallet is needed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, waitForPort } from './anvil';

const BINARY = process.env.LITECOIND_PATH ?? '/usr/bin/litecoind';

/** Litecoin regtest parameters in the shape bitcoinjs-lib takes. */
export const LTC_REGTEST = {
  messagePrefix: '\x19Litecoin Signed Message:\n',
  bech32: 'rltc',
  bip32: { public: 0x043587cf, private: 0x04358394 },
  pubKeyHash: 0x6f,
  scriptHash: 0x3a,
  wif: 0xef,
} as const;

/** Anyone-can-spend-free burn script (OP_TRUE) to mine blocks nobody in a test owns. */
export const BURN_SCRIPT_HEX = '51';

export interface Litecoind {
  rpcUrl: string;
  rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /** Mines `count` blocks paying their coinbase to the output script; resolves with the block hashes. */
  mineToScript(count: number, scriptHex: string): Promise<string[]>;
  stop(): Promise<void>;
}

export async function startLitecoind(): Promise<Litecoind> {
  const port = await freePort();
  const datadir = mkdtempSync(join(tmpdir(), 'ltc-regtest-'));
  const user = 'quorin';
  const password = `pw${Math.random().toString(36).slice(2)}`;
  const args = [
    '-regtest',
    '-listen=0',
    '-server',
    '-txindex=1',
    '-disablewallet=1',
    '-printtoconsole=0',
    '-rpcbind=127.0.0.1',
    '-rpcallowip=127.0.0.1',
    `-rpcport=${port}`,
    `-rpcuser=${user}`,
    `-rpcpassword=${password}`,
    `-datadir=${datadir}`,
  ];
  const child: ChildProcess = spawn(BINARY, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (chunk) => {
    stderr += String(chunk);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const rpcUrl = `http://127.0.0.1:${port}/`;
  const auth = `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

  let id = 0;
  async function rpc<T>(method: string, params: unknown[] = []): Promise<T> {
    const res = await fetch(rpcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth },
      body: JSON.stringify({ jsonrpc: '1.0', id: ++id, method, params }),
    });
    const text = await res.text();
    let body: { result?: T; error?: { code: number; message: string } | null };
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error(`${method}: HTTP ${res.status} ${text}`);
    }
    if (body.error) {
      const err = new Error(body.error.message) as Error & { code?: number };
      err.code = body.error.code;
      throw err;
    }
    return body.result as T;
  }

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(datadir, { recursive: true, force: true });
  };

  try {
    await Promise.race([
      waitForPort(port, 15_000),
      exited.then(() => {
        throw new Error(`litecoind exited early: ${stderr}`);
      }),
    ]);
    // The RPC port opens before the node finishes loading ("Loading block index..." = -28).
    for (let i = 0; ; i++) {
      try {
        await rpc('getblockchaininfo');
        break;
      } catch (e) {
        if (i > 300) throw e;
        await new Promise((r) => setTimeout(r, 25));
      }
    }
  } catch (e) {
    await stop();
    throw e;
  }

  return {
    rpcUrl,
    rpc,
    async mineToScript(count, scriptHex) {
      const { descriptor } = await rpc<{ descriptor: string }>('getdescriptorinfo', [`raw(${scriptHex})`]);
      return rpc<string[]>('generatetodescriptor', [count, descriptor]);
    },
    stop,
  };
}
