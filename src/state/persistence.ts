import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { FLUSH, PERSIST, REHYDRATE } from 'redux-persist';
import type { KeyValueStore } from '#/platform/storage/types';
import { READ_STORED } from './saved';
import { isRecord } from './types';
import { hasOwn } from '#/utils/own';

/**
 * Persistence of the whole state under one key-value entry, driven by redux-persist's persistor
 * (PERSIST starts the read-back, REHYDRATE carries its result, the gate waits on the persistor).
 *
 * The entry is redux-persist's usual form: a JSON record of slice name to the slice's JSON text,
 * kept under "persist:" + key. What this layer adds over redux-persist's own reducer:
 *  - nothing is written before the read-back; a read that fails or takes too long is tried again,
 *    and a run whose reads all failed writes nothing, so a stored state that could not be read is
 *    never replaced by first-start values (the run is told, see `problem`);
 *  - an entry that reads but cannot be decoded (whole or in part) is first copied whole under a key
 *    of its own, never deleted; the run then starts from what could be decoded and saves normally;
 *  - a slice stored as the text "null" reads as absent (its default stands);
 *  - the first write compares with what was read, so a read-back alone writes nothing, and each later
 *    write encodes again only the slices whose value changed;
 *  - fields named in `memoryOnly` are left out of the entry and read back as null;
 *  - stored slices the reducer does not know are carried along untouched;
 *  - where other copies of the app share the store (browser tabs), a run never writes over an entry
 *    it has not read: each write is made only if the entry still holds what this run last read or
 *    wrote, and a change another copy announces is checked at once. A run that finds the entry
 *    changed elsewhere is stale: it writes nothing more and says so (see `watchStale`).
 */
export interface PersistRootOptions {
  /** The persistence key; the entry lives under "persist:" + key. */
  key: string;
  storage: KeyValueStore;
  /** Per slice, fields that live in memory only. */
  memoryOnly?: Readonly<Record<string, readonly string[]>>;
  /** A read that has not answered after this many ms is tried again; 0 waits for ever. */
  readTimeoutMs?: number;
  /** Reads tried before the run gives up and goes on without saving. Default 3. */
  readAttempts?: number;
  /** Receives every failure to read, encode or write, with the step that failed. */
  report?: (step: 'readBack' | 'keepAside' | 'encode' | 'write' | 'stale', error: unknown) => void;
  /** Told once, before the read-back event, when the run starts on anything but the stored state. */
  onProblem?: (problem: PersistProblem) => void;
}

export type PersistPhase = 'idle' | 'reading' | 'ready' | 'readOnly' | 'stale';

/**
 * Why a run does not start from the whole stored state:
 *  - "keptAside": the entry (or some of its slices) could not be decoded; the whole text was copied
 *    under `key` and the run starts from what could be decoded (`lostSlices` are at their defaults);
 *  - "unreadable": every read failed or timed out; the run starts from defaults and saves nothing.
 */
export type PersistProblem =
  | { kind: 'keptAside'; key: string; lostSlices: string[] }
  | { kind: 'unreadable'; error: unknown };

export interface PersistedRoot<S> {
  reducer: Reducer<S>;
  /**
   * Resolves once every change made so far is written; rejects with `StateNotSavedError` when it
   * is not (the latest write failed, or this run saves nothing). A flush while writes are failing
   * tries the write again first.
   */
  flush(): Promise<void>;
  /**
   * "readOnly" after a failed read-back: the run goes on, the stored entry is left alone. "stale"
   * once another copy of the app changed the entry: this run writes nothing more.
   */
  phase(): PersistPhase;
  /** What kept this run from the whole stored state; nothing when it started from it. */
  problem(): PersistProblem | undefined;
  /**
   * Tells `listener` each time the writing of the state starts failing (with the error) and when a
   * later write succeeds again (undefined); a listener that subscribes while writes are failing is
   * told at once. A failed write is tried again with the next change. Returns the unsubscribe.
   */
  watchWrites(listener: (failure: { error: unknown } | undefined) => void): () => void;
  /**
   * Tells `listener` once, when this run finds that another copy of the app (another tab) changed
   * the stored state since this run read or wrote it; a listener that subscribes later is told at
   * once. From then on nothing more is written and every flush rejects: the run must be restarted
   * on what the other copy stored. This is not a failing storage: `watchWrites` is not told.
   */
  watchStale(listener: () => void): () => void;
  storageKey: string;
}

