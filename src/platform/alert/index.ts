/*
 * Phone alerts go straight to React Native's native dialog.
 */
import { Alert } from 'react-native';
import type { AlertApi, AlertButton } from './types';

/**
 * Returns before the user answers; only a button's `onPress` reports the choice.
 */
export const showAlert = ((title: string, message?: string, buttons?: AlertButton[]) => {
  Alert.alert(title, message, buttons);
}) satisfies AlertApi['showAlert'];
