/*
 * Runs the full store with its persistence against a test key-value store and checks what is read
 * back, what is written and when, and what happens when storage fails or another tab writes.
 * Stored slices are read into the store first; after that a dispatched change is staged and
 * flush() settles once it is written or has failed. A restart is played by a second run over the
 * same kv, so whatever the first run left there is what the second one sees. Cases wait for the
 * read-back and for a flush before they look at kv, because writing is asynchronous. The phase
 * tells whether a run may save: 'ready' does, 'readOnly' and 'stale' do not.
 */
import { createAppStore } from '#/state/createAppStore';
import {
  actSaveSessionsWc,
  actSaveWalletConnectController,
  actUpdateTokens,
  setIsHideZeroBalanceToken,
  setLanguage,
} from '#/state/actions';
import { StateChangedElsewhereError, StateNotSavedError } from '#/state/persistence';
import { readStoredState, whenStateSaved } from '#/state/saved';
import { initialSettingState } from '#/state/setting/reducer';
import { initialAppState } from '#/state/appState/reducer';
import { initialPrivacyState } from '#/state/privacy/reducer';
import { initialSwapState } from '#/state/swap/reducer';
import type { KeyValueStore } from '#/platform/storage/types';
import { decodeEntry, encodeEntry, testKeyValueStore } from '../../../test/fixtures/keyValueStore';

/**
 * All slices share this one entry. It is a JSON object whose values are themselves JSON text, one
 * per slice, which is why one slice can be damaged while its neighbours still decode.
 */
const KEY = 'persist:root';

type App = ReturnType<typeof createAppStore>;

function readBackDone(app: App): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    // Subscribe before checking: the read-back may already be done, in which case no later
    // notification would resolve the promise. check() also calls unsubscribe, so it must not run
    // until this constant has its value.
    const unsubscribe = app.persistor.subscribe(check);
    check();
  });
}

/** One run of the app against `kv` (or one tab's view of it), returned once the stored state has been read back. */
async function run(kv: ReturnType<typeof testKeyValueStore> | KeyValueStore, readTimeoutMs?: number): Promise<App> {
  // The fixture carries its storage in a store property, while a tab's view is passed as the
  // storage itself; the in test tells the two apart.
  const app = createAppStore({ storage: 'store' in kv ? kv.store : kv, readTimeoutMs });
  await readBackDone(app);
  // A run that could not read the stored state saves nothing, and its flush says so.
  if (app.persistence.phase() === 'readOnly') await expect(app.persistence.flush()).rejects.toThrow(StateNotSavedError);
  else await app.persistence.flush();
  return app;
}

beforeEach(() => {
  // Warnings are silenced for each test, and restoreAllMocks puts the real console.warn back
  // afterwards.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('first install', () => {
  it('starts every slice at its default, writes nothing on read-back, and writes "root" on the first change', async () => {
    const kv = testKeyValueStore();
    const app = await run(kv);
    const state = app.store.getState();
    expect(state.setting).toEqual(initialSettingState);
    expect(state.appState).toEqual(initialAppState);
    expect(state.engine).toEqual({ backgroundState: {} });
    // Starting on an empty store leaves it empty; the defaults reach storage with the first
    // change, not with the start.
    expect(kv.writes).toEqual([]);

    app.store.dispatch(setLanguage('vi'));
    await app.persistence.flush();
    expect(kv.writes).toEqual([KEY]);
    const stored = decodeEntry(kv.entries.get(KEY));
    // Object.keys is compared as a list, so the order of the slices counts as well as their names.
    // Adding, renaming or moving a slice has to be matched here; _persist is redux-persist's own
    // record.
    expect(Object.keys(stored)).toEqual([
      'setting', 'appState', 'entities', 'assetData', 'engine', 'privacy', 'accountBalance', 'assetPrice',
      'customAssetData', 'customNetwork', 'flaggedTokens', 'swap', 'network', 'localHistories', '_persist',
    ]);
    expect(stored.setting).toEqual({ ...initialSettingState, language: 'vi' });
  });
});

