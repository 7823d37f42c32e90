// Phrase to seed, and seed to the first address of each protocol: the wallet core's code against
// Node's native PBKDF2 and a plain pure-JS PBKDF2. Prints times per call and the ratios.
//
//   node test/bench/keys.js          (or through `npm run bench`)
require('./tsRequire');
const crypto = require('node:crypto');
const { pbkdf2 } = require('@noble/hashes/pbkdf2');
const { sha512 } = require('@noble/hashes/sha512');

/**
 * The widely published BIP-39 test phrase, so the printed addresses are the same from run to run.
 */
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ROUNDS = 30;

/**
 * Returns the mean milliseconds per call. The first call is left out of the timing, and `await`
 * lets synchronous and asynchronous functions share the helper.
 */
async function time(fn, rounds = ROUNDS) {
  await fn(); // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) await fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

async function run() {
  const { seedHexFromPhrase } = require('#/wallet/seed');
  const { setNetworkListSource } = require('#/services/ETH/networkList');
  const { LIST_NETWORK_DEFAULT } = require('#/constants/networks');
  const { createAccountWeb3FromSeed } = require('#/services/ETH/account');
  const { createAccountBTCFromSeed } = require('#/services/BTC/account');
  const { createAccountTronFromSeed } = require('#/services/TRON/account');
  const { createAccountSOLFromSeed } = require('#/services/SOL/account');
  // Supplies the default networks before any account is derived, as the setter belongs to the same
  // ETH code that makes the Ethereum account.
  setNetworkListSource(() => LIST_NETWORK_DEFAULT);

  // BIP-39 salts with the word "mnemonic" plus the passphrase; with no passphrase, only the word
  // remains.
  const salt = Buffer.from('mnemonic');
  const ours = await time(() => seedHexFromPhrase(PHRASE));
  const native = await time(() => crypto.pbkdf2Sync(PHRASE, salt, 2048, 64, 'sha512'));
  // Five rounds instead of 30 keep the slow path short; the result is a mean per call, so it still
  // compares with the others.
  const pureJs = await time(() => pbkdf2(sha512, PHRASE, 'mnemonic', { c: 2048, dkLen: 64 }), 5);

  const seed = await seedHexFromPhrase(PHRASE);
  const protocols = {
    'Bitcoin SegWit': () => createAccountBTCFromSeed(seed, 'BTC', 0, true),
    Ethereum: () => createAccountWeb3FromSeed(seed, 'ethereum', 0),
    TRON: () => createAccountTronFromSeed(seed, 0),
    'Solana bip44': () => createAccountSOLFromSeed({ seed, derivationPath: 'bip44' }),
  };
  const rows = [];
  for (const [name, fn] of Object.entries(protocols)) {
    // The first call yields the address to print; `time` then derives the same account again for
    // the figure.
    rows.push([name, (await fn()).address, await time(fn)]);
  }

  const ms = (x) => `${x.toFixed(2)} ms`;
  console.log('Phrase to seed (PBKDF2-HMAC-SHA512, 2048 rounds)');
  console.log(`  wallet core          ${ms(ours)}`);
  console.log(`  node pbkdf2Sync      ${ms(native)}`);
  console.log(`  pure-JS PBKDF2       ${ms(pureJs)}`);
  // A ratio above 2 is only printed and does not fail the run. For example, 3 ms against 2 ms
  // shows as 1.50x.
  console.log(`  wallet core / native  ${(ours / native).toFixed(2)}x (target: within 2x)`);
  console.log(`  pure-JS / wallet core ${(pureJs / ours).toFixed(1)}x (how much slower the pure-JS path is)`);
  console.log('Seed to first address');
  for (const [name, address, t] of rows) console.log(`  ${name.padEnd(16)} ${ms(t).padStart(10)}  ${address}`);
  return { ours, native, pureJs, ratioToNative: ours / native, addresses: rows };
}

module.exports = { run };
if (require.main === module) {
  run().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
