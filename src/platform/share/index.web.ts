import { copyText } from '#/platform/device';
import type { ShareApi, ShareOutcome } from './types';

// Browsers without a share sheet get the text on the clipboard instead, so the press is never lost.
export const share = (async ({ title, message }): Promise<ShareOutcome> => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
    } catch (error) {
      // The user closing the sheet is not a failure.
      if ((error as { name?: string })?.name === 'AbortError') return 'shared';
      throw error;
    }
    return 'shared';
  }
  await copyText(message);
  return 'copied';
}) satisfies ShareApi['share'];
