import type { ShareApi, ShareContent } from './types';

// Node has no share sheet: what was shared is kept so scripts and tests can read it.
export const shared: ShareContent[] = [];

export const share = (async (content) => {
  shared.push(content);
}) satisfies ShareApi['share'];
