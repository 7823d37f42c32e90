import { getAllEnabledAssetSelector, getAssetsByIdSelector, type AssetSummary } from '#/state/selectors/wallet';
import { updateBalance } from './balances';
import type { FocusFlag } from './constants';
import { updateExchangePriceRate } from './prices';
import { readState } from './store';

/**
 * One refresh: the asset with that id (an `Asset` row), or every enabled asset of the current
 * wallet; hidden tokens are refreshed too. Prices run beside the balances; the future settles when
 * the balance pass ends and never rejects.
 */
export async function updatePriceAndBalance(focus?: FocusFlag, assetId?: string): Promise<void> {
  const isSingleAsset = assetId !== undefined && assetId !== null && assetId !== '';
  let assets: AssetSummary[];
  try {
    const state = readState();
    if (isSingleAsset) {
      const asset = getAssetsByIdSelector(state, assetId, true);
      if (!asset) {
        console.log("Can't update price and balance", `no asset ${assetId}`);
        return;
      }
      assets = [asset];
    } else {
      assets = getAllEnabledAssetSelector(state, '', true);
    }
  } catch (e) {
    console.log("Can't update price and balance", e);
    return;
  }
  updateExchangePriceRate(assets, focus);
  await updateBalance(assets, focus, isSingleAsset);
}
