import * as ScreenCapture from 'expo-screen-capture';
import type { ScreenCaptureApi } from './types';

// One fixed key: the block is on exactly while one secret screen shows.
const KEY = 'quorin-secret';

export const preventScreenCapture = (() => ScreenCapture.preventScreenCaptureAsync(KEY)) satisfies ScreenCaptureApi['preventScreenCapture'];

export const allowScreenCapture = (() => ScreenCapture.allowScreenCaptureAsync(KEY)) satisfies ScreenCaptureApi['allowScreenCapture'];

export const addScreenshotListener = ((listener) => {
  const subscription = ScreenCapture.addScreenshotListener(listener);
  return { remove: () => subscription.remove() };
}) satisfies ScreenCaptureApi['addScreenshotListener'];
