/*
 * Hands addresses to React Native's Linking, whose rejections reach the caller.
 */
import { Linking } from 'react-native';
import type { LinkingApi } from './types';

export const canOpenURL = ((url) => Linking.canOpenURL(url)) satisfies LinkingApi['canOpenURL'];

export const openURL = (async (url) => {
  await Linking.openURL(url);
}) satisfies LinkingApi['openURL'];
