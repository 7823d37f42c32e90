import type { FrameApi } from './types';

export const isFramed = (() => {
  try {
    return window.top !== window.self;
  } catch {
    // A top window of another origin that cannot even be compared: framed all the same.
    return true;
  }
}) satisfies FrameApi['isFramed'];
