import { config } from '#/config';
import { platformName } from '#/platform/device';

/** Result words of a failed Ethereum call, as the failure-message decoder reports them. */
export const TX_RESULT = Object.freeze({
  SUCCESS: '(success)',
  WARN: '(warning)',
  ERROR: '(error)',
  FAILED: '(failed)',
  REVERTED: '(reverted)',
} as const);

/** Provider events sent to dApp pages; the names are what page providers listen for. */
export const NOTIFICATION_NAMES = Object.freeze({
  accountsChanged: 'metamask_accountsChanged',
  unlockStateChanged: 'metamask_unlockStateChanged',
  chainChanged: 'metamask_chainChanged',
} as const);

/** The dApp list on the wallet API. */
export const URL_LIST_DAPP = `${config.walletApiHost}/list-dapps`;

/** Public IPFS gateway, ending in "/ipfs/". */
export const IPFS_DEFAULT_GATEWAY_URL = config.ipfsDefaultGatewayUrl;

export const supportedTLDs = Object.freeze(['eth', 'xyz', 'test']);

const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Android SDK built for x86 Build/OSM1.180201.023) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.92 Mobile Safari/537.36';
const IOS_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/76.0.3809.123 Mobile/15E148 Safari/605.1';

/** The dApp browser's user agent for a platform name: Android's on Android, the iPhone's anywhere else. */
export function userAgentFor(os: string): string {
  return os === 'android' ? ANDROID_USER_AGENT : IOS_USER_AGENT;
}

/** The dApp browser's user agent on this platform. */
export const USER_AGENT = userAgentFor(platformName());
