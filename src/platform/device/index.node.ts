import type { DeviceApi } from './types';

// Node has no phone and no clipboard: QUORIN_PLATFORM_OS lets a run take a phone's path, and the
// clipboard is a value of this process.
let clipboard = '';

export const platformName = (() => process.env.QUORIN_PLATFORM_OS ?? 'node') satisfies DeviceApi['platformName'];

export const copyText = (async (text) => {
  clipboard = text;
}) satisfies DeviceApi['copyText'];

export const readText = (async () => clipboard) satisfies DeviceApi['readText'];
