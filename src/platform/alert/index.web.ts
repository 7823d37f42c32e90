import type { AlertApi, AlertButton } from './types';

// react-native-web's Alert draws nothing, so the browser's own dialog stands in; the first button
// (or the only one) is the answer.
export const showAlert = ((title: string, message?: string, buttons?: AlertButton[]) => {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(message ? `${title}\n\n${message}` : title);
  }
  buttons?.[0]?.onPress?.();
}) satisfies AlertApi['showAlert'];
