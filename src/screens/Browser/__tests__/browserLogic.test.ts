/*
 * Checks listenToEngine against a real AssetsController and a bare event hub standing in for the
 * transaction controller. Events are raised before and after the stop function is called, and the
 * counts show which ones were heard.
 */
import { AssetsController } from '#/services/engine/AssetsController';
import { EventHub } from '#/services/engine/eventHub';
import type { SuggestedAssetMeta } from '#/services/engine';
import { listenToEngine } from '../browserLogic';

const TOKEN = { address: '0x5FbDB2315678afecb367f032d93F642f64180aa3', symbol: 'TST', decimals: 18 };

/**
 * Fixed answers replace the preference, network and contract lookups, so no node is contacted.
 */
function assetsController() {
  return new AssetsController({
    onPreferencesStateChange: () => undefined,
    onNetworkStateChange: () => undefined,
    getSelectedAddress: () => '0x0000000000000000000000000000000000000001',
    getNetworkType: () => 'rpc',
    getAssetName: async () => '',
    getAssetSymbol: async () => '',
    getCollectibleTokenURI: async () => '',
  });
}

describe('the browser hears the Engine while it is open', () => {
  it('holds each suggested token and reloads on a chain change; after closing it hears nothing, and a waiting suggestion still gets its answer', async () => {
    const assets = assetsController();
    const transactions = { hub: new EventHub() };
    const suggested: SuggestedAssetMeta[] = [];
    let reloads = 0;
    const stop = listenToEngine({ AssetsController: assets, TransactionController: transactions }, {
      suggestedAsset: (m) => suggested.push(m),
      networkChange: () => (reloads += 1),
    });

    // The event has fired by the time this resolves, while result is a separate promise that stays
    // pending until the suggestion is answered.
    const { result, suggestedAssetMeta } = await assets.watchAsset(TOKEN, 'ERC20');
    expect(suggested).toEqual([suggestedAssetMeta]);
    transactions.hub.emit('networkChange');
    expect(reloads).toBe(1);

    stop();
    // A second suggestion and a second chain change follow the stop, so both counts must remain at
    // 1.
    await assets.watchAsset({ ...TOKEN, symbol: 'TWO' }, 'ERC20');
    transactions.hub.emit('networkChange');
    expect(suggested).toHaveLength(1);
    expect(reloads).toBe(1);
    // The page that suggested the first token is still answered.
    assets.rejectWatchAsset(suggestedAssetMeta.id);
    // The rejection proves that stop removed only the browser's own listener and not the
    // controller's.
    await expect(result).rejects.toThrow('User rejected to watch the asset.');
  });

  it('works with controllers not built yet', () => {
    // The trailing call runs the returned stop function too, so both subscribing and unsubscribing
    // are covered without hubs.
    expect(() => listenToEngine({}, { suggestedAsset: () => undefined, networkChange: () => undefined })()).not.toThrow();
  });
});
