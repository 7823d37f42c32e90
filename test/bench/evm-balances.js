// Balances of 1,000 addresses in 5 tokens (the native coin and four ERC-20s) on anvil: through the
// balance-checker contract, 500 accounts per call as the refresher batches them, against one
// eth_getBalance / balanceOf request per pair. Prints the calls made and the time ratio.
//
//   node test/bench/evm-balances.js            (or through `npm run bench`)
//   require('./evm-balances').run() -> { checker, perPair, perPairParallel, ratio }
// The tests' anvil spawner, loaded through the benches' TypeScript hook.
require('./tsRequire');
const { startAnvil } = require('../servers/anvil');
const { AbiCoder, Contract, ContractFactory, JsonRpcProvider, Network, Wallet, keccak256 } = require('ethers');
const artifacts = require('../contracts/artifacts.json');

const DEV_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * Shared by anvil and the providers. They are given a static network, so they take this id as
 * given instead of asking the node for it.
 */
const CHAIN_ID = 56;
// The production table's contract for "binance-smart-chain".
const CHECKER = '0xB12aeC3A7e0B8CFbA307203a33c88a3BBC0D9622';
/**
 * Stands for the native coin in the token list: `perPair` turns it into `getBalance`, while the
 * checker receives it as an ordinary list entry.
 */
const NATIVE = '0x0000000000000000000000000000000000000000';
const ADDRESSES = 1000;
const BATCH = 500;
const PARALLEL = 32;
// TestToken's storage: name, symbol, decimals, totalSupply, then the balanceOf mapping.
const BALANCE_SLOT = 4n;

/** A provider that counts every JSON-RPC call it sends, one HTTP request per call. */
function countingProvider(url) {
  // A negative cache timeout turns off ethers' reuse of recent answers, and a batch size of one
  // stops it merging requests. Without both, the per-pair path would send fewer HTTP requests than
  // the count suggests.
  const provider = new JsonRpcProvider(url, undefined, {
    staticNetwork: new Network('bench', CHAIN_ID),
    cacheTimeout: -1,
    batchMaxCount: 1,
  });
  const calls = {};
  const send = provider._send.bind(provider);
  provider._send = (payload) => {
    // ethers may hand over one payload or an array of them, so both shapes are tallied by method
    // name.
    for (const p of Array.isArray(payload) ? payload : [payload]) calls[p.method] = (calls[p.method] || 0) + 1;
    return send(payload);
  };
  provider.calls = calls;
  provider.resetCalls = () => {
    // Empties the object in place, because the `_send` wrapper and `provider.calls` share it; a
    // new object here would leave the wrapper counting into the old one.
    for (const k of Object.keys(calls)) delete calls[k];
  };
  return provider;
}

/**
 * Sends all calls as one JSON-RPC batch in a single POST. A batch can fail in part under a
 * successful HTTP response, so the answers are searched and the first error is thrown.
 */
async function rawBatch(url, calls) {
  const body = calls.map(([method, params], i) => ({ jsonrpc: '2.0', id: i, method, params }));
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const answers = await res.json();
  const failed = answers.find((a) => a.error);
  if (failed) throw new Error(failed.error.message);
}

/**
 * Pads to a full 32-byte storage word: 11n becomes `0x`, 63 zeros and `b`.
 */
const hex32 = (n) => '0x' + n.toString(16).padStart(64, '0');
const total = (calls) => Object.values(calls).reduce((a, b) => a + b, 0);

/**
 * Reads every user and token pair with its own request, through `inFlight` workers that draw from
 * one shared list. With 1 the requests run strictly one after another; with 32, up to 32 wait at
 * once.
 */
async function perPair(provider, users, tokens, inFlight) {
  const pairs = [];
  for (const user of users) for (const token of tokens) pairs.push([user, token]);
  const out = new Map();
  let next = 0;
  async function worker() {
    while (next < pairs.length) {
      // No `await` stands between the bounds check and `next++`, so two workers cannot take the
      // same pair.
      const [user, token] = pairs[next++];
      const value = token === NATIVE
        ? await provider.getBalance(user)
        : await new Contract(token, artifacts.TestToken.abi, provider).balanceOf(user);
      out.set(`${user}_${token}`, BigInt(value));
    }
  }
  await Promise.all(Array.from({ length: inFlight }, worker));
  return out;
}

async function viaChecker(provider, users, tokens) {
  const checker = new Contract(CHECKER, artifacts.BalanceChecker.abi, provider);
  const out = new Map();
  for (let i = 0; i < users.length; i += BATCH) {
    const batch = users.slice(i, i + BATCH);
    const values = await checker.balances(batch, tokens);
    // The contract's answer is one flat list, user by user. With 5 tokens, user 2 and token 3 are
    // at 2 × 5 + 3 = 13. Indexes restart with each batch, and the keys match those of `perPair` so
    // the maps can be compared.
    batch.forEach((user, u) => tokens.forEach((token, t) => out.set(`${user}_${token}`, BigInt(values[u * tokens.length + t]))));
  }
  return out;
}

async function timed(fn) {
  const start = process.hrtime.bigint();
  const result = await fn();
  // Nanoseconds are subtracted as bigints and then turned into fractional milliseconds.
  return { result, ms: Number(process.hrtime.bigint() - start) / 1e6 };
}

