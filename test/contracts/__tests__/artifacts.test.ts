/*
 * Rebuilds the contracts in a temporary folder, so the committed artifacts.json is only read, and
 * compares the parsed results.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, copyFileSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The committed artifacts must be what the committed sources compile to.
test('artifacts.json is up to date with the .sol sources', () => {
  const here = join(__dirname, '..');
  const tmp = mkdtempSync(join(tmpdir(), 'contracts-'));
  for (const f of readdirSync(here).filter((n) => n.endsWith('.sol') || n === 'build.js')) {
    copyFileSync(join(here, f), join(tmp, f));
  }
  // The copied build.js has no node_modules above it, so NODE_PATH lets its `require('solc')` find
  // the project's. A non-zero exit throws and fails the test.
  execFileSync(process.execPath, [join(tmp, 'build.js')], {
    env: { ...process.env, NODE_PATH: join(here, '..', '..', 'node_modules') },
  });
  expect(JSON.parse(readFileSync(join(tmp, 'artifacts.json'), 'utf8'))).toEqual(
    JSON.parse(readFileSync(join(here, 'artifacts.json'), 'utf8')),
  );
}, 60_000);
