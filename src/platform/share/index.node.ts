import type { ShareApi, ShareContent, ShareOutcome } from './types';

// Node has no share sheet: what was shared is kept so scripts and tests can read it.
export const shared: ShareContent[] = [];

export const share = (async (content): Promise<ShareOutcome> => {
  shared.push(content);
  return 'shared';
}) satisfies ShareApi['share'];
