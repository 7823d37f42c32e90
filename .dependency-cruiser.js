/**
 * The layer map of `src` (README "Layout"), lowest first: a folder may import the folders listed
 * before it, never one after it, and no import loop may form. `npm test` runs this check
 * (`npm run layers`); it fails on an import that runs up a layer and on an import loop.
 *
 * The exceptions, and only these:
 * - the deferred chunk: `utils/deferredLoader.ts` fetches `app/deferred.ts` with `import()` (and
 *   names its type), and `services/loaders.ts` names the types of the modules that chunk hands out
 *   (the chain services, the wallet core, the WalletConnect service) without importing them;
 * - a loop through that `import()` is no loop at start: the chunk is fetched on first use.
 */
const LAYERS = [
  ['config', '^src/config/'],
  ['platform', '^src/platform/'],
  ['constants', '^src/constants/'],
  ['utils', '^src/utils/'],
  ['state', '^src/state/'],
  ['translations', '^src/translations/'],
  ['services', '^src/services/(?!(wallet|cloud|walletconnect)/|chains\\.ts$)'],
  ['wallet', '^src/wallet/'],
  ['services on the wallet core', '^src/services/((wallet|cloud|walletconnect)/|chains\\.ts$)'],
  ['components and hooks', '^src/(components|hooks)/'],
  ['flows', '^src/flows/'],
  ['screens', '^src/screens/'],
  ['navigation', '^src/navigation/'],
  ['app', '^src/app/'],
];

const DEFERRED_CHUNK = '^src/app/deferred\\.ts$';

const upward = LAYERS.slice(0, -1).map(([name, path], index) => ({
  name: `no-up-from-${name.replace(/ /g, '-')}`,
  comment: `${name} may import only the layers before it: ${LAYERS.slice(0, index).map(([n]) => n).join(', ') || 'none'}`,
  severity: 'error',
  from: { path, pathNot: '/__tests__/' },
  to: { path: LAYERS.slice(index + 1).map(([, p]) => `(${p})`).join('|') },
}));

module.exports = {
  forbidden: [
    ...upward.map((rule) => {
      if (rule.name === 'no-up-from-utils') {
        // utils/deferredLoader.ts fetches the deferred chunk on first use.
        return { ...rule, from: { ...rule.from, pathNot: `${rule.from.pathNot}|^src/utils/deferredLoader\\.ts$` } };
      }
      if (rule.name === 'no-up-from-services') {
        // services/loaders.ts hands out the chunk's modules: it names their types only.
        return {
          ...rule,
          from: { ...rule.from, pathNot: `${rule.from.pathNot}|^src/services/loaders\\.ts$` },
        };
      }
      return rule;
    }),
    {
      name: 'deferred-chunk-loader',
      comment: 'utils/deferredLoader.ts reaches above utils only for the deferred chunk, and only by import()',
      severity: 'error',
      from: { path: '^src/utils/deferredLoader\\.ts$' },
      to: { path: '^src/(?!(config|platform|constants|utils)/)', pathNot: DEFERRED_CHUNK },
    },
    {
      name: 'deferred-chunk-import',
      comment: 'the deferred chunk is fetched with import() (its types may be named), never imported',
      severity: 'error',
      from: { path: '^src/utils/deferredLoader\\.ts$' },
      to: { path: DEFERRED_CHUNK, dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    {
      name: 'loaders-name-types-only',
      comment: 'services/loaders.ts names the types of what the deferred chunk hands out, never imports it',
      severity: 'error',
      from: { path: '^src/services/loaders\\.ts$' },
      to: { path: '^src/(wallet/|services/((wallet|cloud|walletconnect)/|chains\\.ts$)|components/|hooks/|flows/|screens/|navigation/|app/)', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-cycle',
      comment: 'an import loop ties every module on it into one piece (one through the deferred chunk\'s import(), or through a type, is none at run time)',
      severity: 'error',
      from: { path: '^src/', pathNot: '/__tests__/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)__tests__/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] },
  },
};
