import type { ShamirSSAlg } from './shamir';
import type { AuthInfo } from './oauth';
import type { BuiltInStorage, DriveFile } from './storages';

export interface SaveOptions {
  nickname: string;
  hint: string;
  extraInfo: { backupDate: number };
}

export interface SecretInfo {
  id: string;
  nickname: string;
  hint: string;
  extraInfo: { backupDate?: number };
}

export interface LoadResult {
  success: boolean;
  secret?: string;
  secretInfo?: SecretInfo;
  /** Drives that could not be read (an expired sign-in, a failing service) and were skipped. */
  failed?: string[];
}

export interface ListResult {
  secrets: SecretInfo[];
  /** Drives that could not be read and were skipped. */
  failed: string[];
}

/** One stored part of a secret, as its file in a drive holds it. */
interface ShareFile extends SecretInfo {
  format: typeof SHARE_FORMAT;
  threshold: number;
  total: number;
  share: string;
}

const SHARE_FORMAT = 'quorin-share-1';
const FILE_PREFIX = 'quorin-backup-';
const FILE_SUFFIX = '.share';
// Backup ids are made by the backup service: two hex halves. Anything else never becomes a file name.
const ID_FORM = /^[0-9a-f]{8}-[0-9a-f]{8}$/;

const fileName = (id: string) => `${FILE_PREFIX}${id}${FILE_SUFFIX}`;
const idOfFile = (name: string): string | null => {
  if (!name.startsWith(FILE_PREFIX) || !name.endsWith(FILE_SUFFIX)) return null;
  const id = name.slice(FILE_PREFIX.length, -FILE_SUFFIX.length);
  return ID_FORM.test(id) ? id : null;
};

function parseShare(text: string): ShareFile | null {
  let value: Partial<ShareFile>;
  try {
    value = JSON.parse(text) as Partial<ShareFile>;
  } catch {
    return null; // the parser's message would quote the file
  }
  if (!value || value.format !== SHARE_FORMAT || typeof value.id !== 'string' || typeof value.share !== 'string') return null;
  if (!Number.isInteger(value.threshold) || !Number.isInteger(value.total)) return null;
  return {
    format: SHARE_FORMAT,
    id: value.id,
    threshold: value.threshold as number,
    total: value.total as number,
    share: value.share,
    nickname: typeof value.nickname === 'string' ? value.nickname : '',
    hint: typeof value.hint === 'string' ? value.hint : '',
    extraInfo: value.extraInfo && typeof value.extraInfo === 'object' ? value.extraInfo : {},
  };
}

const infoOf = (share: ShareFile): SecretInfo => ({ id: share.id, nickname: share.nickname, hint: share.hint, extraInfo: share.extraInfo });

/** Too few parts could be read because these drives failed; the caller names them. */
export class UnreadableDrivesError extends Error {
  constructor(readonly drives: string[]) {
    super(`These clouds could not be read: ${drives.join(', ')}`);
    this.name = 'UnreadableDrivesError';
  }
}

/**
 * Splits secrets among the user's drives and joins them again. A secret saved with threshold t over n
 * drives leaves one share file in each drive; any t of them rebuild it, fewer are refused.
 */
export class SsLibApi {
  private readonly storages = new Map<string, BuiltInStorage>();

  constructor(private readonly alg: ShamirSSAlg) {}

  setStorage(key: string, storage: BuiltInStorage): void {
    this.storages.set(key, storage);
  }

  private storage(key: string): BuiltInStorage {
    const found = this.storages.get(key);
    if (!found) throw new Error(`Unknown cloud provider: ${key}`);
    return found;
  }

  async isAuthorized(key: string): Promise<boolean> {
    return this.storage(key).client.isAuthorized();
  }

  async connect(key: string): Promise<AuthInfo> {
    const client = this.storage(key).client;
    await client.authorize();
    return (await client.getAuthInfo()) ?? { email: '' };
  }

  async getAuthInfo(key: string): Promise<AuthInfo | undefined> {
    const client = this.storage(key).client;
    return (await client.isAuthorized()) ? client.getAuthInfo() : undefined;
  }

  async getAuthorizedProviders(): Promise<string[]> {
    const keys = [...this.storages.keys()];
    const answers = await Promise.all(keys.map((key) => this.isAuthorized(key).catch(() => false)));
    return keys.filter((_, i) => answers[i]);
  }

