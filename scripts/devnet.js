#!/usr/bin/env node
// A local chain to try the wallet on: anvil nodes on 127.0.0.1 standing in for Ethereum and BNB
// Smart Chain, an Etherscan-style explorer over each node, a fixed-price market list, and the web build
// made against them and served.
//
//   npm run devnet                          start everything and print the app's address
//   node scripts/devnet.js fund <0x…> [ETH] [bsc]   give an address coins on the running devnet
//
// The running devnet notes its nodes' addresses in .devnet.json (DEVNET_STATE_FILE moves it) and
// removes it when it stops; `fund` reads it, so it reaches the devnet whatever ports it was given.
//
// The app reaches the nodes through small forwarders: the built-in Ethereum RPC address carries a
// path (keys and "/eth/fast/main") that anvil does not serve, and the browser needs CORS answers.
// Nothing here listens on anything but 127.0.0.1.
'use strict';

const { spawn, spawnSync } = require('node:child_process');
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const net = require('node:net');
const os = require('node:os');
const crypto = require('node:crypto');

const ROOT = path.join(__dirname, '..');
const { answerEtherscan } = require('../test/servers/etherscanApi.js');
const { DEFAULT_FEE_ANSWERS, FEE_PATHS, feeResponse, gasFeeAnswer } = require('../test/servers/feeAnswers.js');
const ANVIL = path.join(ROOT, 'node_modules', '@foundry-rs', 'anvil-linux-amd64', 'bin', 'anvil');

/** The chains the devnet stands in for, the build setting each one's RPC host comes from, and its balance checker. */
const CHAINS = [
  {
    key: 'eth',
    name: 'Ethereum',
    chainId: 1,
    symbol: 'ETH',
    env: 'EXPO_PUBLIC_ANKR_RPC_HOST',
    portEnv: 'DEVNET_ETH_PORT',
    explorerEnv: 'EXPO_PUBLIC_ETHERSCAN_API_HOST',
    port: Number(process.env.DEVNET_ETH_PORT || 8545),
    explorerPort: Number(process.env.DEVNET_ETH_EXPLORER_PORT || 8547),
    checker: '0xb1f8e55c7f64d203c1400b9d8555d050f94adf39',
  },
  {
    key: 'bsc',
    name: 'BNB Smart Chain',
    chainId: 56,
    symbol: 'BNB',
    env: 'EXPO_PUBLIC_BSC_RPC_HOST',
    portEnv: 'DEVNET_BSC_PORT',
    explorerEnv: 'EXPO_PUBLIC_BSC_SCAN_API_HOST',
    port: Number(process.env.DEVNET_BSC_PORT || 8546),
    explorerPort: Number(process.env.DEVNET_BSC_EXPLORER_PORT || 8548),
    checker: '0xB12aeC3A7e0B8CFbA307203a33c88a3BBC0D9622',
  },
];

/**
 * The public test networks whose tokens every wallet holds (hidden): each gets a node of its own with
 * its chain id and balance checker, so the refresh reads them here instead of polling hosts that
 * cannot be reached from the devnet.
 */
const TEST_NETWORKS = [
  { name: 'Ethereum Testnet - Rinkeby', chainId: 4, env: 'EXPO_PUBLIC_INFURA_RINKEBY_HOST', checker: '0x3183B673f4816C94BeF53958BaF93C671B7F8Cf2', named: 'rinkeby' },
  { name: 'Ethereum Testnet - Ropsten', chainId: 3, env: 'EXPO_PUBLIC_INFURA_ROPSTEN_HOST', checker: '0x5C2dFB9f622e41FF46Bd4B550c167495f563E1C0', named: 'ropsten' },
  { name: 'Ethereum Testnet - Kovan', chainId: 42, env: 'EXPO_PUBLIC_INFURA_KOVAN_HOST', checker: '0x55ABBa8d669D60A10c104CC493ec5ef389EC92bb', named: 'kovan' },
  { name: 'Ethereum Testnet - Goerli', chainId: 5, env: 'EXPO_PUBLIC_INFURA_GOERLI_HOST', checker: '0x5C2dFB9f622e41FF46Bd4B550c167495f563E1C0', named: 'goerli' },
  { name: 'Binance Smart Chain Testnet', chainId: 97, env: 'EXPO_PUBLIC_BSC_TEST_RPC_HOST', checker: '0x5E6F706c8Ca87c5FCbdBbfa74d69999dCDa46B24' },
];

