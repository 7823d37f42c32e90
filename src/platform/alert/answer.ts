import type { AlertButton } from './types';

/**
 * Which button a yes/no dialog answers with. The dismiss answer is the cancel-style button, or the
 * first button when none is marked (the app's questions put "go back" first); the confirm answer
 * is the last button that is not the dismiss one.
 */
export function answerButtons(buttons: readonly AlertButton[]): { confirm?: AlertButton; dismiss?: AlertButton } {
  const dismiss = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
  const others = buttons.filter((b) => b !== dismiss);
  return { confirm: others[others.length - 1], dismiss };
}
