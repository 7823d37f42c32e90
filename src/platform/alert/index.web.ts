import type { AlertApi, AlertButton } from './types';
import { answerButtons } from './answer';

// react-native-web's Alert draws nothing, so the browser's own dialogs stand in. A question with two
// or more buttons is a `window.confirm`: Cancel answers with the dismiss button, OK with the other.
export const showAlert = ((title: string, message?: string, buttons?: AlertButton[]) => {
  const text = message ? `${title}\n\n${message}` : title;
  const hasWindow = typeof window !== 'undefined';
  if (buttons && buttons.length >= 2) {
    const { confirm, dismiss } = answerButtons(buttons);
    const accepted = hasWindow && typeof window.confirm === 'function' ? window.confirm(text) : false;
    (accepted ? confirm : dismiss)?.onPress?.();
    return;
  }
  if (hasWindow && typeof window.alert === 'function') window.alert(text);
  buttons?.[0]?.onPress?.();
}) satisfies AlertApi['showAlert'];