/**
 * Networks whose tokens a user may turn on in Manage asset (USDT lives on them too): each gets an
 * empty node of its own, so that a refresh reads them here. Avalanche has no balance checker in the
 * app's table and is read one call per balance.
 */
const TOKEN_NETWORKS = [
  { name: 'Polygon', chainId: 137, env: 'EXPO_PUBLIC_POLYGON_RPC_HOST', checker: '0x2352c63A83f9Fd126af8676146721Fa00924d7e4' },
  { name: 'Avalanche', chainId: 43114, env: 'EXPO_PUBLIC_AVALANCHE_API_HOST' },
];

/** The fee-suggestion services' build settings: one devnet server answers all four. */
const FEE_ENVS = ['EXPO_PUBLIC_BSC_GAS_ORACLE_HOST', 'EXPO_PUBLIC_BTC_FEE_HOST', 'EXPO_PUBLIC_POLYGON_GAS_STATION_HOST', 'EXPO_PUBLIC_ETH_GAS_STATION_HOST'];

/**
 * The coin logos' path on the logo host and the token logos' on the wallet API, and a 1×1 PNG the
 * devnet answers for every logo.
 */
const LOGO_PATH = /^\/(static\/img\/coins\/64x64\/\d+|images\/tokens\/[\w.%-]+)\.png$/;
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Prices the fake market list answers, in US dollars with their 24-hour change. */
const DEVNET_PRICES = [
  { id: 'bitcoin', symbol: 'btc', name: 'Bitcoin', current_price: 40000, price_change_percentage_24h: 1.25 },
  { id: 'ethereum', symbol: 'eth', name: 'Ethereum', current_price: 2000, price_change_percentage_24h: -0.5 },
  { id: 'binancecoin', symbol: 'bnb', name: 'BNB', current_price: 300, price_change_percentage_24h: 0 },
];

/**
 * The swap's aggregator on the devnet's BNB Smart Chain: our mock view, executor and proxy contracts,
 * the AMM router at its fixed address and a VK token, with BNB <-> VK at 3 VK per BNB both ways.
 */
const DEVNET_SWAP = {
  view: '0x000000000000000000000000000000000000a001',
  executor: '0x000000000000000000000000000000000000a002',
  proxy: '0x000000000000000000000000000000000000a003',
  router: '0x10ED43C718714eb63d5aA57B78B54704E256024E',
  vk: '0x000000000000000000000000000000000000a004',
  bnb: '0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE',
  bnbPrice: '300',
};

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

function closer(server) {
  return () =>
    new Promise((resolve) => {
      if (typeof server.closeAllConnections === 'function') server.closeAllConnections();
      server.close(() => resolve());
    });
}

/** A free TCP port on 127.0.0.1. */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function waitForPort(port, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect({ port, host: '127.0.0.1' });
      socket.once('connect', () => {
        socket.end();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`nothing listens on 127.0.0.1:${port}`));
        else setTimeout(attempt, 25);
      });
    };
    attempt();
  });
}

async function rpc(url, method, params = [], { timeoutMs = 30000 } = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const body = await res.json();
  if (body.error) throw new Error(`${method}: ${body.error.message}`);
  return body.result;
}

/** Starts anvil with a chain id on a free port; resolves once its JSON-RPC answers. */
async function startAnvil({ chainId = 31337 } = {}) {
  const port = await freePort();
  const child = spawn(ANVIL, ['--host', '127.0.0.1', '--port', String(port), '--chain-id', String(chainId), '--silent'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += String(chunk)));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 2000);
      await exited;
      clearTimeout(timer);
    }
  };
  try {
    await Promise.race([
      waitForPort(port),
      exited.then(() => {
        throw new Error(`anvil exited early: ${stderr}`);
      }),
    ]);
    await rpc(url, 'eth_chainId');
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, port, chainId, rpc: (method, params) => rpc(url, method, params), stop };
}

/**
 * Forwards every request to `target`, answering CORS for the browser. With `keepPath` false the
 * request path is dropped (anvil serves JSON-RPC on "/" only). `target` may also be a function of
 * the request path answering the node's address, or nothing for a 404.
 */