describe('read-back', () => {
  it('replaces most slices whole but lays engine, privacy and swap over their defaults', async () => {
    // Both old slices lack one field that today's defaults have. The same gap in setting and in
    // swap shows the two ways of reading back side by side.
    const { isHideZeroBalanceToken: _lacking, ...oldSetting } = { ...initialSettingState, language: 'vi' };
    const { slippage: _noSlippage, ...oldSwap } = { ...initialSwapState, lowestGasMode: true };
    const kv = testKeyValueStore({
      [KEY]: encodeEntry({
        setting: oldSetting,
        swap: oldSwap,
        privacy: { approvedHosts: { 'a.example': { status: true, selectedAddress: '0x1', network: 1 } } },
        engine: { backgroundState: { PreferencesController: { selectedAddress: '0x1' } } },
        accountBalance: { '0xabc_eth': '1.5' },
        laterRemoved: { kept: true },
        _persist: { version: -1, rehydrated: true },
      }),
    });
    const app = await run(kv);
    const state = app.store.getState();

    // setting is taken as stored, so the missing field stays missing and readers of this slice
    // must cope with undefined. swap is laid over its defaults and gets slippage 0.5 back.
    expect(state.setting).toEqual(oldSetting);
    expect('isHideZeroBalanceToken' in state.setting).toBe(false);
    expect(state.swap).toEqual({ ...oldSwap, slippage: 0.5 });
    expect(state.privacy).toEqual({
      ...initialPrivacyState,
      approvedHosts: { 'a.example': { status: true, selectedAddress: '0x1', network: 1 } },
    });
    expect(state.engine.backgroundState).toEqual({ PreferencesController: { selectedAddress: '0x1' } });
    expect(state.accountBalance).toEqual({ '0xabc_eth': '1.5' });
    // appState is not in the stored entry at all, so its default stands.
    expect(state.appState).toEqual(initialAppState);

    app.store.dispatch(setIsHideZeroBalanceToken(true));
    await app.persistence.flush();
    const stored = decodeEntry(kv.entries.get(KEY));
    expect(stored.setting).toEqual({ ...oldSetting, isHideZeroBalanceToken: true });
    expect(stored.swap).toEqual({ ...oldSwap, slippage: 0.5 });
    // No slice of the store is called laterRemoved, yet its stored text is carried into the new
    // entry, so a write does not discard data that this build does not know.
    expect(stored.laterRemoved).toEqual({ kept: true });
  });

  it('reduces a swap account stored whole by an earlier build to its id, its key dropped; an id without its address is cleared', async () => {
    const key = 'ENCRYPTED-KEY-OF-ADDRESS-1';
    const address = { id: 'a1', name: 'Address 1', address: '0x1', privateKey: key, seedIndex: 0, protocol: 'web3', formatAddress: '', walletId: 'w1' };
    const entities = {
      Wallet: { ids: ['w1'], entities: { w1: { id: 'w1', mode: 'EASY', seeds: 's', mnemonic: 'm' } } },
      Address: { ids: ['a1'], entities: { a1: address } },
      Asset: { ids: [], entities: {} },
      Contact: { ids: [], entities: {} },
    };
    const kv = testKeyValueStore({ [KEY]: encodeEntry({ entities, swap: { ...initialSwapState, account: { ...address, networks: [] } } }) });
    const app = await run(kv);
    // The whole account object shrinks to its id because entities.Address holds 'a1'. The second
    // store below names 'a2', which no address has, so there the account becomes null instead of
    // pointing at nothing.
    expect(app.store.getState().swap.account).toBe('a1');
    // A change in another slice and a flush make sure an entry has been written before the stored
    // swap is inspected.
    app.store.dispatch(setLanguage('vi'));
    await app.persistence.flush();
    expect(decodeEntry(kv.entries.get(KEY)).swap).toEqual({ ...initialSwapState, account: 'a1' });
    // The search covers the swap slice alone: the address record under entities still holds the
    // same key, so searching the whole entry would find it there.
    expect(JSON.stringify(decodeEntry(kv.entries.get(KEY)).swap)).not.toContain(key);

    const gone = testKeyValueStore({ [KEY]: encodeEntry({ entities, swap: { ...initialSwapState, account: { ...address, id: 'a2' } } }) });
    expect((await run(gone)).store.getState().swap.account).toBeNull();
  });

  it('keeps the WalletConnect signer out of storage: null after a restart, while the sessions survive', async () => {
    const kv = testKeyValueStore();
    const first = await run(kv);
    const sessions = [{ peerId: 'p1', mode: 'EASY', key: 'encrypted' }];
    first.store.dispatch(actSaveWalletConnectController({ privateKey: 'deadbeef' }));
    first.store.dispatch(actSaveSessionsWc(sessions));
    await first.persistence.flush();
    expect(first.store.getState().appState.wcController).toEqual({ privateKey: 'deadbeef' });
    // Searches the raw text of the whole entry, so the signer's key would be found in whichever
    // slice it had ended up.
    expect(kv.entries.get(KEY)).not.toContain('deadbeef');

    const writes = kv.writes.length;
    const second = await run(kv);
    // Reading back what the last run wrote (merged slices included) writes nothing.
    expect(kv.writes).toHaveLength(writes);
    // The field reads as null rather than being absent, even though it was left out of the entry
    // that this second run read.
    expect(second.store.getState().appState.wcController).toBeNull();
    expect(second.store.getState().appState.wcSessions).toEqual(sessions);
  });

  it('writes nothing before the read-back, and the stored slices win over changes made meanwhile', async () => {
    const kv = testKeyValueStore({ [KEY]: encodeEntry({ setting: { ...initialSettingState, language: 'vi' } }) });
    const release = kv.holdReads();
    const app = createAppStore({ storage: kv.store });
    app.store.dispatch(setLanguage('en'));
    app.store.dispatch(setIsHideZeroBalanceToken(true));
    // This flush must resolve while the read is still held. If it waited for the read-back the
    // test would hang, as release() comes after it.
    await app.persistence.flush();
    expect(kv.writes).toEqual([]);
    expect(app.persistor.getState().bootstrapped).toBe(false);

    release();
    await readBackDone(app);
    await app.persistence.flush();
    // The stored setting slice replaces the one in memory whole, so 'en' and the changed balance
    // switch are both dropped. With nothing left that differs from storage, the flush writes
    // nothing.
    expect(app.store.getState().setting.language).toBe('vi');
    expect(kv.writes).toEqual([]);
  });

  it.each([
    ['the store rejects every read', (kv: ReturnType<typeof testKeyValueStore>) => kv.failReads(new Error('disk'))],
    ['no read ever answers', (kv: ReturnType<typeof testKeyValueStore>) => void kv.holdReads()],
  ])('tries again, then runs without saving and says so, when %s', async (_case, breakIt) => {
    const kv = testKeyValueStore({ [KEY]: encodeEntry({ setting: { ...initialSettingState, language: 'vi' } }) });
    const before = kv.entries.get(KEY);
    breakIt(kv);
    const app = await run(kv, 50);

    // Three reads are the first try and two more. With reads that do not answer, the 50 ms limit
    // passed to run() ends each wait.
    expect(kv.reads()).toBe(3);
    expect(app.persistence.phase()).toBe('readOnly');
    expect(app.persistence.problem()).toMatchObject({ kind: 'unreadable' });
    expect(app.store.getState().setting).toEqual(initialSettingState);
    app.store.dispatch(setLanguage('en'));
    app.store.dispatch(setIsHideZeroBalanceToken(true));
    await expect(app.persistence.flush()).rejects.toThrow(StateNotSavedError);
    expect(kv.writes).toEqual([]);
    // The state in memory is at its defaults here, and writing it would wipe the user's data over
    // a passing read failure. The entry must therefore stay as it was, whatever is dispatched.
    expect(kv.entries.get(KEY)).toBe(before);
  });

  it('takes the stored state from a read tried again after one that timed out, and then saves', async () => {
    const kv = testKeyValueStore({ [KEY]: encodeEntry({ setting: { ...initialSettingState, language: 'vi' } }) });
    // The first read gets no answer and the second does, so the count stops at 2 and no problem is
    // reported. Saving works as usual from there, unlike in the case above.
    kv.stallReads(1);
    const app = await run(kv, 50);
    expect(kv.reads()).toBe(2);
    expect(app.persistence.problem()).toBeUndefined();
    expect(app.store.getState().setting.language).toBe('vi');
    app.store.dispatch(setIsHideZeroBalanceToken(true));
    await app.persistence.flush();
    expect(decodeEntry(kv.entries.get(KEY)).setting).toMatchObject({ language: 'vi', isHideZeroBalanceToken: true });
  });

  // A slice that decodes well, placed beside the broken setting to show that one bad slice does
  // not take the others with it. In the rows, the third column names the slices that survive and
  // the fourth the lost ones, with '*' for the whole entry.
  const entities = { Wallet: { ids: ['w1'], entities: { w1: { id: 'w1', mode: 'EASY', seeds: 's', mnemonic: 'm' } } }, Address: { ids: [], entities: {} }, Asset: { ids: [], entities: {} }, Contact: { ids: [], entities: {} } };
  it.each([
    ['the entry is not JSON', () => '{"setting":"{', [], ['*']],
    ['the entry is not a record', () => '[1,2]', [], ['*']],
    ['a slice is not encoded text', () => JSON.stringify({ setting: {}, entities: JSON.stringify(entities) }), ['entities'], ['setting']],
    ['a slice is broken JSON', () => JSON.stringify({ setting: '{"language":', entities: JSON.stringify(entities) }), ['entities'], ['setting']],
  ])('keeps an entry that cannot be decoded (%s) aside, starts from what it can read, and saves again', async (_case, text, kept, lost) => {
    const damaged = text();
    const kv = testKeyValueStore({ [KEY]: damaged });
    const app = await run(kv);

    const problem = app.persistence.problem();
    expect(problem).toMatchObject({ kind: 'keptAside', lostSlices: lost });
    // The full key is known at run time only, so it is taken from the reported problem; the
    // pattern below fixes just its prefix.
    const asideKey = (problem as { key: string }).key;
    expect(asideKey).toMatch(/^persist:root:unreadable:/);
    expect(kv.entries.get(asideKey)).toBe(damaged);
    expect(app.persistence.phase()).toBe('ready');
    expect(app.store.getState().setting).toEqual(initialSettingState);
    expect(app.store.getState().entities.Wallet.ids).toEqual(kept.includes('entities') ? ['w1'] : []);
    // The repaired entry is written at once, so the next start reads cleanly.
    expect(kv.writes).toEqual([asideKey, KEY]);

    app.store.dispatch(setLanguage('vi'));
    await app.persistence.flush();
    // A restart reads the repaired entry and has no problem to report, while the copy set aside is
    // still there unchanged.
    const next = await run(kv);
    expect(next.persistence.problem()).toBeUndefined();
    expect(next.store.getState().setting.language).toBe('vi');
    expect(next.store.getState().entities.Wallet.ids).toEqual(kept.includes('entities') ? ['w1'] : []);
    expect(kv.entries.get(asideKey)).toBe(damaged);
  });

  it.each([
    ['the copy fails', (kv: ReturnType<typeof testKeyValueStore>) => kv.failNextWrite(new Error('disk full'))],
    ['the copy never finishes', (kv: ReturnType<typeof testKeyValueStore>) => void kv.holdWrites()],
  ])('runs without saving when the unreadable entry cannot be copied aside: %s', async (_case, breakIt) => {
    const kv = testKeyValueStore({ [KEY]: '{"setting":"{' });
    // The copy is the first write of the run, so it is the one that fails or hangs. A hanging copy
    // has to be given up as well, or run() would wait for the read-back without end.
    breakIt(kv);
    const app = await run(kv, 50);
    expect(app.persistence.phase()).toBe('readOnly');
    app.store.dispatch(setLanguage('vi'));
    await expect(app.persistence.flush()).rejects.toThrow(StateNotSavedError);
    expect(kv.entries.get(KEY)).toBe('{"setting":"{');
    // Neither the copy nor a fresh entry was written: without a copy, the damaged text is the last
    // trace of the user's data and must not be replaced.
    expect(kv.writes).toEqual([]);
  });

  it('reads a slice stored as "null" as absent: its default stands', async () => {
    // The text 'null' is valid JSON, so this is not damage: no problem is reported and nothing is
    // set aside. The false in appState differs from its default and proves that the rest of the
    // entry was read.
    const kv = testKeyValueStore({ [KEY]: JSON.stringify({ setting: 'null', appState: JSON.stringify({ ...initialAppState, isFistTimeOpenApp: false }) }) });
    const app = await run(kv);
    expect(app.persistence.problem()).toBeUndefined();
    expect(app.store.getState().setting).toEqual(initialSettingState);
    expect(app.store.getState().appState.isFistTimeOpenApp).toBe(false);
  });
});

