import type { ScreenApi } from './types';

// Node has no screen: the design phone (375 by 812, pixel ratio 3, normal font size).
export const windowSize = (() => ({ width: 375, height: 812 })) satisfies ScreenApi['windowSize'];

export const fontScale = (() => 1) satisfies ScreenApi['fontScale'];

export const roundToNearestPixel = ((size: number) => Math.round(size * 3) / 3) satisfies ScreenApi['roundToNearestPixel'];

export const statusBarHeight = (() => 0) satisfies ScreenApi['statusBarHeight'];

export const platformName = (() => 'node') satisfies ScreenApi['platformName'];

export const isNotchedIPhone = (() => false) satisfies ScreenApi['isNotchedIPhone'];