async function startForwarder(target, { port = 0, keepPath = true } = {}) {
  const baseOf = typeof target === 'function' ? target : () => target;
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const found = baseOf(req.url || '/');
    if (!found) {
      res.writeHead(404, CORS).end('{}');
      return;
    }
    const base = new URL(found);
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(keepPath ? req.url || '/' : '/', base);
      try {
        const upstream = await fetch(url, {
          method: req.method,
          headers: { 'content-type': req.headers['content-type'] || 'application/json' },
          body: req.method === 'GET' || req.method === 'HEAD' ? undefined : Buffer.concat(chunks),
        });
        const text = await upstream.text();
        res.writeHead(upstream.status, { ...CORS, 'content-type': upstream.headers.get('content-type') || 'application/json' }).end(text);
      } catch (e) {
        res.writeHead(502, CORS).end(String(e));
      }
    });
  });
  server.keepAliveTimeout = 1000;
  const actual = await listen(server, port);
  return { url: `http://127.0.0.1:${actual}`, port: actual, close: closer(server) };
}

/**
 * The function signatures a 4-byte directory would know for the transactions the devnet's wallet
 * makes: the swap proxy's and the ERC-20 calls, as the public directory lists them.
 */
function devnetSignatures() {
  const { Interface } = require('ethers');
  const artifacts = JSON.parse(fs.readFileSync(path.join(ROOT, 'test', 'contracts', 'artifacts.json'), 'utf8'));
  const rows = [];
  for (const [artifact, names] of [['MockProxy', ['swap']], ['MockToken', ['approve', 'transfer', 'transferFrom']]]) {
    const abi = new Interface(artifacts[artifact].abi);
    for (const name of names) {
      const fn = abi.getFunction(name);
      rows.push({ id: rows.length + 1, text_signature: fn.format('sighash'), hex_signature: fn.selector });
    }
  }
  return rows;
}

/**
 * A markets list of fixed prices, CORS-answered, with the swap's token whitelist, BNB's exchange
 * price, the coin logos and a 4-byte directory of the devnet's calls; any other path is a 404.
 */
async function startPriceServer(rows = DEVNET_PRICES, port = 0) {
  const signatures = devnetSignatures();
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') return res.writeHead(204, CORS).end();
    const url = new URL(req.url || '/', 'http://127.0.0.1');
    const json = (body) => res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (url.pathname === '/api/tokens/extension') {
      return json([{ symbol: 'VK', network: 'binance-smart-chain', address: DEVNET_SWAP.vk, logo: '', cmcId: 1, name: 'Sarvenholm Token', decimal: 18 }]);
    }
    if (url.pathname === '/api/v3/ticker/price' && url.searchParams.get('symbol') === 'BNBUSDT') {
      return json({ symbol: 'BNBUSDT', price: DEVNET_SWAP.bnbPrice });
    }
    if (url.pathname === '/api/v1/signatures/') {
      const hex = String(url.searchParams.get('hex_signature') || '').toLowerCase();
      const results = signatures.filter((s) => s.hex_signature === hex);
      return json({ count: results.length, next: null, previous: null, results });
    }
    if (LOGO_PATH.test(url.pathname)) {
      return res.writeHead(200, { ...CORS, 'content-type': 'image/png', 'cache-control': 'max-age=3600' }).end(LOGO_PNG);
    }
    if (url.pathname !== '/api/v3/coins/markets') return res.writeHead(404, CORS).end('{}');
    const ids = url.searchParams.get('ids');
    const list = ids ? rows.filter((r) => ids.split(',').includes(r.id)) : rows;
    res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(list));
  });
  const actual = await listen(server, port);
  return { url: `http://127.0.0.1:${actual}`, port: actual, close: closer(server) };
}

/**
 * The fee-suggestion services, CORS-answered; other paths are a 404. Each gas-price service in
 * `gasNodes` (its path → the RPC address of the node whose chain it serves) answers from that node's
 * `eth_gasPrice`, read at each request, so that a suggestion costs about what the node charges (the
 * test suite's fixed figures are hundreds of gwei against the nodes' few). The Bitcoin service has no
 * node here and answers the test suite's figures. A node that does not tell its price gets a 502: the
 * fee editor then opens its manual inputs.
 */
