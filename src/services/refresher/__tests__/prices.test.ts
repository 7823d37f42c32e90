// The price pass against the fake markets API and partner price endpoint.
import { overrideConfig } from '#/config';
import { updateAssetPrice } from '#/state/assetPrice/actions';
import { persistor, store } from '../../../../test/fixtures/appStore';
import { Logger } from '#/utils/logger';
import { startMarketServer, type MarketServer } from '../../../../test/servers/market';
import { LOG_TAG, refreshPrices, updateExchangePriceRate, type PricedAsset } from '..';

let market: MarketServer;
let restore: () => void;
const prices = () => store.getState().assetPrice;
/**
 * With an empty cgkId an asset can be priced only by its symbol in the market list, or by the
 * partner endpoint; tests that need a lookup by id pass one in `extra`.
 */
const asset = (assetTypeId: string, symbol: string, extra: Partial<PricedAsset> = {}): PricedAsset => ({
  assetTypeId, symbol, name: symbol, cgkId: '', ...extra,
});

beforeAll(async () => {
  // Restoring the persisted state is asynchronous and could replace prices a test has already
  // stored, so the tests wait until it is done. The subscription ends itself on the first
  // bootstrapped state.
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => persistor.getState().bootstrapped && (stop(), resolve()));
  });
  market = await startMarketServer({
    markets: [
      { id: 'bitcoin', symbol: 'btc', current_price: 43210.987, price_change_percentage_24h: 1.23456 },
      { id: 'tether', symbol: 'usdt', current_price: 0.99987654, price_change_percentage_24h: -0.01234 },
      // a smaller coin that shares a ticker with a larger one
      { id: 'bitcoin-copy', symbol: 'BTC', current_price: 1.5, price_change_percentage_24h: 50 },
      { id: 'broken', symbol: 'brk', current_price: null, price_change_percentage_24h: 2 },
    ],
    coins: {
      'far-coin': { id: 'far-coin', symbol: 'far', current_price: 2.345, price_change_percentage_24h: 0.5 },
      'quorin-partner': { id: 'quorin-partner', symbol: 'qav', current_price: 9.99, price_change_percentage_24h: 7 },
    },
    partnerPrice: { price: 0.0123456789 },
  });
  // Both hosts point at the one fake server, so `market.requests` records market and partner calls
  // together and its length counts all price traffic.
  restore = overrideConfig({ coinGeckoApiHost: market.url, partnerTokenPriceHost: market.url });
});

afterAll(async () => {
  restore();
  await market.close();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Only the focus test installs a frame function; removing it here keeps its counter and its blur
  // from affecting later tests.
  delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
});

test('prices by symbol, the largest coin of a ticker winning, rounded by size', async () => {
  await refreshPrices([asset('btc', 'BTC'), asset('wbtc-bsc', 'btc'), asset('usdt', 'USDT')]);
  // Results are stored by assetTypeId, while the symbol is matched without regard to case, so both
  // BTC rows get the same price. 43210.987 becomes 43210.99 with two decimals, 0.99987654 becomes
  // 0.999877 with six, and the change 1.23456 becomes 1.235 with three. The later `bitcoin-copy`
  // row at 1.5 does not replace the first.
  expect(prices()).toMatchObject({
    btc: { price: 43210.99, percentChangeIn24h: 1.235 },
    'wbtc-bsc': { price: 43210.99, percentChangeIn24h: 1.235 },
    usdt: { price: 0.999877, percentChangeIn24h: -0.012 },
  });
  expect(market.requests.filter((r) => r.includes('ids='))).toHaveLength(0);
  // Index 0 is the first request since the server started, so this check relies on the test
  // running before the others in the file.
  expect(market.requests[0]).toBe('/api/v3/coins/markets?vs_currency=usd&order=market_cap_desc&per_page=200&page=1&sparkline=false');
});

