import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { FLUSH, PERSIST, REHYDRATE } from 'redux-persist';
import type { KeyValueStore } from '#/platform/storage/types';
import { isRecord } from './types';

/**
 * Persistence of the whole state under one key-value entry, driven by redux-persist's persistor
 * (PERSIST starts the read-back, REHYDRATE carries its result, the gate waits on the persistor).
 *
 * The entry is redux-persist's usual form: a JSON record of slice name to the slice's JSON text,
 * kept under "persist:" + key. What this layer adds over redux-persist's own reducer:
 *  - nothing is written before the read-back, nor ever in a run whose read-back failed or timed out,
 *    so a stored state that could not be read is never replaced by first-start values;
 *  - the first write compares with what was read, so a read-back alone writes nothing, and each later
 *    write encodes again only the slices whose value changed;
 *  - fields named in `memoryOnly` are left out of the entry and read back as null;
 *  - stored slices the reducer does not know are carried along untouched.
 */
export interface PersistRootOptions {
  /** The persistence key; the entry lives under "persist:" + key. */
  key: string;
  storage: KeyValueStore;
  /** Per slice, fields that live in memory only. */
  memoryOnly?: Readonly<Record<string, readonly string[]>>;
  /** A read-back that has not answered after this many ms counts as failed; 0 waits for ever. */
  readTimeoutMs?: number;
  /** Receives every failure to read, encode or write, with the step that failed. */
  report?: (step: 'readBack' | 'encode' | 'write', error: unknown) => void;
}

export type PersistPhase = 'idle' | 'reading' | 'ready' | 'readOnly';

export interface PersistedRoot<S> {
  reducer: Reducer<S>;
  /** Resolves once every write queued so far has finished. */
  flush(): Promise<void>;
  /** "readOnly" after a failed read-back: the run goes on, the stored entry is left alone. */
  phase(): PersistPhase;
  storageKey: string;
}

interface StoredEntry {
  text: string;
  raw: Record<string, string>;
  state: Record<string, unknown>;
}

interface Written {
  ref: unknown;
  /** The slice's text in the entry; undefined until the slice is first encoded. */
  text: string | undefined;
}

const META_KEY = '_persist';
const META_TEXT = JSON.stringify({ version: -1, rehydrated: true });

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function persistRoot<S extends Record<string, unknown>>(
  reducer: Reducer<S>,
  options: PersistRootOptions,
): PersistedRoot<S> {
  const storageKey = `persist:${options.key}`;
  const memoryOnly = options.memoryOnly ?? {};
  const report = options.report ?? (() => undefined);

  let phase: PersistPhase = 'idle';
  let stored: StoredEntry | undefined;
  let entry: Record<string, string> = {};
  let lastText: string | null = null;
  const written = new Map<string, Written>();

  let latest: S | undefined;
  let queued = false;
  let chain: Promise<void> = Promise.resolve();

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

  async function readStored(): Promise<StoredEntry | undefined> {
    const text = await options.storage.getItem(storageKey);
    if (text === null || text === undefined || text === '') return undefined;
    const outer: unknown = JSON.parse(text);
    if (!isRecord(outer)) throw new Error('The stored state is not a record');
    const raw: Record<string, string> = {};
    const state: Record<string, unknown> = {};
    for (const [slice, encoded] of Object.entries(outer)) {
      if (typeof encoded !== 'string') throw new Error(`The stored slice "${slice}" is not encoded text`);
      raw[slice] = encoded;
      if (slice !== META_KEY) state[slice] = restore(slice, JSON.parse(encoded));
    }
    return { text, raw, state };
  }

  function startReadBack(action: UnknownAction) {
    const { register, rehydrate } = action as unknown as {
      register(key: string): void;
      rehydrate(key: string, payload: unknown, err?: unknown): void;
    };
    phase = 'reading';
    register(options.key);
    let settled = false;
    let failed = false;
    const settle = (payload: unknown, err?: unknown) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      if (err !== undefined) {
        failed = true;
        report('readBack', err);
      }
      // Decided before the event is reduced, so that a failed read never opens writing.
      if (failed) phase = 'readOnly';
      rehydrate(options.key, payload, err);
    };
    const ms = options.readTimeoutMs ?? 0;
    const timer =
      ms > 0 ? setTimeout(() => settle(undefined, new Error(`Reading the stored state took over ${ms} ms`)), ms) : undefined;
    readStored().then(
      (result) => {
        if (settled) return;
        stored = result;
        settle(result?.state);
      },
      (err: unknown) => settle(undefined, err ?? new Error('Reading the stored state failed')),
    );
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
        if (has(inbound, slice) && state?.[slice] === reduced[slice]) merged[slice] = inbound[slice];
      }
      next = merged as S;
    }
    if (phase === 'readOnly') return next;

    phase = 'ready';
    entry = stored ? { ...stored.raw } : {};
    lastText = stored ? stored.text : null;
    for (const slice of Object.keys(next)) {
      if (stored && has(stored.state, slice)) written.set(slice, { ref: stored.state[slice], text: stored.raw[slice] });
      else written.set(slice, { ref: next[slice], text: undefined });
    }
    schedule(next);
    return next;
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
    if (!slices.some((slice) => written.get(slice)?.ref !== state[slice])) return;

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
    if (!has(entry, META_KEY)) entry[META_KEY] = META_TEXT;
    const text = JSON.stringify(entry);
    if (text === lastText) return;
    try {
      await options.storage.setItem(storageKey, text);
      lastText = text;
    } catch (e) {
      // The entry stays staged: the next write carries this change too.
      report('write', e);
    }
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
      (action as { result?: (p: Promise<void>) => void }).result?.(chain);
    }
    const next = reducer(state, action);
    if (next !== state && phase === 'ready') schedule(next);
    return next;
  };

  return {
    reducer: persistedReducer,
    flush: () => chain,
    phase: () => phase,
    storageKey,
  };
}