async function startFeeServer(port = 0, gasNodes = {}) {
  const fixed = new Map(Object.entries(DEFAULT_FEE_ANSWERS));
  const nodes = new Map(Object.entries(gasNodes));
  const answerOf = async (pathname) => {
    if (!nodes.has(pathname)) return fixed.get(pathname);
    try {
      // Well inside the shortest time the app gives a fee service (3 s, the BNB Smart Chain oracle).
      const price = await rpc(nodes.get(pathname), 'eth_gasPrice', [], { timeoutMs: 2000 });
      return gasFeeAnswer(pathname, BigInt(price));
    } catch (e) {
      return { status: 502, body: { error: `The devnet node did not tell its gas price: ${e instanceof Error ? e.message : e}` } };
    }
  };
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') return res.writeHead(204, CORS).end();
    void answerOf(new URL(req.url || '/', 'http://127.0.0.1').pathname).then((found) => {
      if (!found) return res.writeHead(404, CORS).end('{}');
      const { status, text } = feeResponse(found);
      res.writeHead(status, { ...CORS, 'content-type': 'application/json' }).end(text);
    });
  });
  const actual = await listen(server, port);
  return { url: `http://127.0.0.1:${actual}`, port: actual, close: closer(server) };
}

const TRANSFER_TOPIC = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef';
const decimal = (hex) => (hex ? BigInt(hex).toString() : '0');
const topicAddress = (topic) => `0x${topic.slice(-40)}`.toLowerCase();

/**
 * An Etherscan-style explorer over one anvil node: before each answer it reads the blocks it has not
 * read yet (every transaction with its receipt, and the ERC-20 Transfer logs for `tokentx`), then
 * answers as the test suite's explorer fake does. CORS-answered; 127.0.0.1 only.
 */
async function startChainExplorer(node, port = 0) {
  const txlist = new Map();
  const tokentx = new Map();
  let next = 0;
  let reading = Promise.resolve();
  let head = -1;
  const add = (map, key, row) => {
    const list = map.get(key) || [];
    if (!list.some((r) => r.hash === row.hash && r.to === row.to && r.from === row.from)) list.push(row);
    map.set(key, list);
  };
  const readBlock = async (n) => {
    const block = await node.rpc('eth_getBlockByNumber', [`0x${n.toString(16)}`, true]);
    for (const tx of block.transactions) {
      const receipt = await node.rpc('eth_getTransactionReceipt', [tx.hash]);
      const common = {
        hash: tx.hash,
        blockNumber: String(n),
        timeStamp: decimal(block.timestamp),
        nonce: decimal(tx.nonce),
        gasPrice: decimal(receipt.effectiveGasPrice || tx.gasPrice),
        gasUsed: decimal(receipt.gasUsed),
        isError: receipt.status === '0x1' ? '0' : '1',
        txreceipt_status: receipt.status === '0x1' ? '1' : '0',
      };
      const from = tx.from.toLowerCase();
      const to = (tx.to || '').toLowerCase();
      const row = { ...common, from, to, value: decimal(tx.value), input: tx.input || '0x', contractAddress: (receipt.contractAddress || '').toLowerCase() };
      add(txlist, from, row);
      if (to && to !== from) add(txlist, to, row);
      for (const log of receipt.logs || []) {
        if (log.topics[0] !== TRANSFER_TOPIC || log.topics.length !== 3) continue;
        const contract = log.address.toLowerCase();
        const transfer = { ...common, from: topicAddress(log.topics[1]), to: topicAddress(log.topics[2]), value: decimal(log.data), contractAddress: contract };
        add(tokentx, `${transfer.from}|${contract}`, transfer);
        if (transfer.to !== transfer.from) add(tokentx, `${transfer.to}|${contract}`, transfer);
      }
    }
  };
  // One reader at a time: two requests at once must not read (and list) a block twice.
  const catchUp = () => {
    reading = reading.then(async () => {
      head = Number(await node.rpc('eth_blockNumber'));
      for (; next <= head; next += 1) await readBlock(next);
    });
    return reading;
  };
  const withConfirmations = (rows) => rows.map((r) => ({ ...r, confirmations: String(head - Number(r.blockNumber) + 1) }));
  const source = {
    txlist: (address) => withConfirmations(txlist.get(address) || []),
    tokentx: (address, contract) => withConfirmations(tokentx.get(`${address}|${contract}`) || []),
  };
  const server = http.createServer(async (req, res) => {
    if (req.method === 'OPTIONS') return res.writeHead(204, CORS).end();
    const url = new URL(req.url || '/', 'http://127.0.0.1');
    try {
      await catchUp();
      const answer = answerEtherscan(url.pathname, Object.fromEntries(url.searchParams.entries()), source);
      res.writeHead(answer.status, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(answer.body));
    } catch (e) {
      reading = Promise.resolve();
      res.writeHead(502, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify({ message: String(e) }));
    }
  });
  server.keepAliveTimeout = 1000;
  const actual = await listen(server, port);
  return { url: `http://127.0.0.1:${actual}`, port: actual, close: closer(server) };
}

