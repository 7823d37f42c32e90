import type { AssetsController } from '#/services/engine/AssetsController';
import { INVALID_PARAMS, RpcFailure, UNSUPPORTED } from './rpcStages';

export const WATCH_ASSET_UNSUPPORTED = 'wallet_watchAsset is not supported: add the token with "Add custom token" in the wallet.';

/**
 * The answer to wallet_watchAsset, for the dApp browser and WalletConnect alike. The wallet has no
 * prompt that accepts or rejects a suggested token, so a suggestion would wait forever: the request
 * is refused at once as unsupported. Given the assets controller (the browser's door), the
 * suggestion is still checked and announced ("pendingSuggestedAsset"), then ended in the same turn
 * so that no entry or listener is left behind; a malformed suggestion is answered as bad params.
 * Always throws.
 */
export async function answerWatchAsset(assets: Pick<AssetsController, 'watchAsset' | 'failWatchAsset'> | undefined, params: unknown): Promise<never> {
  if (assets) {
    const { type, options } = (params && typeof params === 'object' ? params : {}) as { type?: unknown; options?: unknown };
    const asked = (options && typeof options === 'object' ? options : {}) as Record<string, unknown>;
    const token = { address: asked.address, symbol: asked.symbol, decimals: asked.decimals, image: asked.image };
    let id: string;
    try {
      id = (await assets.watchAsset(token as never, String(type ?? ''))).suggestedAssetMeta.id;
    } catch (e) {
      throw new RpcFailure(INVALID_PARAMS, String((e as { message?: unknown })?.message ?? e));
    }
    assets.failWatchAsset(id, WATCH_ASSET_UNSUPPORTED);
  }
  throw watchAssetRefusal();
}

/** The refusal of a suggested token, for a door that has no assets controller to announce it to. */
export function watchAssetRefusal(): RpcFailure {
  return new RpcFailure(UNSUPPORTED, WATCH_ASSET_UNSUPPORTED);
}
