import { reencryptSecrets, type SecretChange } from '#/state/entities/actions';
import { reencryptIfOutdated } from './keychain';
import { walletStore, type WalletStore } from './storeAccess';

type Job = Omit<SecretChange, 'to'>;

/** Every encrypted text of the stored state, grouped by the mode whose passphrase it is under. */
function collect(store: WalletStore): { easy: Job[]; secure: Job[] } {
  const state = store.getState();
  const easy: Job[] = [];
  const secure: Job[] = [];
  const wallets = state.entities?.Wallet;
  const addresses = state.entities?.Address;
  const modeOf = new Map<string, string>();
  for (const id of wallets?.ids ?? []) {
    const w = wallets!.entities[id];
    if (!w) continue;
    modeOf.set(id, w.mode);
    const group = w.mode === 'SECURE' ? secure : easy;
    if (w.seeds) group.push({ table: 'Wallet', id, field: 'seeds', from: w.seeds });
    if (w.mnemonic) group.push({ table: 'Wallet', id, field: 'mnemonic', from: w.mnemonic });
  }
  for (const id of addresses?.ids ?? []) {
    const a = addresses!.entities[id];
    // A view-only address keeps the empty text, which was never encrypted.
    if (!a || !a.privateKey || !modeOf.has(a.walletId)) continue;
    (modeOf.get(a.walletId) === 'SECURE' ? secure : easy).push({ table: 'Address', id, field: 'privateKey', from: a.privateKey });
  }
  const passcode = state.setting?.encryptPasscode;
  // The passcode copy is under the secure-store password in both modes.
  if (passcode) secure.push({ table: 'setting', id: '', field: 'encryptPasscode', from: passcode });
  return { easy, secure };
}

/** The group's changes, or none at all when any of its texts does not read. */
async function planGroup(jobs: Job[], isSecure: boolean): Promise<SecretChange[]> {
  const changes: SecretChange[] = [];
  for (const job of jobs) {
    const to = await reencryptIfOutdated(job.from, isSecure);
    if (to !== null) changes.push({ ...job, to });
  }
  return changes;
}

export interface ReencryptResult {
  changed: number;
  /** Modes left as they were because a text of theirs did not read (or the secure store failed). */
  skipped: ('easy' | 'secure')[];
}

/**
 * Moves the texts of earlier builds (easy: the build passphrase; secure: the bare passcode hash) under
 * the install secret. Each mode's texts change together in one dispatch, or not at all: a mode with a
 * text that does not read is left whole, still readable through the older passphrase, for a later start.
 */
export async function reencryptOutdatedSecrets(store: WalletStore = walletStore()): Promise<ReencryptResult> {
  const { easy, secure } = collect(store);
  const changes: SecretChange[] = [];
  const skipped: ReencryptResult['skipped'] = [];
  for (const [name, jobs, isSecure] of [['easy', easy, false], ['secure', secure, true]] as const) {
    if (jobs.length === 0) continue;
    try {
      changes.push(...(await planGroup(jobs, isSecure)));
    } catch (e) {
      skipped.push(name);
      console.log(`Can't re-encrypt ${name} secrets: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  if (changes.length) store.dispatch(reencryptSecrets(changes));
  return { changed: changes.length, skipped };
}
