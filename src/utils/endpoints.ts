// Outside endpoints that are not part of a network record. Hosts are build settings, read at the
// time of the call; paths and query keys are fixed.
import { config } from '#/config';
import { marketCapIconBase } from '#/constants/images';
import { getListNetworks } from '#/utils/walletUtils';

const BTC_ADDRESS_PATHS: Readonly<Record<string, string>> = Object.freeze({
  BTC: '/v1/btc/main/addrs/',
  'BTC-TEST': '/v1/btc/test3/addrs/',
  LTC: '/v1/ltc/main/addrs/',
});

/** Thrown when an endpoint is asked for a network that the working list does not hold. */
export class UnknownNetworkError extends Error {
  constructor(readonly networkId: string) {
    super(`Unknown network "${networkId}": no explorer to ask`);
    this.name = 'UnknownNetworkError';
  }
}

export const URI = {
  /** Coin icons; a market-cap id and ".png" are appended. */
  get MARKET_CAP_ICON(): string {
    return marketCapIconBase();
  },

  /** Market entries of one or more CoinGecko ids (joined by ","). */
  GET_PRICE_FROM_COIN_GECKO(ids: string): string {
    return (
      `${config.coinGeckoApiHost}/api/v3/coins/markets?vs_currency=usd&ids=${ids}` +
      '&order=market_cap_desc&per_page=100&page=1&sparkline=false'
    );
  },

  /**
   * The explorer API base of a network of the working list (built-in, refreshed or custom), without
   * a trailing "/"; nothing when the record has none. A network id that no record has is refused:
   * answering with another network's explorer would show that network's history as this one's.
   */
  async TX_EXPLORER_API(networkId: string): Promise<string | undefined> {
    const record = getListNetworks().find((r) => r.id_network === networkId);
    if (!record) throw new UnknownNetworkError(networkId);
    const base = record.txUrl;
    return base ? base.replace(/\/+$/, '') : undefined;
  },

  /** The BlockCypher address record of a Bitcoin-family coin; nothing for any other symbol. */
  EXPLORER_API_BTC(symbol: string, address: string, _page?: number): string | undefined {
    const path = Object.prototype.hasOwnProperty.call(BTC_ADDRESS_PATHS, symbol) ? BTC_ADDRESS_PATHS[symbol] : undefined;
    if (!path) return undefined;
    return `${config.blockCypherApiHost}${path}${address}/full`;
  },

  /** A Tronscan query: plain transactions, or TRC-10/TRC-20 transfers of one token. Page counts from 0. */
  EXPLORER_API_TRON(tokenAddress: string, address: string, page = 0, limit = 20, isTestnet = false): string {
    const host = isTestnet ? config.tronscanShastaApiHost : config.tronscanApiHost;
    const start = page * limit;
    if (!tokenAddress) {
      return `${host}/api/transaction?sort=-timestamp&count=true&limit=${limit}&start=${start}&address=${address}`;
    }
    return (
      `${host}/api/trc10trc20-transfer?sort=-timestamp&count=true&limit=${limit}&start=${start}` +
      `&direction=all&address=${address}&tokens=${tokenAddress}`
    );
  },

  /** The wallet API's asset catalogue ({assets, tokens}). */
  get ASSET_DATA_API(): string {
    return `${config.walletApiHost}/api/tokens/mobilev2`;
  },

  /** The wallet API's public network list ({status, data}). */
  get LIST_NETWORK_API(): string {
    return `${config.walletApiHost}/api/tokens/get_public_network`;
  },
};
