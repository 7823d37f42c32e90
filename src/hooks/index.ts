// The one entry point of the shared hooks.
export { useInputState } from './useInputState';
export { useKeyboard, type KeyboardInfo } from './useKeyboard';
export { useRedux, type EqualityFn } from './useRedux';
export { useUpdateAssetData } from './useUpdateAssetData';
export { useUpdateListNetwork } from './useUpdateListNetwork';
export { useDebounce } from './useDebounce';
// The price and balance refresher, from its own module.
export { useUpdatePriceAndBalance } from './useUpdatePriceAndBalance';
export { useScreenshotGuard } from './useScreenshotGuard';
export { useSwipeTabs } from './useSwipeTabs';
