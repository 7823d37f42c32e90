// Checks the lazy loaders of the chain services, the wallet core and the Engine: each gives one
// shared instance, and a failed load can be repeated. Both tests reset the module registry first
// and `require` afterwards, since the loaders and the startup module keep state between calls.
describe('chain service loaders', () => {
  afterEach(() => {
    jest.dontMock('#/app/deferred');
    jest.resetModules();
  });

  it('a load that failed (a chunk that could not be fetched) is tried again on the next call', async () => {
    jest.resetModules();
    // The deferred chunk's module failing to load, as a refused fetch makes it fail on the web.
    jest.doMock('#/app/deferred', () => {
      throw new Error('chunk refused');
    });
    const loaders = require('#/services/loaders') as typeof import('#/services/loaders');
    await expect(loaders.loadTron()).rejects.toThrow('chunk refused');
    await expect(loaders.loadWalletCore()).rejects.toThrow('chunk refused');

    // Same `loaders` instance as above: had it kept the rejected load, the next call would fail
    // again although the chunk is now available.
    jest.dontMock('#/app/deferred');
    const tron = await loaders.loadTron();
    expect(tron.convertHexToBase58('41' + '00'.repeat(20))).toBe('T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb');
    // Every family comes from the one load.
    expect(await loaders.loadBitcoin()).toBe((await loaders.loadChains()).Bitcoin);
    // So does the wallet core, the one module the app's own imports of `#/wallet` give.
    const wallet = await loaders.loadWalletCore();
    expect(wallet).toBe(require('#/wallet'));
    expect(wallet.isValidMnemonic('abandon '.repeat(11) + 'about')).toBe(true);
  });

  it('the Engine is built from the copy read back at start, once', async () => {
    jest.resetModules();
    require('#/config').overrideConfig({ mmProviderUrlTemplate: 'http://127.0.0.1:9/{type}' });
    const startup = require('#/services/engine/startup') as typeof import('#/services/engine/startup');
    const heard: unknown[] = [];
    // Registered before the load, so it hears the build itself; a second build would add a second
    // entry.
    startup.onEngineBuilt((engine) => heard.push(engine));
    // Must come before `loadEngine`, which builds from this stored copy.
    startup.setStoredEngineState({
      PreferencesController: { selectedAddress: '0x000000000000000000000000000000000000bEEF', identities: {} },
    });
    const { loadEngine } = require('#/services/loaders') as typeof import('#/services/loaders');
    const engine = await loadEngine();
    expect(engine.context.PreferencesController?.state.selectedAddress).toBe('0x000000000000000000000000000000000000bEEF');
    expect(await loadEngine()).toBe(engine);
    expect(heard).toEqual([engine]);
    expect(startup.builtEngine()).toBe(engine);
  });
});