interface StoredEntry {
  text: string;
  raw: Record<string, string>;
  state: Record<string, unknown>;
  /** Slices (or the whole entry, "*") that could not be decoded. */
  unreadable: string[];
}

interface Written {
  ref: unknown;
  /** The slice's text in the entry; undefined until the slice is first encoded. */
  text: string | undefined;
}

/** The change a flow waited for is not in the stored state: the write failed, or this run saves nothing. */
export class StateNotSavedError extends Error {
  readonly cause: unknown;
  constructor(cause: unknown) {
    super(`The state was not saved: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StateNotSavedError';
    this.cause = cause;
  }
}

/** The stored state was changed by another copy of the app since this run read or wrote it. */
export class StateChangedElsewhereError extends Error {
  constructor() {
    super('The stored state was changed in another tab');
    this.name = 'StateChangedElsewhereError';
  }
}

/** Whether a save failed only because another tab changed the stored state first (this tab is stale). */
export function changedInAnotherTab(error: unknown): boolean {
  return error instanceof StateChangedElsewhereError || (error instanceof StateNotSavedError && error.cause instanceof StateChangedElsewhereError);
}

const META_KEY = '_persist';
const META_TEXT = JSON.stringify({ version: -1, rehydrated: true });

export function persistRoot<S extends Record<string, unknown>>(
  reducer: Reducer<S>,
  options: PersistRootOptions,
): PersistedRoot<S> {
  const storageKey = `persist:${options.key}`;
  const memoryOnly = options.memoryOnly ?? {};
  const report = options.report ?? (() => undefined);

  let phase: PersistPhase = 'idle';
  let problem: PersistProblem | undefined;
  // After an undecodable entry was kept aside, the repaired entry is written at once.
  let forceWrite = false;
  let stored: StoredEntry | undefined;
  let entry: Record<string, string> = {};
  // What the store holds as far as this run knows: the text read back, then each text written.
  let lastText: string | null = null;
  let readText: string | null = null;
  const written = new Map<string, Written>();

  let latest: S | undefined;
  let writeFailing = false;
  let lastFailure: unknown;
  const writeWatchers = new Set<(failure: { error: unknown } | undefined) => void>();
  const staleWatchers = new Set<() => void>();
  let queued = false;
  let chain: Promise<void> = Promise.resolve();
  // A change announced by another copy while this run was still reading: checked once it has read.
  let heardWhileReading = false;

  const storage = options.storage;
  const stopWatching = storage.watchOtherWriters?.((key) => {
    if (key !== storageKey) return;
    if (phase === 'idle' || phase === 'reading') heardWhileReading = true;
    else if (phase === 'ready') checkStored();
  });

  function strip(slice: string, value: unknown): unknown {
    const fields = memoryOnly[slice];
    if (!fields || !isRecord(value)) return value;
    const copy = { ...value };
    for (const f of fields) delete copy[f];
    return copy;
  }

  function restore(slice: string, value: unknown): unknown {
    const fields = memoryOnly[slice];
    if (!fields || !isRecord(value)) return value;
    const copy = { ...value };
    for (const f of fields) copy[f] = null;
    return copy;
  }

  /** Decodes what the store holds; never throws: what cannot be decoded is listed instead. */
  function decodeStored(text: string | null | undefined): StoredEntry | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    const raw: Record<string, string> = {};
    const state: Record<string, unknown> = {};
    const unreadable: string[] = [];
    let outer: unknown;
    try {
      outer = JSON.parse(text);
    } catch {
      outer = undefined;
    }
    if (!isRecord(outer)) return { text, raw, state, unreadable: ['*'] };
    for (const [slice, encoded] of Object.entries(outer)) {
      if (typeof encoded !== 'string') {
        unreadable.push(slice);
        continue;
      }
      let value: unknown;
      try {
        value = JSON.parse(encoded);
      } catch {
        unreadable.push(slice);
        continue;
      }
      raw[slice] = encoded;
      // A slice written as "null" holds nothing: its default stands (readers expect a record).
      if (slice !== META_KEY && value !== null) state[slice] = restore(slice, value);
    }
    return { text, raw, state, unreadable };
  }

  /**
   * Copies an entry that could not be decoded under a key of its own, beside the main entry. A
   * write slower than the read limit counts as failed: the gate must not wait for ever.
   */
  async function keepAside(text: string): Promise<string> {
    const key = `${storageKey}:unreadable:${new Date().toISOString()}`;
    const ms = options.readTimeoutMs ?? 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slow = new Promise<never>((_, reject) => {
      if (ms > 0) timer = setTimeout(() => reject(new Error(`Keeping the unreadable state aside took over ${ms} ms`)), ms);
    });
    try {
      await Promise.race([storage.setItem(key, text), slow]);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
    return key;
  }

  function startReadBack(action: UnknownAction) {
    const { register, rehydrate } = action as unknown as {
      register(key: string): void;
      rehydrate(key: string, payload: unknown, err?: unknown): void;
    };
    phase = 'reading';
    register(options.key);
    const ms = options.readTimeoutMs ?? 0;
    const attempts = Math.max(1, options.readAttempts ?? 3);
    let settled = false;
    let tried = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const tell = (found: PersistProblem) => {
      problem = found;
      try {
        options.onProblem?.(found);
      } catch (e) {
        report('readBack', e);
      }
    };

    const giveUp = (err: unknown) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      report('readBack', err);
      // Decided before the event is reduced, so that a failed read never opens writing.
      phase = 'readOnly';
      tell({ kind: 'unreadable', error: err });
      rehydrate(options.key, undefined, err);
    };

    const succeed = async (text: string | null | undefined) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      const decoded = decodeStored(text);
      if (decoded && decoded.unreadable.length > 0) {
        report('readBack', new Error(`The stored state could not be decoded: ${decoded.unreadable.join(', ')}`));
        try {
          const key = await keepAside(decoded.text);
          // The copy is safe: the main entry may now be written with what could be read.
          forceWrite = true;
          tell({ kind: 'keptAside', key, lostSlices: decoded.unreadable });
        } catch (e) {
          // Without a copy the entry must not be replaced: this run saves nothing.
          report('keepAside', e);
          phase = 'readOnly';
          tell({ kind: 'unreadable', error: e });
        }
      }
      stored = decoded;
      readText = typeof text === 'string' ? text : null;
      rehydrate(options.key, decoded?.state);
    };

    // Every read stays in the race: a slow first read that answers during a retry is taken too.
    const attempt = () => {
      tried += 1;
      if (ms > 0) {
        timer = setTimeout(() => {
          timer = undefined;
          if (tried < attempts) attempt();
          else giveUp(new Error(`Reading the stored state took over ${ms} ms, ${attempts} times`));
        }, ms);
      }
      let reading: Promise<string | null | undefined>;
      try {
        reading = Promise.resolve(storage.getItem(storageKey));
      } catch (e) {
        reading = Promise.reject(e);
      }
      reading.then(
        (text) => void succeed(text),
        (err: unknown) => {
          if (settled) return;
          report('readBack', err ?? new Error('Reading the stored state failed'));
          if (timer !== undefined) clearTimeout(timer);
          timer = undefined;
          if (tried < attempts) attempt();
          else giveUp(err ?? new Error('Reading the stored state failed'));
        },
      );
    };
    attempt();
  }

  function reduceReadBack(state: S | undefined, action: UnknownAction): S {
    const reduced = reducer(state, action);
    const inbound = (action as { payload?: unknown }).payload;
    let next = reduced;
    if (isRecord(inbound)) {
      // A slice that reacted to the event keeps its own result; any other stored slice replaces its
      // current value whole (so a field added to a slice's defaults since is absent after read-back).
      const merged: Record<string, unknown> = { ...reduced };
      for (const slice of Object.keys(reduced)) {
        if (hasOwn(inbound, slice) && state?.[slice] === reduced[slice]) merged[slice] = inbound[slice];
      }
      next = merged as S;
    }
    if (phase === 'readOnly') return next;

    phase = 'ready';
    entry = stored ? { ...stored.raw } : {};
    lastText = readText;
    for (const slice of Object.keys(next)) {
      if (stored && hasOwn(stored.state, slice)) written.set(slice, { ref: stored.state[slice], text: stored.raw[slice] });
      else written.set(slice, { ref: next[slice], text: undefined });
    }
    if (heardWhileReading) checkStored();
    schedule(next);
    return next;
  }

  /** Compares the stored entry with what this run knows, after the writes queued before it. */
  function checkStored() {
    chain = chain
      .then(async () => {
        if (phase !== 'ready') return;
        const text = await storage.getItem(storageKey);
        if (phase === 'ready' && text !== lastText) becomeStale();
      })
      .catch((e: unknown) => report('stale', e));
  }

  function becomeStale() {
    phase = 'stale';
    stopWatching?.();
    report('stale', new StateChangedElsewhereError());
    for (const listener of staleWatchers) {
      try {
        listener();
      } catch (e) {
        report('stale', e);
      }
    }
  }

  function schedule(state: S) {
    latest = state;
    if (queued) return;
    queued = true;
    chain = chain.then(writeLatest).catch((e: unknown) => report('write', e));
  }

  async function writeLatest(): Promise<void> {
    queued = false;
    const state = latest;
    if (state === undefined || phase !== 'ready') return;
    const slices = Object.keys(state);
    // A failed write left its entry staged: it is tried again even when nothing changed since.
    if (!forceWrite && !writeFailing && !slices.some((slice) => written.get(slice)?.ref !== state[slice])) return;
    forceWrite = false;

    for (const slice of slices) {
      const last = written.get(slice);
      if (last && last.ref === state[slice] && last.text !== undefined) continue;
      try {
        const text = JSON.stringify(strip(slice, state[slice]));
        if (text === undefined) delete entry[slice];
        else entry[slice] = text;
        written.set(slice, { ref: state[slice], text });
      } catch (e) {
        // Keep the slice's last good text; the other slices are still written.
        report('encode', e);
        written.set(slice, { ref: state[slice], text: last?.text });
      }
    }
    if (!hasOwn(entry, META_KEY)) entry[META_KEY] = META_TEXT;
    const text = JSON.stringify(entry);
    if (text === lastText) return;
    try {
      if (storage.setItemIfUnchanged) {
        // Another copy wrote since this run last read or wrote: its change must not be written over.
        if (!(await storage.setItemIfUnchanged(storageKey, text, lastText))) {
          becomeStale();
          return;
        }
      } else {
        await storage.setItem(storageKey, text);
      }
      lastText = text;
      if (writeFailing) tellWrites(undefined);
    } catch (e) {
      // The entry stays staged: the next write carries this change too.
      report('write', e);
      if (!writeFailing) tellWrites({ error: e });
    }
  }

  function tellWrites(failure: { error: unknown } | undefined) {
    writeFailing = failure !== undefined;
    lastFailure = failure?.error;
    for (const listener of writeWatchers) {
      try {
        listener(failure);
      } catch (e) {
        report('write', e);
      }
    }
  }

  /** Waits for the queued writes, then says whether the latest state is what the store holds. */
  function flush(): Promise<void> {
    if (writeFailing && latest !== undefined) schedule(latest);
    return chain.then(() => {
      if (phase === 'stale') throw new StateNotSavedError(new StateChangedElsewhereError());
      if (phase === 'readOnly') throw new StateNotSavedError(problem?.kind === 'unreadable' ? problem.error : new Error('This run saves nothing'));
      if (writeFailing) throw new StateNotSavedError(lastFailure);
    });
  }

  /** What the storage holds once the queued writes are done, decoded as a read-back decodes it. */
  function readStored(): Promise<Record<string, unknown>> {
    return chain.then(async () => decodeStored(await options.storage.getItem(storageKey))?.state ?? {});
  }

  const persistedReducer: Reducer<S> = (state, action) => {
    if (action.type === PERSIST) {
      if (phase === 'idle') startReadBack(action);
      return reducer(state, action);
    }
    if (action.type === REHYDRATE && (action as { key?: string }).key === options.key) {
      return reduceReadBack(state, action);
    }
    if (action.type === FLUSH) {
      (action as { result?: (p: Promise<void>) => void }).result?.(flush());
    }
    if (action.type === READ_STORED) {
      (action as { result?: (p: Promise<Record<string, unknown>>) => void }).result?.(readStored());
    }
    const next = reducer(state, action);
    if (next !== state && phase === 'ready') schedule(next);
    return next;
  };

  return {
    reducer: persistedReducer,
    flush,
    phase: () => phase,
    problem: () => problem,
    watchWrites(listener) {
      writeWatchers.add(listener);
      // A listener that comes late still learns that writes are failing.
      if (writeFailing) {
        try {
          listener({ error: lastFailure });
        } catch (e) {
          report('write', e);
        }
      }
      return () => void writeWatchers.delete(listener);
    },
    watchStale(listener) {
      staleWatchers.add(listener);
      if (phase === 'stale') {
        try {
          listener();
        } catch (e) {
          report('stale', e);
        }
      }
      return () => void staleWatchers.delete(listener);
    },
    storageKey,
  };
}
