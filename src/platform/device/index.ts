/*
 * Backs the device calls with React Native's platform name and Expo's clipboard.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';
import type { DeviceApi } from './types';

export const platformName = (() => Platform.OS) satisfies DeviceApi['platformName'];

export const copyText = (async (text) => {
  // Awaited without returning: Expo's boolean result is dropped.
  await Clipboard.setStringAsync(text);
}) satisfies DeviceApi['copyText'];

export const readText = (async () => Clipboard.getStringAsync()) satisfies DeviceApi['readText'];
