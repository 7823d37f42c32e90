/*
 * Serves the device calls through the browser's asynchronous Clipboard API, whose rejections reach
 * the caller.
 */
import type { DeviceApi } from './types';

export const platformName = (() => 'web') satisfies DeviceApi['platformName'];

export const copyText = (async (text) => {
  await navigator.clipboard.writeText(text);
}) satisfies DeviceApi['copyText'];

export const readText = (async () => navigator.clipboard.readText()) satisfies DeviceApi['readText'];
