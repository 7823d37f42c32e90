// The custom tab of the asset manager: which custom tokens show, and turning one on or off.
import type { UnknownAction } from '@reduxjs/toolkit';
import { v4 as uuidv4 } from 'uuid';
import { createAsset, removeAsset, updateAsset } from '#/state/entities/actions';
import { customTokenId, type CustomAssetDataState, type CustomTokenRecord } from '#/state/customAssetData/reducer';
import type { CustomNetworkRecord } from '#/state/customNetwork/reducer';
import { getAssetIdByAssetTypeSelector, getCurrentWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';

export interface CustomTabState extends WalletSelectorState {
  customAssetData: CustomAssetDataState;
  customNetwork: { listCustomNetwork: CustomNetworkRecord[] };
  assetData: { assets: Record<string, unknown> };
}

const squash = (text: unknown) => String(text ?? '').replace(/\s+/g, '').toLowerCase();

/** Tokens whose name or symbol holds the text (spaces removed, any letter case); none for an empty text. */
export function searchCustomTokens(tokens: readonly CustomTokenRecord[], text: string): CustomTokenRecord[] {
  const wanted = squash(text);
  if (!wanted) return [];
  return tokens.filter((t) => squash(t.name).includes(wanted) || squash(t.symbol).includes(wanted));
}

export interface CustomTokenRow {
  token: CustomTokenRecord;
  enabled: boolean;
  /** Shown and hidden with its catalogue asset type in the first tab. */
  locked: boolean;
  /** The native coin of a custom network: removed only with its network. */
  native: boolean;
}

export function customTokenRow(state: CustomTabState, token: CustomTokenRecord): CustomTokenRow {
  const assets = getCurrentWalletSelector(state)?.assets ?? [];
  return {
    token,
    enabled: assets.some((a) => a.isEnabled === true && a.assetTypeId === token.assetTypeId),
    locked: Object.prototype.hasOwnProperty.call(state.assetData?.assets ?? {}, String(token.assetTypeId ?? '')),
    native: isNativeCoin(state, token),
  };
}

export function isNativeCoin(state: CustomTabState, token: CustomTokenRecord): boolean {
  return token.address === '' && (state.customNetwork?.listCustomNetwork ?? []).some((n) => n.name === token.name && n.symbol === token.symbol);
}

export interface SwitchDeps {
  getState(): CustomTabState;
  dispatch(action: UnknownAction): unknown;
  alert(title: string): void;
  openDashboard(): void;
}

/** Turns a custom token on: re-enables its asset when the wallet holds one, else creates it. Resolves what the switch shows. */
export async function enableCustomToken(token: CustomTokenRecord, deps: SwitchDeps): Promise<boolean> {
  if (token.symbol === 'BCH' || token.symbol === 'XRP') {
    deps.alert(`${token.symbol} comming soon`);
    return false;
  }
  try {
    const state = deps.getState();
    const wallet = getCurrentWalletSelector(state);
    if (!wallet) return false;
    const held = wallet.assets.find((a) => a.assetTypeId === token.assetTypeId);
    if (held) {
      deps.dispatch(updateAsset({ id: held.id, logo: token.logo, suffix: token.suffix ?? '', isEnabled: true }) as UnknownAction);
    } else {
      const assetType = state.customAssetData.assets[String(token.assetTypeId ?? '').toLowerCase()];
      const record = state.customAssetData.tokens[customTokenId(token.network, token.symbol, token.suffix)] ?? token;
      deps.dispatch(
        createAsset({
          id: uuidv4(),
          name: assetType?.name ?? token.name,
          logo: record.logo,
          symbol: record.symbol,
          cmcId: typeof record.cmcId === 'string' ? record.cmcId : '',
          cgkId: typeof record.cgkId === 'string' ? record.cgkId : '',
          assetTypeId: String(token.assetTypeId ?? ''),
          isEnabled: true,
          walletId: wallet.id,
          suffix: assetType?.suffix ?? '',
        }) as UnknownAction,
      );
    }
    deps.openDashboard();
    return true;
  } catch (e) {
    console.log('Can not enable the custom token', e);
    return false;
  }
}

export async function disableCustomToken(token: CustomTokenRecord, deps: SwitchDeps): Promise<boolean> {
  const id = getAssetIdByAssetTypeSelector(deps.getState(), String(token.assetTypeId ?? ''), token.suffix ?? '');
  if (id) deps.dispatch(removeAsset(id) as UnknownAction);
  return false;
}
