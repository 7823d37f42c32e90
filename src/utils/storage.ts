import { keyValueStore } from '#/platform/storage';

/** Small entries kept beside the persisted state (the seed-index counters and a few named keys). */
export const WALLETCONNECT_SESSIONS = '@Quorin:walletconnectSessions';
export const COOKIE_REFERRAL = 'cookie_dynamic';
export const BOTSOURCE = '@Quorin:botsource';

export const keyStorage = {
  WALLETCONNECT_SESSIONS,
  COOKIE_REFERRAL,
  BOTSOURCE,
  BACKUP_TIME: 'CloudTime',
  WEB_HISTORY: 'history-web',
  LIST_NETWORKS: 'list_network',
  DATA_API: 'DataAPI',
  LIST_TOKENS: 'list_token_custom',
  LIST_PK_IMPORTED_JU: 'private-key-imported-ju',
  LIST_PK_IMPORTED_SE: 'private-key-imported-secure',
  BOOK_MARK_DAPP: '@Quorin:-bookmark',
  FAVORITE_DAPP: '@Quorin:-favorite-dapp',
  TXS: '@Quorin:-txs',
  LOGGER: '@Quorin:-logger',
} as const;

// A store failure, reported or thrown at call time, rejects the returned future unchanged.
export async function setStorage(key: string, value: string): Promise<void> {
  await keyValueStore.setItem(key, value);
}

export async function getStorage(key: string): Promise<string | null> {
  return keyValueStore.getItem(key);
}

export async function removeStorageWithKey(key: string): Promise<void> {
  await keyValueStore.removeItem(key);
}
