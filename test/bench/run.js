// `npm run bench`: every bench in this folder, one after the other. Not a test: it prints figures.
const benches = [
  ['keys: phrase to seed and first addresses', './keys'],
  ['EVM balances: balance checker vs one call per pair', './evm-balances'],
  ['start-up: web build vs the bare stack, in Chromium', './startup'],
];

(async () => {
  for (const [title, file] of benches) {
    let bench;
    try {
      bench = require(file);
    } catch (e) {
      if (e && e.code === 'MODULE_NOT_FOUND' && String(e.message).includes(file.slice(2))) continue;
      throw e;
    }
    console.log(`\n== ${title}`);
    if (typeof bench.run === 'function') await bench.run();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
