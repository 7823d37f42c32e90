import { Share } from 'react-native';
import type { ShareApi } from './types';

export const share = (async ({ title, message }) => {
  await Share.share({ title, message }, { dialogTitle: title, subject: title });
}) satisfies ShareApi['share'];