/** Puts the balance checker's runtime code where the app's table looks for it on that chain. */
async function installBalanceChecker(node, address) {
  const artifacts = JSON.parse(fs.readFileSync(path.join(ROOT, 'test', 'contracts', 'artifacts.json'), 'utf8'));
  await node.rpc('anvil_setCode', [address, artifacts.BalanceChecker.deployedBytecode]);
}

/** Places the swap aggregator mocks and VK on a node and sets their quotes and rates (a dev account pays). */
async function installSwapAggregator(node) {
  const { Interface } = require('ethers');
  const artifacts = JSON.parse(fs.readFileSync(path.join(ROOT, 'test', 'contracts', 'artifacts.json'), 'utf8'));
  const [from] = await node.rpc('eth_accounts');
  const send = async (to, artifact, method, args) => {
    const data = new Interface(artifacts[artifact].abi).encodeFunctionData(method, args);
    const hash = await node.rpc('eth_sendTransaction', [{ from, to, data }]);
    let receipt = null;
    for (let i = 0; i < 100 && !receipt; i += 1) {
      receipt = await node.rpc('eth_getTransactionReceipt', [hash]);
      if (!receipt) await new Promise((r) => setTimeout(r, 50));
    }
    if (!receipt || receipt.status !== '0x1') throw new Error(`${artifact}.${method} failed on the devnet (${receipt ? 'reverted' : 'not mined'})`);
  };
  const s = DEVNET_SWAP;
  const place = [[s.view, 'MockAggregatorView'], [s.executor, 'MockExecutor'], [s.proxy, 'MockProxy'], [s.router, 'MockRouter'], [s.vk, 'MockToken']];
  for (const [address, name] of place) await node.rpc('anvil_setCode', [address, artifacts[name].deployedBytecode]);
  await send(s.proxy, 'MockProxy', 'setNewImpl', [s.executor]);
  await send(s.vk, 'MockToken', 'init', ['Sarvenholm Token', 'VK', 18]);
  await send(s.vk, 'MockToken', 'mint', [s.executor, 10n ** 27n]);
  await node.rpc('anvil_setBalance', [s.executor, `0x${(10n ** 24n).toString(16)}`]);
  await send(s.view, 'MockAggregatorView', 'setQuote', [[s.bnb, s.vk], 3, 1, 200000, [0, 10]]);
  await send(s.view, 'MockAggregatorView', 'setQuote', [[s.vk, s.bnb], 1, 3, 200000, [0, 10]]);
  await send(s.executor, 'MockExecutor', 'setPairRate', [s.bnb, s.vk, 3, 1]);
  await send(s.executor, 'MockExecutor', 'setPairRate', [s.vk, s.bnb, 1, 3]);
}

/**
 * Exports the web build with the given build settings into `outDir` (relative to the project).
 * The bundler's transform cache does not notice a changed EXPO_PUBLIC_* value and would hand back
 * modules inlined with the old one, so every set of settings gets a cache folder of its own.
 */
function exportWeb(outDir, env) {
  return exportWebLogged(outDir, env).dir;
}

