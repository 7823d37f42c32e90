#!/usr/bin/env node
/*
 * The first step of `npm test`: the two system programs the suite drives, Chromium (browser tests)
 * and litecoind (Bitcoin-family chain tests), must be present. Running as root on Debian, the
 * missing ones are installed from Debian's packages; anywhere else the step stops at once with
 * one line saying what to install, or which variable points at a binary already present.
 */
const fs = require('node:fs');
const { spawnSync } = require('node:child_process');

const TOOLS = [
  { name: 'chromium', variable: 'CHROMIUM_PATH', fallback: '/usr/bin/chromium', debianPackage: 'chromium' },
  { name: 'litecoind', variable: 'LITECOIND_PATH', fallback: '/usr/bin/litecoind', debianPackage: 'litecoind' },
];

function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The binary a tool's tests will run: its variable when set (it must then exist), else the Debian path. */
function binaryOf(tool, env = process.env) {
  return env[tool.variable] || tool.fallback;
}

function missingTools(env = process.env) {
  return TOOLS.filter((tool) => !executable(binaryOf(tool, env)));
}

function isDebian() {
  try {
    return fs.existsSync('/etc/debian_version') && executable('/usr/bin/apt-get');
  } catch {
    return false;
  }
}

function install(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log(`test tools: installing ${packages.join(', ')} from Debian's packages`);
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...packages]]) {
    const run = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (run.status !== 0) return false;
  }
  return true;
}

function main() {
  let missing = missingTools();
  if (missing.length === 0) return 0;
  // A variable that names a file that isn't there is a mistake to report, not something to install over.
  const misnamed = missing.filter((tool) => process.env[tool.variable]);
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (misnamed.length === 0 && root && isDebian()) {
    if (install(missing.map((tool) => tool.debianPackage))) missing = missingTools();
  }
  if (missing.length === 0) return 0;
  console.error(
    `test tools missing: ${missing.map((t) => `${t.name} (${binaryOf(t)})`).join(', ')}; install the Debian ` +
      `package(s) ${missing.map((t) => t.debianPackage).join(' ')}, or set ` +
      `${missing.map((t) => t.variable).join(' / ')} to a binary already present`,
  );
  return 1;
}

if (require.main === module) process.exit(main());

module.exports = { TOOLS, binaryOf, missingTools };
