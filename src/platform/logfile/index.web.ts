import { keepNewestBlocks } from './bound';
import { LOG_DIRECTORY, LOG_FILE_NAME, WEB_LOG_LIMIT, type LogFileApi } from './types';

// The browser has no documents directory: the log is one localStorage entry under the file's path.
const key = `${LOG_DIRECTORY}/${LOG_FILE_NAME}`;

/**
 * Writes the log's newest blocks within the bound. When the storage is full all the same (other
 * entries filled it), the log gives way: it halves until it fits, and at last goes, so that it is
 * never the log that keeps the stored state out. Each round leaves a strictly shorter log, or none,
 * so the loop ends whatever the cut gives back.
 */
function save(store: Storage, text: string): void {
  let kept = keepNewestBlocks(text, WEB_LOG_LIMIT);
  for (;;) {
    try {
      store.setItem(key, kept);
      return;
    } catch (e) {
      if (kept === '') {
        store.removeItem(key);
        throw e;
      }
      const shorter = keepNewestBlocks(kept, Math.floor(kept.length / 2));
      kept = shorter.length < kept.length ? shorter : '';
    }
  }
}

// An earlier build kept the log without a bound, up to filling the storage, after which every write
// of the stored state failed: such a log is cut back when the app starts, before the state is written.
(function trimAtStart() {
  try {
    const store = globalThis.localStorage;
    const text = store?.getItem(key);
    if (store && text && text.length > WEB_LOG_LIMIT) save(store, text);
  } catch (e) {
    console.warn('Logger: cannot trim the log', e);
  }
})();

export const logLocation = (() => `localStorage:${key}`) satisfies LogFileApi['logLocation'];

export const readLog = (async () => globalThis.localStorage?.getItem(key) ?? '') satisfies LogFileApi['readLog'];

export const appendLog = (async (text: string) => {
  const store = globalThis.localStorage;
  if (!store) return;
  save(store, (store.getItem(key) ?? '') + text);
}) satisfies LogFileApi['appendLog'];
