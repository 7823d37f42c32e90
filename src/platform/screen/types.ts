export interface WindowSize {
  width: number;
  height: number;
}

export interface ScreenApi {
  /** The window's size in layout units, as it is now. */
  windowSize(): WindowSize;
  /** The user's system font-size preference (1 is the normal size). */
  fontScale(): number;
  /** A layout size rounded to a whole number of physical pixels. */
  roundToNearestPixel(size: number): number;
  /** The status bar's height on Android (0 elsewhere or when unknown). */
  statusBarHeight(): number;
  /** "ios", "android", "web" (or "node" in tests). */
  platformName(): string;
  /** An iPhone with a notch or a dynamic island (a tall phone without a home button). */
  isNotchedIPhone(): boolean;
}