/** `exportWeb`, also answering what the export printed (shown as well unless DEVNET_QUIET is set). */
function exportWebLogged(outDir, env) {
  const settings = Object.keys(env).sort().map((k) => `${k}=${env[k]}`).join('\n');
  const cacheDir = path.join(os.tmpdir(), `quorin-export-${crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16)}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', TMPDIR: cacheDir, ...env },
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  if (!process.env.DEVNET_QUIET) process.stdout.write(output);
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`expo export failed (exit ${run.status ?? run.signal}):\n${output.slice(-4000)}`);
  return { dir: path.join(ROOT, outDir), output };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
};

/** Serves a built folder; unknown paths get index.html. Paths outside the folder are refused. */
async function serveDir(dir, port = 0) {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const wanted = decodeURIComponent((req.url || '/').split('?')[0]);
    let file = path.resolve(path.join(base, wanted));
    if (file !== base && !file.startsWith(base + path.sep)) return res.writeHead(403).end();
    if (!fs.existsSync(file) || !fs.statSync(file).isFile()) file = path.join(base, 'index.html');
    fs.readFile(file, (err, body) => {
      if (err) return res.writeHead(404).end();
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] || 'application/octet-stream' }).end(body);
    });
  });
  const actual = await listen(server, port);
  return { url: `http://127.0.0.1:${actual}`, port: actual, close: closer(server) };
}

/**
 * Starts the nodes, their forwarders and the price list, and answers the build settings that
 * point the app at them. `ports` fixes the forwarders' ports (0 or absent: any free port).
 */
async function startChains({ ports = {}, prices = true } = {}) {
  const stops = [];
  const chains = [];
  const env = {};
  try {
    for (const chain of CHAINS) {
      const node = await startAnvil({ chainId: chain.chainId });
      stops.push(node.stop);
      await installBalanceChecker(node, chain.checker);
      const forwarder = await startForwarder(node.url, { port: ports[chain.key] || 0, keepPath: false });
      stops.push(forwarder.close);
      env[chain.env] = forwarder.url;
      const explorer = await startChainExplorer(node, ports[`${chain.key}Explorer`] || 0);
      stops.push(explorer.close);
      env[chain.explorerEnv] = explorer.url;
      chains.push({ ...chain, node, url: forwarder.url, explorerUrl: explorer.url });
      if (chain.key === 'bsc') {
        await installSwapAggregator(node);
        env.EXPO_PUBLIC_SWAP_RPC_HOST = forwarder.url;
        env.EXPO_PUBLIC_SWAP_DORREL_VIEW_ADDRESS = DEVNET_SWAP.view;
        env.EXPO_PUBLIC_SWAP_DORREL_ADDRESS = DEVNET_SWAP.executor;
        env.EXPO_PUBLIC_SWAP_DORREL_PROXY_ADDRESS = DEVNET_SWAP.proxy;
        env.EXPO_PUBLIC_SWAP_VK_ADDRESS = DEVNET_SWAP.vk;
      }
    }
    // The dApp provider's named networks ("https://{type}.infura.io/..." in the build) go to these
    // nodes by name: mainnet to the Ethereum node, the test networks to their own.
    const named = new Map([['mainnet', chains[0].node.url]]);
    const nodeOf = (key) => chains.find((c) => c.key === key).node.url;
    // Each gas-price service answers from the node of the chain it serves (the Ethereum test
    // networks are offered the main network's figures, as in the app).
    const gasNodes = { [FEE_PATHS.ethGasStation]: nodeOf('eth'), [FEE_PATHS.gasOracle]: nodeOf('bsc') };
    for (const net of [...TEST_NETWORKS, ...TOKEN_NETWORKS]) {
      const node = await startAnvil({ chainId: net.chainId });
      stops.push(node.stop);
      if (net.checker) await installBalanceChecker(node, net.checker);
      const forwarder = await startForwarder(node.url, { keepPath: false });
      stops.push(forwarder.close);
      env[net.env] = forwarder.url;
      if (net.named) named.set(net.named, node.url);
      if (net.chainId === 137) gasNodes[FEE_PATHS.polygonGasStation] = node.url;
    }
    const namedNodes = await startForwarder((p) => named.get(p.split(/[/?]/)[1] ?? ''), { keepPath: false });
    stops.push(namedNodes.close);
    env.EXPO_PUBLIC_MM_PROVIDER_URL_TEMPLATE = `${namedNodes.url}/{type}`;
    const fees = await startFeeServer(0, gasNodes);
    stops.push(fees.close);
    for (const key of FEE_ENVS) env[key] = fees.url;
    if (prices) {
      const market = await startPriceServer(DEVNET_PRICES, ports.market || 0);
      stops.push(market.close);
      env.EXPO_PUBLIC_COIN_GECKO_API_HOST = market.url;
      // The catalogue and network refreshes get a quick 404 here instead of waiting on a host
      // that cannot be reached; the built-in lists stay in use.
      env.EXPO_PUBLIC_WALLET_API_HOST = market.url;
      env.EXPO_PUBLIC_PARTNER_TOKEN_PRICE_HOST = market.url;
      env.EXPO_PUBLIC_SWAP_PRICE_HOST = market.url;
      env.EXPO_PUBLIC_COIN_MARKET_CAP_IMAGE_HOST = market.url;
      env.EXPO_PUBLIC_FOUR_BYTE_API_HOST = market.url;
      // The swap's own token pictures: the devnet's logo answers them.
      for (const key of ['EXPO_PUBLIC_SWAP_VK_ICON', 'EXPO_PUBLIC_SWAP_TOWK_ICON', 'EXPO_PUBLIC_SWAP_FORK_BUSD_ICON', 'EXPO_PUBLIC_SWAP_GENERIC_COIN_ICON']) {
        env[key] = `${market.url}/static/img/coins/64x64/0.png`;
      }
    }
  } catch (e) {
    for (const stop of stops.reverse()) await stop();
    throw e;
  }
  return {
    chains,
    env,
    stop: async () => {
      for (const stop of stops.reverse()) await stop();
    },
  };
}

/** Sets an address's native balance on a devnet chain (whole coins, decimal text). */
async function fund(url, address, amount = '1', options) {
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) throw new Error(`Not an Ethereum address: ${address}`);
  if (!/^\d+(\.\d{1,18})?$/.test(amount)) throw new Error(`Not an amount: ${amount}`);
  const [whole, fraction = ''] = amount.split('.');
  const wei = BigInt(whole) * 10n ** 18n + BigInt((fraction + '0'.repeat(18)).slice(0, 18));
  await rpc(url, 'anvil_setBalance', [address, `0x${wei.toString(16)}`], options);
}

