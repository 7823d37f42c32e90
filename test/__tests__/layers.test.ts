/*
 * Checks the project's dependency rules by running the real dependency-cruiser command over tiny
 * source trees written to a temporary directory. A helper writes the files, runs the tool and
 * returns its exit status with its output. The tests then expect either a clean pass or a non-zero
 * status with the name of the broken rule.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The layer check of `npm test`, run with the project's own rules over small trees of files.
const ROOT = join(__dirname, '..', '..');
const CLI = join(ROOT, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
const CONFIG = join(ROOT, '.dependency-cruiser.js');

/**
 * Keys of `files` are paths relative to the temporary root, and values are the file texts.
 * `status` is null if the child ended by a signal.
 */
function check(files: Record<string, string>): { status: number | null; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  try {
    // Maps `#/x` to `src/x`, so that the aliased imports in the sample files resolve to files of
    // the same tree.
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '#/*': ['src/*'] } } }));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    // The tool runs inside the temporary tree, so `src` means the sample files, while the command
    // and the rules come from the project by absolute path.
    const run = spawnSync(process.execPath, [CLI, 'src', '--config', CONFIG, '--output-type', 'err'], { cwd: dir, encoding: 'utf8' });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the layer check', () => {
  it('passes imports that run down the layers', () => {
    const { status, output } = check({
      'src/screens/Home/index.ts': "import { go } from '#/flows/go';\nexport const home = go;\n",
      'src/flows/go.ts': "import { size } from '#/utils/size';\nexport const go = size;\n",
      'src/utils/size.ts': 'export const size = 1;\n',
    });
    expect(output).toContain('no dependency violations');
    expect(status).toBe(0);
  });

  // Each row holds a small tree with one forbidden relation and the rule expected to report it.
  // The imported file is present as well, so the import has something to resolve to.
  it.each([
    ['a screen importing the navigation', { 'src/screens/Home/index.ts': "import '#/navigation/registry';\n", 'src/navigation/registry.ts': 'export {};\n' }, 'no-up-from-screens'],
    ['a constant importing a helper', { 'src/constants/theme.ts': "import '#/utils/measure';\n", 'src/utils/measure.ts': 'export {};\n' }, 'no-up-from-constants'],
    ['a service importing the wallet core', { 'src/services/dapp/x.ts': "import '#/wallet/keychain';\n", 'src/wallet/keychain.ts': 'export {};\n' }, 'no-up-from-services'],
    ['an import loop inside one layer', { 'src/state/a.ts': "import { b } from './b';\nexport const a = b;\n", 'src/state/b.ts': "import { a } from './a';\nexport const b = () => a;\n" }, 'no-cycle'],
    ['a static import of the deferred chunk', { 'src/utils/deferredLoader.ts': "import '#/app/deferred';\n", 'src/app/deferred.ts': 'export {};\n' }, 'deferred-chunk-import'],
  ])('fails on %s', (_name, files, rule) => {
    const { status, output } = check(files);
    expect(output).toContain(rule);
    expect(status).not.toBe(0);
  });

  // The chunk imports the loader back, so these two files form a loop with one dynamic edge. A
  // pass shows that `import()` trips neither the deferred-chunk rule nor the cycle rule.
  it('lets the loader fetch the deferred chunk with import()', () => {
    const { status, output } = check({
      'src/utils/deferredLoader.ts': "export const load = () => import('#/app/deferred');\n",
      'src/app/deferred.ts': "import { load } from '#/utils/deferredLoader';\nexport const again = load;\n",
    });
    expect(output).toContain('no dependency violations');
    expect(status).toBe(0);
  });
});
