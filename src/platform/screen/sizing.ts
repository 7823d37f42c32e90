/**
 * Sizes relative to the phone's window. The window is measured once, when this module loads, so a
 * later rotation or window change never moves a layout; only the user's font scale is read afresh.
 */
import * as screen from '#/platform/screen';
import type { ScreenApi } from '#/platform/screen/types';

/** Width of the design screen. */
const DESIGN_WIDTH = 375;
/** Height of the design screen (an iPhone X). */
const DESIGN_HEIGHT = 812;
/** Screen height that `RFValue` sizes are drawn for. */
const RF_BASE_HEIGHT = 680;
/** Status-bar allowance on iOS, in portrait. */
const IOS_STATUS_BAR_ALLOWANCE = 78;
/** The long side of a 16:9 screen per unit of short side. */
const SIXTEEN_NINTHS = 1.7777777777777777;

export type Percentage = number | string;

export interface ScreenMetrics {
  width: number;
  height: number;
  shortSide: number;
  longSide: number;
  /** Height left for content: the long side less the status-bar allowance where one applies. */
  usableHeight: number;
  ratioToIpX: number;
}

export interface Sizing {
  metrics: ScreenMetrics;
  widthPercentageToDP(p: Percentage): number;
  heightPercentageToDP(p: Percentage): number;
  responsiveFontWidth(p: Percentage): number;
  responsiveFontSetting(p: Percentage): number;
  resetFontSizeInput(v: number | string | null | undefined): number | undefined;
  responsiveFontSize(p: Percentage): number;
  RFPercentage(p: Percentage): number;
  RFValue(size: number, base?: number): number;
  lineHeight(size: number): number;
  scale(size: number): number;
  vScale(size: number): number;
  moderateScale(size: number, factor?: number): number;
  ratioToIpX: number;
}

/** "50%" is 50; a number stands as it is. */
function percentOf(p: Percentage): number {
  return typeof p === 'number' ? p : parseFloat(p);
}

export function measureScreen(source: ScreenApi): ScreenMetrics {
  const { width, height } = source.windowSize();
  const shortSide = Math.min(width, height);
  const longSide = Math.max(width, height);
  const landscape = width > height;
  const os = source.platformName();
  let allowance = 0;
  if (!landscape) {
    if (os === 'ios') allowance = IOS_STATUS_BAR_ALLOWANCE;
    else if (os === 'android') allowance = source.statusBarHeight();
  }
  const subtractAllowance = os === 'android' || (os === 'ios' && source.isNotchedIPhone());
  const usableHeight = subtractAllowance ? longSide - allowance : longSide;
  const ratio = height / DESIGN_HEIGHT;
  return { width, height, shortSide, longSide, usableHeight, ratioToIpX: ratio < 1 ? ratio : 1 };
}

/** The sizing functions for one measured window; the font scale comes from `source` at every call. */
export function createSizing(source: ScreenApi, metrics: ScreenMetrics = measureScreen(source)): Sizing {
  const { width: W, height: H, shortSide: S, longSide: L, usableHeight: U } = metrics;
  const diagonal = Math.sqrt(S * S + (S * SIXTEEN_NINTHS) ** 2);

  const percentOfSide = (side: number, p: Percentage): number => {
    const F = source.fontScale();
    const size = (side * percentOf(p)) / 100;
    if (F >= 1) return source.roundToNearestPixel(size);
    return Math.round(size * Math.round(F));
  };
  const scale = (size: number) => (S / DESIGN_WIDTH) * size;

  return {
    metrics,
    widthPercentageToDP: (p) => percentOfSide(W, p),
    heightPercentageToDP: (p) => percentOfSide(H, p),
    responsiveFontWidth: (p) => source.roundToNearestPixel((W * percentOf(p)) / 100) / source.fontScale(),
    responsiveFontSetting: (p) => source.roundToNearestPixel((H * percentOf(p)) / 100) / source.fontScale(),
    resetFontSizeInput: (v) => {
      if (v === undefined || v === null || v === '' || v === 0) return undefined;
      const n = typeof v === 'number' ? v : parseFloat(v);
      return n / source.fontScale();
    },
    responsiveFontSize: (p) => (diagonal * percentOf(p)) / 100 / source.fontScale(),
    RFPercentage: (p) => Math.round((U * percentOf(p)) / 100),
    RFValue: (size, base = RF_BASE_HEIGHT) => Math.round((size * U) / base),
    lineHeight: (size) => Math.trunc(size > 20 ? 2.5 * size : 2 * size),
    scale,
    vScale: (size) => (L / DESIGN_HEIGHT) * size,
    moderateScale: (size, factor = 0.5) => size + (scale(size) - size) * factor,
    ratioToIpX: metrics.ratioToIpX,
  };
}

const sizing = createSizing(screen);

export const {
  widthPercentageToDP,
  heightPercentageToDP,
  responsiveFontWidth,
  responsiveFontSetting,
  resetFontSizeInput,
  responsiveFontSize,
  RFPercentage,
  RFValue,
  lineHeight,
  scale,
  vScale,
  moderateScale,
  ratioToIpX,
} = sizing;
