export interface ScreenshotSubscription {
  remove(): void;
}

export interface ScreenCaptureApi {
  /** Blocks screenshots and screen recording where the platform can (Android). */
  preventScreenCapture(): Promise<void>;
  /** Lifts the block again. */
  allowScreenCapture(): Promise<void>;
  /** Calls `listener` after the user takes a screenshot, where the platform reports it (iOS). */
  addScreenshotListener(listener: () => void): ScreenshotSubscription;
}
