/*
 * Reads the phone's languages from Expo, falling back from the full tag to the bare language code
 * and dropping empty entries, and passes the right-to-left switch to React Native.
 */
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';
import type { LanguageApi } from './types';

export const preferredLanguages = (() =>
  getLocales()
    .map((locale) => locale.languageTag || locale.languageCode || '')
    .filter((tag) => tag !== '')) satisfies LanguageApi['preferredLanguages'];

export const allowRightToLeft = ((allowed: boolean) => {
  I18nManager.allowRTL(allowed);
}) satisfies LanguageApi['allowRightToLeft'];
