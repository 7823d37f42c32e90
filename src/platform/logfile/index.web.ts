import { LOG_DIRECTORY, LOG_FILE_NAME, type LogFileApi } from './types';

// The browser has no documents directory: the log is one localStorage entry under the file's path.
const key = `${LOG_DIRECTORY}/${LOG_FILE_NAME}`;

export const logLocation = (() => `localStorage:${key}`) satisfies LogFileApi['logLocation'];

export const readLog = (async () => globalThis.localStorage?.getItem(key) ?? '') satisfies LogFileApi['readLog'];

export const appendLog = (async (text: string) => {
  const store = globalThis.localStorage;
  if (!store) return;
  store.setItem(key, (store.getItem(key) ?? '') + text);
}) satisfies LogFileApi['appendLog'];
