import type { LinkingApi } from './types';

// Node opens nothing: addresses handed to `openURL` are kept for scripts and tests to read.
export const opened: string[] = [];

export const canOpenURL = (async (url) => {
  new URL(url);
  return true;
}) satisfies LinkingApi['canOpenURL'];

export const openURL = (async (url) => {
  opened.push(url);
}) satisfies LinkingApi['openURL'];