describe('write-back', () => {
  it('leaves the state and storage alone for an action no slice handles, yet tells subscribers', async () => {
    const kv = testKeyValueStore();
    const app = await run(kv);
    app.store.dispatch(setLanguage('vi'));
    await app.persistence.flush();
    const writes = kv.writes.length;

    const before = app.store.getState();
    const listener = jest.fn();
    app.store.subscribe(listener);
    app.store.dispatch({ type: 'NOBODY_HANDLES_THIS', payload: 1 });
    await app.persistence.flush();
    // The root state must be the same object, since a new one would look like a change to whatever
    // compares by reference. Redux still calls its subscribers after each dispatch, hence the one
    // call.
    expect(app.store.getState()).toBe(before);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kv.writes).toHaveLength(writes);
  });

  it('encodes again only the slices that changed', async () => {
    const kv = testKeyValueStore();
    const app = await run(kv);
    // JSON.stringify calls toJSON each time it encodes the object, so the number of calls to this
    // mock is the number of times the swap slice was encoded.
    const encodings = jest.fn(() => ({ VK: { address: '0xswap' } }));
    app.store.dispatch(actUpdateTokens({ toJSON: encodings } as never));
    await app.persistence.flush();
    expect(encodings).toHaveBeenCalledTimes(1);

    app.store.dispatch(setLanguage('vi'));
    app.store.dispatch(setIsHideZeroBalanceToken(true));
    await app.persistence.flush();
    // Two changes to setting and another write leave the count at 1. The swap text in the new
    // entry is therefore the one encoded earlier, and the next line checks that it was not left
    // out.
    expect(encodings).toHaveBeenCalledTimes(1);
    expect(decodeEntry(kv.entries.get(KEY)).swap).toMatchObject({ tokens: { VK: { address: '0xswap' } } });
    expect(decodeEntry(kv.entries.get(KEY)).setting).toMatchObject({ language: 'vi', isHideZeroBalanceToken: true });
  });

  it('carries a change whose write failed in the next write, and tells when saving fails and works again', async () => {
    const kv = testKeyValueStore();
    const app = await run(kv);
    const told: unknown[] = [];
    // Listeners get a failure when saving breaks and undefined when it works again, so told
    // records the turns in order: a message, then undefined.
    app.persistence.watchWrites((failure) => told.push(failure && (failure.error as Error).message));
    kv.failNextWrite(new Error('disk full'));
    app.store.dispatch(setLanguage('vi'));
    await expect(app.persistence.flush()).rejects.toThrow(StateNotSavedError);
    expect(kv.entries.has(KEY)).toBe(false);
    expect(told).toStrictEqual(['disk full']);

    app.store.dispatch(setIsHideZeroBalanceToken(true));
    await app.persistence.flush();
    // The language change from the failed write arrives together with the later switch. A failed
    // change stays staged until a write succeeds.
    expect(decodeEntry(kv.entries.get(KEY)).setting).toMatchObject({ language: 'vi', isHideZeroBalanceToken: true });
    expect(told).toStrictEqual(['disk full', undefined]);

    // Told again when saving fails a second time in the same run.
    kv.failNextWrite(new Error('disk full again'));
    app.store.dispatch(setLanguage('en'));
    await expect(app.persistence.flush()).rejects.toThrow('disk full again');
    expect(told).toStrictEqual(['disk full', undefined, 'disk full again']);

    const next = await run(kv);
    // The change to 'en' was still unsaved when this run read the store, so it finds 'vi': a
    // staged change lives in the memory of its own run.
    expect(next.store.getState().setting).toMatchObject({ language: 'vi', isHideZeroBalanceToken: true });
  });

  it('tells a listener that subscribes while writes fail at once, and a flush tries the failed write again', async () => {
    const kv = testKeyValueStore();
    const app = await run(kv);
    kv.failNextWrite(new Error('quota'));
    app.store.dispatch(setLanguage('vi'));
    await expect(whenStateSaved(app.store)).rejects.toThrow('quota');

    // Subscribing after the failure must still report it, or a screen opened late would not know
    // that saving is broken.
    const late: unknown[] = [];
    app.persistence.watchWrites((failure) => late.push(failure && (failure.error as Error).message));
    expect(late).toStrictEqual(['quota']);

    // No new change: the flush itself writes the staged entry.
    await whenStateSaved(app.store);
    expect(decodeEntry(kv.entries.get(KEY)).setting).toMatchObject({ language: 'vi' });
    expect(late).toStrictEqual(['quota', undefined]);
  });

  it('reads back what the storage holds after the queued writes, not the copy in memory', async () => {
    const kv = testKeyValueStore();
    const app = await run(kv);
    // Holding the writes keeps 'vi' queued while the read is requested. The read must wait its
    // turn behind that write; answered at once, it would find a store without any entry.
    const release = kv.holdWrites();
    app.store.dispatch(setLanguage('vi'));
    const reading = readStoredState(app.store);
    release();
    expect((await reading)?.setting).toMatchObject({ language: 'vi' });
    kv.failNextWrite(new Error('quota'));
    app.store.dispatch(setLanguage('en'));
    await expect(whenStateSaved(app.store)).rejects.toThrow('quota');
    // Memory holds 'en' while storage still holds 'vi' because the last write failed. The two
    // values differ, so the result shows which of them was read.
    expect((await readStoredState(app.store))?.setting).toMatchObject({ language: 'vi' });
    expect(app.store.getState().setting.language).toBe('en');
    // A store without persistence has nothing to read back.
    expect(await readStoredState({ dispatch: () => undefined })).toBeNull();
  });

  it('rejects a flush in a run that could not read the stored state, which saves nothing', async () => {
    const kv = testKeyValueStore({ [KEY]: encodeEntry({ setting: { ...initialSettingState, language: 'vi' } }) });
    kv.failReads(new Error('unreadable'));
    const app = createAppStore({ storage: kv.store });
    await readBackDone(app);
    // Gives the flush something to save. It has to reject rather than resolve, because a caller
    // takes a resolved flush as proof that its change is stored.
    app.store.dispatch(setIsHideZeroBalanceToken(true));
    await expect(app.persistence.flush()).rejects.toThrow(StateNotSavedError);
    expect(decodeEntry(kv.entries.get(KEY)).setting).toMatchObject({ language: 'vi' });
  });
});

