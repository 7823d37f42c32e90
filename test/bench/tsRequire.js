// Loads the app's TypeScript sources in plain Node for the benches: strips types, turns ES modules
// into CommonJS, resolves the "#/" alias and prefers the `.node.ts` platform files, as Jest does.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const babel = require('@babel/core');

const SRC = path.join(__dirname, '..', '..', 'src');
const EXTS = ['.node.ts', '.ts', '.tsx', '.js'];

/**
 * Extensions are tried in `EXTS` order, so for `base` ending in `/store`, `store.node.ts` wins
 * over `store.ts`, and a file wins over a folder's `index`. Null means nothing matched, and the
 * caller then falls back to Node's own lookup.
 */
function withExtension(base) {
  for (const ext of EXTS) if (fs.existsSync(base + ext)) return base + ext;
  for (const ext of EXTS) if (fs.existsSync(path.join(base, `index${ext}`))) return path.join(base, `index${ext}`);
  return null;
}

const resolve = Module._resolveFilename;
// Must be installed before the first app source is required. Relative requests are rewritten only
// when the requiring file lies under `src`, so packages in node_modules keep Node's normal
// resolution.
Module._resolveFilename = function (request, parent, ...rest) {
  if (request === 'expo/virtual/env') return require.resolve('./expoEnv');
  const fromSrc = parent && parent.filename && parent.filename.startsWith(SRC);
  if (request.startsWith('#/') || (fromSrc && request.startsWith('.'))) {
    const base = request.startsWith('#/') ? path.join(SRC, request.slice(2)) : path.resolve(path.dirname(parent.filename), request);
    const found = withExtension(base);
    if (found) return found;
  }
  return resolve.call(this, request, parent, ...rest);
};

const compile = (module, filename) => {
  // Project Babel config is switched off, so these two transforms are the whole pipeline.
  const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    presets: [[require.resolve('@babel/preset-typescript'), { allExtensions: true }]],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  module._compile(code, filename);
};
require.extensions['.ts'] = compile;
require.extensions['.tsx'] = compile;
