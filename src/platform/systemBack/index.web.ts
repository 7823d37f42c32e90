import type { SystemBackApi } from './types';

const GUARD = 'quorin-back-guard';

// The app's screens are not browser history entries, so the browser's Back on the app's first page
// would leave it (for a blank page, in a new tab). One entry of our own sits on top of the app's
// page: Back pops it, the handler goes back inside the app, and the entry is put back. Pages shown
// in frames keep their own entries above it, so Back walks them first.
export const onSystemBack = ((handler: () => void) => {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const guard = () => window.history.pushState({ [GUARD]: true }, '');
  if (!(window.history.state as Record<string, unknown> | null)?.[GUARD]) guard();
  const onPopState = (event: PopStateEvent) => {
    if ((event.state as Record<string, unknown> | null)?.[GUARD]) return;
    guard();
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}) satisfies SystemBackApi['onSystemBack'];
