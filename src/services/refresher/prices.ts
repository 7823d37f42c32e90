import { config } from '#/config';
import { URI } from '#/utils/endpoints';
import { updateAssetPrice } from '#/state/assetPrice/actions';
import type { AssetPriceRecord } from '#/state/assetPrice/reducer';
import type { AssetSummary } from '#/state/selectors/wallet';
import { GET_API, nextFrame } from '#/utils/common';
import { Logger } from '#/utils/logger';
import {
  LOG_TAG,
  MARKETS_QUERY,
  PARTNER_PRICE_PATH,
  PARTNER_TOKEN_CHANGE_24H,
  PARTNER_TOKEN_NAME,
  type FocusFlag,
} from './constants';
import { dispatchToStore } from './store';

/** The fields of an asset the price pass reads. */
export type PricedAsset = Pick<AssetSummary, 'assetTypeId' | 'symbol' | 'name' | 'cgkId'>;

interface MarketRow {
  symbol?: unknown;
  current_price?: unknown;
  price_change_percentage_24h?: unknown;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** 2 decimals above 1 USD, else 6. */
export function roundPrice(price: number): number {
  return Number(price.toFixed(price > 1 ? 2 : 6));
}

export function roundChange(change: number): number {
  return Number(change.toFixed(3));
}

/** The price record of a market row; nothing when the row lacks its price or its change. */
function recordOf(row: MarketRow | undefined): AssetPriceRecord | undefined {
  if (!row || !isNumber(row.current_price) || !isNumber(row.price_change_percentage_24h)) return undefined;
  return { price: roundPrice(row.current_price), percentChangeIn24h: roundChange(row.price_change_percentage_24h) };
}

/**
 * The price pass, awaited: one market list, then each asset in order until the focus is lost,
 * yielding a frame before each; every price found is stored in one dispatch.
 */
export async function refreshPrices(assets: readonly PricedAsset[], focus?: FocusFlag): Promise<void> {
  if (!assets || assets.length === 0) return;
  let markets: MarketRow[];
  try {
    const answer = await GET_API<unknown>(`${config.coinGeckoApiHost}${MARKETS_QUERY}`);
    if (!Array.isArray(answer)) throw new Error('The market list is not a list');
    markets = answer as MarketRow[];
  } catch (e) {
    void Logger.error(LOG_TAG, 'updateExchangePriceRate.Coingecko', e);
    return;
  }

  const prices: Record<string, AssetPriceRecord> = {};
  for (const asset of assets) {
    if (focus && !focus.current) break;
    await nextFrame();
    const symbol = String(asset.symbol ?? '').toLowerCase();
    // The list is ordered by market cap: of several coins with one symbol, the largest wins.
    const row = markets.find((r) => String(r?.symbol ?? '').toLowerCase() === symbol);
    if (row) {
      const record = recordOf(row);
      if (record) prices[asset.assetTypeId] = record;
      continue;
    }
    if (asset.cgkId) {
      try {
        const list = await GET_API<unknown>(URI.GET_PRICE_FROM_COIN_GECKO(encodeURIComponent(asset.cgkId)));
        if (Array.isArray(list) && list.length > 0) {
          const record = recordOf(list[0] as MarketRow);
          if (record) prices[asset.assetTypeId] = record;
        }
      } catch {
        console.log("Can't get price with cgkId", asset.cgkId);
      }
    }
    if (asset.name === PARTNER_TOKEN_NAME) {
      try {
        const answer = await GET_API<{ price?: unknown }>(`${config.partnerTokenPriceHost}${PARTNER_PRICE_PATH}`);
        const price = Number(answer?.price);
        if (answer?.price !== undefined && answer?.price !== null && answer?.price !== '' && Number.isFinite(price)) {
          prices[asset.assetTypeId] = { price: roundPrice(price), percentChangeIn24h: PARTNER_TOKEN_CHANGE_24H };
        }
      } catch {
        console.log("Can't get price of QAV");
      }
    }
  }
  dispatchToStore(updateAssetPrice(prices));
}

/** Starts the price pass and returns at once; the pass never rejects. */
export function updateExchangePriceRate(assets: readonly PricedAsset[], focus?: FocusFlag): void {
  void refreshPrices(assets, focus).catch((e) => console.log("Can't update price", e));
}
