// Jest runs the code as CommonJS without native `import()` support (no --experimental-vm-modules),
// so under Jest every `import()` becomes a deferred `require` (the modules transform does it once
// this marker is set). Metro keeps `import()`: the web export splits chunks there.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  // jest-expo hands Babel a Metro-like caller, so tell Jest by its worker variable instead.
  const underJest = api.cache.using(() => process.env.JEST_WORKER_ID !== undefined);
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportAsRequire] : [] };
};
