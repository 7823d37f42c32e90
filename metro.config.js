// Modules are evaluated where they are first used, not where they are imported: the first screen
// then runs only the code it draws with (imports of screens, hooks and services that wait for a
// press cost nothing at start). Expo's own defaults are kept otherwise.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// @noble/hashes (1.x) maps "@noble/hashes/crypto" to "./crypto.js" in its "browser" field, a subpath
// its "exports" do not list: the bundler warns on every build, then takes that very file. Handing it
// the file at once gives the same module without the warning.
const NOBLE_CRYPTO = '@noble/hashes/crypto';
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === NOBLE_CRYPTO) {
    // The package's main file sits in its root, beside crypto.js.
    const main = require.resolve('@noble/hashes', { paths: [path.dirname(context.originModulePath)] });
    return { type: 'sourceFile', filePath: path.join(path.dirname(main), 'crypto.js') };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
