// Modules are evaluated where they are first used, not where they are imported: the first screen
// then runs only the code it draws with (imports of screens, hooks and services that wait for a
// press cost nothing at start). Expo's own defaults are kept otherwise.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
