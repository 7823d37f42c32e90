import { ASSET_DATA, type AssetData } from '#/constants/assets';

/** First-start content of the `assetData` slice: a mutable deep copy of the built-in catalogue. */
export const initialAssetDataState: AssetData = JSON.parse(JSON.stringify(ASSET_DATA)) as AssetData;
