// Turning asset types of the catalogue on and off for the current wallet. Each operation reads the
// state at the moment of the tap and answers the position the row's switch must show.
import { boundStore } from '#/state/access';
import type { UnknownAction } from '@reduxjs/toolkit';
import { v4 as uuidv4 } from 'uuid';
import { showAlert } from '#/platform/alert';
import { createAsset, removeAsset } from '#/state/entities/actions';
import {
  getAssetIdByAssetTypeSelector,
  getCurrentWalletSelector,
  type WalletSelectorState,
} from '#/state/selectors/wallet';
import { checkExistedAllNetworkInAsset } from '#/utils/walletUtils';

/** Asset type ids that are listed but cannot be turned on yet. */
export const ASSET_TYPES_COMING_SOON: readonly string[] = Object.freeze(['BCH', 'XRP']);

export const NETWORK_NOT_EXISTED = 'Network not existed';

interface CatalogueToken {
  logo?: string;
  cmcId?: string;
  cgkId?: string;
  symbol?: string;
}

export interface ManageAssetDeps {
  getState(): WalletSelectorState;
  dispatch(action: UnknownAction): unknown;
  alert(title: string, message?: string): void;
  /** Whether every network of the type's tokens is a known one. */
  networksKnown(assetTypeId: string): Promise<boolean>;
  newId(): string;
}

function defaultDeps(): ManageAssetDeps {
  const store = boundStore();
  return {
    getState: () => store.getState() as WalletSelectorState,
    dispatch: (action) => store.dispatch(action),
    alert: (title, message) => showAlert(title, message),
    networksKnown: checkExistedAllNetworkInAsset,
    newId: uuidv4,
  };
}

/** Turns an asset type on: resolves true when it is (now) enabled, false when refused. */
export async function turnOnAssetType(assetTypeId: string, deps: ManageAssetDeps = defaultDeps()): Promise<boolean> {
  if (ASSET_TYPES_COMING_SOON.includes(assetTypeId)) {
    deps.alert(`${assetTypeId} comming soon`);
    return false;
  }
  const state = deps.getState();
  const wallet = getCurrentWalletSelector(state);
  const existing = wallet?.assets.find((a) => a.assetTypeId === assetTypeId);
  if (!(await deps.networksKnown(assetTypeId))) {
    deps.alert(NETWORK_NOT_EXISTED);
    return false;
  }
  // Turning off removes the record, so an existing one is an enabled one.
  if (existing) return true;
  if (!wallet) return false;
  const type = state.assetData?.assets?.[assetTypeId] as { name?: string; tokens?: Record<string, { order?: number }> } | undefined;
  if (!type) return false;
  const firstTokenId = Object.keys(type.tokens ?? {})[0];
  const token = (firstTokenId ? state.assetData?.tokens?.[firstTokenId] : undefined) as CatalogueToken | undefined;
  deps.dispatch(
    createAsset({
      id: deps.newId(),
      name: String(type.name ?? ''),
      logo: String(token?.logo ?? ''),
      cmcId: String(token?.cmcId ?? ''),
      cgkId: String(token?.cgkId ?? ''),
      symbol: String(token?.symbol ?? ''),
      assetTypeId,
      isEnabled: true,
      walletId: wallet.id,
    }),
  );
  return true;
}

/** Turns an asset type off (its record without a suffix goes; its addresses stay). Always false. */
export async function turnOffAssetType(assetTypeId: string, deps: ManageAssetDeps = defaultDeps()): Promise<boolean> {
  const id = getAssetIdByAssetTypeSelector(deps.getState(), assetTypeId);
  if (id) deps.dispatch(removeAsset(id));
  return false;
}