/** Where the running devnet notes its nodes' addresses for `fund`. */
function stateFile() {
  return process.env.DEVNET_STATE_FILE || path.join(ROOT, '.devnet.json');
}

/**
 * Notes the chains' addresses in the state file for `fund` in another shell; answers a function that
 * removes it, which also runs when this process exits. Only the file this process wrote is removed,
 * so a devnet stopping never takes away another one's note.
 */
function recordDevnet(chains, file = stateFile()) {
  const state = { pid: process.pid, chains: Object.fromEntries(chains.chains.map((c) => [c.key, c.url])) };
  fs.writeFileSync(file, `${JSON.stringify(state, null, 2)}\n`);
  const forget = () => {
    try {
      if (JSON.parse(fs.readFileSync(file, 'utf8')).pid === process.pid) fs.unlinkSync(file);
    } catch {
      // already gone, or not ours
    }
  };
  process.on('exit', forget);
  return () => {
    process.off('exit', forget);
    forget();
  };
}

const LOCAL_URL = /^http:\/\/127\.0\.0\.1:\d{1,5}$/;

/**
 * The address `fund` sends a chain's funding to, and what to tell the user if nothing answers there:
 * the chain's port variable when it is set, else the running devnet's note, else the default port.
 */
function fundTarget(chain, env = process.env, file = stateFile()) {
  const start = 'Start it with "npm run devnet"';
  if (Object.prototype.hasOwnProperty.call(env, chain.portEnv) && env[chain.portEnv]) {
    const url = `http://127.0.0.1:${chain.port}`;
    return { url, unreachable: `No devnet answers at ${url} (${chain.portEnv}=${env[chain.portEnv]}). ${start}, or set ${chain.portEnv} to the port it was started with.` };
  }
  let state = null;
  try {
    state = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    if (e.code !== 'ENOENT') throw new Error(`${file} cannot be read (${e.message}): stop the devnet and start it again, or set ${chain.portEnv} to its ${chain.name} port.`);
  }
  if (state) {
    const chains = typeof state.chains === 'object' && state.chains ? state.chains : {};
    const url = Object.prototype.hasOwnProperty.call(chains, chain.key) ? chains[chain.key] : undefined;
    if (typeof url !== 'string' || !LOCAL_URL.test(url)) {
      throw new Error(`${file} names no ${chain.name} node: stop the devnet and start it again, or set ${chain.portEnv} to its ${chain.name} port.`);
    }
    return { url, unreachable: `The devnet noted in ${file} does not answer at ${url}: it is not running any more. ${start}.` };
  }
  const url = `http://127.0.0.1:${chain.port}`;
  return {
    url,
    unreachable: `No devnet answers at ${url} and none is noted in ${file}: the devnet is not running. ${start}; if it runs on other ports, set ${chain.portEnv} to its ${chain.name} port.`,
  };
}

