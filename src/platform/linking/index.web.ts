import type { LinkingApi } from './types';

// A browser opens any address in a new tab; only text that is no address at all is refused.
export const canOpenURL = (async (url) => {
  new URL(url);
  return true;
}) satisfies LinkingApi['canOpenURL'];

export const openURL = (async (url) => {
  // No opener: the page opened cannot reach back into the wallet's window.
  window.open(url, '_blank', 'noopener,noreferrer');
}) satisfies LinkingApi['openURL'];
