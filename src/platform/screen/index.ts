/*
 * Answers screen questions from React Native at the moment of the call; the only thing kept
 * between calls is a fixed set of iPhone heights.
 */
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import type { ScreenApi } from './types';

// Portrait heights of the iPhones with a notch or a dynamic island (X and later, mini to Pro Max).
const NOTCHED_IPHONE_HEIGHTS = new Set([780, 812, 844, 852, 874, 896, 926, 932, 956]);

export const windowSize = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}) satisfies ScreenApi['windowSize'];

export const fontScale = (() => PixelRatio.getFontScale()) satisfies ScreenApi['fontScale'];

export const roundToNearestPixel = ((size: number) =>
  PixelRatio.roundToNearestPixel(size)) satisfies ScreenApi['roundToNearestPixel'];

/**
 * React Native gives this height only on Android, so elsewhere it becomes 0.
 */
export const statusBarHeight = (() => StatusBar.currentHeight ?? 0) satisfies ScreenApi['statusBarHeight'];

export const platformName = (() => Platform.OS) satisfies ScreenApi['platformName'];

export const isNotchedIPhone = (() => {
  // iPads and Apple TV also report "ios" as their OS, so they are ruled out separately.
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  // The longer side is looked up, so rotation does not matter: 844 by 390 gives 844, which is in
  // the set.
  return NOTCHED_IPHONE_HEIGHTS.has(Math.max(width, height));
}) satisfies ScreenApi['isNotchedIPhone'];