  async disconnect(key: string): Promise<boolean> {
    await this.storage(key).client.signOut();
    return true;
  }

  private async filesOf(key: string): Promise<{ storage: BuiltInStorage; token: string; files: DriveFile[] }> {
    const storage = this.storage(key);
    const token = await storage.client.getAccessToken();
    return { storage, token, files: await storage.listFiles(token) };
  }

  async saveSecret(id: string, secret: string, providers: readonly string[], threshold: number, options: SaveOptions): Promise<{ success: boolean }> {
    if (!ID_FORM.test(id)) throw new Error('Invalid backup id');
    const keys = [...new Set(providers)];
    if (!Number.isInteger(threshold) || threshold < 2 || threshold > keys.length) {
      throw new Error(`A threshold of ${threshold} can't be met by ${keys.length} connected cloud(s)`);
    }
    const drives = await Promise.all(keys.map((key) => this.filesOf(key)));
    const name = fileName(id);
    if (drives.some((drive) => drive.files.some((f) => f.name === name))) throw new Error('A backup with this id exists already');
    const shares = await this.alg.split(secret, keys.length, threshold);
    const stored: { drive: (typeof drives)[number]; file: DriveFile }[] = [];
    try {
      for (let i = 0; i < drives.length; i++) {
        const body: ShareFile = { format: SHARE_FORMAT, id, threshold, total: keys.length, share: shares[i], ...options };
        stored.push({ drive: drives[i], file: await drives[i].storage.writeFile(name, JSON.stringify(body), drives[i].token) });
      }
    } catch (e) {
      // A backup that isn't whole is no backup: take back the parts already stored.
      await Promise.all(stored.map(({ drive, file }) => drive.storage.deleteFile(file, drive.token).catch(() => undefined)));
      throw new Error(`Not every part of the backup could be stored: ${(e as Error)?.message ?? 'unknown failure'}`);
    }
    return { success: true };
  }

  /**
   * Every secret with a part in at least one of the drives, once each. A drive that can't be read
   * (an expired sign-in answers 401) is skipped and named in `failed`: the others may still hold
   * enough parts.
   */
  async listSecrets(providers: readonly string[]): Promise<ListResult> {
    const seen = new Map<string, SecretInfo>();
    const failed: string[] = [];
    for (const key of new Set(providers)) {
      let drive: Awaited<ReturnType<SsLibApi['filesOf']>>;
      try {
        drive = await this.filesOf(key);
      } catch {
        failed.push(key);
        continue;
      }
      const { storage, token, files } = drive;
      for (const file of files) {
        const id = idOfFile(file.name);
        if (!id || seen.has(id)) continue;
        const share = parseShare(await storage.readFile(file, token).catch(() => ''));
        if (share && share.id === id) seen.set(id, infoOf(share));
      }
    }
    return { secrets: [...seen.values()], failed };
  }

  async loadSecret(id: string, providers: readonly string[]): Promise<LoadResult> {
    if (!ID_FORM.test(id)) return { success: false };
    const name = fileName(id);
    const shares: ShareFile[] = [];
    const failed: string[] = [];
    for (const key of new Set(providers)) {
      let share: ShareFile | null = null;
      try {
        const { storage, token, files } = await this.filesOf(key);
        const file = files.find((f) => f.name === name);
        if (!file) continue;
        share = parseShare(await storage.readFile(file, token));
      } catch {
        failed.push(key);
        continue;
      }
      if (share && share.id === id) shares.push(share);
    }
    if (shares.length === 0 && failed.length > 0) throw new UnreadableDrivesError(failed);
    if (shares.length === 0) return { success: false };
    const { threshold } = shares[0];
    if (shares.some((s) => s.threshold !== threshold)) throw new Error('The stored parts of this backup do not match');
    if (shares.length < threshold) {
      if (failed.length > 0) throw new UnreadableDrivesError(failed);
      throw new Error(`This backup needs ${threshold} clouds; only ${shares.length} of the connected ones hold a part of it`);
    }
    const secret = await this.alg.combine(shares.map((s) => s.share));
    return { success: true, secret, secretInfo: infoOf(shares[0]), failed };
  }
}