describe('two tabs over one store', () => {
  /** Resolves once `app` has found the stored state changed elsewhere. */
  const staleNow = (app: App) => new Promise<void>((resolve) => app.persistence.watchStale(resolve));
  const stored = () => ({ [KEY]: encodeEntry({ setting: { ...initialSettingState, language: 'en' } }) });

  it.each([
    ['hears the other tab and stops at once', true, stored()],
    ['missed the other tab: its own write is refused', false, stored()],
    ['missed the other tab, both started on an empty store', false, {}],
  ])('a tab that %s writes nothing over the change it never read, says so, and is not taken for a failing storage', async (_case, hears, initial) => {
    const kv = testKeyValueStore(initial);
    const a = await run(kv.tab());
    // Both tabs have read the same state before either writes, so b is out of date as soon as a
    // has flushed. With hears false, b's view is not told about that write.
    const b = await run(kv.tab({ hears }));
    const bWrites: unknown[] = [];
    b.persistence.watchWrites((failure) => bWrites.push(failure));
    const bStale = jest.fn();
    b.persistence.watchStale(bStale);

    a.store.dispatch(setLanguage('vi'));
    await a.persistence.flush();
    const afterA = kv.entries.get(KEY);
    // The news of a's write may reach b with a delay, so the case waits for it. A tab that does
    // not hear finds out when its own write is refused, in the flush below.
    if (hears) await staleNow(b);
    b.store.dispatch(setIsHideZeroBalanceToken(true));
    // Turns the rejection into a value, so that both the error's class and its cause can be
    // checked on the same object.
    const failed = await b.persistence.flush().then(() => undefined, (e: unknown) => e);
    expect(failed).toBeInstanceOf(StateNotSavedError);
    expect((failed as StateNotSavedError).cause).toBeInstanceOf(StateChangedElsewhereError);

    expect(kv.entries.get(KEY)).toBe(afterA);
    expect(decodeEntry(afterA).setting).toMatchObject({ language: 'vi', isHideZeroBalanceToken: false });
    expect(b.persistence.phase()).toBe('stale');
    // Being out of date is reported through watchStale and not through watchWrites: the storage
    // itself works, and what the tab needs is a restart, not another try.
    expect(bStale).toHaveBeenCalledTimes(1);
    expect(bWrites).toEqual([]);
    // A listener that comes late is told at once; later changes write nothing either.
    const late = jest.fn();
    b.persistence.watchStale(late);
    expect(late).toHaveBeenCalledTimes(1);
    b.store.dispatch(setLanguage('en'));
    await expect(whenStateSaved(b.store)).rejects.toThrow(StateNotSavedError);
    expect(kv.entries.get(KEY)).toBe(afterA);

    // The tab that wrote goes on saving; a restarted tab reads its change and saves again.
    a.store.dispatch(setIsHideZeroBalanceToken(true));
    await a.persistence.flush();
    // The restarted tab reads both of a's changes, then adds 'en' on top. The entry ends with 'en'
    // and the switch still on, so neither tab's work is lost.
    const restarted = await run(kv.tab({ hears }));
    expect(restarted.store.getState().setting).toMatchObject({ language: 'vi', isHideZeroBalanceToken: true });
    restarted.store.dispatch(setLanguage('en'));
    await restarted.persistence.flush();
    expect(decodeEntry(kv.entries.get(KEY)).setting).toMatchObject({ language: 'en', isHideZeroBalanceToken: true });
  });

  it('a tab that starts or restarts writes nothing, so the other tab goes on saving', async () => {
    const kv = testKeyValueStore(stored());
    const a = await run(kv.tab());
    await run(kv.tab());
    await run(kv.tab());
    // If starting wrote even an identical entry, tab a would see a change it had not read and stop
    // saving. The next lines confirm that a is still 'ready' after its own write.
    expect(kv.writes).toEqual([]);
    a.store.dispatch(setLanguage('vi'));
    await a.persistence.flush();
    expect(a.persistence.phase()).toBe('ready');
    expect(decodeEntry(kv.entries.get(KEY)).setting).toMatchObject({ language: 'vi' });
  });

  it('a change announced while a tab was reading, and read by it, leaves the tab saving', async () => {
    const kv = testKeyValueStore(stored());
    const a = await run(kv.tab());
    // Holds b's read so that a's write lands between b's start and the moment b gets its answer.
    const release = kv.holdReads();
    const b = createAppStore({ storage: kv.tab() });
    a.store.dispatch(setLanguage('vi'));
    await a.persistence.flush();
    release();
    await readBackDone(b);
    await b.persistence.flush();
    // b's read was answered after the write and already contains 'vi'. The change announced
    // meanwhile is thus not news to b, and treating it as such would stop a tab that is up to
    // date.
    expect(b.store.getState().setting.language).toBe('vi');
    b.store.dispatch(setIsHideZeroBalanceToken(true));
    await b.persistence.flush();
    expect(b.persistence.phase()).toBe('ready');
    expect(decodeEntry(kv.entries.get(KEY)).setting).toMatchObject({ language: 'vi', isHideZeroBalanceToken: true });
  });
});
