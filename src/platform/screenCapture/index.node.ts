import type { ScreenCaptureApi } from './types';

// Node (tests): records whether the block is on and lets a test take a "screenshot".
let blocked = false;
const listeners = new Set<() => void>();
const changes: boolean[] = [];

export const preventScreenCapture = (async () => {
  blocked = true;
  changes.push(true);
}) satisfies ScreenCaptureApi['preventScreenCapture'];

export const allowScreenCapture = (async () => {
  blocked = false;
  changes.push(false);
}) satisfies ScreenCaptureApi['allowScreenCapture'];

export const addScreenshotListener = ((listener) => {
  const own = () => listener();
  listeners.add(own);
  return { remove: () => void listeners.delete(own) };
}) satisfies ScreenCaptureApi['addScreenshotListener'];

/** Test helper: whether screenshots are blocked now. */
export const isScreenCaptureBlocked = (): boolean => blocked;

/** Test helper: every switch of the block so far (true = on). */
export const screenCaptureChanges = (): readonly boolean[] => changes;

/** Test helper: the user takes a screenshot. */
export function emitScreenshot(): void {
  for (const listener of [...listeners]) listener();
}

/** Test helper: block off, no listeners, no history. */
export function resetScreenCapture(): void {
  blocked = false;
  listeners.clear();
  changes.length = 0;
}
