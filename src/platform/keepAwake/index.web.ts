import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwakeApi } from './types';

// Browsers grant a wake lock only to a visible page and may refuse it: the screen then simply
// dims as usual, which is no reason to fail the work that asked for it.
export const activate = (async (tag) => {
  try {
    await activateKeepAwakeAsync(tag);
  } catch (error) {
    console.warn('Keep awake is not available', error);
  }
}) satisfies KeepAwakeApi['activate'];

export const deactivate = (async (tag) => {
  try {
    await deactivateKeepAwake(tag);
  } catch {
    // Nothing was held.
  }
}) satisfies KeepAwakeApi['deactivate'];
