import type * as Deferred from '#/app/deferred';

let pending: Promise<typeof Deferred> | null = null;

/**
 * The deferred chunk (`./deferred`): fetched on the web, run on phones, once. A fetch that failed
 * (offline, refused) is tried again by the next call instead of failing for the rest of the run.
 */
export function loadDeferred(): Promise<typeof Deferred> {
  if (!pending) {
    const loading = import('#/app/deferred');
    pending = loading;
    loading.catch(() => {
      if (pending === loading) pending = null;
    });
  }
  return pending;
}
