// The cloud key backup: the current wallet's recovery phrase as a threshold secret over the user's
// Google Drive, OneDrive and Dropbox, listed and loaded again. Failures are logged under "cloud.service"
// without any secret, share or token in them.
import { config } from '#/config';
import { platformName } from '#/platform/device';
import { boundStore } from '#/state/access';
import { getMnemonicOfCurrentWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { Logger } from '#/utils/logger';
import { exportSeedsFromMnemonic } from '#/wallet/phrase';
import { decryptData } from '#/wallet/keychain';
import { createAccountBTCFromSeed } from '#/services/BTC/account';
import { createAccountWeb3FromSeed } from '#/services/ETH/account';
import { SSLib, dropboxRedirectUriFor, googleRedirectUri } from './storages';
import { UnreadableDrivesError, Utils, type LoadResult, type SecretInfo } from './sslib';

const TAG = 'cloud.service';

export const CLOUD_PROVIDER_IN_NUMBER = { GG_DRIVE: 1, ONE_DRIVE: 2, DROP_BOX: 3 } as const;
export type CloudProviderNumber = (typeof CLOUD_PROVIDER_IN_NUMBER)[keyof typeof CLOUD_PROVIDER_IN_NUMBER];

/** Provider number → library key and the title of its cloud row. */
const PROVIDERS = new Map<number, { key: string; title: string }>([
  [1, { key: 'gdrive', title: 'Google Drive' }],
  [2, { key: 'onedrive', title: 'One Drive' }],
  [3, { key: 'dropbox', title: 'Dropbox' }],
]);
const KEY_OF_TITLE = new Map([...PROVIDERS.values()].map((p) => [p.title, p.key]));

/** The row titles of library keys. */
function titlesOf(keys: readonly string[]): string[] {
  const titles = new Map([...PROVIDERS.values()].map((p) => [p.key, p.title]));
  return keys.map((key) => titles.get(key) ?? key);
}

function keyOf(provider: number): string {
  const found = PROVIDERS.get(provider);
  if (!found) throw new Error(`Unknown cloud provider: ${provider}`);
  return found.key;
}

/** One signed-in cloud: its account's e-mail and its row title. */
export interface ProviderUser {
  user?: string;
  provider: string;
}

/** The text the backup id's second half is hashed from: "key:user" per known cloud, sorted, joined by "+". */
export function providerText(users: readonly ProviderUser[]): string {
  return users
    .filter((u) => KEY_OF_TITLE.has(u.provider))
    .map((u) => ({ key: KEY_OF_TITLE.get(u.provider) as string, user: u.user ?? '' }))
    .sort((a, b) => (a.key.toLowerCase() < b.key.toLowerCase() ? -1 : a.key.toLowerCase() > b.key.toLowerCase() ? 1 : 0))
    .map((u) => `${u.key}:${u.user}`)
    .join('+');
}

/** The backup id: 8 hex digits of the phrase's hash, "-", 8 of the provider text with the time. */
export function backupId(phrase: string, users: readonly ProviderUser[], now: number): string {
  return `${Utils.sha256Hex(phrase).slice(0, 8)}-${Utils.sha256Hex(`${providerText(users)}${now}`).slice(0, 8)}`;
}

export type BackupMode = 'secure' | 'easy';

class CloudBackupService {
  readonly SSLIB = SSLib;

  constructor() {
    this.initSS();
  }

  private get api() {
    return this.SSLIB.api;
  }

  initSS(): void {
    try {
      const { googleDrive, oneDrive, dropbox } = this.SSLIB.builtInStorages;
      const google = googleDrive({ clientId: config.googleClientId, redirectUri: googleRedirectUri(config.googleClientId), appName: 'QuorinCSS' });
      this.api.setStorage('gdrive', google);
      this.api.setStorage('onedrive', oneDrive({ clientId: config.microsoftClientId, redirectUri: config.microsoftRedirectUri, appName: 'quorin-css' }));
      this.api.setStorage('dropbox', dropbox({ clientId: config.dropboxClientId, redirectUri: dropboxRedirectUriFor(platformName()), appName: 'Quorin' }));
    } catch (e) {
      void Logger.error(TAG, 'initSS', (e as Error)?.message ?? e);
    }
  }

  async login(provider: number): Promise<'Already' | { email: string }> {
    const key = keyOf(provider);
    if (await this.api.isAuthorized(key)) return 'Already';
    try {
      return await this.api.connect(key);
    } catch (e) {
      void Logger.error(TAG, 'api.connect', (e as Error)?.message ?? e);
      throw e;
    }
  }

  async saveSecret(mode: BackupMode, threshold: number, hint: string, providers: string[], providerUsers: ProviderUser[], nickname: string): Promise<string> {
    let id: string;
    let secret: string;
    let hintText: string;
    try {
      const state = boundStore().getState() as WalletSelectorState;
      const phrase = await decryptData(getMnemonicOfCurrentWalletSelector(state) ?? '', mode === 'secure');
      if (!phrase) throw new Error('The current wallet has no recovery phrase');
      secret = JSON.stringify({ bip32: [phrase], imported: {} });
      id = backupId(phrase, providerUsers, Date.now());
      hintText = JSON.stringify({ backupDate: Date.now(), hint, backupFrom: 'Quorin App' });
    } catch (e) {
      void Logger.error(TAG, 'saveSecret.api.saveSecret 241', (e as Error)?.message ?? 'failed');
      throw e;
    }
    let result: { success: boolean };
    try {
      result = await this.api.saveSecret(id, secret, providers, threshold, { nickname, hint: hintText, extraInfo: { backupDate: Date.now() } });
    } catch (e) {
      void Logger.error(TAG, mode === 'secure' ? 'saveSecret.api.saveSecret' : 'saveSecret.api.saveSecret 232', (e as Error)?.message ?? e);
      throw e;
    }
    if (!result.success) throw 'Save secret failed!';
    return 'Secret saved successfully!';
  }

  async loadSecret(id: string, providers: string[]): Promise<LoadResult> {
    let result: LoadResult;
    try {
      result = await this.api.loadSecret(id, providers);
    } catch (e) {
      if (e instanceof UnreadableDrivesError) {
        void Logger.error(TAG, 'loadSecret', `unreadable: ${e.drives.join(', ')}`);
        throw translate('ckb_restore.unreadable_drives_load', { drives: titlesOf(e.drives).join(', ') });
      }
      throw (e as Error)?.message ?? String(e);
    }
    if (result.failed?.length) void Logger.error(TAG, 'loadSecret', `skipped unreadable: ${result.failed.join(', ')}`);
    if (!result.success) throw translate('menu.cloud.not_found_file');
    return result;
  }

  async getListSecret(providers: string[]): Promise<SecretInfo[]> {
    return (await this.listBackups(providers)).secrets;
  }

  /** The backups the drives hold, and the row titles of the drives that could not be read (skipped). */
  async listBackups(providers: string[]): Promise<{ secrets: SecretInfo[]; failed: string[] }> {
    const { secrets, failed } = await this.api.listSecrets(providers);
    if (failed.length) void Logger.error(TAG, 'listSecrets', `skipped unreadable: ${failed.join(', ')}`);
    return { secrets, failed: titlesOf(failed) };
  }

  getAuthInfo(provider: number) {
    return this.api.getAuthInfo(keyOf(provider));
  }

  getAuthorizedProviders(): Promise<string[]> {
    return this.api.getAuthorizedProviders();
  }

  async disconnectCloud(provider: number): Promise<boolean> {
    try {
      return await this.api.disconnect(keyOf(provider));
    } catch (e) {
      void Logger.error(TAG, 'api.disconnect', (e as Error)?.message ?? e);
      throw e;
    }
  }
}

/** The one backup service of the process. */
export const CssLib = new CloudBackupService();

/** The SHA-256 (hex) of the current wallet's recovery phrase. */
export async function getMnemonicHash(): Promise<string> {
  const state = boundStore().getState() as WalletSelectorState;
  const phrase = await decryptData(getMnemonicOfCurrentWalletSelector(state) ?? '', state.setting?.isSecure === true);
  return Utils.sha256Hex(phrase);
}

/** The phrase a `BackupSecret` text holds: `bip32` itself when it is a text, else its first element. */
export function phraseOfSecret(secret: string): string {
  let parsed: { bip32?: unknown };
  try {
    parsed = JSON.parse(secret) as { bip32?: unknown };
  } catch {
    throw new Error('The backup is not readable'); // the parser's message would quote the secret
  }
  const phrase = typeof parsed?.bip32 === 'string' ? parsed.bip32 : Array.isArray(parsed?.bip32) ? parsed.bip32[0] : undefined;
  if (typeof phrase !== 'string' || !phrase) throw new Error('The backup holds no recovery phrase');
  return phrase;
}

/** The first Bitcoin SegWit and Ethereum addresses of the phrase a `BackupSecret` text holds. */
export async function getFirstAddress(secret: string): Promise<{ BTC: string; ETH: string }> {
  try {
    const seed = (await exportSeedsFromMnemonic(phraseOfSecret(secret))).replace(/^0x/, '');
    const eth = await createAccountWeb3FromSeed(seed, 'ethereum', 0);
    const btc = await createAccountBTCFromSeed(seed, 'BTC', 0, true);
    return { BTC: btc.address, ETH: eth.address };
  } catch (e) {
    const message = (e as Error)?.message ?? String(e);
    void Logger.error(TAG, 'getFirstAddress', message);
    throw message;
  }
}
