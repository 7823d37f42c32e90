import type { KeepAwakeApi } from './types';

// No screen in Node; the tags held are kept so tests can see them.
export const held = new Set<string>();
const DEFAULT_TAG = 'default';

export const activate = (async (tag = DEFAULT_TAG) => {
  held.add(tag);
}) satisfies KeepAwakeApi['activate'];

export const deactivate = (async (tag = DEFAULT_TAG) => {
  held.delete(tag);
}) satisfies KeepAwakeApi['deactivate'];
