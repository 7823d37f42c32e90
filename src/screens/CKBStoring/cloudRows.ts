// The three cloud rows of the backup screens, and how their sign-ins move. Pure: the hooks hold the
// rows and call the backup service.
import { CLOUD_ITEM_TYPE, type CloudItemType } from '#/components/toast';

export interface CloudRow {
  title: 'Google Drive' | 'One Drive' | 'Dropbox';
  provider: 1 | 2 | 3;
  type: CloudItemType;
  /** The auth record (or "Already") of the signed-in provider; undefined while not connected. */
  infoLogin?: { email?: string } | 'Already';
  busy: boolean;
}

export const INITIAL_ROWS: readonly CloudRow[] = [
  { title: 'Google Drive', provider: 1, type: CLOUD_ITEM_TYPE.GOOGLE_DRIVE, busy: false },
  { title: 'One Drive', provider: 2, type: CLOUD_ITEM_TYPE.ONE_DRIVE, busy: false },
  { title: 'Dropbox', provider: 3, type: CLOUD_ITEM_TYPE.DROP_BOX, busy: false },
];

export const isConnected = (row: CloudRow) => row.infoLogin !== undefined && row.infoLogin !== null;

export const connectedCount = (rows: readonly CloudRow[]) => rows.filter(isConnected).length;

export function updateRow(rows: readonly CloudRow[], provider: number, change: Partial<CloudRow>): CloudRow[] {
  return rows.map((row) => (row.provider === provider ? { ...row, ...change } : row));
}

/** Who signed in where, for the backup id: the e-mail of each connected row, in row order. */
export function providerUsers(rows: readonly CloudRow[]): { user?: string; provider: string }[] {
  return rows.filter(isConnected).map((row) => ({
    user: typeof row.infoLogin === 'object' ? row.infoLogin?.email : undefined,
    provider: row.title,
  }));
}

/**
 * The storing button: a threshold of 2 or more, at least as many connected clouds as the threshold
 * (each cloud keeps one share, and the library refuses fewer), a file name and no save running.
 */
export function canStore(rows: readonly CloudRow[], fileName: string, saving: boolean, threshold: number): boolean {
  return threshold >= 2 && connectedCount(rows) >= threshold && fileName !== '' && !saving;
}
