/*
 * Opens the system share sheet; its result is not read, so dismissing it on iOS also gives
 * 'shared'.
 */
import { Share } from 'react-native';
import type { ShareApi, ShareOutcome } from './types';

export const share = (async ({ title, message }): Promise<ShareOutcome> => {
  await Share.share({ title, message }, { dialogTitle: title, subject: title });
  return 'shared';
}) satisfies ShareApi['share'];
