/*
 * Pins the numbers that `createSizing` and `buildTextStyles` give for windows described by a fake
 * screen. Each test builds a sizing from such a screen and compares its results with worked
 * values; some then change the fake to show which results follow the live screen and which stay as
 * they were at creation.
 */
import { buildTextStyles } from '#/constants/theme';
import type { ScreenApi } from '#/platform/screen/types';
import { createSizing } from '#/platform/screen/sizing';

interface FakeScreen extends ScreenApi {
  font: number;
  size: { width: number; height: number };
}

/**
 * Whatever a test leaves out describes the design window: 375 by 812 on iOS, font scale 1, three
 * pixels to a unit, no status bar and no notch.
 */
function fakeScreen(o: Partial<{ width: number; height: number; os: string; statusBar: number; notch: boolean; pixelRatio: number; font: number }> = {}): FakeScreen {
  const ratio = o.pixelRatio ?? 3;
  const screen: FakeScreen = {
    font: o.font ?? 1,
    size: { width: o.width ?? 375, height: o.height ?? 812 },
    // Size and font scale are read from the object at each call, so a test can assign
    // `screen.size` or `screen.font` after the sizing is made. The copy keeps callers from
    // changing the fake's own size.
    windowSize: () => ({ ...screen.size }),
    fontScale: () => screen.font,
    roundToNearestPixel: (n) => Math.round(n * ratio) / ratio,
    statusBarHeight: () => o.statusBar ?? 0,
    platformName: () => o.os ?? 'ios',
    isNotchedIPhone: () => o.notch ?? false,
  };
  return screen;
}

describe('sizing on the design window', () => {
  const s = createSizing(fakeScreen({ width: 375, height: 812, notch: true }));

  it('scales nothing and keeps H1 at 36 on 48', () => {
    expect(s.scale(16)).toBe(16);
    expect(s.moderateScale(16)).toBe(16);
    expect(s.vScale(20)).toBe(20);
    expect(s.ratioToIpX).toBe(1);
    expect(buildTextStyles(s.moderateScale).H1).toEqual({ fontSize: 36, lineHeight: 48, fontWeight: 'bold', fontStyle: 'normal' });
  });

  it('takes 2 % of the 16:9 diagonal as about 15.298', () => {
    // A 16:9 window 375 wide is 666.67 high, which makes the diagonal about 764.9; 2 % of that is
    // 15.298. The real height of 812 plays no part.
    expect(s.responsiveFontSize(2)).toBeCloseTo(15.298, 3);
  });
});

describe('moderateScale and the text styles follow the width', () => {
  // The figures apply half of the width's change: 360 / 375 is 0.96, so the factor is 0.98 and 16
  // becomes 15.68; at 414 the factor is 1.052, giving 16.832.
  it.each([
    [360, 15.68, 35.28, 47.04],
    [414, 16.832, 37.872, 50.496],
  ])('on a window %d wide', (width, body, h1Size, h1Line) => {
    const s = createSizing(fakeScreen({ width, height: 800 }));
    expect(s.moderateScale(16)).toBeCloseTo(body, 10);
    const styles = buildTextStyles(s.moderateScale);
    expect(styles.H1.fontSize).toBeCloseTo(h1Size, 10);
    expect(styles.H1.lineHeight).toBeCloseTo(h1Line, 10);
  });

  it('builds styles that leave weight and font style to the platform where the design does', () => {
    const styles = buildTextStyles((n) => n);
    expect(Object.keys(styles)).toHaveLength(16);
    // `toEqual` treats a property set to undefined like a missing one, so this shows that no
    // weight is given, not that the key is absent.
    expect(styles.CAPTION_SMALL).toEqual({ fontSize: 8, lineHeight: 8 });
    expect(styles.H3).toEqual({ fontSize: 24, lineHeight: 30, fontWeight: '600' });
    expect(styles.LINK).toEqual({ fontSize: 14, lineHeight: 28, fontWeight: '500', fontStyle: 'normal' });
  });
});