async function run({ print = true } = {}) {
  const anvil = await startAnvil({ chainId: CHAIN_ID });
  const url = anvil.url;
  try {
    const setup = new JsonRpcProvider(url, undefined, { staticNetwork: new Network('bench', CHAIN_ID), cacheTimeout: -1 });
    const deployer = new Wallet(DEV_KEY, setup);
    const tokens = [NATIVE];
    for (const [i, decimals] of [18, 6, 8, 0].entries()) {
      const factory = new ContractFactory(artifacts.TestToken.abi, artifacts.TestToken.bytecode, deployer);
      const c = await factory.deploy(`Bench ${i}`, `B${i}`, decimals, 10n ** 30n);
      await c.waitForDeployment();
      tokens.push(await c.getAddress());
    }
    // Puts the runtime bytecode straight at the fixed address without a deployment, so no
    // constructor runs and `viaChecker` can use its constant address.
    await rawBatch(url, [['anvil_setCode', [CHECKER, artifacts.BalanceChecker.deployedBytecode]]]);

    // Balances written straight into state: 1,000 accounts × 5 tokens, each a different amount.
    const users = Array.from({ length: ADDRESSES }, () => Wallet.createRandom().address);
    const coder = AbiCoder.defaultAbiCoder();
    const writes = [];
    users.forEach((user, u) => {
      // User 0 gets 10^15 wei, user 1 twice that, and so on, so a swapped pair of users would show
      // up in the comparison.
      writes.push(['anvil_setBalance', [user, '0x' + (BigInt(u + 1) * 10n ** 15n).toString(16)]]);
      tokens.slice(1).forEach((token, t) => {
        // Solidity keeps a mapping entry at keccak256 of the padded key followed by the mapping's
        // slot number, so this is where `balanceOf[user]` lives.
        const slot = keccak256(coder.encode(['address', 'uint256'], [user, BALANCE_SLOT]));
        // User 2 and the second ERC-20 (t = 1) get 2 × 10 + 1 + 1 = 22. As t stays below 10, no
        // two token balances are equal.
        writes.push(['anvil_setStorageAt', [token, slot, hex32(BigInt(u * 10 + t + 1))]]);
      });
    });
    // 1,000 users with one coin write and four token writes each make 5,000 writes, sent in five
    // batches.
    for (let i = 0; i < writes.length; i += 1000) await rawBatch(url, writes.slice(i, i + 1000));
    setup.destroy();

    const provider = countingProvider(url);
    // One warm-up of each path so neither pays for anvil's first-touch caches alone.
    await viaChecker(provider, users.slice(0, 10), tokens);
    await perPair(provider, users.slice(0, 10), tokens, 1);

    // Each measurement resets the counters, runs, then copies them. The copy is needed because the
    // next reset empties the live object.
    provider.resetCalls();
    const checker = await timed(() => viaChecker(provider, users, tokens));
    const checkerCalls = { ...provider.calls };
    provider.resetCalls();
    const serial = await timed(() => perPair(provider, users, tokens, 1));
    const serialCalls = { ...provider.calls };
    provider.resetCalls();
    const parallel = await timed(() => perPair(provider, users, tokens, PARALLEL));
    const parallelCalls = { ...provider.calls };
    provider.destroy();

    // All three paths must agree on each balance before any figure is reported, so a fast but
    // wrong path raises an error instead of a good ratio.
    for (const [key, value] of serial.result) {
      if (checker.result.get(key) !== value || parallel.result.get(key) !== value) {
        throw new Error(`balances differ for ${key}`);
      }
    }
    const report = {
      balances: serial.result.size,
      checker: { calls: checkerCalls, total: total(checkerCalls), ms: checker.ms },
      perPair: { calls: serialCalls, total: total(serialCalls), ms: serial.ms },
      perPairParallel: { calls: parallelCalls, total: total(parallelCalls), ms: parallel.ms, inFlight: PARALLEL },
      ratio: serial.ms / checker.ms,
      ratioParallel: parallel.ms / checker.ms,
    };
    if (print) {
      const fmt = (c) => Object.entries(c).map(([m, n]) => `${n} ${m}`).join(' + ');
      console.log(`evm-balances: ${ADDRESSES} addresses × ${tokens.length} tokens = ${report.balances} balances on anvil (all equal by both paths)`);
      console.log(`  balance checker (${BATCH} accounts per call): ${report.checker.total} calls (${fmt(checkerCalls)}), ${checker.ms.toFixed(0)} ms`);
      console.log(`  one call per pair, one at a time:        ${report.perPair.total} calls (${fmt(serialCalls)}), ${serial.ms.toFixed(0)} ms`);
      console.log(`  one call per pair, ${PARALLEL} in flight:         ${report.perPairParallel.total} calls, ${parallel.ms.toFixed(0)} ms`);
      console.log(`  time ratio per-pair / checker: ${report.ratio.toFixed(1)}× (one at a time), ${report.ratioParallel.toFixed(1)}× (${PARALLEL} in flight)`);
    }
    return report;
  } finally {
    // Runs after a failure too, so the spawned node does not outlive the bench.
    await anvil.stop();
  }
}

module.exports = { run };

if (require.main === module) {
  run().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
