/** Module tag of the refresher's entries in the file log. */
export const LOG_TAG = 'useUpdatePriceAndBalance';

/** A focused screen refreshes this often (ms). */
export const REFRESH_PERIOD_MS = 20_000;
/** One single balance read is given this long before the pass moves on (ms). */
export const BALANCE_READ_LIMIT_MS = 5_000;
/** Accounts per balance-checker call. */
export const BALANCE_CHECKER_BATCH = 500;

/** The first 200 coins by market cap, in USD. */
export const MARKETS_QUERY =
  '/api/v3/coins/markets?vs_currency=usd&order=market_cap_desc&per_page=200&page=1&sparkline=false';
export const PARTNER_PRICE_PATH = '/api/qavprice/';
/** The partner token is known by its asset name; its 24-hour change is fixed. */
export const PARTNER_TOKEN_NAME = 'QAV';
export const PARTNER_TOKEN_CHANGE_24H = 0.1;

/** A screen's focus flag: true while it has focus. Screens pass a ref created true. */
export interface FocusFlag {
  current: boolean;
}
