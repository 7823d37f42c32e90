import type { ScreenCaptureApi } from './types';

// A browser page can neither block nor detect screenshots: the guard does nothing on the web build.
export const preventScreenCapture = (async () => undefined) satisfies ScreenCaptureApi['preventScreenCapture'];

export const allowScreenCapture = (async () => undefined) satisfies ScreenCaptureApi['allowScreenCapture'];

export const addScreenshotListener = (() => ({ remove: () => undefined })) satisfies ScreenCaptureApi['addScreenshotListener'];
