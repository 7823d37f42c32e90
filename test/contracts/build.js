// Compiles the test contracts with the bundled solc and writes artifacts.json beside them.
// Run again after editing a .sol file: node test/contracts/build.js
const fs = require('node:fs');
const path = require('node:path');
const solc = require('solc');

const dir = __dirname;
const sources = {};
// Sources are keyed by bare file name. No import callback is passed to solc, so an import between
// contracts has to match one of these keys.
for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.sol'))) {
  sources[file] = { content: fs.readFileSync(path.join(dir, file), 'utf8') };
}
const input = {
  language: 'Solidity',
  sources,
  settings: {
    optimizer: { enabled: true, runs: 200 },
    evmVersion: 'cancun',
    outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object', 'evm.deployedBytecode.object'] } },
  },
};
const output = JSON.parse(solc.compile(JSON.stringify(input)));
/**
 * solc lists warnings together with errors, so only severity `error` stops the build. Exiting here
 * leaves the previous artifacts.json as it was.
 */
const errors = (output.errors || []).filter((e) => e.severity === 'error');
if (errors.length) {
  console.error(errors.map((e) => e.formattedMessage).join('\n'));
  process.exit(1);
}
const artifacts = { compiler: solc.version() };
// The file level is dropped and contracts are keyed by name alone, beside `compiler`. Names must
// therefore be unique across all .sol files, or the later one replaces the earlier.
for (const file of Object.keys(output.contracts)) {
  for (const [name, c] of Object.entries(output.contracts[file])) {
    artifacts[name] = {
      abi: c.abi,
      bytecode: '0x' + c.evm.bytecode.object,
      deployedBytecode: '0x' + c.evm.deployedBytecode.object,
    };
  }
}
fs.writeFileSync(path.join(dir, 'artifacts.json'), JSON.stringify(artifacts, null, 1) + '\n');
console.log('wrote', Object.keys(artifacts).filter((k) => k !== 'compiler').join(', '));