async function main() {
  const chains = await startChains({
    ports: { eth: CHAINS[0].port, bsc: CHAINS[1].port, ethExplorer: CHAINS[0].explorerPort, bscExplorer: CHAINS[1].explorerPort },
  });
  const forget = recordDevnet(chains);
  const shutdown = async () => {
    forget();
    await chains.stop();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  console.log('\nBuilding the app against the devnet...');
  const dist = exportWeb('dist-devnet', chains.env);
  const app = await serveDir(dist, Number(process.env.DEVNET_APP_PORT || 8081));
  console.log(`
Quorin devnet is running (Ctrl+C stops it).

  App:              ${app.url}
${chains.chains.map((c) => `  ${`${c.name} (chain ${c.chainId}):`.padEnd(30)} ${c.url}   explorer ${c.explorerUrl}`).join('\n')}
  Prices:           fixed, ${DEVNET_PRICES.map((p) => `${p.symbol.toUpperCase()} ${p.current_price} $`).join(', ')}

Open the app, choose "Create new wallet", then take the Ethereum address of the new wallet
(Address 2, 0x...) and fund it:

  node scripts/devnet.js fund 0xYourAddress 1.5          # 1.5 ETH on Ethereum
  node scripts/devnet.js fund 0xYourAddress 2 bsc        # 2 BNB on BNB Smart Chain

or with any JSON-RPC client:

  curl -s -X POST -H 'content-type: application/json' \\
    --data '{"jsonrpc":"2.0","id":1,"method":"anvil_setBalance","params":["0xYourAddress","0x14d1120d7b160000"]}' \\
    ${chains.chains[0].url}

The dashboard picks the balance up on its next refresh (pull down, or within 20 s).
The swap tab trades BNB and VK on the BNB Smart Chain node at 3 VK per BNB (mock aggregator).
`);
}

const FUND_TIMEOUT_MS = 5000;

async function fundCommand(args) {
  const [address, amount = '1', chainKey = 'eth'] = args;
  const chain = CHAINS.find((c) => c.key === chainKey);
  if (!address || !chain) {
    console.error('usage: node scripts/devnet.js fund <0xaddress> [amount] [eth|bsc]');
    process.exit(2);
  }
  const target = fundTarget(chain);
  try {
    await fund(target.url, address, amount, { timeoutMs: FUND_TIMEOUT_MS });
  } catch (e) {
    // The devnet builds the app after its nodes are up and answers nothing while it does.
    if (e && (e.name === 'TimeoutError' || e.name === 'AbortError')) {
      throw new Error(`${target.url} took the connection but did not answer within ${FUND_TIMEOUT_MS / 1000} s: a devnet still building the app answers once it has printed the app's address; try again then.`);
    }
    // fetch's "fetch failed": nothing listens there
    if (e instanceof TypeError) throw new Error(target.unreachable);
    throw e;
  }
  console.log(`${address} now holds ${amount} ${chain.symbol} on the devnet's ${chain.name}.`);
}

module.exports = {
  CHAINS,
  TEST_NETWORKS,
  TOKEN_NETWORKS,
  DEVNET_PRICES,
  startAnvil,
  startForwarder,
  startPriceServer,
  startFeeServer,
  installBalanceChecker,
  installSwapAggregator,
  startChainExplorer,
  DEVNET_SWAP,
  exportWeb,
  exportWebLogged,
  serveDir,
  startChains,
  recordDevnet,
  fund,
  freePort,
};

if (require.main === module) {
  const [command, ...rest] = process.argv.slice(2);
  const run = command === 'fund' ? fundCommand(rest) : main();
  run.catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