test('a coin outside the list is asked by its id; the partner token takes the partner price and a change of 0.1', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await refreshPrices([
    asset('far', 'FAR', { cgkId: 'far-coin' }),
    asset('qav', 'QAV', { cgkId: 'quorin-partner' }),
    asset('gone', 'GONE', { cgkId: 'no-such-coin' }),
  ]);
  expect(prices().far).toEqual({ price: 2.35, percentChangeIn24h: 0.5 });
  // The partner endpoint's 0.0123456789 is rounded to six decimals. The market's own row for this
  // coin, 9.99 with a change of 7, must not show up even though the asset carries its id.
  expect(prices().qav).toEqual({ price: 0.012346, percentChangeIn24h: 0.1 });
  expect(prices().gone).toBeUndefined();

  market.state.failCoins = 500;
  market.state.failPartner = 502;
  // This time QAV has no cgkId, and the message logged for it shows that the partner price is
  // still tried.
  await refreshPrices([asset('far', 'FAR', { cgkId: 'far-coin' }), asset('qav', 'QAV')]);
  expect(log).toHaveBeenCalledWith("Can't get price with cgkId", 'far-coin');
  expect(log).toHaveBeenCalledWith("Can't get price of QAV");
  // old prices stay
  expect(prices().far).toEqual({ price: 2.35, percentChangeIn24h: 0.5 });
  expect(prices().qav).toEqual({ price: 0.012346, percentChangeIn24h: 0.1 });
  // The server is shared by the whole file, so a failure left switched on would reach the
  // following tests.
  market.state.failCoins = undefined;
  market.state.failPartner = undefined;
});

test('a listed row without a price leaves the old price and asks nothing more', async () => {
  store.dispatch(updateAssetPrice({ brk: { price: 3, percentChangeIn24h: 1 } }));
  const before = market.requests.length;
  // The asset has a cgkId, so a fallback by id would be possible. The count rising by exactly one,
  // for the list itself, shows that the null price in the list ends the search.
  await refreshPrices([asset('brk', 'BRK', { cgkId: 'broken' })]);
  expect(prices().brk).toEqual({ price: 3, percentChangeIn24h: 1 });
  expect(market.requests.length).toBe(before + 1);
});

test('a failed market list is logged to the file log and stores nothing', async () => {
  store.dispatch(updateAssetPrice({ btc: { price: 1, percentChangeIn24h: 1 } }));
  const logged = jest.spyOn(Logger, 'error');
  market.state.failMarkets = 429;
  const start = store.getState().assetPrice;
  await refreshPrices([asset('btc', 'BTC')]);
  market.state.failMarkets = undefined;
  // `toBe` compares references: the price slice must be the very same object, which is stricter
  // than finding equal prices in it.
  expect(store.getState().assetPrice).toBe(start);
  expect(logged).toHaveBeenCalledWith(LOG_TAG, 'updateExchangePriceRate.Coingecko', expect.anything());
});

test('losing focus stops before the next asset and stores what was found', async () => {
  store.dispatch(updateAssetPrice({ usdt: { price: 5, percentChangeIn24h: 5 } }));
  const focus = { current: true };
  let frames = 0;
  (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (cb: () => void) => {
    frames += 1;
    if (frames === 1) focus.current = false; // blur while the first asset waits for its frame
    setImmediate(cb);
  };
  // The flag drops during the first frame, yet BTC is still finished and stored. USDT keeps its
  // seeded 5 instead of the listed 0.999877, which shows the loop stopped before it.
  await refreshPrices([asset('btc', 'BTC'), asset('usdt', 'USDT')], focus);
  expect(prices().btc).toEqual({ price: 43210.99, percentChangeIn24h: 1.235 });
  expect(prices().usdt).toEqual({ price: 5, percentChangeIn24h: 5 });
});

test('the starter returns at once and never rejects; no assets asks nothing', async () => {
  const before = market.requests.length;
  // The starter returns undefined rather than a promise, so a caller has nothing to await; tests
  // that need the result use `refreshPrices`.
  expect(updateExchangePriceRate([])).toBeUndefined();
  await refreshPrices([]);
  expect(market.requests.length).toBe(before);
});
