/** First-start content of the `assetData` slice until the built-in asset catalogue lands here. */
export const initialAssetDataState: { assets: Record<string, unknown>; tokens: Record<string, unknown> } = {
  assets: {},
  tokens: {},
};
