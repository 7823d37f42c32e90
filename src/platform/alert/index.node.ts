import type { AlertApi, AlertButton } from './types';
import { answerButtons } from './answer';

// Node runs no interface: the alert goes to the console, where a test can watch for it. A question
// with two or more buttons takes the next scripted answer (dismiss when none is queued).
const answers: ('confirm' | 'dismiss')[] = [];

export const showAlert = ((title: string, message?: string, buttons?: AlertButton[]) => {
  console.warn(`[alert] ${title}${message ? `: ${message}` : ''}`);
  if (buttons && buttons.length >= 2) {
    const { confirm, dismiss } = answerButtons(buttons);
    (answers.shift() === 'confirm' ? confirm : dismiss)?.onPress?.();
    return;
  }
  buttons?.[0]?.onPress?.();
}) satisfies AlertApi['showAlert'];

/** Test helper: how the next yes/no questions are answered. */
export function scriptAlertAnswers(next: ('confirm' | 'dismiss')[]): void {
  answers.splice(0, answers.length, ...next);
}
