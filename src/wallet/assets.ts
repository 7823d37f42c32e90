// The assets a new wallet starts with: plain data, so the dashboard can draw them without the key code.
import { config } from '#/config';

/** The asset types every new wallet starts with, in this order. */
export const DEFAULT_ENABLED_ASSETS = Object.freeze([
  Object.freeze({ assetTypeId: 'btc', name: 'BTC', symbol: 'BTC', cmcId: '1', cgkId: 'bitcoin' }),
  Object.freeze({ assetTypeId: 'eth', name: 'ETH', symbol: 'ETH', cmcId: '1027', cgkId: 'ethereum' }),
  Object.freeze({ assetTypeId: 'bnb', name: 'BNB', symbol: 'BNB', cmcId: '1839', cgkId: 'binancecoin' }),
]);

/** The market-cap site's 64x64 image of a coin. */
export function marketCapIcon(cmcId: string): string {
  return `${config.coinMarketCapImageHost}/static/img/coins/64x64/${cmcId}.png`;
}

/** The three default assets with their logos, as the dashboard shows them when none is enabled. */
export function defaultEnabledAssets() {
  return DEFAULT_ENABLED_ASSETS.map((a) => ({ ...a, logo: marketCapIcon(a.cmcId) }));
}
