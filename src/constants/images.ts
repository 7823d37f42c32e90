// Image addresses of the catalogues. Resolved from the build settings at the time of the call.
import { config } from '#/config';

/** CoinMarketCap's 64 px coin icons; a market-cap id and ".png" are appended. */
export function marketCapIconBase(): string {
  return `${config.coinMarketCapImageHost}/static/img/coins/64x64/`;
}

export function marketCapIcon(cmcId: string): string {
  return `${marketCapIconBase()}${cmcId}.png`;
}

/** Image of a token that has no market-cap id, served by the wallet API. */
export function catalogueImage(tokenId: string): string {
  return `${config.walletApiHost}/images/tokens/${encodeURIComponent(tokenId)}.png`;
}
