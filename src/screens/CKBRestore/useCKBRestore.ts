/*
 * Adds the backup listing to the cloud sign-in state of `useCloudRows`. `list` gathers its outcome
 * in locals and publishes it in one go at the end, so the screen keeps the old list until the new
 * one is ready.
 */
import { useCallback, useRef, useState } from 'react';
import { CssLib } from '#/services/cloud';
import { connectedCount } from '../CKBStoring/cloudRows';
import { useCloudRows } from '../CKBStoring/useCloudRows';
import { orderBackups, type BackupEntry } from './restoreLogic';

export function useCKBRestore() {
  const cloud = useCloudRows();
  const [backups, setBackups] = useState<BackupEntry[]>([]);
  // The keys the last listing used, not the rows connected now.
  const [providers, setProviders] = useState<string[]>([]);
  const [listed, setListed] = useState(false);
  const [listing, setListing] = useState(false);
  const [unreadable, setUnreadable] = useState<string[]>([]);
  const latest = useRef(0);

  // The refresh button can start a listing while one runs: the last one started wins.
  const list = useCallback(async () => {
    const run = ++latest.current;
    setListing(true);
    let found: BackupEntry[] = [];
    let keys: string[] = [];
    let failed: string[] = [];
    try {
      keys = await CssLib.getAuthorizedProviders();
      // With no authorized provider the outcome is an empty list, not an error.
      if (keys.length > 0) {
        const listed = await CssLib.listBackups(keys);
        found = orderBackups(listed.secrets);
        failed = listed.failed;
      }
    } catch (e) {
      console.log('Can not list the backups', (e as Error)?.message ?? e);
      found = [];
    }
    // With runs 1 and 2 started, a late run 1 sees `latest` at 2 and leaves everything alone,
    // `listing` included, which run 2 clears.
    if (run !== latest.current) return;
    setProviders(keys);
    setBackups(found);
    setUnreadable(failed);
    setListing(false);
    setListed(true);
  }, []);

  return {
    ...cloud,
    backups,
    providers,
    listed,
    listing,
    /** Row titles of the clouds the last listing could not read. */
    unreadable,
    canList: connectedCount(cloud.rows) >= 2 && !listing,
    list,
  };
}
