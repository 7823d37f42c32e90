import type { SuggestedAssetMeta } from '#/services/engine';
import type { EventHub } from '#/services/engine/eventHub';

/** The Engine controllers whose events the open browser hears. */
export interface BrowserEngineEvents {
  AssetsController?: { hub: EventHub };
  TransactionController?: { hub: EventHub };
}

/**
 * While the browser is open it hears a page's token suggestion ("pendingSuggestedAsset") and a change
 * of the active chain ("networkChange", which reloads the page). Answers the function that stops
 * hearing them. Only the browser's own listeners go: a suggestion still waiting for its answer keeps
 * the listener that settles the page's request.
 */
export function listenToEngine(
  controllers: BrowserEngineEvents,
  on: { suggestedAsset(meta: SuggestedAssetMeta): void; networkChange(): void },
): () => void {
  const onSuggested = (meta: SuggestedAssetMeta) => on.suggestedAsset(meta);
  const onNetworkChange = () => on.networkChange();
  const assets = controllers.AssetsController?.hub;
  const transactions = controllers.TransactionController?.hub;
  assets?.on('pendingSuggestedAsset', onSuggested);
  transactions?.on('networkChange', onNetworkChange);
  return () => {
    assets?.removeListener('pendingSuggestedAsset', onSuggested);
    transactions?.removeListener('networkChange', onNetworkChange);
  };
}
