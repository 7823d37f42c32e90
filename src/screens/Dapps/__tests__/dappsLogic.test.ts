/*
 * Covers the dApp screen's rules: which tiles a stored catalogue gives, how favourites are ordered
 * and labelled, and what a fetch stores. The first two groups call the functions on plain values,
 * with favourites built by the real reducer. The fetch group talks to a local test server, whose
 * answer is set before each call, and collects the stored bodies in an array.
 */
import { startWalletApi } from '../../../../test/servers/wallet-api';
import { overrideConfig } from '#/config';
import { AppStateReducer, initialAppState } from '#/state/appState/reducer';
import { actSaveFavoriteDapp } from '#/state/actions';
import { Logger } from '#/utils/logger';
import { fetchDappCatalogue, favouritesInOrder, newDappsOf, SAMPLE_DAPPS, tileText } from '../dappsLogic';

describe('New Dapps', () => {
  // An empty list and an absent catalogue must differ: the list gives no tiles, the absence gives
  // the samples.
  it.each([
    ['an absent catalogue', undefined, SAMPLE_DAPPS.length],
    ['null', null, SAMPLE_DAPPS.length],
    ['empty text', '', SAMPLE_DAPPS.length],
    ['an empty list (fresh install)', [], 0],
    ['an object that is no list', { data: [] }, 0],
  ])('%s shows %p tiles', (_label, stored, tiles) => {
    expect(newDappsOf(stored)).toHaveLength(tiles);
  });

  it('keeps the stored order and the sample order', () => {
    expect(newDappsOf([{ title: 'B' }, { title: 'A' }]).map((d) => d.title)).toEqual(['B', 'A']);
    expect(newDappsOf(null).map((d) => d.title)).toEqual(['PancakeSwap', 'Compound', 'Local host', 'PancakeSwap', 'PancakeSwap', 'PancakeSwap']);
  });
});

describe('favourites', () => {
  it('three openings of one entry give one favourite of count 3; equal counts keep the order first opened', () => {
    const opened = [
      { _id: 'a', title: 'A', url: 'https://a.example' },
      { title: 'B', url: 'https://b.example' },
      { _id: 'a', title: 'A', url: 'https://a.example' },
      { title: 'C', url: 'https://c.example' },
      { _id: 'a', title: 'A', url: 'https://a.example' },
    ];
    // Counts come from the reducer, not from the test data. A ends with 3; B and C tie at 1, so B,
    // opened earlier, stays ahead.
    const state = opened.reduce((s, e) => AppStateReducer(s, actSaveFavoriteDapp(e)), initialAppState);
    expect(favouritesInOrder(state.listFavoriteDapps).map((f) => [f.title, f.countView])).toEqual([['A', 3], ['B', 1], ['C', 1]]);
  });

  it('a favourite without a title shows its url', () => {
    expect(tileText({ title: '', url: 'https://x.example' })).toBe('https://x.example');
  });
});

describe('catalogue fetch', () => {
  it('stores the wallet API body as it comes, sent without cache; a failure is logged and stores nothing', async () => {
    const api = await startWalletApi();
    // Takes effect because the URL is built from the config on each call, not at import.
    overrideConfig({ walletApiHost: api.url });
    try {
      api.answerDappList({ body: [{ _id: 1, title: 'Dapp', url: 'https://dapp.example' }] });
      const stored: unknown[] = [];
      await fetchDappCatalogue((body) => stored.push(body));
      expect(stored).toEqual([[{ _id: 1, title: 'Dapp', url: 'https://dapp.example' }]]);
      expect(api.requests.at(-1)).toMatchObject({ path: '/list-dapps', headers: { 'cache-control': 'no-cache' } });

      // The JSON text null is a successful answer too, so null is stored and not skipped.
      api.answerDappList({ body: 'null' });
      await fetchDappCatalogue((body) => stored.push(body));
      expect(stored[1]).toBeNull();

      // The spy only records; the real logger still runs.
      const error = jest.spyOn(Logger, 'error');
      api.answerDappList({ status: 500, body: { message: 'down' } });
      await fetchDappCatalogue((body) => stored.push(body));
      // Still the two earlier bodies: the failed call resolved without calling store.
      expect(stored).toHaveLength(2);
      expect(error.mock.calls[0][0]).toMatch(/^get Dapp failed: /);
      error.mockRestore();
    } finally {
      // Closes the server even when an expectation above throws.
      await api.close();
    }
  });
});