describe('usable height and RF sizes', () => {
  it.each([
    ['an Android phone less its status bar', { os: 'android', width: 360, height: 780, statusBar: 24 }, 756, 18],
    ['a notched iPhone less 78', { os: 'ios', width: 375, height: 812, notch: true }, 734, 17],
    ['an older iPhone keeps its whole height', { os: 'ios', width: 375, height: 667 }, 667, 16],
    ['a landscape Android window gets no allowance', { os: 'android', width: 780, height: 360, statusBar: 24 }, 780, 18],
  ])('%s', (_name, screen, usable, rf16) => {
    const s = createSizing(fakeScreen(screen));
    // In landscape the longer side counts as the height, hence 780 from a window only 360 high.
    expect(s.metrics.usableHeight).toBe(usable);
    // The size is scaled by usable height over 680 and rounded: 16 * 756 / 680 is 17.79, so 18,
    // while 734 gives 17.27, so 17.
    expect(s.RFValue(16)).toBe(rf16);
    expect(s.RFPercentage(10)).toBe(Math.round(usable / 10));
  });

  it('RFValue takes a base other than 680', () => {
    const s = createSizing(fakeScreen({ os: 'android', width: 360, height: 780, statusBar: 24 }));
    // With the base equal to the usable height the size is unchanged; the base of 680 would give
    // 11.
    expect(s.RFValue(10, 756)).toBe(10);
  });
});

describe('percentages of the window', () => {
  it('read a text percentage and keep whole pixels at font scale 1', () => {
    const s = createSizing(fakeScreen({ width: 360, height: 800 }));
    expect(s.widthPercentageToDP('50%')).toBe(180);
    expect(s.widthPercentageToDP(33)).toBeCloseTo(118.66666, 4); // 118.8 on a pixel grid of 1/3
    expect(s.heightPercentageToDP('10')).toBe(80);
  });

  it('round to whole units below font scale 1 and follow a change of font scale at once', () => {
    const screen = fakeScreen({ width: 360, height: 800, font: 0.85 });
    const s = createSizing(screen);
    // 33 % of 360 is 118.8, which becomes 119 in whole units instead of 118.667 on the pixel grid.
    expect(s.widthPercentageToDP(33)).toBe(119);
    screen.font = 1;
    expect(s.widthPercentageToDP(33)).toBeCloseTo(118.66666, 4);
    screen.font = 2;
    // At font scale 2 these helpers halve their result: 50 % of 360 is 180, so 90, and 10 % of 800
    // is 80, so 40.
    expect(s.responsiveFontWidth(50)).toBe(90);
    expect(s.responsiveFontSetting(10)).toBe(40);
    expect(s.resetFontSizeInput('16')).toBe(8);
    expect(s.responsiveFontSize(2)).toBeCloseTo(15.298 * (360 / 375) / 2, 3);
  });

  it('give no value for an empty font size', () => {
    const s = createSizing(fakeScreen());
    expect(s.resetFontSizeInput(0)).toBeUndefined();
    expect(s.resetFontSizeInput('')).toBeUndefined();
    expect(s.resetFontSizeInput(undefined)).toBeUndefined();
    expect(s.resetFontSizeInput(14)).toBe(14);
  });
});

describe('lineHeight and ratioToIpX', () => {
  // 20 and 15.5 are doubled, but 21 gives 52 rather than 42, so the rule changes between 20 and
  // 21.
  it.each([
    [20, 40],
    [21, 52],
    [15.5, 31],
  ])('lineHeight(%d) is %d', (size, expected) => {
    expect(createSizing(fakeScreen()).lineHeight(size)).toBe(expected);
  });

  // The ratio is height over 812, capped at 1 for taller windows.
  it.each([
    [700, 700 / 812],
    [812, 1],
    [900, 1],
  ])('a window %d high has ratioToIpX %d', (height, ratio) => {
    expect(createSizing(fakeScreen({ height })).ratioToIpX).toBeCloseTo(ratio, 10);
  });

  it('keeps the start metrics after the phone is turned', () => {
    const screen = fakeScreen({ os: 'android', width: 780, height: 360, statusBar: 24 });
    const s = createSizing(screen);
    screen.size = { width: 360, height: 780 };
    // Still 10 % of the starting width of 780; the turned window would give 36.
    expect(s.widthPercentageToDP(10)).toBe(78);
    expect(s.metrics.usableHeight).toBe(780);
    expect(s.ratioToIpX).toBeCloseTo(360 / 812, 10);
  });
});
