import { combineReducers } from '@reduxjs/toolkit';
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
export const rootReducer = combineReducers({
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

export type RootState = ReturnType<typeof rootReducer>;

