import type { FrameApi } from './types';

// A phone app is never inside another page.
export const isFramed = (() => false) satisfies FrameApi['isFramed'];
