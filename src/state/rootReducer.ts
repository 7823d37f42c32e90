import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';
import { hasOwn } from '#/utils/own';
import { AccountBalanceReducer } from './accountBalance/reducer';
import { AppStateReducer } from './appState/reducer';
import { AssetDataReducer } from './assetData/reducer';
import { AssetPriceReducer } from './assetPrice/reducer';
import { CustomAssetData } from './customAssetData/reducer';
import { CustomNetwork } from './customNetwork/reducer';
import { EngineReducer } from './engine/reducer';
import { EntitiesReducer } from './entities/reducer';
import { FlaggedTokenReducer } from './flaggedTokens/reducer';
import { LocalHistoryReducer } from './localHistories/reducer';
import { NetworkReducer } from './network/reducer';
import { PrivacyReducer } from './privacy/reducer';
import { SettingReducer } from './setting/reducer';
import { WalletSwapReducer } from './swap/reducer';

// The order of the slices is part of the state's shape: keep it.
const slices = combineReducers({
  setting: SettingReducer,
  appState: AppStateReducer,
  entities: EntitiesReducer,
  assetData: AssetDataReducer,
  engine: EngineReducer,
  privacy: PrivacyReducer,
  accountBalance: AccountBalanceReducer,
  assetPrice: AssetPriceReducer,
  customAssetData: CustomAssetData,
  customNetwork: CustomNetwork,
  flaggedTokens: FlaggedTokenReducer,
  swap: WalletSwapReducer,
  network: NetworkReducer,
  localHistories: LocalHistoryReducer,
});

export type RootState = ReturnType<typeof slices>;

/**
 * The slices, and the records that point into another slice kept in step with it: when the swap
 * account's address is gone (removed, or its wallet removed or replaced), the swap account is cleared
 * by the same dispatch, so no screen ever sees the id of a record that no longer exists.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = slices(state, action);
  const swapAccount = next.swap.account;
  if (swapAccount === null || hasOwn(addressesAfter(state, next, action), swapAccount)) return next;
  return { ...next, swap: { ...next.swap, account: null } };
}

// At read-back the stored entities take the place of the current ones only after the reducers ran
// (the slices that didn't react are replaced by their stored copies): check against those.
function addressesAfter(state: RootState | undefined, next: RootState, action: UnknownAction): unknown {
  if (action.type === REHYDRATE) {
    const stored = (action as { payload?: { entities?: { Address?: { entities?: unknown } } } }).payload?.entities;
    if (stored && state?.entities === next.entities) return stored.Address?.entities;
  }
  return next.entities.Address.entities;
}

